/** Start times of one daily race, as loaded. */
export interface RaceSchedule {
  /** The starts of the racing day, earliest first. */
  readonly raceTimes: readonly Date[];
}

/** What the schedule ticker's moment makes of one `RaceSchedule`. */
export interface RaceCountdown {
  /** Starts still to come, earliest first. */
  raceTimes: readonly Date[];
  /** A start has passed: a race of this event has begun (own back-end road only). */
  active?: boolean;
  noRaceLeft?: boolean;
  /** The next start as local "HH:MM". */
  nextRace?: string;
  entryIsOpen?: boolean;
  entryEndsIn?: number;
  entryStartsIn?: number;
  strEntryEndsIn?: string;
  strEntryStartsIn?: string;
}

/** One daily race of the player's region. */
export interface DailyEvent {
  title: string;
  trackHash: string;
  trackName: string;
  trackSlug: string;
  trackBackground: string;
  trackLayout: string;
  weather_id?: number;
  laps?: number;
  limit_cars?: number;
  tire_type: string;
  tire_acronym: string;
  consume_tire: string;
  consume_fuel: string;
  bop: boolean;
  tuning: boolean;
  category?: string;
  driver_class: string;
  one_make: boolean;
  board_id?: number | string;
  interval?: number;
  schedule: RaceSchedule;
}

/** One championship round, as the own back-end's file gives it, with its schedule as dates. */
export interface FiaChampionshipRace {
  /** 11 the Nations Cup, 12 the Manufacturers series. */
  channel_id: number;
  round: number | string;
  season_id?: number | string;
  year?: number | string;
  season?: number | string;
  schedule: Date[];
  trackName?: string;
  trackBackground?: string;
  trackLayout?: string;
  one_make?: boolean;
  category?: string;
  laps?: number | string;
  limit_cars?: number | string;
  interval?: number | string;
  bop?: boolean;
  tuning?: boolean;
  consume_fuel?: string;
  consume_tire?: string;
  tire_acronym?: string;
  board_id?: number | string;
  active?: boolean;
  [field: string]: unknown;
}

export type FiaChampionshipKey = 'nations' | 'manufacturer';

export type FiaChampionship = Record<FiaChampionshipKey, FiaChampionshipRace[]>;

/** Course code to course name. */
export type CourseNameMap = Record<string, string>;

/** One channel's event of the racing day and its starts still to come. */
export interface EventIdAndTimes {
  id: number;
  times: Date[];
}
