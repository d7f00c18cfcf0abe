/*
 * Checks how raw catalogue rows become cars, filter lists and a brand table, and how the provider
 * picks a source for them. The pure functions are called directly with rows built by one helper,
 * so a test states just the fields it is about. The loading tests run the real provider over
 * Angular's fake HTTP back-end: a load is started without awaiting it, the requests are answered
 * one by one in source order, and then the result is awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settings } from '../environments/settings';
import { catalogueRows } from './catalogue-sources';
import { CarsProvider, SHIPPED_CARS, distinctValues, manufacturerTable, parseCar } from './cars.provider';

/**
 * A complete row with its figures as text, the form parseCar has to convert. The overrides are
 * spread last, so they replace the defaults; a car built without a carCode therefore shows up as
 * '8217' in later expectations.
 */
const row = (fields: Record<string, string> = {}) => ({
  carName: 'Camaro SS \u201916',
  carCode: '8217',
  carCountry: 'United States',
  carRegion: 'Americas',
  carBrand: 'Chevrolet',
  carBrandCode: '10011',
  carClass: 'N500',
  drivetrain: 'fr',
  hp: '455',
  weight: '3685',
  price: '41000',
  speed: '6.2',
  acceleration: '5.8',
  braking: '4.2',
  cornering: '3.2',
  stability: '4.1',
  video: '',
  ...fields,
});

describe('parseCar', () => {
  it('turns the figures into numbers and adds the mean rating', () => {
    const car = parseCar(row());
    expect(car).toMatchObject({ hp: 455, weight: 3685, price: 41000, drivetrain: 'FR', carCode: '8217' });
    // The ratings add up to 23.5, so the mean is 4.7. parseCar divides each rating by five before
    // adding, which can round differently from dividing the sum, hence the tolerance instead of
    // strict equality.
    expect(car.overall).toBeCloseTo((6.2 + 5.8 + 4.2 + 3.2 + 4.1) / 5, 10);
  });

  // Zero counts as "no figure", both as '0' and as '.0', just like a dash, an empty text or a
  // word.
  it.each([
    ['hp', '-'],
    ['weight', ''],
    ['price', '-'],
    ['hp', '0'],
    ['speed', '.0'],
    ['braking', 'n/a'],
  ])('%s "%s" becomes absent', (field, value) => {
    const car = parseCar(row({ [field]: value }));
    // The cast only satisfies the compiler; at run time the field is whichever one the table row
    // names.
    expect(car[field as 'hp']).toBeUndefined();
  });

  // A missing rating must not count as zero, which would give a believable but too low mean. NaN
  // spreads through the sum instead.
  it('leaves overall not a number when a rating is missing', () => {
    expect(parseCar(row({ speed: '.0' })).overall).toBeNaN();
    expect(parseCar(row({ stability: '' })).overall).toBeNaN();
  });

  // Outer blanks are trimmed and inner runs, tabs included, shrink to one space; accented letters
  // and the typographic apostrophe stay.
  it.each([
    [' Sprinter Trueno', 'Sprinter Trueno'],
    ['FD3S RX-7 ', 'FD3S RX-7'],
    ['Corvette  Sting Ray \t(C2)', 'Corvette Sting Ray (C2)'],
    ['Huracán GT3 \u201915', 'Huracán GT3 \u201915'],
  ])('name %j becomes %j', (carName, expected) => {
    expect(parseCar(row({ carName })).carName).toBe(expected);
  });

  // A number is accepted as text, so 7 becomes '7', while null, undefined and absent keys end as
  // an empty text or an absent figure.
  it('never throws on a malformed row', () => {
    const car = parseCar({ carName: 7, hp: null, drivetrain: undefined } as unknown as Record<string, unknown>);
    expect(car).toMatchObject({ carName: '7', carClass: '', drivetrain: '', hp: undefined });
  });
});

describe('catalogue rows', () => {
  it.each([
    ['drops the closing empty object', { cars: [row({ carCode: 'A' }), row({ carCode: 'B' }), {}] }, ['A', 'B']],
    ['keeps the last car of a list without the closing object', { cars: [row({ carCode: 'A' })] }, ['A']],
    ['skips rows that are no car objects', { cars: [row({ carCode: 'A' }), null, 3, {}] }, ['A']],
  ])('%s', (_name, reply, codes) => {
    expect(catalogueRows(reply, 'cars')?.map((r) => r['carCode'])).toEqual(codes);
  });

  // The result has to be undefined, not an empty array, because firstUsableList moves on to the
  // next source only when it gets no rows.
  it.each([[{}], [{ cars: [] }], [{ cars: [{}] }], [{ cars: 'x' }], [null], ['text']])(
    'finds no usable list in %j',
    (reply) => {
      expect(catalogueRows(reply, 'cars')).toBeUndefined();
    },
  );
});

