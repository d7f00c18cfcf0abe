import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';
import { DeviceStore } from '../platform/device-store';
import { CarsProvider } from './cars.provider';
import { toNumber } from './decimal-text';
import { ProfileData } from './models/profile-data';
import { Friend, SportStatsRow, StatsHistoryEntry } from './models/profile-history';
import { ParserProvider } from './parser.provider';
import { TORSO_SUFFIX, coverPhoto, photoPath, withoutFirstDashZero } from './picture-addresses';
import { QvApiProvider } from './qv-api.provider';
import { ServiceProvider } from './service.provider';
import { ZembloApiProvider } from './zemblo-api.provider';
import { firstUsable } from './first-usable';
import { isRecord } from './reply-record';

export type { ProfileData } from './models/profile-data';
export type { Friend, SportStatsRow, StatsHistoryEntry } from './models/profile-history';

export const USER_NO_KEY = 'user_no';
export const FRIENDS_KEY = 'friends';
export const DEFAULT_COVER = "url('assets/imgs/profile/cover.jpg')";

/** The user number that a login takes; absent, empty, 0 and not-a-number count as missing. */
export type UserNumber = number | string;

/** The months of one history request. */
export interface HistoryWindow {
  year_begin: number;
  month_begin: number;
  year_end: number;
  month_end: number;
}

const SPORT_FIELDS = [
  'index',
  'lap',
  'lead_lap',
  'pole_position',
  'race',
  'rank_change',
  'rank_final',
  'rank_qualify',
  'top5',
  'top_match',
  'win',
] as const satisfies readonly (keyof SportStatsRow)[];

/** The number a login takes, or undefined when it counts as missing. */
export function usableUserNo(value: unknown): number | undefined {
  const n = toNumber(value);
  return Number.isNaN(n) || n === 0 ? undefined : n;
}

/**
 * The user number in a fan-site reply: the first line holding seven digits in a row stands for
 * its last run of digits, and the whole text must then read as exactly seven digits. A longer
 * run is somebody else's number (or none), so it gives nothing.
 */
