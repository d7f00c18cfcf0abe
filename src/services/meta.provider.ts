/*
 * Turns the three community files into linked look-up tables and publishes them through signals.
 * `init` fetches the files and passes them to `buildMetaTables`, which builds countries first,
 * then makers, then the cars that point to them, and courses. The result goes into one signal in a
 * single step, together with an index of courses. Before the first successful `init` the tables
 * are empty and look-ups give undefined. Values of an unexpected shape become empty tables or
 * undefined fields.
 */
import { Injectable, Signal, computed, signal } from '@angular/core';
import { toNumber } from './decimal-text';
import { MetaCar, MetaCountry, MetaCourse, MetaManufacturer } from './models/meta';
import { QvApiProvider } from './qv-api.provider';

type Row = Record<string, unknown>;

const COUNTRY_KEY = 'qv7sp.game.COMMON.Country.';
const TUNER_KEY = 'qv7sp.game.COMMON.TunerName.';
const COURSE_KEY = 'qv7sp.game.COMMON.CourseName.';
/**
 * The order matters: when a tag occurs in several lists, the last one read wins.
 */
const COUNTRY_LISTS = ['country_car', 'country_course', 'country_scapes'];

/** The game's tables, built from the three community files. */
export interface MetaTables {
  /**
   * Countries are keyed by tag, the next three tables by code, and categories by position alone.
   */
  country: Map<number, MetaCountry>;
  manufacturer: Map<string, MetaManufacturer>;
  car: Map<string, MetaCar>;
  course: Map<string, MetaCourse>;
  carCategory: string[];
}

/**
 * Arrays are refused too, since their positions would otherwise be read as row keys: [1] would
 * yield a row '0'.
 */
function asRow(value: unknown): Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Row) : {};
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Unlike `textOf`, accepts a number, so a code sent as 86 becomes the table key '86'.
 */
function codeOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/**
 * Puts keys that are not numbers last. Two of them give Infinity - Infinity, which is NaN; sort
 * treats that as equal and keeps their order.
 */
const orderOfKey = (key: number) => (Number.isNaN(key) ? Infinity : key);

/** Rows of an official table in ascending order of their numeric keys. */
export function rowsByKey(table: unknown): [number, Row][] {
  return Object.entries(asRow(table))
    .map(([key, row]): [number, Row] => [toNumber(key), asRow(row)])
    .sort((a, b) => orderOfKey(a[0]) - orderOfKey(b[0]));
}

/** A text stored under a tag, whether the tag arrives as a number or as decimal text. */
function byTag(table: Row, tag: unknown): string | undefined {
  // Tries the number's text first and the tag as sent second, so a tag whose converted form finds
  // nothing can still match literally.
  return textOf(table[String(toNumber(tag))]) ?? textOf(table[String(tag)]);
}

export function parseCountries(tags: Row, localize: Row): Map<number, MetaCountry> {
  const countries = new Map<number, MetaCountry>();
  for (const list of COUNTRY_LISTS) {
    for (const [tagText, key] of Object.entries(asRow(tags[list]))) {
      // `startsWith` below exists only on text, so any other value is passed over.
      if (typeof key !== 'string') continue;
      const tag = toNumber(tagText);
      const code = key.startsWith(COUNTRY_KEY) ? key.slice(COUNTRY_KEY.length) : key;
      // The name is looked up under the full key, not under the shortened code.
      countries.set(tag, { tag, id: tag, code, name: textOf(localize[key]) });
    }
  }
  return countries;
}

