/*
 * Checks how numbers, quantities, dates, lap times and picture slugs are turned into text, and how
 * the unit settings behind them are loaded, changed and stored. Tests that need a provider build
 * one through `setup`, which puts a fake store behind it, so settings start at the defaults until
 * `loadUnits` or `setUnit` runs. Settings are then observed from two sides: the formatted texts
 * and the record handed to the store. The slug and lap time tests call plain functions and need no
 * provider.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceStore } from '../platform/device-store';
import { DEFAULT_UNITS, FormatProvider, UNITS_KEY, calcTimeString, cataloguePictureSlug } from './format.provider';

/**
 * `read` stands in for the store's answer, and its default of null means no stored record. `set`
 * resolves with the value it was given, so writes succeed unless a test replaces that behaviour.
 * The store is returned too, because several tests assert on its calls.
 */
function setup(read: () => Promise<unknown> = () => Promise.resolve(null)) {
  const store = { get: vi.fn(read), set: vi.fn((_key: string, value: unknown) => Promise.resolve(value)) };
  TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: store }] });
  return { format: TestBed.inject(FormatProvider), store };
}

// Rounding works on the magnitude, with a half going away from zero: 6.25 at one decimal gives
// 6.3, and -0.0005 at three gives -0.001. `ThreeDigits` sets a maximum, so 49999 gets no decimals,
// while `CarStat` demands exactly one and turns 7 into 7.0. Empty text must give NaN, although
// plain `Number('')` would be 0.
describe('number formats', () => {
  let format: FormatProvider;
  beforeEach(() => (format = setup().format));

  it.each([
    ['CarStat', 7, '7.0'],
    ['CarStat', 6.25, '6.3'],
    ['CarStat', '4.44', '4.4'],
    ['Credits', 1500000, '1,500,000'],
    ['ThreeDigits', 49999, '49,999'],
    ['ThreeDigits', 0.6789, '0.679'],
    ['ThreeDigits', -0.0005, '-0.001'],
    ['ThreeDigits', '12345.5', '12,345.5'],
    ['Percentage', 0.735, '73.5%'],
    ['Percentage', 1, '100%'],
    ['ThreeDigits', undefined, 'NaN'],
    ['ThreeDigits', 'abc', 'NaN'],
    ['ThreeDigits', '', 'NaN'],
    ['Percentage', 'x', 'NaN'],
  ] as const)('%s of %j gives %s', (name, value, text) => {
    expect(format[name](value)).toBe(text);
  });
});

// Weight, volume and `DistanceRound` convert first and round to a whole number afterwards: 3000 lb
// × 0.4535924 = 1360.78, shown as 1,361 kg. `Distance` keeps up to three decimals, so 5.423 km
// becomes 3.3697 mi and prints as 3.37. The unit 'other' is not an allowed value and falls back to
// metric.
describe('quantities', () => {
  let format: FormatProvider;
  beforeEach(() => (format = setup().format));

  it.each([
    ['Weight', 3000, 'metric', '1,361 kg'],
    ['Weight', 3000, 'imperial', '3,000 lbs'],
    ['Weight', 'x', 'metric', 'NaN kg'],
    ['Volume', 60, 'imperial', '16 gal'],
    ['Volume', 60, 'metric', '60 L'],
    ['DistanceRound', 999.6, 'metric', '1,000 km'],
    ['DistanceRound', 999.6, 'imperial', '621 mi'],
    ['DistanceRound', 1234.4, 'imperial', '767 mi'],
    ['Distance', 5.423, 'metric', '5.423 km'],
    ['Distance', 5.423, 'imperial', '3.37 mi'],
    ['Distance', '5.423', 'other', '5.423 km'],
  ] as const)('%s of %j with %s units gives %s', (name, value, unit, text) => {
    // The promises can be dropped because `setUnit` updates the signal before it awaits the store
    // write, so the next line already sees the new unit. Setting all three fields lets a row name
    // one unit whichever quantity it formats.
    for (const field of ['weight', 'volume', 'distance'] as const) void format.setUnit(field, unit);
    expect(format[name](value)).toBe(text);
  });
});

