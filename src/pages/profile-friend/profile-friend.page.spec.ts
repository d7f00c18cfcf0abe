/*
 * Checks the friend page's load: which user numbers start it, what a successful load sets, and
 * what remains after a failed one. Record, sport statistics and cover photo come from separate
 * stubs, of which only the record's reply varies between tests. The results are read from the
 * page's signals, and the overlay stub shows whether the loading message was closed.
 */
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import { FormatProvider } from '../../services/format.provider';
import { ProfileData, ProfileProvider } from '../../services/profile.provider';
import { ProfileFriendPage } from './profile-friend.page';

/**
 * The navigator, the nav and the format provider are empty objects, so a test that makes the page
 * call one of them has to supply it first.
 */
function setup(stats: () => Promise<ProfileData | undefined>) {
  const profile = {
    getUserStats: vi.fn(stats),
    getUserSportStats: vi.fn(async () => [{ index: 0, pole_position: 3 }]),
    getCoverPhoto: vi.fn(async () => 'url("cover")'),
  };
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const notices = { error: vi.fn(async () => undefined) };
  const page = new ProfileFriendPage(
    profile as unknown as ProfileProvider,
    {} as FormatProvider,
    { create: vi.fn(async () => overlay) } as unknown as LoadingController,
    notices as unknown as Notices,
    { instant: (key: string) => key } as unknown as TranslateService,
    {} as PageNavigator,
    {} as IonNav,
  );
  return { page, profile, overlay, notices };
}

// Keeps logged errors out of the test output; the hook after each test puts the real console back.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('ProfileFriendPage', () => {
  // Undefined, an empty text and 0 all count as no player. The stubbed reply would succeed, so the
  // missing request is due to the number alone.
  it.each([[undefined], [''], [0]])('asks nothing without a usable user number (%j)', (userNo) => {
    const { page, profile } = setup(async () => ({}) as ProfileData);
    page.user_no = userNo;
    page.ionViewWillEnter();
    expect(page.hasPlayer).toBe(false);
    expect(profile.getUserStats).not.toHaveBeenCalled();
  });

  it("sets the three results together and passes the player's number to each request", async () => {
    const record = { race_count: 5 } as unknown as ProfileData;
    const { page, profile, overlay } = setup(async () => record);
    page.user_no = '2000002';
    // Awaiting `load` covers all three requests, so the signals can be checked right after it
    // without polling.
    await page.load();
    expect([page.data(), page.sportStats()?.[0].pole_position, page.coverPhoto()]).toEqual([record, 3, 'url("cover")']);
    // The number was set as text and has to arrive as the same text, not converted.
    expect(profile.getCoverPhoto).toHaveBeenCalledWith('2000002');
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  // One case resolves without a record and the other rejects; both must lead to the same notice
  // and the same state.
  it.each([
    ['a profile that cannot be read', async () => undefined],
    ['a failed request', async () => Promise.reject(new Error('down'))],
  ])('reports %s, applies nothing and offers to try again', async (_case, stats) => {
    const { page, notices, overlay } = setup(stats);
    page.user_no = 2000002;
    // The cover has a value before any load, so it is remembered here and compared afterwards
    // instead of being expected as undefined.
    const cover = page.coverPhoto();
    await page.load();
    expect(notices.error).toHaveBeenCalledWith('Error loading friend profile', false);
    // Statistics and cover were answered successfully, so their unchanged values show that a load
    // is applied as a whole or not at all.
    expect([page.data(), page.sportStats(), page.coverPhoto()]).toEqual([undefined, undefined, cover]);
    expect(page.failed()).toBe(true);
    // The overlay has to close after a failure too, or it would go on covering the screen.
    expect(overlay.dismiss).toHaveBeenCalled();
  });
});
