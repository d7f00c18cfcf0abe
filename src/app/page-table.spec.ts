import { reflectComponentType } from '@angular/core';
import { PAGE_TABLE, PageEntry, preloadPages } from './page-table';

describe('PAGE_TABLE', () => {
  it('holds the 32 pages, six of them "high", with the module names screens are known by', () => {
    expect(PAGE_TABLE).toHaveLength(32);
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
    expect(PAGE_TABLE.every((e) => e.defaultHistory.length === 0)).toBe(true);
  });

  it('loads, for every entry, the class of that name whose selector is "page-" and its segment', async () => {
    for (const entry of PAGE_TABLE) {
      const page = await entry.load();
      expect(page.name.replace(/^_/, '')).toBe(entry.name);
      expect(reflectComponentType(page)?.selector).toBe(`page-${entry.segment}`);
    }
  });
});

describe('preloadPages', () => {
  it('starts the "low" pages only once every "high" page has loaded, and survives a failed load', async () => {
    const order: string[] = [];
    let releaseHigh!: () => void;
    const highGate = new Promise<void>((resolve) => (releaseHigh = resolve));
    const entry = (name: string, priority: 'high' | 'low', load: () => Promise<never>): PageEntry => ({
      name,
      segment: name,
      priority,
      module: `${name}Module`,
      defaultHistory: [],
      load: () => {
        order.push(name);
        return load();
      },
    });
    const table = [
      entry('low1', 'low', () => Promise.reject(new Error('chunk failed'))),
      entry('high1', 'high', () => highGate.then(() => Promise.reject(new Error('chunk failed')))),
      entry('high2', 'high', () => Promise.resolve(class {} as never)),
    ];
    const done = preloadPages(table);
    await Promise.resolve();
    expect(order).toEqual(['high1', 'high2']);
    releaseHigh();
    await done;
    expect(order).toEqual(['high1', 'high2', 'low1']);
  });
});
