import { ApplicationRef, Injectable, ViewRef, inject } from '@angular/core';

/**
 * Events that come from the player. Any of them may change what another screen shows (a unit set in the
 * menu, a filter set in a modal, an alert's button), so each refreshes every screen, not only the one
 * whose template heard it.
 */
export const PLAYER_EVENTS = ['click', 'input', 'change', 'keyup', 'ionChange', 'ionInput'] as const;

/**
 * The ends of navigation and of overlays' showing and closing (every overlay kind sends `didPresent` and
 * `didDismiss`): code that awaited them may have changed what a screen shows.
 */
export const SETTLE_EVENTS = ['ionNavDidChange', 'ionTabsDidChange', 'didPresent', 'didDismiss'] as const;

/**
 * Change detection runs without zone.js. Angular refreshes a screen by itself after that screen's own
 * template events; everything else that changes what the screens show (a reply, a store answer, a timer,
 * a device event) calls `notify`. The screens keep reading the services' fields directly: `notify` marks
 * every screen, and Angular runs one refresh for all the calls of a frame.
 */
@Injectable({ providedIn: 'root' })
export class ScreenRefresh {
  private readonly appRef = inject(ApplicationRef);
  private readonly screens = new Set<ViewRef>();
  private listening = false;

  /** A screen that a navigation stack or an overlay attached to the application; forgotten when destroyed. */
  track(view: ViewRef): void {
    this.screens.add(view);
    view.onDestroy(() => this.screens.delete(view));
  }

  notify(): void {
    for (const root of this.appRef.components) root.changeDetectorRef.markForCheck();
    for (const view of this.screens) view.markForCheck();
  }

  /** Once per run: the player's events and the ends of transitions refresh every screen. */
  listen(target: EventTarget = document): void {
    if (this.listening) return;
    this.listening = true;
    // Capture phase: it sees every event, bubbling or not, before any handler changes a field.
    for (const event of [...PLAYER_EVENTS, ...SETTLE_EVENTS]) target.addEventListener(event, () => this.notify(), true);
  }
}
