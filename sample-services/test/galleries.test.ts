/*
 * Checks that the picture data agrees with itself across the routes that serve it: a player's own
 * photos and liveries, the community and trending lists, and the counters and comments of one
 * picture. Requests are injected into one shared server, and some tests also read server.data or
 * server.control to learn what the replies should contain.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FORM, sampleServer } from './helpers';

const server = sampleServer();
const DEMO = 1000001;

/**
 * Posts straight to the official path, without the relay, and returns the status unchecked so that
 * a test can also expect a 404 or 400. Numbers become strings because a form carries only text.
 */
async function official(endpoint: string, fields: Record<string, string | number>) {
  const payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const reply = await server.app.inject({
    method: 'POST',
    url: `/official/us/api/qv7sp/${endpoint}/`,
    headers: { 'content-type': FORM },
    payload,
  });
  return { status: reply.statusCode, body: reply.json() as Record<string, unknown> };
}

const rows = (body: Record<string, unknown>, list: string) => body[list] as Record<string, unknown>[];

describe('galleries', () => {
  it('gives the sample login own photos and liveries of each type, the scapes longer than one grid page', async () => {
    const scapes = rows((await official('photo', { job: 2, type: 11, user_no: DEMO })).body, 'photo');
    const liveries = rows((await official('livery', { job: 2, type: 1, user_no: DEMO })).body, 'livery');
    assert.ok(scapes.length > 24);
    assert.ok(liveries.length > 0);
    for (const row of [...scapes, ...liveries]) {
      assert.equal(row['user_no'], String(DEMO));
      assert.equal(row['user_id'], 'Quivra_Demo');
      assert.ok(!Number.isNaN(Date.parse(row['create_time'] as string)));
      // Compared with the control's clock rather than Date.now(), as the samples may be built on a
      // time that was set there.
      assert.ok(Date.parse(row['create_time'] as string) <= server.control.now());
    }
    assert.ok(scapes.every((row) => typeof row['photo_id'] === 'string' && row['type'] === 11));
  });

  it('gives a player without pictures empty own lists', async () => {
    const casual = server.data.players.byTypedId('NoPhoto_Casual')!;
    assert.deepEqual((await official('photo', { job: 2, type: 3, user_no: casual.userNo })).body, { photo: [] });
  });

  it('tags community pictures with shipped car codes, so a car finds its own', async () => {
    // Codes are turned into numbers because a Set compares without conversion, and the tags are
    // expected to be numbers: '12' would not match 12.
    const codes = new Set(server.data.catalogue.cars.map((car) => Number(car.carCode)));
    const list = rows((await official('discover', { job: 905, type: 1 })).body, 'livery');
    assert.ok(list.length >= 48);
    assert.ok(list.every((row) => (row['tags'] as number[]).every((tag) => codes.has(tag))));
  });

  it('keeps the trending copies in step with the official trending lists', async () => {
    for (const [name, job, type] of [
      ['trending-race-photos', 605, 3],
      ['trending-scape-photos', 605, 11],
      ['trending-car-liveries', 905, 1],
    ] as const) {
      const copy = await server.app.inject({ method: 'GET', url: `/backend/static/${name}` });
      // The whole body must be equal, order of rows included, so a change to one list has to reach
      // its copy too. The name is the message shown on failure.
      assert.deepEqual(copy.json(), (await official('discover', { job, type })).body, name);
    }
    assert.ok(rows((await official('discover', { job: 605, type: 11 })).body, 'photo').length >= 500);
  });

  it('answers the counters as number texts and the comments of a picture', async () => {
    const [photo] = rows((await official('discover', { job: 605, type: 3 })).body, 'photo');
    const counters = (await official('item', { job: 1, type: 6, photo_id: photo['photo_id'] as string })).body;
    for (const key of ['comment_count', 'like_count', 'share_count']) assert.match(String(counters[key]), /^\d+$/);
    const comments = (
      await official('item', { job: 2, begin: 1, end: 999999, type: 6, photo_id: photo['photo_id'] as string })
    ).body;
    // The counter is a text such as '3' and needs converting. The wide range from 1 to 999999 asks
    // for the comments in one go, so that their number can equal the counter.
    assert.equal(rows(comments, 'comment').length, Number(counters['comment_count']));
    assert.equal((await official('item', { job: 1, type: 9, livery_id: 'nope' })).status, 404);
    assert.equal((await official('item', { job: 1, type: 7, photo_id: 'x' })).status, 400);
  });
});
