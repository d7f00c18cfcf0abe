/*
 * Drives the loading screen without Angular, through a hand-built set of constructor arguments,
 * and watches two outcomes: whether the form is shown and which tab is opened. The login state is
 * a subject the tests push into, which lets them replay a start-up that fails first and succeeds
 * later. Several cases guard against the tabs being opened twice.
 */
import { BehaviorSubject } from 'rxjs';
import type { LoginState } from '../../services/profile.provider';
import { LoadingPage } from './loading.page';

/**
 * `restore` plays the read of the stored login and `ready` the arrival of the language file, which
 * counts as there unless a test passes its own promise.
 */
function setup(restore: () => Promise<true | undefined>, ready: Promise<void> = Promise.resolve()) {
  const login = new BehaviorSubject<LoginState>('logged-out');
  const profile = {
    getUserNoFromStorage: vi.fn(restore),
    getUserNoFromUserId: vi.fn(() => Promise.resolve(true)),
    loginChanges: login,
  };
  // With nothing to go back to, `goToTabs` takes its `setRoot` branch, the call that `tabIndexes`
  // reads.
  const nav = { canGoBack: () => Promise.resolve(false) };
  const navigator = { setRoot: vi.fn(() => Promise.resolve()) };
  const network = { isOffline: () => false };
  const overlay = { present: () => Promise.resolve(), dismiss: () => Promise.resolve(true) };
  const loadingCtrl = { create: () => Promise.resolve(overlay) };
  const translate = { instant: (key: string) => key };
  const transitions = { fade: () => undefined };
  const destroyRef = { onDestroy: () => () => undefined };
  // The arguments are positional and the cast hides a mismatch from the type checker, so this list
  // must keep the order of the page's constructor.
  const page = new LoadingPage(
    ...([
      nav,
      network,
      profile,
      transitions,
      {},
      loadingCtrl,
      {},
      translate,
      navigator,
      {},
      { ready },
      destroyRef,
    ] as unknown as ConstructorParameters<typeof LoadingPage>),
  );
  // The third argument of `setRoot` holds the tab screen's parameters; one entry per call also
  // shows how often the tabs were opened.
  const tabIndexes = () => navigator.setRoot.mock.calls.map((call: unknown[]) => (call[2] as { index: number }).index);
  return { page, login, profile, tabIndexes };
}

/**
 * Ten microtask turns carry resolved promises through the page's chained awaits. The dynamic
 * import of the form's elements may take longer, which is why the tests poll for `hideForm`
 * instead.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('LoadingPage', () => {
  it('shows the form only once the language file is there', async () => {
    let arrive!: () => void;
    const { page } = setup(() => Promise.resolve(undefined), new Promise<void>((resolve) => (arrive = resolve)));
    page.ngOnInit();
    await settle();
    expect(page.hideForm()).toBe(true);
    arrive();
    // The form's elements load with it.
    await vi.waitFor(() => expect(page.hideForm()).toBe(false));
  });

  it('opens the profile tab once a retried start-up restores the login that failed', async () => {
    const { page, login, tabIndexes } = setup(() => Promise.reject(new Error('profile down')));
    page.ngOnInit();
    await settle();
    expect(page.restoreFailed()).toBe(true);
    await vi.waitFor(() => expect(page.hideForm()).toBe(false));
    // The 'loading' state has to be passed over; only 'logged-in' may open the tabs.
    login.next('loading');
    login.next('logged-in');
    await settle();
    expect(tabIndexes()).toEqual([2]);
    expect(page.restoreFailed()).toBe(false);
  });

  it('opens the tabs once when a second id is typed before the first one is found', async () => {
    const { page, profile, tabIndexes } = setup(() => Promise.resolve(undefined));
    const answers: ((found: true) => void)[] = [];
    // Each lookup stays open until the test answers it, so both are pending at once. The pause
    // after each submit lets it get past the overlay to its lookup.
    profile.getUserNoFromUserId.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    page.user_id.set('first');
    const first = page.submit();
    await settle();
    page.user_id.set('second');
    const second = page.submit();
    await settle();
    answers.forEach((answer) => answer(true));
    await Promise.all([first, second]);
    expect(tabIndexes()).toEqual([2]);
  });

  it('leaves the tabs to a login typed after the failed restore', async () => {
    const { page, login, tabIndexes } = setup(() => Promise.reject(new Error('profile down')));
    page.ngOnInit();
    await settle();
    page.user_id.set('Quivra_Demo');
    await page.submit();
    // The submit has already opened the tabs, so this state must not add a second entry.
    login.next('logged-in');
    await settle();
    expect(tabIndexes()).toEqual([2]);
  });
});
