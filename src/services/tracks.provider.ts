import { HttpClient } from '@angular/common/http';
import { Injectable, Signal, computed, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { settings } from '../environments/settings';
import { CatalogueSource, firstUsableList, toText } from './catalogue-sources';
import { toNumber } from './decimal-text';
import { FormatProvider } from './format.provider';
import { MetaProvider } from './meta.provider';
import { MetaCar, MetaCourse } from './models/meta';
import { CourseRecord, Track } from './models/track';
import { ProfileProvider } from './profile.provider';
import { field, isRecord } from './reply-record';
import { QvApiProvider } from './qv-api.provider';
import { ServiceProvider } from './service.provider';

export const SHIPPED_TRACKS = 'assets/data/all-tracks.json';

/** What a course record needs from the game's tables and the formats. */
export interface RecordLookups {
  getCarByCode(code: string): MetaCar | undefined;
  getCarCategoryById(id: number): string | undefined;
  getCourseByIndex(index: number): MetaCourse | undefined;
  calcTimeString(ms: number): string;
}

/** Length and corners: an empty text is 0. */
function count(value: unknown): number {
  return value === undefined || value === null || value === '' ? 0 : toNumber(value);
}

/** "ORIGINAL_CIRCUIT" gives "Original Circuit". */
export function trackTypeLabel(trackType: string): string {
  // Each run of letters and digits keeps its first character; no look-behind, which older iOS web views reject.
  return trackType.replace(/_/g, ' ').replace(/[\p{L}\p{N}]+/gu, (word) => {
    const [first, ...rest] = [...word];
    return first + rest.join('').toLowerCase();
  });
}

export function parseTrack(row: Record<string, unknown>, toSlug: (name: string) => string, bucket: string): Track {
  const trackName = toText(row['trackName']);
  const trackLogo = toText(row['trackLogo']);
  const trackCountry = toText(row['trackCountry']);
  const trackType = toText(row['trackType']);
  const slugName = toSlug(trackName);
  return {
    trackName,
    trackGroup: toText(row['trackGroup']),
    trackImage: toText(row['trackImage']),
    trackLogo,
    trackCountry,
    trackLength: count(row['trackLength']),
    trackType,
    trackCorners: count(row['trackCorners']),
    trackVideo: toText(row['trackVideo']),
    trackHash: toText(row['trackHash']),
    type: trackTypeLabel(trackType),
    slugName,
    // Slugs hold only letters, digits, "_" and "-"; the other names come from outside.
    vector: `${bucket}tracks/svg/${slugName}.svg`,
    photo: `${bucket}tracks/clean/${slugName}.jpg`,
    logoPhoto: `${bucket}tracks/clean/${encodeURIComponent(trackLogo)}.jpg`,
    countryFlag: `assets/imgs/flags/${encodeURIComponent(trackCountry)}.png`,
    records: [],
  };
}

/** Epoch seconds or milliseconds, or a date-time text. */
export function recordDate(value: unknown): Date {
  const number = toNumber(value);
  if (Number.isFinite(number)) return new Date(Math.abs(number) < 1e11 ? number * 1000 : number);
  return new Date(typeof value === 'string' ? value : NaN);
}

export function parseCourseRecord(row: Record<string, unknown>, lookups: RecordLookups): CourseRecord {
  const result = toNumber(row['result']);
  const categoryId = toNumber(row['category_id']);
  const courseId = toNumber(row['course_id']);
  return {
    ...row,
    result,
    timeString: lookups.calcTimeString(result),
    update_time: recordDate(row['update_time']),
    user_no: toNumber(row['user_no']),
    category_id: categoryId,
    course_id: courseId,
    car: lookups.getCarByCode(toText(row['car'])),
    category: lookups.getCarCategoryById(categoryId),
    course: lookups.getCourseByIndex(courseId),
  };
}

/** The rows of the course record replies, in category order then row order. */
export function recordRows(replies: unknown[]): Record<string, unknown>[] {
  return replies.flatMap((reply) => {
    const rows = field(reply, 'course_record');
    return Array.isArray(rows) ? rows.filter(isRecord) : [];
  });
}

const byResult = (a: CourseRecord, b: CourseRecord) =>
  (Number.isNaN(a.result) ? Infinity : a.result) - (Number.isNaN(b.result) ? Infinity : b.result) || 0;

/** The records of each layout by its hash, fastest first; records of no known layout are dropped. */
export function recordsByLayout(tracks: readonly Track[], records: CourseRecord[]): Map<string, CourseRecord[]> {
  const byHash = new Map<string, CourseRecord[]>(tracks.map((track) => [track.trackHash, []]));
  for (const record of records) {
    if (record.course) byHash.get(record.course.code)?.push(record);
  }
  for (const list of byHash.values()) list.sort(byResult);
  return byHash;
}

/** Copies of the layouts, each with its records; the layouts themselves are left as they are. */
export function attachRecords(tracks: readonly Track[], byHash?: ReadonlyMap<string, CourseRecord[]>): Track[] {
  return tracks.map((track) => ({ ...track, records: byHash?.get(track.trackHash) ?? [] }));
}

/** The game's track layouts, and the logged-in player's best times on them. */
@Injectable({ providedIn: 'root' })
export class TracksProvider {
  private readonly catalogue = signal<Track[] | undefined>(undefined);
  /** The records attached, and the player they are of. */
  private readonly records = signal<{ player: number; byHash: Map<string, CourseRecord[]> } | undefined>(undefined);
  /** The layouts in file order, with the current player's records. */
  readonly allTracks: Signal<Track[] | undefined> = computed(() => {
    const catalogue = this.catalogue();
    return catalogue && attachRecords(catalogue, this.records()?.byHash);
  });
  private recordsLoad?: { player: number; done: Promise<void> };

  constructor(
    private readonly http: HttpClient,
    private readonly format: FormatProvider,
    private readonly service: ServiceProvider,
    private readonly profile: ProfileProvider,
    private readonly qvApi: QvApiProvider,
    private readonly meta: MetaProvider,
  ) {
    // Records follow the player: another player's go at once, a new player's are asked for once.
    profile.loginChanges.subscribe(() => void this.ensureRecords());
  }

  async loadAllTracks(): Promise<Track[]> {
    if (this.catalogue()?.length) {
      await this.ensureRecords();
      return this.allTracks() ?? [];
    }
    const bucket = settings.imageBucket;
    const sources: CatalogueSource[] = [
      { fetch: () => this.service.static('all-tracks'), failureLine: 'could not get all-tracks from primary mirror' },
      {
        fetch: () => this.service.joomlaResource('all-tracks'),
        failureLine: 'could not get all-tracks from secondary mirror',
      },
      {
        fetch: () => this.service.joomlaResource('all-tracks-generate'),
        failureLine: 'could not get all-tracks-generate from tertiary mirror',
      },
      { fetch: () => firstValueFrom(this.http.get<unknown>(SHIPPED_TRACKS)) },
    ];
    const result = await firstUsableList(
      sources,
      'tracks',
      (rows) => rows.map((row) => parseTrack(row, (name) => this.format.toSlug(name), bucket)),
      (line, error) => console.log(line, error),
    );
    if ('errors' in result) throw result.errors[result.errors.length - 1];
    this.records.set(undefined);
    this.catalogue.set(result.list);
    await this.ensureRecords();
    return this.allTracks() ?? [];
  }

  private currentPlayer(): number | undefined {
    const userNo = toNumber(this.profile.userNo());
    return this.profile.isLogged() && Number.isFinite(userNo) ? userNo : undefined;
  }

  /** The current player's records on the catalogue; a failure is logged and retried by the next load. */
  private async ensureRecords(): Promise<void> {
    if (!this.catalogue()) return;
    const player = this.currentPlayer();
    const recordsOf = this.records()?.player;
    if (recordsOf !== undefined && recordsOf !== player) this.records.set(undefined);
    if (player === undefined || recordsOf === player) return;
    try {
      await this.loadRecords(player);
    } catch (error: unknown) {
      console.warn('could not get course records', error);
    }
  }

  private loadRecords(player: number): Promise<void> {
    if (this.recordsLoad?.player === player) return this.recordsLoad.done;
    const done = this.fetchRecords(player).finally(() => {
      if (this.recordsLoad?.done === done) this.recordsLoad = undefined;
    });
    this.recordsLoad = { player, done };
    return done;
  }

  private async fetchRecords(player: number): Promise<void> {
    const replies = await Promise.all(
      this.meta.carCategories.map((_, categoryId) =>
        this.qvApi.post('course_record', {
          course_id: -1,
          is_category: 1,
          job: 1,
          user_no: player,
          category_id: categoryId,
        }),
      ),
    );
    // A reply for a player who has since logged out or changed is not shown.
    const catalogue = this.catalogue();
    if (!catalogue || this.currentPlayer() !== player) return;
    const lookups: RecordLookups = {
      getCarByCode: (code) => this.meta.getCarByCode(code),
      getCarCategoryById: (id) => this.meta.getCarCategoryById(id),
      getCourseByIndex: (index) => this.meta.getCourseByIndex(index),
      calcTimeString: (ms) => this.format.calcTimeString(ms),
    };
    const byHash = recordsByLayout(
      catalogue,
      recordRows(replies).map((row) => parseCourseRecord(row, lookups)),
    );
    this.records.set({ player, byHash });
  }
}