export function userNoFromFanSite(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const lines = text.split(/\r\n|\n|\r/);
  const at = lines.findIndex((line) => /\d{7}/.test(line));
  if (at >= 0) {
    const runs = lines[at].match(/\d{7,}/g) ?? [];
    const run = runs[runs.length - 1];
    if (run.length !== 7) return undefined;
    lines[at] = run;
  }
  const rest = lines.join('\n').trim();
  return /^[1-9]\d{6}$/.test(rest) ? Number(rest) : undefined;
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

function zeroRow(): SportStatsRow {
  return Object.fromEntries(SPORT_FIELDS.map((field) => [field, 0])) as unknown as SportStatsRow;
}

/** The sport stats rows by `index`, after their total (index 0) over the first two. */
export function parseSportStats(reply: unknown): SportStatsRow[] {
  const list = isRecord(reply) ? reply['sport_stats'] : undefined;
  const rows = (Array.isArray(list) ? list : [])
    .filter(isRecord)
    .map((row) => Object.fromEntries(SPORT_FIELDS.map((f) => [f, toNumber(row[f])])) as unknown as SportStatsRow);
  if (rows.length === 0) return [zeroRow()];
  const rank = (row: SportStatsRow) => (Number.isNaN(row.index) ? Infinity : row.index);
  rows.sort((a, b) => rank(a) - rank(b));
  // A single row is its own total.
  const counted = rows.slice(0, 2);
  const total = zeroRow();
  for (const field of SPORT_FIELDS) total[field] = counted.reduce((sum, row) => sum + row[field], 0);
  total.index = 0;
  return [total, ...rows];
}

/** The stored followed players: only records with a user number and a PSN id. */
export function parseFriends(stored: unknown): Friend[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((item): Friend[] => {
    if (!isRecord(item)) return [];
    const { user_no, psn_id } = item;
    const number = typeof user_no === 'number' || typeof user_no === 'string' ? user_no : undefined;
    return number !== undefined && typeof psn_id === 'string' ? [{ user_no: number, psn_id }] : [];
  });
}

/** The window bookkeeping of one `lastHistoryDate` value; a refresh that resets the date starts anew. */
interface HistoryCursor {
  from: Date;
  inFlight: Set<number>;
  loaded: Set<number>;
}

/** Who is playing: nobody, somebody whose loads are under way, or a player whose profile is in. */
export type LoginState = 'logged-out' | 'loading' | 'logged-in';

interface LoginRun {
  userNo: number;
  done: Promise<true>;
}

/** Who the player is, and what the app knows about the player. */
@Injectable({ providedIn: 'root' })
export class ProfileProvider {
  data?: ProfileData;
  userNo?: number;
  userId?: string;
  userCountry?: string;
  manufacturer?: string;
  statsHistory: StatsHistoryEntry[] = [];
  sportStats: SportStatsRow[] = [];
  friends: Friend[] = [];
  lastHistoryDate = new Date();

  private readonly state = new BehaviorSubject<LoginState>('logged-out');
  /** The login state now and at each change; a change of player passes through "loading". */
  readonly loginChanges: Observable<LoginState> = this.state.pipe(distinctUntilChanged());

  private loginRun?: LoginRun;
  private storageRun?: Promise<true | undefined>;
  private history?: HistoryCursor;

  constructor(
    readonly parser: ParserProvider,
    private readonly store: DeviceStore,
    private readonly cars: CarsProvider,
    private readonly service: ServiceProvider,
    private readonly qvApi: QvApiProvider,
    private readonly zembloApi: ZembloApiProvider,
  ) {}

  get loginState(): LoginState {
    return this.state.value;
  }

  /** A login has completed. */
  get isLogged(): boolean {
    return this.state.value === 'logged-in';
  }

  /** The profile record of the player logging in or logged in has arrived. */
  get ready(): boolean {
    return this.state.value !== 'logged-out' && this.data !== undefined;
  }

  get manufacturer_id(): number | string | undefined {
    return this.data?.manufacturer_id;
  }

  /** Restores the stored login; overlapping calls share one run. */
  getUserNoFromStorage(): Promise<true | undefined> {
    this.storageRun ??= this.store
      .get(USER_NO_KEY)
      .then((stored) => this.login(stored))
      .finally(() => (this.storageRun = undefined));
    return this.storageRun;
  }

  /**
   * The own back-end's number for the id, else the fan site's. A source whose number cannot log in
   * counts as failed, so the fan site is asked then too.
   */
  getUserNoFromUserId(typedId: string): Promise<true | undefined> {
    const logInWith = (n: number | undefined) => (n === undefined ? undefined : this.loginAndRemember(n));
    return firstUsable<true>(
      [
        {
          fetch: async () => {
            console.log('>>>>> load user_no from our own server', this.userNo);
            const reply = await this.service.get<unknown>('users/login', { psn_id: typedId });
            return logInWith(usableUserNo(isRecord(reply) ? reply['user_no'] : undefined));
          },
        },
        {
          fetch: async () => {
            console.log('>>>>> load user_no from zemblohub', this.userNo);
            const text = await this.zembloApi.request({
              mode: 'get_profile_by_name',
              output: 'links',
              'online_id[]': typedId,
            });
            return logInWith(userNoFromFanSite(text));
          },
        },
      ],
      // Only the last source's failure is reported, by the rejection.
      () => undefined,
    );
  }

  /** Logs in with the number; a second call for the same number while one runs shares it. */
  login(userNo: unknown): Promise<true | undefined> {
    const n = usableUserNo(userNo);
    if (n === undefined) return Promise.resolve(undefined);
    if (this.loginRun?.userNo === n) return this.loginRun.done;
    const before = this.userNo;
    const run: LoginRun = { userNo: n, done: this.runLogin(n, before) };
    this.loginRun = run;
    run.done.then(
      () => this.endRun(run),
      () => this.endRun(run),
    );
    return run.done;
  }

  logout(): void {
    this.userNo = undefined;
    this.userCountry = undefined;
    this.loginRun = undefined;
    this.store.remove(USER_NO_KEY).catch((error: unknown) => console.error(error));
    this.data = undefined;
    this.statsHistory = [];
    this.sportStats = [];
    this.state.next('logged-out');
  }

  async loadProfile(): Promise<number | undefined> {
    let firstFailure: { error: unknown } | undefined;
    const track = <T>(load: Promise<T>) =>
      load.catch((error: unknown) => {
        firstFailure ??= { error };
        throw error;
      });
    const [stats, , history] = await Promise.allSettled([
      track(this.loadUserStats()),
      track(this.loadUserInfo()),
      track(this.loadUserStatsHistory()),
      track(this.loadUserSportStats()),
    ]);
    console.log(history.status === 'fulfilled' ? history.value : history.reason);
    if (firstFailure) throw firstFailure.error;
    return stats.status === 'fulfilled' ? stats.value : undefined;
  }

  async loadUserStats(): Promise<number | undefined> {
    console.log('>>>>> load profile', this.userNo);
    await this.cars.loadAllCars();
    const data = await this.getUserStats();
    if (!data) {
      this.data = undefined;
      throw new Error('the profile reply could not be read');
    }
    this.data = data;
    this.manufacturer =
      data.manufacturer_id === undefined ? undefined : this.cars.getManufacturerName(data.manufacturer_id);
    void this.loadCoverPhoto();
    return this.userNo;
  }

  async getUserStats(userNo: UserNumber | undefined = this.userNo): Promise<ProfileData | undefined> {
    const reply = await this.qvApi.post<unknown>('profile', { job: 3, user_no: userNo });
    return this.parser.parse(reply);
  }

  /** Never fails: without a cover the screens show their default. */
  async loadCoverPhoto(): Promise<void> {
    console.log('>>>>> load cover photo', this.userNo);
    const data = this.data;
    try {
      const cover = await this.getCoverPhoto();
      if (data && this.data === data) data.cover_photo_url = cover;
    } catch {
      // cover_photo_url stays absent
    }
  }

  /** The cover as a background reference; the address is quoted so it can only ever be an address. */
  async getCoverPhoto(userNo: UserNumber | undefined = this.userNo): Promise<string> {
    const reply = await this.qvApi.post<unknown>('photo', { job: 2, type: 14, user_no: userNo });
    const photos = isRecord(reply) ? reply['photo'] : undefined;
    const last: unknown = Array.isArray(photos) ? photos[photos.length - 1] : undefined;
    const address = coverPhoto(isRecord(last) ? last['photo_id'] : undefined);
    return address ? `url("${address}")` : DEFAULT_COVER;
  }

  async getUserImage(userNo: UserNumber): Promise<string | undefined> {
    const reply = await this.qvApi.post<unknown>('profile', { job: 3, user_no: userNo });
    const stats = isRecord(reply) ? reply['stats'] : undefined;
    const id = isRecord(stats) ? stats['driver_photo_id'] : undefined;
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return undefined;
    return photoPath(withoutFirstDashZero(String(id)), TORSO_SUFFIX);
  }

  async loadUserInfo(): Promise<void> {
    console.log('>>>>> load user', this.userNo);
    const reply = await this.qvApi.post<unknown>('profile', { job: 1, user_no: this.userNo });
    const info = isRecord(reply) ? reply['profile'] : undefined;
    if (!isRecord(info)) throw new Error('the player information reply holds no profile');
    this.userId = typeof info['id'] === 'string' ? info['id'] : undefined;
    this.userCountry = typeof info['country'] === 'string' ? info['country'] : undefined;
  }

  /**
   * Appends the next older 24-month window. `lastHistoryDate` moves back once the window has
   * loaded, so a failed window is asked again; a load started while others run asks for the
   * window after theirs.
   */
  async loadUserStatsHistory(): Promise<StatsHistoryEntry[]> {
    const cursor = this.historyCursor();
    let end = cursor.from;
    while (cursor.inFlight.has(end.getTime()) || cursor.loaded.has(end.getTime())) end = twoYearsBefore(end);
    const window = historyWindow(end);
    const params = { job: 12, user_no: this.userNo, ...window };
    console.log('params', params);
    cursor.inFlight.add(end.getTime());
    let added: StatsHistoryEntry[] | undefined | Error;
    try {
      const reply = await this.qvApi.post<unknown>('profile', params);
      added = parseStatsHistory(reply, (points) => this.parser.getSR(points).currentSR);
    } finally {
      cursor.inFlight.delete(end.getTime());
    }
    if (added instanceof Error) throw added;
    this.windowLoaded(cursor, end);
    if (!added) return [];
    console.log('statsHistory', added);
    this.statsHistory = mergeHistory(this.statsHistory, added);
    return this.statsHistory;
  }

  async getUserSportStats(userNo: UserNumber | undefined = this.userNo): Promise<SportStatsRow[]> {
    console.log('>>>>> load sport stats', userNo);
    return parseSportStats(await this.qvApi.post<unknown>('profile', { job: 13, user_no: userNo }));
  }

  async loadUserSportStats(): Promise<SportStatsRow[]> {
    this.sportStats = await this.getUserSportStats();
    return this.sportStats;
  }

  /** The stored followed players, given at once; their pictures follow as they arrive. */
  async loadFriends(): Promise<Friend[]> {
    const friends = parseFriends(await this.store.get(FRIENDS_KEY));
    this.friends = friends;
    for (const friend of friends) {
      this.getUserImage(friend.user_no).then(
        (photo) => (friend.photo = photo),
        () => undefined,
      );
    }
    return friends;
  }

  private async runLogin(n: number, before: number | undefined): Promise<true> {
    const stateBefore = this.state.value;
    this.userNo = n;
    this.state.next('loading');
    try {
      await this.loadProfile();
      await this.loadFriends();
    } catch (error) {
      if (this.userNo === n) {
        this.userNo = before;
        this.state.next(stateBefore);
      }
      throw error;
    }
    // A logout while the loads ran wins.
    if (this.userNo === n) this.state.next('logged-in');
    return true;
  }

  private endRun(run: LoginRun): void {
    if (this.loginRun === run) this.loginRun = undefined;
  }

  /** Logs in, and only then remembers the number on the device. */
  private async loginAndRemember(n: number): Promise<true | undefined> {
    const result = await this.login(n);
    if (result) this.store.set(USER_NO_KEY, n).catch((error: unknown) => console.error(error));
    return result;
  }

  private historyCursor(): HistoryCursor {
    if (this.history?.from !== this.lastHistoryDate) {
      this.history = { from: this.lastHistoryDate, inFlight: new Set(), loaded: new Set() };
    }
    return this.history;
  }

  private windowLoaded(cursor: HistoryCursor, end: Date): void {
    cursor.loaded.add(end.getTime());
    // A date reset by a refresh belongs to a new cursor; this window no longer moves it.
    if (this.history !== cursor) return;
    while (cursor.loaded.has(cursor.from.getTime())) {
      cursor.loaded.delete(cursor.from.getTime());
      cursor.from = twoYearsBefore(cursor.from);
    }
    this.lastHistoryDate = cursor.from;
  }
}
