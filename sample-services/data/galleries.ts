import { Catalogue } from './catalogue';
import { Player, Players } from './players';
import { Random, hashText } from './random';

export type GalleryKind = 'photo' | 'livery';
/** The community lists the official `discover` jobs and the cool selection answer. */
export type CommunityList = 'trending' | 'popular' | 'recent' | 'cool';

/** A photo or livery row as the official API sends it (`photo_id` or `livery_id`). */
export interface GalleryRow {
  [idField: string]: unknown;
  type: number;
  create_time: string;
  comment: string;
  keyword: string;
  country: string;
  profile_photo_id: string;
  tags: number[];
  title: string;
  user_id: string;
  user_no: string;
}

/** Sample rows are made with an age; their dates follow the clock. */
interface Sample {
  id: string;
  type: number;
  ageMinutes: number;
  comment: string;
  keyword: string;
  tags: number[];
  title: string;
  owner: Player;
}

export const PHOTO_TYPES = [14, 3, 11];
export const LIVERY_TYPES = [1, 2, 3];

/** The community pool's length per kind and type: enough for many grid pages, and the long scape list for the scroll bench. */
const COMMUNITY_SIZES: Record<GalleryKind, Record<number, number>> = {
  photo: { 3: 96, 11: 540, 14: 0 },
  livery: { 1: 72, 2: 24, 3: 24 },
};
/** How many of the pool each list shows. */
const LIST_SHARE: Record<CommunityList, number> = { trending: 1, popular: 0.5, recent: 0.4, cool: 0.25 };

const TITLES = [
  'Evening run',
  'Golden hour at the hairpin',
  'Rain at the chicane',
  'Pit lane',
  'Photo mode',
  'After the race',
  'Mountain pass',
  '<b>Bold</b> & "quoted"',
  '../x',
  'a/b',
  '夜の首都高速',
  'Über den Pass',
  '',
];
const COMMENTS = ['', 'Sunset run', '  Two   spaces  between ', 'First line\nsecond line', 'Shot in photo mode.'];
const KEYWORDS = ['', 'gt3 night', 'rain  wet', 'drift', 'scapes sunset', '   '];

