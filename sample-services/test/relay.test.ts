/*
 * Sends the app's calls through the relay and checks the shape of what comes back, down to which
 * values are numbers and which are text. A table of simple calls becomes one test per entry, and
 * longer tests follow for the monthly history, the event details, the community files and the
 * fan-site lookup. The second block sends addresses and form fields that the relay has to refuse.
 * The tables are read while the tests are being declared, but requests run only inside the tests,
 * once the `before` hook has filled `server`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FORM, ORIGIN, isoDate, official, relay, relayForm, sampleServer } from './helpers';

const server = sampleServer();
const DEMO = 1000001;
/**
 * The `trim` test is needed because `+''` and `+' '` are 0 and would pass as numbers. '12.5'
 * passes, while the number 12 fails because it is not text.
 */
const isNumberText = (value: unknown) => typeof value === 'string' && value.trim() !== '' && !Number.isNaN(+value);
const asRecord = (value: unknown) => value as Record<string, unknown>;
/**
 * Only the array itself is checked; the row type is a cast. That is why callers can also pass
 * lists of plain numbers or mixed values and test the elements themselves.
 */
const list = (value: unknown) => {
  // `JSON.stringify(undefined)` gives undefined, hence the `?.`; the cut at 80 characters keeps a
  // failure message readable.
  assert.ok(Array.isArray(value), `expected a list, got ${JSON.stringify(value)?.slice(0, 80)}`);
  return value as Record<string, unknown>[];
};

