import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A row of the shipped car list; every field is text. */
export interface CarRow {
  carName: string;
  carCode: string;
  carCountry: string;
  carRegion: string;
  carBrand: string;
  carBrandCode: string;
  carClass: string;
  [field: string]: string;
}

/** A row of the shipped track list; every field is text. */
export interface TrackRow {
  trackName: string;
  trackCountry: string;
  trackLength: string;
  trackType: string;
  trackHash: string;
  [field: string]: string;
}

export interface Country {
  code: string;
  name: string;
  tag: number;
}

export interface Manufacturer {
  id: number;
  code: string;
  tag: number;
  name: string;
  country: Country;
}

export interface Course {
  id: number;
  code: string;
  tag: number;
  index: number;
  name: string;
  country?: Country;
  /** The layout of the shipped list, absent for courses the app does not ship. */
  track?: TrackRow;
}

export interface MetaCarEntry {
  id: number;
  code: string;
  tag: number;
  manufacturer: Manufacturer;
  name: string;
  shortName: string;
  row: CarRow;
}

/** The game's car categories, by category number. */
export const CAR_CATEGORIES = [
  'N100',
  'N200',
  'N300',
  'N400',
  'N500',
  'N600',
  'N700',
  'N800',
  'Gr.B',
  'Gr.4',
  'Gr.3',
  'Gr.2',
  'Gr.1',
  'Gr.X',
] as const;

export const LOCALIZE_PREFIX = 'qv7sp.game.COMMON.';

const COUNTRIES: [code: string, name: string, aliases?: string[]][] = [
  ['us', 'United States', ['USA']],
  ['jp', 'Japan'],
  ['gb', 'United Kingdom', ['England', 'Great Britain', 'Scotland']],
  ['de', 'Germany'],
  ['it', 'Italy'],
  ['fr', 'France'],
  ['es', 'Spain'],
  ['at', 'Austria'],
  ['se', 'Sweden'],
  ['nl', 'Netherlands'],
  ['be', 'Belgium'],
  ['kr', 'South Korea', ['Korea']],
  ['au', 'Australia'],
  ['nz', 'New Zealand'],
  ['br', 'Brazil'],
  ['hr', 'Croatia'],
  ['ca', 'Canada'],
  ['mx', 'Mexico'],
  ['ar', 'Argentina'],
  ['ch', 'Switzerland'],
  ['cz', 'Czech Republic'],
  ['dk', 'Denmark'],
  ['pt', 'Portugal'],
  ['cn', 'China'],
  ['za', 'South Africa'],
  ['ae', 'United Arab Emirates'],
];

/** Layouts for the races while the app ships no track list yet. */
const STAND_IN_TRACKS: TrackRow[] = [
  ['Sample Ring', 'de', '4120', 'ORIGINAL_CIRCUIT', '00000000000000000000000000000001'],
  ['Sample Harbour Street Circuit', 'it', '3300', 'CITY_CIRCUIT', '00000000000000000000000000000002'],
  ['Sample Speedway', 'us', '2650', 'WORLD_CIRCUIT', '00000000000000000000000000000003'],
].map(([trackName, trackCountry, trackLength, trackType, trackHash]) => ({
  trackName,
  trackGroup: trackName,
  trackCountry,
  trackLength,
  trackType,
  trackHash,
}));

/** Reads a shipped list file: its text as shipped and its rows (the closing empty object left out). */
export function readListFile<T>(
  file: string,
  key: string,
  isRow: (row: Record<string, unknown>) => boolean,
): { text: string; rows: T[] } {
  const empty = { text: JSON.stringify({ [key]: [{}] }), rows: [] };
  if (!existsSync(file)) return empty;
  try {
    const text = readFileSync(file, 'utf8');
    const list: unknown = (JSON.parse(text) as Record<string, unknown>)[key];
    if (!Array.isArray(list)) return empty;
    const rows = list.filter((row): row is T => typeof row === 'object' && row !== null && isRow(row));
    return { text, rows };
  } catch {
    return empty;
  }
}

function readTrackNames(file: string): Record<string, { name: string; tag: number }> {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, { name: string; tag: number }>;
  } catch {
    return {};
  }
}

