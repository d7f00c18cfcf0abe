/*
 * Runs the real AppComponent, with no Angular injector, against fakes that record the order in
 * which they are called. The component's constructor already begins the start-up, so a test only
 * calls `startUp` and then moves things on: `settle` lets promises continue, and the fake clock
 * fires timers. The metadata load waits at a gate, so nothing after the three loads runs until a
 * test opens it or has it fail.
 */
import { Subject } from 'rxjs';
import { AppComponent } from './app.component';

/** A load the test ends when it likes. */
function gate() {
  let open!: () => void;
  let fail!: (error: Error) => void;
  // The executor runs synchronously, so `open` and `fail` are assigned before they are returned;
  // hence the `!` on their declarations.
  const promise = new Promise<void>((resolve, reject) => ((open = resolve), (fail = reject)));
  return { promise, open, fail };
}

/** The root screen with fakes of everything it is given; `steps` records what ran, in order. */
function startUp(options: { offline?: boolean; metaFails?: boolean } = {}) {
  const steps: string[] = [];
  // A name is recorded when the fake is called, not when its promise settles, so `steps` shows the
  // order of starting. `result` is a function so that a rejected promise exists only once the step
  // runs.
  const step =
    (name: string, result?: () => Promise<unknown>) =>
    (..._args: unknown[]) => {
      steps.push(name);
      return result ? result() : Promise.resolve();
    };
  const meta = gate();
  // Kept in arrays so that tests can fire the handlers and also count how many were registered.
  const handlers: { connect: (() => void)[]; disconnect: (() => void)[] } = { connect: [], disconnect: [] };
  const resume = new Subject<void>();
  const fakes = {
    platform: { ready: step('platform ready'), resume },
    statusBar: { backgroundColorByHexString: vi.fn(step('status bar')) },
    translate: { instant: (key: string) => key },
    fullScreen: {
      isImmersiveModeSupported: vi.fn(step('full screen', () => Promise.resolve(true))),
      immersiveMode: vi.fn(() => Promise.resolve()),
    },
    store: {
      ready: step('store ready'),
      length: () => Promise.resolve(0),
      clear: step('store cleared'),
    },
    network: {
      type: 'wifi',
      isOffline: () => options.offline === true,
      onConnect: (handler: () => void) => handlers.connect.push(handler),
      onDisconnect: (handler: () => void) => handlers.disconnect.push(handler),
    },
    loading: {
      create: () => Promise.resolve({ present: step('overlay shown'), dismiss: step('overlay closed') }),
    },
    notices: { error: vi.fn(() => Promise.resolve()) },
    feed: { loadServerData: vi.fn(() => Promise.resolve()) },
    profile: { getUserNoFromStorage: step('stored login') },
    format: { loadUnits: step('units') },
    meta: {
      init: step('metadata', () =>
        options.metaFails ? Promise.reject(new Error('official site down')) : meta.promise,
      ),
    },
    cars: { loadAllCars: step('cars') },
    tracks: { loadAllTracks: step('tracks') },
    navigator: { preload: step('screens preloaded') },
    problem: { report: vi.fn(() => Promise.resolve(false)) },
    languages: {
      // Stays undefined even after the 'language' step, so a failed start takes the branch that
      // prepares a language.
      language: () => undefined,
      prepareLanguage: step('language'),
      prefetchLanguage: step('language file asked for'),
    },
  };
  // The order must match the constructor's parameters: the cast through `unknown` hides a
  // misplaced fake from the type checker.
  const app = new AppComponent(
    ...([
      fakes.platform,
      fakes.statusBar,
      fakes.translate,
      fakes.fullScreen,
      fakes.store,
      fakes.network,
      fakes.loading,
      fakes.notices,
      fakes.feed,
      fakes.profile,
      fakes.format,
      fakes.meta,
      fakes.cars,
      fakes.tracks,
      fakes.navigator,
      fakes.problem,
      fakes.languages,
    ] as unknown as ConstructorParameters<typeof AppComponent>),
  );
  return { app, steps, fakes, meta, handlers, resume };
}

