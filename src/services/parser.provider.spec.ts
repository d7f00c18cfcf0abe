import fc from 'fast-check';
import { settings } from '../environments/settings';
import { DeviceStore } from '../platform/device-store';
import { FormatProvider } from './format.provider';
import { DEFAULT_AVATAR, ParserProvider } from './parser.provider';

const store = { get: () => Promise.resolve(null) } as unknown as DeviceStore;
const parser = new ParserProvider(new FormatProvider(store));
const photoBase = `${settings.pictureStore}qv7sp-prod/photo/`;

const RAW = [
  '7200',
  '1',
  '5400',
  '321.5',
  '45678',
  '1500000',
  '9000',
  '800',
  '12',
  '3456789',
  '40',
  '7',
  '3',
  '0',
  '55',
];

function reply(stats: Record<string, unknown> = {}, record: Record<string, unknown> = {}) {
  return {
    stats: {
      user_no: 1234567,
      race_count: '88',
      driver_class: '4',
      driver_point: '12345',
      manner_point: '72',
      driver_photo_id: 'ab12-0cd34ef',
      profile_photo_id: '9-0876543',
      manufacturer_id: 10012,
      extra: 'kept',
      stats: JSON.stringify({
        nickname: 'Ana',
        level: 21,
        login_count: '300',
        total_running_meter: '1234567',
        achievement_history: '1,2,3',
        achievement_history_raw: RAW.join(','),
        campaign_progress: '100,50,25',
        ...stats,
      }),
      ...record,
    },
  };
}