/** The car name without its model-year mark ("Camaro SS '16" gives "Camaro SS"). */
export function shortCarName(name: string): string {
  return name
    .trim()
    .replace(/\s+/g, ' ')
    .replace(/\s*['’]\d\d$/, '');
}

function asciiCode(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}

/** The game's catalogue as the stand-in serves it: shipped files plus the metadata built to match them. */
export class Catalogue {
  readonly carsFile: string;
  readonly tracksFile: string;
  readonly cars: CarRow[];
  /** The shipped layouts, or a few stand-in ones while the app ships none (used for races only). */
  readonly tracks: TrackRow[];
  readonly countries: Country[] = [];
  readonly manufacturers: Manufacturer[] = [];
  readonly metaCars: MetaCarEntry[] = [];
  readonly courses: Course[] = [];
  private readonly countryByKey = new Map<string, Country>();

  constructor(dataDir: string) {
    const cars = readListFile<CarRow>(join(dataDir, 'all-cars.json'), 'cars', (row) => 'carCode' in row);
    const tracks = readListFile<TrackRow>(join(dataDir, 'all-tracks.json'), 'tracks', (row) => 'trackHash' in row);
    this.carsFile = cars.text;
    this.tracksFile = tracks.text;
    this.cars = cars.rows;
    this.tracks = tracks.rows.length ? tracks.rows : STAND_IN_TRACKS;

    COUNTRIES.forEach(([code, name, aliases = []], i) => {
      const country = { code, name, tag: 11 + i };
      this.countries.push(country);
      for (const key of [code, name, ...aliases]) this.countryByKey.set(key, country);
    });
    this.buildManufacturersAndCars();
    this.buildCourses(readTrackNames(join(dataDir, 'track-names.json')));
  }

  /** The country of a code or an English name. */
  country(key: string): Country {
    return this.countryByKey.get(key) ?? this.addCountry(key);
  }

  courseByCode(code: string): Course | undefined {
    return this.courses.find((course) => course.code === code);
  }

  /** The cars of one category, for records and one-make races. */
  carsOfClass(carClass: string): MetaCarEntry[] {
    return this.metaCars.filter((car) => car.row.carClass === carClass);
  }

  /** The community file "meta". */
  metaFile(): Record<string, Record<string, Record<string, unknown>>> {
    const manufacturer: Record<string, Record<string, unknown>> = {};
    for (const maker of this.manufacturers) {
      // The game writes some numbers as text.
      manufacturer[maker.id] = { code: maker.code, tag: String(maker.tag), country_tag: maker.country.tag };
    }
    const car: Record<string, Record<string, unknown>> = {};
    for (const entry of this.metaCars) {
      car[entry.id] = { code: entry.code, tag: entry.tag, manufacturer_tag: String(entry.manufacturer.tag) };
    }
    const course: Record<string, Record<string, unknown>> = {};
    for (const entry of this.courses) {
      course[entry.id] = { code: entry.code, tag: entry.tag, country_tag: entry.country?.tag ?? 0, index: entry.index };
    }
    const car_category: Record<string, Record<string, unknown>> = {};
    CAR_CATEGORIES.forEach((code, number) => (car_category[number] = { code }));
    return { manufacturer, car, course, car_category };
  }

  /** The community file "localize": English texts by key. */
  localizeFile(): Record<string, string> {
    const texts: Record<string, string> = {
      [`${LOCALIZE_PREFIX}Menu.Home`]: 'Home',
      [`${LOCALIZE_PREFIX}Menu.Community`]: 'Community',
    };
    for (const country of this.countries) texts[`${LOCALIZE_PREFIX}Country.${country.code}`] = country.name;
    for (const maker of this.manufacturers) texts[`${LOCALIZE_PREFIX}TunerName.${maker.code}`] = maker.name;
    for (const course of this.courses) texts[`${LOCALIZE_PREFIX}CourseName.${course.code}`] = course.name;
    return texts;
  }

  /** The community file "tags": country keys by tag and car names by tag. */
  tagsFile(): Record<string, Record<string, string>> {
    const countryKey = (country: Country) => `${LOCALIZE_PREFIX}Country.${country.code}`;
    const byTag = (countries: Country[]) =>
      Object.fromEntries(countries.map((country) => [String(country.tag), countryKey(country)]));
    const carCountries = this.manufacturers.map((maker) => maker.country);
    const courseCountries = this.courses.flatMap((course) => (course.country ? [course.country] : []));
    const scapeCountries = ['jp', 'us', 'fr', 'it', 'gb', 'de'].map((code) => this.country(code));
    return {
      country_car: byTag(carCountries),
      country_course: byTag(courseCountries),
      country_scapes: byTag(scapeCountries),
      car_name_en: Object.fromEntries(this.metaCars.map((car) => [String(car.tag), car.name])),
      car_short_name_en: Object.fromEntries(this.metaCars.map((car) => [String(car.tag), car.shortName])),
    };
  }

  /** The own back-end's course names: course code to name and tag. */
  trackNamesFile(): Record<string, { name: string; tag: number }> {
    return Object.fromEntries(this.courses.map((course) => [course.code, { name: course.name, tag: course.tag }]));
  }

  private addCountry(name: string): Country {
    const country = { code: asciiCode(name).slice(0, 2) || 'xx', name, tag: 11 + this.countries.length };
    this.countries.push(country);
    this.countryByKey.set(name, country);
    return country;
  }

  private buildManufacturersAndCars(): void {
    const byBrand = new Map<string, Manufacturer>();
    let wordCodes = 0;
    for (const row of this.cars) {
      let maker = byBrand.get(row.carBrand);
      if (!maker) {
        const numeric = Number(row.carBrandCode) - 10000;
        // Brands listed by a word instead of a number still have a game id.
        const id = Number.isInteger(numeric) && numeric > 0 ? numeric : 900 + ++wordCodes;
        maker = {
          id,
          code: asciiCode(row.carBrand),
          tag: 1000 + id,
          name: row.carBrand,
          country: this.country(row.carCountry),
        };
        byBrand.set(row.carBrand, maker);
        this.manufacturers.push(maker);
      }
      const name = row.carName.trim().replace(/\s+/g, ' ');
      this.metaCars.push({
        id: this.metaCars.length + 1,
        code: `car${row.carCode}`,
        tag: Number(row.carCode),
        manufacturer: maker,
        name,
        shortName: shortCarName(name),
        row,
      });
    }
    this.manufacturers.sort((a, b) => a.id - b.id);
  }

  private buildCourses(trackNames: Record<string, { name: string; tag: number }>): void {
    const add = (code: string, name: string, tag: number | undefined, track?: TrackRow) => {
      if (this.courseByCode(code)) return;
      const id = this.courses.length + 1;
      this.courses.push({
        id,
        code,
        tag: tag ?? 100 + id,
        // Record tables number courses apart from their ids.
        index: 7 + 3 * id,
        name,
        country: track ? this.country(track.trackCountry) : undefined,
        track,
      });
    };
    for (const track of this.tracks) add(track.trackHash, track.trackName, trackNames[track.trackHash]?.tag, track);
    for (const [code, entry] of Object.entries(trackNames)) add(code, entry.name, entry.tag);
  }
}
