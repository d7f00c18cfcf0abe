/*
 * Checks the table building on one small set of fixtures, first by calling `buildMetaTables`
 * directly and then through `MetaProvider` with a stubbed `QvApiProvider`. The fixtures mix
 * numbers with decimal text and include links that lead nowhere, so the expected values show both
 * the conversion and the gaps. The stub is shared by the provider tests and has its calls cleared
 * before each one.
 */
import { TestBed } from '@angular/core/testing';
import { MetaProvider, buildMetaTables } from './meta.provider';
import { QvApiProvider } from './qv-api.provider';

/**
 * Maker tag 77 and course country tag 9 have no counterpart in the fixtures. Whole-number keys
 * like these enumerate in ascending order in JavaScript, so writing '7' before '5' does not change
 * the reading order.
 */
const meta = {
  manufacturer: {
    '12': { code: 'chevrolet', tag: '11', country_tag: 3 },
    '4': { code: 'aston_martin', tag: 4, country_tag: '2' },
  },
  car: {
    '30': { code: 'car_camaro', tag: '8217', manufacturer_tag: 11, rating: 'x' },
    '31': { code: 'car_orphan', tag: 99, manufacturer_tag: 77 },
  },
  course: {
    '7': { code: 'hash-b', tag: 102, country_tag: 2, index: '12' },
    '5': { code: 'hash-a', tag: 101, country_tag: 9, index: 12 },
    '9': { code: 'hash-c', tag: 103, country_tag: 3, index: 40 },
  },
  car_category: { '2': { code: 'Gr.3' }, '0': { code: 'N100' }, '1': { code: 'Gr.4' } },
};
/**
 * Chevrolet has no text here, which is what leaves that maker's name undefined below.
 */
const localize = {
  'qv7sp.game.COMMON.Country.GB': 'Great Britain',
  'qv7sp.game.COMMON.Country.US': 'United States',
  'qv7sp.game.COMMON.Country.US2': 'from scapes',
  'qv7sp.game.COMMON.TunerName.aston_martin': 'Aston Martin',
  'qv7sp.game.COMMON.CourseName.hash-a': 'Brands Hatch Grand Prix Circuit',
};
/**
 * Tag 3 stands in both `country_car` and `country_scapes`, with different keys, to make the
 * replacement visible.
 */
const tags = {
  country_car: { '2': 'qv7sp.game.COMMON.Country.GB', '3': 'qv7sp.game.COMMON.Country.US' },
  country_course: { '5': 'COUNTRY_WITHOUT_PREFIX' },
  country_scapes: { '3': 'qv7sp.game.COMMON.Country.US2' },
  car_name_en: { '8217': 'Chevrolet Camaro SS \u201916' },
  car_short_name_en: { '8217': 'Camaro SS' },
};