// Accents are folded first, then runs of dashes, underscores, whitespace, plus signs and
// parentheses become one dash, and only then are other characters deleted. That order explains 'a
// - ! - b': it becomes 'a-!-b', and removing the '!' leaves two dashes. Leading and trailing
// dashes stay, as in '-lead' and 'Short-'.
describe('cataloguePictureSlug', () => {
  it.each([
    ['Brands Hatch Grand Prix Circuit', 'Brands-Hatch-Grand-Prix-Circuit'],
    ['Autódromo de Interlagos', 'Autodromo-de-Interlagos'],
    ['Willow Springs International Raceway: Big Willow', 'Willow-Springs-International-Raceway-Big-Willow'],
    ['Fuji International Speedway (Short)', 'Fuji-International-Speedway-Short-'],
    ['A + \t_ B', 'A-B'],
    ['Nürburgring\u00a0Nordschleife', 'Nurburgring-Nordschleife'],
    ['Łódź Straße Œuvre Æro ÇÑ', 'Lodz-Strasse-OEuvre-AEro-CN'],
    [' lead', '-lead'],
    ['a - ! - b', 'a--b'],
    ['Circuit de la Sarthe ’24', 'Circuit-de-la-Sarthe-24'],
  ])('%j gives %j', (name, slug) => {
    expect(cataloguePictureSlug(name)).toBe(slug);
  });
});

// Fractions of a millisecond are cut, not rounded: '83456.9' becomes 83456, which is 1 min 23 s
// 456 ms. The pair 3599999 and 3600000 pins the boundary where an hours part appears. Negative,
// non-numeric and infinite input gives the placeholder, whereas 0 is a real time.
describe('calcTimeString', () => {
  it.each([
    [0, '00:00.000'],
    [1001, '00:01.001'],
    [60000, '01:00.000'],
    [3599999, '59:59.999'],
    ['83456.9', '01:23.456'],
    [3600000, '1:00:00.000'],
    [3723004, '1:02:03.004'],
    [-1, '--:--.---'],
    ['abc', '--:--.---'],
    [undefined, '--:--.---'],
    [Infinity, '--:--.---'],
  ])('%j ms gives %s', (ms, text) => {
    expect(calcTimeString(ms)).toBe(text);
  });
});

describe('loadUnits', () => {
  // Months count from zero, so 2 is March. The date is built from local parts and formatted in
  // local time, which keeps the expected texts the same in whatever zone the tests run.
  const evening = new Date(2024, 2, 25, 19, 5);

  // These cases end in the same write of the settings in use. They are functions, so the rejected
  // promise comes into being only when the provider reads, and `loadUnits` is there to catch it.
  it.each([
    ['no stored record', () => Promise.resolve(null)],
    ['an empty record', () => Promise.resolve({})],
    ['a failed read', () => Promise.reject(new Error('locked'))],
  ])('with %s writes the defaults and uses them', async (_case, read) => {
    const { format, store } = setup(read);
    await format.loadUnits();
    expect(store.get).toHaveBeenCalledWith(UNITS_KEY);
    expect(store.set).toHaveBeenCalledWith(UNITS_KEY, DEFAULT_UNITS);
    expect(format.units()).toEqual({
      distance: 'metric',
      weight: 'metric',
      volume: 'metric',
      date: 'dmy',
      time: '24h',
    });
    expect(format.Time(evening)).toBe('19:05');
    expect(format.Day(evening)).toBe('25/03/2024');
    expect(format.Weight(3000)).toBe('1,361 kg');
  });

  // Fields are judged one by one: the empty `weight` and the absent `time` take their defaults
  // without discarding the other three.
  it('takes the stored fields, and the one record the menu reads shows the default for a missing or empty one', async () => {
    const { format, store } = setup(() =>
      Promise.resolve({ distance: 'imperial', weight: '', volume: 'imperial', date: 'mdy' }),
    );
    await format.loadUnits();
    expect(format.units()).toEqual({
      distance: 'imperial',
      weight: 'metric',
      volume: 'imperial',
      date: 'mdy',
      time: '24h',
    });
    // A record with at least one field is not written back, so the filled-in defaults exist only
    // in memory until a later `setUnit` stores the whole record.
    expect(store.set).not.toHaveBeenCalled();
    expect(format.Time(evening)).toBe('19:05');
    expect(format.Day(evening)).toBe('03/25/2024');
    expect(format.DistanceRound(999.6)).toBe('621 mi');
  });

  it('reads nothing until asked', () => {
    const { store } = setup();
    expect(store.get).not.toHaveBeenCalled();
  });
});

