/*
 * Drives the real profile provider, with the real parser, against in-memory fakes of the device
 * store, the official API, the own back-end and the fan site. `setup` wires them together, and a
 * test replaces single routes or stored values to steer one case. Much of the file is about
 * timing: replies are held back and released in a chosen order, to show that a late reply cannot
 * land on a player who has since logged out or changed. The assertions read the provider's
 * signals, the stored values and the recorded requests.
 */
import { WritableSignal } from '@angular/core';
import fc from 'fast-check';
import { settings } from '../environments/settings';
import { DeviceStore } from '../platform/device-store';
import { CarsProvider } from './cars.provider';
import { FormatProvider } from './format.provider';
import { ParserProvider } from './parser.provider';
import {
  DEFAULT_COVER,
  PlayerLeftError,
  ProfileProvider,
  parseSportStats,
  userNoFromFanSite,
} from './profile.provider';
import { QvApiProvider } from './qv-api.provider';
import { ServiceProvider } from './service.provider';
import { ZembloApiProvider } from './zemblo-api.provider';
import { historyMonth } from './stats-history.testing';

type Fields = Record<string, unknown>;
type Route = (fields: Fields) => unknown;

const photoBase = `${settings.pictureStore}qv7sp-prod/photo/`;

/**
 * The inner `stats` is JSON text inside the reply, so it has to be stringified here for the parser
 * to accept it. The default picture id contains "-0", which the picture address drops: "dp42-0ab"
 * becomes "dp42ab".
 */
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

const month = historyMonth;

/** The official API as the sample player sees it; a route may be replaced per test. */
function officialApi(routes: Record<string, Route> = {}) {
  // Keys are the endpoint and the job number, as in "profile/3". The spread comes last, so a
  // test's own route takes the place of the default one.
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
  // Being async, the fake turns a thrown route error into a rejection and waits for a route that
  // returns a promise, which is what lets tests hold replies back.
  return {
    post: vi.fn(async (endpoint: string, fields: Fields) => {
      const route = all[`${endpoint}/${String(fields['job'])}`];
      if (!route) throw new Error(`no route for ${endpoint}`);
      return route(fields);
    }),
  };
}

function setup(options: { routes?: Record<string, Route>; stored?: Record<string, unknown> } = {}) {
  // The map is the device's storage: `set` and `remove` change it, so tests read what was really
  // stored from `values`. A missing key reads as null.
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
  // The parser is real, so the replies above must have a shape it can read; only its formatter's
  // storage is faked, as one that holds nothing.
  const parser = new ParserProvider(new FormatProvider({ get: async () => null } as unknown as DeviceStore));
  const profile = new ProfileProvider(
    parser,
    store as unknown as DeviceStore,
    cars as unknown as CarsProvider,
    service as unknown as ServiceProvider,
    qvApi as unknown as QvApiProvider,
    zembloApi as unknown as ZembloApiProvider,
  );
  // Gives the fields of the requests made for one endpoint and job; its length is how tests prove
  // that a load ran once.
  const jobs = (endpoint: string, job: number) =>
    qvApi.post.mock.calls.filter(([e, f]) => e === endpoint && f['job'] === job).map(([, f]) => f);
  return { profile, store, values, qvApi, service, zembloApi, cars, jobs };
}

/** What the service shows now, read from its signals. */
function shown(profile: ProfileProvider) {
  return {
    data: profile.data(),
    userNo: profile.userNo(),
    userId: profile.userId(),
    userCountry: profile.userCountry(),
    manufacturer: profile.manufacturer(),
    manufacturer_id: profile.manufacturer_id(),
    sportStats: profile.sportStats(),
    statsHistory: profile.statsHistory(),
    loginState: profile.loginState(),
    isLogged: profile.isLogged(),
    ready: profile.ready(),
  };
}