describe('picture addresses', () => {
  it('puts the id in three folders of two characters taken from its end', () => {
    expect(ParserProvider.parsePicturePath('1234abcdef', 'livery', '_12.jpg')).toBe(
      `${settings.pictureStore}qv7sp-prod/livery/ef/cd/ab/1234abcdef_12.jpg`,
    );
  });

  it.each([
    ['parseProfilePhoto', 'x-0ab-0cdef', `${photoBase}ef/cd/-0/xab-0cdef_0.jpg`],
    ['parseCoverPhoto', 'x-0ab-0cdef', `${photoBase}ef/cd/-0/x-0ab-0cdef_21.jpg`],
    ['parseDriverPhoto', '12-03456', `${photoBase}56/34/12/123456_22.png`],
    ['parseDriverPhotoHead', '123456', `${photoBase}56/34/12/123456_23.png`],
    ['parseProfilePhoto', '', DEFAULT_AVATAR],
    ['parseProfilePhoto', undefined, DEFAULT_AVATAR],
    ['parseCoverPhoto', '', undefined],
    ['parseDriverPhoto', '', ''],
    ['parseDriverPhotoHead', null, ''],
  ] as const)('%s of %j', (name, id, address) => {
    expect(ParserProvider[name](id)).toBe(address);
  });

  it('encodes ids, so an id can never leave its path segment', () => {
    const address = ParserProvider.parsePhotoPath('../a?b#c/d', '_0.jpg');
    expect(address.startsWith(photoBase)).toBe(true);
    expect(address.slice(photoBase.length)).not.toMatch(/[?#]|\.\.\//);
    expect(address).toContain('..%2Fa%3Fb%23c%2Fd_0.jpg');
  });

  it('gives short ids zero-padded folders', () => {
    expect(ParserProvider.parsePhotoPath('abc', '_0.jpg')).toBe(`${photoBase}bc/0a/00/abc_0.jpg`);
  });

  it('points the default avatar at the official site', () => {
    expect(DEFAULT_AVATAR).toBe(
      `${settings.officialSite}common/dist/quivra/community/images/b1515c9fbb56daae9552fede76278268.svg`,
    );
  });
});

describe('getDR', () => {
  it.each([
    [6, 75000, 'A+', '100,000', 'A+', '50%'],
    [6, 50000, 'A+', '100,000', 'A+', '0%'],
    ['6', 100000, 'A+', '100,000', 'A+', '100%'],
    [5, 40000, 'A', '49,999', 'A+', '50.00250012500626%'],
    ['5', 30000, 'A', '49,999', 'A+', '0%'],
    [4, 29999, 'B', '29,999', 'A', '100%'],
    [3, 4000, 'C', '9,999', 'B', '0%'],
    [2, 3999, 'D', '3,999', 'C', '100%'],
    [2, 2000, 'D', '3,999', 'C', '0%'],
    [1, 1999, 'E', '1,999', 'D', '100%'],
    [0, 0, 'E', '1,999', 'D', '0%'],
    [undefined, 'x', 'E', '1,999', 'D', 'NaN%'],
    [5, 60000, 'A', '49,999', 'A+', '150.00750037501876%'],
  ])('class %j with %j points', (cls, points, currentDR, maxDR, nextDR, progress) => {
    expect(parser.getDR(cls, points)).toEqual({ currentDR, maxDR, nextDR, progress });
  });
});

describe('getSR', () => {
  it.each([
    [99, 'S', 99, 'S', '100%'],
    [80, 'S', 99, 'S', '0%'],
    ['79', 'A', 79, 'S', '100%'],
    [65, 'A', 79, 'S', '0%'],
    [50, 'B', 64, 'A', '41.66666666666667%'],
    [20, 'C', 39, 'B', '0%'],
    [19, 'D', 19, 'C', '100%'],
    [9, 'E', 9, 'D', '100%'],
    [0, 'E', 9, 'D', '-12.5%'],
    ['abc', 'E', 9, 'D', 'NaN%'],
  ])('%j points', (points, currentSR, maxSR, nextSR, progress) => {
    expect(parser.getSR(points)).toEqual({ currentSR, maxSR, nextSR, progress });
  });
});

describe('calculateCampaignProgress and parseTime', () => {
  it.each([
    [['100', '50', '25'], 58],
    [['100', '100', '100', '7'], 100],
    [['12abc', '0', '0'], 4],
    [['100', '50'], NaN],
    [['x', '1', '1'], NaN],
    [[], NaN],
  ])('campaign of %j gives %j', (values, percent) => {
    expect(ParserProvider.calculateCampaignProgress(values)).toBe(percent);
  });

  it.each([
    [5400, '2 h'],
    [1800, '1 h'],
    [1799, '0 h'],
    ['7200', '2 h'],
    [undefined, '-'],
    ['', '-'],
  ])('play time of %j seconds gives %j', (seconds, text) => {
    expect(ParserProvider.parseTime(seconds)).toBe(text);
  });
});

describe('parse', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('builds the record with every derived field', () => {
    const data = parser.parse(reply())!;
    expect(data).toMatchObject({
      user_no: 1234567,
      race_count: '88',
      driver_point: 12345,
      manner_point: '72',
      extra: 'kept',
      str_driver_point: '12,345',
      DR: { currentDR: 'B', maxDR: '29,999', nextDR: 'A' },
      SR: { currentSR: 'A', maxSR: 79, nextSR: 'S' },
      distance_ran_km: 1234.567,
      driver_photo_url: `${photoBase}ef/34/cd/ab12cd34ef_22.png`,
      driver_photo_torso: `${photoBase}ef/34/cd/ab12cd34ef_14.png`,
      driver_photo_head: `${photoBase}ef/34/cd/ab12cd34ef_23.png`,
      play_time: '2 h',
      drive_time: '2 h',
      fuel: '321.5',
      drift_points: '45,678 pts',
      prize_credits: 'Cr 1,500,000',
      mileage_earned: 'Mile 9,000',
      mileage_used: 'Mile 800',
      cars_purchased: '12',
      value_of_cars: '3,456,789',
      clean_races: '40',
      pole_positions: '7',
      fastest_laps: '3',
    });
    expect(data.stats).toMatchObject({
      nickname: 'Ana',
      level: 21,
      login_count: '300',
      achievement_history: ['1', '2', '3'],
      achievement_history_raw: RAW,
      campaign_progress: 58,
    });
    expect(data.stats.achievement_history_raw[14]).toBe('55');
  });

  it('gives a player without a driver picture empty addresses', () => {
    const data = parser.parse(reply({}, { driver_photo_id: '' }))!;
    expect([data.driver_photo_url, data.driver_photo_torso, data.driver_photo_head]).toEqual(['', '', '']);
  });

  it('shows "-" for figures the reply lacks, never NaN', () => {
    const data = parser.parse(
      reply({ achievement_history_raw: '', total_running_meter: undefined }, { driver_point: undefined }),
    )!;
    const texts = [
      data.str_driver_point,
      data.play_time,
      data.drive_time,
      data.drift_points,
      data.prize_credits,
      data.mileage_earned,
      data.mileage_used,
      data.cars_purchased,
      data.value_of_cars,
      data.clean_races,
      data.pole_positions,
      data.fastest_laps,
    ];
    expect(texts).toEqual(Array(12).fill('-'));
    expect(data.fuel).toBeUndefined();
    expect(data.distance_ran_km).toBeUndefined();
  });

  it.each([
    ['no reply', undefined, 'stats is not an object'],
    ['stats a list', { stats: [] }, 'stats is not an object'],
    ['stats a text', { stats: 'x' }, 'stats is not an object'],
    ['stats text not JSON', { stats: { stats: '{nope' } }, "couldn't parse stats"],
    ['stats text not a record', { stats: { stats: '[1,2]' } }, "couldn't parse stats"],
    ['stats text missing', { stats: {} }, "couldn't parse stats"],
    ['a list missing', reply({ campaign_progress: undefined }), "couldn't parse stats"],
  ])('gives nothing for %s', (_case, input, line) => {
    expect(parser.parse(input)).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(line, ...(line === 'stats is not an object' ? [] : [expect.anything()]));
  });

  it('drops shown fields of the wrong type instead of passing them on', () => {
    const data = parser.parse(reply({ nickname: { html: '<b>' } }, { race_count: [1] }))!;
    expect(data.stats.nickname).toBeUndefined();
    expect(data.race_count).toBeUndefined();
  });

  it('never throws, whatever the reply', () => {
    const stats = fc.dictionary(
      fc.constantFrom(
        'achievement_history',
        'achievement_history_raw',
        'campaign_progress',
        'total_running_meter',
        'level',
      ),
      fc.oneof(fc.jsonValue(), fc.string()),
    );
    const record = fc.record(
      {
        driver_point: fc.jsonValue(),
        driver_class: fc.jsonValue(),
        manner_point: fc.jsonValue(),
        driver_photo_id: fc.jsonValue(),
        stats: fc.oneof(
          fc.string(),
          stats.map((s) => JSON.stringify(s)),
          fc.jsonValue(),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.record({ stats: record })), (input) => {
        parser.parse(input);
      }),
    );
  });
});
