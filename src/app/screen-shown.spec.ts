/*
 * Checks LoadingCover with a real ScreenShown and fake overlays that log the calls they get. Tests
 * start loads, show or hide the screen, let the queued promise steps run and then compare the
 * logs. One log stands for one opened overlay, so the number of logs matters as much as their
 * content.
 */
import { LoadingCover, LoadingOverlay, ScreenShown } from './screen-shown';

/** A load that the test ends when it wants to. */
function held() {
  // The promise runs its callback at once, so `end` is set before it is returned.
  let end!: () => void;
  const promise = new Promise<void>((resolve) => (end = resolve));
  return { promise, end };
}

/** The overlays a cover makes, each with what happened to it. */
function setup(shown: boolean, needed?: () => boolean) {
  const screen = new ScreenShown();
  if (shown) screen.enter();
  const made: { log: string[] }[] = [];
  let release: (() => void) | undefined;
  let slow = false;
  const open = vi.fn(async (): Promise<LoadingOverlay> => {
    const entry = { log: [] as string[] };
    // Recorded before any wait, so an overlay still being made already counts, with an empty log.
    made.push(entry);
    if (slow) await new Promise<void>((resolve) => (release = resolve));
    return {
      present: async () => void entry.log.push('present'),
      // Answers true, so the cover does not call `remove` after it; "remove" in a log therefore
      // means the overlay was made but not presented.
      dismiss: async () => (entry.log.push('dismiss'), true),
      remove: () => void entry.log.push('remove'),
    };
  });
  // Created after `enter`, so the cover's watcher misses that first change; the cover reads
  // `isShown` when a load starts.
  const cover = new LoadingCover(screen, open, needed);
  const makeSlowly = () => (slow = true);
  const finishMaking = () => release?.();
  return { screen, cover, made, open, makeSlowly, finishMaking };
}

const settle = async () => {
  // Each turn lets one more link of the promise chain run. No timer is involved, so a held load or
  // overlay stays held.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('LoadingCover', () => {
  it('covers nothing while its screen is hidden, and shows once the screen does, until the load ends', async () => {
    const { screen, cover, made } = setup(false);
    const load = held();
    const covered = cover.over(load.promise);
    await settle();
    expect(made).toEqual([]);

    screen.enter();
    await settle();
    expect(made.map((overlay) => overlay.log)).toEqual([['present']]);

    load.end();
    await covered;
    expect(made.map((overlay) => overlay.log)).toEqual([['present', 'dismiss']]);

    // Shown again once the load has ended: nothing to cover.
    screen.leave();
    screen.enter();
    await settle();
    expect(made).toHaveLength(1);
  });

  it('goes when its screen hides and comes back with it while the load runs', async () => {
    const { screen, cover, made } = setup(true);
    const load = held();
    const covered = cover.over(load.promise);
    await settle();
    screen.leave();
    await settle();
    screen.enter();
    await settle();
    expect(made.map((overlay) => overlay.log)).toEqual([['present', 'dismiss'], ['present']]);
    load.end();
    await covered;
    expect(made[1].log).toEqual(['present', 'dismiss']);
  });

  it('never presents an overlay whose screen hid while it was being made', async () => {
    const { screen, cover, made, makeSlowly, finishMaking } = setup(true);
    makeSlowly();
    const load = held();
    const covered = cover.over(load.promise);
    await settle();
    screen.leave();
    // The step is still waiting for this overlay. It resumes after the leave, finds the cover
    // unwanted and removes it.
    finishMaking();
    await settle();
    expect(made.map((overlay) => overlay.log)).toEqual([['remove']]);
    load.end();
    await covered;
    expect(made).toHaveLength(1);
  });

  it('keeps one overlay over overlapping loads until the last ends, and passes on their answers', async () => {
    const { cover, made } = setup(true);
    const first = held();
    const second = held();
    // The running count goes to 2, then 1 after the first end, which keeps the overlay, then 0.
    const covered = [cover.over(first.promise.then(() => 'a')), cover.over(second.promise.then(() => 'b'))];
    await settle();
    first.end();
    expect(await covered[0]).toBe('a');
    expect(made.map((overlay) => overlay.log)).toEqual([['present']]);
    second.end();
    expect(await covered[1]).toBe('b');
    expect(made.map((overlay) => overlay.log)).toEqual([['present', 'dismiss']]);
  });

  it('passes on a failed load once the overlay is gone', async () => {
    const { cover, made } = setup(true);
    // The load has already failed when it is covered, so the overlay may still be in the making;
    // the check below accepts any end but a presented one.
    await expect(cover.over(Promise.reject(new Error('down')))).rejects.toThrow('down');
    await settle();
    expect(made.every((overlay) => overlay.log.at(-1) !== 'present')).toBe(true);
  });

  it('goes once it is no longer needed though a load still runs, and stays away', async () => {
    let needed = true;
    const { screen, cover, made } = setup(true, () => needed);
    const load = held();
    const covered = cover.over(load.promise);
    await settle();
    needed = false;
    // Changing `needed` alone triggers nothing; the recheck queues the step and waits for the
    // dismissal.
    await cover.recheck();
    expect(made.map((overlay) => overlay.log)).toEqual([['present', 'dismiss']]);
    screen.leave();
    screen.enter();
    await settle();
    load.end();
    await covered;
    expect(made).toHaveLength(1);
  });
});
