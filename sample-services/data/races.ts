import { Catalogue, Course } from './catalogue';
import { DAY_MS } from './players';
import { Random } from './random';

const MINUTE = 60_000;
const HOUR = 3_600_000;
/** A racing day runs from 07:00 UTC to 07:00 UTC. */
const DAY_OFFSET = 7 * HOUR;

export const RACE_CHANNELS = [1, 2, 3] as const;
export const CHAMPIONSHIP_CHANNELS = { nations: 11, manufacturer: 12 } as const;

export const TYRES = [
  'Comfort: Hard',
  'Comfort: Medium',
  'Comfort: Soft',
  'Comfort: Super Soft',
  'Sports: Hard',
  'Sports: Medium',
  'Sports: Soft',
  'Sports: Super Soft',
  'Racing: Hard',
  'Racing: Medium',
  'Racing: Soft',
  'Racing: Super Soft',
  'Racing: Intermediate',
  'Racing: Heavy Wet',
  'Dirt Tires',
  'Snow Tires',
];

const ROUND_MINUTES = 30;
const DRIVER_CLASSES = ['None', 'E', 'D', 'C', 'B', 'A', 'S'];

/** Region path code of the official event calls by region id. */
const REGION_PATHS: Record<number, string> = { 1: 'jp', 2: 'gb', 3: 'us', 4: 'jp', 5: 'nz', 6: 'us', 7: 'br' };
/** The region whose races a path code carries (ids 1 and 3 share the path of 4 and 6). */
const PATH_REGIONS: Record<string, number> = { jp: 4, gb: 2, us: 6, nz: 5, br: 7 };

export const REGION_IDS = [1, 2, 3, 4, 5, 6, 7] as const;

/** One daily race as the game configures it. */
export interface RaceDefinition {
  eventId: number;
  channel: number;
  course: Course;
  weatherId: number;
  laps: number;
  entryMax: number;
  tyre: number;
  consumeFuel: number | string;
  consumeTire: number | string;
  useBop: number;
  /** 1 when car settings are fixed. */
  fixedSettings: number;
  category: string;
  needsDriverClass: number;
  carsCount: number;
  boardId: number;
  /** Race duration in minutes. */
  interval: number;
}

/** The start times of one channel, its first start and the spacing between starts, relative to now. */
const CHANNEL_TIMING: Record<number, { first: number; every: number }> = {
  1: { first: 9 * MINUTE, every: 20 * MINUTE }, // entry open
  2: { first: 37 * MINUTE, every: 30 * MINUTE }, // entry not yet open
  3: { first: -2 * MINUTE, every: 60 * MINUTE }, // a race under way
};

/** Championship rounds are weekly: the Nations Cup's round 4 is under way now, the Manufacturers' round 3 is tomorrow. */
export function roundStart(channel: number, round: number, now: number): number {
  const base = Math.floor(now / MINUTE) * MINUTE;
  const current =
    channel === CHAMPIONSHIP_CHANNELS.nations
      ? { round: 4, start: base - 20 * MINUTE }
      : { round: 3, start: base + DAY_MS + 2 * HOUR };
  return current.start + (round - current.round) * 7 * DAY_MS;
}

export function regionOfPath(path: string): number {
  return PATH_REGIONS[path] ?? 2;
}

export function racingDay(instant: number): number {
  return Math.floor((instant - DAY_OFFSET) / DAY_MS);
}

export function racingDayStart(day: number): number {
  return day * DAY_MS + DAY_OFFSET;
}

/** The name made fit for a file name, as the daily races address their pictures. */
export function trackSlug(name: string): string {
  return name
    .replace(/ó/g, 'o')
    .replace(/ü/g, 'u')
    .replace(/[\s-]+/g, '-');
}

export function tyreAcronym(name: string): string {
  return name.replace(/[^A-Z]/g, '');
}

/** "None" for no wear, else the multiplier followed by "x". */
export function multiplier(value: number | string): string {
  return Number(value) === 0 ? 'None' : `${value}x`;
}

