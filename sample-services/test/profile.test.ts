/*
 * Checks the sample players' data as the running server serves it: the login's monthly history,
 * its achievement tiers and the player search. Calls to the official site mostly go through
 * `official`, which wraps them in the relay form and throws on a refusal, while the search is
 * requested directly. The shared `server` object is empty until the `before` hook of
 * `sampleServer` fills it, so it may be used inside tests only.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FAILING_PROFILE_PLAYER, NO_PROFILE_PLAYER, TIER_EDGE_PROGRESS } from '../data/profile-samples';
import { getJson, official, sampleServer } from './helpers';

const server = sampleServer();
type Row = Record<string, unknown>;

/** The months a 24-month window ending `monthsAgo` months before this one holds, as the app asks it. */
async function windowMonths(monthsAgo: number): Promise<Row[]> {
  const now = new Date();
  // `Date.UTC` carries negative months into earlier years: in March 2030 with 24 months back,
  // month index 2 - 24 = -22 gives March 2028. Day 1 keeps short months from shifting the result.
  const end = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - monthsAgo, 1));
  // Both ends count, so 23 months back makes 24: April 2028 to March 2030.
  const begin = new Date(Date.UTC(end.getUTCFullYear(), end.getUTCMonth() - 23, 1));
  const fields = {
    job: 12,
    user_no: 1000001,
    year_begin: begin.getUTCFullYear(),
    month_begin: begin.getUTCMonth() + 1,
    year_end: end.getUTCFullYear(),
    month_end: end.getUTCMonth() + 1,
  };
  return (await official(server, 'profile', fields))['stats_history'] as Row[];
}

describe('profile samples', () => {
  it("the sample login's history fills three 24-month windows, each with months missing, and ends before a fourth", async () => {
    const windows = [await windowMonths(0), await windowMonths(24), await windowMonths(48), await windowMonths(72)];
    assert.deepEqual(
      windows.map((months) => months.length > 0),
      [true, true, true, false],
    );
    // A month without data shows as an absent row, so a gap makes the list shorter than 24.
    for (const months of windows.slice(1, 3)) assert.ok(months.length < 24, 'a break of whole months');
  });

  it("the sample login's achievements sit on every tier edge", async () => {
    const stats = (await official(server, 'profile', { job: 3, user_no: 1000001 }))['stats'] as Row;
    const inner = JSON.parse(stats['stats'] as string);
    assert.deepEqual(inner.achievement_history.split(',').map(Number), TIER_EDGE_PROGRESS);
    // Pins the constant itself, since the comparison above would still pass if an edge vanished
    // from both sides.
    for (const edge of [0, 100, 150, 200, 250, 300, 310]) assert.ok(TIER_EDGE_PROGRESS.includes(edge), String(edge));
  });

  it('the player search finds sample players by part of their PSN id, in any letter case', async () => {
    const rows = await getJson<Row[]>(server, '/backend/service/users/search?psn_id=APEX');
    assert.deepEqual(
      rows.map((row) => row['psn_id']),
      ['Kaito_Apex'],
    );
    assert.match(String(rows[0]['user_no']), /^\d{7}$/);
    const all = await getJson<Row[]>(server, '/backend/service/users/search?psn_id=');
    assert.ok(all.some((row) => row['psn_id'] === 'Quivra_Demo'));
    assert.ok(!all.some((row) => row['psn_id'] === 'Late_Apex_Kai'), 'unknown to the own back-end');
  });

  it('the search also finds a player without a profile and one whose profile fails', async () => {
    const rows = await getJson<Row[]>(server, '/backend/service/users/search?psn_id=_');
    for (const special of [NO_PROFILE_PLAYER, FAILING_PROFILE_PLAYER])
      assert.ok(rows.some((r) => r['psn_id'] === special.psn_id));
    assert.deepEqual(await official(server, 'profile', { job: 3, user_no: NO_PROFILE_PLAYER.user_no }), {});
    // Sent directly, because `official` would throw and hide the status.
    const failing = await server.app.inject({
      method: 'POST',
      url: '/official/gb/api/qv7sp/profile/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `job=3&user_no=${FAILING_PROFILE_PLAYER.user_no}`,
    });
    assert.equal(failing.statusCode, 500);
  });

  it('a search text with query characters is matched as text', async () => {
    const reply = await server.app.inject({
      method: 'GET',
      url: `/backend/service/users/search?psn_id=${encodeURIComponent('a&psn_id=b')}`,
    });
    assert.deepEqual(reply.json(), []);
  });
});
