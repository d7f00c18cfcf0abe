/*
 * Checks the path from a standings reply to the converted rows and the player's own row. The
 * parsing functions are tested directly with a hand-made context, then the provider is built by
 * hand around a mocked post, a profile and a car catalogue. The provider tests share `post` and
 * `profile`, which are made anew before each test; a test adjusts them first and builds the
 * provider afterwards. They look both at the fields sent and at the standings returned.
 */
import { CarsProvider } from './cars.provider';
import {
  FiaRankProvider,
  RowContext,
  driverRatingLetter,
  findOwnRow,
  parseStandings,
  parseStandingsRow,
  roundPoints,
} from './fia-rank.provider';
import { ProfileProvider } from './profile.provider';
import { QvApiProvider } from './qv-api.provider';

const BRANDS: Record<number, string> = { 4: 'Aston Martin', 31: 'Mazda', 40: 'Porsche' };
/**
 * The tests' own cutoffs: 80 and 84 points read S, 79 reads A, and NaN falls through to E.
 */
const sr = (points: number) => (points >= 80 ? 'S' : points >= 65 ? 'A' : points >= 10 ? 'B' : 'E');

function context(fields: Partial<RowContext> = {}): RowContext {
  return { kind: 'nations', brandName: (id) => BRANDS[id], srLetter: sr, ...fields };
}

/**
 * Numbers are sent as texts, so a test passes only if the row is converted. A field given as
 * undefined overrides the default, which is how a row loses its round points below.
 */
function row(fields: Record<string, unknown> = {}) {
  return {
    display_rank: '3',
    display_rank_country: '1',
    display_rank_manufacturer: '2',
    driver_class: '5',
    manner_point: '80',
    point_total: '1250',
    user_no: '1000001',
    season_id: '264112',
    point: ['10', '-1', '25'],
    event_result_id: ['7', '8', '9'],
    user_id: 'Quivra_Demo',
    country: 'gb',
    manufacturer_id: '40',
    ...fields,
  };
}

describe('standings rows', () => {
  // Class '5' reads A and 80 points just reach S. toMatchObject ignores fields not listed, such as
  // manufacturer_id, which a Nations Cup row keeps as the text it came in.
  it('converts the numbers of a Nations Cup row and derives its letters', () => {
    expect(parseStandingsRow(row(), context())).toMatchObject({
      display_rank: 3,
      display_rank_country: 1,
      driver_class: 5,
      manner_point: 80,
      point_total: 1250,
      user_no: 1000001,
      season_id: 264112,
      point: [10, '-', 25],
      event_result_id: [7, 8, 9],
      user_id: 'Quivra_Demo',
      country: 'gb',
      driver_rating: 'A',
      sportsmanship_rating: 'S',
    });
  });

  // Only negative values turn into a dash: 0 is a result and stays. 'x' becomes NaN, which is not
  // below 0 and so stays NaN.
  it.each([
    [
      ['10', '-1', '25'],
      [10, '-', 25],
    ],
    [
      ['0', 0, '-3'],
      [0, 0, '-'],
    ],
    [['x'], [NaN]],
    [[], []],
  ])('round points %j become %j', (points, expected) => {
    expect(roundPoints(points)).toEqual(expected);
  });

  it.each([
    ['6', 'A+'],
    ['1', 'E'],
    [4, 'B'],
    ['7', ''],
    ['0', ''],
    [undefined, ''],
  ])('driver class %j reads %j', (driverClass, letter) => {
    expect(driverRatingLetter(driverClass)).toBe(letter);
  });

  // Both '0' and an unreadable id fall back to the brand asked for, so '0' becomes 31 when 31 was
  // asked and undefined otherwise. Id 77 is kept although it has no name.
  it.each([
    ['a row with its brand', '40', undefined, 40, 'Porsche'],
    ['a brandless row of a brand list', '0', 31, 31, 'Mazda'],
    ['a brandless row of the region list', '0', undefined, undefined, undefined],
    ['a row whose brand is not a number', 'x', undefined, undefined, undefined],
    ['a brand the catalogue lacks', '77', undefined, 77, undefined],
  ])('Manufacturers: %s', (_case, sent, asked, id, brand) => {
    const entry = parseStandingsRow(
      row({ manufacturer_id: sent }),
      context({ kind: 'manufacturer', askedManufacturerId: asked }),
    );
    expect(entry.manufacturer_id).toBe(id);
    expect(entry.manufacturer).toBe(brand);
    expect(entry.display_rank_manufacturer).toBe(2);
  });

  // The list is looked up by the context's kind, here nations, so a Manufacturers list counts as
  // missing even though it is an array. A single text in place of the result ids fails too.
  it.each([
    ['no list', { error: 'busy' }],
    ['the other kind of list', { championship_manufacturer_user: [] }],
    ['a row without round points', { championship_nation_user: [row({ point: undefined })] }],
    ['a row without result ids', { championship_nation_user: [row({ event_result_id: '7' })] }],
  ])('fails on a reply with %s', (_case, reply) => {
    expect(() => parseStandings(reply, context())).toThrow();
  });

  // Rows 1 and 2 both carry 1000001; toBe proves that the first of them is returned, not merely an
  // equal one.
  it.each([
    [1000001, 1],
    ['1000001', 1],
    [2000000, undefined],
    [undefined, undefined],
  ])('the own row of user number %j is row %j', (userNo, index) => {
    const rows = parseStandings({ championship_nation_user: [row({ user_no: '5' }), row(), row()] }, context());
    expect(findOwnRow(rows, userNo)).toBe(index === undefined ? undefined : rows[index]);
  });
});