/** The official category code ("GR3") in the form the own back-end writes ("Gr.3"). */
export function categoryName(code: string): string {
  return code.startsWith('GR') ? `Gr.${code.slice(2)}` : code;
}

/** The daily races, their calendar and the championships of every region. */
export class Races {
  private readonly courses: Course[];

  constructor(
    private readonly seed: string,
    catalogue: Catalogue,
  ) {
    this.courses = catalogue.courses.filter((course) => course.track);
  }

  raceRegion(regionId: number): number {
    return regionOfPath(REGION_PATHS[regionId] ?? 'gb');
  }

  /** The race of one channel on one racing day of a region. */
  definition(regionId: number, day: number, channel: number): RaceDefinition | undefined {
    if (!this.courses.length || !RACE_CHANNELS.includes(channel as 1)) return undefined;
    const region = this.raceRegion(regionId);
    const random = new Random(`${this.seed}:race:${region}:${day}:${channel}`);
    const eventId = day * 100 + region * 10 + channel;
    const pool = (types: string[]) => {
      const found = this.courses.filter((course) => types.includes(course.track!.trackType));
      return found.length ? found : this.courses;
    };
    const common = { eventId, channel, weatherId: random.int(1, 5408), boardId: eventId * 10 + 1 };
    if (channel === 1) {
      return {
        ...common,
        course: random.pick(pool(['ORIGINAL_CIRCUIT', 'WORLD_CIRCUIT', 'CITY_CIRCUIT'])),
        laps: random.int(2, 5),
        entryMax: 16,
        tyre: random.int(0, 7),
        consumeFuel: 0,
        consumeTire: 0,
        useBop: 0,
        fixedSettings: 1,
        category: random.pick(['N100', 'N200', 'N300', 'N400']),
        needsDriverClass: 0,
        carsCount: 1,
        interval: 20,
      };
    }
    if (channel === 2) {
      return {
        ...common,
        course: random.pick(pool(['ORIGINAL_CIRCUIT', 'WORLD_CIRCUIT', 'CITY_CIRCUIT', 'DIRT_SNOW'])),
        laps: random.int(5, 10),
        entryMax: 20,
        tyre: random.int(8, 10),
        consumeFuel: random.pick([0, 2]),
        consumeTire: 2,
        useBop: 1,
        fixedSettings: 1,
        category: random.pick(['GR4', 'N600', 'GRB']),
        needsDriverClass: random.int(0, 2),
        carsCount: 0,
        interval: 30,
      };
    }
    return {
      ...common,
      course: random.pick(pool(['WORLD_CIRCUIT'])),
      laps: random.int(10, 20),
      entryMax: 20,
      tyre: random.int(9, 11),
      consumeFuel: '1.5',
      consumeTire: random.int(3, 6),
      useBop: 1,
      fixedSettings: 0,
      category: 'GR3',
      needsDriverClass: 3,
      carsCount: 0,
      interval: 40,
    };
  }

  /** Start times of one channel on one racing day: relative to now on the current day, a fixed grid on others. */
  starts(day: number, channel: number, now: number): number[] {
    const dayStart = racingDayStart(day);
    const dayEnd = dayStart + DAY_MS;
    const { first, every } = CHANNEL_TIMING[channel];
    if (day !== racingDay(now)) {
      const times: number[] = [];
      for (let t = dayStart + channel * 5 * MINUTE; t < dayEnd; t += every) times.push(t);
      return times;
    }
    const base = Math.floor(now / MINUTE) * MINUTE;
    const anchor = base + first;
    const times: number[] = [];
    for (let t = anchor - Math.floor((anchor - dayStart) / every) * every; t < dayEnd; t += every) times.push(t);
    // Close to the day's end the grid has no start left: put one in the time that remains.
    if (!times.some((t) => t > now) && dayEnd - now > MINUTE) times.push(now + Math.floor((dayEnd - now) / 2));
    return times;
  }

