import fc from 'fast-check';
import { settings } from '../environments/settings';
import { DeviceStore } from '../platform/device-store';
import { CarsProvider } from './cars.provider';
import { FormatProvider } from './format.provider';
import { StatsHistoryEntry } from './models/profile-history';
import { ParserProvider } from './parser.provider';
import {
  DEFAULT_COVER,
  ProfileProvider,
  historyWindow,
  mergeHistory,
  parseFriends,
  parseSportStats,
  parseStatsHistory,
  twoYearsBefore,
  userNoFromFanSite,
} from './profile.provider';
import { QvApiProvider } from './qv-api.provider';
import { ServiceProvider } from './service.provider';
import { ZembloApiProvider } from './zemblo-api.provider';

type Fields = Record<string, unknown>;
type Route = (fields: Fields) => unknown;

const photoBase = `${settings.pictureStore}qv7sp-prod/photo/`;
const srClass = (points: number) => (points >= 80 ? 'S' : 'E');

function profileReply(userNo: unknown, driverPhoto = `dp${String(userNo)}-0ab`) {
  return {
    stats: {
      user_no: userNo,
      driver_class: 4,
      driver_point: '12345',
      manner_point: 72,
      driver_photo_id: driverPhoto,
      manufacturer_id: 12,
      stats: JSON.stringify({
        nickname: 'Ana',
        achievement_history: '1',
        achievement_history_raw: '3600',
        campaign_progress: '100,100,100',
      }),
    },
  };
}

const month = (year: number, m: number, classes: unknown[], dr: unknown[], sr: unknown[]) => ({
  year,
  month: m,
  stats11: classes,
  stats12: dr,
  stats13: sr,
});

/** The official API as the sample player sees it; a route may be replaced per test. */
function officialApi(routes: Record<string, Route> = {}) {
  const all: Record<string, Route> = {
    'profile/1': () => ({ profile: { id: 'Ana_Racer', country: 'pt' } }),
    'profile/3': (f) => profileReply(f['user_no']),
    'profile/12': (f) => ({
      stats_history: [month(Number(f['year_end']), 1, [0, 3, 4], [0, 5000, 5100], [0, 60, 85])],
    }),
    'profile/13': () => ({ sport_stats: [{ index: 1, win: 2, top5: 3 }] }),
    'photo/2': () => ({ photo: [{ photo_id: 'c1' }, { photo_id: 'cover12' }] }),
    ...routes,
  };
  return {
    post: vi.fn(async (endpoint: string, fields: Fields) => {
      const route = all[`${endpoint}/${String(fields['job'])}`];
      if (!route) throw new Error(`no route for ${endpoint}`);
      return route(fields);
    }),
  };
}