/** The player's number without a login, for the loads that only read it. */
function playing(profile: ProfileProvider, userNo: number): void {
  // Writes the provider's private signal through a cast, because a real login would also send
  // requests and move the history's end date.
  (profile as unknown as { userNoNow: WritableSignal<number | undefined> }).userNoNow.set(userNo);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the console back after each test, so that calls counted on its spies belong to the current
// test alone.
afterEach(() => vi.restoreAllMocks());

describe('userNoFromFanSite', () => {
  // The text, trimmed of outer blanks, must be a single line, and its last run of digits must be
  // seven long without a leading zero. So "abc 1234567 def 7654321" gives the second number, while
  // a line ending in 98765432 gives nothing: there is no falling back to the earlier seven-digit
  // run.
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

  // `void` discards the parsed value, so only an exception can fail the property.
  it('never throws on any text', () => {
    fc.assert(fc.property(fc.string(), (text) => void userNoFromFanSite(text)));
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
    // The total sums both rows after turning texts into numbers: wins 4 + 1 = 5, top fives 10 + 5
    // = 15, laps 1 + 1 = 2.
    expect(rows[0]).toMatchObject({ win: 5, top5: 15, lap: 2, pole_position: 6, rank_final: 12 });
    expect(rows[2]).toMatchObject({ win: 4, top5: 10 });
    expect(rows[0]).not.toHaveProperty('extra');
  });

  // The first two are counted after sorting by index, not in order of arrival: rows 1 and 2 give 1
  // + 10 = 11, while the first two as sent would give 110 and all three 111.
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

  // Each reply sits in an array of its own because `it.each` spreads a row into arguments. Callers
  // can rely on row 0 being there, even for a reply that is no record.
  it.each([[{ sport_stats: [] }], [{}], [{ sport_stats: 'x' }], [null]])('gives one row of zeros for %j', (reply) => {
    const rows = parseSportStats(reply);
    expect(rows).toHaveLength(1);
    expect(Object.values(rows[0])).toEqual(Array(11).fill(0));
  });

  // Random JSON seldom has a `sport_stats` key, so the second generator sets one to get past the
  // first check and into the rows.
  it('never throws on random JSON', () => {
    const reply = fc.oneof(
      fc.jsonValue(),
      fc.record({ sport_stats: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()) }),
    );
    fc.assert(fc.property(reply, (r) => void parseSportStats(r)));
  });
});

