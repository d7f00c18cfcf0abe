import { Injectable } from '@angular/core';
import { CarsProvider } from './cars.provider';
import { toNumber } from './decimal-text';
import { ProfileProvider } from './profile.provider';
import { QvApiProvider } from './qv-api.provider';

/** One driver of a championship's standings, converted from the reply. */
export interface ChampionshipRankingEntry {
  /** Rank in the region; "-" in the placeholder. */
  display_rank: number | string;
  display_rank_country?: number | string;
  display_rank_manufacturer?: number | string;
  driver_class?: number;
  manner_point?: number;
  /** Absent in the placeholder: a player without a row is not ranked, which is not zero points. */
  point_total?: number;
  user_no?: number;
  season_id?: number;
  /** Points per round; "-" where the driver has no result. */
  point: (number | string)[];
  event_result_id: number[];
  user_id?: string;
  country?: string;
  manufacturer_id?: number;
  manufacturer?: string;
  driver_rating?: string;
  sportsmanship_rating?: string;
  [field: string]: unknown;
}

export interface ChampionshipStandings {
  /** The first 100 drivers, in standings order. */
  rankings: ChampionshipRankingEntry[];
  /** The player's own row or its placeholder; absent while nobody is logged in. */
  myself?: ChampionshipRankingEntry;
}

export type StandingsKind = 'nations' | 'manufacturer';

export const SHOWN_DRIVERS = 100;
const LIST: Record<StandingsKind, string> = {
  nations: 'championship_nation_user',
  manufacturer: 'championship_manufacturer_user',
};
const NUMERIC: Record<StandingsKind, readonly string[]> = {
  nations: [
    'display_rank',
    'display_rank_country',
    'driver_class',
    'manner_point',
    'point_total',
    'user_no',
    'season_id',
  ],
  manufacturer: [
    'display_rank',
    'display_rank_manufacturer',
    'driver_class',
    'manufacturer_id',
    'manner_point',
    'point_total',
    'user_no',
    'season_id',
  ],
};
const DR_LETTERS: Record<number, string> = { 1: 'E', 2: 'D', 3: 'C', 4: 'B', 5: 'A', 6: 'A+' };

/** What converting a row needs from outside: brand names, SR letters and the brand the list was asked for. */
export interface RowContext {
  kind: StandingsKind;
  /** The manufacturer a narrowed Manufacturers list was asked for. */
  askedManufacturerId?: number;
  brandName: (id: number) => string | undefined;
  srLetter: (points: number) => string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "E" to "A+" for classes 1 to 6; nothing for any other value. */
export function driverRatingLetter(driverClass: unknown): string {
  return DR_LETTERS[toNumber(driverClass)] ?? '';
}

/** Round points as numbers, a negative value (no result) as "-". */
export function roundPoints(points: readonly unknown[]): (number | string)[] {
  return points.map((value) => {
    const n = toNumber(value);
    return n < 0 ? '-' : n;
  });
}

/** One reply element converted; throws when it lacks its round lists. */
export function parseStandingsRow(row: unknown, context: RowContext): ChampionshipRankingEntry {
  if (!isRecord(row) || !Array.isArray(row['point']) || !Array.isArray(row['event_result_id'])) {
    throw new Error('a standings row lacks its round lists');
  }
  const entry: ChampionshipRankingEntry = {
    ...row,
    display_rank: NaN,
    point: roundPoints(row['point']),
    event_result_id: (row['event_result_id'] as unknown[]).map(toNumber),
  };
  for (const field of NUMERIC[context.kind]) entry[field] = toNumber(row[field]);
  if (context.kind === 'manufacturer') {
    const id = entry.manufacturer_id ?? NaN;
    // A row without a brand belongs to the brand the list was asked for; in the region's list it has none.
    const brand = id === 0 || Number.isNaN(id) ? context.askedManufacturerId : id;
    entry.manufacturer_id = brand;
    entry.manufacturer = brand === undefined ? undefined : context.brandName(brand);
  }
  entry.driver_rating = driverRatingLetter(row['driver_class']);
  entry.sportsmanship_rating = context.srLetter(entry.manner_point ?? NaN);
  return entry;
}

/** The reply's list converted, or an error when the reply holds none. */
export function parseStandings(reply: unknown, context: RowContext): ChampionshipRankingEntry[] {
  const rows = isRecord(reply) ? reply[LIST[context.kind]] : undefined;
  if (!Array.isArray(rows)) throw new Error(`the standings reply holds no ${LIST[context.kind]}`);
  return rows.map((row) => parseStandingsRow(row, context));
}

/** The first row of the player, compared as numbers; none without a usable number. */
export function findOwnRow(
  rows: readonly ChampionshipRankingEntry[],
  userNo: unknown,
): ChampionshipRankingEntry | undefined {
  const own = toNumber(userNo);
  return Number.isNaN(own) ? undefined : rows.find((row) => row.user_no === own);
}

/** The standings of the Nations Cup and the Manufacturers series, for one season. */
@Injectable({ providedIn: 'root' })
export class FiaRankProvider {
  constructor(
    private readonly qvApi: QvApiProvider,
    private readonly profile: ProfileProvider,
    private readonly cars: CarsProvider,
  ) {}

