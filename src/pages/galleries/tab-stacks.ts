import { QueryList } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

export const ENTER_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter'];
export const LEAVE_EVENTS = ['ionViewWillLeave', 'ionViewDidLeave'];

/**
 * Sends page-life events to the top page of a stack. A stack's own events follow only its pushes and pops,
 * so a screen that shows stacks side by side (tabs, sub-tabs) tells their pages when they show and hide.
 */
export async function notifyTopPage(nav: IonNav | undefined, events: string[]): Promise<void> {
  const page = (await nav?.getActive())?.element;
  for (const event of events) page?.dispatchEvent(new CustomEvent(event, { bubbles: false, cancelable: false }));
}

/** The stacks of a screen's tabs: each gets its root the first time it shows, and hears when it shows again. */
export class TabStacks<T extends { tab: string }> {
  selected: string;
  private readonly started = new Set<string>();

  constructor(
    readonly tabs: readonly T[],
    private readonly navs: () => QueryList<IonNav> | undefined,
    private readonly setRoot: (nav: IonNav, tab: T) => Promise<void>,
  ) {
    this.selected = tabs[0].tab;
  }

  nav(tab: string): IonNav | undefined {
    return this.navs()?.get(this.tabs.findIndex((spec) => spec.tab === tab));
  }

  change(tab: string): void {
    const left = this.selected;
    this.selected = tab;
    if (left === tab) return;
    void notifyTopPage(this.nav(left), LEAVE_EVENTS);
    if (this.started.has(tab)) void notifyTopPage(this.nav(tab), ENTER_EVENTS);
    else this.start(tab);
  }

  start(tab: string): void {
    const spec = this.tabs.find((entry) => entry.tab === tab);
    const nav = this.nav(tab);
    if (!spec || !nav || this.started.has(tab)) return;
    this.started.add(tab);
    this.setRoot(nav, spec).catch((error: unknown) => console.log(error));
  }
}
