/*
 * Plays prepared answers through a stub pager and reads the table page's signals after each load,
 * with no Angular rendering and no network. Answers are used up in argument order, so the order
 * given to setup is the order of the loads.
 */
import { FormatProvider } from '../../services/format.provider';
import { ProfileProvider } from '../../services/profile.provider';
import { HistoryPage } from '../../services/stats-history.pager';
import { StatsTablePage } from './stats-table.page';

/**
 * An Error in the queue is thrown and anything else returned; once the queue is empty, each call
 * answers like a window without days. The page copies restarts in its constructor, so the stub
 * needs it from the start.
 */
function setup(...pages: (HistoryPage | Error)[]) {
  const historyPager = {
    restarts: 0,
    loadNext: vi.fn(async () => {
      const next = pages.shift();
      if (next instanceof Error) throw next;
      return next ?? { added: 0, held: true };
    }),
  };
  const page = new StatsTablePage({ historyPager } as unknown as ProfileProvider, {} as FormatProvider);
  return { page, historyPager };
}
const trigger = () => ({ target: { complete: vi.fn() } });

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('loadMore', () => {
  it('keeps paging while a window brings days and stops at the first that brings none', async () => {
    const { page } = setup({ added: 30, held: true }, { added: 0, held: false });
    await page.loadMore();
    expect(page.canLoad()).toBe(true);
    await page.loadMore();
    expect(page.canLoad()).toBe(false);
  });

  it('releases the scroll trigger after a failure too, keeps the button and says so', async () => {
    const { page } = setup(new Error('timeout'), { added: 5, held: true });
    const scroll = trigger();
    await page.loadMore(scroll);
    expect(scroll.target.complete).toHaveBeenCalled();
    expect([page.canLoad(), page.failed(), page.loading()]).toEqual([true, true, 0]);
    await page.loadMore();
    expect(page.failed()).toBe(false);
  });

  // Without added, the first answer leaves canLoad untouched; the second, with added 0, turns it
  // false. Raising restarts takes effect when ngDoCheck compares it with the count seen last.
  it('ignores a window that no longer counts, and pages again after a refresh', async () => {
    const { page, historyPager } = setup({ held: true }, { added: 0, held: true });
    await page.loadMore();
    expect(page.canLoad()).toBe(true);
    await page.loadMore();
    expect(page.canLoad()).toBe(false);
    historyPager.restarts++;
    page.ngDoCheck();
    expect(page.canLoad()).toBe(true);
  });
});
