import { settings } from '../environments/settings';
import { numberOrAbsent } from './decimal-text';
import { CourseNameMap, DailyEvent, EventIdAndTimes } from './models/daily-event';
import { categoryName, driverClass, isAbsent, isZero, multiplier, tyreCompound } from './race-rules';
import { field, isRecord } from './reply-record';

export const DAY_MS = 86400000;
const RACING_DAY_START_HOUR_UTC = 7;
export const DAILY_CHANNELS = [1, 2, 3] as const;

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined;
}

/** A date-time text (its own zone kept) or milliseconds since the epoch; anything unreadable is absent. */
export function toDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function toDates(values: unknown): Date[] {
  if (!Array.isArray(values)) return [];
  return values.map(toDate).filter((date): date is Date => date !== undefined);
}

/** The racing day runs 07:00 to 07:00 UTC; at 07:00:00.000 exactly the new day has begun. */
export function racingDay(now: number): { start: number; end: number } {
  const today = new Date(now);
  let end = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), RACING_DAY_START_HOUR_UTC);
  if (now >= end) end += DAY_MS;
  return { start: end - DAY_MS, end };
}

/** The UTC calendar date as "YYYY-MM-DD". */
export function utcDate(moment: number): string {
  return new Date(moment).toISOString().slice(0, 10);
}

/** One channel's event of the racing day: the id of its last row in the day, and its starts still to come. */
export function eventIdAndTimes(rows: unknown, channel: number, now: number): EventIdAndTimes {
  const { start, end } = racingDay(now);
  const result: EventIdAndTimes = { id: 0, times: [] };
  if (!Array.isArray(rows)) return result;
  for (const row of rows) {
    if (numberOrAbsent(field(row, 'channel_id')) !== channel) continue;
    const time = toDate(field(row, 'start_time'));
    if (!time || time.getTime() >= end) continue;
    if (time.getTime() >= now) result.times.push(time);
    if (time.getTime() >= start) result.id = numberOrAbsent(field(row, 'event_id')) || 0;
  }
  return result;
}

/** The course name made fit for the file names of the daily races' track pictures; colons, parentheses and "+" stay. */
export function dailyRacePictureSlug(name: string): string {
  return name
    .replace(/ó/g, 'o')
    .replace(/ü/g, 'u')
    .replace(/[\s-]+/g, '-');
}

export function trackPictures(slug: string): Pick<DailyEvent, 'trackBackground' | 'trackLayout'> {
  const file = encodeURIComponent(slug);
  return {
    trackBackground: `${settings.imageBucket}tracks/${file}.jpg`,
    trackLayout: `${settings.imageBucket}tracks/svg/${file}.svg`,
  };
}

/** The own back-end's or the shipped `track-names`: code to `{name, tag}`. */
export function parseTrackNames(reply: unknown): CourseNameMap {
  const names: CourseNameMap = {};
  if (!isRecord(reply)) return names;
  for (const [code, entry] of Object.entries(reply)) {
    const name = field(entry, 'name');
    if (typeof name === 'string') names[code] = name;
  }
  return names;
}

/** The community `localize` file: keys holding ".CourseName." end in the course code. */
export function parseLocalizedCourseNames(reply: unknown): CourseNameMap {
  const names: CourseNameMap = {};
  if (!isRecord(reply)) return names;
  for (const [key, text] of Object.entries(reply)) {
    if (key.includes('.CourseName.') && typeof text === 'string') names[key.slice(key.lastIndexOf('.') + 1)] = text;
  }
  return names;
}

/**
 * One event of the official details reply as a daily race. Its letter and start times come from its
 * channel. Absent without a course code: there is no track to show.
 */
export function buildDailyEvent(
  element: unknown,
  title: string,
  times: Date[],
  tracks: CourseNameMap,
): DailyEvent | undefined {
  const values = field(element, 'value');
  const game = field(first(values), 'GameParameter');
  const track = first(field(game, 'tracks'));
  const courseCode = field(track, 'course_code');
  if (typeof courseCode !== 'string' && typeof courseCode !== 'number') return undefined;
  const trackHash = String(courseCode);
  const event = first(field(game, 'events'));
  const race = field(event, 'race');
  const regulation = field(event, 'regulation');
  const category = first(field(regulation, 'car_category_types'));
  // A course the names map lacks still shows, under its code.
  const trackName = tracks[trackHash] ?? trackHash;
  const slug = dailyRacePictureSlug(trackName);
  const compound = tyreCompound(field(regulation, 'limit_tire_f'));
  const useBop = field(regulation, 'use_bop');
  const carsCount = field(regulation, 'cars_count');
  return {
    title,
    trackHash,
    trackName,
    trackSlug: slug,
    ...trackPictures(slug),
    weather_id: numberOrAbsent(field(first(field(track, 'WeatherList')), 'weather_id')),
    laps: numberOrAbsent(field(race, 'race_limit_laps')),
    limit_cars: numberOrAbsent(field(race, 'entry_max')),
    ...compound,
    consume_tire: multiplier(field(race, 'consume_tire')),
    consume_fuel: multiplier(field(race, 'consume_fuel')),
    bop: isAbsent(useBop) || !isZero(useBop),
    tuning: numberOrAbsent(field(regulation, 'tuning')) !== 1,
    category: typeof category === 'string' && category !== '' ? categoryName(category) : undefined,
    driver_class: driverClass(field(regulation, 'needs_driver_class')),
    one_make: title === 'A' || isAbsent(carsCount) || !isZero(carsCount),
    board_id: boardId(field(field(event, 'ranking'), 'board_id')),
    interval: Array.isArray(values) ? numberOrAbsent(values[1]) : undefined,
    schedule: { raceTimes: [...times].sort((a, b) => a.getTime() - b.getTime()) },
  };
}

function boardId(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/**
 * Pairs the details reply with the channels that have an event: the reply follows the order of the ids
 * asked, and a channel without an event was not asked, so it shifts nobody else.
 */
export function buildDailyEvents(reply: unknown, records: EventIdAndTimes[], tracks: CourseNameMap): DailyEvent[] {
  const events = field(reply, 'event');
  if (!Array.isArray(events)) return [];
  const asked = records.map((record, channel) => ({ record, channel })).filter(({ record }) => record.id !== 0);
  const built: DailyEvent[] = [];
  asked.forEach(({ record, channel }, i) => {
    const event = buildDailyEvent(events[i], String.fromCharCode(65 + channel), record.times, tracks);
    if (event) built.push(event);
  });
  return built;
}
