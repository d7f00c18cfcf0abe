import { Injectable, Signal, computed, signal } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';
import { DeviceStore } from '../platform/device-store';
import { CarsProvider } from './cars.provider';
import { toNumber } from './decimal-text';
import { FRIENDS_KEY, overStored, parseFriends, storedForm, withFriend, withoutFriend } from './followed-players';
import { ProfileData } from './models/profile-data';
import { Friend, SportStatsRow, StatsHistoryEntry } from './models/profile-history';
import { ParserProvider } from './parser.provider';
import { TORSO_SUFFIX, coverPhoto, photoPath, withoutFirstDashZero } from './picture-addresses';
import { QvApiProvider } from './qv-api.provider';
import { ServiceProvider } from './service.provider';
import { HistoryWindow, StatsHistoryPager } from './stats-history.pager';
import { ZembloApiProvider } from './zemblo-api.provider';
import { firstUsable } from './first-usable';
import { LatestReply } from './latest-reply';
import { isRecord } from './reply-record';

export type { ProfileData } from './models/profile-data';
export type { Friend, SportStatsRow, StatsHistoryEntry } from './models/profile-history';
export { FRIENDS_KEY } from './followed-players';

export const USER_NO_KEY = 'user_no';
export const DEFAULT_COVER = "url('assets/imgs/profile/cover.jpg')";

/** The user number that a login takes; absent, empty, 0 and not-a-number count as missing. */
export type UserNumber = number | string;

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

/** Who is playing: nobody, somebody whose loads are under way, or a player whose profile is in. */
export type LoginState = 'logged-out' | 'loading' | 'logged-in';

/** The rejection of a load whose player has left (a logout or another login) before its reply came. */
export class PlayerLeftError extends Error {
  constructor() {
    super('the player this reply was asked for has left');
    this.name = 'PlayerLeftError';
  }
}

export function isPlayerLeft(error: unknown): error is PlayerLeftError {
  return error instanceof PlayerLeftError;
}

interface LoginRun {
  userNo: number;
  done: Promise<true>;
}

/** Who the player is, and what the app knows about the player. */
@Injectable({ providedIn: 'root' })
export class ProfileProvider {
  private readonly dataNow = signal<ProfileData | undefined>(undefined);
  private readonly userNoNow = signal<number | undefined>(undefined);
  private readonly userIdNow = signal<string | undefined>(undefined);
  private readonly userCountryNow = signal<string | undefined>(undefined);
  private readonly manufacturerNow = signal<string | undefined>(undefined);
  private readonly sportStatsNow = signal<SportStatsRow[]>([]);
  private readonly friendsNow = signal<Friend[]>([]);
  private readonly stateNow = signal<LoginState>('logged-out');
  /** The profile record of this session has arrived; a refresh whose reply cannot be read leaves it so. */
  private readonly profileArrived = signal(false);

  readonly data = this.dataNow.asReadonly();
  readonly userNo = this.userNoNow.asReadonly();
  readonly userId = this.userIdNow.asReadonly();
  readonly userCountry = this.userCountryNow.asReadonly();
  readonly manufacturer = this.manufacturerNow.asReadonly();
  readonly sportStats = this.sportStatsNow.asReadonly();
  readonly friends = this.friendsNow.asReadonly();
  readonly loginState = this.stateNow.asReadonly();
  /** A login has completed. */
  readonly isLogged = computed(() => this.stateNow() === 'logged-in');
  /** The profile record of the player logging in or logged in has arrived (a refresh that fails to read it keeps this). */
  readonly ready = computed(() => this.stateNow() !== 'logged-out' && this.profileArrived());
  readonly manufacturer_id: Signal<number | string | undefined> = computed(() => this.dataNow()?.manufacturer_id);
  /** The rating history and its paging; `statsHistory` and `lastHistoryDate` read it. */
  readonly historyPager = new StatsHistoryPager(
    (window) => this.fetchHistoryWindow(window),
    (points) => this.parser.getSR(points).currentSR,
  );

  /** Set with `stateNow` (`setState`), so a subscriber gets each state as it is set, a passing "loading" too. */
  private readonly state = new BehaviorSubject<LoginState>('logged-out');
  /** The login state now and at each change; a change of player passes through "loading". */
  readonly loginChanges: Observable<LoginState> = this.state.pipe(distinctUntilChanged());

  private loginRun?: LoginRun;
  private friendsChange: Promise<unknown> = Promise.resolve();
  private storageRun?: Promise<true | undefined>;
  /** Moves on at each login and logout: a reply asked for under an older one belongs to a player who has left. */
  private session = 0;
  /** Every way of logging in, and the logout: an overtaken one gives the newest one's answer and stores nothing. */
  private readonly attempts = new LatestReply<true | undefined>();

  constructor(
    readonly parser: ParserProvider,
    private readonly store: DeviceStore,
    private readonly cars: CarsProvider,
    private readonly service: ServiceProvider,
    private readonly qvApi: QvApiProvider,
    private readonly zembloApi: ZembloApiProvider,
  ) {}

