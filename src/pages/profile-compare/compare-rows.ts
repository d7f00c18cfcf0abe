import { ProfileData, SportStatsRow } from '../../services/profile.provider';
import { dashed } from '../profile/profile-card';

export interface CompareRow {
  label: string;
  own: string;
  other: string;
}

type Side = 'own' | 'other';

/** Absent, 0, not a number or empty, as in the dash rule. */
function missing(value: unknown): boolean {
  return dashed(value) === '-';
}

/** A missing value shows as nothing instead of "-". */
function blank(value: unknown): string {
  return missing(value) ? '' : String(value);
}

/** A count, 0 included; "-" when it is not a number. */
function counted(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '-';
}

/** One side's value of each figure row, from its profile record and sport statistics. */
function sideValues(
  data: ProfileData | undefined,
  sportStats: readonly SportStatsRow[] | undefined,
  side: Side,
  distance: (km: unknown) => string,
): string[] {
  const total = sportStats?.[0];
  const raw = data?.stats?.achievement_history_raw;
  const km = data?.distance_ran_km;
  const leadLaps = side === 'own' ? dashed(total?.lead_lap) : total ? counted(total.lead_lap) : '';
  return [
    `${dashed(data?.DR?.currentDR)} | ${dashed(data?.str_driver_point)}`,
    `${dashed(data?.SR?.currentSR)} | ${dashed(data?.manner_point)}`,
    dashed(raw?.[14]),
    dashed(data?.race_count),
    dashed(total?.pole_position),
    blank(data?.fastest_laps),
    dashed(total?.top5),
    leadLaps,
    missing(km) ? '' : distance(km),
    blank(data?.drive_time),
    blank(raw?.[19]),
  ];
}

const LABELS = [
  'DRIVER_RATING_TEXT',
  'SAFETY_RATING_TEXT',
  'SPORT_WINS',
  'RACES_COMPLETED',
  'POLE_POSITIONS',
  'ACHIEVEMENT_FASTEST_LAPS',
  'TOP5',
  'LEAD_LAPS',
  'DISTANCE_DRIVEN',
  'ACHIEVEMENT_TIME_DRIVEN',
  'DAYS_LOGGED_IN',
];

/** Rows 1 to 11 of the comparison: the logged-in player's value, the label key, the other player's. */
export function compareRows(
  own: { data?: ProfileData; sportStats?: readonly SportStatsRow[] },
  other: { data?: ProfileData; sportStats?: readonly SportStatsRow[] },
  distance: (km: unknown) => string,
): CompareRow[] {
  const left = sideValues(own.data, own.sportStats, 'own', distance);
  const right = sideValues(other.data, other.sportStats, 'other', distance);
  return LABELS.map((label, i) => ({ label, own: left[i], other: right[i] }));
}