export function buildMetaTables(meta: unknown, localize: unknown, tags: unknown): MetaTables {
  const metaRow = asRow(meta);
  const texts = asRow(localize);
  const tagRow = asRow(tags);
  // Must come before makers and courses, which copy the country's name and code from this map.
  const country = parseCountries(tagRow, texts);
  const countryFields = (countryTag: number) => ({
    country_name: country.get(countryTag)?.name,
    country_code: country.get(countryTag)?.code,
  });

  const manufacturer = new Map<string, MetaManufacturer>();
  for (const [id, row] of rowsByKey(metaRow['manufacturer'])) {
    const code = codeOf(row['code']);
    if (code === undefined) continue;
    const countryTag = toNumber(row['country_tag']);
    // The raw row is spread first so that the converted fields override it: a tag sent as '11'
    // ends up as 11. A later row with the same code replaces the earlier one.
    manufacturer.set(code, {
      ...row,
      code,
      country_tag: countryTag,
      ...countryFields(countryTag),
      tag: toNumber(row['tag']),
      id,
      name: textOf(texts[TUNER_KEY + code]),
    });
  }

  // Cars name their maker by tag while the table above is keyed by code, hence this second index.
  // If two makers share a tag, the later one stays.
  const manufacturerByTag = new Map<number, MetaManufacturer>();
  for (const maker of manufacturer.values()) manufacturerByTag.set(maker.tag, maker);
  const names = asRow(tagRow['car_name_en']);
  const shortNames = asRow(tagRow['car_short_name_en']);
  const car = new Map<string, MetaCar>();
  for (const [id, row] of rowsByKey(metaRow['car'])) {
    const code = codeOf(row['code']);
    if (code === undefined) continue;
    const makerTag = toNumber(row['manufacturer_tag']);
    // `manufacturer` is the maker's record itself, or undefined for an unknown tag; the car is
    // kept either way.
    car.set(code, {
      ...row,
      code,
      manufacturer_tag: makerTag,
      manufacturer: manufacturerByTag.get(makerTag),
      tag: toNumber(row['tag']),
      id,
      name: byTag(names, row['tag']),
      shortName: byTag(shortNames, row['tag']),
    });
  }

  const course = new Map<string, MetaCourse>();
  for (const [id, row] of rowsByKey(metaRow['course'])) {
    const code = codeOf(row['code']);
    if (code === undefined) continue;
    const countryTag = toNumber(row['country_tag']);
    // The country fields come last here, so they replace fields of the same names in the raw row,
    // even with undefined.
    course.set(code, {
      ...row,
      code,
      country_tag: countryTag,
      tag: toNumber(row['tag']),
      id,
      name: textOf(texts[COURSE_KEY + code]),
      ...countryFields(countryTag),
    });
  }

  // A row without a code leaves an empty text instead of being dropped, so later categories keep
  // their positions. Positions equal the row keys when those run from 0 without gaps.
  const carCategory = rowsByKey(metaRow['car_category']).map(([, row]) => codeOf(row['code']) ?? '');
  return { country, manufacturer, car, course, carCategory };
}

/** The game's own tables of countries, manufacturers, cars, courses and car categories. */
@Injectable({ providedIn: 'root' })
export class MetaProvider {
  /**
   * One signal holds everything, so readers cannot see new cars beside old courses.
   */
  private readonly tables = signal<MetaTables & { courseByIndex: Map<number, MetaCourse> }>({
    country: new Map(),
    manufacturer: new Map(),
    car: new Map(),
    course: new Map(),
    carCategory: [],
    courseByIndex: new Map(),
  });
  readonly country: Signal<ReadonlyMap<number, MetaCountry>> = computed(() => this.tables().country);
  readonly manufacturer: Signal<ReadonlyMap<string, MetaManufacturer>> = computed(() => this.tables().manufacturer);
  readonly car: Signal<ReadonlyMap<string, MetaCar>> = computed(() => this.tables().car);
  readonly course: Signal<ReadonlyMap<string, MetaCourse>> = computed(() => this.tables().course);
  readonly carCategory: Signal<readonly string[]> = computed(() => this.tables().carCategory);

  constructor(private readonly qvApi: QvApiProvider) {}

  async init(): Promise<boolean> {
    // If any of the three requests fails, `init` rejects before anything is set, and the former
    // tables stay in place.
    const [meta, localize, tags] = await Promise.all([
      this.qvApi.communityStatic('meta'),
      this.qvApi.communityStatic('localize'),
      this.qvApi.communityStatic('tags'),
    ]);
    const tables = buildMetaTables(meta, localize, tags);
    const courseByIndex = new Map<number, MetaCourse>();
    for (const course of tables.course.values()) {
      const index = toNumber(course['index']);
      // Courses are visited in table order and the first with an index keeps it: of two with index
      // 12, the later is reachable only by code. Courses without a finite index are left out.
      if (Number.isFinite(index) && !courseByIndex.has(index)) courseByIndex.set(index, course);
    }
    this.tables.set({ ...tables, courseByIndex });
    return true;
  }

  getCarByCode(code: string): MetaCar | undefined {
    return this.tables().car.get(code);
  }

  getCourseByIndex(index: number | string): MetaCourse | undefined {
    return this.tables().courseByIndex.get(toNumber(index));
  }

  getCarCategoryById(id: number | string): string | undefined {
    const position = toNumber(id);
    // Negative and fractional numbers are turned away; a position past the end gives undefined
    // through the array access.
    return Number.isInteger(position) && position >= 0 ? this.tables().carCategory[position] : undefined;
  }

  get carCategories(): string[] {
    // Hands out a copy, since a caller changing the stored array would alter the table without the
    // signal noticing.
    return [...this.tables().carCategory];
  }
}
