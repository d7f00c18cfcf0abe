import { dashed } from '../../app/side-menu';
import { ProfileData, SportStatsRow } from '../../services/profile.provider';

export { dashed };

export const DEFAULT_AVATAR_PICTURE = 'assets/imgs/profile/avatar.png';

/** Only a non-negative percentage is a width; anything else leaves the fill at its 1-pixel start. */
export function fillWidth(progress: unknown): string {
  if (typeof progress !== 'string' || !/^\d+(\.\d+)?(e[+-]?\d+)?%$/i.test(progress)) return '1px';
  return Number.isFinite(parseFloat(progress)) ? progress : '1px';
}

/** An absent value shows as nothing, everything else as it is held. */
export function plain(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export interface FigureTile {
  value: string;
  caption: string;
  /** The small "%" after the campaign figure. */
  percent?: boolean;
}

/** The nine figure tiles of a profile card; `distance` formats kilometres by the unit setting. */
export function figureTiles(
  data: ProfileData | undefined,
  sportStats: readonly SportStatsRow[] | undefined,
  distance: (km: unknown) => string,
): FigureTile[] {
  const total = sportStats?.[0];
  const km = data?.distance_ran_km;
  return [
    { value: dashed(data?.stats?.campaign_progress), caption: 'CAMPAIGN_COMPLETION', percent: true },
    { value: dashed(data?.race_count), caption: 'RACES_COMPLETED' },
    { value: dashed(data?.stats?.achievement_history_raw?.[14]), caption: 'SPORT_WINS' },
    { value: dashed(total?.pole_position), caption: 'POLE_POSITIONS' },
    { value: dashed(total?.top5), caption: 'TOP5' },
    { value: dashed(total?.lead_lap), caption: 'LEAD_LAPS' },
    { value: km === undefined || km === 0 || Number.isNaN(km) ? '-' : distance(km), caption: 'DISTANCE_DRIVEN' },
    { value: dashed(data?.stats?.buy_car_count), caption: 'CARS_PURCHASED' },
    { value: dashed(data?.stats?.car_count), caption: 'CARS_OWNED' },
  ];
}

/** The avatar of a card: the driver picture, or the app's own while there is none. */
export function avatarOf(data: ProfileData | undefined): string {
  const url = data?.driver_photo_url;
  return typeof url === 'string' && url !== '' ? url : DEFAULT_AVATAR_PICTURE;
}
