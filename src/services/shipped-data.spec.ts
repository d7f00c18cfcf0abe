/*
 * Pins the bundled track, course name, car and weather data, so an edit that drops, doubles or
 * misspells an entry fails here. Tracks and cars are read through catalogueRows, and cars through
 * parseCar as well, while course names and weathers are read straight from their JSON. Track,
 * course and weather counts are exact; the number of cars has only a lower bound.
 */
import carsFile from '../assets/data/all-cars.json';
import tracksFile from '../assets/data/all-tracks.json';
import trackNames from '../assets/data/track-names.json';
import weathers from '../assets/data/weathers.json';
import { CarComparators } from './car-comparators';
import { catalogueRows } from './catalogue-sources';
import { distinctValues, parseCar } from './cars.provider';

/**
 * Exactly 32 lower-case hexadecimal digits; the anchors refuse anything before or after them.
 */
const HASH = /^[0-9a-f]{32}$/;
const allText = (row: object) => Object.values(row).every((value) => typeof value === 'string');
/**
 * Tallies equal texts: ['a', 'b', 'a'] gives { a: 2, b: 1 }.
 */
const countBy = (values: string[]) =>
  values.reduce<Record<string, number>>((counts, value) => ({ ...counts, [value]: (counts[value] ?? 0) + 1 }), {});

describe('the shipped track list', () => {
  const list = tracksFile.tracks as Record<string, unknown>[];
  // With no rows to read, the empty list lets the count below fail as a normal test instead of
  // breaking the file while it loads.
  const rows = catalogueRows(tracksFile, 'tracks') ?? [];

  it('holds 82 layouts of 29 circuits, closed by an empty object', () => {
    expect(list[list.length - 1]).toEqual({});
    // The closing empty object is not among the 82: its missing trackHash would read as
    // "undefined" and fail the course code test.
    expect(rows).toHaveLength(82);
    expect(new Set(rows.map((row) => row['trackGroup'])).size).toBe(29);
    expect(rows.every(allText)).toBe(true);
  });

  it('has the four track types in their numbers', () => {
    // 43 + 27 + 6 + 6 = 82, so every layout has one of these types; toEqual would also reject a
    // fifth one.
    expect(countBy(rows.map((row) => String(row['trackType'])))).toEqual({
      ORIGINAL_CIRCUIT: 43,
      WORLD_CIRCUIT: 27,
      CITY_CIRCUIT: 6,
      DIRT_SNOW: 6,
    });
  });

  it('gives every layout its own course code, and every code a course name', () => {
    const hashes = rows.map((row) => String(row['trackHash']));
    expect(hashes.every((hash) => HASH.test(hash))).toBe(true);
    expect(new Set(hashes).size).toBe(82);
    const names = trackNames as Record<string, { name: string; tag: number }>;
    // The optional chaining makes a code without a course name show up as a failed comparison
    // rather than a TypeError.
    for (const row of rows) expect(names[String(row['trackHash'])]?.name).toBe(row['trackName']);
  });

  it('names countries by two lower-case letters, Austria, Belgium and Spain among them', () => {
    const countries = new Set(rows.map((row) => String(row['trackCountry'])));
    expect([...countries].every((code) => /^[a-z]{2}$/.test(code))).toBe(true);
    for (const code of ['at', 'be', 'es', 'fr', 'gb', 'jp', 'us']) expect(countries).toContain(code);
  });
});

describe('the shipped course names', () => {
  const entries = Object.entries(trackNames as Record<string, { name: string; tag: number }>);

  it('hold 84 courses keyed by course code, with distinct numeric tags', () => {
    // Two more than the 82 layouts: every layout code is found here, so two courses have a name
    // but no layout in the track list.
    expect(entries).toHaveLength(84);
    expect(entries.every(([code]) => HASH.test(code))).toBe(true);
    expect(new Set(entries.map(([, course]) => course.tag)).size).toBe(84);
    expect(entries.every(([, course]) => Number.isInteger(course.tag))).toBe(true);
  });

  it('keep to the characters the names may hold', () => {
    const names = entries.map(([, course]) => course.name);
    expect(names.every((name) => /^[A-Za-z0-9 :()+\-óü\u3000]+$/.test(name))).toBe(true);
    expect(names.filter((name) => name.includes('\u3000'))).toHaveLength(1);
  });
});

describe('the shipped car list', () => {
  const list = carsFile.cars as Record<string, unknown>[];
  const cars = (catalogueRows(carsFile, 'cars') ?? []).map(parseCar);

  it('is closed by an empty object and holds only texts', () => {
    expect(list[list.length - 1]).toEqual({});
    expect(list.slice(0, -1).every(allText)).toBe(true);
    expect(cars.length).toBeGreaterThanOrEqual(150);
  });

  it('covers every class, drivetrain and region', () => {
    // The order is checked too. A plain text sort would put the Gr. classes before the N classes
    // and Gr.1 before Gr.B, so this list depends on compareClass.
    expect(distinctValues(cars, 'carClass', CarComparators.compareClass)).toEqual([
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
    ]);
    expect(distinctValues(cars, 'drivetrain')).toEqual(['4WD', 'FF', 'FR', 'MR', 'RR']);
    expect(distinctValues(cars, 'carRegion')).toEqual(['Americas', 'Asia', 'Europe']);
  });

  it('gives each car its own numeric code', () => {
    const codes = cars.map((car) => car.carCode);
    expect(codes.every((code) => /^\d+$/.test(code))).toBe(true);
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('the shipped weathers', () => {
  const times = Object.keys(weathers);
  // Joins the id lists of all times into one, so an id listed under two times shows up as a
  // duplicate.
  const ids = Object.values(weathers as Record<string, number[]>).flat();

  it('list 87 times of day in ascending order, from 04:15:00 to 22:30:00', () => {
    expect(times).toHaveLength(87);
    expect(times.every((time) => /^\d\d:\d\d:\d\d$/.test(time))).toBe(true);
    // Sorts a copy, since sort works in place. The fixed hh:mm:ss width makes text order the same
    // as time order.
    expect([...times].sort()).toEqual(times);
    expect([times[0], times[times.length - 1]]).toEqual(['04:15:00', '22:30:00']);
  });

  it('hold 617 weather ids between 1 and 5408, each under one time only', () => {
    expect(ids).toHaveLength(617);
    expect(new Set(ids).size).toBe(617);
    expect(Math.min(...ids)).toBe(1);
    expect(Math.max(...ids)).toBe(5408);
  });
});
