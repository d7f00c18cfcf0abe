import { CAR_CATEGORIES, Catalogue } from './catalogue';
import { withMarkup } from './hostile';
import { inHistoryGap, shapeProfile } from './profile-samples';
import { Random } from './random';

export const DAY_MS = 86_400_000;

export interface Photo {
  photo_id: string;
  user_no: string;
  type: number;
  comment: string;
  create_time: string;
}

export interface Player {
  userNo: number;
  psnId: string;
  nickname: string;
  /** Two lower-case letters; absent for a player who set none. */
  country?: string;
  /** The own back-end's user lookup knows the player (else only the fan site does). */
  knownToBackend: boolean;
  level: number;
  driverPoint: number;
  mannerPoint: number;
  manufacturerId: number;
  /** Picture ids as the game gives them ("-0" ending); empty for a player without pictures. */
  driverPhotoId: string;
  profilePhotoId: string;
  /** How long ago the rating history begins. */
  joinedDaysAgo: number;
  /** Rows of the sport-mode statistics the game keeps for the player (0 to 2). */
  sportRows: number;
  counters: number[];
  progress: number[];
  campaign: number[];
  carCount: number;
  photos: Photo[];
  /** Spans of days ago without a race. */
  historyGaps?: [number, number][];
}

/** One day of the rating history. */
export interface HistoryDay {
  driverClass: number;
  driverPoint: number;
  mannerPoint: number;
}

export interface HistoryMonth {
  year: number;
  month: number;
  stats11: number[];
  stats12: string[];
  stats13: number[];
}

export interface CourseRecordRow {
  user_no: string;
  category_id: string;
  course_id: string;
  car: string;
  result: string;
  update_time: string;
}

interface PlayerSeed {
  psnId: string;
  nickname: string;
  country?: string;
  driverPoint: number;
  mannerPoint: number;
  manufacturerId: number;
  joinedDaysAgo: number;
  photos: boolean;
  sportRows?: number;
  knownToBackend?: boolean;
  userNo?: number;
}

/** The sample players; the first is the default sample login. */
const PLAYER_SEEDS: PlayerSeed[] = [
  {
    psnId: 'Quivra_Demo',
    userNo: 1000001,
    nickname: 'Demo Racer',
    country: 'gb',
    driverPoint: 18450,
    mannerPoint: 84,
    manufacturerId: 31,
    joinedDaysAgo: 1000,
    photos: true,
  },
  {
    psnId: 'Ève-Marie_77',
    nickname: 'Ève-Marie',
    country: 'fr',
    driverPoint: 34210,
    mannerPoint: 72,
    manufacturerId: 41,
    joinedDaysAgo: 820,
    photos: true,
  },
  {
    psnId: 'QV_LOADING',
    nickname: 'QV_LOADING',
    country: 'jp',
    driverPoint: 6120,
    mannerPoint: 55,
    manufacturerId: 46,
    joinedDaysAgo: 760,
    photos: true,
    sportRows: 1,
  },
  {
    psnId: 'NoPhoto_Casual',
    nickname: 'Casual',
    country: 'us',
    driverPoint: 1500,
    mannerPoint: 12,
    manufacturerId: 11,
    joinedDaysAgo: 770,
    photos: false,
    sportRows: 0,
  },
  {
    psnId: 'Kaito_Apex',
    nickname: 'Kaito',
    country: 'kr',
    driverPoint: 61240,
    mannerPoint: 99,
    manufacturerId: 20,
    joinedDaysAgo: 1100,
    photos: true,
  },
  {
    psnId: 'Lena_Schwarz',
    nickname: 'Lena S.',
    country: 'de',
    driverPoint: 27300,
    mannerPoint: 64,
    manufacturerId: 40,
    joinedDaysAgo: 900,
    photos: true,
  },
  {
    psnId: 'Tiago_Drift',
    nickname: 'Tiago',
    country: 'br',
    driverPoint: 9800,
    mannerPoint: 38,
    manufacturerId: 18,
    joinedDaysAgo: 980,
    photos: true,
  },
  {
    psnId: 'Mia_Koala',
    nickname: 'Mia',
    country: 'au',
    driverPoint: 44000,
    mannerPoint: 80,
    manufacturerId: 6,
    joinedDaysAgo: 1050,
    photos: true,
  },
  {
    psnId: 'Northern_Jack',
    nickname: 'Jack',
    country: 'ca',
    driverPoint: 3200,
    mannerPoint: 25,
    manufacturerId: 11,
    joinedDaysAgo: 880,
    photos: false,
  },
  {
    psnId: 'Sofia_Ruiz_MX',
    nickname: 'Sofía Ruiz',
    country: 'mx',
    driverPoint: 12100,
    mannerPoint: 67,
    manufacturerId: 42,
    joinedDaysAgo: 950,
    photos: true,
  },
  {
    psnId: 'Ghost_Lap',
    nickname: 'ghost',
    driverPoint: 800,
    mannerPoint: 5,
    manufacturerId: 36,
    joinedDaysAgo: 790,
    photos: true,
  },
  {
    psnId: 'Late_Apex_Kai',
    nickname: 'Kai',
    country: 'nz',
    driverPoint: 22000,
    mannerPoint: 90,
    manufacturerId: 44,
    joinedDaysAgo: 840,
    photos: true,
    knownToBackend: false,
  },
  {
    psnId: 'Markup_Mark',
    nickname: withMarkup('Mark'),
    country: 'de',
    driverPoint: 12000,
    mannerPoint: 60,
    manufacturerId: 31,
    joinedDaysAgo: 900,
    photos: false,
  },
];

