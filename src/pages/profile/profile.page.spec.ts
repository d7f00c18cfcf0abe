/*
 * Tests the profile page's refresh and id form against hand-made fakes, without rendering a
 * template. Each test builds its page through `setup`, whose argument decides how the reload ends:
 * resolved, rejected or still pending. Fake timers then step through the 2000 ms wait, so the
 * moment the refresh control closes can be checked apart from the toast that tells the outcome.
 */
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { Notices } from '../../app/notices';
import { PlayerLeftError, ProfileProvider } from '../../services/profile.provider';
import { ProfilePage } from './profile.page';

/**
 * The page's constructor is called directly, and the casts are needed because the fakes carry only
 * the members these tests reach.
 */
function setup(reload: () => Promise<unknown>) {
  const restart = vi.fn();
  const profile = { loadProfile: vi.fn(reload), historyPager: { restart }, getUserNoFromUserId: vi.fn() };
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loading = { create: vi.fn(async () => overlay) };
  // A key not listed comes back as itself. That is why success reads "Profile Updated" while
  // failures are expected as bare keys such as `QV_LOAD_FAILED`.
  const translate = { instant: (key: string) => ({ PROFILE: 'Profile', QV_UPDATED: 'Updated' })[key] ?? key };
  const notices = { confirm: vi.fn(async () => undefined), error: vi.fn(async () => undefined) };
  const page = new ProfilePage(
    profile as unknown as ProfileProvider,
    loading as unknown as LoadingController,
    translate as unknown as TranslateService,
    notices as unknown as Notices,
  );
  return { page, profile, restart, loading, notices };
}

// Fake timers must be in place before a refresh starts, or its `setTimeout` would run on the real
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('refreshProfile', () => {
  it('restarts the history, closes after 2000 ms and says "Profile Updated" after a reload that worked', async () => {
    const { page, restart, notices } = setup(async () => 1);
    const refresher = { complete: vi.fn() };
    const done = page.refreshProfile(refresher);
    expect(restart).toHaveBeenCalled();
    // Steps to one millisecond before the limit and then onto it: at 1999 the control is still
    // open, at 2000 it closes.
    await vi.advanceTimersByTimeAsync(1999);
    expect(refresher.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(refresher.complete).toHaveBeenCalled();
    expect(notices.confirm).toHaveBeenCalledWith('Profile Updated');
  });

  // An ordinary error makes the outcome `false` and gives one error toast. `PlayerLeftError` makes
  // it `undefined`, which matches neither branch, so the list of toasts stays empty.
  it.each([
    ['reports a failed reload as a failure, never as an update', new Error('down'), ['QV_LOAD_FAILED']],
    ['tells nothing of a reload whose player logged out meanwhile', new PlayerLeftError(), []],
  ])('closes after 2000 ms and %s', async (_case, error, toasts) => {
    const { page, notices } = setup(async () => Promise.reject(error));
    const refresher = { complete: vi.fn() };
    const done = page.refreshProfile(refresher);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(refresher.complete).toHaveBeenCalled();
    expect(notices.confirm).not.toHaveBeenCalled();
    expect(notices.error.mock.calls.map((call: unknown[]) => call[0])).toEqual(toasts);
  });

  it('closes after 2000 ms while the reload still runs, and tells its outcome when it ends', async () => {
    // The promise's executor replaces this placeholder when `refreshProfile` calls the reload, so
    // `finish` may only be used after that call.
    let finish: (value: unknown) => void = () => undefined;
    const { page, notices } = setup(() => new Promise((resolve) => (finish = resolve)));
    const refresher = { complete: vi.fn() };
    const done = page.refreshProfile(refresher);
    await vi.advanceTimersByTimeAsync(2000);
    expect(refresher.complete).toHaveBeenCalled();
    expect(notices.confirm).not.toHaveBeenCalled();
    // The control has closed by now, but `done` still waits for the reload, so the confirmation
    // can come only after this.
    finish(1);
    await done;
    expect(notices.confirm).toHaveBeenCalledWith('Profile Updated');
  });
});

describe('submit', () => {
  it('does nothing for an empty field', async () => {
    const { page, loading, profile } = setup(async () => 1);
    // `user_id` starts as an empty string, so `submit` returns before it creates an overlay or
    // looks anything up.
    await page.submit();
    expect(loading.create).not.toHaveBeenCalled();
    expect(profile.getUserNoFromUserId).not.toHaveBeenCalled();
  });

  // The first lookup resolves without a number and takes the `!found` branch; the second rejects
  // and lands in the `catch`. Both must end in the same message.
  it.each([
    ['finds no number', async () => undefined],
    ['fails', async () => Promise.reject(new Error('down'))],
  ])('says "PSN ID not found" when the lookup %s', async (_case, lookup) => {
    const { page, profile, notices } = setup(async () => 1);
    profile.getUserNoFromUserId.mockImplementation(lookup);
    page.user_id = 'Nobody';
    await page.submit();
    expect(notices.error).toHaveBeenCalledWith('QV_PSN_ID_ERROR');
  });
});
