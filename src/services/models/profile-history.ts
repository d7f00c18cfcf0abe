/** One day of a player's rating history. */
export interface StatsHistoryEntry {
  day: Date;
  driverRating: number;
  sportsmanshipRating: number;
  driverClass: string;
  sportsmanshipClass: string;
  driverRatingIncreased?: boolean;
  sportsmanshipRatingIncreased?: boolean;
}

/** One row of the sport-mode statistics; row 0 of a list is the total. */
export interface SportStatsRow {
  index: number;
  lap: number;
  lead_lap: number;
  pole_position: number;
  race: number;
  rank_change: number;
  rank_final: number;
  rank_qualify: number;
  top5: number;
  top_match: number;
  win: number;
}

/** One followed player. */
export interface Friend {
  user_no: number | string;
  psn_id: string;
  /** Driver picture address, filled in memory once known; never stored. */
  photo?: string;
}
