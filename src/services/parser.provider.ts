/*
 * Turns a raw profile reply into the `ProfileData` record. `parse` checks that the reply holds a
 * record, lets `parseStats` decode the JSON text nested in it, and then derives ratings, picture
 * addresses and display texts from both levels. A reply that cannot be read ends as undefined with
 * a console line, while a single missing figure just becomes "-" or undefined in an otherwise full
 * record. The static methods work without an instance; the injected formatter is needed for
 * grouped figures and the driver rating.
 */
import { Injectable } from '@angular/core';
import { toNumber } from './decimal-text';
import { FormatProvider } from './format.provider';
import { DriverRatingBand, ProfileData, ProfileStats, SportsmanshipRatingBand } from './models/profile-data';
import {
  PictureKind,
  TORSO_SUFFIX,
  coverPhoto,
  driverPhoto,
  driverPhotoHead,
  idText,
  liveryPath,
  photoPath,
  picturePath,
  profilePhoto,
} from './picture-addresses';
import { driverRatingBand, sportsmanshipRatingBand } from './rating-bands';
import { isRecord } from './reply-record';

export type { DriverRatingBand, ProfileData, ProfileStats, SportsmanshipRatingBand } from './models/profile-data';

/** What the screens show for a figure the reply lacks. */
export const NO_FIGURE = '-';

/** A field that must be a number or a text; anything else counts as absent. */
function scalar(value: unknown): string | number | undefined {
  // The value keeps its type, so "88" stays a text, and 0 or "" count as present.
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * Undefined marks an absent list, which `parseStats` rejects. An empty text is not absent: it
 * gives a list of one empty text. A bare number 7 gives ["7"].
 */
function listOf(text: unknown): string[] | undefined {
  const value = scalar(text);
  return value === undefined ? undefined : String(value).split(',');
}

/** Profile replies to records; the picture addresses and rating bands under the names the screens use. */
@Injectable({ providedIn: 'root' })
export class ParserProvider {
  constructor(private readonly format: FormatProvider) {}

  static parsePicturePath(id: string, kind: PictureKind, suffix: string): string {
    return picturePath(id, kind, suffix);
  }

  static parsePhotoPath(id: string, suffix: string): string {
    return photoPath(id, suffix);
  }

  static parseLiveryPath(id: string, suffix: string): string {
    return liveryPath(id, suffix);
  }

  static parseProfilePhoto(id?: unknown): string {
    return profilePhoto(id);
  }

  static parseCoverPhoto(id?: unknown): string | undefined {
    return coverPhoto(id);
  }

  static parseDriverPhoto(id?: unknown): string {
    return driverPhoto(id);
  }

  static parseDriverPhotoHead(id?: unknown): string {
    return driverPhotoHead(id);
  }

  /** The first three values' whole numbers, as a share of 300; not-a-number when one is missing. */
  static calculateCampaignProgress(values: readonly unknown[]): number {
    // A missing value becomes "" through `idText`, parses to NaN and carries through the sum.
    // "100", "50" and "25" add up to 175, which gives 58. Values above 100 are not capped.
    const sum = [0, 1, 2].reduce((total, i) => total + parseInt(idText(values[i]), 10), 0);
    return Math.round((sum / 300) * 100);
  }

  /** Whole hours of the seconds, then " h"; "-" when there is no number. */
  static parseTime(seconds: unknown): string {
    // Rounds to the nearest hour instead of cutting off: 5400 seconds gives 2, 1799 gives 0.
    const hours = Math.round(toNumber(seconds) / 3600);
    return Number.isNaN(hours) ? NO_FIGURE : `${hours} h`;
  }

  /**
   * The formatter goes in as an arrow function so that `this.format` stays reachable when the band
   * code calls it; the band's maximum then comes out grouped, as in "29,999".
   */
  getDR(driverClass: unknown, points: unknown): DriverRatingBand {
    return driverRatingBand(driverClass, points, (value) => this.format.ThreeDigits(value));
  }

  getSR(points: unknown): SportsmanshipRatingBand {
    return sportsmanshipRatingBand(points);
  }

  /** The official profile reply to a record, or undefined (with its console line) when it cannot be read. */
  parse(reply: unknown): ProfileData | undefined {
    // A reply that is no record gives undefined here, which the next check rejects as well, so one
    // message covers both cases.
    const record = isRecord(reply) ? reply['stats'] : undefined;
    if (!isRecord(record)) {
      console.log('stats is not an object');
      return undefined;
    }
    let stats: ProfileStats;
    try {
      // Bad JSON and missing lists both arrive as a throw, so past this block `stats` is sure to
      // be assigned.
      stats = this.parseStats(record['stats']);
    } catch (error) {
      console.log("couldn't parse stats", error);
      return undefined;
    }
    const raw = stats.achievement_history_raw;
    const driverPoint = toNumber(record['driver_point']);
    const photoId = idText(record['driver_photo_id']);
    const meters = toNumber(stats.total_running_meter);
    // The order of keys matters: `...record` comes first so that fields not named here survive,
    // and the named keys after it replace the raw values. A field of the wrong type is thus
    // overwritten with undefined.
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
    // `String` turns a missing text into "undefined" and an object into "[object Object]"; neither
    // is JSON, so both throw here.
    const parsed: unknown = JSON.parse(String(text));
    if (!isRecord(parsed)) throw new Error('stats is not a record');
    const history = listOf(parsed['achievement_history']);
    const raw = listOf(parsed['achievement_history_raw']);
    const campaign = listOf(parsed['campaign_progress']);
    // Without this check `parse` would index into an undefined list. Lists made from an empty text
    // pass.
    if (!history || !raw || !campaign) throw new Error('stats lacks its achievement or campaign lists');
    const shown = (key: string) => scalar(parsed[key]);
    // Named keys must follow the spread to win over the raw ones. `campaign_progress` changes its
    // meaning here, from a list of texts to one percentage.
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

  /**
   * Prefix and suffix are added just to real numbers: "1500000" with "Cr " gives "Cr 1,500,000",
   * but a missing figure is a bare "-".
   */
  private figure(value: unknown, prefix = '', suffix = ''): string {
    const n = toNumber(value);
    return Number.isNaN(n) ? NO_FIGURE : `${prefix}${this.format.ThreeDigits(n)}${suffix}`;
  }
}
