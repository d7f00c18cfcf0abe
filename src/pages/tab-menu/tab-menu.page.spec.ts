/*
 * Exercises the tab screen's start, its tab switches and its disclaimer with stubs and no rendered
 * view. Each tab has a fake stack whose top page is a real div, and the life events sent to those
 * divs land in one shared array, so their order can be compared across tabs. The tests play the
 * tab bar by calling onTabChange themselves, wait with painted for the first frame and with settle
 * for promise chains.
 */
import type { AlertOptions } from '@ionic/core/components';
import { TabMenuPage } from './tab-menu.page';

/**
 * While rooted is false, getActive resolves to undefined, as for a stack without a page.
 */
interface Stack {
  rooted: boolean;
  getActive(): Promise<{ element: HTMLElement } | undefined>;
}

/** A tab's stack whose top page, once its root is set, records the life events it is sent. */
function stack(events: string[], tab: string): Stack {
  const element = document.createElement('div');
  for (const name of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave']) {
    element.addEventListener(name, () => events.push(`${tab} ${name}`));
  }
  // The arrow reads nav.rooted at each call, so a root set later changes the answer of the same
  // stack.
  const nav: Stack = { rooted: false, getActive: () => Promise.resolve(nav.rooted ? { element } : undefined) };
  return nav;
}

/**
 * Whatever key is asked for, storage answers with stored; null stands for a disclaimer not yet
 * confirmed. The stubs are spread into the constructor by position and the cast hides a mismatch,
 * so their order must follow its parameters.
 */
function setup(stored: unknown = null, ready: Promise<void> = Promise.resolve()) {
  const events: string[] = [];
  // Marks the stack as rooted before the promise settles, so its page can be found at once; a test
  // that needs a late page replaces this for one call.
  const navigator = {
    setRoot: vi.fn((nav: Stack, _root: string) => {
      nav.rooted = true;
      return Promise.resolve();
    }),
  };
  const storage = { get: vi.fn(() => Promise.resolve(stored)), set: vi.fn(() => Promise.resolve(true)) };
  const alerts: AlertOptions[] = [];
  const alertCtrl = {
    create: vi.fn((options: AlertOptions) => {
      alerts.push(options);
      return Promise.resolve({ present: () => Promise.resolve() });
    }),
  };
  // The first text carries markup on purpose, so that the disclaimer test can see it escaped.
  const texts: Record<string, string> = { COPYRIGHT: 'Fan made <b>not</b> official', TOUR: 'Enjoy', OK: 'OK' };
  const translate = { instant: (key: string) => texts[key] ?? key };
  const appRate = { promptWhenAllowed: vi.fn(() => Promise.resolve()) };
  const sanitizer = { bypassSecurityTrustHtml: (markup: string) => markup };
  const page = new TabMenuPage(
    ...([
      sanitizer,
      navigator,
      translate,
      appRate,
      storage,
      alertCtrl,
      { ready, current: () => 'en' },
      { detectChanges: () => undefined },
    ] as unknown as ConstructorParameters<typeof TabMenuPage>),
  );
  // The page's stacks, in tab order, of the tabs started so far.
  const stacks = new Map(page.tabs.map((spec) => [spec.tab, stack(events, spec.tab)]));
  const started = (page as unknown as { started: () => ReadonlySet<string> }).started;
  // Only started tabs have a stack, so the index given to navs.get counts among those and not
  // among all tabs. With two tabs started, get(1) is the later of them in tab order, wherever it
  // stands in page.tabs.
  const made = () => page.tabs.filter((spec) => started().has(spec.tab)).map((spec) => stacks.get(spec.tab));
  (page as unknown as { navs: { get: (i: number) => unknown } }).navs = { get: (i) => made()[i] };
  return { page, events, navigator, storage, alerts, appRate };
}

/**
 * Ten microtask turns carry a chain of promises to its end without letting timers run. A longer
 * chain in the page would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/** The tab bar's first frame: the shown tab's first page comes after it. */
