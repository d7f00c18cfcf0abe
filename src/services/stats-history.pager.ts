import { signal } from '@angular/core';
import { toNumber } from './decimal-text';
import { StatsHistoryEntry } from './models/profile-history';

/** The months of one history request. */
export interface HistoryWindow {
  year_begin: number;
  month_begin: number;
  year_end: number;
  month_end: number;
}

/** What one window brought: `added` is absent when the load no longer counts (a refresh or a logout came between). */
export interface HistoryPage {
  added?: number;
  /** False when the reply held no history at all. */
  held: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The 24 months that end with the month of `end` (read in UTC). */
export function historyWindow(end: Date): HistoryWindow {
  const year_end = end.getUTCFullYear();
  const month_end = end.getUTCMonth() + 1;
  let month_begin = month_end + 1;
  let year_begin = year_end - 2;
  if (month_begin === 13) {
    month_begin = 1;
    year_begin += 1;
  }
  return { year_begin, month_begin, year_end, month_end };
}

/** Two calendar years earlier, in local time; 29 February becomes 1 March. */
export function twoYearsBefore(date: Date): Date {
  const earlier = new Date(date.getTime());
  earlier.setFullYear(date.getFullYear() - 2);
  return earlier;
}

/** "A+" for class 6, the letters A to E for 5 to 1, and E for anything else. */
export function driverClassLetter(classNo: number): string {
  if (classNo === 6) return 'A+';
  return Number.isInteger(classNo) && classNo >= 1 && classNo <= 5 ? String.fromCharCode(70 - classNo) : 'E';
}

/**
 * One history reply to its entries, newest made first; `undefined` when it holds no history,
 * and an Error (given, not thrown) when it is no history reply at all.
 */
export function parseStatsHistory(
  reply: unknown,
  sportsmanshipClass: (points: number) => string,
): StatsHistoryEntry[] | undefined | Error {
  if (!isRecord(reply)) return new Error('the history reply is not a record');
  const months = reply['stats_history'];
  if (months === undefined || months === null) return undefined;
  if (!Array.isArray(months)) return new Error('stats_history is not a list');
  const made: StatsHistoryEntry[] = [];
  for (const row of months) {
    if (!isRecord(row)) continue;
    const [classes, drivers, manners] = [row['stats11'], row['stats12'], row['stats13']];
    if (![classes, drivers, manners].every((list) => Array.isArray(list) && list.length > 0)) continue;
    const year = toNumber(row['year']);
    const month = toNumber(row['month']);
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) continue;
    (classes as unknown[]).forEach((value, day) => {
      const classNo = toNumber(value);
      if (classNo === 0 || Number.isNaN(classNo)) return;
      const driverRating = toNumber((drivers as unknown[])[day]);
      const sportsmanshipRating = toNumber((manners as unknown[])[day]);
      const entry: StatsHistoryEntry = {
        // Day 0 is the last day of the month before, as Date counts it.
        day: new Date(year, month - 1, day),
        driverRating,
        sportsmanshipRating,
        driverClass: driverClassLetter(classNo),
        sportsmanshipClass: sportsmanshipClass(sportsmanshipRating),
      };
      const before = made[made.length - 1];
      if (before) {
        entry.driverRatingIncreased = driverRating >= before.driverRating;
        entry.sportsmanshipRatingIncreased = sportsmanshipRating >= before.sportsmanshipRating;
      }
      made.push(entry);
    });
  }
  return made.reverse();
}

/** `added` joined to `history`: each day once, newest first. */
export function mergeHistory(history: StatsHistoryEntry[], added: StatsHistoryEntry[]): StatsHistoryEntry[] {
  const seen = new Set(history.map((entry) => entry.day.getTime()));
  const merged = [...history];
  for (const entry of added) {
    if (seen.has(entry.day.getTime())) continue;
    seen.add(entry.day.getTime());
    merged.push(entry);
  }
  return merged.sort((a, b) => b.day.getTime() - a.day.getTime());
}

/** The window bookkeeping from one start date; a refresh or a logout starts a new one. */
interface HistoryCursor {
  /** The end of the newest window not yet loaded. */
  from: Date;
  start: number;
  inFlight: Set<number>;
  loaded: Set<number>;
  /** After a refresh: the windows that came before the newest one, held back until it arrives. */
  staged?: StatsHistoryEntry[];
}

function cursorAt(date: Date, replacing: boolean): HistoryCursor {
  return {
    from: date,
    start: date.getTime(),
    inFlight: new Set(),
    loaded: new Set(),
    staged: replacing ? [] : undefined,
  };
}

/**
 * The rating history, paged back by 24-month windows. Each load asks for the newest window that is
 * neither loaded nor under way, so overlapping loads ask for different windows, a failed window is
 * asked again, and the end date moves back only past windows that have arrived.
 */
export class StatsHistoryPager {
  private readonly entriesNow = signal<StatsHistoryEntry[]>([]);
  readonly entries = this.entriesNow.asReadonly();
  /** Grows at each restart and clear, so a screen that stopped paging can start again. */
  restarts = 0;
  private cursor: HistoryCursor;

  constructor(
    private readonly fetchWindow: (window: HistoryWindow) => Promise<unknown>,
    private readonly sportsmanshipClass: (points: number) => string,
    start = new Date(),
  ) {
    this.cursor = cursorAt(start, false);
  }

  /** The end of the next window to ask for. */
  get lastHistoryDate(): Date {
    return this.cursor.from;
  }

  /** Pages again from `date`; the entries shown stay until the window ending there has arrived. */
  restart(date = new Date()): void {
    this.cursor = cursorAt(date, true);
    this.restarts++;
  }

  /** Forgets every entry, and every load under way, and pages again from `date`. */
  clear(date = new Date()): void {
    this.entriesNow.set([]);
    this.cursor = cursorAt(date, false);
    this.restarts++;
  }

  async loadNext(): Promise<HistoryPage> {
    const cursor = this.cursor;
    let end = cursor.from;
    while (cursor.inFlight.has(end.getTime()) || cursor.loaded.has(end.getTime())) end = twoYearsBefore(end);
    cursor.inFlight.add(end.getTime());
    let parsed: StatsHistoryEntry[] | undefined | Error;
    try {
      parsed = parseStatsHistory(await this.fetchWindow(historyWindow(end)), this.sportsmanshipClass);
    } finally {
      cursor.inFlight.delete(end.getTime());
    }
    if (parsed instanceof Error) throw parsed;
    if (this.cursor !== cursor) return { held: parsed !== undefined };
    this.windowLoaded(cursor, end);
    const added = parsed ?? [];
    if (cursor.staged && end.getTime() === cursor.start) {
      this.entriesNow.set(mergeHistory(cursor.staged, added));
      cursor.staged = undefined;
    } else if (cursor.staged) {
      cursor.staged = mergeHistory(cursor.staged, added);
    } else if (added.length) {
      this.entriesNow.update((entries) => mergeHistory(entries, added));
    }
    return { added: added.length, held: parsed !== undefined };
  }

  private windowLoaded(cursor: HistoryCursor, end: Date): void {
    cursor.loaded.add(end.getTime());
    while (cursor.loaded.has(cursor.from.getTime())) {
      cursor.loaded.delete(cursor.from.getTime());
      cursor.from = twoYearsBefore(cursor.from);
    }
  }
}
