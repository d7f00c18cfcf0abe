/** One comment of an image: the official row, with its date and the commenter's avatar address. */
export interface ImageComment {
  [field: string]: unknown;
  create_time: Date;
  profile_photo_src: string;
}

/** The counters of one image; `comments` only on the full-info path. */
export interface ImageInfo {
  comment_count: number;
  like_count: number;
  share_count: number;
  comments?: ImageComment[];
}

/** One photo or livery with its picture addresses in several sizes. */
export interface GalleryImage {
  country?: string;
  create_time: Date;
  description?: string;
  keywords: string[];
  image_src: string;
  /** Photos only. */
  image_src_hq?: string;
  /** Liveries only. */
  image_src_square?: string;
  image_src_thumb: string;
  /** Liveries only. */
  image_src_half?: string;
  image_src_icon: string;
  image_id: string;
  image_type: number;
  profile_photo_id: string;
  profile_photo_src: string;
  tags: unknown[];
  title: string;
  type: 'photo' | 'livery';
  user_id: string;
  user_no: number | string;
  info?: ImageInfo;
}