function setup(options: { routes?: Record<string, Route>; stored?: Record<string, unknown> } = {}) {
  const values = new Map(Object.entries(options.stored ?? {}));
  const store = {
    get: vi.fn(async (key: string) => values.get(key) ?? null),
    set: vi.fn(async (key: string, value: unknown) => {
      values.set(key, value);
      return value;
    }),
    remove: vi.fn(async (key: string) => void values.delete(key)),
  };
  const qvApi = officialApi(options.routes);
  const service = { get: vi.fn(async (): Promise<unknown> => ({ user_no: 1234567 })) };
  const zembloApi = { request: vi.fn(async (): Promise<string> => '') };
  const cars = { loadAllCars: vi.fn(async () => []), getManufacturerName: vi.fn(() => 'Maker') };
  const parser = new ParserProvider(new FormatProvider({ get: async () => null } as unknown as DeviceStore));
  const profile = new ProfileProvider(
    parser,
    store as unknown as DeviceStore,
    cars as unknown as CarsProvider,
    service as unknown as ServiceProvider,
    qvApi as unknown as QvApiProvider,
    zembloApi as unknown as ZembloApiProvider,
  );
  const jobs = (endpoint: string, job: number) =>
    qvApi.post.mock.calls.filter(([e, f]) => e === endpoint && f['job'] === job).map(([, f]) => f);
  return { profile, store, values, qvApi, service, zembloApi, cars, jobs };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('userNoFromFanSite', () => {
  it.each([
    ['<a href="https://fan.site/profile/1234567">Ana</a>', 1234567],
    ['\n  <a href="/p/7654321">Ana</a>\r\n \n', 7654321],
    ['abc 1234567 def 7654321', 7654321],
    ['1234567', 1234567],
    ['0123456', undefined],
    ['Ana\n1234567', undefined],
    ['1234567\n<br>', undefined],
    ['12345678', undefined],
    ['<a href="/p/1234567">x</a> <a href="/p/98765432">y</a>', undefined],
    ['1.5e6', undefined],
    ['player not found', undefined],
    ['', undefined],
  ])('%j gives %j', (text, userNo) => {
    expect(userNoFromFanSite(text)).toBe(userNo);
  });

  it('never throws on any text', () => {
    fc.assert(fc.property(fc.string(), (text) => void userNoFromFanSite(text)));
  });
});

describe('history windows', () => {
  it.each([
    ['May', Date.UTC(2024, 4, 15), { year_begin: 2022, month_begin: 6, year_end: 2024, month_end: 5 }],
    ['November', Date.UTC(2024, 10, 15), { year_begin: 2022, month_begin: 12, year_end: 2024, month_end: 11 }],
    ['December', Date.UTC(2024, 11, 15), { year_begin: 2023, month_begin: 1, year_end: 2024, month_end: 12 }],
  ])('an end in %s', (_name, time, window) => {
    expect(historyWindow(new Date(time))).toEqual(window);
  });

  it('moves two calendar years back in local time, 29 February to 1 March', () => {
    expect(twoYearsBefore(new Date(2024, 1, 29, 10))).toEqual(new Date(2022, 2, 1, 10));
    expect(twoYearsBefore(new Date(2024, 10, 15))).toEqual(new Date(2022, 10, 15));
  });
});

describe('parseStatsHistory', () => {
  it('keeps the days with a class, newest made first, flagged against the entry made before', () => {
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
    expect(parseStatsHistory(reply, srClass)).toEqual(result);
  });

  it.each([['x'], [null], [{ stats_history: 'x' }]])('gives an error for the reply %j', (reply) => {
    expect(parseStatsHistory(reply, srClass)).toBeInstanceOf(Error);
  });

  it('never throws on random JSON', () => {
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
    const merged = mergeHistory([entry(5), entry(4)], [entry(9), entry(5), entry(1)]);
    expect(merged.map((e) => e.day.getDate())).toEqual([9, 5, 4, 1]);
    expect(merged[1].driverRating).toBe(5);
  });
});

describe('parseSportStats', () => {
  const fields = { lap: 1, lead_lap: 2, pole_position: 3, race: 4, rank_change: 5, rank_final: 6 };

  it('puts the total of the first two rows first, then the rows by index', () => {
    const rows = parseSportStats({
      sport_stats: [
        { index: '2', win: '4', top5: 10, ...fields },
        { index: 1, win: 1, top5: '5', ...fields, extra: 'x' },
      ],
    });
    expect(rows.map((r) => r.index)).toEqual([0, 1, 2]);
    expect(rows[0]).toMatchObject({ win: 5, top5: 15, lap: 2, pole_position: 6, rank_final: 12 });
    expect(rows[2]).toMatchObject({ win: 4, top5: 10 });
    expect(rows[0]).not.toHaveProperty('extra');
  });

  it('adds only the first two of three rows', () => {
    const rows = parseSportStats({
      sport_stats: [
        { index: 3, win: 100 },
        { index: 2, win: 10 },
        { index: 1, win: 1 },
      ],
    });
    expect(rows.map((r) => [r.index, r.win])).toEqual([
      [0, 11],
      [1, 1],
      [2, 10],
      [3, 100],
    ]);
  });

  it('makes a single row its own total', () => {
    const rows = parseSportStats({ sport_stats: [{ index: 1, win: 7, top5: 2 }] });
    expect(rows.map((r) => [r.index, r.win, r.top5])).toEqual([
      [0, 7, 2],
      [1, 7, 2],
    ]);
  });

  it.each([[{ sport_stats: [] }], [{}], [{ sport_stats: 'x' }], [null]])('gives one row of zeros for %j', (reply) => {
    const rows = parseSportStats(reply);
    expect(rows).toHaveLength(1);
    expect(Object.values(rows[0])).toEqual(Array(11).fill(0));
  });

  it('never throws on random JSON', () => {
    const reply = fc.oneof(
      fc.jsonValue(),
      fc.record({ sport_stats: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()) }),
    );
    fc.assert(fc.property(reply, (r) => void parseSportStats(r)));
  });
});