  /** The own back-end's start list: from the race under way (if any) to half a day ahead. */
  upcomingStarts(channel: number, now: number): number[] {
    const base = Math.floor(now / MINUTE) * MINUTE;
    const { first, every } = CHANNEL_TIMING[channel];
    const times: number[] = [];
    for (let t = base + first; t <= base + 12 * HOUR; t += every) times.push(t);
    return times;
  }

  /** The own back-end's daily races of one region, in the form the app reads. */
  dailyEvents(regionId: number, now: number, bucket: string): Record<string, unknown>[] {
    const day = racingDay(now);
    return RACE_CHANNELS.flatMap((channel, position) => {
      const race = this.definition(regionId, day, channel);
      if (!race) return [];
      const slug = trackSlug(race.course.name);
      const tyre = TYRES[race.tyre] ?? '';
      return [
        {
          title: String.fromCharCode(65 + position),
          trackHash: race.course.code,
          trackName: race.course.name,
          trackSlug: slug,
          trackBackground: `${bucket}tracks/${slug}.jpg`,
          trackLayout: `${bucket}tracks/svg/${slug}.svg`,
          weather_id: race.weatherId,
          laps: race.laps,
          limit_cars: race.entryMax,
          tire_type: tyre,
          tire_acronym: tyreAcronym(tyre),
          consume_tire: multiplier(race.consumeTire),
          consume_fuel: multiplier(race.consumeFuel),
          bop: race.useBop !== 0,
          tuning: race.fixedSettings !== 1,
          category: categoryName(race.category),
          driver_class: DRIVER_CLASSES[race.needsDriverClass] ?? 'None',
          one_make: race.carsCount !== 0 || position === 0,
          board_id: race.boardId,
          interval: race.interval,
          schedule: this.upcomingStarts(channel, now).map((t) => new Date(t).toISOString()),
        },
      ];
    });
  }

  /** The official calendar rows of a region's channels between two UTC dates (both included). */
  calendar(regionId: number, channels: number[], fromDay: number, toDay: number, now: number) {
    const from = fromDay * DAY_MS;
    const to = (toDay + 1) * DAY_MS;
    const rows: { channel_id: number; start_time: string; event_id: string; instant: number }[] = [];
    for (let day = racingDay(from); day <= racingDay(to - 1); day++) {
      for (const channel of channels) {
        const race = this.definition(regionId, day, channel);
        if (!race) continue;
        for (const instant of this.starts(day, channel, now)) {
          if (instant < from || instant >= to) continue;
          const start_time = new Date(instant).toISOString().replace(/\.\d{3}Z$/, 'Z');
          rows.push({ channel_id: channel, start_time, event_id: String(race.eventId), instant });
        }
      }
    }
    rows.sort((a, b) => a.instant - b.instant || a.channel_id - b.channel_id);
    return rows.map(({ channel_id, start_time, event_id }) => ({ channel_id, start_time, event_id }));
  }

  /** The official details of one event id, or nothing for an id that names no daily race. */
  eventDetails(eventId: number): Record<string, unknown> | undefined {
    if (!Number.isInteger(eventId) || eventId <= 0) return undefined;
    const channel = eventId % 10;
    const region = Math.floor(eventId / 10) % 10;
    const race = this.definition(region, Math.floor(eventId / 100), channel);
    if (!race || race.eventId !== eventId) return undefined;
    const gameParameter = {
      tracks: [{ course_code: race.course.code, WeatherList: [{ weather_id: race.weatherId }] }],
      events: [
        {
          race: {
            race_limit_laps: race.laps,
            entry_max: race.entryMax,
            consume_fuel: race.consumeFuel,
            consume_tire: race.consumeTire,
          },
          regulation: {
            use_bop: race.useBop,
            tuning: race.fixedSettings,
            car_category_types: [race.category],
            needs_driver_class: race.needsDriverClass,
            cars_count: race.carsCount,
            limit_tire_f: race.tyre,
          },
          ranking: { board_id: race.boardId },
        },
      ],
    };
    return {
      event_id: String(eventId),
      channel_id: channel,
      value: [{ GameParameter: gameParameter }, String(race.interval)],
    };
  }

