import { signal } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { settings } from '../environments/settings';
import { FormatProvider, calcTimeString, cataloguePictureSlug as toSlug } from './format.provider';
import { MetaProvider } from './meta.provider';
import { LoginState, ProfileProvider } from './profile.provider';
import { QvApiProvider } from './qv-api.provider';
import { SHIPPED_TRACKS, TracksProvider, parseTrack, recordDate, trackTypeLabel } from './tracks.provider';

/**
 * Numbers are given as text so that parseTrack has to convert them; `fields` is spread last, so a
 * test overrides just what it is about.
 */
const layout = (fields: Record<string, string> = {}) => ({
  trackName: 'Brands Hatch Grand Prix Circuit',
  trackGroup: 'Brands Hatch',
  trackImage: 'images/tracks/brands-hatch.jpg',
  trackLogo: 'brands-hatch',
  trackCountry: 'gb',
  trackLength: '3908',
  trackType: 'WORLD_CIRCUIT',
  trackCorners: '9',
  trackVideo: '',
  trackHash: 'hash-gp',
  ...fields,
});

describe('parseTrack', () => {
  // The trailing slash matters, because parseTrack joins the bucket and the path without adding
  // one.
  const bucket = 'https://bucket.test/';

  it('completes a layout with its addresses, numbers and an empty record list', () => {
    const track = parseTrack(layout({ trackCountry: 'fr' }), toSlug, bucket);
    expect(track).toMatchObject({
      trackLength: 3908,
      trackCorners: 9,
      type: 'World Circuit',
      slugName: 'Brands-Hatch-Grand-Prix-Circuit',
      vector: `${bucket}tracks/svg/Brands-Hatch-Grand-Prix-Circuit.svg`,
      photo: `${bucket}tracks/clean/Brands-Hatch-Grand-Prix-Circuit.jpg`,
      logoPhoto: `${bucket}tracks/clean/brands-hatch.jpg`,
      countryFlag: 'assets/imgs/flags/fr.png',
      records: [],
    });
  });

  // Covers the edges of the conversion: an empty corner count becomes 0, a fractional length
  // survives, and accents and punctuation are reduced in slugs. The logo and country are not
  // slugged but URI-encoded, so a "/" in them becomes "%2F" and cannot add a path segment.
  it.each([
    [{ trackCorners: '' }, 'trackCorners', 0],
    [{ trackLength: '30283.2' }, 'trackLength', 30283.2],
    [{ trackName: 'Autódromo de Interlagos' }, 'slugName', 'Autodromo-de-Interlagos'],
    [{ trackName: 'Fuji International Speedway (Short)' }, 'slugName', 'Fuji-International-Speedway-Short-'],
    [
      { trackName: 'Willow Springs International Raceway: Big Willow' },
      'slugName',
      'Willow-Springs-International-Raceway-Big-Willow',
    ],
    [{ trackLogo: '../x/y' }, 'logoPhoto', `${bucket}tracks/clean/..%2Fx%2Fy.jpg`],
    [{ trackCountry: 'f/r' }, 'countryFlag', 'assets/imgs/flags/f%2Fr.png'],
  ])('%j gives %s %j', (fields, field, expected) => {
    // `field` is a plain string from the table; the cast only satisfies the indexing type, and the
    // key read at run time is the one the row names.
    expect(parseTrack(layout(fields), toSlug, bucket)[field as 'type']).toBe(expected);
  });

  // Underscores turn into spaces first, then each run of letters and digits keeps its first
  // character and lowers the rest, so "GR4_TEST" passes through "GR4 TEST" to "Gr4 Test".
  it.each([
    ['ORIGINAL_CIRCUIT', 'Original Circuit'],
    ['WORLD_CIRCUIT', 'World Circuit'],
    ['CITY_CIRCUIT', 'City Circuit'],
    ['DIRT_SNOW', 'Dirt Snow'],
    ['GR4_TEST', 'Gr4 Test'],
  ])('type of %s is %s', (trackType, type) => {
    expect(trackTypeLabel(trackType)).toBe(type);
  });
});

