import { toNumber } from '../../services/decimal-text';
import { ProfileData } from '../../services/profile.provider';

/** How a card's figure line reads its value. */
type Figure = (data: ProfileData, formats: AchievementFormats) => unknown;

export interface AchievementFormats {
  DistanceRound(km: unknown): string;
  Volume(litres: unknown): string;
}

/** One row of the fixed table: the title key and the figure; progress entry and raw counter are its position less one. */
export interface AchievementCard {
  position: number;
  title: string;
  figure: Figure;
}

/** What one card shows. */
export interface AchievementView {
  title: string;
  /** Tiers 1 to 3. */
  stars: [boolean, boolean, boolean];
  /** Fill of each tier's bar, in percent from 0 to 100. */
  fills: [number, number, number];
  figure: string;
}

const raw =
  (i: number): Figure =>
  (data) =>
    data.stats?.achievement_history_raw?.[i];
const field =
  (name: keyof ProfileData): Figure =>
  (data) =>
    data[name];

export const ACHIEVEMENT_CARDS: readonly AchievementCard[] = [
  { position: 1, title: 'ACHIEVEMENT_PLAY_TIME', figure: field('play_time') },
  {
    position: 2,
    title: 'ACHIEVEMENT_DISTANCE_DRIVEN',
    figure: (d, f) => (d.distance_ran_km ? f.DistanceRound(d.distance_ran_km) : undefined),
  },
  { position: 3, title: 'ACHIEVEMENT_TIME_DRIVEN', figure: field('drive_time') },
  { position: 4, title: 'ACHIEVEMENT_FUEL_CONSUMED', figure: (d, f) => (d.fuel ? f.Volume(d.fuel) : undefined) },
  { position: 5, title: 'ACHIEVEMENT_DRIFT_POINTS', figure: field('drift_points') },
  { position: 6, title: 'ACHIEVEMENT_PRIZE_CREDITS', figure: field('prize_credits') },
  { position: 7, title: 'ACHIEVEMENT_MILEAGE_EARNED', figure: field('mileage_earned') },
  { position: 8, title: 'ACHIEVEMENT_MILEAGE_USED', figure: field('mileage_used') },
  { position: 9, title: 'ACHIEVEMENT_CARS_PURCHASED', figure: field('cars_purchased') },
  { position: 10, title: 'ACHIEVEMENT_VALUE_OF_CARS', figure: field('value_of_cars') },
  { position: 11, title: 'ACHIEVEMENT_CLEAN_RACES', figure: field('clean_races') },
  { position: 12, title: 'ACHIEVEMENT_POLE_POSITIONS', figure: field('pole_positions') },
  { position: 13, title: 'ACHIEVEMENT_FASTEST_LAPS', figure: field('fastest_laps') },
  { position: 14, title: 'ACHIEVEMENT_RACES_FINISHED', figure: raw(13) },
  { position: 15, title: 'ACHIEVEMENT_WINS', figure: raw(14) },
  { position: 16, title: 'ACHIEVEMENT_PHOTOS_TAKEN', figure: raw(15) },
  { position: 17, title: 'ACHIEVEMENT_LIVERIES_CREATED', figure: raw(16) },
  { position: 18, title: 'ACHIEVEMENT_LIKES_ON_PHOTOS', figure: raw(17) },
  { position: 19, title: 'ACHIEVEMENT_LIKES_ON_LIVERIES', figure: raw(18) },
  { position: 20, title: 'ACHIEVEMENT_DAYS_LOGGED_ON', figure: raw(19) },
];

/** Stars: tier 1 from 100, tier 2 from 200, tier 3 only at exactly 300. Bars: each tier's hundred, clamped. */
export function tiers(progress: unknown): Pick<AchievementView, 'stars' | 'fills'> {
  const v = typeof progress === 'string' && progress.trim() === '' ? NaN : toNumber(progress);
  if (Number.isNaN(v)) return { stars: [false, false, false], fills: [0, 0, 0] };
  const fill = (t: number) => Math.min(100, Math.max(0, v - 100 * (t - 1)));
  return { stars: [v >= 100, v >= 200, v === 300], fills: [fill(1), fill(2), fill(3)] };
}

/** The twenty cards for a profile record, which may be absent (logged out). */
export function achievementViews(data: ProfileData | undefined, formats: AchievementFormats): AchievementView[] {
  return ACHIEVEMENT_CARDS.map((card) => {
    const value = data ? card.figure(data, formats) : undefined;
    const text = value === undefined || value === null ? '' : String(value);
    return {
      title: card.title,
      ...tiers(data?.stats?.achievement_history?.[card.position - 1]),
      figure: card.position === 10 ? `Cr ${text}` : text,
    };
  });
}