/** The profile's fields as the service's read-only signals; the parser stays as it is. */
function signalsOf(fields: Record<string, unknown>): ProfileProvider {
  // The provider calls profile fields as functions but reads `parser` as a plain property. Values
  // are captured here, so later changes to the profile object do not reach a provider already
  // built.
  const read = Object.entries(fields).map(([name, value]) => [name, name === 'parser' ? value : () => value]);
  return Object.fromEntries(read) as unknown as ProfileProvider;
}

describe('FiaRankProvider', () => {
  let post: ReturnType<typeof vi.fn>;
  let profile: Record<string, unknown>;

  // A factory rather than a shared instance, so that it picks up what the test has changed in
  // `profile`.
  const provider = () =>
    new FiaRankProvider({ post } as unknown as QvApiProvider, signalsOf(profile), {
      loadAllCars: vi.fn(async () => []),
      getManufacturerName: (id: number) => BRANDS[id],
    } as unknown as CarsProvider);

  /** A reply of `count` drivers, the player (1000001) at row `own`. */
  const reply = (list: string, count: number, own?: number) => ({
    [list]: Array.from({ length: count }, (_, i) =>
      row({ display_rank: String(i + 1), user_no: String(i + 1 === own ? 1000001 : 5000 + i), manufacturer_id: '0' }),
    ),
  });

  // Some tests write into the profile or replace it; rebuilding it here keeps that from leaking
  // into the next test.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    post = vi.fn();
    profile = {
      isLogged: true,
      userNo: 1000001,
      userCountry: 'gb',
      manufacturer_id: '31',
      manufacturer: 'Mazda',
      data: { manner_point: '84', DR: { currentDR: 'B' }, SR: { currentSR: 'S' } },
      parser: { getSR: (points: number) => ({ currentSR: sr(points) }) },
    };
  });

  // The brand is '31' in the profile but must go out as the number 31. The mocked reply has to
  // carry the list that fits the job, or parsing would reject before the assertion.
  it.each([
    ['loadRegionalNationsRankings', { job: 5, season_id: 7, country: undefined }],
    ['loadDomesticNationsRankings', { job: 5, season_id: 7, country: 'gb' }],
    ['loadRegionalManufacturerRankings', { job: 11, season_id: 7, manufacturer_id: undefined }],
    ['loadSeparatedManufacturerRankings', { job: 11, season_id: 7, manufacturer_id: 31 }],
  ] as const)('%s sends %j', async (method, fields) => {
    post.mockResolvedValue(reply(fields.job === 5 ? 'championship_nation_user' : 'championship_manufacturer_user', 1));
    await provider()[method](7);
    expect(post).toHaveBeenCalledWith('championship', { begin: 1, end: 1001, ...fields });
  });

  it('asks for the domestic standings of "us" when the player has no country', async () => {
    profile['userCountry'] = '';
    post.mockResolvedValue(reply('championship_nation_user', 1));
    await provider().loadDomesticNationsRankings(7);
    expect(post.mock.calls[0][1]).toMatchObject({ country: 'us' });
  });

  // The own row is searched in the whole reply before it is cut to 100, so the player at row 120
  // is found though absent from the rankings.
  it('finds the player below the first 100 rows and gives the first 100', async () => {
    post.mockResolvedValue(reply('championship_nation_user', 150, 120));
    const { rankings, myself } = await provider().loadRegionalNationsRankings(7);
    expect(rankings).toHaveLength(100);
    expect(myself).toMatchObject({ display_rank: 120, user_no: 1000001, point: [10, '-', 25] });
  });

  // The other drivers are numbered from 5000 up, so none matches 1000001. Total points must stay
  // undefined, since 0 would read as a real score.
  it('stands the player in as not ranked when the reply holds no row of theirs', async () => {
    post.mockResolvedValue(reply('championship_nation_user', 1001));
    const { myself } = await provider().loadDomesticNationsRankings(7);
    expect(myself).toMatchObject({ display_rank: '-', display_rank_country: '-', point: [], season_id: 7 });
    expect(myself?.point_total).toBeUndefined();
  });

  // The letters come from the profile's current ratings, not from a driver class, and '84' is
  // converted to a number.
  it("makes the Manufacturers placeholder from the player's profile", async () => {
    post.mockResolvedValue(reply('championship_manufacturer_user', 3));
    const { myself, rankings } = await provider().loadSeparatedManufacturerRankings(7);
    expect(myself).toMatchObject({
      display_rank_manufacturer: '-',
      manufacturer_id: 31,
      manufacturer: 'Mazda',
      manner_point: 84,
      driver_rating: 'B',
      sportsmanship_rating: 'S',
    });
    // Rows sent without a brand belong to the brand asked for.
    expect(rankings.map((r) => r.manufacturer)).toEqual(['Mazda', 'Mazda', 'Mazda']);
  });

  // Row 1 does carry the number 1000001, but without a login no own row is given. With no brand
  // asked for, id '0' has nothing to fall back to.
  it('gives no own row while nobody is logged in, and no brand to brandless rows of the region', async () => {
    profile = { ...profile, isLogged: false, userNo: undefined, manufacturer_id: undefined, manufacturer: undefined };
    post.mockResolvedValue(reply('championship_manufacturer_user', 2, 1));
    const { myself, rankings } = await provider().loadSeparatedManufacturerRankings(7);
    expect(myself).toBeUndefined();
    expect(post.mock.calls[0][1]).toMatchObject({ manufacturer_id: undefined });
    expect(rankings.map((r) => r.manufacturer)).toEqual([undefined, undefined]);
  });

  // An empty text counts as NaN here, not as 0 as Number('') would give; only an undefined brand
  // id means no narrowing. The check runs before the post, hence no call.
  it.each([
    ['a season that is no number', 'loadRegionalNationsRankings', NaN, {}],
    ['a brand id that is no number', 'loadSeparatedManufacturerRankings', 7, { manufacturer_id: 'x' }],
    ['an empty brand id', 'loadSeparatedManufacturerRankings', 7, { manufacturer_id: '' }],
  ] as const)('sends no request for %s, and fails', async (_case, method, season, fields) => {
    Object.assign(profile, fields);
    post.mockResolvedValue(reply('championship_manufacturer_user', 1));
    await expect(provider()[method](season)).rejects.toThrow('not a number');
    expect(post).not.toHaveBeenCalled();
  });

  // The provider does not catch the error, so the caller receives it unchanged instead of empty
  // standings.
  it('fails with the request', async () => {
    post.mockRejectedValue(new Error('down'));
    await expect(provider().loadRegionalNationsRankings(7)).rejects.toThrow('down');
  });
});