describe('recordDate', () => {
  // All three rows are the same instant. 1526293230 is below 1e11, so it is read as seconds and
  // multiplied by 1000; 1526293230000 is above it and is taken as milliseconds, even as text.
  // Month 4 is May, since Date.UTC counts months from 0.
  it.each([
    ['2018-05-14T10:20:30Z', Date.UTC(2018, 4, 14, 10, 20, 30)],
    [1526293230, Date.UTC(2018, 4, 14, 10, 20, 30)],
    ['1526293230000', Date.UTC(2018, 4, 14, 10, 20, 30)],
  ])('%j', (value, time) => {
    expect(recordDate(value).getTime()).toBe(time);
  });
});

/** The profile's login fields and its change notice, moved together as the real one moves them. */
class FakeProfile {
  readonly isLogged = signal(false);
  readonly userNo = signal<number | undefined>(undefined);
  /**
   * A BehaviorSubject also emits on subscription, so the provider's handler runs once during
   * construction; it returns at once because no catalogue is loaded yet.
   */
  readonly loginChanges = new BehaviorSubject<LoginState>('logged-out');

  /**
   * The signals must be set before 'logged-in' is sent: the provider reads them synchronously
   * inside its subscription, and with the old values it would find no player and ask for nothing.
   */
  logIn(userNo: number): void {
    this.loginChanges.next('loading');
    this.userNo.set(userNo);
    this.isLogged.set(true);
    this.loginChanges.next('logged-in');
  }

  /**
   * The fields are cleared before the notice, so the provider drops the records within this call
   * and tests can check for an empty list without waiting.
   */
  logOut(): void {
    this.userNo.set(undefined);
    this.isLogged.set(false);
    this.loginChanges.next('logged-out');
  }
}

