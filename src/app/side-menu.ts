import { MeasurementUnits } from '../services/format.provider';

export interface UnitRow {
  field: keyof MeasurementUnits;
  label: string;
  /** An ionicon name, or the app's own picture. */
  icon?: string;
  picture?: string;
  choices: readonly { text: string; value: string }[];
}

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