describe('login', () => {
  // A number that is absent, zero or unreadable is no error: the call resolves to undefined before
  // any request is sent.
  it.each([[undefined], [null], [''], [0], ['0'], ['abc'], [NaN]])('does nothing for %j', async (userNo) => {
    const { profile, qvApi } = setup();
    await expect(profile.login(userNo)).resolves.toBeUndefined();
    expect(qvApi.post).not.toHaveBeenCalled();
    expect(profile.userNo()).toBeUndefined();
  });

  it('loads the profile, the player, the history, the sport stats and the friends', async () => {
    const { profile, jobs } = setup({ stored: { friends: [{ user_no: 42, psn_id: 'Bo' }] } });
    await expect(profile.login('1234567')).resolves.toBe(true);
    expect(shown(profile)).toMatchObject({
      isLogged: true,
      ready: true,
      userNo: 1234567,
      userId: 'Ana_Racer',
      userCountry: 'pt',
      manufacturer_id: 12,
      manufacturer: 'Maker',
    });
    expect(profile.data()?.stats.nickname).toBe('Ana');
    // The single row of the reply shows up twice, once as the total in row 0 and once as itself.
    expect(profile.sportStats().map((r) => r.win)).toEqual([2, 2]);
    expect(profile.statsHistory()).toHaveLength(2);
    expect(jobs('profile', 12)[0]).toMatchObject({ job: 12, user_no: 1234567 });
    // Friends' pictures and the cover are not part of what `login` waits for, so they are polled.
    // The address takes its folders from the id's last six characters, in pairs from the end:
    // "dp42ab" gives ab/42/dp.
    await vi.waitFor(() => expect(profile.friends()[0].photo).toBe(`${photoBase}ab/42/dp/dp42ab_14.png`));
    await vi.waitFor(() => expect(profile.data()?.cover_photo_url).toBe(`url("${photoBase}12/er/ov/cover12_21.jpg")`));
  });

  // Signals and templates compare by identity, so a record changed in place could go unnoticed.
  // The test keeps the list and record given out before the pictures arrive and checks afterwards
  // that they lack the new fields.
  it('brings the pictures and the cover in as new records, never changing those already handed out', async () => {
    let cover: (reply: unknown) => void = () => undefined;
    const { profile } = setup({
      stored: { friends: [{ user_no: 42, psn_id: 'Bo' }] },
      routes: { 'photo/2': () => new Promise((resolve) => (cover = resolve)) },
    });
    await profile.login(1234567);
    const data = profile.data();
    const given = await profile.loadFriends();
    cover({ photo: [{ photo_id: 'cover12' }] });
    await vi.waitFor(() => expect(profile.friends()[0].photo).toBeDefined());
    await vi.waitFor(() => expect(profile.data()?.cover_photo_url).toBeDefined());
    expect(given).toEqual([{ user_no: 42, psn_id: 'Bo' }]);
    expect(data).not.toHaveProperty('cover_photo_url');
  });

  // Only the profile record decides whether a login succeeds. The parallel loads are still allowed
  // to finish, so the country and sport stats are filled although the number and the record are
  // cleared.
  it('fails when the profile reply cannot be read, leaving no number and no data behind', async () => {
    const { profile } = setup({ routes: { 'profile/3': () => ({ stats: { stats: '{not json' } }) } });
    await expect(profile.login(1234567)).rejects.toThrow();
    expect(shown(profile)).toMatchObject({ isLogged: false, ready: false, userNo: undefined, data: undefined });
    // the other loads ran to their end
    expect(profile.userCountry()).toBe('pt');
    expect(profile.sportStats()).toHaveLength(2);
  });

  // The first entry is the state at the moment of subscribing. After the logout the subscription
  // ends at once, so the change has to be announced synchronously to be seen.
  it.each([
    ['a login that succeeds, then a logout', {}, true, ['logged-out', 'loading', 'logged-in', 'logged-out']],
    ['a login that fails', { 'profile/3': () => ({}) }, false, ['logged-out', 'loading', 'logged-out']],
  ])('announces the login state: %s', async (_, routes: Record<string, Route>, succeeds, expected) => {
    const { profile } = setup({ routes });
    const seen: string[] = [];
    const subscription = profile.loginChanges.subscribe((state) => seen.push(state));
    await profile.login(1234567).catch(() => undefined);
    expect(profile.loginState()).toBe(succeeds ? 'logged-in' : 'logged-out');
    if (succeeds) profile.logout();
    subscription.unsubscribe();
    expect(seen).toEqual(expected);
  });

  // The number and its text form count as the same player, so the second call joins the running
  // login and gets its result without a second profile request.
  it('keeps a second login for the same number in the first one', async () => {
    const { profile, jobs } = setup();
    const [a, b] = await Promise.all([profile.login(1234567), profile.login('1234567')]);
    expect([a, b]).toEqual([true, true]);
    expect(jobs('profile', 3)).toHaveLength(1);
  });
});

