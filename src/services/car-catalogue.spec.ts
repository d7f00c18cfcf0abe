/*
 * Tests the pure functions that select, order and address catalogue cars, and those that match
 * records, images and ratings. The inputs are small partial objects cast to the model types,
 * holding little more than the fields under test. Input lists are often given out of order, so
 * that a missing sort would show in the expected result.
 */
import {
  brandLogo,
  brandRows,
  carPicture,
  carOfTag,
  carsOfBrand,
  distinctImages,
  filterCars,
  hasFilter,
  ratingShare,
  recordsOfCar,
} from './car-catalogue';
import { cataloguePictureSlug as toSlug } from './format.provider';
import { Car } from './models/car';
import { GalleryImage } from './image.parser';
import { MetaCar } from './models/meta';
import { CourseRecord, Track } from './models/track';

/**
 * Fields not passed take these defaults, so a case names only what it tests. A car without its own
 * values is an N300, FR, Japanese car of brand B, and it has no price.
 */
const car = (fields: Partial<Car>): Car =>
  ({
    carName: 'x',
    carCode: '1',
    carBrand: 'B',
    carRegion: 'Europe',
    carClass: 'N300',
    drivetrain: 'FR',
    carCountry: 'Japan',
    overall: NaN,
    ...fields,
  }) as Car;

describe('brandRows', () => {
  it('cuts each region into rows of three, in character-code order, a brand under every region it makes cars in', () => {
    // Seven distinct brands make rows of 3, 3 and 1. Lower-case "e" comes last because its
    // character code is above those of the capitals; an alphabetical sort would put it between D
    // and F.
    const brands = ['G', 'e', 'C', 'A', 'F', 'B', 'D'];
    const cars = [
      ...brands.map((carBrand) => car({ carBrand, carRegion: 'Europe' })),
      car({ carBrand: 'A', carRegion: 'Europe' }),
      car({ carBrand: 'A', carRegion: 'Asia' }),
    ];
    // The second European "A" is merged into the first, and a region without cars still gets an
    // empty list, not a missing key.
    expect(brandRows(cars, ['Americas', 'Asia', 'Europe'])).toEqual({
      Americas: [],
      Asia: [['A']],
      Europe: [['A', 'B', 'C'], ['D', 'F', 'G'], ['e']],
    });
  });
});

describe('filterCars', () => {
  const cars = [
    car({ carCode: 'gr3-dear', carClass: 'Gr.3', price: 450000 }),
    car({ carCode: 'n100', carClass: 'N100', drivetrain: 'FF', price: 20000 }),
    car({ carCode: 'gr3-cheap', carClass: 'Gr.3', price: 300000, drivetrain: '4WD', carCountry: 'United States' }),
    car({ carCode: 'n300-4wd', carClass: 'N300', drivetrain: '4WD', price: 50000 }),
  ];
  // Comparing codes keeps the expected lists short while still showing the order.
  const codes = (filter: Parameters<typeof filterCars>[1]) => filterCars(cars, filter).map((c) => c.carCode);

  // Conditions are combined: the only N100 car is FF, so asking for N100 with 4WD finds nothing.
  // An empty class sets no condition, and "gr.3" fails because the comparison is case-sensitive.
  // Within Gr.3 the car at 300000 precedes the one at 450000.
  it.each([
    [{ classType: 'Gr.3' }, ['gr3-cheap', 'gr3-dear']],
    [{ classType: 'N100', drivetrain: '4WD' }, []],
    [{ classType: '', drivetrain: '4WD' }, ['n300-4wd', 'gr3-cheap']],
    [{ country: 'United States' }, ['gr3-cheap']],
    [{ classType: 'gr.3' }, []],
  ])('%o gives %o', (filter, expected) => {
    expect(codes(filter)).toEqual(expected);
  });

  // Empty text and `undefined` both count as not chosen; a single chosen field is enough.
  it.each([
    [{}, false],
    [{ classType: '', drivetrain: '', country: '' }, false],
    [{ classType: undefined, drivetrain: 'FR' }, true],
  ])('hasFilter(%o) is %s', (filter, expected) => {
    expect(hasFilter(filter)).toBe(expected);
  });
});

