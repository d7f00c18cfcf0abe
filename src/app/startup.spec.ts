/*
 * Checks prepareStore with a fake store whose entry count and readiness are chosen per test.
 * Clearing is judged by the number of calls, and a failing store by the promise still resolving.
 */
import { DeviceStore } from '../platform/device-store';
import { prepareStore } from './startup';

/**
 * With failing set, ready() rejects, so prepareStore goes to its catch before it asks for the
 * length.
 */
function store(entries: number, failing = false) {
  return {
    ready: vi.fn(() => (failing ? Promise.reject(new Error('no store')) : Promise.resolve())),
    length: vi.fn(() => Promise.resolve(entries)),
    clear: vi.fn(() => Promise.resolve()),
  };
}

describe('prepareStore', () => {
  it.each([
    ['an empty store is cleared', 0, 1],
    ['a store with entries is kept', 3, 0],
  ])('%s', async (_case, entries, clears) => {
    const fake = store(entries);
    await prepareStore(fake as unknown as DeviceStore);
    expect(fake.clear).toHaveBeenCalledTimes(clears);
  });

  it('logs a store failure and counts the step as done', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(prepareStore(store(0, true) as unknown as DeviceStore)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
  });
});