describe('catalogue lists', () => {
  // The arrays are read by the same index, so car 5 is an 'fr' from Sweden, and the last car is
  // empty in all three fields.
  const cars = ['fr', '4wd', 'mr', 'ff', 'rr', 'fr', ''].map((drivetrain, i) =>
    parseCar(
      row({
        drivetrain,
        carClass: ['Gr.X', 'N300', 'Gr.B', 'Gr.1', 'N100', 'N300', ''][i],
        carCountry: ['Japan', 'England', 'Austria', 'Japan', 'United States', 'Sweden', ''][i],
      }),
    ),
  );

  it('gives each value once, empty ones left out, in their orders', () => {
    // '4WD' leads because digits come before letters in character-code order; the two 'fr' cars
    // merge after parseCar has put them in upper case.
    expect(distinctValues(cars, 'drivetrain')).toEqual(['4WD', 'FF', 'FR', 'MR', 'RR']);
    expect(distinctValues(cars, 'carCountry')).toEqual(['Austria', 'England', 'Japan', 'Sweden', 'United States']);
  });

  it('maps manufacturer ids to brands, the last car winning and word codes adding nothing', () => {
    const table = manufacturerTable([
      parseCar(row({ carBrandCode: '10004', carBrand: 'Old name' })),
      parseCar(row({ carBrandCode: '10004', carBrand: 'Aston Martin' })),
      parseCar(row({ carBrandCode: 'tesla', carBrand: 'Tesla' })),
    ]);
    // 10004 less the base of 10000 gives id 4. The second car overwrites the first one's brand,
    // and 'tesla' is no number, so it gets no entry.
    expect([...table]).toEqual([[4, 'Aston Martin']]);
  });
});

describe('CarsProvider.loadAllCars', () => {
  const primary = `${settings.backend}static/all-cars`;
  const secondary = `${settings.webSite}all-cars`;
  const tertiary = `${settings.webSite}all-cars-generate`;
  const sources = [primary, secondary, tertiary, SHIPPED_CARS];
  // One line fewer than there are sources: the shipped copy has no failure line, so its failure is
  // not logged.
  const warnings = [
    'could not get all-cars from primary mirror',
    'could not get all-cars from secondary mirror',
    'could not get all-cars-generate from tertiary mirror',
  ];
  // The Gr.3 car comes before the N100 car on purpose: the list must keep this order while the
  // class list must turn it round.
  const reply = (code: string) => ({ cars: [row({ carCode: code, carClass: 'Gr.3' }), row({ carClass: 'N100' }), {}] });
  let cars: CarsProvider;
  let http: HttpTestingController;

  /** Answers the next request, which only goes out once the previous source has failed. */
  async function answer(url: string, body: unknown | 'fail'): Promise<void> {
    // A zero timeout runs after the pending promise callbacks, so the provider has had time to
    // handle the last failure and send its next request. Without it expectOne would find nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const req = http.expectOne(url);
    if (body === 'fail') req.flush('down', { status: 503, statusText: 'Unavailable' });
    else req.flush(body as object);
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    cars = TestBed.inject(CarsProvider);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered, which is what proves that no further source
    // was asked.
    http.verify();
    vi.restoreAllMocks();
  });

  it.each([0, 1, 2, 3])('takes the catalogue from source %i when the earlier ones fail', async (answering) => {
    const loading = cars.loadAllCars();
    for (let i = 0; i < answering; i++) await answer(sources[i], 'fail');
    await answer(sources[answering], reply(`from-${answering}`));
    const list = await loading;
    expect(list.map((c) => c.carCode)).toEqual([`from-${answering}`, '8217']);
    // Source 2 answering means two warnings, in source order; source 0 answering means none.
    expect(vi.mocked(console.warn).mock.calls.map((call) => call[0])).toEqual(warnings.slice(0, answering));
    expect(cars.classes()).toEqual(['N100', 'Gr.3']);
    expect(cars.regions()).toEqual(['Americas']);
  });

  // These replies succeed as HTTP requests but carry no row, so the chain itself has to turn them
  // into errors.
  it.each([[{}], [{ cars: [] }], [{ cars: [{}] }]])('goes on past a source that answers %j', async (empty) => {
    const loading = cars.loadAllCars();
    await answer(primary, empty);
    await answer(secondary, reply('web'));
    expect((await loading)[0].carCode).toBe('web');
    expect(console.warn).toHaveBeenCalledWith(warnings[0], expect.any(Error));
  });

  it("fails with the own back-end's error when every source fails, and starts again on the next call", async () => {
    const loading = cars.loadAllCars();
    for (const url of sources) await answer(url, 'fail');
    // All four failures have status 503, so the url is what shows that the first error was the one
    // rethrown.
    await expect(loading).rejects.toMatchObject({ status: 503, url: primary });
    expect(cars.allCars()).toBeUndefined();

    const again = cars.loadAllCars();
    await answer(primary, reply('back'));
    expect((await again)[0].carCode).toBe('back');
  });

  it('answers later calls from the kept list, without a request', async () => {
    const loading = cars.loadAllCars();
    await answer(primary, reply('kept'));
    const first = await loading;
    // Identity, not equality: the very same array must come back.
    await expect(cars.loadAllCars()).resolves.toBe(first);
  });

  it('gives brand names by manufacturer id, as a number or as text', async () => {
    const loading = cars.loadAllCars();
    await answer(primary, {
      cars: [row({ carBrandCode: '10004', carBrand: 'Aston Martin' }), row({ carBrandCode: 'tesla' }), {}],
    });
    await loading;
    expect(cars.getManufacturerName(4)).toBe('Aston Martin');
    // The table is keyed by numbers, so the text '4' is found only because the lookup converts it
    // first.
    expect(cars.getManufacturerName('4')).toBe('Aston Martin');
    expect(cars.getManufacturerName(5)).toBeUndefined();
  });
});