describe('buildMetaTables', () => {
  // Built once while the tests are being collected and shared by those that only read it; a test
  // that changed these tables would affect the others.
  const tables = buildMetaTables(meta, localize, tags);

  it('makes countries from the three tag lists, later lists replacing earlier ones', () => {
    expect(tables.country.get(2)).toEqual({ tag: 2, id: 2, code: 'GB', name: 'Great Britain' });
    // `country_car` first sets tag 3 to US, then `country_scapes` overwrites it with US2.
    expect(tables.country.get(3)).toEqual({ tag: 3, id: 3, code: 'US2', name: 'from scapes' });
    // Without the known prefix the whole key becomes the code. `toEqual` ignores undefined
    // properties, so this would also pass if `name` were absent.
    expect(tables.country.get(5)).toEqual({ tag: 5, id: 5, code: 'COUNTRY_WITHOUT_PREFIX', name: undefined });
  });

  it('completes manufacturers, cars and courses with numbers, names and links', () => {
    expect(tables.manufacturer.get('aston_martin')).toMatchObject({
      id: 4,
      tag: 4,
      country_tag: 2,
      country_name: 'Great Britain',
      country_code: 'GB',
      name: 'Aston Martin',
    });
    const camaro = tables.car.get('car_camaro');
    // `rating` shows that fields the builder does not know are carried over from the row.
    expect(camaro).toMatchObject({ id: 30, tag: 8217, manufacturer_tag: 11, rating: 'x', shortName: 'Camaro SS' });
    expect(camaro?.name).toBe('Chevrolet Camaro SS \u201916');
    // `toBe` demands the same object: a car refers to the maker's record and holds no copy of it.
    expect(camaro?.manufacturer).toBe(tables.manufacturer.get('chevrolet'));
    expect(tables.manufacturer.get('chevrolet')?.name).toBeUndefined();
    expect(tables.course.get('hash-a')).toMatchObject({ id: 5, tag: 101, name: 'Brands Hatch Grand Prix Circuit' });
  });

  it('keeps a car whose maker is unknown, without a maker or names', () => {
    // Only a missing code drops a row; an unmatched maker tag does not.
    expect(tables.car.get('car_orphan')).toMatchObject({ manufacturer: undefined, name: undefined, tag: 99 });
  });

  it('orders the car categories by their numbers', () => {
    expect(tables.carCategory).toEqual(['N100', 'Gr.4', 'Gr.3']);
  });

  it('never throws on files that are not what it expects', () => {
    // Null, a text, an array and a number each stand where an object is expected, and each is read
    // as an empty table.
    const empty = buildMetaTables(null, 'x', { country_car: [1], car_name_en: 5 });
    // No size can be negative, so a sum of 0 proves that each of the four is empty.
    expect(empty.car.size + empty.course.size + empty.manufacturer.size + empty.carCategory.length).toBe(0);
  });
});

describe('MetaProvider', () => {
  let provider: MetaProvider;
  const files: Record<string, unknown> = { meta, localize, tags };
  const communityStatic = vi.fn((name: string) => Promise.resolve(files[name]));

  beforeEach(() => {
    // Forgets the recorded calls but keeps the implementation, so the exact call list checked
    // below holds only the current test's calls.
    communityStatic.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: QvApiProvider, useValue: { communityStatic } }] });
    provider = TestBed.inject(MetaProvider);
  });

  it('asks for the three community files in the default region', async () => {
    await expect(provider.init()).resolves.toBe(true);
    // Comparing whole argument lists also proves that no second argument was passed.
    expect(communityStatic.mock.calls).toEqual([['meta'], ['localize'], ['tags']]);
  });

  it('finds courses by index given as a number or as text, the first read winning', async () => {
    await provider.init();
    // Courses 5 and 7 both have index 12, one as a number and one as text. Key 5 is read first, so
    // hash-a keeps the place.
    expect(provider.getCourseByIndex(12)?.code).toBe('hash-a');
    expect(provider.getCourseByIndex('12')?.code).toBe('hash-a');
    expect(provider.getCourseByIndex(13)).toBeUndefined();
    expect(provider.getCarByCode('car_camaro')?.tag).toBe(8217);
    expect(provider.getCarByCode('nothing')).toBeUndefined();
  });

  it('gives categories by position and hands out copies of the list', async () => {
    await provider.init();
    expect(provider.getCarCategoryById(1)).toBe('Gr.4');
    expect(provider.getCarCategoryById(3)).toBeUndefined();
    const copy = provider.carCategories;
    // Emptying the returned array must leave the provider's own list at three entries.
    copy.length = 0;
    expect(provider.getCarCategoryById(0)).toBe('N100');
    expect(provider.carCategories).toHaveLength(3);
  });

  it('fails and keeps its tables empty when a file cannot be fetched', async () => {
    // The one-off replies serve the first two calls, meta and localize; the third call falls back
    // to the normal stub.
    communityStatic
      .mockImplementationOnce(() => Promise.resolve(meta))
      .mockImplementationOnce(() => Promise.reject(new Error('down')));
    await expect(provider.init()).rejects.toThrow('down');
    expect(provider.car().size).toBe(0);
    expect(provider.getCourseByIndex(12)).toBeUndefined();
    expect(provider.carCategories).toEqual([]);
  });
});
