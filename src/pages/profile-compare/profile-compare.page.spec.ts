/*
 * Runs the comparison page's load against a stubbed profile provider and checks what ends up in
 * its signals. The picture and the figures travel separately: `ngOnInit` fetches the picture,
 * `load` fetches the record and statistics under an overlay. The tests call `load` directly
 * because, unlike the view hook, it returns a promise to wait for.
 */
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { Notices } from '../../app/notices';
import { FormatProvider } from '../../services/format.provider';
import { ProfileData, ProfileProvider } from '../../services/profile.provider';
import { ProfileComparePage } from './profile-compare.page';

/**
 * `stats` is the one reply that varies; picture and sport statistics succeed in each test. The
 * format provider can stay empty because no test reads `rows`.
 */
function setup(stats: () => Promise<ProfileData | undefined>) {
  const profile = {
    getUserStats: vi.fn(stats),
    getUserSportStats: vi.fn(async () => [{ index: 0, lead_lap: 0 }]),
    getUserImage: vi.fn(async () => 'http://pictures/p_14.png'),
  };
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const notices = { error: vi.fn(async () => undefined) };
  const page = new ProfileComparePage(
    profile as unknown as ProfileProvider,
    {} as FormatProvider,
    { create: vi.fn(async () => overlay) } as unknown as LoadingController,
    notices as unknown as Notices,
    { instant: (key: string) => key } as unknown as TranslateService,
  );
  return { page, profile, overlay, notices };
}

// The page logs each failed load, which would clutter the output of the failure cases.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('ProfileComparePage', () => {
  // No `user_no` is set, so both hooks must stop at the `hasPlayer` check.
  it('asks nothing without the other player', () => {
    const { page, profile } = setup(async () => ({}) as ProfileData);
    page.ngOnInit();
    page.ionViewWillEnter();
    expect(profile.getUserImage).not.toHaveBeenCalled();
    expect(profile.getUserStats).not.toHaveBeenCalled();
  });

  it("takes the other player's picture and figures", async () => {
    const record = { race_count: 5 } as unknown as ProfileData;
    const { page, overlay } = setup(async () => record);
    page.user_no = '2000002';
    page.psn_id = 'Bo';
    // Has to run before `load`, which takes the user number from the `comparer` signal filled
    // here.
    page.ngOnInit();
    await page.load();
    // Nothing returned by the page waits for the picture, so its arrival is polled.
    await vi.waitFor(() => expect(page.comparer().photo).toBe('http://pictures/p_14.png'));
    expect([page.comparer().psn_id, page.comparerData(), page.comparerSportStats().length]).toEqual(['Bo', record, 1]);
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  // A reply of undefined does not reject by itself; `readable` turns it into an error, so both
  // cases end in the same failure path.
  it.each([
    ['a profile that cannot be read', async () => undefined],
    ['a failed request', async () => Promise.reject(new Error('down'))],
  ])('reports %s and applies nothing', async (_case, stats) => {
    const { page, notices, overlay } = setup(stats);
    page.user_no = 2000002;
    page.ngOnInit();
    await page.load();
    expect(notices.error).toHaveBeenCalledWith('Error loading compare profile', false);
    // The sport statistics did arrive, yet stay empty: one failed part discards the whole load.
    expect([page.comparerData(), page.comparerSportStats()]).toEqual([undefined, []]);
    expect(overlay.dismiss).toHaveBeenCalled();
  });
});