describe('official API calls through the relay, as the app sends them', () => {
  const now = Date.now();
  // A `check` reports failure by throwing, so its return value is ignored.
  const cases: [
    name: string,
    endpoint: string,
    fields: Record<string, string | number>,
    check: (reply: Record<string, unknown>) => void,
  ][] = [
    [
      'profile job 1: PSN id and country',
      'profile',
      { job: 1, user_no: DEMO },
      (reply) => assert.deepEqual(reply['profile'], { id: 'Quivra_Demo', user_no: String(DEMO), country: 'gb' }),
    ],
    [
      'profile job 3: the record with its inner stats as JSON text',
      'profile',
      { job: 3, user_no: DEMO },
      (reply) => {
        const stats = asRecord(reply['stats']);
        assert.ok(isNumberText(stats['driver_point']));
        assert.equal(typeof stats['stats'], 'string');
        // The inner `stats` is JSON text inside an already parsed reply and needs a parse of its
        // own.
        const inner = JSON.parse(stats['stats'] as string);
        assert.equal(inner.nickname, 'Demo Racer');
        assert.equal(inner.achievement_history.split(',').length, 20);
        assert.equal(inner.achievement_history_raw.split(',').length, 20);
        assert.ok(inner.campaign_progress.split(',').length >= 3);
        // The photo id carries a "-0" part, which the picture tests in samples.test.ts strip
        // before they build an address from it.
        assert.match(stats['driver_photo_id'] as string, /-0/);
      },
    ],
    [
      'profile job 13: sport stats rows of numbers as text',
      'profile',
      { job: 13, user_no: DEMO },
      (reply) => {
        const rows = list(reply['sport_stats']);
        // Sorted first, so the order of the rows is left open; the indexes must be text.
        assert.deepEqual(rows.map((row) => row['index']).sort(), ['1', '2']);
        for (const row of rows) assert.ok(isNumberText(row['pole_position']) && isNumberText(row['lead_lap']));
      },
    ],
    [
      'photo job 2 type 14: garage photos for the cover',
      'photo',
      { job: 2, type: 14, user_no: DEMO },
      (reply) => {
        const photos = list(reply['photo']);
        // `every` is true for an empty list, so the length has to be checked as well.
        assert.ok(photos.length > 0 && photos.every((photo) => typeof photo['photo_id'] === 'string'));
      },
    ],
    [
      'course_record job 1: best times of one category',
      'course_record',
      { course_id: -1, is_category: 1, job: 1, user_no: DEMO, category_id: 10 },
      (reply) => {
        const rows = list(reply['course_record']);
        assert.ok(rows.length > 0);
        for (const row of rows) {
          // The category goes out as the number 10 and comes back as text.
          assert.equal(row['category_id'], '10');
          for (const key of ['result', 'course_id', 'user_no']) assert.ok(isNumberText(row[key]));
          assert.ok(!Number.isNaN(Date.parse(row['update_time'] as string)));
        }
      },
    ],
    [
      'event job 2: the calendar of the three daily channels',
      'event',
      { job: 2, channel_id_csv: '1,2,3', begin_date: isoDate(now), end_date: isoDate(now + 86_400_000) },
      (reply) => {
        const rows = list(reply['event_calendar']);
        // A channel may have many rows, so the set reduces them to distinct ids. Unlike most ids
        // in these replies, channel ids are numbers.
        assert.deepEqual([...new Set(rows.map((row) => row['channel_id']))].sort(), [1, 2, 3]);
        assert.ok(rows.every((row) => !Number.isNaN(Date.parse(row['start_time'] as string))));
      },
    ],
  ];

  for (const [name, endpoint, fields, check] of cases) {
    it(name, async () => check(await official(server, endpoint, fields)));
  }

  it('profile job 12: two windows of 24 months, the newest full and the older one reaching back past two years', async () => {
    const today = new Date(now);
    const [year, month] = [today.getUTCFullYear(), today.getUTCMonth() + 1];
    const window = async (yearEnd: number) => {
      // The window starts one month after the end month, two years earlier: for March 2030 it runs
      // from April 2028 to March 2030, which is 24 months.
      const fields = {
        job: 12,
        user_no: DEMO,
        year_begin: yearEnd - 2,
        month_begin: month + 1,
        year_end: yearEnd,
        month_end: month,
      };
      // In December `month + 1` would be 13, so the window becomes January of the year before to
      // December of the end year, again 24 months.
      if (month === 12) Object.assign(fields, { year_begin: yearEnd - 1, month_begin: 1 });
      const months = list((await official(server, 'profile', fields))['stats_history']);
      for (const row of months) {
        // Year and month become one running number, so the bounds are plain comparisons. For a
        // window ending March 2030, serials must lie above 24339 and up to 24363, exactly 24
        // values.
        const serial = Number(row['year']) * 12 + Number(row['month']);
        assert.ok(
          serial > (yearEnd - 2) * 12 + month && serial <= yearEnd * 12 + month,
          `${row['year']}-${row['month']}`,
        );
        // `Date.UTC` counts months from 0, so the row's own month number names the following
        // month, and day 0 steps back to the last day of the row's month: 2030, 2, 0 is 28
        // February.
        const days = new Date(Date.UTC(Number(row['year']), Number(row['month']), 0)).getUTCDate();
        // One slot more than the month has days, so a day's number is its index; slot 0 stands for
        // no day.
        for (const key of ['stats11', 'stats12', 'stats13']) assert.equal(list(row[key]).length, days + 1);
        assert.equal(list(row['stats11'])[0], 0);
      }
      return months;
    };
    assert.equal((await window(year)).length, 24);
    // Ends where the newest window begins, so any row here is more than two years old. Gaps are
    // allowed.
    assert.ok((await window(year - 2)).length > 0);
  });

  it('event job 1: the details of the ids that the calendar named, in their order', async () => {
    const calendar = await official(
      server,
      'event',
      {
        job: 2,
        channel_id_csv: '1,2,3',
        begin_date: isoDate(now),
        end_date: isoDate(now + 86_400_000),
      },
      'gb',
    );
    // Takes the first calendar row of each channel; a channel without rows makes the test throw
    // here.
    const ids = [1, 2, 3].map(
      (channel) => list(calendar['event_calendar']).find((row) => row['channel_id'] === channel)!['event_id'],
    );
    const reply = await official(server, 'event', { job: 1, event_id_csv: ids.join(',') }, 'gb');
    const events = list(reply['event']);
    // The order must follow `event_id_csv`, because callers match events to channels by position.
    assert.deepEqual(
      events.map((event) => event['event_id']),
      ids,
    );
    // `value` is a pair: the parameter object, then the duration as number text.
    const [parameters, duration] = list(events[0]['value']);
    const game = asRecord(asRecord(parameters)['GameParameter']);
    assert.match(asRecord(list(game['tracks'])[0])['course_code'] as string, /^[0-9a-f]{32}$/);
    const event = asRecord(list(game['events'])[0]);
    assert.ok(asRecord(event['regulation'])['car_category_types']);
    assert.ok(asRecord(event['ranking'])['board_id']);
    assert.ok(isNumberText(duration));
  });

  for (const name of ['meta', 'localize', 'tags']) {
    it(`community file ${name} by GET with an empty body`, async () => {
      const reply = await relay(server, 'GET', `${ORIGIN}/official/us/quivra/module/community/${name}/`);
      assert.equal(reply.ok, true);
      const file = JSON.parse(reply.body as string);
      // `localize` has no fixed keys to look for, so only the check for a non-empty file covers
      // it.
      const keys = {
        meta: ['manufacturer', 'car', 'course', 'car_category'],
        localize: [],
        tags: ['country_car', 'car_name_en'],
      };
      for (const key of keys[name as keyof typeof keys]) assert.ok(key in file, key);
      assert.ok(Object.keys(file).length > 0);
    });
  }

  it('the fan-site lookup answers a line ending in the seven-digit number, as plain text', async () => {
    // Typed in lower case on purpose: the sample player is Late_Apex_Kai, so a match shows that
    // case is ignored.
    const fields = { mode: 'get_profile_by_name', output: 'links', 'online_id[]': 'late_apex_kai' };
    const reply = await relay(server, 'POST', `${ORIGIN}/fan/qvs/qv_com_api.php`, fields);
    assert.equal(reply.ok, true);
    assert.match(reply.body as string, /^\S+\/\d{7}\n$/);
    const unknown = await relay(server, 'POST', `${ORIGIN}/fan/qvs/qv_com_api.php`, {
      ...fields,
      'online_id[]': 'nobody',
    });
    // An unknown player is a successful call with an empty body, which keeps "not found" apart
    // from a refused relay.
    assert.deepEqual([unknown.ok, unknown.body], [true, '']);
  });

  it('a device posting the form straight to the official site gets the same reply', async () => {
    const direct = await server.app.inject({
      method: 'POST',
      url: '/official/us/api/qv7sp/profile/',
      headers: { 'content-type': FORM },
      payload: 'job=1&user_no=1000001',
    });
    assert.deepEqual(direct.json(), await official(server, 'profile', { job: 1, user_no: DEMO }));
  });
});