  loadNationsRankings(seasonId: number, country?: string): Promise<ChampionshipStandings> {
    return this.load('nations', { job: 5, begin: 1, end: 1001, season_id: seasonId, country }, seasonId);
  }

  loadManufacturerRankings(seasonId: number, manufacturerId?: number | string): Promise<ChampionshipStandings> {
    console.log('>>>>> load fia rankings');
    const asked = manufacturerId === undefined ? undefined : toNumber(manufacturerId);
    return this.load(
      'manufacturer',
      { job: 11, begin: 1, end: 1001, season_id: seasonId, manufacturer_id: asked },
      seasonId,
      asked,
    );
  }

  loadRegionalNationsRankings(seasonId: number): Promise<ChampionshipStandings> {
    return this.loadNationsRankings(seasonId);
  }

  loadDomesticNationsRankings(seasonId: number): Promise<ChampionshipStandings> {
    return this.loadNationsRankings(seasonId, this.profile.userCountry() || 'us');
  }

  loadRegionalManufacturerRankings(seasonId: number): Promise<ChampionshipStandings> {
    return this.loadManufacturerRankings(seasonId);
  }

  loadSeparatedManufacturerRankings(seasonId: number): Promise<ChampionshipStandings> {
    return this.loadManufacturerRankings(seasonId, this.profile.manufacturer_id());
  }

  private async load(
    kind: StandingsKind,
    fields: Record<string, string | number | undefined>,
    seasonId: number,
    askedManufacturerId?: number,
  ): Promise<ChampionshipStandings> {
    // A field that is no number would go out as "NaN"; such a request is not sent.
    if (!Number.isFinite(seasonId)) throw new Error(`the season ${String(seasonId)} is not a number`);
    if (Number.isNaN(askedManufacturerId)) throw new Error('the manufacturer id is not a number');
    await this.cars.loadAllCars();
    const reply = await this.qvApi.post('championship', fields);
    const rows = parseStandings(reply, {
      kind,
      askedManufacturerId,
      brandName: (id) => this.cars.getManufacturerName(id),
      srLetter: (points) => this.profile.parser.getSR(points).currentSR,
    });
    // The player is read when the reply arrives: a login or logout meanwhile changes the own row.
    const myself = this.profile.isLogged()
      ? (findOwnRow(rows, this.profile.userNo()) ?? this.placeholder(kind, seasonId))
      : undefined;
    return { rankings: rows.slice(0, SHOWN_DRIVERS), myself };
  }

  private placeholder(kind: StandingsKind, seasonId: number): ChampionshipRankingEntry {
    const { profile } = this;
    const common: ChampionshipRankingEntry = {
      display_rank: '-',
      point: [],
      event_result_id: [],
      user_no: profile.userNo(),
      season_id: seasonId,
      manufacturer_id: profile.manufacturer_id() === undefined ? undefined : toNumber(profile.manufacturer_id()),
      manufacturer: profile.manufacturer(),
    };
    if (kind === 'nations') return { ...common, display_rank_country: '-' };
    return {
      ...common,
      display_rank_manufacturer: '-',
      manner_point: toNumber(profile.data()?.manner_point),
      driver_rating: profile.data()?.DR.currentDR,
      sportsmanship_rating: profile.data()?.SR.currentSR,
    };
  }
}
