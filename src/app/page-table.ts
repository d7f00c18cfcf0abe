import { Type } from '@angular/core';

export type PagePriority = 'high' | 'low';

/**
 * What the address "#/<segment>" does at start: "push" opens the page over the loading screen (a page
 * that needs parameters then says so); "start" takes the start road, the loading screen and then the tab
 * screen, which is where the address of the tab screen and of every tab's first page leads back to.
 */
export type DeepLink = 'push' | 'start';

/** One screen that can be opened by name; its segment is also its folder under pages/. */
export interface PageEntry {
  name: string;
  segment: string;
  priority: PagePriority;
  module: string;
  deepLink: DeepLink;
  load: () => Promise<Type<unknown>>;
}

/**
 * The loading screen, the tab screen, the first page of each tab and the roots of the tabs' own sub-tabs:
 * the address bar names these while the tabs show, so a reload must lead through the start, not push them.
 */
const START_ROAD = new Set([
  'LoadingPage',
  'TabMenuPage',
  'DailyRacesPage',
  'CarBrandListPage',
  'TabProfilePage',
  'ProfilePage',
  'StatsTablePage',
  'AchievementsPage',
  'GalleriesPage',
  'TabGalleryPage',
  'GalleryPage',
  'TracksListPage',
]);

function page(
  name: string,
  segment: string,
  priority: PagePriority,
  load: () => Promise<Type<unknown>>,
  module = `${name}Module`,
): PageEntry {
  return { name, segment, priority, module, deepLink: START_ROAD.has(name) ? 'start' : 'push', load };
}

export const PAGE_TABLE: readonly PageEntry[] = [
  page('AchievementsPage', 'achievements', 'high', () =>
    import('../pages/achievements/achievements.page').then((m) => m.AchievementsPage),
  ),
  page('BetaPage', 'beta', 'low', () => import('../pages/beta/beta.page').then((m) => m.BetaPage)),
  page(
    'CarBrandListPage',
    'car-brand-list',
    'low',
    () => import('../pages/car-brand-list/car-brand-list.page').then((m) => m.CarBrandListPage),
    'CarBrandsListPageModule',
  ),
  page('CarBrandPage', 'car-brand', 'low', () =>
    import('../pages/car-brand/car-brand.page').then((m) => m.CarBrandPage),
  ),
  page('CarDetailPage', 'car-detail', 'low', () =>
    import('../pages/car-detail/car-detail.page').then((m) => m.CarDetailPage),
  ),
  page('CarFilterPage', 'car-filter', 'low', () =>
    import('../pages/car-filter/car-filter.page').then((m) => m.CarFilterPage),
  ),
  page('DailyRacesPage', 'daily-races', 'high', () =>
    import('../pages/daily-races/daily-races.page').then((m) => m.DailyRacesPage),
  ),
  page('FiaInfoPage', 'fia-info', 'low', () => import('../pages/fia-info/fia-info.page').then((m) => m.FiaInfoPage)),
  page('FiaPage', 'fia', 'high', () => import('../pages/fia/fia.page').then((m) => m.FiaPage)),
  page('FiaProfilePage', 'fia-profile', 'low', () =>
    import('../pages/fia-profile/fia-profile.page').then((m) => m.FiaProfilePage),
  ),
  page('FiaStandingsPage', 'fia-standings', 'low', () =>
    import('../pages/fia-standings/fia-standings.page').then((m) => m.FiaStandingsPage),
  ),
  page('FriendsPage', 'friends', 'low', () => import('../pages/friends/friends.page').then((m) => m.FriendsPage)),
  page('GalleriesPage', 'galleries', 'low', () =>
    import('../pages/galleries/galleries.page').then((m) => m.GalleriesPage),
  ),
  page('GalleryModalPage', 'gallery-modal', 'low', () =>
    import('../pages/gallery-modal/gallery-modal.page').then((m) => m.GalleryModalPage),
  ),
  page('GalleryPage', 'gallery', 'high', () => import('../pages/gallery/gallery.page').then((m) => m.GalleryPage)),
  page('InfoPage', 'info', 'high', () => import('../pages/info/info.page').then((m) => m.InfoPage)),
  page('LiveTrackingPage', 'live-tracking', 'low', () =>
    import('../pages/live-tracking/live-tracking.page').then((m) => m.LiveTrackingPage),
  ),
  page('LoadingPage', 'loading', 'low', () => import('../pages/loading/loading.page').then((m) => m.LoadingPage)),
  page('ProfileComparePage', 'profile-compare', 'low', () =>
    import('../pages/profile-compare/profile-compare.page').then((m) => m.ProfileComparePage),
  ),
  page('ProfileFriendPage', 'profile-friend', 'low', () =>
    import('../pages/profile-friend/profile-friend.page').then((m) => m.ProfileFriendPage),
  ),
  page('ProfilePage', 'profile', 'high', () => import('../pages/profile/profile.page').then((m) => m.ProfilePage)),
  page('QvWheelsPage', 'qv-wheels', 'low', () =>
    import('../pages/qv-wheels/qv-wheels.page').then((m) => m.QvWheelsPage),
  ),
  page('RaceInfoPage', 'race-info', 'low', () =>
    import('../pages/race-info/race-info.page').then((m) => m.RaceInfoPage),
  ),
  page('StatsPage', 'stats', 'low', () => import('../pages/stats/stats.page').then((m) => m.StatsPage)),
  page('StatsTablePage', 'stats-table', 'low', () =>
    import('../pages/stats-table/stats-table.page').then((m) => m.StatsTablePage),
  ),
  page('TabGalleryPage', 'tab-gallery', 'low', () =>
    import('../pages/tab-gallery/tab-gallery.page').then((m) => m.TabGalleryPage),
  ),
  page('TabMenuPage', 'tab-menu', 'low', () => import('../pages/tab-menu/tab-menu.page').then((m) => m.TabMenuPage)),
  page('TabProfilePage', 'tab-profile', 'low', () =>
    import('../pages/tab-profile/tab-profile.page').then((m) => m.TabProfilePage),
  ),
  page('TabStandingsPage', 'tab-standings', 'low', () =>
    import('../pages/tab-standings/tab-standings.page').then((m) => m.TabStandingsPage),
  ),
  page('TrackDetailPage', 'track-detail', 'low', () =>
    import('../pages/track-detail/track-detail.page').then((m) => m.TrackDetailPage),
  ),
  page('TracksListPage', 'tracks-list', 'low', () =>
    import('../pages/tracks-list/tracks-list.page').then((m) => m.TracksListPage),
  ),
  page('UserPage', 'user', 'low', () => import('../pages/user/user.page').then((m) => m.UserPage)),
];

/** The page an address such as "#/beta" pushes at start, if any. */
export function deepLinkPage(hash: string, table: readonly PageEntry[] = PAGE_TABLE): string | undefined {
  const segment = /^#\/([a-z-]+)$/.exec(hash)?.[1];
  return table.find((entry) => entry.segment === segment && entry.deepLink === 'push')?.name;
}
