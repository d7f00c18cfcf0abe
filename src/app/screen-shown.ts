import { Injectable } from '@angular/core';

export const ENTER_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter'];
export const LEAVE_EVENTS = ['ionViewWillLeave', 'ionViewDidLeave'];

/** The part of a stack that tells its top page. */
interface Stack {
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
}

/**
 * Sends page-life events to the top page of a stack. A stack's own events follow only its pushes and pops,
 * so a screen that holds stacks (tabs, sub-tabs) passes on when they show and hide, its own entries and
 * leaves included: a page pushed over the tab screen hides the pages of every tab.
 */
export async function notifyTopPage(nav: Stack | undefined, events: readonly string[]): Promise<void> {
  const page = (await nav?.getActive())?.element;
  for (const event of events) page?.dispatchEvent(new CustomEvent(event, { bubbles: false, cancelable: false }));
}

/** Whether a page is the one the player sees, kept from its own page-life events. */
@Injectable()
export class ScreenShown {
  private shown = false;
  private readonly watchers: (() => void)[] = [];

  get isShown(): boolean {
    return this.shown;
  }

  enter(): void {
    this.set(true);
  }

  leave(): void {
    this.set(false);
  }

  /** Calls `change` each time the page shows or hides, for as long as the page lives. */
  watch(change: () => void): void {
    this.watchers.push(change);
  }

  private set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const change of this.watchers) change();
  }
}

/** The loading overlay as the screens use it. */
export interface LoadingOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  remove(): void;
}

/**
 * One loading overlay over a screen's loads, shown only while the screen shows: a load that runs out of
 * sight covers nothing, and when its screen comes back before it ends, the overlay shows until it ends.
 * `needed` can end the cover earlier (a screen that covers only while it shows nothing); `recheck` after
 * what it reads has changed.
 */
export class LoadingCover {
  private running = 0;
  private overlay?: LoadingOverlay;
  /** Each step waits for the one before, so an overlay being made or presented is never raced. */
  private steps = Promise.resolve();

  constructor(
    private readonly screen: ScreenShown,
    private readonly open: () => Promise<LoadingOverlay>,
    private readonly needed: () => boolean = () => true,
  ) {
    screen.watch(() => this.follow());
  }

  /** Covers the screen while `load` runs; ends once the load has ended and the overlay is gone. */
  async over<T>(load: Promise<T>): Promise<T> {
    this.running++;
    this.follow();
    try {
      return await load;
    } finally {
      this.running--;
      this.follow();
      await this.steps;
    }
  }

  /** Follows `needed` again; settles once the overlay has. */
  recheck(): Promise<void> {
    this.follow();
    return this.steps;
  }

  private get wanted(): boolean {
    return this.screen.isShown && this.running > 0 && this.needed();
  }

  private follow(): void {
    this.steps = this.steps.then(() => this.step()).catch((error: unknown) => console.log(error));
  }

  private async step(): Promise<void> {
    if (this.wanted && !this.overlay) {
      const made = await this.open();
      // The screen may have hidden, or the loads ended, while the overlay was being made.
      if (!this.wanted) return made.remove();
      this.overlay = made;
      await made.present();
    } else if (!this.wanted && this.overlay) {
      const shown = this.overlay;
      this.overlay = undefined;
      // An overlay that never got presented is not dismissed: it only leaves the page.
      if (!(await shown.dismiss())) shown.remove();
    }
  }
}
