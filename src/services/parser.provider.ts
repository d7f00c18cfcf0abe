import { Injectable } from '@angular/core';
import { settings } from '../environments/settings';
import { toNumber } from './decimal-text';
import { FormatProvider } from './format.provider';
import { DriverRatingBand, ProfileData, ProfileStats, SportsmanshipRatingBand } from './models/profile-data';

export type { DriverRatingBand, ProfileData, ProfileStats, SportsmanshipRatingBand } from './models/profile-data';

export type PictureKind = 'photo' | 'livery';

/** What the screens show for a figure the reply lacks. */
export const NO_FIGURE = '-';

export const DEFAULT_AVATAR = `${settings.officialSite}common/dist/quivra/community/images/b1515c9fbb56daae9552fede76278268.svg`;

interface Band {
  current: string;
  lower: number;
  upper: number;
  next: string;
}

/** By class number; any other class is E. */
const DR_BANDS: Record<number, Band> = {
  6: { current: 'A+', lower: 50000, upper: 100000, next: 'A+' },
  5: { current: 'A', lower: 30000, upper: 49999, next: 'A+' },
  4: { current: 'B', lower: 10000, upper: 29999, next: 'A' },
  3: { current: 'C', lower: 4000, upper: 9999, next: 'B' },
  2: { current: 'D', lower: 2000, upper: 3999, next: 'C' },
};
const DR_BAND_E: Band = { current: 'E', lower: 0, upper: 1999, next: 'D' };

