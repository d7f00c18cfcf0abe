import { toNumber } from './decimal-text';
import { ParserProvider } from './parser.provider';

export type ImageKind = 'photo' | 'livery';

/** One comment of an image: the official row as sent, with its date and the commenter's avatar. */
export interface ImageComment {
  [field: string]: unknown;
  create_time: Date;
  profile_photo_src: string;
}

/** The counters of one image; `comments` only on the full-info path. */
export interface ImageInfo {
  comment_count?: number;
  like_count?: number;
  share_count?: number;
  comments?: ImageComment[];
}

/** One photo or livery with its picture addresses in several sizes. */
export interface GalleryImage {
  country?: string;
  create_time: Date;
  description?: string;
  keywords: string[];
  image_src: string;
  image_src_hq?: string;
  image_src_square?: string;
  image_src_thumb: string;
  image_src_half?: string;
  image_src_icon: string;
  image_id: string;
  image_type: number;
  profile_photo_id?: string;
  profile_photo_src: string;
  tags: unknown[];
  type: ImageKind;
  title?: string;
  user_id?: string;
  user_no?: number | string;
  info?: ImageInfo;
}

type Row = Record<string, unknown>;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text or a number as text; anything else counts as absent. */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

/** Trimmed, with every run of two or more white-space characters as one space (a lone line break stays). */
export function collapseBlanks(value: string): string {
  return value.trim().replace(/\s{2,}/g, ' ');
}

function description(value: unknown): string | undefined {
  const found = text(value);
  return found ? collapseBlanks(found) : found;
}

function keywords(value: unknown): string[] {
  const found = text(value);
  return found ? collapseBlanks(found).split(' ') : [];
}

function country(value: unknown): string | undefined {
  const found = text(value);
  return found ? found.toUpperCase() : found;
}

/** The fields that photo and livery records share, in record order up to the picture fields. */
function common(row: Row) {
  return {
    country: country(row['country']),
    create_time: new Date(text(row['create_time']) ?? NaN),
    description: description(row['comment']),
    keywords: keywords(row['keyword']),
  };
}

function author(row: Row) {
  const photoId = text(row['profile_photo_id']);
  return {
    profile_photo_id: photoId,
    profile_photo_src: ParserProvider.parseProfilePhoto(photoId),
  };
}

function userNo(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The picture fields of each kind, in record order, with their size suffixes. */
const PICTURES: Record<ImageKind, [keyof GalleryImage, string][]> = {
  photo: [
    ['image_src', '_0.jpg'],
    ['image_src_hq', '_20.jpg'],
    ['image_src_thumb', '_21.jpg'],
    ['image_src_icon', '_11.jpg'],
  ],
  livery: [
    ['image_src', '_23.jpg'],
    ['image_src_square', '_22.jpg'],
    ['image_src_thumb', '_21.jpg'],
    ['image_src_half', '_13.jpg'],
    ['image_src_icon', '_12.jpg'],
  ],
};

/** One row to a record of its kind, or undefined when the row or its id is missing. */
function parseImage(row: unknown, type: ImageKind): GalleryImage | undefined {
  const id = isRow(row) ? text(row[`${type}_id`]) : undefined;
  if (!isRow(row) || !id) return undefined;
  const pictures = Object.fromEntries(
    PICTURES[type].map(([field, suffix]) => [field, ParserProvider.parsePicturePath(id, type, suffix)]),
  ) as Pick<GalleryImage, 'image_src' | 'image_src_thumb' | 'image_src_icon'>;
  const tags = Array.isArray(row['tags']) ? [...(row['tags'] as unknown[])] : [];
  const title = text(row['title']);
  return {
    ...common(row),
    ...pictures,
    image_id: id,
    image_type: toNumber(row['type']),
    ...author(row),
    tags,
    // A livery's kind stands after its tags; a photo's after its title.
    ...(type === 'livery' ? { type, title } : { title, type }),
    user_id: text(row['user_id']),
    user_no: userNo(row['user_no']),
  };
}

/** Photo and livery rows of the official API (and of the own back-end's trending copies) to records. */
export class ImageParser {
  static parsePhoto(row: unknown): GalleryImage | undefined {
    return parseImage(row, 'photo');
  }

  static parseLivery(row: unknown): GalleryImage | undefined {
    return parseImage(row, 'livery');
  }
}
