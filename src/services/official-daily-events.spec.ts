/*
 * Pins down how official daily-race replies become the races shown to the player: the bounds of
 * the racing day, the choice of each channel's event and starts, course names and picture
 * addresses, and the pairing of reply elements with channels. The functions under test take the
 * current time and the name map as arguments, so no clock or network has to be faked. Most builder
 * cases start from one default reply element and override only the field they are about.
 */
import { settings } from '../environments/settings';
import {
  buildDailyEvent,
  buildDailyEvents,
  dailyRacePictureSlug,
  eventIdAndTimes,
  parseLocalizedCourseNames,
  parseTrackNames,
  racingDay,
  utcDate,
} from './official-daily-events';

/**
 * The texts passed here end in "Z", so the milliseconds do not depend on the machine's time zone.
 */
const at = (text: string) => Date.parse(text);

/** One element of the official details reply, with the fields the rebuild reads. */
function detail(overrides: { course?: string; race?: object; regulation?: object; duration?: unknown } = {}) {
  // Race and regulation overrides are spread over the defaults, so a key given as undefined blanks
  // its default, which is how the "absent" cases work. Course and duration use ?? instead, so
  // undefined there keeps the default. The second element of value is the interval.
  return {
    value: [
      {
        GameParameter: {
          tracks: [{ course_code: overrides.course ?? 'c0ffee', WeatherList: [{ weather_id: 17 }] }],
          events: [
            {
              race: { race_limit_laps: 5, entry_max: 16, consume_fuel: 2, consume_tire: 0, ...overrides.race },
              regulation: {
                use_bop: 1,
                tuning: 0,
                car_category_types: ['GR3'],
                needs_driver_class: 3,
                cars_count: 0,
                limit_tire_f: 8,
                ...overrides.regulation,
              },
              ranking: { board_id: 4711 },
            },
          ],
        },
      },
      overrides.duration ?? 30,
    ],
  };
}

describe('racing day', () => {
  // The first two rows stand one millisecond apart on either side of the switch. In the last,
  // 22:00 is past that date's 07:00 end, so a day is added and the end falls in the next year.
  it.each([
    ['2024-03-10T06:59:59.999Z', '2024-03-09T07:00:00.000Z', '2024-03-10T07:00:00.000Z'],
    ['2024-03-10T07:00:00.000Z', '2024-03-10T07:00:00.000Z', '2024-03-11T07:00:00.000Z'],
    ['2024-03-10T23:30:00.000Z', '2024-03-10T07:00:00.000Z', '2024-03-11T07:00:00.000Z'],
    ['2024-12-31T22:00:00.000Z', '2024-12-31T07:00:00.000Z', '2025-01-01T07:00:00.000Z'],
  ])('at %s runs from %s to %s', (now, start, end) => {
    expect(racingDay(at(now))).toEqual({ start: at(start), end: at(end) });
  });

  it('writes calendar dates in UTC', () => {
    // A minute before midnight UTC is already 15 May in zones to the east, so reading the local
    // date would fail there.
    expect(utcDate(at('2018-05-14T23:59:00.000Z'))).toBe('2018-05-14');
    expect(utcDate(at('2018-05-14T23:59:00.000Z') + 86400000)).toBe('2018-05-15');
  });
});

