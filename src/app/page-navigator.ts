import { Inject, Injectable, InjectionToken, Optional, Type } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import type { NavOptions } from '@ionic/core/components';
import { DevicePlatform } from '../platform/device-platform';
import type { PageEntry, PagePriority } from './page-table';

/** A page by its name in the page table, or by its class. */
export type PageRef = string | Type<unknown>;
export type NavParams = Record<string, unknown>;
type NavHost = IonNav | HTMLIonNavElement;

/** Above the overlays' own handler, so a modal's inner stack pops before the modal closes. */
const BACK_PRIORITY = 101;
const HIDDEN = '.ion-page-hidden, .tab-hidden';
const BLOCKING_OVERLAYS =
  '.startup-overlay, ion-alert, ion-action-sheet, ion-loading, ion-picker, ion-popover, ion-select-modal';

/**
 * The screens that open by name, given by the app's config: the table loads every screen lazily, so the
 * screens themselves must not import it.
 */
export const PAGES = new InjectionToken<readonly PageEntry[]>('pages by name');

/** Loads the "high" screens in the background, then, once they are all in, the "low" ones. */
export async function preloadPages(table: readonly PageEntry[]): Promise<void> {
  const load = (priority: PagePriority) =>
    Promise.allSettled(table.filter((entry) => entry.priority === priority).map((entry) => entry.load()));
  await load('high');
  await load('low');
}

/** The segment of a page element: its selector is "page-" followed by the segment. */
export function segmentOf(element: Element | undefined): string | undefined {
  const tag = element?.tagName.toLowerCase();
  return tag?.startsWith('page-') ? tag.slice('page-'.length) : undefined;
}

/** The last stack in document order that is not inside a hidden page or tab: the one the player sees. */
export function visibleNav(scope: ParentNode): HTMLIonNavElement | undefined {
  const navs = Array.from(scope.querySelectorAll('ion-nav')).filter((nav) => !nav.closest(HIDDEN));
  return navs.at(-1);
}

/** Opens pages on navigation stacks, keeps the top page's segment in the address bar and answers Android back. */
@Injectable({ providedIn: 'root' })
export class PageNavigator {
  private readonly byName: ReadonlyMap<string, PageEntry>;

  constructor(platform: DevicePlatform, @Optional() @Inject(PAGES) pages: readonly PageEntry[] | null = null) {
    this.byName = new Map((pages ?? []).map((entry) => [entry.name, entry]));
    platform.backButton(BACK_PRIORITY, (next) => void this.back(next));
    // Capture phase: the stacks' change events do not bubble.
    for (const event of ['ionNavDidChange', 'ionModalDidPresent', 'ionModalDidDismiss', 'ionTabsDidChange']) {
      document.addEventListener(event, () => void this.showSegment(), true);
    }
  }

  async push(nav: NavHost, page: PageRef, params: NavParams = {}, opts?: NavOptions): Promise<void> {
    await nav.push(await this.resolve(page), params, opts);
  }

  async setRoot(nav: NavHost, page: PageRef, params: NavParams = {}, opts?: NavOptions): Promise<void> {
    await nav.setRoot(await this.resolve(page), params, opts);
  }

  /** Loads every screen of the table ahead of its first use. */
  preload(): Promise<void> {
    return preloadPages([...this.byName.values()]);
  }

  async pop(nav: NavHost): Promise<void> {
    await nav.pop();
  }

  /** The stack the player is looking at: inside the top modal if one is open, else under the root. */
  async topNav(): Promise<HTMLIonNavElement | undefined> {
    const modals = Array.from(document.querySelectorAll('ion-modal')).filter(
      (m) => !m.classList.contains('overlay-hidden'),
    );
    return visibleNav(modals.at(-1) ?? document);
  }

  private async resolve(page: PageRef): Promise<Type<unknown>> {
    if (typeof page !== 'string') return page;
    const entry = this.byName.get(page);
    if (!entry) throw new Error(`no page named ${page}`);
    return entry.load();
  }

  private async showSegment(): Promise<void> {
    const nav = await this.topNav();
    const segment = segmentOf((await nav?.getActive())?.element);
    if (segment && location.hash !== `#/${segment}`) history.replaceState(history.state, '', `#/${segment}`);
  }

  private async back(next: () => void): Promise<void> {
    if (document.querySelector(`${BLOCKING_OVERLAYS}, ion-menu.show-menu`)) return next();
    const nav = await this.topNav();
    if (nav && (await nav.canGoBack())) await nav.pop();
    else next();
  }
}
