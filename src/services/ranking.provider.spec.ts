/*
 * Runs the leaderboard loading of RankingProvider against a simulated board, and checks its row
 * helpers directly. `fakeBoard` answers page requests as the server would and records them, while
 * `profile` supplies the player whose row is searched for. The cases then compare both the result
 * and the sequence of pages asked, since the search has to stop as soon as the row is found, a
 * page comes back short or the depth limit is reached.
 */
import { FormatProvider } from './format.provider';
import { DEFAULT_AVATAR } from './picture-addresses';
import { ProfileProvider } from './profile.provider';
import { QvApiProvider } from './qv-api.provider';
import { RankingProvider, completeRows, sameUserNo } from './ranking.provider';

const OWN = 1000001;

/** A board of `size` rows with the player at `ownRank` (if any); counts the pages asked for. */
function fakeBoard(size: number, ownRank?: number, failAt?: number) {
  const calls: { begin: number; end: number; board_id: unknown; job: unknown }[] = [];
  const post = vi.fn(async (endpoint: string, fields: Record<string, number>) => {
    expect(endpoint).toBe('ranking');
    calls.push({ begin: fields['begin'], end: fields['end'], board_id: fields['board_id'], job: fields['job'] });
    // The call is recorded before this throw, so a failing page still shows up in `calls`.
    if (fields['begin'] === failAt) throw new Error('page down');
    const ranking = [];
    // Past the end of the board the loop adds nothing: with 1000 rows, the page from 1001 is an
    // empty list, which ends the search without an error.
    for (let rank = fields['begin']; rank <= Math.min(fields['end'], size); rank++) {
      // The server mixes numbers and texts.
      const userNo = rank === ownRank ? String(OWN) : 2000000 + rank;
      // The own row carries its number as text while the profile holds a number, so a strict
      // comparison would miss it. Other rows start at 2000001 and cannot collide with it.
      ranking.push({ user_no: userNo, user_id: `P${rank}`, user_country: 'gb', score: String(60000 + rank) });
    }
    return { ranking };
  });
  return { api: { post } as unknown as QvApiProvider, calls };
}

function profile(fields: Record<string, unknown> = {}): ProfileProvider {
  const shown: Record<string, unknown> = {
    isLogged: true,
    userNo: OWN,
    userId: 'Quivra_Demo',
    userCountry: 'gb',
    data: { user_no: OWN, profile_photo_id: '123456789-0' },
    ...fields,
  };
  // The provider reads the profile through calls such as `isLogged()`, so each plain value is
  // wrapped in a function returning it.
  return Object.fromEntries(
    Object.entries(shown).map(([name, value]) => [name, () => value]),
  ) as unknown as ProfileProvider;
}

const format = { calcTimeString: (ms: unknown) => `t${ms}` } as unknown as FormatProvider;