describe('eventIdAndTimes', () => {
  const rows = [
    { channel_id: 1, start_time: '2024-03-09T08:00:00Z', event_id: 100 }, // previous racing day
    { channel_id: 1, start_time: '2024-03-10T08:00:00Z', event_id: 101 }, // today, passed
    { channel_id: '2', start_time: '2024-03-10T12:00:00Z', event_id: '201' },
    { channel_id: 1, start_time: '2024-03-10T11:00:00+01:00', event_id: 101 }, // 10:00 UTC, still to come
    { channel_id: 1, start_time: '2024-03-11T06:59:00Z', event_id: 101 },
    { channel_id: 1, start_time: '2024-03-11T07:00:00Z', event_id: 102 }, // next racing day
    { channel_id: 3, start_time: 'not a date', event_id: 301 },
  ];
  const now = at('2024-03-10T09:00:00Z');

  it('takes the id of the day and the starts still to come, zone kept', () => {
    // The 08:00 start has passed, so it sets the id but adds no time. The row at exactly 07:00 the
    // next day equals the excluded end and is skipped, so 102 does not replace 101.
    expect(eventIdAndTimes(rows, 1, now)).toEqual({
      id: 101,
      times: [new Date('2024-03-10T10:00:00Z'), new Date('2024-03-11T06:59:00Z')],
    });
  });

  it('matches a channel and an event id sent as text', () => {
    // Channel and id are converted to numbers before use; toEqual would not accept "201" for 201.
    expect(eventIdAndTimes(rows, 2, now)).toEqual({ id: 201, times: [new Date('2024-03-10T12:00:00Z')] });
  });

  it('gives id 0 and no times for a channel without a readable row', () => {
    // The only row of channel 3 is dropped for its unreadable date before its id is read, so 301
    // does not appear. Id 0 is what buildDailyEvents takes as a channel without an event.
    expect(eventIdAndTimes(rows, 3, now)).toEqual({ id: 0, times: [] });
    expect(eventIdAndTimes(undefined, 1, now)).toEqual({ id: 0, times: [] });
  });
});

describe('dailyRacePictureSlug', () => {
  it.each([
    ['Circuit de Spa-Francorchamps', 'Circuit-de-Spa-Francorchamps'],
    ['Autódromo de Interlagos', 'Autodromo-de-Interlagos'],
    ['Willow Springs International Raceway: Big Willow', 'Willow-Springs-International-Raceway:-Big-Willow'],
    ['Nürburgring 24h', 'Nurburgring-24h'],
    ['Tokyo\u3000Expressway - East (Outer)', 'Tokyo-Expressway-East-(Outer)'],
  ])('slug of %s is %s', (name, slug) => {
    expect(dailyRacePictureSlug(name)).toBe(slug);
  });
});

describe('course names', () => {
  it('maps the track-names file to names, skipping entries without one', () => {
    expect(parseTrackNames({ aa: { name: 'Alpha', tag: 3 }, bb: { tag: 4 }, cc: 'x' })).toEqual({ aa: 'Alpha' });
    expect(parseTrackNames(null)).toEqual({});
  });

  it('keeps the course names of the localize file under the code after the last "."', () => {
    // The last key shows that only the part after the final dot counts: "cc", not "sub.cc".
    const localize = { 'QV.CourseName.aa': 'Alpha', 'QV.CarName.bb': 'Car', 'X.CourseName.sub.cc': 'Gamma' };
    expect(parseLocalizedCourseNames(localize)).toEqual({ aa: 'Alpha', cc: 'Gamma' });
  });
});