/** Categories in which the sample login always has times (Gr.3, Gr.4, N300). */
const DEMO_CATEGORIES = [10, 9, 2];

/** The game's driver class number (6 is A+) for a number of points. */
export function driverClassOf(points: number): number {
  if (points >= 50000) return 6;
  if (points >= 30000) return 5;
  if (points >= 10000) return 4;
  if (points >= 4000) return 3;
  if (points >= 1000) return 2;
  return 1;
}

/** The UTC calendar day of an instant, as whole days since 1970. */
export function utcDay(instant: number): number {
  return Math.floor(instant / DAY_MS);
}

function isoSeconds(instant: number): string {
  return new Date(instant).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function makePlayer(seed: PlayerSeed, random: Random, takenNumbers: Set<number>): Player {
  let userNo = seed.userNo ?? Number(random.digits(7));
  while (takenNumbers.has(userNo)) userNo = Number(random.digits(7));
  takenNumbers.add(userNo);

  // Activity grows with the time played and the rating reached.
  const races = Math.round(seed.joinedDaysAgo * (0.4 + seed.driverPoint / 40000) * random.int(80, 120)) / 100;
  const raceCount = Math.max(3, Math.round(races));
  const wins = Math.round((raceCount * seed.driverPoint) / 400000);
  const loginDays = Math.round(seed.joinedDaysAgo * random.int(35, 80)) / 100;
  const driveSeconds = raceCount * random.int(900, 1500);
  const carsBought = random.int(5, 40) + Math.round(seed.joinedDaysAgo / 15);
  const counters = [
    driveSeconds + random.int(50_000, 400_000), // play time, seconds
    raceCount * random.int(18_000, 32_000), // distance, metres
    driveSeconds,
    Math.round(raceCount * random.int(80, 160) * 10) / 10, // fuel, litres
    random.int(10_000, 5_000_000), // drift points
    raceCount * random.int(8_000, 30_000), // prize credits
    random.int(1_000, 90_000), // mileage earned
    random.int(0, 60_000), // mileage used
    carsBought,
    carsBought * random.int(40_000, 400_000), // value of cars
    Math.round((raceCount * random.int(5, 40)) / 100), // clean races
    Math.round((raceCount * random.int(2, 15)) / 100), // pole positions
    Math.round((raceCount * random.int(3, 18)) / 100), // fastest laps
    raceCount,
    wins,
    seed.photos ? random.int(20, 900) : 0, // photos taken
    random.int(0, 40), // liveries created
    seed.photos ? random.int(0, 3000) : 0, // likes on photos
    random.int(0, 500), // likes on liveries
    Math.round(loginDays),
  ];
  const photoNumber = () => random.digits(19);
  const photos: Photo[] = [];
  if (seed.photos) {
    for (const [type, count] of [
      [14, random.int(2, 6)],
      [3, random.int(2, 8)],
      [11, random.int(2, 8)],
    ]) {
      for (let i = 0; i < count; i++) {
        photos.push({
          photo_id: photoNumber(),
          user_no: String(userNo),
          type,
          comment: random.pick(['', 'Sunset run', 'Pit lane', 'After the race', 'Photo mode']),
          create_time: isoSeconds(Date.UTC(2024, 0, 1) + random.int(0, 600) * DAY_MS),
        });
      }
    }
  }
  return {
    userNo,
    psnId: seed.psnId,
    nickname: seed.nickname,
    country: seed.country,
    knownToBackend: seed.knownToBackend ?? true,
    level: Math.min(50, 5 + Math.round(seed.joinedDaysAgo / 30) + random.int(0, 6)),
    driverPoint: seed.driverPoint,
    mannerPoint: seed.mannerPoint,
    manufacturerId: seed.manufacturerId,
    driverPhotoId: seed.photos ? `${photoNumber()}-0` : '',
    profilePhotoId: seed.photos ? `${photoNumber()}-0` : '',
    joinedDaysAgo: seed.joinedDaysAgo,
    sportRows: seed.sportRows ?? 2,
    counters,
    progress: counters.map(() => Math.min(300, Math.round(random.next() ** 0.7 * 330))),
    campaign: [100, random.int(20, 100), random.int(0, 80), random.int(0, 40)],
    carCount: carsBought - random.int(0, Math.floor(carsBought / 4)),
    photos,
  };
}

/** The sample players and everything the game keeps about them. */
export class Players {
  readonly all: Player[];

  constructor(
    private readonly seed: string,
    private readonly catalogue: Catalogue,
  ) {
    const random = new Random(`${seed}:players`);
    const taken = new Set<number>();
    this.all = PLAYER_SEEDS.map((entry, i) => shapeProfile(makePlayer(entry, random, taken), i === 0));
  }

  get demo(): Player {
    return this.all[0];
  }

  byUserNo(userNo: unknown): Player | undefined {
    const number = Number(userNo);
    return this.all.find((player) => player.userNo === number);
  }

  /** A typed PSN id (any letter case) or user number. */
  byTypedId(typed: string): Player | undefined {
    const text = typed.trim();
    if (/^\d+$/.test(text)) return this.byUserNo(text);
    const lower = text.toLowerCase();
    return this.all.find((player) => player.psnId.toLowerCase() === lower);
  }

  /** The inner statistics record, which the game sends as a JSON text. */
  innerStats(player: Player): Record<string, unknown> {
    return {
      nickname: player.nickname,
      level: String(player.level),
      login_count: String(player.counters[19]),
      buy_car_count: String(player.counters[8]),
      car_count: String(player.carCount),
      total_running_meter: player.counters[1],
      achievement_history: player.progress.join(','),
      achievement_history_raw: player.counters.join(','),
      campaign_progress: player.campaign.join(','),
    };
  }

  /** The day-by-day rating history, newest first, ending today with the current ratings. */
  history(player: Player, now: number): Map<number, HistoryDay> {
    const random = new Random(`${this.seed}:history:${player.userNo}`);
    const today = utcDay(now);
    const days = new Map<number, HistoryDay>();
    const startPoint = Math.min(player.driverPoint, 600 + random.int(0, 2500));
    const trend = (player.driverPoint - startPoint) / player.joinedDaysAgo;
    let point = player.driverPoint;
    let manner = player.mannerPoint;
    for (let ago = 0; ago <= player.joinedDaysAgo; ago++) {
      if (ago === 0 || (random.chance(0.55) && !inHistoryGap(player, ago))) {
        days.set(today - ago, { driverClass: driverClassOf(point), driverPoint: point, mannerPoint: manner });
      }
      point = Math.round(Math.min(99999, Math.max(100, point - trend + (random.next() - 0.5) * point * 0.02)));
      manner = Math.min(99, Math.max(0, manner + random.int(-2, 2)));
    }
    return days;
  }

  /** The month rows of a history window, months counted from 1, both ends included. */
  historyMonths(player: Player, now: number, from: [number, number], to: [number, number]): HistoryMonth[] {
    const days = this.history(player, now);
    const months: HistoryMonth[] = [];
    for (let serial = from[0] * 12 + from[1] - 1; serial <= to[0] * 12 + to[1] - 1; serial++) {
      const year = Math.floor(serial / 12);
      const month = (serial % 12) + 1;
      const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
      // Position p is day p of the month; position 0 is never a day.
      const row: HistoryMonth = {
        year,
        month,
        stats11: Array(length + 1).fill(0),
        stats12: Array(length + 1).fill('0'),
        stats13: Array(length + 1).fill(0),
      };
      let played = false;
      for (let p = 1; p <= length; p++) {
        const day = days.get(utcDay(Date.UTC(year, month - 1, p)));
        if (!day) continue;
        played = true;
        row.stats11[p] = day.driverClass;
        row.stats12[p] = String(day.driverPoint);
        row.stats13[p] = day.mannerPoint;
      }
      if (played) months.push(row);
    }
    return months;
  }

  /** The sport-mode statistics rows, as the game lists them (not in index order). */
  sportStats(player: Player): Record<string, string>[] {
    const random = new Random(`${this.seed}:sport:${player.userNo}`);
    const rows: Record<string, string>[] = [];
    let racesLeft = Math.round(player.counters[13] * 0.6);
    for (let index = player.sportRows; index >= 1; index--) {
      const race = index === 1 ? racesLeft : Math.round((racesLeft * random.int(10, 30)) / 100);
      racesLeft -= index === 1 ? 0 : race;
      const win = Math.round((race * random.int(2, 20)) / 100);
      const laps = race * random.int(4, 9);
      rows.push({
        index: String(index),
        lap: String(laps),
        lead_lap: String(Math.round((laps * random.int(5, 30)) / 100)),
        pole_position: String(Math.round((race * random.int(3, 15)) / 100)),
        race: String(race),
        rank_change: String(random.int(-40, 120)),
        rank_final: String(race * random.int(4, 11)),
        rank_qualify: String(race * random.int(4, 12)),
        top5: String(win + Math.round((race * random.int(10, 30)) / 100)),
        top_match: String(random.int(0, race)),
        win: String(win),
      });
    }
    return rows;
  }

  /** The player's best times in one car category, one row per course. */
  courseRecords(player: Player, categoryId: number): CourseRecordRow[] {
    const random = new Random(`${this.seed}:records:${player.userNo}:${categoryId}`);
    const category = CAR_CATEGORIES[categoryId];
    const cars = category ? this.catalogue.carsOfClass(category) : [];
    const activeCategories = Math.min(CAR_CATEGORIES.length, 2 + Math.round(player.counters[13] / 250));
    const isDemo = player === this.demo;
    const active =
      (isDemo && DEMO_CATEGORIES.includes(categoryId)) || random.chance(activeCategories / CAR_CATEGORIES.length);
    if (!cars.length || !active) return [];
    const courses = this.catalogue.courses.filter((course) => course.track && random.chance(0.3));
    // Rough lap speeds in metres per second, slowest class first.
    const speed = 26 + categoryId * 2.5;
    const rows = courses.map((course) => {
      const lap = (Number(course.track!.trackLength) / speed) * 1000 * (1 + random.next() * 0.06);
      return {
        user_no: String(player.userNo),
        category_id: String(categoryId),
        course_id: String(course.index),
        car: random.pick(cars).code,
        result: String(Math.round(lap)),
        update_time: isoSeconds(Date.UTC(2024, 0, 1) + random.int(0, 700) * DAY_MS + random.int(0, DAY_MS)),
      };
    });
    // The game also keeps times on courses the app does not list.
    if (isDemo && categoryId === DEMO_CATEGORIES[0] && rows.length) {
      rows.push({ ...rows[0], course_id: '9999', result: '91234' });
    }
    return rows;
  }
}