  /** The championship rounds of a region, keyed in no particular order. */
  championships(regionId: number, now: number, bucket: string): Record<string, Record<string, unknown>> {
    const region = this.raceRegion(regionId);
    const random = new Random(`${this.seed}:championships:${region}`);
    const rounds: [string, Record<string, unknown>][] = [];
    const world = this.courses.filter((course) => course.track!.trackType === 'WORLD_CIRCUIT');
    const pool = world.length ? world : this.courses;
    if (!pool.length) return {};
    const { year, season } = this.season(now);
    for (const [kind, channel] of Object.entries(CHAMPIONSHIP_CHANNELS)) {
      const nations = channel === CHAMPIONSHIP_CHANNELS.nations;
      for (let round = 1; round <= 8; round++) {
        const start = roundStart(channel, round, now);
        const course = pool[(random.int(0, pool.length - 1) + round) % pool.length];
        const slug = trackSlug(course.name);
        const tyre = TYRES[9];
        const record: Record<string, unknown> = {
          channel_id: channel,
          round,
          season_id: Number(`${year % 100}${season}${channel}${region}`),
          year,
          season,
          schedule: [start, start + 2 * HOUR, start + 4 * HOUR].map((t) => new Date(t).toISOString()),
          trackHash: course.code,
          trackName: course.name,
          trackBackground: `${bucket}tracks/${slug}.jpg`,
          trackLayout: `${bucket}tracks/svg/${slug}.svg`,
          one_make: false,
          category: nations ? 'Gr.3' : 'Gr.4',
          laps: random.int(8, 16),
          limit_cars: 20,
          interval: ROUND_MINUTES,
          bop: true,
          tuning: false,
          consume_fuel: '2x',
          consume_tire: `${random.int(2, 5)}x`,
          tire_type: tyre,
          tire_acronym: tyreAcronym(tyre),
          board_id: 700_000_000 + Number(`${region}${channel}${round}`),
        };
        if (start <= now && now < start + 4 * HOUR + ROUND_MINUTES * MINUTE) record['active'] = true;
        rounds.push([`${kind}_${round}`, record]);
      }
    }
    return Object.fromEntries(random.shuffle(rounds));
  }

  /** The season that the championship calendar of now belongs to. */
  season(now: number): { year: number; season: number; start: number } {
    const start = roundStart(CHAMPIONSHIP_CHANNELS.nations, 1, now);
    const date = new Date(start);
    return { year: date.getUTCFullYear(), season: Math.floor(date.getUTCMonth() / 3) + 1, start };
  }

  /** The own web site's championship series feed. */
  seriesFeed(now: number): unknown[] {
    const { year, season, start } = this.season(now);
    const display = (t: number) =>
      new Date(t).toLocaleDateString('en-GB', {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        year: 'numeric',
        timeZone: 'UTC',
      });
    const schedule = (name: string, first: number) =>
      `<h3>${name}</h3><ul>` +
      Array.from({ length: 8 }, (_, i) => `<li>Round ${i + 1}: ${display(first + i * 7 * DAY_MS)}</li>`).join('') +
      '</ul>';
    const manufacturerStart = roundStart(CHAMPIONSHIP_CHANNELS.manufacturer, 1, now);
    return [
      { infoUpdated: new Date(racingDayStart(racingDay(now))).toISOString() },
      {
        seriesYear: String(year),
        seriesSeason: String(season),
        startDate: display(start),
        seriesSchedule: schedule('Nations Cup', start),
      },
      {
        seriesYear: String(year),
        seriesSeason: String(season),
        startDate: display(manufacturerStart),
        seriesSchedule: schedule('Manufacturers Series', manufacturerStart),
      },
      {
        seriesRaceTimes:
          '<table><tr><th>Session</th><th>UTC</th></tr><tr><td>1</td><td>+0 h</td></tr>' +
          '<tr><td>2</td><td>+2 h</td></tr><tr><td>3</td><td>+4 h</td></tr></table>',
      },
    ];
  }
}