/** Replies of the official API held back per player, released by the test. */
function heldReplies() {
  const waiting: { userNo: unknown; release: () => void }[] = [];
  // Wraps a route so that its reply is neither computed nor delivered until `release` runs; the
  // player's number is kept beside it to tell whose reply it is.
  const hold =
    (route: Route): Route =>
    (fields) =>
      new Promise((resolve) => waiting.push({ userNo: fields['user_no'], release: () => resolve(route(fields)) }));
  // Country, id, rating and wins all carry the number of the player asked for, so a value that
  // lands under the wrong login can be recognised.
  const routes: Record<string, Route> = {
    'profile/1': hold((f) => ({ profile: { id: `id${String(f['user_no'])}`, country: `c${String(f['user_no'])}` } })),
    'profile/3': hold((f) => profileReply(f['user_no'])),
    'profile/12': hold((f) => ({
      stats_history: [month(Number(f['year_end']), 1, [0, 3], [0, Number(f['user_no'])], [0, 60])],
    })),
    'profile/13': hold((f) => ({ sport_stats: [{ index: 1, win: Number(f['user_no']) }] })),
    'photo/2': hold(() => ({ photo: [{ photo_id: 'cover12' }] })),
  };
  /** Releases every reply asked for that player, also those its releases lead to. */
  const release = async (userNo: number) => {
    // Several rounds are needed because a released reply can lead to further requests. The timer
    // at the end of a round lets pending promise callbacks run, so those requests are waiting when
    // the next round starts.
    for (let round = 0; round < 5; round++) {
      // `filter` makes a copy, so removing entries from `waiting` inside the loop skips none.
      for (const reply of waiting.filter((entry) => entry.userNo === userNo)) {
        waiting.splice(waiting.indexOf(reply), 1);
        reply.release();
      }
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  return { routes, release };
}

describe('a reply belongs to the login it was asked under', () => {
  const A = 1111111;
  const B = 2222222;

  function nothingOf(profile: ProfileProvider, userNo: number) {
    expect(profile.data()?.user_no).not.toBe(userNo);
    expect(profile.userCountry()).not.toBe(`c${userNo}`);
    expect(profile.sportStats().map((row) => row.win)).not.toContain(userNo);
    expect(profile.statsHistory().map((entry) => entry.driverRating)).not.toContain(userNo);
  }

  // A login overtaken by a logout resolves to undefined instead of rejecting: the player chose to
  // leave, so there is no failure to report.
  it('drops every reply of a login overtaken by a logout', async () => {
    const held = heldReplies();
    const { profile, values } = setup({ routes: held.routes });
    const login = profile.login(A);
    profile.logout();
    await held.release(A);
    await expect(login).resolves.toBeUndefined();
    expect(shown(profile)).toMatchObject({
      loginState: 'logged-out',
      userNo: undefined,
      data: undefined,
      ready: false,
    });
    nothingOf(profile, A);
    expect(values.has('user_no')).toBe(false);
  });

  // Both orders matter: A's replies may come while B is still loading, or after B is complete,
  // when they could overwrite finished data. The overtaken login of A also resolves to true, since
  // a player is logged in at the end.
  it.each([
    ['before', [A, B]],
    ['after', [B, A]],
  ])("never lets A's replies land as B's when they come %s B's", async (_order, releases) => {
    const held = heldReplies();
    const { profile } = setup({ routes: held.routes });
    const first = profile.login(A);
    const second = profile.login(B);
    for (const userNo of releases) await held.release(userNo);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(shown(profile)).toMatchObject({
      loginState: 'logged-in',
      userNo: B,
      userCountry: `c${B}`,
      userId: `id${B}`,
    });
    expect(profile.data()?.user_no).toBe(B);
    nothingOf(profile, A);
  });

  it('stores the number of the latest typed id, whatever order the logins end in', async () => {
    const held = heldReplies();
    const { profile, service, values } = setup({ routes: held.routes });
    // Answers by the PSN id in the query, the second argument, so that each typed id leads to its
    // own player.
    service.get.mockImplementation(async (...args: unknown[]) => {
      const query = args[1] as { psn_id: string };
      return { user_no: query.psn_id === 'first' ? A : B };
    });
    const first = profile.getUserNoFromUserId('first');
    // Waits for A's login to start before the second id is typed, so both logins are truly under
    // way and the test is not about the lookup alone.
    await vi.waitFor(() => expect(profile.userNo()).toBe(A));
    const second = profile.getUserNoFromUserId('second');
    await vi.waitFor(() => expect(profile.userNo()).toBe(B));
    // B ends first and A last. If the number were stored merely on a login's end, A's late end
    // would replace B's number and the next start would log in the wrong player.
    await held.release(B);
    await held.release(A);
    await Promise.all([first, second]);
    expect(values.get('user_no')).toBe(B);
    expect(profile.userNo()).toBe(B);
  });

  it('starts no login for a lookup that a newer id overtook', async () => {
    const held = heldReplies();
    const { profile, service, values } = setup({ routes: held.routes });
    let answerFirst: (reply: unknown) => void = () => undefined;
    // Only the first lookup is held back; the second gets the default answer 1234567 and so
    // overtakes it.
    service.get.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const first = profile.getUserNoFromUserId('first');
    const second = profile.getUserNoFromUserId('second');
    await vi.waitFor(() => expect(profile.userNo()).toBe(1234567));
    answerFirst({ user_no: A });
    await held.release(1234567);
    // Nothing should be waiting for A here. Had the late answer started a login, this would let it
    // finish and the checks below would find A's number.
    await held.release(A);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(profile.userNo()).toBe(1234567);
    expect(values.get('user_no')).toBe(1234567);
  });

  // Unlike a login, an overtaken refresh rejects, with an error type of its own, so a caller can
  // tell a player who left from a failed load.
  it('drops a refresh that the player logged out of, and tells the caller so', async () => {
    const held = heldReplies();
    const { profile } = setup({ routes: held.routes });
    const login = profile.login(A);
    await held.release(A);
    await login;
    // Caught at once: the rejection comes while the replies are released.
    const refresh = profile.loadProfile().catch((error: unknown) => error);
    profile.logout();
    await held.release(A);
    expect(await refresh).toBeInstanceOf(PlayerLeftError);
    expect(shown(profile)).toMatchObject({
      loginState: 'logged-out',
      data: undefined,
      userCountry: undefined,
      ready: false,
    });
    expect(profile.sportStats()).toEqual([]);
  });
});

describe('a refresh whose profile cannot be read', () => {
  // A failed refresh clears the record but not the login, in contrast to a failed first login,
  // which also takes back the number.
  it('keeps the player logged in and ready, with no profile record', async () => {
    let readable = true;
    const { profile } = setup({
      routes: { 'profile/3': (f) => (readable ? profileReply(f['user_no']) : { stats: { stats: '{not json' } }) },
    });
    await profile.login(1234567);
    // The route reads this flag on each request, so the login above succeeded and the refresh
    // below gets the unreadable text.
    readable = false;
    await expect(profile.loadProfile()).rejects.toThrow();
    expect(shown(profile)).toMatchObject({ isLogged: true, ready: true, data: undefined });
  });
});

describe('getUserNoFromStorage', () => {
  it('gives nothing when no number is stored', async () => {
    const { profile, qvApi } = setup();
    await expect(profile.getUserNoFromStorage()).resolves.toBeUndefined();
    expect(qvApi.post).not.toHaveBeenCalled();
  });

  // Two runs side by side would append the same history window twice. The checks are therefore one
  // request per job, one read of the friends and no day occurring twice.
  it('shares one login run between overlapping calls', async () => {
    const { profile, jobs, store } = setup({ stored: { user_no: 1234567 } });
    const results = await Promise.all([profile.getUserNoFromStorage(), profile.getUserNoFromStorage()]);
    expect(results).toEqual([true, true]);
    for (const job of [1, 3, 12, 13]) expect(jobs('profile', job)).toHaveLength(1);
    expect(store.get.mock.calls.filter(([key]) => key === 'friends')).toHaveLength(1);
    const days = profile.statsHistory().map((e) => e.day.getTime());
    expect(new Set(days).size).toBe(days.length);
    // The expected order, newest day first, is sorted from a copy because `sort` works in place
    // and would otherwise compare the array with itself.
    expect(days).toEqual([...days].sort((x, y) => y - x));
  });
});

describe('getUserNoFromUserId', () => {
  // The number is written only after the login succeeded, so a number that leads to no profile is
  // not tried again at the next start.
  it('logs in through the own back-end and then stores the number', async () => {
    const { profile, service, zembloApi, values } = setup();
    await expect(profile.getUserNoFromUserId('Ana_Racer')).resolves.toBe(true);
    expect(service.get).toHaveBeenCalledWith('users/login', { psn_id: 'Ana_Racer' });
    expect(zembloApi.request).not.toHaveBeenCalled();
    expect(values.get('user_no')).toBe(1234567);
  });

  // A rejected request, a record without a number and a reply that is no record are treated alike:
  // each leads to the fan site, whose number is then used and stored.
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
    expect(profile.userNo()).toBe(7654321);
    expect(values.get('user_no')).toBe(7654321);
  });

  // The fan site is also the second try when the own back-end gives a number but its login fails.
  // Its text holds no player number here, so the call ends with undefined and not with an error.
  it('asks the fan site when the login with the own back-end number fails, and stores nothing', async () => {
    const { profile, zembloApi, store } = setup({ routes: { 'profile/3': () => ({}) } });
    zembloApi.request.mockResolvedValue('no such player');
    await expect(profile.getUserNoFromUserId('Ana_Racer')).resolves.toBeUndefined();
    expect(zembloApi.request).toHaveBeenCalled();
    expect(profile.userNo()).toBeUndefined();
    expect(store.set).not.toHaveBeenCalled();
  });

  it('fails when the fan site fails too, and stores nothing', async () => {
    const { profile, service, zembloApi, store } = setup();
    service.get.mockRejectedValue(new Error('down'));
    zembloApi.request.mockRejectedValue(new Error('down'));
    await expect(profile.getUserNoFromUserId('Ana_Racer')).rejects.toThrow('down');
    expect(store.set).not.toHaveBeenCalled();
    expect(profile.isLogged()).toBe(false);
  });

  // The login counts even if the number cannot be stored. The write's failure may surface after
  // the call has resolved, hence the polling for the log.
  it('only logs a failed store write', async () => {
    const { profile, store } = setup();
    store.set.mockRejectedValue(new Error('full'));
    await expect(profile.getUserNoFromUserId('Ana_Racer')).resolves.toBe(true);
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
  });
});

