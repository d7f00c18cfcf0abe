/*
 * Guards the page table against drifting from the screens it names, and checks which start
 * addresses push a page. The counts are written out, so adding or removing a page means changing
 * them here too.
 */
import { reflectComponentType } from '@angular/core';
import { PAGE_TABLE, deepLinkPage } from './page-table';

describe('PAGE_TABLE', () => {
  it('holds the 32 pages, six of them "high", with the module names screens are known by', () => {
    expect(PAGE_TABLE).toHaveLength(32);
    // PageNavigator keys its map by name, so a repeated name would hide the earlier entry.
    expect(new Set(PAGE_TABLE.map((e) => e.name)).size).toBe(32);
    expect(PAGE_TABLE.filter((e) => e.priority === 'high').map((e) => e.name)).toEqual([
      'AchievementsPage',
      'DailyRacesPage',
      'FiaPage',
      'GalleryPage',
      'InfoPage',
      'ProfilePage',
    ]);
    const oddModules = PAGE_TABLE.filter((e) => e.module !== `${e.name}Module`).map((e) => [e.name, e.module]);
    expect(oddModules).toEqual([['CarBrandListPage', 'CarBrandsListPageModule']]);
  });

  it('loads, for every entry, the class of that name whose selector is "page-" and its segment', async () => {
    for (const entry of PAGE_TABLE) {
      const page = await entry.load();
      // One leading underscore is dropped from the class name, so "_BetaPage" still matches
      // "BetaPage".
      expect(page.name.replace(/^_/, '')).toBe(entry.name);
      expect(reflectComponentType(page)?.selector).toBe(`page-${entry.segment}`);
    }
    // Every screen's code is loaded here, which takes a while on a busy machine.
  }, 30_000);
});

describe('deepLinkPage', () => {
  it.each([
    ['#/beta', 'BetaPage'],
    ['#/info', 'InfoPage'],
    ['#/friends', 'FriendsPage'],
    ['#/race-info', 'RaceInfoPage'],
    ['#/car-detail', 'CarDetailPage'],
    ['#/loading', undefined],
    ['#/tab-menu', undefined],
    ['#/daily-races', undefined],
    ['#/tab-profile', undefined],
    ['#/profile', undefined],
    ['#/gallery', undefined],
    ['#/beta/../info', undefined],
    ['#/nowhere', undefined],
    ['', undefined],
  ])('%s opens %s', (hash, page) => {
    // "#/beta/../info" fails the pattern because of its dots and extra slash, "#/nowhere" fits it
    // but has no entry, and "#/gallery" has an entry marked "start".
    expect(deepLinkPage(hash)).toBe(page);
  });

  it('gives every page but the twelve of the start road its own address', () => {
    // A page counts only if its address leads back to its own name, so a segment used twice would
    // also change the total.
    const pushed = PAGE_TABLE.filter((entry) => deepLinkPage(`#/${entry.segment}`) === entry.name);
    expect(PAGE_TABLE.length - pushed.length).toBe(12);
  });
});