/** Lets every settled promise run its callbacks, without moving the fake clock. */
const settle = async () => {
  // Each `await` in the start-up takes at least one microtask turn; 20 covers the present chain,
  // and a much longer one would need more.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the root screen start-up', () => {
  beforeEach(() => {
    // Must come before `startUp`, or the feed delay would be set on the real clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs its steps in order, starting the three loads together and the rest only once all three have ended', async () => {
    const { steps, meta } = startUp();
    await settle();
    // The language file is asked for at once; the language itself is applied after the loads.
    expect(steps).toEqual([
      'language file asked for',
      'platform ready',
      'overlay shown',
      'full screen',
      'store ready',
      'metadata',
      'cars',
      'store cleared',
      'units',
    ]);

    // Up to here metadata was pending, which held back everything after `Promise.all`. The store
    // steps came after 'cars' because `prepareStorage` awaits while the other two loads start.
    meta.open();
    await settle();
    // Skips the nine steps already checked above.
    expect(steps.slice(9)).toEqual([
      'stored login',
      'tracks',
      'language',
      'status bar',
      'overlay closed',
      'screens preloaded',
    ]);
  });

  it('reads the series feed 3000 ms after it finds the device online, and once 3000 ms after the last of quick connections', async () => {
    const { fakes, meta, handlers } = startUp();
    meta.open();
    await settle();
    // `settle` leaves the clock at 0, so the delay ends at exactly 3000: no read at 2999, one read
    // 1 ms later.
    vi.advanceTimersByTime(2999);
    expect(fakes.feed.loadServerData).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fakes.feed.loadServerData).toHaveBeenCalledTimes(1);

    // The clock stands at 3000. This connection would read at 6000, but the next, at 4000, moves
    // the read to 7000; at 6999 the count is still 1.
    handlers.connect.forEach((handler) => handler());
    vi.advanceTimersByTime(1000);
    handlers.connect.forEach((handler) => handler());
    vi.advanceTimersByTime(2999);
    expect(fakes.feed.loadServerData).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    // One pending read at a time: the later connection replaced the earlier one's.
    expect(fakes.feed.loadServerData).toHaveBeenCalledTimes(2);
    // Shows that no replaced timer is left over to fire late.
    vi.advanceTimersByTime(10000);
    expect(fakes.feed.loadServerData).toHaveBeenCalledTimes(2);
  });

  it('tells the player when the feed fails, and when the connection is lost', async () => {
    const { fakes, meta, handlers } = startUp();
    fakes.feed.loadServerData.mockRejectedValueOnce(new Error('feed down'));
    meta.open();
    await settle();
    // The async form also runs promise callbacks, which the rejected feed needs to reach the
    // `catch` that shows the notice.
    await vi.advanceTimersByTimeAsync(3000);
    expect(fakes.notices.error).toHaveBeenCalledWith('QV_DAILY_RACES_ERROR');

    handlers.disconnect.forEach((handler) => handler());
    expect(fakes.notices.error).toHaveBeenLastCalledWith('QV_CONNECTION_ERROR');
  });

  it('offline at start shows the connection toast and reads no feed', async () => {
    const { fakes, meta } = startUp({ offline: true });
    meta.open();
    await settle();
    // Well past the 3000 ms delay, so a read scheduled despite being offline would have shown up.
    vi.advanceTimersByTime(10000);
    expect(fakes.notices.error).toHaveBeenCalledWith('QV_CONNECTION_ERROR');
    expect(fakes.feed.loadServerData).not.toHaveBeenCalled();
  });

  it('sets up the device once, however often it is asked, and checks again on each return to the foreground', async () => {
    const { app, fakes, meta, handlers, resume } = startUp();
    meta.open();
    await settle();
    // The start-up has already called `initNative`, so these are the second and third calls, and
    // the `nativeReady` flag turns both away.
    app.initNative();
    app.initNative();
    expect(fakes.statusBar.backgroundColorByHexString).toHaveBeenCalledTimes(1);
    expect(fakes.statusBar.backgroundColorByHexString).toHaveBeenCalledWith('#0a0a0a');
    expect([handlers.connect.length, handlers.disconnect.length]).toEqual([1, 1]);
    vi.advanceTimersByTime(3000);
    expect(fakes.feed.loadServerData).toHaveBeenCalledTimes(1);

    // The subject calls its subscriber synchronously. The full-screen check counts 2: one from
    // `init`, one from this return, which also starts a new feed delay.
    resume.next();
    expect(fakes.fullScreen.isImmersiveModeSupported).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(3000);
    expect(fakes.feed.loadServerData).toHaveBeenCalledTimes(2);
  });

  it('ends early on a failed load: logged, overlay closed, language chosen, and the player asked to retry', async () => {
    // `report` resolves to false, so the start-up is not run again; with true it would fail and
    // ask again without end.
    const { steps, fakes } = startUp({ metaFails: true });
    await settle();
    expect(console.log).toHaveBeenCalledWith('Error on init:', expect.any(Error));
    expect(steps).not.toContain('stored login');
    expect(steps).not.toContain('status bar');
    expect(steps).toContain('overlay closed');
    // `init` stopped before its own language step, so this one comes from the error handler in
    // `run`.
    expect(steps).toContain('language');
    // The argument is the online state: the network is up although the load failed.
    expect(fakes.problem.report).toHaveBeenCalledWith(true);
  });
});