describe('parseFriends', () => {
  it('keeps stored records with a user number and a PSN id, in order', () => {
    const stored = [{ user_no: '7', psn_id: 'b', photo: 'x' }, { user_no: 3 }, 'x', { user_no: 5, psn_id: 'a' }];
    expect(parseFriends(stored)).toEqual([
      { user_no: '7', psn_id: 'b' },
      { user_no: 5, psn_id: 'a' },
    ]);
    expect(parseFriends(null)).toEqual([]);
  });
});

describe('login', () => {
  it.each([[undefined], [null], [''], [0], ['0'], ['abc'], [NaN]])('does nothing for %j', async (userNo) => {
    const { profile, qvApi } = setup();
    await expect(profile.login(userNo)).resolves.toBeUndefined();
    expect(qvApi.post).not.toHaveBeenCalled();
    expect(profile.userNo).toBeUndefined();
  });

  it('loads the profile, the player, the history, the sport stats and the friends', async () => {
    const { profile, jobs } = setup({ stored: { friends: [{ user_no: 42, psn_id: 'Bo' }] } });
    await expect(profile.login('1234567')).resolves.toBe(true);
    expect(profile).toMatchObject({
      isLogged: true,
      ready: true,
      userNo: 1234567,
      userId: 'Ana_Racer',
      userCountry: 'pt',
      manufacturer_id: 12,
      manufacturer: 'Maker',
    });
    expect(profile.data?.stats.nickname).toBe('Ana');
    expect(profile.sportStats.map((r) => r.win)).toEqual([2, 2]);
    expect(profile.statsHistory).toHaveLength(2);
    expect(jobs('profile', 12)[0]).toMatchObject({ job: 12, user_no: 1234567 });
    await vi.waitFor(() => expect(profile.friends[0].photo).toBe(`${photoBase}ab/42/dp/dp42ab_14.png`));
    await vi.waitFor(() => expect(profile.data?.cover_photo_url).toBe(`url("${photoBase}12/er/ov/cover12_21.jpg")`));
  });

  it('fails when the profile reply cannot be read, leaving no number and no data behind', async () => {
    const { profile } = setup({ routes: { 'profile/3': () => ({ stats: { stats: '{not json' } }) } });
    await expect(profile.login(1234567)).rejects.toThrow();
    expect(profile).toMatchObject({ isLogged: false, ready: false, userNo: undefined, data: undefined });
    // the other loads ran to their end
    expect(profile.userCountry).toBe('pt');
    expect(profile.sportStats).toHaveLength(2);
  });

  it.each([
    ['a login that succeeds, then a logout', {}, true, ['logged-out', 'loading', 'logged-in', 'logged-out']],
    ['a login that fails', { 'profile/3': () => ({}) }, false, ['logged-out', 'loading', 'logged-out']],
  ])('announces the login state: %s', async (_, routes: Record<string, Route>, succeeds, expected) => {
    const { profile } = setup({ routes });
    const seen: string[] = [];
    const subscription = profile.loginChanges.subscribe((state) => seen.push(state));
    await profile.login(1234567).catch(() => undefined);
    expect(profile.loginState).toBe(succeeds ? 'logged-in' : 'logged-out');
    if (succeeds) profile.logout();
    subscription.unsubscribe();
    expect(seen).toEqual(expected);
  });

  it('keeps a second login for the same number in the first one', async () => {
    const { profile, jobs } = setup();
    const [a, b] = await Promise.all([profile.login(1234567), profile.login('1234567')]);
    expect([a, b]).toEqual([true, true]);
    expect(jobs('profile', 3)).toHaveLength(1);
  });
});

describe('getUserNoFromStorage', () => {
  it('gives nothing when no number is stored', async () => {
    const { profile, qvApi } = setup();
    await expect(profile.getUserNoFromStorage()).resolves.toBeUndefined();
    expect(qvApi.post).not.toHaveBeenCalled();
  });

  it('shares one login run between overlapping calls', async () => {
    const { profile, jobs, store } = setup({ stored: { user_no: 1234567 } });
    const results = await Promise.all([profile.getUserNoFromStorage(), profile.getUserNoFromStorage()]);
    expect(results).toEqual([true, true]);
    for (const job of [1, 3, 12, 13]) expect(jobs('profile', job)).toHaveLength(1);
    expect(store.get.mock.calls.filter(([key]) => key === 'friends')).toHaveLength(1);
    const days = profile.statsHistory.map((e) => e.day.getTime());
    expect(new Set(days).size).toBe(days.length);
    expect(days).toEqual([...days].sort((x, y) => y - x));
  });
});

