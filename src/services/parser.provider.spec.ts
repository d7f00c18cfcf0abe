/*
 * Checks how a profile reply becomes the record the screens show, from the two static calculations
 * up to the whole `parse` call. `reply` builds a readable reply whose inner `stats` is a JSON
 * text, and the tests override just the fields they are about. The parser runs on a real
 * FormatProvider over a store that answers null to each read. Console output is muted around the
 * `parse` tests, which also read the logged lines back.
 */
import fc from 'fast-check';
import { settings } from '../environments/settings';
import { DeviceStore } from '../platform/device-store';
import { FormatProvider } from './format.provider';
import { ParserProvider } from './parser.provider';

const store = { get: () => Promise.resolve(null) } as unknown as DeviceStore;
const parser = new ParserProvider(new FormatProvider(store));
const photoBase = `${settings.pictureStore}qv7sp-prod/photo/`;

/**
 * Positions matter here: `parse` reads index 0 and indexes 2 to 12 by number, so inserting a value
 * would shift the figures after it. Index 2, 5400 seconds, is 1.5 hours and rounds up to "2 h".
 */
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

/**
 * Overrides are spread last at their own level, `stats` inside the JSON text and `record` around
 * it. An undefined override inside `stats` removes the key, since JSON.stringify leaves it out; on
 * the outer record the key stays, holding undefined.
 */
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

describe('calculateCampaignProgress and parseTime', () => {
  // The first row is 175 of 300, or 58.3 percent, rounded to 58. A fourth value is ignored,
  // "12abc" counts as 12, and a missing or unreadable value turns the whole result into NaN, which
  // `toBe` does match with NaN.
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

  // Rounding goes to the nearest hour, so 1800 seconds is the smallest time shown as "1 h". An
  // empty text must count as no figure, although plain `Number('')` would give 0.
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

  // The photo id "ab12-0cd34ef" loses its "-0" and becomes "ab12cd34ef", whose last six
  // characters, read in pairs from the end, give the folders ef/34/cd.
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

  // An empty raw text still splits into one empty item, so index 0 is "" and the later ones are
  // undefined; both must end as "-". Fuel and distance are not display texts and stay undefined.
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
    // The first failure logs its line alone, while the parse failures pass the caught error as a
    // second argument.
    expect(console.log).toHaveBeenCalledWith(line, ...(line === 'stats is not an object' ? [] : [expect.anything()]));
  });

  // The raw reply is spread into the result, so a list or an object would reach the screens if the
  // named keys did not overwrite it.
  it('drops shown fields of the wrong type instead of passing them on', () => {
    const data = parser.parse(reply({ nickname: { html: '<b>' } }, { race_count: [1] }))!;
    expect(data.stats.nickname).toBeUndefined();
    expect(data.race_count).toBeUndefined();
  });

  it('never throws, whatever the reply', () => {
    // Drawing keys from the three list names lets some runs get past the list check and reach the
    // derived fields.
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
    // There is no expectation inside: a throw is what fails the property.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.record({ stats: record })), (input) => {
        parser.parse(input);
      }),
    );
  });
});
