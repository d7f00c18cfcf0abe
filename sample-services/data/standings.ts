import { Catalogue } from './catalogue';
import { Players, Player } from './players';
import { Random } from './random';
import { driverClassOf } from './players';

/** One driver of a championship's standings before it is written in the reply's form. */
interface Driver {
  userNo: number;
  psnId: string;
  country: string;
  manufacturerId: number;
  driverClass: number;
  mannerPoint: number;
  /** Points per round; -1 where the driver has no result. */
  points: number[];
  total: number;
}

export type StandingsKind = 'nations' | 'manufacturer';

const ROUNDS = 8;
/** Rounds with results: the Nations Cup's round 4 and the Manufacturers' round 3 are the current ones. */
const ROUNDS_RUN: Record<StandingsKind, number> = { nations: 3, manufacturer: 2 };
const DRIVERS = 1400;
/** The official call's longest list. */
export const STANDINGS_LIMIT = 1001;
const COUNTRIES = [
  'gb',
  'gb',
  'fr',
  'de',
  'de',
  'jp',
  'us',
  'us',
  'br',
  'it',
  'es',
  'nl',
  'au',
  'kr',
  'ca',
  'mx',
  'pl',
];

/**
 * Where the sample players stand in the region: the sample login is ranked below the top 100 in the
 * Nations Cup and is not in the Manufacturers series at all; others are ranked in both, or in one.
 */
const PLACES: Record<StandingsKind, Record<string, number>> = {
  nations: { Quivra_Demo: 120, 'Ève-Marie_77': 4, Kaito_Apex: 1, Lena_Schwarz: 9, Tiago_Drift: 40, Mia_Koala: 15 },
  manufacturer: { Kaito_Apex: 2, Lena_Schwarz: 3, 'Ève-Marie_77': 11, Sofia_Ruiz_MX: 25, Northern_Jack: 300 },
};

export interface StandingsQuery {
  kind: StandingsKind;
  seasonId: number;
  country?: string;
  manufacturerId?: number;
  empty: boolean;
}

/** The two championships' standings per season, made from the seed. */
export class Standings {
  private readonly cache = new Map<string, Driver[]>();
  private readonly brandIds: number[];

  constructor(
    private readonly seed: string,
    private readonly players: Players,
    catalogue: Catalogue,
  ) {
    this.brandIds = catalogue.manufacturers.map((maker) => maker.id).filter((id) => id < 900);
  }

  /** The reply list of one call: at most 1001 drivers, narrowed to a country or a brand when asked. */
  reply(query: StandingsQuery): Record<string, unknown>[] {
    if (query.empty) return [];
    const all = this.drivers(query.kind, query.seasonId);
    const inScope = all.filter(
      (driver) =>
        (query.country === undefined || driver.country === query.country) &&
        (query.manufacturerId === undefined || driver.manufacturerId === query.manufacturerId),
    );
    return inScope.slice(0, STANDINGS_LIMIT).map((driver) => this.write(query, driver, all));
  }

  private write(query: StandingsQuery, driver: Driver, all: Driver[]): Record<string, unknown> {
    const rank = all.indexOf(driver) + 1;
    const row: Record<string, unknown> = {
      display_rank: String(rank),
      driver_class: String(driver.driverClass),
      manner_point: String(driver.mannerPoint),
      point_total: String(driver.total),
      user_no: String(driver.userNo),
      season_id: String(query.seasonId),
      point: driver.points.map(String),
      event_result_id: driver.points.map((_, round) => String(query.seasonId * 100 + round + 1)),
      user_id: driver.psnId,
      country: driver.country,
    };
    if (query.kind === 'nations') {
      row['display_rank_country'] = String(all.filter((d) => d.country === driver.country).indexOf(driver) + 1);
    } else {
      row['display_rank_manufacturer'] = String(
        all.filter((d) => d.manufacturerId === driver.manufacturerId).indexOf(driver) + 1,
      );
      // Within one brand's list the game leaves some brands out: the list itself names it.
      const narrowed = query.manufacturerId !== undefined;
      row['manufacturer_id'] = narrowed && rank % 5 === 0 ? '0' : String(driver.manufacturerId);
    }
    return row;
  }

  /** Every driver of a season, in standings order. */
  private drivers(kind: StandingsKind, seasonId: number): Driver[] {
    const key = `${kind}:${seasonId}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    const random = new Random(`${this.seed}:standings:${key}`);
    const places = new Map<number, Player>();
    for (const player of this.players.all) {
      const place = PLACES[kind][player.psnId];
      if (place) places.set(place, player);
    }
    const drivers: Driver[] = [];
    let total = random.int(1000, 1300);
    for (let rank = 1; rank <= DRIVERS; rank++) {
      // Points fall down the table; a few drivers share a total.
      if (random.chance(0.8)) total = Math.max(0, total - random.int(0, 2));
      const player = places.get(rank);
      const points = this.split(random, total, ROUNDS_RUN[kind]);
      drivers.push(
        player
          ? {
              userNo: player.userNo,
              psnId: player.psnId,
              country: player.country ?? 'us',
              manufacturerId: player.manufacturerId,
              driverClass: driverClassOf(player.driverPoint),
              mannerPoint: player.mannerPoint,
              points,
              total,
            }
          : {
              userNo: 4_000_000 + rank,
              psnId: `Driver_${random.digits(5)}`,
              country: random.pick(COUNTRIES),
              manufacturerId: random.pick(this.brandIds),
              driverClass: random.int(2, 6),
              mannerPoint: random.int(40, 99),
              points,
              total,
            },
      );
    }
    this.cache.set(key, drivers);
    return drivers;
  }

  /** A total spread over the rounds run, one of them possibly missed; the rest not run yet. */
  private split(random: Random, total: number, run: number): number[] {
    const points = Array.from({ length: ROUNDS }, () => -1);
    const missed = random.chance(0.25) ? random.int(0, run - 1) : -1;
    const counted = Array.from({ length: run }, (_, round) => round).filter((round) => round !== missed);
    let left = total;
    counted.forEach((round, i) => {
      const share = i === counted.length - 1 ? left : Math.round(left / (counted.length - i));
      points[round] = share;
      left -= share;
    });
    return points;
  }
}
