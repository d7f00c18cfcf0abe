import { CarComparators } from './car-comparators';
import { toNumber } from './decimal-text';
import { Car } from './models/car';
import { GalleryImage } from './image.parser';
import { CourseRecord, Track } from './models/track';

/** Brand names per region, cut into rows of up to three tiles. */
export type BrandRows = Record<string, string[][]>;

/** The three filter values; absent or empty puts no condition on its field. */
export interface CarFilter {
  classType?: string;
  drivetrain?: string;
  country?: string;
}

const TILES_PER_ROW = 3;

function codeOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Each region's distinct brands in character-code order, three to a row. */
export function brandRows(cars: readonly Car[], regions: readonly string[]): BrandRows {
  const rows: BrandRows = {};
  for (const region of regions) {
    const brands = [...new Set(cars.filter((car) => car.carRegion === region).map((car) => car.carBrand))];
    brands.sort(codeOrder);
    rows[region] = [];
    for (let i = 0; i < brands.length; i += TILES_PER_ROW) rows[region].push(brands.slice(i, i + TILES_PER_ROW));
  }
  return rows;
}

const chosen = (value: string | undefined): value is string => typeof value === 'string' && value !== '';

export function hasFilter(filter: CarFilter): boolean {
  return chosen(filter.classType) || chosen(filter.drivetrain) || chosen(filter.country);
}

/** The cars matching every chosen value exactly, in car order. */
export function filterCars(cars: readonly Car[], filter: CarFilter): Car[] {
  const { classType, drivetrain, country } = filter;
  return cars
    .filter(
      (car) =>
        (!chosen(classType) || car.carClass === classType) &&
        (!chosen(drivetrain) || car.drivetrain === drivetrain) &&
        (!chosen(country) || car.carCountry === country),
    )
    .sort(CarComparators.compareCars);
}

export function carsOfBrand(cars: readonly Car[], brand: string): Car[] {
  return cars.filter((car) => car.carBrand === brand).sort(CarComparators.compareCars);
}

/** A brand's logo in the image bucket: "Aston Martin" gives cars/brands/aston-martin.png. */
export function brandLogo(bucket: string, brand: string, toSlug: (name: string) => string): string {
  return `${bucket}cars/brands/${encodeURIComponent(toSlug(brand).toLowerCase())}.png`;
}

export function carPicture(bucket: string, carCode: string): string {
  return `${bucket}cars/${encodeURIComponent(carCode)}.jpg`;
}

/** Two car tags are one car when their values are equal, whether given as numbers or as text. */
export function sameCarTag(a: unknown, b: unknown): boolean {
  const x = toNumber(a);
  const y = toNumber(b);
  if (Number.isFinite(x) && Number.isFinite(y)) return x === y;
  return typeof a === 'string' && a !== '' && a === b;
}

/** The player's records set with one car, in catalogue order then each layout's own order. */
export function recordsOfCar(tracks: readonly Track[] | undefined, carCode: string): CourseRecord[] {
  return (tracks ?? []).flatMap((track) =>
    track.records.filter((record) => record.car !== undefined && sameCarTag(record.car.tag, carCode)),
  );
}

/** The catalogue car of a record's car tag, if the catalogue has it. */
export function carOfTag(cars: readonly Car[] | undefined, tag: unknown): Car | undefined {
  return cars?.find((car) => sameCarTag(car.carCode, tag));
}

/** Repeats of one image dropped, each kept at its first place. */
export function distinctImages(images: readonly GalleryImage[]): GalleryImage[] {
  const seen = new Set<string>();
  return images.filter((image) => {
    if (seen.has(image.image_id)) return false;
    seen.add(image.image_id);
    return true;
  });
}

/** A rating of 0 to 10 as the share of its bar; a missing rating leaves the bar empty. */
export function ratingShare(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) ? Math.min(Math.max(value / 10, 0), 1) : 0;
}
