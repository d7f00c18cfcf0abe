/*
 * Loads the car catalogue from a chain of sources and serves it, with the filter lists and brand
 * names drawn from it, through signals. Rows go through parseCar, the derived lists are built from
 * the parsed cars, and everything is stored in one signal that the public signals and the brand
 * lookup read. Until loadAllCars has succeeded once, all of them give undefined; afterwards it
 * answers from the stored list.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, Signal, computed, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CarComparators } from './car-comparators';
import { CatalogueSource, firstUsableList, toText } from './catalogue-sources';
import { toNumber } from './decimal-text';
import { Car } from './models/car';
import { ServiceProvider } from './service.provider';

export const SHIPPED_CARS = 'assets/data/all-cars.json';
/**
 * Taken off a brand code to get the manufacturer id: '10011' becomes 11.
 */
const BRAND_CODE_BASE = 10000;

/** A car figure: absent where the list gives none ("-", empty, zero). */
export function carFigure(value: unknown): number | undefined {
  const number = toNumber(value);
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

/**
 * Builds a car without rejecting odd rows: texts fall back to empty and figures to undefined, so
 * callers must allow for both.
 */
export function parseCar(row: Record<string, unknown>): Car {
  const speed = carFigure(row['speed']);
  const acceleration = carFigure(row['acceleration']);
  const braking = carFigure(row['braking']);
  const cornering = carFigure(row['cornering']);
  const stability = carFigure(row['stability']);
  // One absent rating makes overall NaN, since the sum below adds NaN for it. Test for NaN before
  // comparing or showing the mean.
  const ratings = [acceleration, braking, cornering, speed, stability];
  return {
    carName: toText(row['carName']).trim().replace(/\s+/g, ' '),
    carCode: toText(row['carCode']),
    carCountry: toText(row['carCountry']),
    carRegion: toText(row['carRegion']),
    carBrand: toText(row['carBrand']),
    carBrandCode: toText(row['carBrandCode']),
    carClass: toText(row['carClass']),
    drivetrain: toText(row['drivetrain']).toUpperCase(),
    hp: carFigure(row['hp']),
    weight: carFigure(row['weight']),
    price: carFigure(row['price']),
    speed,
    acceleration,
    braking,
    cornering,
    stability,
    overall: ratings.reduce<number>((sum, rating) => sum + (rating ?? NaN) / 5, 0),
    video: toText(row['video']),
  };
}

/** Distinct non-empty values, in plain character-code order unless a comparison is given. */
export function distinctValues(
  cars: Car[],
  field: 'carClass' | 'carCountry' | 'drivetrain' | 'carRegion',
  compare?: (a: string, b: string) => number,
): string[] {
  // The spread makes a new array, so the in-place sort below leaves the order of the cars alone.
  const values = [...new Set(cars.map((car) => car[field]).filter((value) => value !== ''))];
  return compare ? values.sort(compare) : values.sort();
}

/** Manufacturer id to brand name; for a shared id the last car in list order wins. */
export function manufacturerTable(cars: Car[]): Map<number, string> {
  const table = new Map<number, string>();
  for (const car of cars) {
    const code = toNumber(car.carBrandCode);
    // Codes that are words are skipped. For '10004' the key is 4, and a later car with that code
    // overwrites the brand.
    if (Number.isFinite(code)) table.set(code - BRAND_CODE_BASE, car.carBrand);
  }
  return table;
}

/** The catalogue and what the screens pick from it, made once per catalogue. */
interface CarCatalogue {
  /**
   * Kept in the order of the source, which also decides which brand wins a shared id.
   */
  cars: Car[];
  classes: string[];
  countries: string[];
  drivetrains: string[];
  regions: string[];
  manufacturers: Map<number, string>;
}

/** The game's car catalogue, read once from the first source that answers. */
@Injectable({ providedIn: 'root' })
export class CarsProvider {
  /**
   * One signal for the whole catalogue, so the list and what is derived from it change together.
   */
  private readonly catalogue = signal<CarCatalogue | undefined>(undefined);
  readonly allCars: Signal<Car[] | undefined> = computed(() => this.catalogue()?.cars);
  readonly classes: Signal<string[] | undefined> = computed(() => this.catalogue()?.classes);
  readonly countries: Signal<string[] | undefined> = computed(() => this.catalogue()?.countries);
  readonly drivetrains: Signal<string[] | undefined> = computed(() => this.catalogue()?.drivetrains);
  readonly regions: Signal<string[] | undefined> = computed(() => this.catalogue()?.regions);

  constructor(
    private readonly http: HttpClient,
    private readonly service: ServiceProvider,
  ) {}

  async loadAllCars(): Promise<Car[]> {
    const known = this.catalogue()?.cars;
    // An empty list does not count as loaded, so the sources would be asked again.
    if (known && known.length > 0) return known;
    // Order is priority. Each fetch is a function, so building this array sends no request; a
    // source is asked only when its turn comes.
    const sources: CatalogueSource[] = [
      { fetch: () => this.service.static('all-cars'), failureLine: 'could not get all-cars from primary mirror' },
      {
        fetch: () => this.service.joomlaResource('all-cars'),
        failureLine: 'could not get all-cars from secondary mirror',
      },
      {
        fetch: () => this.service.joomlaResource('all-cars-generate'),
        failureLine: 'could not get all-cars-generate from tertiary mirror',
      },
      { fetch: () => firstValueFrom(this.http.get<unknown>(SHIPPED_CARS)) },
    ];
    const result = await firstUsableList(
      sources,
      'cars',
      (rows) => rows.map(parseCar),
      (line, error) => console.warn(line, error),
    );
    // The own back-end's error is the one worth reporting: the others are its fallbacks.
    if ('errors' in result) throw result.errors[0];
    const cars = result.list;
    // Reached only with a usable list: a failed load throws above and leaves the signal untouched,
    // so the next call starts again at the first source.
    this.catalogue.set({
      cars,
      classes: distinctValues(cars, 'carClass', CarComparators.compareClass),
      countries: distinctValues(cars, 'carCountry'),
      drivetrains: distinctValues(cars, 'drivetrain'),
      regions: distinctValues(cars, 'carRegion'),
      manufacturers: manufacturerTable(cars),
    });
    return cars;
  }

  getManufacturerName(id: number | string): string | undefined {
    // Map keys are compared without conversion, so the text '4' has to become the number 4 to
    // match.
    return this.catalogue()?.manufacturers.get(toNumber(id));
  }
}
