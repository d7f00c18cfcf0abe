import { MeasurementUnits } from '../services/format.provider';
import type { NavParams } from './page-navigator';

export interface UnitRow {
  field: keyof MeasurementUnits;
  label: string;
  /** An ionicon name, or the app's own picture. */
  icon?: string;
  picture?: string;
  choices: readonly { text: string; value: string }[];
}

/** One entry of the menu's list of screens. */
export interface MenuEntry {
  label: string;
  /** An ionicon name, or the app's own picture. */
  icon?: string;
  picture?: string;
  /** The page opened on the root navigation; without one the entry only closes the menu. */
  page?: string;
  params?: NavParams;
  /** Kept out of reach of players: screens the menu does not offer. */
  hidden?: boolean;
  /** Shown only while a player is logged in. */
  loggedIn?: boolean;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'FRIENDS', picture: 'assets/imgs/friends.svg', page: 'FriendsPage' },
  { label: 'QV_WHEELS', picture: 'assets/imgs/wheels.svg', page: 'QvWheelsPage' },
  { label: 'MY_GALLERY', icon: 'images', page: 'GalleriesPage', hidden: true, loggedIn: true },
  {
    label: 'MY_GALLERY',
    icon: 'images',
    page: 'GalleryPage',
    params: { type: 'community' },
    hidden: true,
    loggedIn: true,
  },
  { label: 'CARS', icon: 'car', page: 'CarBrandListPage', hidden: true },
  { label: 'TRACKS', picture: 'assets/imgs/track.svg', page: 'TracksListPage', hidden: true },
  { label: 'Live', icon: 'videocam', hidden: true },
  { label: 'INFO', icon: 'information-circle', page: 'InfoPage' },
  { label: 'Friend', icon: 'person-circle', page: 'UserPage', hidden: true },
];

export const UNIT_ROWS: readonly UnitRow[] = [
  {
    field: 'distance',
    label: 'DISTANCE',
    icon: 'speedometer',
    choices: [
      { text: 'Km', value: 'metric' },
      { text: 'Mile', value: 'imperial' },
    ],
  },
  {
    field: 'weight',
    label: 'WEIGHT',
    picture: 'assets/imgs/weight.png',
    choices: [
      { text: 'Kg', value: 'metric' },
      { text: 'Lbs', value: 'imperial' },
    ],
  },
  {
    field: 'volume',
    label: 'VOLUME',
    picture: 'assets/imgs/volume.png',
    choices: [
      { text: 'Ltr', value: 'metric' },
      { text: 'Gal', value: 'imperial' },
    ],
  },
  {
    field: 'date',
    label: 'QV_DATE',
    icon: 'calendar',
    choices: [
      { text: 'D/M/Y', value: 'dmy' },
      { text: 'M/D/Y', value: 'mdy' },
    ],
  },
  {
    field: 'time',
    label: 'TIME',
    icon: 'time',
    choices: [
      { text: '24h', value: '24h' },
      { text: 'AM/PM', value: 'ampm' },
    ],
  },
];

/** The header figures show "-" for a value that is absent, zero or empty. */
export function dashed(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '-';
  if (typeof value === 'number' && Number.isNaN(value)) return '-';
  return String(value);
}

interface HeaderProfile {
  stats?: { nickname?: unknown } | null;
}

/** The nickname, or the key "PROFILE" when there is none; either is then looked up as a key. */
export function headerName(data: HeaderProfile | null | undefined): string {
  const nickname = data?.stats?.nickname;
  return typeof nickname === 'string' && nickname !== '' ? nickname : 'PROFILE';
}