const painted = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('TabMenuPage', () => {
  it('draws every tab picture from SVG markup', () => {
    for (const spec of setup().page.tabs) expect(spec.picture).toMatch(/^<svg[\s>]/);
  });

  // Entering may come before or after the tabs report their first tab; both orders must end on the
  // profile tab.
  it.each([
    ['before the tabs have picked their first tab', true],
    ['once they have', false],
  ])('shows the profile tab when entered with index 2 %s', async (_when, early) => {
    const { page, navigator } = setup();
    const tabs = { select: vi.fn() };
    (page as unknown as { tabRef: unknown }).tabRef = { nativeElement: tabs };
    page.index = 2;
    page.ngOnInit();
    if (early) page.ionViewWillEnter();
    page.ngAfterViewInit();
    await painted();
    // The tabs pick their first tab when made; only then can another one be shown.
    expect(tabs.select).not.toHaveBeenCalled();
    page.onTabChange('daily');
    if (!early) page.ionViewWillEnter();
    await settle();
    expect(tabs.select).toHaveBeenLastCalledWith('profile');
    // The select stub reports no change back, so the page itself must have updated selected.
    expect(page.selected()).toBe('profile');
    // Only the tab that shows gets its first page.
    expect(navigator.setRoot.mock.calls.map((call: unknown[]) => call[1])).toEqual(['TabProfilePage']);
  });

  it('starts a tab on its first showing and tells the pages of later switches', async () => {
    const { page, events, navigator } = setup();
    page.ngAfterViewInit();
    expect(navigator.setRoot).not.toHaveBeenCalled();
    await painted();
    // The tabs' own pick of their first tab, then the player's switch.
    page.onTabChange('daily');
    page.onTabChange('cars');
    await settle();
    expect(navigator.setRoot.mock.calls.map((call: unknown[]) => call[1])).toEqual([
      'DailyRacesPage',
      'CarBrandListPage',
    ]);
    // No enter events appear for either tab: a first showing roots the page and leaves its entry
    // to the stack. Only daily, already in place, is told that it was left.
    expect(events).toEqual(['daily ionViewWillLeave', 'daily ionViewDidLeave']);

    events.length = 0;
    page.onTabChange('daily');
    await settle();
    // The tab being left hears both of its events before the tab being shown hears its own.
    expect(events).toEqual([
      'cars ionViewWillLeave',
      'cars ionViewDidLeave',
      'daily ionViewWillEnter',
      'daily ionViewDidEnter',
    ]);
    // Still two calls, because daily keeps the stack it got on its first showing.
    expect(navigator.setRoot).toHaveBeenCalledTimes(2);

    events.length = 0;
    // Reporting the tab that already shows is no switch, so no page is told anything.
    page.onTabChange('daily');
    await settle();
    expect(events).toEqual([]);
  });

  it("passes a push over the tab screen on to the shown tab's page, and its close; the first entry is the page's own", async () => {
    const { page, events } = setup();
    page.ngAfterViewInit();
    await painted();
    page.onTabChange('daily');
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    expect(events).toEqual([]);

    page.ionViewWillLeave();
    await settle();
    expect(events).toEqual(['daily ionViewWillLeave', 'daily ionViewDidLeave']);
    events.length = 0;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    expect(events).toEqual(['daily ionViewWillEnter', 'daily ionViewDidEnter']);
  });

  it("tells a tab's first page that it is hidden when the tab was left before the page was in", async () => {
    const { page, events, navigator } = setup();
    page.ngAfterViewInit();
    await painted();
    page.onTabChange('daily');
    let place!: () => void;
    // Holds back one setRoot until place is called. The argument of resolve is evaluated first, so
    // the stack is rooted by the time the promise resolves, and void keeps its value undefined.
    navigator.setRoot.mockImplementationOnce(
      (nav: Stack) => new Promise<void>((resolve) => (place = () => resolve(void (nav.rooted = true)))),
    );
    page.onTabChange('tracks');
    // The held-back version served only tracks; cars gets the ordinary stub and is in place while
    // tracks is still waiting.
    page.onTabChange('cars');
    await settle();
    // Drops what daily recorded on being left. The array is emptied in place because the stacks'
    // listeners hold a reference to it.
    events.length = 0;
    place();
    await settle();
    expect(events).toEqual(['tracks ionViewWillLeave', 'tracks ionViewDidLeave']);
  });

  it('shows the disclaimer until OK is tapped, with its texts escaped, and stores the answer', async () => {
    const { page, alerts, storage } = setup(null);
    page.ngOnInit();
    await settle();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ header: 'DISCLAIMER', cssClass: 'disclaimer' });
    // The angle brackets inside the text arrive as entities, while the heading and line breaks
    // around the two texts stay real markup. Escaping therefore has to happen on each text before
    // they are joined.
    expect(alerts[0].message).toBe('<h4>Fan made &lt;b&gt;not&lt;/b&gt; official<br /><br />Enjoy</h4>');
    const ok = (alerts[0].buttons as { text: string; handler: () => void }[])[0];
    expect(ok.text).toBe('OK');
    // Calling the handler stands for the tap. The value stored here is the one that keeps the
    // disclaimer away in the test that starts with true.
    ok.handler();
    expect(storage.set).toHaveBeenCalledWith('copyright-info', true);
  });

  it('opens the disclaimer only once the language file is there', async () => {
    // Keeps the resolver outside the promise, so the test decides when the language counts as
    // loaded and can first see that no alert was made.
    let arrive!: () => void;
    const { page, alerts } = setup(null, new Promise<void>((resolve) => (arrive = resolve)));
    page.ngOnInit();
    await settle();
    expect(alerts).toEqual([]);
    arrive();
    await settle();
    expect(alerts).toHaveLength(1);
  });

  it('shows no disclaimer once it has been confirmed', async () => {
    const { page, alerts } = setup(true);
    page.ngOnInit();
    await settle();
    expect(alerts).toEqual([]);
  });

  // No life hook has run at this point, so the request must come from building the page.
  it('asks for the rating prompt once; the platform layer decides whether it shows', () => {
    const { appRate } = setup();
    expect(appRate.promptWhenAllowed).toHaveBeenCalledTimes(1);
  });
});