describe('TracksProvider', () => {
  const primary = `${settings.backend}static/all-tracks`;
  // In the order loadAllTracks tries them; the tests rely on the index.
  const sources = [primary, `${settings.webSite}all-tracks`, `${settings.webSite}all-tracks-generate`, SHIPPED_TRACKS];
  // One line for each source but the last: the shipped file has no failure line, its error is
  // thrown instead.
  const lines = [
    'could not get all-tracks from primary mirror',
    'could not get all-tracks from secondary mirror',
    'could not get all-tracks-generate from tertiary mirror',
  ];
  // The empty last row is expected to be dropped, which is why a loaded catalogue has three
  // layouts.
  const catalogue = {
    tracks: [
      layout(),
      layout({ trackName: 'Brands Hatch Indy Circuit', trackHash: 'hash-indy' }),
      layout({ trackName: 'Red Bull Ring', trackHash: 'hash-ring', trackCountry: 'at' }),
      {},
    ],
  };
  // Course 103 has metadata but no layout in the catalogue, and 'hash-ring' is a layout without a
  // course here, so both kinds of mismatch are covered. The four car categories set the number of
  // record requests per load.
  const files: Record<string, unknown> = {
    meta: {
      car: {
        '1': { code: 'car_a', tag: 8217, manufacturer_tag: 1 },
        '2': { code: 'car_b', tag: 300, manufacturer_tag: 1 },
      },
      course: {
        '1': { code: 'hash-gp', tag: 101, country_tag: 1, index: 101 },
        '2': { code: 'hash-indy', tag: 102, country_tag: 1, index: 102 },
        '3': { code: 'hash-gone', tag: 103, country_tag: 1, index: 103 },
      },
      car_category: { '0': { code: 'N100' }, '1': { code: 'N300' }, '2': { code: 'Gr.3' }, '3': { code: 'Gr.X' } },
    },
    localize: {},
    tags: {},
  };
  const record = (course_id: number, result: number, car = 'car_a', user_no = 1234) => ({
    course_id,
    result: String(result),
    car,
    user_no: String(user_no),
    category_id: '0',
    update_time: '2018-05-14T10:20:30Z',
  });
  let tracks: TracksProvider;
  let http: HttpTestingController;
  let profile: FakeProfile;
  let post: ReturnType<typeof vi.fn>;

  // The timer lets pending promise callbacks run first, so that after a failed source the provider
  // has sent its next request; expectOne throws unless exactly one request matches.
  async function answer(url: string, body: unknown | 'fail'): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const req = http.expectOne(url);
    if (body === 'fail') req.flush('down', { status: 503, statusText: 'Unavailable' });
    else req.flush(body as object);
  }

  async function loaded(): Promise<void> {
    const loading = tracks.loadAllTracks();
    await answer(primary, catalogue);
    await loading;
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // A missing layout also gives an empty list, so an empty result alone does not show that the
  // layout is there.
  const recordsOn = (hash: string) => tracks.allTracks()?.find((t) => t.trackHash === hash)?.records ?? [];

  beforeEach(async () => {
    profile = new FakeProfile();
    post = vi.fn().mockResolvedValue({ course_record: [] });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FormatProvider, useValue: { toSlug, calcTimeString } },
        { provide: ProfileProvider, useValue: profile },
        { provide: QvApiProvider, useValue: { post, communityStatic: (name: string) => Promise.resolve(files[name]) } },
      ],
    });
    tracks = TestBed.inject(TracksProvider);
    http = TestBed.inject(HttpTestingController);
    // Must finish before any records load: one request is made per entry of carCategories, and the
    // matching looks courses and cars up in the metadata.
    await TestBed.inject(MetaProvider).init();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered, which is how an unexpected extra download
    // shows up.
    http.verify();
    vi.restoreAllMocks();
  });

  describe('the catalogue', () => {
    it.each([0, 1, 2, 3])('comes from source %i when the earlier ones fail, each failure logged', async (answering) => {
      const loading = tracks.loadAllTracks();
      for (let i = 0; i < answering; i++) await answer(sources[i], 'fail');
      await answer(sources[answering], catalogue);
      expect((await loading).map((t) => t.trackHash)).toEqual(['hash-gp', 'hash-indy', 'hash-ring']);
      const logged = vi.mocked(console.log).mock.calls.map((call) => call[0]);
      expect(logged.filter((line) => line !== 'sending...')).toEqual(lines.slice(0, answering));
      expect(console.warn).not.toHaveBeenCalled();
    });

    it('goes on past a source that answers without layouts', async () => {
      const loading = tracks.loadAllTracks();
      // The only row is unusable, so the list comes out empty and counts as a failed source
      // although the HTTP call succeeded.
      await answer(primary, { tracks: [{}] });
      await answer(sources[1], catalogue);
      expect(await loading).toHaveLength(3);
    });

    it("fails with the shipped file's error when every source fails, and starts again on the next call", async () => {
      const loading = tracks.loadAllTracks();
      for (const url of sources) await answer(url, 'fail');
      await expect(loading).rejects.toMatchObject({ url: SHIPPED_TRACKS });
      expect(tracks.allTracks()).toBeUndefined();
      await loaded();
      expect(tracks.allTracks()).toHaveLength(3);
    });

    it('is kept: a later call sends nothing', async () => {
      await loaded();
      const first = tracks.allTracks();
      // The same array comes back because `allTracks` is a computed signal, rebuilt only when the
      // catalogue or the records change.
      await expect(tracks.loadAllTracks()).resolves.toBe(first);
    });
  });

  describe('the course records', () => {
    it('are not asked for while logged out, nor by reading the catalogue', async () => {
      await loaded();
      // The fields are set without a loginChanges notice, so any request would have to come from
      // reading `allTracks`.
      profile.userNo.set(1234);
      profile.isLogged.set(true);
      for (let read = 0; read < 5; read++) expect(tracks.allTracks()).toHaveLength(3);
      await settle();
      expect(post).not.toHaveBeenCalled();
      expect(tracks.allTracks()?.every((t) => t.records.length === 0)).toBe(true);
    });

    it('come on copies of the layouts: a list read before keeps its layouts as they were', async () => {
      await loaded();
      const before = tracks.allTracks();
      // Only category 0 answers with a record; otherwise the same one would arrive four times.
      post.mockImplementation((_endpoint: string, fields: { category_id: number }) =>
        Promise.resolve({ course_record: fields.category_id === 0 ? [record(101, 95000)] : [] }),
      );
      profile.logIn(1234);
      await settle();
      expect(recordsOn('hash-gp')).toHaveLength(1);
      expect(before?.every((t) => t.records.length === 0)).toBe(true);
      profile.logOut();
      expect(recordsOn('hash-gp')).toEqual([]);
    });

    it('are asked for once per car category', async () => {
      // At login there is no catalogue, so nothing is sent until the load itself asks.
      profile.logIn(1234);
      await loaded();
      expect(post.mock.calls).toEqual(
        [0, 1, 2, 3].map((category_id) => [
          'course_record',
          { course_id: -1, is_category: 1, job: 1, user_no: 1234, category_id },
        ]),
      );
      // toEqual ignores the order of object keys, so the order is compared separately as a list.
      expect(Object.keys(post.mock.calls[0][1])).toEqual(['course_id', 'is_category', 'job', 'user_no', 'category_id']);
    });

    it('are matched through the metadata, fastest first, unknown courses dropped', async () => {
      profile.logIn(1234);
      // The array is indexed by category. Course 999 is unknown to the metadata and 103 has no
      // layout, so both records are dropped; the last two replies hold no list and add no rows.
      post.mockImplementation((_endpoint: string, fields: { category_id: number }) =>
        Promise.resolve(
          [
            { course_record: [record(101, 95000), record(999, 1000), record(103, 5000)] },
            { course_record: [{ ...record(101, 83000, 'car_unknown'), category_id: 1 }, record(102, 61001, 'car_b')] },
            {},
            { course_record: 'none' },
          ][fields.category_id],
        ),
      );
      await loaded();
      const gp = recordsOn('hash-gp');
      expect(gp.map((r) => r.timeString)).toEqual(['01:23.000', '01:35.000']);
      expect(gp[0]).toMatchObject({ result: 83000, category: 'N300', category_id: 1, user_no: 1234, car: undefined });
      expect(gp[1].car?.tag).toBe(8217);
      expect(gp[1].course?.code).toBe('hash-gp');
      expect(gp[1].update_time.getTime()).toBe(Date.UTC(2018, 4, 14, 10, 20, 30));
      expect(recordsOn('hash-indy').map((r) => r.car?.tag)).toEqual([300]);
      expect(recordsOn('hash-ring')).toEqual([]);
    });

    it('that fail leave the catalogue loaded and are asked again on the next load', async () => {
      profile.logIn(1234);
      // One rejected category rejects the whole Promise.all, so no partial set of records is
      // stored.
      post.mockRejectedValueOnce(new Error('official API down'));
      await loaded();
      expect(tracks.allTracks()).toHaveLength(3);
      expect(console.warn).toHaveBeenCalledWith('could not get course records', expect.any(Error));

      post.mockClear();
      post.mockImplementation((_endpoint: string, fields: { category_id: number }) =>
        Promise.resolve({ course_record: fields.category_id === 2 ? [record(101, 95000)] : [] }),
      );
      // The catalogue is already kept, so this call repeats only the four record requests; once
      // they succeed, the next load sends none.
      await tracks.loadAllTracks();
      expect(post).toHaveBeenCalledTimes(4);
      expect(recordsOn('hash-gp')).toHaveLength(1);

      post.mockClear();
      await tracks.loadAllTracks();
      expect(post).not.toHaveBeenCalled();
    });

    it("follow the logged-in player: none after a logout, the new player's after a login", async () => {
      profile.logIn(1234);
      post.mockImplementation((_endpoint: string, fields: { user_no: number; category_id: number }) =>
        Promise.resolve({
          course_record: fields.category_id === 0 ? [record(101, fields.user_no, 'car_a', fields.user_no)] : [],
        }),
      );
      await loaded();
      expect(recordsOn('hash-gp').map((r) => r.user_no)).toEqual([1234]);

      profile.logOut();
      expect(recordsOn('hash-gp')).toEqual([]);

      post.mockClear();
      profile.logIn(5678);
      // The new player's replies are still pending here, and the former player's records must not
      // show meanwhile.
      for (let read = 0; read < 5; read++) expect(recordsOn('hash-gp')).toEqual([]);
      await settle();
      expect(post).toHaveBeenCalledTimes(4);
      expect(recordsOn('hash-gp').map((r) => r.user_no)).toEqual([5678]);
    });

    it('that arrive after the player has left are not shown', async () => {
      profile.logIn(1234);
      let release: (reply: unknown) => void = () => undefined;
      post.mockImplementation(() => new Promise((resolve) => (release = resolve)));
      const loading = tracks.loadAllTracks();
      await answer(primary, catalogue);
      profile.logOut();
      release({ course_record: [record(101, 95000)] });
      await loading;
      expect(recordsOn('hash-gp')).toEqual([]);
    });
  });
});