function isoSeconds(instant: number): string {
  return new Date(instant).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** The photos and liveries of the sample players, and the community lists made of them. */
export class Galleries {
  private readonly own = new Map<string, Sample[]>();
  private readonly community = new Map<string, Sample[]>();
  private readonly byId = new Map<string, Sample>();

  constructor(
    seed: string,
    private readonly players: Players,
    catalogue: Catalogue,
  ) {
    const random = new Random(`${seed}:galleries`);
    const carCodes = catalogue.cars.map((car) => Number(car.carCode)).filter(Number.isInteger);
    const tagsOf = () => random.shuffle(carCodes).slice(0, random.int(1, 2));
    const sample = (owner: Player, type: number, id: string, ageMinutes: number): Sample => ({
      id,
      type,
      ageMinutes,
      comment: random.pick(COMMENTS),
      keyword: random.pick(KEYWORDS),
      tags: tagsOf(),
      title: random.pick(TITLES),
      owner,
    });
    const withPhotos = players.all.filter((player) => player.photos.length > 0);

    for (const player of withPhotos) {
      const demo = player === players.demo;
      for (const type of PHOTO_TYPES) {
        // The player's photos keep the ids the profile knows (the cover is the first garage photo).
        const rows = player.photos
          .filter((photo) => photo.type === type)
          .map((photo) => sample(player, type, photo.photo_id, random.int(60, 400 * 1440)));
        // The sample login has a scape list longer than one grid page.
        const extra = demo && type === 11 ? 30 - rows.length : 0;
        for (let i = 0; i < extra; i++) rows.push(sample(player, type, random.digits(19), random.int(60, 400 * 1440)));
        this.addOwn('photo', player, type, rows);
      }
      for (const type of LIVERY_TYPES) {
        const count = demo && type === 1 ? 14 : random.int(type === 1 ? 2 : 0, type === 1 ? 8 : 3);
        const rows = Array.from({ length: count }, () =>
          sample(player, type, random.digits(17), random.int(60, 400 * 1440)),
        );
        this.addOwn('livery', player, type, rows);
      }
    }

    for (const kind of ['photo', 'livery'] as GalleryKind[]) {
      for (const [type, size] of Object.entries(COMMUNITY_SIZES[kind]).map(([t, n]) => [Number(t), n])) {
        const owned = withPhotos.flatMap((player) => this.own.get(this.key(kind, player.userNo, type)) ?? []);
        const pool = [...owned];
        while (pool.length < size) {
          const owner = withPhotos[pool.length % withPhotos.length];
          const made = sample(owner, type, random.digits(kind === 'photo' ? 19 : 17), random.int(10, 60 * 1440));
          this.byId.set(`${kind}:${made.id}`, made);
          pool.push(made);
        }
        this.community.set(`${kind}:${type}`, random.shuffle(pool.slice(0, size)));
      }
    }
  }

  ownRows(kind: GalleryKind, userNo: unknown, type: number, now: number): GalleryRow[] {
    const owner = this.players.byUserNo(userNo);
    const rows = owner ? (this.own.get(this.key(kind, owner.userNo, type)) ?? []) : [];
    return rows.map((row) => this.rowOf(kind, row, now));
  }

  /** A community list: the pool in its trending order, or a share of it in an order of its own. */
  communityRows(kind: GalleryKind, list: CommunityList, type: number, now: number): GalleryRow[] {
    const pool = this.community.get(`${kind}:${type}`) ?? [];
    const count = Math.ceil(pool.length * LIST_SHARE[list]);
    let rows = pool;
    if (list === 'recent') rows = [...pool].sort((a, b) => a.ageMinutes - b.ageMinutes);
    if (list === 'popular') rows = [...pool].sort((a, b) => this.likes(b.id) - this.likes(a.id));
    if (list === 'cool') rows = pool.filter((_row, i) => i % 4 === 1);
    return rows.slice(0, count).map((row) => this.rowOf(kind, row, now));
  }

  /** The counters of an image, as the game sends them: numbers as text. */
  counters(kind: GalleryKind, id: string): Record<string, string> | undefined {
    if (!this.byId.has(`${kind}:${id}`)) return undefined;
    const hash = hashText(`${kind}:${id}`);
    return {
      comment_count: String(hash % 7),
      like_count: String(this.likes(id)),
      share_count: String((hash >>> 5) % 40),
    };
  }

  comments(kind: GalleryKind, id: string, now: number): Record<string, unknown>[] {
    const image = this.byId.get(`${kind}:${id}`);
    if (!image) return [];
    const count = hashText(`${kind}:${id}`) % 7;
    const authors = this.players.all;
    return Array.from({ length: count }, (_, i) => {
      const author = authors[(hashText(id) + i) % authors.length];
      return {
        comment_id: String(i + 1),
        user_no: String(author.userNo),
        user_id: author.psnId,
        profile_photo_id: author.profilePhotoId,
        comment: ['Great shot!', 'Which car is that?', 'Nice colours', 'Love it'][i % 4],
        create_time: isoSeconds(now - (i + 1) * 3_600_000),
      };
    });
  }

  private likes(id: string): number {
    return hashText(`likes:${id}`) % 2500;
  }

  private key(kind: GalleryKind, userNo: number, type: number): string {
    return `${kind}:${userNo}:${type}`;
  }

  private addOwn(kind: GalleryKind, player: Player, type: number, rows: Sample[]): void {
    this.own.set(this.key(kind, player.userNo, type), rows);
    for (const row of rows) this.byId.set(`${kind}:${row.id}`, row);
  }

  private rowOf(kind: GalleryKind, sample: Sample, now: number): GalleryRow {
    return {
      [kind === 'photo' ? 'photo_id' : 'livery_id']: sample.id,
      type: sample.type,
      create_time: isoSeconds(now - sample.ageMinutes * 60_000),
      comment: sample.comment,
      keyword: sample.keyword,
      country: sample.owner.country ?? '',
      profile_photo_id: sample.owner.profilePhotoId,
      tags: sample.tags,
      title: sample.title,
      user_id: sample.owner.psnId,
      user_no: String(sample.owner.userNo),
    };
  }
}
