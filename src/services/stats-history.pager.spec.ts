/*
 * Checks how a rating history is read backwards in two-year windows. The window and merge helpers
 * are tested as plain functions, the parser with hand-made replies and random JSON. The pager runs
 * against a fake API whose requests stay open until a test answers them, so a test decides the
 * order in which overlapping loads finish. In those tests a load first has to reach the fake API,
 * then gets its answer, and then the days, the end date and the windows asked are compared.
 */
import fc from 'fast-check';
import { StatsHistoryEntry } from './models/profile-history';
import {
  HistoryWindow,
  StatsHistoryPager,
  historyWindow,
  mergeHistory,
  parseStatsHistory,
  twoYearsBefore,
} from './stats-history.pager';
import { historyMonth } from './stats-history.testing';

/**
 * Only two classes, split at 80, so a sportsmanship rating of exactly 80 lands on the boundary and
 * must give 'S'.
 */
const srClass = (points: number) => (points >= 80 ? 'S' : 'E');

const month = historyMonth;

describe('history windows', () => {
  // A window covers 24 whole months, both ends included: May 2024 goes back to June 2022. December
  // is the case where the begin month wraps to January and the year moves up to 2023. Mid-month
  // times keep the month the same in any time zone.
  it.each([
    ['May', Date.UTC(2024, 4, 15), { year_begin: 2022, month_begin: 6, year_end: 2024, month_end: 5 }],
    ['November', Date.UTC(2024, 10, 15), { year_begin: 2022, month_begin: 12, year_end: 2024, month_end: 11 }],
    ['December', Date.UTC(2024, 11, 15), { year_begin: 2023, month_begin: 1, year_end: 2024, month_end: 12 }],
  ])('an end in %s', (_name, time, window) => {
    expect(historyWindow(new Date(time))).toEqual(window);
  });

  // 2022 has no 29 February, so the date rolls over to 1 March; the hour is kept.
  it('moves two calendar years back in local time, 29 February to 1 March', () => {
    expect(twoYearsBefore(new Date(2024, 1, 29, 10))).toEqual(new Date(2022, 2, 1, 10));
    expect(twoYearsBefore(new Date(2024, 10, 15))).toEqual(new Date(2022, 10, 15));
  });
});