describe('getUserNoFromUserId', () => {
  it('logs in through the own back-end and then stores the number', async () => {
    const { profile, service, zembloApi, values } = setup();
    await expect(profile.getUserNoFromUserId('Ana_Racer')).resolves.toBe(true);
    expect(service.get).toHaveBeenCalledWith('users/login', { psn_id: 'Ana_Racer' });
    expect(zembloApi.request).not.toHaveBeenCalled();
    expect(values.get('user_no')).toBe(1234567);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('down'))],
    ['has no usable number', () => Promise.resolve({ user_no: null })],
    ['is no record', () => Promise.resolve('<html>')],
  ])('asks the fan site when the own back-end %s', async (_case, reply) => {
    const { profile, service, zembloApi, values } = setup();
    service.get.mockImplementation(reply);
    zembloApi.request.mockResolvedValue('<a href="/p/7654321">Ana</a>');
    await expect(profile.getUserNoFromUserId('Ana_Racer')).resolves.toBe(true);
    expect(zembloApi.request).toHaveBeenCalledWith({
      mode: 'get_profile_by_name',
      output: 'links',
      'online_id[]': 'Ana_Racer',
    });
    expect(profile.userNo).toBe(7654321);
    expect(values.get('user_no')).toBe(7654321);
  });

  it('asks the fan site when the login with the own back-end number fails, and stores nothing', async () => {
    const { profile, zembloApi, store } = setup({ routes: { 'profile/3': () => ({}) } });
    zembloApi.request.mockResolvedValue('no such player');
    await expect(profile.getUserNoFromUserId('Ana_Racer')).resolves.toBeUndefined();
    expect(zembloApi.request).toHaveBeenCalled();
    expect(profile.userNo).toBeUndefined();
    expect(store.set).not.toHaveBeenCalled();
  });

  it('fails when the fan site fails too, and stores nothing', async () => {
    const { profile, service, zembloApi, store } = setup();
    service.get.mockRejectedValue(new Error('down'));
    zembloApi.request.mockRejectedValue(new Error('down'));
    await expect(profile.getUserNoFromUserId('Ana_Racer')).rejects.toThrow('down');
    expect(store.set).not.toHaveBeenCalled();
    expect(profile.isLogged).toBe(false);
  });

  it('only logs a failed store write', async () => {
    const { profile, store } = setup();
    store.set.mockRejectedValue(new Error('full'));
    await expect(profile.getUserNoFromUserId('Ana_Racer')).resolves.toBe(true);
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
  });
});

describe('logout', () => {
  it('forgets the player but keeps the friends, the PSN id, the brand and the history date', async () => {
    const { profile, values } = setup({ stored: { user_no: 1234567, friends: [{ user_no: 42, psn_id: 'Bo' }] } });
    await profile.getUserNoFromStorage();
    const date = profile.lastHistoryDate;
    profile.logout();
    expect(profile).toMatchObject({
      userNo: undefined,
      userCountry: undefined,
      manufacturer_id: undefined,
      isLogged: false,
      ready: false,
      data: undefined,
      statsHistory: [],
      sportStats: [],
      userId: 'Ana_Racer',
      manufacturer: 'Maker',
    });
    expect(profile.friends).toHaveLength(1);
    expect(profile.lastHistoryDate).toBe(date);
    await vi.waitFor(() => expect(values.has('user_no')).toBe(false));
  });
});