  /** Restores the stored login; overlapping calls share one run. */
  getUserNoFromStorage(): Promise<true | undefined> {
    this.storageRun ??= this.attempts
      .run(async (isLatest) => {
        const n = usableUserNo(await this.store.get(USER_NO_KEY));
        return n === undefined || !isLatest() ? undefined : this.startLogin(n);
      })
      .finally(() => (this.storageRun = undefined));
    return this.storageRun;
  }

  /**
   * The own back-end's number for the id, else the fan site's. A source whose number cannot log in
   * counts as failed, so the fan site is asked then too.
   */
  getUserNoFromUserId(typedId: string): Promise<true | undefined> {
    return this.attempts.run((isLatest) => this.lookUp(typedId, isLatest));
  }

  private lookUp(typedId: string, isLatest: () => boolean): Promise<true | undefined> {
    // A lookup overtaken by another attempt or a logout logs nobody in and asks no further source.
    const logInWith = (n: number | undefined) =>
      n === undefined || !isLatest() ? undefined : this.loginAndRemember(n, isLatest);
    return firstUsable<true>(
      [
        {
          fetch: async () => {
            if (!isLatest()) return undefined;
            console.log('>>>>> load user_no from our own server', this.userNoNow());
            const reply = await this.service.get<unknown>('users/login', { psn_id: typedId });
            return logInWith(usableUserNo(isRecord(reply) ? reply['user_no'] : undefined));
          },
        },
        {
          fetch: async () => {
            if (!isLatest()) return undefined;
            console.log('>>>>> load user_no from zemblohub', this.userNoNow());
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

  /**
   * Logs in with the number; a second call for the same number while one runs shares it. A login
   * overtaken by another gives that one's answer; one overtaken by a logout gives nothing.
   */
  login(userNo: unknown): Promise<true | undefined> {
    const n = usableUserNo(userNo);
    if (n === undefined) return Promise.resolve(undefined);
    if (this.loginRun?.userNo === n) return this.loginRun.done;
    return this.attempts.run(() => this.startLogin(n));
  }

  logout(): void {
    // Every reply still coming for this player is dropped, and every login under way gives nothing.
    void this.attempts.run(() => Promise.resolve(undefined));
    this.session++;
    this.loginRun = undefined;
    this.store.remove(USER_NO_KEY).catch((error: unknown) => console.error(error));
    this.userNoNow.set(undefined);
    this.forgetPlayer();
    this.setState('logged-out');
  }

  /** Fails with `PlayerLeftError` when the player leaves before the loads end. */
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
    const session = this.session;
    console.log('>>>>> load profile', this.userNoNow());
    await this.cars.loadAllCars();
    this.stillPlaying(session);
    const data = await this.getUserStats();
    this.stillPlaying(session);
    if (!data) {
      this.dataNow.set(undefined);
      throw new Error('the profile reply could not be read');
    }
    this.dataNow.set(data);
    this.profileArrived.set(true);
    this.manufacturerNow.set(
      data.manufacturer_id === undefined ? undefined : this.cars.getManufacturerName(data.manufacturer_id),
    );
    void this.loadCoverPhoto();
    return this.userNoNow();
  }

  async getUserStats(userNo: UserNumber | undefined = this.userNoNow()): Promise<ProfileData | undefined> {
    const reply = await this.qvApi.post<unknown>('profile', { job: 3, user_no: userNo });
    return this.parser.parse(reply);
  }

  /** Never fails: without a cover the screens show their default. */
  async loadCoverPhoto(): Promise<void> {
    console.log('>>>>> load cover photo', this.userNoNow());
    const data = this.dataNow();
    try {
      const cover = await this.getCoverPhoto();
      if (data && this.dataNow() === data) this.dataNow.set({ ...data, cover_photo_url: cover });
    } catch {
      // cover_photo_url stays absent
    }
  }

  /** The cover as a background reference; the address is quoted so it can only ever be an address. */
  async getCoverPhoto(userNo: UserNumber | undefined = this.userNoNow()): Promise<string> {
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
    console.log('>>>>> load user', this.userNoNow());
    const session = this.session;
    const reply = await this.qvApi.post<unknown>('profile', { job: 1, user_no: this.userNoNow() });
    this.stillPlaying(session);
    const info = isRecord(reply) ? reply['profile'] : undefined;
    if (!isRecord(info)) throw new Error('the player information reply holds no profile');
    this.userIdNow.set(typeof info['id'] === 'string' ? info['id'] : undefined);
    this.userCountryNow.set(typeof info['country'] === 'string' ? info['country'] : undefined);
  }

  get statsHistory(): Signal<StatsHistoryEntry[]> {
    return this.historyPager.entries;
  }

  get lastHistoryDate(): Date {
    return this.historyPager.lastHistoryDate;
  }

  set lastHistoryDate(date: Date) {
    this.historyPager.restart(date);
  }

  /** Appends the next older 24-month window; an empty list when the reply holds no history. */
  async loadUserStatsHistory(): Promise<StatsHistoryEntry[]> {
    const page = await this.historyPager.loadNext();
    if (!page.held) return [];
    console.log('statsHistory', this.statsHistory());
    return this.statsHistory();
  }

  async getUserSportStats(userNo: UserNumber | undefined = this.userNoNow()): Promise<SportStatsRow[]> {
    console.log('>>>>> load sport stats', userNo);
    return parseSportStats(await this.qvApi.post<unknown>('profile', { job: 13, user_no: userNo }));
  }

  async loadUserSportStats(): Promise<SportStatsRow[]> {
    const session = this.session;
    const rows = await this.getUserSportStats();
    this.stillPlaying(session);
    this.sportStatsNow.set(rows);
    return rows;
  }

  /** The stored followed players, given at once; their pictures follow as they arrive. */
  async loadFriends(): Promise<Friend[]> {
    const friends = parseFriends(await this.store.get(FRIENDS_KEY));
    this.friendsNow.set(friends);
    for (const friend of friends) {
      this.getUserImage(friend.user_no).then(
        (photo) => this.withPhoto(friend, photo),
        () => undefined,
      );
    }
    return friends;
  }

  /**
   * Follows `user` (the record itself joins the list, so a picture that arrives later shows) and
   * stores the list. Logged out, the list starts from the stored one, which it would otherwise
   * overwrite. A failed write rejects and leaves the list as stored. False when already followed.
   */
  follow(user: Friend): Promise<boolean> {
    return this.changeFriends((friends) => withFriend(friends, user));
  }

  /** Unfollows the first entry of that number, with the same rules as `follow`. */
  unfollow(userNo: unknown): Promise<boolean> {
    return this.changeFriends((friends) => withoutFriend(friends, userNo));
  }

  /** One change at a time, so two quick taps never store a list that misses one of them. */
  private changeFriends(change: (friends: Friend[]) => Friend[] | undefined): Promise<boolean> {
    const run = this.friendsChange.then(async () => {
      const base = this.isLogged()
        ? this.friendsNow()
        : overStored(parseFriends(await this.store.get(FRIENDS_KEY)), this.friendsNow());
      const next = change(base);
      if (!next) {
        this.friendsNow.set(base);
        return false;
      }
      await this.store.set(FRIENDS_KEY, storedForm(next));
      this.friendsNow.set(next);
      return true;
    });
    this.friendsChange = run.catch(() => undefined);
    return run;
  }

  /** The record gets its picture as a new record in its place; one no longer listed is left alone. */
  private withPhoto(friend: Friend, photo: string | undefined): void {
    this.friendsNow.update((list) =>
      list.includes(friend) ? list.map((entry) => (entry === friend ? { ...friend, photo } : entry)) : list,
    );
  }

  private setState(state: LoginState): void {
    this.stateNow.set(state);
    this.state.next(state);
  }

  /** The login run for the number: the one under way for it, or a new one. */
  private startLogin(n: number): Promise<true> {
    if (this.loginRun?.userNo === n) return this.loginRun.done;
    const run: LoginRun = { userNo: n, done: this.runLogin(n) };
    this.loginRun = run;
    run.done.then(
      () => this.endRun(run),
      () => this.endRun(run),
    );
    return run.done;
  }

  private async runLogin(n: number): Promise<true> {
    const before = this.userNoNow();
    // An overtaken login's run is over: falling back means falling back to nobody.
    const stateBefore = this.stateNow() === 'loading' ? 'logged-out' : this.stateNow();
    const session = ++this.session;
    if (before !== undefined && before !== n) this.forgetPlayer();
    this.profileArrived.set(false);
    this.userNoNow.set(n);
    this.setState('loading');
    try {
      await this.loadProfile();
      await this.loadFriends();
      this.stillPlaying(session);
    } catch (error) {
      if (session === this.session) {
        this.userNoNow.set(stateBefore === 'logged-out' ? undefined : before);
        this.setState(stateBefore);
      }
      throw error;
    }
    this.setState('logged-in');
    return true;
  }

  private endRun(run: LoginRun): void {
    if (this.loginRun === run) this.loginRun = undefined;
  }

  /** Logs in, and only then remembers the number on the device, unless another attempt came since. */
  private async loginAndRemember(n: number, isLatest: () => boolean): Promise<true | undefined> {
    const result = await this.startLogin(n);
    if (result && isLatest()) this.store.set(USER_NO_KEY, n).catch((error: unknown) => console.error(error));
    return result;
  }

  /** Throws when the session the caller started under is over. */
  private stillPlaying(session: number): void {
    if (session !== this.session) throw new PlayerLeftError();
  }

  /** What the app knows of the player who leaves; the followed players, the PSN id and the brand name stay. */
  private forgetPlayer(): void {
    // Forgetting the history drops its loads under way too, so the next player's starts from now.
    this.userCountryNow.set(undefined);
    this.dataNow.set(undefined);
    this.profileArrived.set(false);
    this.historyPager.clear();
    this.sportStatsNow.set([]);
  }

  private fetchHistoryWindow(window: HistoryWindow): Promise<unknown> {
    const params = { job: 12, user_no: this.userNoNow(), ...window };
    console.log('params', params);
    return this.qvApi.post<unknown>('profile', params);
  }
}
