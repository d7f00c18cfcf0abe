import { Players, Player } from './players';
import { Random } from './random';

/** One row of an event leaderboard as the official `ranking` call sends it. */
export interface BoardRow {
  user_no: string | number;
  user_id: string;
  user_country: string;
  score: string | number;
  profile_photo_id: string;
}

/** How a board is made: its length and the sample login's rank on it (none: not on it). */
export interface BoardShape {
  size: number;
  demoRank?: number;
}

const CHAMPIONSHIP_BOARDS = 700_000_000;
/** A sample player on no leaderboard: the own-row search then asks every page it may. */
export const OFF_THE_BOARDS = 'Ghost_Lap';
const FILLER_COUNTRIES = ['gb', 'fr', 'de', 'jp', 'us', 'br', 'it', 'es', 'nl', 'au', 'kr', 'ca', 'mx', 'nz', 'pl'];

/**
 * Daily race boards by channel: race A's board holds exactly one page without the sample login,
 * race B's is short, race C's (the race under way) is long with the login on its second page.
 * Championship rounds cycle through an empty board, a short one, one page and a long one.
 */
export function boardShape(boardId: number): BoardShape | undefined {
  if (!Number.isInteger(boardId) || boardId <= 0) return undefined;
  if (boardId > CHAMPIONSHIP_BOARDS) {
    const round = boardId % 10;
    return [{ size: 4800, demoRank: 3200 }, { size: 0 }, { size: 40, demoRank: 7 }, { size: 1000 }][round % 4];
  }
  if (boardId % 10 !== 1) return undefined;
  const channel = Math.floor(boardId / 10) % 10;
  return { 1: { size: 1000 }, 2: { size: 40, demoRank: 12 }, 3: { size: 4800, demoRank: 1500 } }[channel];
}

function rowOf(player: Player, score: number, asText: boolean): BoardRow {
  return {
    // The game sends some numbers as text.
    user_no: asText ? String(player.userNo) : player.userNo,
    user_id: player.psnId,
    user_country: player.country ?? '',
    score: asText ? String(score) : score,
    profile_photo_id: player.profilePhotoId,
  };
}

/** The event leaderboards of the daily races and championship rounds, made from the seed. */
export class Leaderboards {
  private readonly cache = new Map<number, BoardRow[]>();

  constructor(
    private readonly seed: string,
    private readonly players: Players,
  ) {}

  board(boardId: number): BoardRow[] {
    const cached = this.cache.get(boardId);
    if (cached) return cached;
    const shape = boardShape(boardId);
    const rows = shape ? this.make(boardId, shape) : [];
    // Keep the memory bounded: a test run asks a few dozen boards at most.
    if (this.cache.size > 64) this.cache.clear();
    this.cache.set(boardId, rows);
    return rows;
  }

  /** Ranks `begin` to `end` of a board, both included. */
  page(boardId: number, begin: number, end: number): BoardRow[] {
    if (begin < 1 || end < begin) return [];
    return this.board(boardId).slice(begin - 1, end);
  }

  private make(boardId: number, shape: BoardShape): BoardRow[] {
    const random = new Random(`${this.seed}:board:${boardId}`);
    const ranks = new Map<number, Player>();
    if (shape.demoRank && shape.demoRank <= shape.size) ranks.set(shape.demoRank, this.players.demo);
    // The other sample players sit near the top of longer boards, some not on the board at all; one is on none.
    for (const player of this.players.all.slice(1)) {
      if (shape.size < 40 || random.chance(0.3) || player.psnId === OFF_THE_BOARDS) continue;
      let rank = random.int(1, Math.min(shape.size, 90));
      while (ranks.has(rank)) rank = (rank % shape.size) + 1;
      ranks.set(rank, player);
    }
    const rows: BoardRow[] = [];
    let score = random.int(78_000, 92_000);
    for (let rank = 1; rank <= shape.size; rank++) {
      score += random.int(1, 40);
      const player = ranks.get(rank);
      if (player) {
        rows.push(rowOf(player, score, rank % 2 === 0));
        continue;
      }
      rows.push({
        user_no: String(3_000_000 + ((boardId % 1000) * 5000 + rank)),
        user_id: `Racer_${random.digits(5)}`,
        user_country: random.chance(0.05) ? '' : random.pick(FILLER_COUNTRIES),
        score: String(score),
        profile_photo_id: random.chance(0.5) ? `${random.digits(19)}-0` : '',
      });
    }
    return rows;
  }
}