describe('carsOfBrand', () => {
  it('lists a brand in car order and nothing for a brand no car carries', () => {
    const cars = [
      car({ carCode: 'gr3', carClass: 'Gr.3' }),
      car({ carCode: 'n300', carClass: 'N300' }),
      car({ carCode: 'n100', carClass: 'N100' }),
      car({ carCode: 'other', carBrand: 'Other', carClass: 'N100' }),
    ];
    // The expected order is by class, N100 before N300 before Gr.3, the reverse of the input.
    expect(carsOfBrand(cars, 'B').map((c) => c.carCode)).toEqual(['n100', 'n300', 'gr3']);
    expect(carsOfBrand(cars, 'b')).toEqual([]);
  });
});

describe('picture addresses', () => {
  it('turns the brand into a lower-case slug', () => {
    expect(brandLogo('https://bucket/', 'Aston Martin', toSlug)).toBe('https://bucket/cars/brands/aston-martin.png');
    // The accent has to go in the slug function passed in; otherwise "ë" would reach the address
    // percent-encoded.
    expect(brandLogo('https://bucket/', 'Citroën', toSlug)).toBe('https://bucket/cars/brands/citroen.png');
  });

  it('keeps a car code from outside inside its picture address', () => {
    expect(carPicture('https://bucket/', '8217')).toBe('https://bucket/cars/8217.jpg');
    // Slashes, "?" and "#" are escaped, so the code stays one path segment and cannot start a
    // query or fragment. Dots remain, harmless without a real slash.
    expect(carPicture('https://bucket/', '../../x?y#')).toBe('https://bucket/cars/..%2F..%2Fx%3Fy%23.jpg');
  });
});

describe('records of a car', () => {
  const metaCar = (tag: number | string) => ({ tag }) as unknown as MetaCar;
  const record = (result: number, car?: MetaCar) => ({ result, car }) as CourseRecord;
  const track = (records: CourseRecord[]) => ({ records }) as Track;
  // The same car is tagged once as a number and once as text, in two tracks; result 82 has no car
  // at all.
  const tracks = [
    track([record(80, metaCar(8217)), record(81, metaCar(1)), record(82)]),
    track([record(70, metaCar('8217'))]),
  ];

  it('matches tags by value, in catalogue order, and skips records without a car', () => {
    expect(recordsOfCar(tracks, '8217').map((r) => r.result)).toEqual([80, 70]);
    // Both sides are compared as numbers, so the leading zero makes no difference.
    expect(recordsOfCar(tracks, '08217').map((r) => r.result)).toEqual([80, 70]);
  });

  it('gives nothing without a track catalogue', () => {
    expect(recordsOfCar(undefined, '8217')).toEqual([]);
  });

  it('finds the catalogue car of a tag given as a number or as text', () => {
    const cars = [car({ carCode: '12' }), car({ carCode: '8217' })];
    // `toBe` demands the very object from the list, not an equal copy.
    expect(carOfTag(cars, 8217)).toBe(cars[1]);
    expect(carOfTag(cars, '8217')).toBe(cars[1]);
    expect(carOfTag(cars, 99)).toBeUndefined();
    expect(carOfTag(cars, undefined)).toBeUndefined();
  });
});

describe('distinctImages', () => {
  it('keeps the first of each image id in its place', () => {
    const image = (image_id: string, title: string) => ({ image_id, title }) as GalleryImage;
    const images = [image('1', 'a'), image('2', 'b'), image('1', 'c'), image('3', 'd')];
    // "c" repeats id 1 and is dropped although its title differs; the others keep their order.
    expect(distinctImages(images).map((i) => i.title)).toEqual(['a', 'b', 'd']);
  });
});

describe('ratingShare', () => {
  // The value is divided by 10, so 7.5 gives 0.75; a missing or NaN rating gives 0 instead of
  // passing NaN on to the bar.
  it.each([
    [7.5, 0.75],
    [10, 1],
    [undefined, 0],
    [NaN, 0],
  ])('%s fills %s of its bar', (value, share) => {
    expect(ratingShare(value)).toBe(share);
  });
});