describe('the relay refuses what it must not forward', () => {
  // Each address but the last stays close to an accepted one and departs from it in one respect.
  // The climbing path starts with `/official/` as text, yet URL parsing resolves it to
  // `/__control/faults`, so a prefix test on the raw text would let it through.
  const refused: [string, string][] = [
    ['another host', 'http://example.com/official/us/api/qv7sp/profile/'],
    ['another scheme', 'https://127.0.0.1:8200/official/us/api/qv7sp/profile/'],
    ['another port', 'http://127.0.0.1:8201/official/us/api/qv7sp/profile/'],
    ['a credential in the address', 'http://user:pw@127.0.0.1:8200/official/us/api/qv7sp/profile/'],
    ['the own back-end', 'http://127.0.0.1:8200/backend/service/events'],
    ['the control path', 'http://127.0.0.1:8200/__control/faults'],
    ['a path climbing out of the official site', 'http://127.0.0.1:8200/official/../__control/faults'],
    ['another fan-site script', 'http://127.0.0.1:8200/fan/qvs/other.php'],
    ['no address at all', 'not an address'],
  ];
  for (const [name, url] of refused) {
    it(name, async () => {
      const reply = await relay(server, 'POST', url, { job: 1 });
      assert.equal(reply.ok, false);
      assert.ok(reply.status >= 400);
    });
  }

  it('form fields that are not JSON texts', async () => {
    const good = new URLSearchParams(relayForm('POST', `${ORIGIN}/official/us/api/qv7sp/profile/`, { job: 1 }));
    // `relayForm` sends the method as "POST" with its quotes, so the bare word is not JSON. The
    // last body is valid JSON, but holds an object where the app sends only text or numbers.
    for (const [field, value] of [
      ['method', 'POST'],
      ['url', `${ORIGIN}/official/us/api/qv7sp/profile/`],
      ['body', 'job=1'],
      ['body', '{"job":{"nested":1}}'],
    ]) {
      // A fresh copy for each case, so exactly one field is wrong at a time.
      const form = new URLSearchParams(good);
      form.set(field, value);
      const reply = await server.app.inject({
        method: 'POST',
        url: '/backend/cors/',
        headers: { 'content-type': FORM },
        payload: form.toString(),
      });
      assert.equal(reply.json().ok, false, `${field}=${value}`);
    }
  });

  it('a relayed call that fails is answered with ok false', async () => {
    // The address is allowed and the failure comes from the job number. `relay` is used because
    // `official` throws when `ok` is not true.
    const reply = await relay(server, 'POST', `${ORIGIN}/official/us/api/qv7sp/profile/`, { job: 99, user_no: DEMO });
    assert.equal(reply.ok, false);
  });
});
