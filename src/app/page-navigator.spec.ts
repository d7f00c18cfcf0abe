/*
 * Checks how PageNavigator finds the visible stack, answers Android back, opens pages by name or
 * class, and preloads them in two rounds. The DOM cases write bare Ionic tags into document.body
 * and put fake stack methods on them, since the navigator finds stacks by selector. The platform
 * is a stub, so a test can fire the back handler itself.
 */
import { DevicePlatform } from '../platform/device-platform';
import type { PageEntry } from './page-table';
import { PageNavigator, preloadPages, segmentOf, visibleNav } from './page-navigator';

describe('the stack the player sees', () => {
  it('is the last one outside hidden pages and tabs, and its top page gives the segment', () => {
    // Two stacks are outside hidden tabs, "root" and "daily". The inner one comes later in
    // document order, so it wins, while "tracks" is last of all but sits in a hidden tab.
    document.body.innerHTML = `
      <ion-nav id="root"><page-tab-menu>
        <ion-tab class="tab-hidden"><ion-nav id="cars"></ion-nav></ion-tab>
        <ion-tab><ion-nav id="daily"><page-daily-races></page-daily-races></ion-nav></ion-tab>
        <ion-tab class="tab-hidden"><ion-nav id="tracks"></ion-nav></ion-tab>
      </page-tab-menu></ion-nav>`;
    expect(visibleNav(document)?.id).toBe('daily');
    expect(segmentOf(document.querySelector('page-daily-races') ?? undefined)).toBe('daily-races');
    expect(segmentOf(document.querySelector('ion-tab') ?? undefined)).toBeUndefined();
  });
});

describe('Android back', () => {
  function setup(markup: string) {
    document.body.innerHTML = markup;
    let press!: (next: () => void) => void;
    // Instead of registering the handler, the stub keeps it in press, so the navigator must be
    // constructed before back() is called.
    const platform = { backButton: (_priority: number, handler: typeof press) => (press = handler) };
    new PageNavigator(platform as unknown as DevicePlatform);
    const next = vi.fn();
    const back = async () => {
      press(next);
      // The handler returns nothing to await, so a zero timer lets its chain of promises (topNav,
      // canGoBack, pop) finish before the assertions run.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { next, back };
  }

  function stack(id: string, depth: number) {
    const nav = document.getElementById(id) as unknown as { canGoBack: () => Promise<boolean>; pop: () => void };
    // Depth counts the pages on the stack: 2 or more can go back, 1 is the first page.
    nav.canGoBack = async () => depth > 1;
    nav.pop = vi.fn();
    return nav;
  }

  it('pops the stack the player sees, inside the open modal first', async () => {
    const { next, back } = setup(`
      <ion-nav id="root"><page-tab-menu><ion-tab><ion-nav id="tab"></ion-nav></ion-tab></page-tab-menu></ion-nav>
      <ion-modal><ion-nav id="modal"></ion-nav></ion-modal>`);
    // Both stacks could go back, so only the choice of scope decides which one pops.
    const [tab, modal] = [stack('tab', 2), stack('modal', 2)];
    await back();
    expect(modal.pop).toHaveBeenCalled();
    expect(tab.pop).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
  });

  // Depth 3 in the first two rows means the stack could pop, so it is the open alert or menu that
  // stops it. In the last row nothing covers the stack and depth 1 does.
  it.each([
    ['an alert is open', '<ion-nav id="root"></ion-nav><ion-alert></ion-alert>', 3],
    ['the menu is open', '<ion-menu class="show-menu"></ion-menu><ion-nav id="root"></ion-nav>', 3],
    ['the stack is at its first page', '<ion-nav id="root"></ion-nav>', 1],
  ])('passes the press on when %s', async (_case, markup, depth) => {
    const { next, back } = setup(markup);
    const root = stack('root', depth);
    await back();
    expect(next).toHaveBeenCalled();
    expect(root.pop).not.toHaveBeenCalled();
  });
});

describe('opening a page by name', () => {
  class Page {}
  const platform = { backButton: () => undefined } as unknown as DevicePlatform;
  const nav = () => ({ push: vi.fn(async () => true), setRoot: vi.fn(async () => true) });

  it('loads the class its entry names, and opens a class as it is', async () => {
    const entry = { name: 'BetaPage', load: vi.fn(async () => Page) } as unknown as PageEntry;
    const navigator = new PageNavigator(platform, [entry]);
    const host = nav();
    await navigator.push(host as never, 'BetaPage', { a: 1 });
    await navigator.setRoot(host as never, Page);
    expect(host.push).toHaveBeenCalledWith(Page, { a: 1 }, undefined);
    expect(host.setRoot).toHaveBeenCalledWith(Page, {}, undefined);
    // One call, not two: push looked the name up in the table, while setRoot was given a class and
    // skipped the table.
    expect(entry.load).toHaveBeenCalledTimes(1);
  });

  it('refuses a name that no entry has, without touching the stack', async () => {
    const host = nav();
    // With no pages given the name map is empty. The name is resolved before nav.push is called,
    // so the error leaves the stack as it was.
    await expect(new PageNavigator(platform).push(host as never, 'NoSuchPage')).rejects.toThrow('no page named');
    expect(host.push).not.toHaveBeenCalled();
  });
});

describe('preloadPages', () => {
  it('starts the "low" pages only once every "high" page has loaded, and survives a failed load', async () => {
    const order: string[] = [];
    let releaseHigh!: () => void;
    const highGate = new Promise<void>((resolve) => (releaseHigh = resolve));
    const entry = (name: string, priority: 'high' | 'low', load: () => Promise<never>): PageEntry => ({
      name,
      segment: name,
      priority,
      module: `${name}Module`,
      deepLink: 'push',
      // Names are noted when a load starts, not when it ends, which is what the order of the
      // rounds depends on.
      load: () => {
        order.push(name);
        return load();
      },
    });
    const table = [
      entry('low1', 'low', () => Promise.reject(new Error('chunk failed'))),
      entry('high1', 'high', () => highGate.then(() => Promise.reject(new Error('chunk failed')))),
      entry('high2', 'high', () => Promise.resolve(class {} as never)),
    ];
    const done = preloadPages(table);
    await Promise.resolve();
    // high1 still waits at the gate, so low1 has not started although it comes first in the table.
    expect(order).toEqual(['high1', 'high2']);
    releaseHigh();
    await done;
    // high1 has failed by now, yet a failed load counts as settled and the second round still ran;
    // low1's own failure does not reject done either.
    expect(order).toEqual(['high1', 'high2', 'low1']);
  });
});