/** First match from the top; below 10 points, and not-a-number, is E. */
const SR_BANDS: Band[] = [
  { current: 'S', lower: 80, upper: 99, next: 'S' },
  { current: 'A', lower: 65, upper: 79, next: 'S' },
  { current: 'B', lower: 40, upper: 64, next: 'A' },
  { current: 'C', lower: 20, upper: 39, next: 'B' },
  { current: 'D', lower: 10, upper: 19, next: 'C' },
];
const SR_BAND_E: Band = { current: 'E', lower: 1, upper: 9, next: 'D' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field that must be a number or a text; anything else counts as absent. */
function scalar(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function idText(id: unknown): string {
  const value = scalar(id);
  return value === undefined ? '' : String(value);
}

/** The id with its first "-0" cut out. */
export function withoutFirstDashZero(id: string): string {
  return id.replace('-0', '');
}

/** (points − lower) ÷ (upper − lower) × 100, as the shortest exact decimal, then "%". */
export function bandProgress(points: number, lower: number, upper: number): string {
  return `${((points - lower) / (upper - lower)) * 100}%`;
}

function listOf(text: unknown): string[] | undefined {
  const value = scalar(text);
  return value === undefined ? undefined : String(value).split(',');
}

export const TORSO_SUFFIX = '_14.png';

/** A driver picture address (the id less its first "-0"), or "" without an id. */
function driverPhoto(id: unknown, suffix: string): string {
  const text = idText(id);
  return text ? ParserProvider.parsePhotoPath(withoutFirstDashZero(text), suffix) : '';
}

/** Profile replies to records, the rating bands, and the picture-store address scheme. */
@Injectable({ providedIn: 'root' })
export class ParserProvider {
  constructor(private readonly format: FormatProvider) {}

  static parsePicturePath(id: string, kind: PictureKind, suffix: string): string {
    const text = String(id);
    // Short ids get their folders as if padded with zeros on the left.
    const padded = text.padStart(6, '0');
    const folders = [padded.slice(-2), padded.slice(-4, -2), padded.slice(-6, -4)].map(encodeURIComponent);
    return `${settings.pictureStore}qv7sp-prod/${kind}/${folders.join('/')}/${encodeURIComponent(text)}${suffix}`;
  }

  static parsePhotoPath(id: string, suffix: string): string {
    return ParserProvider.parsePicturePath(id, 'photo', suffix);
  }

  static parseLiveryPath(id: string, suffix: string): string {
    return ParserProvider.parsePicturePath(id, 'livery', suffix);
  }

  static parseProfilePhoto(id?: unknown): string {
    const text = idText(id);
    return text ? ParserProvider.parsePhotoPath(withoutFirstDashZero(text), '_0.jpg') : DEFAULT_AVATAR;
  }

  static parseCoverPhoto(id?: unknown): string | undefined {
    const text = idText(id);
    return text ? ParserProvider.parsePhotoPath(text, '_21.jpg') : undefined;
  }

  static parseDriverPhoto(id?: unknown): string {
    return driverPhoto(id, '_22.png');
  }

  static parseDriverPhotoHead(id?: unknown): string {
    return driverPhoto(id, '_23.png');
  }

  /** The first three values' whole numbers, as a share of 300; not-a-number when one is missing. */
  static calculateCampaignProgress(values: readonly unknown[]): number {
    const sum = [0, 1, 2].reduce((total, i) => total + parseInt(idText(values[i]), 10), 0);
    return Math.round((sum / 300) * 100);
  }

  /** Whole hours of the seconds, then " h"; "-" when there is no number. */
  static parseTime(seconds: unknown): string {
    const hours = Math.round(toNumber(seconds) / 3600);
    return Number.isNaN(hours) ? NO_FIGURE : `${hours} h`;
  }

  getDR(driverClass: unknown, points: unknown): DriverRatingBand {
    const band = DR_BANDS[toNumber(driverClass)] ?? DR_BAND_E;
    return {
      currentDR: band.current,
      maxDR: this.format.ThreeDigits(band.upper),
      nextDR: band.next,
      progress: bandProgress(toNumber(points), band.lower, band.upper),
    };
  }

  getSR(points: unknown): SportsmanshipRatingBand {
    const value = toNumber(points);
    const band = SR_BANDS.find((b) => value >= b.lower) ?? SR_BAND_E;
    return {
      currentSR: band.current,
      maxSR: band.upper,
      nextSR: band.next,
      progress: bandProgress(value, band.lower, band.upper),
    };
  }

  /** The official profile reply to a record, or undefined (with its console line) when it cannot be read. */
  parse(reply: unknown): ProfileData | undefined {
    const record = isRecord(reply) ? reply['stats'] : undefined;
    if (!isRecord(record)) {
      console.log('stats is not an object');
      return undefined;
    }
    let stats: ProfileStats;
    try {
      stats = this.parseStats(record['stats']);
    } catch (error) {
      console.log("couldn't parse stats", error);
      return undefined;
    }
    const raw = stats.achievement_history_raw;
    const driverPoint = toNumber(record['driver_point']);
    const photoId = idText(record['driver_photo_id']);
    const meters = toNumber(stats.total_running_meter);
    const data: ProfileData = {
      ...record,
      user_no: scalar(record['user_no']),
      race_count: scalar(record['race_count']),
      driver_class: scalar(record['driver_class']),
      driver_point: driverPoint,
      manner_point: scalar(record['manner_point']),
      driver_photo_id: photoId,
      profile_photo_id: idText(record['profile_photo_id']),
      manufacturer_id: scalar(record['manufacturer_id']),
      stats,
      str_driver_point: this.figure(driverPoint),
      DR: this.getDR(record['driver_class'], driverPoint),
      SR: this.getSR(record['manner_point']),
      driver_photo_url: ParserProvider.parseDriverPhoto(photoId),
      driver_photo_torso: driverPhoto(photoId, TORSO_SUFFIX),
      driver_photo_head: ParserProvider.parseDriverPhotoHead(photoId),
      play_time: ParserProvider.parseTime(raw[0]),
      drive_time: ParserProvider.parseTime(raw[2]),
      fuel: raw[3],
      drift_points: this.figure(raw[4], '', ' pts'),
      prize_credits: this.figure(raw[5], 'Cr '),
      mileage_earned: this.figure(raw[6], 'Mile '),
      mileage_used: this.figure(raw[7], 'Mile '),
      cars_purchased: this.figure(raw[8]),
      value_of_cars: this.figure(raw[9]),
      clean_races: this.figure(raw[10]),
      pole_positions: this.figure(raw[11]),
      fastest_laps: this.figure(raw[12]),
      distance_ran_km: Number.isNaN(meters) ? undefined : meters / 1000,
    };
    return data;
  }

  /** The `stats` text to its record; throws when it is no JSON record or lacks one of the three lists. */
  private parseStats(text: unknown): ProfileStats {
    const parsed: unknown = JSON.parse(String(text));
    if (!isRecord(parsed)) throw new Error('stats is not a record');
    const history = listOf(parsed['achievement_history']);
    const raw = listOf(parsed['achievement_history_raw']);
    const campaign = listOf(parsed['campaign_progress']);
    if (!history || !raw || !campaign) throw new Error('stats lacks its achievement or campaign lists');
    const shown = (key: string) => scalar(parsed[key]);
    return {
      ...parsed,
      nickname: shown('nickname'),
      level: shown('level'),
      login_count: shown('login_count'),
      buy_car_count: shown('buy_car_count'),
      car_count: shown('car_count'),
      total_running_meter: shown('total_running_meter'),
      achievement_history: history,
      achievement_history_raw: raw,
      campaign_progress: ParserProvider.calculateCampaignProgress(campaign),
    };
  }

  private figure(value: unknown, prefix = '', suffix = ''): string {
    const n = toNumber(value);
    return Number.isNaN(n) ? NO_FIGURE : `${prefix}${this.format.ThreeDigits(n)}${suffix}`;
  }
}
