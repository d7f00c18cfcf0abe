/*
 * Checks that the newest of several overlapping loads decides the outcome, for both run and take.
 * Tests start two loads on one guard and settle them by hand through pending, so the order of
 * arrival is exact and needs no timers. With run, both callers receive the newest answer or
 * failure; with take, only the newest load reaches a callback. Each test creates its own guard
 * because the guard counts the loads it has seen.
 */
import { LatestReply } from './latest-reply';

/** A load whose answer the test gives when it likes. */
function pending<T>() {
  // The assertion holds because a promise executor runs synchronously, so settle is set before the
  // return spreads it.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('LatestReply', () => {
  it.each([
    ['the newer first', [1, 0]],
    ['the older first', [0, 1]],
  ])('gives both callers the newer answer when %s arrives', async (_order, arrival) => {
    const guard = new LatestReply<string>();
    const loads = [pending<string>(), pending<string>()];
    // Both loads begin before either settles, which makes load 1 the newest whatever order the
    // answers arrive in.
    const answers = loads.map((load) => guard.run(() => load.promise));
    for (const i of arrival) loads[i].resolve(`answer ${i}`);
    expect(await Promise.all(answers)).toEqual(['answer 1', 'answer 1']);
  });

  it.each([
    ['an overtaken load that fails gives the newer answer', 0, ['answer 1', 'answer 1']],
    ['the newest load that fails rejects both', 1, ['error 1', 'error 1']],
  ])('%s', async (_name, failing, expected) => {
    const guard = new LatestReply<string>();
    const loads = [pending<string>(), pending<string>()];
    // Turning a failure into its message lets one array hold answers and errors, and keeps
    // Promise.all from rejecting early.
    const answers = loads.map((load) => guard.run(() => load.promise).catch((error: Error) => error.message));
    loads.forEach((load, i) => (i === failing ? load.reject(new Error(`error ${i}`)) : load.resolve(`answer ${i}`)));
    expect(await Promise.all(answers)).toEqual(expected);
  });

  it('tells a load whether it is still the newest, so an overtaken one changes no state', async () => {
    const guard = new LatestReply<number>();
    const checks: (() => boolean)[] = [];
    const first = pending<number>();
    void guard.run((isLatest) => (checks.push(isLatest), first.promise));
    // Readable straight away because run calls the load synchronously.
    expect(checks[0]()).toBe(true);
    const second = guard.run((isLatest) => (checks.push(isLatest), Promise.resolve(2)));
    // Merely starting the second load outdates the first, before either has answered.
    expect(checks.map((check) => check())).toEqual([false, true]);
    first.resolve(1);
    await expect(second).resolves.toBe(2);
  });

  it('turns a load that throws at once into a rejection', async () => {
    const guard = new LatestReply<number>();
    // The rejection must come from the returned promise; a throw out of run itself would escape
    // before expect received anything.
    await expect(
      guard.run(() => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
  });
});

describe('LatestReply.take', () => {
  it.each([
    ['the newer first', [1, 0]],
    ['the older first', [0, 1]],
  ])('applies only the newer answer when %s arrives', async (_order, arrival) => {
    const guard = new LatestReply();
    const loads = [pending<string>(), pending<string>()];
    const applied: string[] = [];
    const failed = vi.fn(() => Promise.resolve());
    const done = loads.map((load) => guard.take(load.promise, (value) => applied.push(value), failed));
    for (const i of arrival) loads[i].resolve(`answer ${i}`);
    await Promise.all(done);
    expect(applied).toEqual(['answer 1']);
    expect(failed).not.toHaveBeenCalled();
  });

  it.each([
    ['an overtaken load', 0, false],
    ['the newest load', 1, true],
  ])('reports the failure of %s only when it is the newest', async (_name, failing, reported) => {
    const guard = new LatestReply();
    const loads = [pending<string>(), pending<string>()];
    const failed = vi.fn(() => Promise.resolve());
    const done = loads.map((load) => guard.take(load.promise, () => undefined, failed));
    loads.forEach((load, i) => (i === failing ? load.reject(new Error(`error ${i}`)) : load.resolve(`answer ${i}`)));
    // Settles in the failing cases too, since take hands an error to the callback or drops it
    // instead of rethrowing.
    await Promise.all(done);
    expect(failed).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});