describe('setUnit', () => {
  it('applies the setting at once and stores the whole record', async () => {
    const { format, store } = setup();
    // The promise is held back so that the next assertion runs before the write has been awaited,
    // proving the format does not wait for the store.
    const stored = format.setUnit('distance', 'imperial');
    expect(format.DistanceRound(999.6)).toBe('621 mi');
    await stored;
    expect(store.set).toHaveBeenCalledWith(UNITS_KEY, { ...DEFAULT_UNITS, distance: 'imperial' });
  });

  it('keeps the setting for this run when the write fails, so the menu and the formats agree', async () => {
    const { format, store } = setup();
    // From here on `set` rejects. The provider catches that itself, so awaiting `setUnit` below
    // must still resolve.
    store.set.mockRejectedValue(new Error('full'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await format.setUnit('weight', 'imperial');
    expect(format.units().weight).toBe('imperial');
    expect(format.Weight(3000)).toBe('3,000 lbs');
    expect(log).toHaveBeenCalledWith('Could not store measurement units', expect.any(Error));
    log.mockRestore();
  });

  // The unknown 'sundial' is replaced by the default for `time`, '24h', which is also the value in
  // use before the call.
  it('ignores a value the setting does not know', async () => {
    const { format } = setup();
    await format.setUnit('time', 'sundial');
    expect(format.time()).toBe('24h');
  });
});

// The first read of `shown` caches its text and records which signals it used. The second read can
// differ only if the format really went through the changed signal, so a format holding its own
// copy of a setting would fail here.
describe('a unit change', () => {
  const evening = new Date(2024, 2, 25, 19, 5);

  it.each([
    ['time', 'ampm', (f: FormatProvider) => f.Time(evening), '19:05', '07:05 PM'],
    ['date', 'mdy', (f: FormatProvider) => f.Date(evening), '25/03/2024 19:05', '03/25/2024, 19:05'],
    ['weight', 'imperial', (f: FormatProvider) => f.Weight(3000), '1,361 kg', '3,000 lbs'],
    ['volume', 'imperial', (f: FormatProvider) => f.Volume(60), '60 L', '16 gal'],
    ['distance', 'imperial', (f: FormatProvider) => f.DistanceRound(999.6), '1,000 km', '621 mi'],
  ] as const)('of %s reaches a text derived from the formats', (field, value, text, before, after) => {
    const { format } = setup();
    const shown = computed(() => text(format));
    expect(shown()).toBe(before);
    void format.setUnit(field, value);
    expect(shown()).toBe(after);
    expect(format.units()[field]).toBe(value);
  });
});

// Day 5 and hour 7 check the zero padding and make the field order visible: 05/03 against 03/05.
// In `Date` the date setting also picks the separator, a space for dmy and a comma with a space
// for mdy, independently of the clock setting.
describe('date and time formats', () => {
  let format: FormatProvider;
  beforeEach(() => (format = setup().format));
  const morning = new Date(2024, 2, 5, 7, 5);
  const evening = new Date(2024, 2, 25, 19, 5);

  it.each([
    ['24h', 'dmy', 'Time', evening, '19:05'],
    ['ampm', 'dmy', 'Time', evening, '07:05 PM'],
    ['ampm', 'dmy', 'Time', morning, '07:05 AM'],
    ['24h', 'dmy', 'Day', morning, '05/03/2024'],
    ['24h', 'mdy', 'Day', morning, '03/05/2024'],
    ['24h', 'dmy', 'Date', evening, '25/03/2024 19:05'],
    ['ampm', 'mdy', 'Date', evening, '03/25/2024, 07:05 PM'],
  ] as const)('%s %s %s gives %s', (time, date, name, value, text) => {
    void format.setUnit('time', time);
    void format.setUnit('date', date);
    expect(format[name](value)).toBe(text);
  });

  // The expected zone is taken from `TimeZone` itself because the offset depends on the machine.
  // `TimeZone` formats minutes plus zone and cuts the first three characters, so '05 GMT+1' leaves
  // 'GMT+1'; the match on GMT guards that cut.
  it('appends the short zone name, and TimeZone gives it alone', () => {
    const zone = format.TimeZone(evening);
    expect(zone).toMatch(/^GMT/);
    expect(format.TimeTZ(evening)).toBe(`19:05 ${zone}`);
    expect(format.DateTZ(evening)).toBe(`25/03/2024 19:05 ${zone}`);
  });
});
