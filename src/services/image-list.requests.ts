import { GalleryImage } from './image.parser';
import { ProfileProvider } from './profile.provider';
import { QvApiProvider } from './qv-api.provider';
import { ServiceProvider } from './service.provider';

type Reply = Record<string, unknown>;

/** The reply's rows of one list, or a failure when the reply carries none. */
export function rowsOf(reply: unknown, list: string): unknown[] {
  const rows = typeof reply === 'object' && reply !== null ? (reply as Reply)[list] : undefined;
  if (!Array.isArray(rows)) throw new Error(`reply without a ${list} list`);
  return rows;
}

/** Parses each row; rows without an id give no record and are left out. */
export function recordsOf(rows: unknown[], parse: (row: unknown) => GalleryImage | undefined): GalleryImage[] {
  return rows.map(parse).filter((image): image is GalleryImage => image !== undefined);
}

/**
 * A trending list: the own back-end's copy first, the official request when the copy cannot be read or
 * holds no rows (an empty copy would hide the real list).
 */
export async function trendingList(
  copy: () => Promise<unknown>,
  official: () => Promise<unknown>,
  list: string,
): Promise<unknown[]> {
  try {
    const rows = rowsOf(await copy(), list);
    if (rows.length) return rows;
  } catch {
    // Falls through to the official request.
  }
  return rowsOf(await official(), list);
}

/** What tells the photo lists from the livery lists. */
export interface ImageListKind {
  /** The endpoint of the own and cool-selection lists, also the reply's list key. */
  list: 'photo' | 'livery';
  parse: (row: unknown) => GalleryImage | undefined;
  /** Trending types whose list the own back-end keeps a copy of. */
  copies: Record<number, string>;
  /** The console lines' words: own, cool selection, discover. */
  words: [string, string, string];
}

/** The records of one kind's list reply. */
export function imagesOf(kind: ImageListKind, reply: unknown): GalleryImage[] {
  return recordsOf(rowsOf(reply, kind.list), kind.parse);
}

/** The list requests that photos and liveries share; each kind gives its jobs and its words. */
export abstract class ImageListRequests {
  abstract readonly TRENDING: number;
  abstract readonly POPULAR: number;
  abstract readonly RECENT: number;

  constructor(
    private readonly kind: ImageListKind,
    private readonly profile: ProfileProvider,
    private readonly service: ServiceProvider,
    private readonly qvApi: QvApiProvider,
  ) {}

  async userGallery(type: number): Promise<GalleryImage[]> {
    console.log(`>>>>> load gallery ${this.kind.words[0]} (${type})`, this.profile.userNo());
    return this.treat(await this.qvApi.post(this.kind.list, { job: 2, type, user_no: this.profile.userNo() }));
  }

  async coolSelection(type: number): Promise<GalleryImage[]> {
    console.log(`>>>>> load cool selection ${this.kind.words[1]} (${type})`);
    return this.treat(await this.qvApi.post(this.kind.list, { job: 12, type }));
  }

  async discover(job: number, type: number): Promise<GalleryImage[]> {
    console.log(`>>>>> load ${this.kind.words[2]} (${job}, ${type})`);
    const official = () => this.qvApi.post('discover', { job, type });
    // Only a number selects a copy: a text type must not match an object key.
    const copy = job === this.TRENDING && typeof type === 'number' ? this.kind.copies[type] : undefined;
    const rows = copy
      ? await trendingList(() => this.service.static(copy), official, this.kind.list)
      : rowsOf(await official(), this.kind.list);
    return recordsOf(rows, this.kind.parse);
  }

  trending(type: number): Promise<GalleryImage[]> {
    return this.discover(this.TRENDING, type);
  }

  popular(type: number): Promise<GalleryImage[]> {
    return this.discover(this.POPULAR, type);
  }

  recent(type: number): Promise<GalleryImage[]> {
    return this.discover(this.RECENT, type);
  }

  private treat(reply: unknown): GalleryImage[] {
    return imagesOf(this.kind, reply);
  }
}