describe('buildDailyEvent', () => {
  // Later start first on purpose: the result must be sorted, and from a copy, since sorting this
  // array in place would swap the two entries the expectation reads by index.
  const times = [new Date('2024-03-10T12:00:00Z'), new Date('2024-03-10T10:00:00Z')];

  it('makes every field of a daily race', () => {
    expect(buildDailyEvent(detail(), 'B', times, { c0ffee: 'Autódromo de Interlagos' })).toEqual({
      title: 'B',
      trackHash: 'c0ffee',
      trackName: 'Autódromo de Interlagos',
      trackSlug: 'Autodromo-de-Interlagos',
      trackBackground: `${settings.imageBucket}tracks/Autodromo-de-Interlagos.jpg`,
      trackLayout: `${settings.imageBucket}tracks/svg/Autodromo-de-Interlagos.svg`,
      weather_id: 17,
      laps: 5,
      limit_cars: 16,
      tire_type: 'Racing: Hard',
      tire_acronym: 'RH',
      consume_tire: 'None',
      consume_fuel: '2x',
      bop: true,
      tuning: true,
      category: 'Gr.3',
      driver_class: 'C',
      one_make: false,
      board_id: 4711,
      interval: 30,
      schedule: { raceTimes: [times[1], times[0]] },
    });
  });

  // The defaults differ by field: an absent use_bop means true, tuning is false only for 1, and an
  // absent cars_count means one-make while an empty text counts as zero.
  it.each([
    ['use_bop absent', { use_bop: undefined }, { bop: true }],
    ['use_bop "0"', { use_bop: '0' }, { bop: false }],
    ['tuning 1', { tuning: 1 }, { tuning: false }],
    ['tuning "1"', { tuning: '1' }, { tuning: false }],
    ['tuning absent', { tuning: undefined }, { tuning: true }],
    ['cars_count 3', { cars_count: 3 }, { one_make: true }],
    ['cars_count ""', { cars_count: '' }, { one_make: false }],
    ['cars_count absent', { cars_count: undefined }, { one_make: true }],
    ['no category', { car_category_types: [] }, { category: undefined }],
  ])('%s', (_case, regulation, expected) => {
    // Title "B" matters here, because "A" would force one_make to true and hide the effect of
    // cars_count.
    expect(buildDailyEvent(detail({ regulation }), 'B', [], { c0ffee: 'X' })).toMatchObject(expected);
  });

  it('makes race A one-make whatever its car count', () => {
    expect(buildDailyEvent(detail({ regulation: { cars_count: 0 } }), 'A', [], {})?.one_make).toBe(true);
  });

  it('reads absent multipliers as none', () => {
    // The undefined values overwrite the helper's defaults; the default fuel figure of 2 would
    // otherwise read "2x".
    const event = buildDailyEvent(detail({ race: { consume_fuel: undefined, consume_tire: undefined } }), 'C', [], {});
    expect(event).toMatchObject({ consume_fuel: 'None', consume_tire: 'None' });
  });

  it('shows the code of a course the names map lacks', () => {
    expect(buildDailyEvent(detail(), 'A', [], {})).toMatchObject({ trackName: 'c0ffee', trackSlug: 'c0ffee' });
  });

  it('encodes the slug in the picture addresses', () => {
    // The slug is "Fuji-+-Short?". Left unencoded, its "?" would start a query string and cut the
    // file name short.
    const event = buildDailyEvent(detail(), 'A', [], { c0ffee: 'Fuji + Short?' });
    expect(event?.trackBackground).toBe(`${settings.imageBucket}tracks/Fuji-%2B-Short%3F.jpg`);
  });

  // Each case breaks off one step deeper on the way to the course code. The inner arrays are
  // needed because it.each spreads them into arguments.
  it.each([[undefined], [{}], [{ value: [] }], [{ value: [{ GameParameter: { tracks: [] } }] }]])(
    'gives nothing for an element without a course: %j',
    (element) => {
      expect(buildDailyEvent(element, 'A', [], {})).toBeUndefined();
    },
  );
});

describe('buildDailyEvents', () => {
  const t1 = [new Date('2024-03-10T10:00:00Z')];
  const t3 = [new Date('2024-03-10T11:00:00Z')];
  const names = { aa: 'Alpha', cc: 'Gamma' };

  it('keeps each event on its own channel, letter and times when a channel has no event', () => {
    // Two elements answer three channels: the middle one has id 0 and was not asked for, so the
    // second element belongs to the third channel. Its letter comes from the channel's position,
    // 65 + 2 = 67, which is "C".
    const reply = { event: [detail({ course: 'aa' }), detail({ course: 'cc' })] };
    const races = buildDailyEvents(
      reply,
      [
        { id: 11, times: t1 },
        { id: 0, times: [] },
        { id: 33, times: t3 },
      ],
      names,
    );
    expect(races.map((race) => [race.title, race.trackName, race.schedule.raceTimes])).toEqual([
      ['A', 'Alpha', t1],
      ['C', 'Gamma', t3],
    ]);
  });

  it('gives fewer races for a shorter reply, and none for a reply without a list', () => {
    const records = [
      { id: 11, times: t1 },
      { id: 22, times: [] },
      { id: 33, times: t3 },
    ];
    // All three channels were asked for, but the second and third find no element, build to
    // undefined and are left out.
    expect(buildDailyEvents({ event: [detail({ course: 'aa' })] }, records, names)).toHaveLength(1);
    expect(buildDailyEvents({}, records, names)).toEqual([]);
  });
});
