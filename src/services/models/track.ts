import { MetaCar, MetaCourse } from './meta';

/** One of the player's best times: the official row as it comes, completed. */
export interface CourseRecord {
  [field: string]: unknown;
  /** Lap time in milliseconds. */
  result: number;
  timeString: string;
  update_time: Date;
  user_no: number;
  category_id: number;
  course_id: number;
  /** Absent when the car's code is not in the game's tables. */
  car?: MetaCar;
  category?: string;
  course?: MetaCourse;
}

/** One track layout of the catalogue. */
export interface Track {
  trackName: string;
  /** The circuit; every layout of one circuit carries the same text. */
  trackGroup: string;
  trackImage: string;
  trackLogo: string;
  trackCountry: string;
  /** Metres. */
  trackLength: number;
  trackType: string;
  trackCorners: number;
  trackVideo: string;
  /** The game's course code; equals `code` of the matching `MetaCourse`. */
  trackHash: string;
  /** "Original Circuit", "Dirt Snow"... */
  type: string;
  slugName: string;
  /** The layout's drawing. */
  vector: string;
  /** The layout's photo. */
  photo: string;
  /** The circuit's photo. */
  logoPhoto: string;
  countryFlag: string;
  /** The player's records on this layout, fastest first. */
  records: CourseRecord[];
}