describe('parseStatsHistory', () => {
  it('keeps the days with a class, newest made first, flagged against the entry made before', () => {
    // The position in the three lists is the day of the month, and position 0 is the last day of
    // the month before: 29 February for March, 31 March for April. Class 0 and 'x' drop their day,
    // while numbers given as strings still count. The months come oldest first here, so the
    // expected order also proves the reversal.
    const reply = {
      stats_history: [
        month(2024, 3, [2, 0, '3', 'x', '4'], [100, 9, '150', 9, 150], [50, 9, 40, 9, '45']),
        month(2024, 4, [6, 1, 5], [60000, 0, 3000], [99, 1, 80]),
      ],
    };
    const entries = parseStatsHistory(reply, srClass) as StatsHistoryEntry[];
    expect(entries.map((e) => [e.day, e.driverClass, e.driverRating, e.sportsmanshipRating])).toEqual([
      [new Date(2024, 3, 2), 'A', 3000, 80],
      [new Date(2024, 3, 1), 'E', 0, 1],
      [new Date(2024, 2, 31), 'A+', 60000, 99],
      [new Date(2024, 2, 4), 'B', 150, 45],
      [new Date(2024, 2, 2), 'C', 150, 40],
      [new Date(2024, 1, 29), 'D', 100, 50],
    ]);
    // Each flag compares with the next older kept entry, and an equal rating counts as increased:
    // 4 March has 150 after 150 and gives true. On 2 March sportsmanship falls from 50 to 40,
    // hence false. The oldest entry has nothing to compare with, so its flags stay undefined.
    expect(entries.map((e) => [e.driverRatingIncreased, e.sportsmanshipRatingIncreased])).toEqual([
      [true, true],
      [false, false],
      [true, true],
      [true, true],
      [true, false],
      [undefined, undefined],
    ]);
    expect(entries[0].sportsmanshipClass).toBe('S');
  });

  it.each([
    ['an empty stats13', { stats_history: [month(2024, 3, [3], [1], [])] }, []],
    ['a missing list', { stats_history: [{ year: 2024, month: 3, stats11: [3], stats12: [1] }] }, []],
    ['a row that is no record', { stats_history: [null, 'x'] }, []],
    ['a month out of range', { stats_history: [month(2024, 13, [3], [1], [1])] }, []],
    ['no stats_history', {}, undefined],
  ])('gives nothing to add for %s', (_case, reply, result) => {
    // An empty list means a history without usable days; undefined means the reply carried no
    // history at all. The pager tests see that difference as held true or false.
    expect(parseStatsHistory(reply, srClass)).toEqual(result);
  });

  // The error is returned, not thrown, so a caller has to check the result before using it as a
  // list.
  it.each([['x'], [null], [{ stats_history: 'x' }]])('gives an error for the reply %j', (reply) => {
    expect(parseStatsHistory(reply, srClass)).toBeInstanceOf(Error);
  });

  it('never throws on random JSON', () => {
    // No key is required, so rows with missing lists come up too, and months 0 and 13 lie just
    // outside the valid range.
    const row = fc.record(
      {
        year: fc.oneof(fc.integer(), fc.jsonValue()),
        month: fc.oneof(fc.integer({ min: 0, max: 13 }), fc.jsonValue()),
        stats11: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
        stats12: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
        stats13: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    const reply = fc.oneof(fc.jsonValue(), fc.record({ stats_history: fc.oneof(fc.array(row), fc.jsonValue()) }));
    // The property fails on a throw; void discards the result, since any return value is
    // acceptable here.
    fc.assert(fc.property(reply, (r) => void parseStatsHistory(r, srClass)));
  });
});

describe('mergeHistory', () => {
  const entry = (d: number): StatsHistoryEntry => ({
    day: new Date(2024, 0, d),
    driverRating: d,
    sportsmanshipRating: d,
    driverClass: 'E',
    sportsmanshipClass: 'E',
  });

  it('holds each day once, newest first, whatever order the windows come in', () => {
    // Day 5 is in both lists and must come out once. The newer days are in the second argument, so
    // joining the lists in order would not be enough.
    const merged = mergeHistory([entry(5), entry(4)], [entry(9), entry(5), entry(1)]);
    expect(merged.map((e) => e.day.getDate())).toEqual([9, 5, 4, 1]);
    expect(merged[1].driverRating).toBe(5);
  });
});

describe('StatsHistoryPager', () => {
  /** A fake history API: each request waits until the test answers or fails it. */
  function pagerFrom(time: number) {
    const asked: HistoryWindow[] = [];
    const pending: { answer: (reply: unknown) => void; fail: (error: Error) => void }[] = [];
    const fetch = (window: HistoryWindow) =>
      new Promise<unknown>((answer, fail) => {
        // Both lists grow together, so pending[i] is always the request for asked[i].
        asked.push(window);
        pending.push({ answer, fail });
      });
    const pager = new StatsHistoryPager(fetch, srClass, new Date(time));
    const windows = () => asked.map((w) => [w.year_begin, w.month_begin, w.year_end, w.month_end]);
    const days = () => pager.entries().map((e) => `${e.day.getFullYear()}-${e.day.getMonth() + 1}-${e.day.getDate()}`);
    // Waits for the total number of requests since the pager was made, because a request need not
    // have gone out by the time loadNext returns.
    const asking = (count: number) => vi.waitFor(() => expect(pending).toHaveLength(count));
    return { pager, pending, windows, days, asking };
  }
  // Position 0 has class 0 and is dropped, which leaves a single entry on the first of the month.
  const oneDay = (year: number, m: number, dr = 5000) => ({
    stats_history: [month(year, m, [0, 3], [0, dr], [0, 50])],
  });

  it('asks adjacent windows one after the other and moves the end date past each', async () => {
    const { pager, pending, windows, asking } = pagerFrom(Date.UTC(2024, 10, 15, 12));
    const first = pager.loadNext();
    await asking(1);
    pending[0].answer(oneDay(2024, 3));
    await expect(first).resolves.toEqual({ added: 1, held: true });
    const second = pager.loadNext();
    await asking(2);
    // A reply without stats_history adds nothing, yet the end date still moves past its window;
    // otherwise the same empty window would be asked again.
    pending[1].answer({});
    await expect(second).resolves.toEqual({ added: 0, held: false });
    expect(windows()).toEqual([
      [2022, 12, 2024, 11],
      [2020, 12, 2022, 11],
    ]);
    expect(pager.lastHistoryDate).toEqual(twoYearsBefore(twoYearsBefore(new Date(Date.UTC(2024, 10, 15, 12)))));
  });

  it('asks a failed window again, and a failure does not hold the next load back', async () => {
    const { pager, pending, windows, asking } = pagerFrom(Date.UTC(2024, 4, 15, 12));
    const end = pager.lastHistoryDate;
    const failed = pager.loadNext();
    await asking(1);
    pending[0].fail(new Error('timeout'));
    await expect(failed).rejects.toThrow('timeout');
    // toBe compares the Date object itself: a failed load must not even replace it with an equal
    // one.
    expect(pager.lastHistoryDate).toBe(end);
    const again = pager.loadNext();
    await asking(2);
    pending[1].answer(oneDay(2024, 1));
    await again;
    expect(windows()).toEqual([
      [2022, 6, 2024, 5],
      [2022, 6, 2024, 5],
    ]);
  });

  it('gives overlapping loads their own windows, each day once and newest first, whatever order they answer in', async () => {
    const { pager, pending, windows, days, asking } = pagerFrom(Date.UTC(2024, 4, 15, 12));
    const start = pager.lastHistoryDate;
    const loads = [pager.loadNext(), pager.loadNext(), pager.loadNext()];
    await asking(3);
    pending[2].answer(oneDay(2019, 3, 4000));
    pending[1].answer(oneDay(2021, 3, 4500));
    await Promise.all([loads[1], loads[2]]);
    // The two older windows are in, but the newest is still open, so the end date stays put. Once
    // the retry fills that gap, it moves back three windows at once, six years in all.
    expect(pager.lastHistoryDate).toBe(start);
    pending[0].fail(new Error('timeout'));
    await expect(loads[0]).rejects.toThrow();
    const retry = pager.loadNext();
    await asking(4);
    pending[3].answer({ stats_history: [month(2023, 3, [0, 3, 3], [0, 6000, 6100], [0, 50, 50])] });
    await retry;
    expect(windows()).toEqual([
      [2022, 6, 2024, 5],
      [2020, 6, 2022, 5],
      [2018, 6, 2020, 5],
      [2022, 6, 2024, 5],
    ]);
    expect(days()).toEqual(['2023-3-2', '2023-3-1', '2021-3-1', '2019-3-1']);
    expect(pager.lastHistoryDate).toEqual(twoYearsBefore(twoYearsBefore(twoYearsBefore(start))));
  });

  it('after a restart keeps the old days until the newest window arrives, then holds it and the older ones once', async () => {
    const { pager, pending, windows, days, asking } = pagerFrom(Date.UTC(2022, 4, 15, 12));
    const old = pager.loadNext();
    await asking(1);
    pending[0].answer(oneDay(2021, 2));
    await old;
    const before = pager.restarts;
    pager.restart(new Date(Date.UTC(2024, 10, 15, 12)));
    expect(pager.restarts).toBe(before + 1);
    const fresh = pager.loadNext();
    const older = pager.loadNext();
    await asking(3);
    // The older window answers first and counts its day as added, but the list shown is still the
    // one from before the restart. It changes over when the newest window arrives, and then
    // includes this day as well.
    pending[2].answer(oneDay(2021, 2));
    await expect(older).resolves.toEqual({ added: 1, held: true });
    expect(days()).toEqual(['2021-2-1']);
    pending[1].answer(oneDay(2024, 6));
    await fresh;
    expect(days()).toEqual(['2024-6-1', '2021-2-1']);
    expect(windows().slice(1)).toEqual([
      [2022, 12, 2024, 11],
      [2020, 12, 2022, 11],
    ]);
  });

  it('keeps the old days when the newest window of a restart fails, and asks it again', async () => {
    const { pager, pending, windows, days, asking } = pagerFrom(Date.UTC(2022, 4, 15, 12));
    const old = pager.loadNext();
    await asking(1);
    pending[0].answer(oneDay(2021, 2));
    await old;
    pager.restart(new Date(Date.UTC(2024, 10, 15, 12)));
    const fresh = pager.loadNext();
    await asking(2);
    pending[1].fail(new Error('timeout'));
    await expect(fresh).rejects.toThrow();
    expect(days()).toEqual(['2021-2-1']);
    const again = pager.loadNext();
    await asking(3);
    pending[2].answer(oneDay(2024, 6));
    await again;
    // The day from 2021 is gone: its window has not been loaded since the restart, and the old
    // list is given up once the newest window is in.
    expect(days()).toEqual(['2024-6-1']);
    expect(windows()[2]).toEqual([2022, 12, 2024, 11]);
  });

  it('drops a window that answers after a restart or a clear, without counting it', async () => {
    const { pager, pending, days, asking } = pagerFrom(Date.UTC(2024, 4, 15, 12));
    const stale = pager.loadNext();
    await asking(1);
    pager.clear(new Date(Date.UTC(2024, 4, 15, 12)));
    pending[0].answer(oneDay(2024, 1));
    // The reply did hold a history, so held is true, but there is no added count because nothing
    // was merged.
    await expect(stale).resolves.toEqual({ held: true });
    expect(days()).toEqual([]);
  });

  it('fails on a reply that is no history, and leaves the date', async () => {
    const { pager, pending, asking } = pagerFrom(Date.UTC(2024, 4, 15, 12));
    const end = pager.lastHistoryDate;
    const load = pager.loadNext();
    await asking(1);
    pending[0].answer({ stats_history: {} });
    // The error that the parser returns turns into a rejected load, and the end date stays so that
    // the window can be asked again.
    await expect(load).rejects.toThrow('stats_history');
    expect(pager.lastHistoryDate).toBe(end);
  });
});