describe('RankingProvider.loadRanking', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  // A full page of exactly 1000 rows forces one more request, because its length cannot tell
  // whether the board ends there. Rank 5000 is the last row of the page from 4001 and is still
  // found; rank 7000 lies beyond the search depth.
  it.each([
    // case, board size, own rank, pages asked (first ranks), own position
    ['own row on page 1', 4800, 30, [1], 30],
    ['own row at rank 1500', 4800, 1500, [1, 1001], 1500],
    ['own row absent from 2500 rows', 2500, undefined, [1, 1001, 2001], '—'],
    ['own row absent from exactly 1000 rows', 1000, undefined, [1, 1001], '—'],
    ['own row at rank 7000', 9000, 7000, [1, 1001, 2001, 3001, 4001], '—'],
    ['own row at rank 5000', 9000, 5000, [1, 1001, 2001, 3001, 4001], 5000],
    ['a short board without the player', 40, undefined, [1], '—'],
    ['an empty board', 0, undefined, [1], '—'],
  ])('%s', async (_case, size, ownRank, begins, position) => {
    const { api, calls } = fakeBoard(size, ownRank);
    const result = await new RankingProvider(profile(), api, format).loadRanking(77);
    expect(calls.map((c) => c.begin)).toEqual(begins);
    expect(calls.every((c) => c.end === c.begin + 999 && c.job === 3 && c.board_id === 77)).toBe(true);
    expect(result.myself.position).toBe(position);
    expect(result.leaderboards).toHaveLength(Math.min(size, 100));
    expect(result.ownRowUnknown).toBeUndefined();
  });

  it('finds the own row sent as text while the profile holds a number, with its rank and time', async () => {
    const { api } = fakeBoard(40, 12);
    const { leaderboards, myself } = await new RankingProvider(profile(), api, format).loadRanking(1);
    expect(myself).toMatchObject({ user_no: String(OWN), position: 12, timeString: 't60012' });
    expect(leaderboards[0]).toMatchObject({ position: 1, user_id: 'P1', photo_src: DEFAULT_AVATAR });
  });

  // The board does hold the player at rank 3 and its first page is full, so it is the logged-out
  // state alone that stops the search.
  it('asks one page when logged out, and the placeholder names nobody, not the last player', async () => {
    const { api, calls } = fakeBoard(4800, 3);
    const loggedOut = profile({ isLogged: false, userNo: undefined, userCountry: undefined, data: undefined });
    const { myself } = await new RankingProvider(loggedOut, api, format).loadRanking(1);
    expect(calls).toHaveLength(1);
    expect(myself).toEqual({
      position: '—',
      timeString: '00:00.000',
      photo_src: DEFAULT_AVATAR,
      user_country: undefined,
      user_id: undefined,
      user_no: undefined,
    });
  });

  it("makes the logged-in placeholder from the player's profile", async () => {
    const { api } = fakeBoard(10);
    const { myself } = await new RankingProvider(profile(), api, format).loadRanking(1);
    expect(myself).toMatchObject({ position: '—', user_id: 'Quivra_Demo', user_country: 'gb', user_no: OWN });
    expect(myself.photo_src).toContain('123456789_0.jpg');
  });

  // The own row at 3500 would be on the page from 3001, but the failure at 2001 ends the search
  // before it.
  it('keeps the top rows when a later page fails, and says the own row is unknown', async () => {
    const { api, calls } = fakeBoard(4800, 3500, 2001);
    const result = await new RankingProvider(profile(), api, format).loadRanking(1);
    expect(calls.map((c) => c.begin)).toEqual([1, 1001, 2001]);
    expect(result.leaderboards).toHaveLength(100);
    expect(result).toMatchObject({ ownRowUnknown: true, myself: { position: '—' } });
  });

  // Unlike a later page, the first one has no rows to fall back on, so both failures must reject.
  it.each([
    ['a failed first page', () => Promise.reject(new Error('down'))],
    ['a first page without a list', async () => ({ error: 'busy' })],
  ])('fails on %s', async (_case, reply) => {
    const api = { post: vi.fn(reply) } as unknown as QvApiProvider;
    await expect(new RankingProvider(profile(), api, format).loadRanking(1)).rejects.toThrow();
  });
});

describe('leaderboard rows', () => {
  it('ranks from the page start and keeps malformed rows harmless', () => {
    // Malformed rows keep their place, so the ranks after them do not shift: the second row is
    // 1001 + 1 = 1002.
    const rows = completeRows([{ score: 61234, user_id: 'a' }, null, 'x'], 1001, (ms) => `t${ms}`);
    expect(rows.map((r) => r.position)).toEqual([1001, 1002, 1003]);
    expect(rows[0]).toMatchObject({ user_id: 'a', timeString: 't61234' });
    expect(rows[1]).toMatchObject({ timeString: 'tundefined', photo_src: DEFAULT_AVATAR });
  });

  // Two missing or empty numbers must not match, or a player without a number would be given
  // somebody's row.
  it.each([
    [1000001, '1000001', true],
    ['1000001', 1000001.0, true],
    [undefined, undefined, false],
    ['', '', false],
    [12, 13, false],
  ])('user numbers %j and %j are the same: %s', (a, b, same) => {
    expect(sameUserNo(a, b)).toBe(same);
  });
});
