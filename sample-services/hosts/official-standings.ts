/*
 * Checks the fields of leaderboard and championship calls, passes them to the leaderboards or
 * standings data and wraps the rows under the job's list name. Both championship jobs share the
 * standings function and differ only in kind and list name.
 */
import { wholeNumber } from '../context';
import type { Job, OfficialReply } from './official';

const bad = (error: string): OfficialReply => ({ status: 400, body: { error } });

/** Event leaderboards: one page of ranks per call. */
export const rankingJobs: Record<number, Job> = {
  3: (call) => {
    const begin = wholeNumber(call.fields, 'begin');
    const end = wholeNumber(call.fields, 'end');
    const board = wholeNumber(call.fields, 'board_id');
    // Compared with undefined, not by truthiness, so that 0 counts as a given number.
    if (begin === undefined || end === undefined || board === undefined) {
      return bad('missing or not a number: begin, end or board_id');
    }
    return { body: { ranking: call.empty ? [] : call.context.data.leaderboards.page(board, begin, end) } };
  },
};

function standings(call: Parameters<Job>[0], kind: 'nations' | 'manufacturer', list: string): OfficialReply {
  const seasonId = wholeNumber(call.fields, 'season_id');
  if (seasonId === undefined) return bad('missing or not a number: season_id');
  const country = call.fields['country'];
  // The country may be left out, which means no narrowing, but GB in capitals is refused instead
  // of matching no driver.
  if (country !== undefined && !/^[a-z]{2}$/.test(country)) return bad('country must be two lower-case letters');
  // Not required: undefined leaves the list open to all brands.
  const manufacturerId = wholeNumber(call.fields, 'manufacturer_id');
  const rows = call.context.data.standings.reply({ kind, seasonId, country, manufacturerId, empty: call.empty });
  return { body: { [list]: rows } };
}

/** Championship standings: the Nations Cup (by country) and the Manufacturers series (by brand). */
export const championshipJobs: Record<number, Job> = {
  5: (call) => standings(call, 'nations', 'championship_nation_user'),
  11: (call) => standings(call, 'manufacturer', 'championship_manufacturer_user'),
};
