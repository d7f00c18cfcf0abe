import { QueryList } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ENTER_EVENTS, LEAVE_EVENTS, notifyTopPage } from '../../app/screen-shown';

/** The stacks of a screen's tabs: each gets its root the first time it shows, and hears when it shows again. */
export class TabStacks<T extends { tab: string }> {
  selected: string;
  private readonly started = new Set<string>();
  /** Set while the screen that holds the stacks is hidden. */
  private hidden = false;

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

  /** The holding screen shows again: so does the page of its selected tab. */
  entered(): void {
    this.hidden = false;
    void notifyTopPage(this.nav(this.selected), ENTER_EVENTS);
  }

  /** The holding screen hides, and with it the page of its selected tab. */
  left(): void {
    this.hidden = true;
    void notifyTopPage(this.nav(this.selected), LEAVE_EVENTS);
  }

  start(tab: string): void {
    const spec = this.tabs.find((entry) => entry.tab === tab);
    const nav = this.nav(tab);
    if (!spec || !nav || this.started.has(tab)) return;
    this.started.add(tab);
    this.setRoot(nav, spec)
      // A stack's first page enters by its own stack's event even when it was hidden meanwhile.
      .then(() => (this.selected !== tab || this.hidden ? notifyTopPage(nav, LEAVE_EVENTS) : undefined))
      .catch((error: unknown) => console.log(error));
  }
}