describe('loadUserStatsHistory', () => {
  function withEnd(time: number, routes?: Record<string, Route>) {
    const env = setup({ routes });
    env.profile.userNo = 1234567;
    env.profile.lastHistoryDate = new Date(time);
    return env;
  }
  const window = (f: Fields) => [f['year_begin'], f['month_begin'], f['year_end'], f['month_end']];

  it('asks two adjacent windows one after the other', async () => {
    const { profile, jobs } = withEnd(Date.UTC(2024, 10, 15, 12));
    await profile.loadUserStatsHistory();
    await profile.loadUserStatsHistory();
    expect(jobs('profile', 12).map(window)).toEqual([
      [2022, 12, 2024, 11],
      [2020, 12, 2022, 11],
    ]);
    expect(profile.lastHistoryDate).toEqual(twoYearsBefore(twoYearsBefore(new Date(Date.UTC(2024, 10, 15, 12)))));
  });

  it('asks a failed window again instead of skipping it', async () => {
    let fail = true;
    const { profile, jobs } = withEnd(Date.UTC(2024, 4, 15, 12), {
      'profile/12': () => {
        if (fail) throw new Error('timeout');
        return { stats_history: [] };
      },
    });
    const end = profile.lastHistoryDate;
    await expect(profile.loadUserStatsHistory()).rejects.toThrow('timeout');
    expect(profile.lastHistoryDate).toBe(end);
    fail = false;
    await profile.loadUserStatsHistory();
    expect(jobs('profile', 12).map(window)).toEqual([
      [2022, 6, 2024, 5],
      [2022, 6, 2024, 5],
    ]);
  });

  it('gives overlapping loads their own windows and moves the date only past loaded ones', async () => {
    const replies: ((value: unknown) => void)[] = [];
    const failures: ((error: Error) => void)[] = [];
    const { profile, jobs } = withEnd(Date.UTC(2024, 4, 15, 12), {
      'profile/12': () =>
        new Promise((resolve, reject) => {
          replies.push(resolve);
          failures.push(reject);
        }),
    });
    const start = profile.lastHistoryDate;
    const first = profile.loadUserStatsHistory();
    const second = profile.loadUserStatsHistory();
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1]({ stats_history: [month(2021, 3, [3], [5000], [50])] });
    await second;
    expect(profile.lastHistoryDate).toBe(start);
    failures[0](new Error('timeout'));
    await expect(first).rejects.toThrow();
    void profile.loadUserStatsHistory();
    await vi.waitFor(() => expect(replies).toHaveLength(3));
    replies[2]({ stats_history: [month(2023, 3, [3], [6000], [50])] });
    await vi.waitFor(() => expect(profile.statsHistory).toHaveLength(2));
    expect(jobs('profile', 12).map(window)).toEqual([
      [2022, 6, 2024, 5],
      [2020, 6, 2022, 5],
      [2022, 6, 2024, 5],
    ]);
    expect(profile.lastHistoryDate).toEqual(twoYearsBefore(twoYearsBefore(start)));
    expect(profile.statsHistory.map((e) => e.driverRating)).toEqual([6000, 5000]);
  });

  it('starts over from the date a refresh sets', async () => {
    const { profile, jobs } = withEnd(Date.UTC(2020, 4, 15, 12));
    await profile.loadUserStatsHistory();
    profile.statsHistory = [];
    profile.lastHistoryDate = new Date(Date.UTC(2024, 10, 15, 12));
    await profile.loadUserStatsHistory();
    expect(jobs('profile', 12).map(window)[1]).toEqual([2022, 12, 2024, 11]);
  });

  it('gives an empty list and leaves the history alone when the reply holds none', async () => {
    const { profile } = withEnd(Date.UTC(2024, 4, 15, 12), { 'profile/12': () => ({}) });
    const held = profile.statsHistory;
    await expect(profile.loadUserStatsHistory()).resolves.toEqual([]);
    expect(profile.statsHistory).toBe(held);
  });

  it('fails on a reply that is no history', async () => {
    const { profile } = withEnd(Date.UTC(2024, 4, 15, 12), { 'profile/12': () => ({ stats_history: {} }) });
    const end = profile.lastHistoryDate;
    await expect(profile.loadUserStatsHistory()).rejects.toThrow('stats_history');
    expect(profile.lastHistoryDate).toBe(end);
  });
});

describe("another player's figures", () => {
  it('reads the cover of the last photo, quoted, or the default cover', async () => {
    const { profile } = setup({
      routes: { 'photo/2': (f) => (f['user_no'] === 1 ? { photo: [] } : { photo: [{ photo_id: 'a")b;x' }] }) },
    });
    await expect(profile.getCoverPhoto(1)).resolves.toBe(DEFAULT_COVER);
    const cover = await profile.getCoverPhoto(2);
    expect(cover).toMatch(/^url\("[^"]*"\)$/);
    expect(cover).toContain('a%22)b%3Bx_21.jpg');
  });

  it('gives the driver picture, or nothing without one', async () => {
    const { profile } = setup({
      routes: { 'profile/3': (f) => profileReply(f['user_no'], f['user_no'] === 1 ? '' : 'x-0y-0123456') },
    });
    await expect(profile.getUserImage(1)).resolves.toBeUndefined();
    await expect(profile.getUserImage(2)).resolves.toBe(`${photoBase}56/34/12/xy-0123456_14.png`);
  });

  it("leaves the service's own fields alone", async () => {
    const { profile } = setup();
    await profile.getUserStats(99);
    await profile.getUserSportStats(99);
    await profile.getCoverPhoto(99);
    expect(profile).toMatchObject({ data: undefined, sportStats: [], ready: false, userNo: undefined });
  });
});
