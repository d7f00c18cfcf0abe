import { Player } from './players';

/** A player found by the search who is not in the game's tables. */
export const NO_PROFILE_PLAYER = { user_no: '1999001', psn_id: 'Vanished_Driver' };
/** A player found by the search whose profile the official site fails to give. */
export const FAILING_PROFILE_PLAYER = { user_no: '1999002', psn_id: 'Broken_Profile_9' };

/**
 * The sample login's achievements sit on every tier edge: none, just below and at each hundred,
 * halfway, the largest value and one past it.
 */
export const TIER_EDGE_PROGRESS = [
  0, 99, 100, 150, 199, 200, 250, 299, 300, 310, 300, 120, 60, 230, 300, 0, 45, 180, 260, 100,
];

interface HistoryShape {
  /** How long ago the rating history begins. */
  days: number;
  /** Spans of days ago (both ends included) without a race: whole months go missing. */
  gaps: [number, number][];
}

/** Histories long enough for three 24-month windows, with breaks. */
const HISTORY_SHAPES: Record<string, HistoryShape> = {
  Quivra_Demo: {
    days: 1900,
    gaps: [
      [800, 880],
      [1500, 1560],
    ],
  },
  Northern_Jack: { days: 1700, gaps: [[400, 470]] },
};

/** The profile samples that the generated players do not reach by chance. */
export function shapeProfile(player: Player, isDemo: boolean): Player {
  const shape = HISTORY_SHAPES[player.psnId];
  if (shape) {
    player.joinedDaysAgo = shape.days;
    player.historyGaps = shape.gaps;
  }
  if (isDemo) player.progress = [...TIER_EDGE_PROGRESS];
  return player;
}

export function inHistoryGap(player: Player, daysAgo: number): boolean {
  return (player.historyGaps ?? []).some(([from, to]) => daysAgo >= from && daysAgo <= to);
}

/** The rows of the own back-end's player search: every player whose PSN id holds the text, in any letter case. */
export function searchRows(players: readonly Player[], text: string): { user_no: string; psn_id: string }[] {
  const lower = text.trim().toLowerCase();
  const rows = players
    .filter((player) => player.knownToBackend)
    .map((player) => ({ user_no: String(player.userNo), psn_id: player.psnId }));
  return [...rows, NO_PROFILE_PLAYER, FAILING_PROFILE_PLAYER].filter((row) => row.psn_id.toLowerCase().includes(lower));
}
