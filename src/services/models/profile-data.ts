/** The driver rating band of a player. */
export interface DriverRatingBand {
  currentDR: string;
  maxDR: string;
  nextDR: string;
  progress: string;
}

/** The sportsmanship rating band of a player. */
export interface SportsmanshipRatingBand {
  currentSR: string;
  maxSR: number;
  nextSR: string;
  progress: string;
}

/** The parsed `stats` text of a profile reply; the other fields are kept as sent. */
export interface ProfileStats {
  nickname?: string | number;
  level?: string | number;
  /** Days logged on. */
  login_count?: string | number;
  buy_car_count?: string | number;
  car_count?: string | number;
  /** Metres. */
  total_running_meter?: string | number;
  achievement_history: string[];
  achievement_history_raw: string[];
  /** Completion percentage; NaN when the reply's values are unusable. */
  campaign_progress: number;
  [field: string]: unknown;
}

/**
 * One player's profile record: the reply's `stats` record with its fields as sent, plus the
 * derived ones. A figure text whose value the reply lacks reads "-".
 */
export interface ProfileData {
  user_no?: number | string;
  race_count?: number | string;
  driver_class?: number | string;
  driver_point: number;
  manner_point?: number | string;
  driver_photo_id?: string;
  profile_photo_id?: string;
  manufacturer_id?: number | string;
  stats: ProfileStats;
  str_driver_point: string;
  DR: DriverRatingBand;
  SR: SportsmanshipRatingBand;
  /** Absent when the reply gives no usable distance. */
  distance_ran_km?: number;
  driver_photo_url: string;
  driver_photo_torso: string;
  driver_photo_head: string;
  play_time: string;
  drive_time: string;
  /** Litres, as sent; absent when the reply has none. */
  fuel?: string;
  drift_points: string;
  prize_credits: string;
  mileage_earned: string;
  mileage_used: string;
  cars_purchased: string;
  value_of_cars: string;
  clean_races: string;
  pole_positions: string;
  fastest_laps: string;
  /** Background reference of the cover; only on the logged-in player's record. */
  cover_photo_url?: string;
  [field: string]: unknown;
}
