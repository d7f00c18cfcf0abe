/*
 * Checks the leaderboards and championship standings that the sample server hands out. The first
 * suite takes board ids from the events and championships data, then pages through each board 1000
 * rows at a time until a short page ends it. The second asks for one season's standings at a time,
 * for the region or narrowed to a country or manufacturer. Both look for the sample login by its
 * user number, so the expected sizes and ranks hold only for the sample data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { getJson, official, sampleServer } from './helpers';

const server = sampleServer();
type Row = Record<string, unknown>;

const DEMO = 1000001;

/**
 * Both ends of the range count: begin 1 asks for ranks 1 to 1000, so the next page starts at 1001
 * with no overlap.
 */
async function boardPage(boardId: number, begin: number): Promise<Row[]> {
  const reply = await official<{ ranking: Row[] }>(server, 'ranking', {
    job: 3,
    begin,
    end: begin + 999,
    board_id: boardId,
  });
  return reply.ranking;
}

/** The whole board as the app pages through it, and the sample login's rank on it. */
async function wholeBoard(boardId: number): Promise<{ size: number; demoRank?: number }> {
  const rows: Row[] = [];
  // A board of 4800 rows ends on its fifth page, begin 4001, which holds 800. A board of exactly
  // 1000 needs a second, empty page to end. The bound stops the loop after ten pages.
  for (let begin = 1; begin <= 9001; begin += 1000) {
    const page = await boardPage(boardId, begin);
    rows.push(...page);
    if (page.length < 1000) break;
  }
  // Rank is the position in the joined pages, not a field of the row: index 11 gives rank 12.
  const at = rows.findIndex((row) => Number(row['user_no']) === DEMO);
  return { size: rows.length, demoRank: at < 0 ? undefined : at + 1 };
}

describe('event leaderboards', () => {
  it('every daily race of the region has a board, with the sample login at several depths or absent', async () => {
    const regions = await getJson<Row[][]>(server, '/backend/service/events');
    // Promise.all keeps the order of the races, so the expected shapes are matched race by race
    // although the boards load concurrently.
    const shapes = await Promise.all(regions[1].map((race) => wholeBoard(Number(race['board_id']))));
    assert.deepEqual(shapes, [
      { size: 1000, demoRank: undefined },
      { size: 40, demoRank: 12 },
      { size: 4800, demoRank: 1500 },
    ]);
  });

  it('championship rounds have empty, short, one-page and long boards', async () => {
    const rounds = Object.values(await getJson<Record<string, Row>>(server, '/backend/static/championships-2'));
    const sizes = new Set<number>();
    for (const round of rounds) sizes.add((await wholeBoard(Number(round['board_id']))).size);
    // The set folds rounds of equal size into one entry. The numeric comparator matters, since the
    // default sort compares as text and would put 1000 before 40.
    assert.deepEqual(
      [...sizes].sort((a, b) => a - b),
      [0, 40, 1000, 4800],
    );
  });

  it('rows are best first, name real sample players, and the same on every call', async () => {
    // The region's third race has the 4800-row board with the login at rank 1500, hence the page
    // from 1001 further down.
    const boardId = Number((await getJson<Row[][]>(server, '/backend/service/events'))[1][2]['board_id']);
    const first = await boardPage(boardId, 1);
    const scores = first.map((row) => Number(row['score']));
    // Best first means ascending here: a lower score ranks higher.
    assert.deepEqual(
      scores,
      [...scores].sort((a, b) => a - b),
    );
    assert.deepEqual(await boardPage(boardId, 1), first);
    const demo = (await boardPage(boardId, 1001)).find((row) => Number(row['user_no']) === DEMO);
    assert.equal(demo?.['user_id'], 'Quivra_Demo');
    assert.equal(demo?.['user_country'], 'gb');
  });
});

/**
 * The job picks both the ranking and the reply key its rows come under. The fields are spread
 * last, so a caller can also override begin and end.
 */
async function standings(job: 5 | 11, fields: Record<string, string | number>): Promise<Row[]> {
  const reply = await official<Row>(server, 'championship', { job, begin: 1, end: 1001, ...fields });
  return reply[job === 5 ? 'championship_nation_user' : 'championship_manufacturer_user'] as Row[];
}

describe('championship standings', () => {
  it('the Nations Cup: the sample login ranked 120th in the region and among its country', async () => {
    const rounds = Object.values(await getJson<Record<string, Row>>(server, '/backend/static/championships-2'));
    const season = rounds.find((round) => round['channel_id'] === 11)!['season_id'] as number;
    const regional = await standings(5, { season_id: season });
    assert.equal(regional.length, 1001);
    const demo = regional.find((row) => Number(row['user_no']) === DEMO)!;
    assert.equal(demo['display_rank'], '120');
    assert.equal((demo['point'] as unknown[]).length, 8);
    const domestic = await standings(5, { season_id: season, country: 'gb' });
    assert.ok(domestic.every((row) => row['country'] === 'gb'));
    const own = domestic.find((row) => Number(row['user_no']) === DEMO)!;
    // The country rank is text and counts within the filtered list, so index 0 must read '1'.
    assert.equal(own['display_rank_country'], String(domestic.indexOf(own) + 1));
    assert.ok(Number(regional[0]['point_total']) > 999);
  });

  it('the Manufacturers series: the sample login is absent; a brand list holds that brand only', async () => {
    const season = 264122;
    const regional = await standings(11, { season_id: season });
    assert.equal(
      regional.find((row) => Number(row['user_no']) === DEMO),
      undefined,
    );
    const porsche = await standings(11, { season_id: season, manufacturer_id: 40 });
    assert.ok(porsche.length > 0);
    assert.ok(porsche.every((row) => row['manufacturer_id'] === '40' || row['manufacturer_id'] === '0'));
    assert.ok(porsche.some((row) => row['user_id'] === 'Lena_Schwarz'));
  });

  it('seasons differ, and a malformed call is refused', async () => {
    const a = await standings(5, { season_id: 1 });
    const b = await standings(5, { season_id: 2 });
    // Row 501 must exist in at least one season: two undefined values would be equal and fail this
    // check.
    assert.notDeepEqual(a[500], b[500]);
    await assert.rejects(standings(5, { season_id: 'x' }));
  });
});