describe('logout', () => {
  it('forgets the player but keeps the friends, the PSN id and the brand; the next history starts from now', async () => {
    const { profile, values } = setup({ stored: { user_no: 1234567, friends: [{ user_no: 42, psn_id: 'Bo' }] } });
    await profile.getUserNoFromStorage();
    // The login has already loaded a history window and moved this date back. Logout has to reset
    // it, or the next player's history would begin years in the past.
    const paged = profile.lastHistoryDate;
    profile.logout();
    expect(shown(profile)).toMatchObject({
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
    expect(profile.friends()).toHaveLength(1);
    expect(profile.lastHistoryDate.getTime()).toBeGreaterThan(paged.getTime());
    // `logout` does not hand back the removal from storage to wait for, so the test polls until
    // the stored number is gone.
    await vi.waitFor(() => expect(values.has('user_no')).toBe(false));
  });
});

describe('loadUserStatsHistory', () => {
  it("asks the player's window, appends it and moves the end date two years back", async () => {
    const { profile, jobs } = setup();
    playing(profile, 1234567);
    // Month 10 is November, as `Date.UTC` counts from 0. The window asked runs from December 2022
    // to November 2024 inclusive, which is 24 months; an end date two years earlier falls in
    // November 2022, directly before it, so successive windows neither overlap nor leave a gap.
    profile.lastHistoryDate = new Date(Date.UTC(2024, 10, 15, 12));
    const history = await profile.loadUserStatsHistory();
    expect(jobs('profile', 12)).toEqual([
      { job: 12, user_no: 1234567, year_begin: 2022, month_begin: 12, year_end: 2024, month_end: 11 },
    ]);
    expect(history.map((e) => e.driverRating)).toEqual([5100, 5000]);
    // `toBe` checks identity: the caller receives the very list the signal holds, so it must not
    // change it.
    expect(profile.statsHistory()).toBe(history);
    expect(profile.lastHistoryDate.getUTCFullYear()).toBe(2022);
  });

  it('gives an empty list when the reply holds no history', async () => {
    const { profile } = setup({ routes: { 'profile/12': () => ({}) } });
    await expect(profile.loadUserStatsHistory()).resolves.toEqual([]);
  });

  // A reply that comes after the logout is ignored without an error: the load still resolves, and
  // the cleared history stays empty.
  it('drops a window of the player who logged out', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { profile } = setup({ routes: { 'profile/12': () => new Promise((resolve) => (answer = resolve)) } });
    playing(profile, 1234567);
    const load = profile.loadUserStatsHistory();
    profile.logout();
    answer({ stats_history: [month(2024, 1, [0, 3], [0, 5000], [0, 60])] });
    await load;
    expect(profile.statsHistory()).toEqual([]);
  });
});

describe('follow and unfollow', () => {
  // Numbers are stored both as number and as text, and the checks below expect them to match
  // across the two forms: unfollowing 77 removes the entry with "77".
  const stored = [
    { user_no: 42, psn_id: 'Bo' },
    { user_no: '77', psn_id: 'Zed' },
  ];

  it('logged out, starts from the stored list instead of overwriting it', async () => {
    const { profile, values } = setup({ stored: { friends: stored } });
    await expect(profile.follow({ user_no: '9', psn_id: 'Cy', photo: 'p.png' })).resolves.toBe(true);
    // The new friend is put in by name, between Bo and Zed. The picture address stays out of
    // storage but is kept in memory, as the last check of this test shows.
    expect(values.get('friends')).toEqual([stored[0], { user_no: '9', psn_id: 'Cy' }, stored[1]]);
    await expect(profile.unfollow(77)).resolves.toBe(true);
    expect(values.get('friends')).toEqual([stored[0], { user_no: '9', psn_id: 'Cy' }]);
    expect(profile.friends().map((f) => f.psn_id)).toEqual(['Bo', 'Cy']);
    expect(profile.friends()[1].photo).toBe('p.png');
  });

  it('logged in, changes the list in memory and stores it', async () => {
    const { profile, values } = setup({ stored: { friends: stored } });
    await profile.login(1234567);
    await profile.follow({ user_no: 1, psn_id: 'alpha' });
    // The text "1" is the same player as the number 1, so nothing is added and the call gives
    // false.
    await expect(profile.follow({ user_no: '1', psn_id: 'alpha' })).resolves.toBe(false);
    // The order ignores case: by plain character codes "B" (66) comes before "a" (97), and "alpha"
    // would stand last instead of first.
    expect(values.get('friends')).toEqual([{ user_no: 1, psn_id: 'alpha' }, ...stored]);
  });

  // The list in memory may change only once the write has succeeded, or it would show a friend who
  // is gone after a restart. The unfollow that follows proves that one failed write does not block
  // later changes.
  it('rejects a failed write and keeps the list as stored', async () => {
    const { profile, store, values } = setup({ stored: { friends: stored } });
    await profile.login(1234567);
    store.set.mockRejectedValueOnce(new Error('quota'));
    await expect(profile.follow({ user_no: 1, psn_id: 'alpha' })).rejects.toThrow('quota');
    expect(profile.friends().map((f) => f.psn_id)).toEqual(['Bo', 'Zed']);
    expect(values.get('friends')).toEqual(stored);
    await expect(profile.unfollow(42)).resolves.toBe(true);
    expect(values.get('friends')).toEqual([stored[1]]);
  });

  // Each follow reads the list, changes it and writes it whole. Run side by side, both would start
  // from the empty list and the later write would lose the other friend.
  it('applies two quick follows one after the other, so the store keeps both', async () => {
    const { profile, values } = setup();
    await Promise.all([profile.follow({ user_no: 1, psn_id: 'a' }), profile.follow({ user_no: 2, psn_id: 'b' })]);
    expect(values.get('friends')).toEqual([
      { user_no: 1, psn_id: 'a' },
      { user_no: 2, psn_id: 'b' },
    ]);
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
    // The id's quote and semicolon are percent-encoded, but `encodeURIComponent` leaves ")" as it
    // is. Unquoted, that would end the CSS `url(` early, which is why the address stands in quotes
    // with none inside.
    expect(cover).toContain('a%22)b%3Bx_21.jpg');
  });

  it('gives the driver picture, or nothing without one', async () => {
    const { profile } = setup({
      routes: { 'profile/3': (f) => profileReply(f['user_no'], f['user_no'] === 1 ? '' : 'x-0y-0123456') },
    });
    await expect(profile.getUserImage(1)).resolves.toBeUndefined();
    // Only the first "-0" is cut: "x-0y-0123456" becomes "xy-0123456", whose last six digits
    // 123456 give the folders 56/34/12.
    await expect(profile.getUserImage(2)).resolves.toBe(`${photoBase}56/34/12/xy-0123456_14.png`);
  });

  // These loads serve pages about other players, so they return their result to the caller;
  // writing it to the signals would put a stranger's figures in the logged-in player's place.
  it("leaves the service's own fields alone", async () => {
    const { profile } = setup();
    await profile.getUserStats(99);
    await profile.getUserSportStats(99);
    await profile.getCoverPhoto(99);
    expect(shown(profile)).toMatchObject({ data: undefined, sportStats: [], ready: false, userNo: undefined });
  });
});
