import { Injectable } from '@angular/core';
import { toNumber } from './decimal-text';
import { FormatProvider } from './format.provider';
import { ParserProvider } from './parser.provider';
import { ProfileProvider } from './profile.provider';
import { QvApiProvider } from './qv-api.provider';

/** One row of an event leaderboard: the official row as sent, with its rank, avatar and time text. */
export interface LeaderboardEntry {
  user_no?: number | string;
  user_id?: string;
  user_country?: string;
  score?: number | string;
  profile_photo_id?: string;
  /** Rank on the board from 1; "—" in the placeholder. */
  position: number | string;
  photo_src: string;
  timeString: string;
  [field: string]: unknown;
}

export interface EventLeaderboard {
  /** The first 100 rows, best first. */
  leaderboards: LeaderboardEntry[];
  /** The player's own row with its rank, or the placeholder. */
  myself: LeaderboardEntry;
  /** Set when a later page failed: the top rows are real, but the own row was not searched to the end. */
  ownRowUnknown?: boolean;
}

export const PAGE_SIZE = 1000;
/** The own row is searched down to this rank at most. */
export const SEARCH_DEPTH = 5000;
export const SHOWN_ROWS = 100;
export const PLACEHOLDER_POSITION = '—';
export const PLACEHOLDER_TIME = '00:00.000';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page's rows of a `ranking` reply; undefined when the reply holds no list. */
export function rankingRows(reply: unknown): unknown[] | undefined {
  const rows = isRecord(reply) ? reply['ranking'] : undefined;
  return Array.isArray(rows) ? rows : undefined;
}

/** A page's rows completed with their rank (from `begin`), avatar address and time text. */
export function completeRows(
  rows: readonly unknown[],
  begin: number,
  timeString: (ms: unknown) => string,
): LeaderboardEntry[] {
  return rows.map((row, place) => {
    const fields = isRecord(row) ? row : {};
    return {
      ...fields,
      position: place + begin,
      photo_src: ParserProvider.parseProfilePhoto(fields['profile_photo_id']),
      timeString: timeString(fields['score']),
    };
  });
}

/** Two user numbers are the same when their values are; a missing one matches nothing. */
export function sameUserNo(a: unknown, b: unknown): boolean {
  const x = toNumber(a);
  return !Number.isNaN(x) && x === toNumber(b);
}

/** The first ranks of the pages after the first, down to the search depth. */
export function laterPageBegins(): number[] {
  const begins: number[] = [];
  for (let begin = PAGE_SIZE + 1; begin <= SEARCH_DEPTH; begin += PAGE_SIZE) begins.push(begin);
  return begins;
}

/** Event leaderboards of the official API: the top rows and the player's own row. */
@Injectable({ providedIn: 'root' })
export class RankingProvider {
  constructor(
    private readonly profile: ProfileProvider,
    private readonly qvApi: QvApiProvider,
    private readonly format: FormatProvider,
  ) {}

  async loadRanking(boardId: number | string | undefined): Promise<EventLeaderboard> {
    console.log('>>>>> load event rankings');
    const first = rankingRows(await this.page(boardId, 1));
    if (!first) throw new Error('the ranking reply holds no list');
    const top = completeRows(first, 1, (ms) => this.format.calcTimeString(ms));
    const leaderboards = top.slice(0, SHOWN_ROWS);
    // Read once: a login or logout during the search must not mix two players.
    const logged = this.profile.isLogged();
    const own = this.profile.userNo() ?? this.profile.data()?.user_no;
    if (!logged) return { leaderboards, myself: this.placeholder(false) };

    let found = top.find((row) => sameUserNo(row.user_no, own));
    let more = !found && first.length === PAGE_SIZE;
    for (const begin of laterPageBegins()) {
      if (!more) break;
      let rows: unknown[] | undefined;
      try {
        rows = rankingRows(await this.page(boardId, begin));
      } catch (error) {
        console.log('could not search the own row further', error);
        return { leaderboards, myself: this.placeholder(true), ownRowUnknown: true };
      }
      if (!rows?.length) break;
      found = completeRows(rows, begin, (ms) => this.format.calcTimeString(ms)).find((row) =>
        sameUserNo(row.user_no, own),
      );
      more = !found && rows.length === PAGE_SIZE;
    }
    return { leaderboards, myself: found ?? this.placeholder(true) };
  }

  private page(boardId: number | string | undefined, begin: number): Promise<unknown> {
    return this.qvApi.post('ranking', { job: 3, begin, end: begin + PAGE_SIZE - 1, board_id: boardId });
  }

  /** The player's row when the board has none; after a logout it names nobody. */
  private placeholder(logged: boolean): LeaderboardEntry {
    const data = logged ? this.profile.data() : undefined;
    return {
      position: PLACEHOLDER_POSITION,
      photo_src: ParserProvider.parseProfilePhoto(data?.profile_photo_id),
      timeString: PLACEHOLDER_TIME,
      user_country: logged ? this.profile.userCountry() : undefined,
      user_id: logged ? this.profile.userId() : undefined,
      user_no: logged ? (this.profile.userNo() ?? data?.user_no) : undefined,
    };
  }
}
