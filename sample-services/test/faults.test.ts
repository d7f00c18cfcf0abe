/*
 * Checks the fault switches from the outside: a test sets a fault, sends a request that the fault
 * should touch and compares the reply with the expected or healthy one. All groups but the last
 * inject into one shared server, whose control is reset before each test, so a fault left on does
 * not reach the next test. The probes table pairs a source with a request and its empty reply; the
 * links table adds a neighbouring path that must stay healthy. The last group listens on real
 * ports, because held and cut connections have to be seen by a real client.
 */
import assert from 'node:assert/strict';
import { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { FaultKind, FaultSource } from '../control';
import { HOSTILE_MARKUP, withMarkup } from '../data/hostile';
import { buildServer } from '../server';
import { FORM, ORIGIN, isoDate, relay, relayForm, sampleServer } from './helpers';

/**
 * Still an empty object while the file loads; the before hook fills it in. Read its members inside
 * tests and helper functions, not directly in a describe body.
 */
const server = sampleServer();
const today = isoDate(Date.now());

/**
 * One request to a source. With a payload it goes out as a form, without one it has no body and no
 * content type.
 */
interface Probe {
  method: 'GET' | 'POST';
  url: string;
  payload?: string;
  /** The reply of the "empty" fault. */
  empty: (body: string) => void;
}

/**
 * Partial, since not every source has an entry, which is why tests that pick one by name add a
 * non-null assertion. The request in an entry must fall under the source used as its key, or
 * setting that fault would leave the reply unchanged.
 */
const probes: Partial<Record<FaultSource, Probe>> = {
  official: {
    method: 'POST',
    url: '/official/gb/api/qv7sp/event/',
    payload: `job=2&channel_id_csv=1%2C2%2C3&begin_date=${today}&end_date=${today}`,
    empty: (body) => assert.deepEqual(JSON.parse(body), { event_calendar: [] }),
  },
  backend: {
    method: 'GET',
    url: '/backend/static/all-cars',
    // The empty catalogue still holds one row without fields, not an empty list.
    empty: (body) => assert.deepEqual(JSON.parse(body), { cars: [{}] }),
  },
  events: {
    method: 'GET',
    url: '/backend/service/events',
    // The outer list keeps its seven places; just the events in them are gone.
    empty: (body) => assert.deepEqual(JSON.parse(body), [[], [], [], [], [], [], []]),
  },
  web: {
    method: 'GET',
    url: '/web/all-tracks-generate',
    empty: (body) => assert.deepEqual(JSON.parse(body), { tracks: [{}] }),
  },
  history: {
    method: 'POST',
    url: '/official/gb/api/qv7sp/profile/',
    payload: 'job=12&user_no=1000001&year_begin=2024&month_begin=1&year_end=2025&month_end=12',
    empty: (body) => assert.deepEqual(JSON.parse(body), { stats_history: [] }),
  },
  search: {
    method: 'GET',
    url: '/backend/service/users/search?psn_id=a',
    empty: (body) => assert.deepEqual(JSON.parse(body), []),
  },
  fan: {
    method: 'POST',
    url: '/fan/qvs/qv_com_api.php',
    payload: 'mode=get_profile_by_name&output=links&online_id%5B%5D=Quivra_Demo',
    empty: (body) => assert.equal(body, ''),
  },
  galleries: {
    method: 'POST',
    url: '/official/us/api/qv7sp/discover/',
    payload: 'job=605&type=11',
    empty: (body) => assert.deepEqual(JSON.parse(body), { photo: [] }),
  },
  trending: {
    method: 'GET',
    url: '/backend/static/trending-car-liveries',
    empty: (body) => assert.deepEqual(JSON.parse(body), { livery: [] }),
  },
  ranking: {
    method: 'POST',
    url: '/official/us/api/qv7sp/ranking/',
    payload: 'job=3&begin=1&end=1000&board_id=700002113',
    empty: (body) => assert.deepEqual(JSON.parse(body), { ranking: [] }),
  },
  championship: {
    method: 'POST',
    url: '/official/us/api/qv7sp/championship/',
    payload: 'job=5&begin=1&end=1001&season_id=264112',
    empty: (body) => assert.deepEqual(JSON.parse(body), { championship_nation_user: [] }),
  },
  bucket: {
    method: 'GET',
    url: '/bucket/wheels/g29.jpg',
    // A picture has no list to empty, so this source answers with a JSON error instead.
    empty: (body) => assert.deepEqual(JSON.parse(body), { error: 'no such picture' }),
  },
};

/**
 * Takes a probe or a one-off request. The form header is added only along with a payload, so the
 * GET requests go out bare.
 */
const send = (probe: Pick<Probe, 'method' | 'url' | 'payload'>) =>
  server.app.inject({
    method: probe.method,
    url: probe.url,
    ...(probe.payload ? { headers: { 'content-type': FORM }, payload: probe.payload } : {}),
  });

/**
 * Goes through the control path, not server.control, so the checks on source and fault names run
 * too. The reply is returned unchecked: a refused fault shows only in its 400 status.
 */
const setFault = (source: FaultSource, fault: FaultKind) =>
  server.app.inject({ method: 'POST', url: '/__control/faults', payload: { source, fault } });

/** Whether a request stays unanswered for a while. */
async function unanswered(request: Promise<unknown>, ms = 200): Promise<boolean> {
  // A fresh symbol equals no possible reply, so the comparison is true only when the timer wins.
  // The request is not cancelled and may still settle later; if it rejects before the timer fires,
  // this function rejects as well.
  const late = Symbol('late');
  return (await Promise.race([request, new Promise((resolve) => setTimeout(() => resolve(late), ms))])) === late;
}

const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('fault switches, per source', () => {
  // Registers two tests for each probe. The reply that never comes has its own test, because its
  // request is left hanging at the end.
  for (const [source, probe] of Object.entries(probes) as [FaultSource, Probe][]) {
    it(`${source}: error status, not JSON, empty list, each cleared again`, async () => {
      // Kept so that the last step can show the same text coming back once the faults are cleared.
      const normal = (await send(probe)).body;

      assert.equal((await setFault(source, 'error')).statusCode, 200);
      assert.equal((await send(probe)).statusCode, 500);

      // A new fault replaces the earlier one of the same source, so nothing is cleared between the
      // steps: the status is 200 again although the error was set just before.
      await setFault(source, 'not-json');
      const notJson = await send(probe);
      assert.equal(notJson.statusCode, 200);
      assert.ok(!isJson(notJson.body));

      await setFault(source, 'empty');
      probe.empty((await send(probe)).body);

      await server.app.inject({ method: 'DELETE', url: '/__control/faults' });
      assert.equal((await send(probe)).body, normal);
    });

    it(`${source}: a reply that never comes`, async () => {
      await setFault(source, 'no-reply');
      assert.ok(await unanswered(send(probe)));
    });
  }

  it('a fault on the daily events leaves the other back-end paths alone; one on the back-end covers them', async () => {
    await setFault('events', 'error');
    assert.equal((await send(probes.backend!)).statusCode, 200);
    // The events fault has to go first. Were it still on, the 500 below could come from it and
    // would not show that a back-end fault covers this path.
    await server.app.inject({ method: 'DELETE', url: '/__control/faults/events' });
    await setFault('backend', 'error');
    assert.equal((await send(probes.events!)).statusCode, 500);
  });

  it('a fault on the leaderboards or the standings leaves the other official calls alone', async () => {
    await setFault('ranking', 'error');
    await setFault('championship', 'error');
    assert.equal((await send(probes.official!)).statusCode, 200);
    // Cleared for the same reason: the two 500 replies below must come from the fault on the
    // official host, not from the narrower ones.
    await server.app.inject({ method: 'DELETE', url: '/__control/faults' });
    await setFault('official', 'error');
    assert.equal((await send(probes.ranking!)).statusCode, 500);
    assert.equal((await send(probes.championship!)).statusCode, 500);
  });

  it('a history fault breaks only profile job 12, also when relayed; a search fault only the search', async () => {
    await setFault('history', 'error');
    // Same path with only the job changed, so the job number in the form must be what selects the
    // fault: job 3 answers 200 while job 12 answers 500.
    const job = (n: number) => ({
      method: 'POST' as const,
      url: '/official/gb/api/qv7sp/profile/',
      payload: `job=${n}&user_no=1000001`,
    });
    assert.equal((await send(job(3))).statusCode, 200);
    assert.equal((await send(probes.history!)).statusCode, 500);
    // Job 12 again, now wrapped in a relay form. The fault has to be found although the outer
    // request goes to /backend/cors/.
    const relayed = await send({
      method: 'POST',
      url: '/backend/cors/',
      payload: relayForm('POST', `${ORIGIN}/official/gb/api/qv7sp/profile/`, {
        job: 12,
        user_no: 1000001,
        year_begin: 2024,
        month_begin: 1,
        year_end: 2025,
        month_end: 12,
      }),
    });
    assert.equal(relayed.json().ok, false);
    await setFault('search', 'error');
    assert.equal((await send(probes.backend!)).statusCode, 200);
    assert.equal((await send(probes.search!)).statusCode, 500);
  });

  it('official faults reach relayed calls: an error status fails the relay, other text passes through', async () => {
    // A function, so that the request is sent anew under each fault.
    const relayed = () =>
      server.app.inject({
        method: 'POST',
        url: '/backend/cors/',
        headers: { 'content-type': FORM },
        payload: relayForm('POST', `${ORIGIN}/official/us/api/qv7sp/profile/`, { job: 1, user_no: 1000001 }),
      });
    await setFault('official', 'error');
    assert.equal((await relayed()).json().ok, false);
    await setFault('official', 'not-json');
    // The relay goes by the status of the call, not by its text: a 200 whose text is not JSON
    // still counts as ok, and the text is handed on in body.
    const reply = (await relayed()).json();
    assert.equal(reply.ok, true);
    assert.ok(!isJson(reply.body));
    await setFault('official', 'no-reply');
    // A held call behind the relay holds the relay's own reply too.
    assert.ok(await unanswered(relayed()));
  });

  it('the relay itself: error status, not JSON, no reply; it has no empty list', async () => {
    const relayed = {
      method: 'POST' as const,
      url: '/backend/cors/',
      payload: relayForm('GET', `${ORIGIN}/official/us/quivra/module/community/meta/`),
    };
    await setFault('relay', 'error');
    // A fault on the relay itself shows in the outer status. A failing call behind it shows as ok:
    // false in the relay's JSON instead.
    assert.equal((await send(relayed)).statusCode, 500);
    await setFault('relay', 'not-json');
    assert.ok(!isJson((await send(relayed)).body));
    await setFault('relay', 'no-reply');
    assert.ok(await unanswered(send(relayed)));
    // The kind exists for other sources, yet it is refused here, so a kind must be valid for its
    // source and not merely known.
    assert.equal((await setFault('relay', 'empty')).statusCode, 400);
  });

  it('unknown sources and kinds are refused', async () => {
    // The casts get the wrong names past the type checker so that the server is the one to refuse
    // them.
    assert.equal((await setFault('pictures' as FaultSource, 'error')).statusCode, 400);
    assert.equal((await setFault('official', 'slow' as FaultKind)).statusCode, 400);
    // The text itself is a valid fault setting; only the content type differs from the JSON that
    // setFault sends, so that must be what earns the 400.
    const text = await server.app.inject({
      method: 'POST',
      url: '/__control/faults',
      headers: { 'content-type': 'text/plain' },
      payload: '{"source":"official","fault":"error"}',
    });
    assert.equal(text.statusCode, 400);
  });
});

/** One link of a chain each: its fault breaks that path alone, not its neighbour in the chain. */
const links: [FaultSource, Probe, neighbour: string][] = [
  [
    'login',
    { method: 'GET', url: '/backend/service/users/login?psn_id=Quivra_Demo', empty: (b) => assert.equal(b, '{}') },
    '/backend/static/all-cars',
  ],
  [
    'cars',
    { method: 'GET', url: '/backend/static/all-cars', empty: (b) => assert.deepEqual(JSON.parse(b), { cars: [{}] }) },
    '/web/all-cars',
  ],
  [
    'cars-web',
    { method: 'GET', url: '/web/all-cars', empty: (b) => assert.deepEqual(JSON.parse(b), { cars: [{}] }) },
    '/web/all-cars-generate',
  ],
  [
    'tracks-web-generate',
    { method: 'GET', url: '/web/all-tracks-generate', empty: (b) => assert.deepEqual(JSON.parse(b), { tracks: [{}] }) },
    '/web/all-tracks',
  ],
  [
    'track-names',
    { method: 'GET', url: '/backend/static/track-names', empty: (b) => assert.equal(b, '{}') },
    '/backend/static/all-tracks',
  ],
  [
    'championships',
    { method: 'GET', url: '/backend/static/championships-3', empty: (b) => assert.equal(b, '{}') },
    '/backend/static/track-names',
  ],
  ['series', { method: 'GET', url: '/web/quivra-all-races', empty: (b) => assert.equal(b, '[]') }, '/web/all-cars'],
  [
    'localize',
    { method: 'GET', url: '/official/us/quivra/module/community/localize/', empty: (b) => assert.equal(b, '{}') },
    '/official/us/quivra/module/community/meta/',
  ],
  [
    'profile',
    {
      method: 'POST',
      url: '/official/gb/api/qv7sp/profile/',
      payload: 'job=1&user_no=1000001',
      // The empty profile is a bare object, while the list endpoints keep the name of their list,
      // as course_record does below.
      empty: (b) => assert.equal(b, '{}'),
    },
    '/official/us/quivra/module/community/tags/',
  ],
  [
    'calendar',
    { ...probes.official!, url: '/official/gb/api/qv7sp/event/' },
    '/official/us/quivra/module/community/meta/',
  ],
  [
    'course-records',
    {
      method: 'POST',
      url: '/official/gb/api/qv7sp/course_record/',
      payload: 'job=1&course_id=-1&category_id=0&user_no=1000001',
      empty: (b) => assert.deepEqual(JSON.parse(b), { course_record: [] }),
    },
    '/official/us/quivra/module/community/localize/',
  ],
];

describe('fault switches, per link of a chain', () => {
  for (const [source, probe, neighbour] of links) {
    it(`${source}: its own error status and empty reply, its neighbour untouched`, async () => {
      await setFault(source, 'error');
      assert.equal((await send(probe)).statusCode, 500);
      // The neighbour is asked while the error is still on, and with a plain GET. A new entry
      // therefore needs a neighbour that answers GET without a body, even when its own probe is a
      // POST.
      assert.equal((await server.app.inject({ method: 'GET', url: neighbour })).statusCode, 200);
      await setFault(source, 'empty');
      probe.empty((await send(probe)).body);
    });
  }

  it("a link's fault comes before its host's", async () => {
    // Both faults match the path requested below. The host's error would give a 500, so a 200 with
    // text that is not JSON shows that the localize fault won.
    await setFault('official', 'error');
    await setFault('localize', 'not-json');
    const reply = await send({ method: 'GET', url: '/official/us/quivra/module/community/localize/' });
    assert.equal(reply.statusCode, 200);
    assert.ok(!isJson(reply.body));
  });
});

describe('the markup fault', () => {
  it('puts markup into the texts the screens show, and leaves codes and times alone', async () => {
    // The first event of the first list, read before the fault is set so that there is a healthy
    // copy to compare with.
    const plain = (await send(probes.events!)).json()[0][0];
    await setFault('events', 'markup');
    const marked = (await send(probes.events!)).json()[0][0];
    for (const field of ['title', 'trackName', 'category']) assert.equal(marked[field], withMarkup(plain[field]));
    assert.deepEqual([marked.trackHash, marked.schedule], [plain.trackHash, plain.schedule]);

    await setFault('track-names', 'markup');
    const names = (await send({ method: 'GET', url: '/backend/static/track-names' })).json();
    // No healthy copy of the names was read, so this looks for the markup at the end of each name
    // instead of comparing whole texts.
    assert.ok(Object.values(names).every((entry) => (entry as { name: string }).name.endsWith(HOSTILE_MARKUP)));
  });

  it('reaches the official rows: player ids on leaderboards and standings, picture titles, straight or relayed', async () => {
    // Sends the source's own probe and picks out its list. The list name is passed in because it
    // can differ from the source, as photo does for galleries.
    const rows = async (source: 'ranking' | 'championship' | 'galleries', list: string) =>
      (await send(probes[source]!)).json()[list] as Record<string, unknown>[];
    // All three healthy replies are read before the first fault is set.
    const plain = {
      ranking: await rows('ranking', 'ranking'),
      championship: await rows('championship', 'championship_nation_user'),
      galleries: await rows('galleries', 'photo'),
    };
    await setFault('ranking', 'markup');
    await setFault('championship', 'markup');
    await setFault('galleries', 'markup');
    const marked = {
      ranking: await rows('ranking', 'ranking'),
      championship: await rows('championship', 'championship_nation_user'),
      galleries: await rows('galleries', 'photo'),
    };
    for (const source of ['ranking', 'championship', 'galleries'] as const) {
      // Equal length and an unchanged user_no show that the fault alters the shown text without
      // dropping the row or changing the number that identifies its player.
      assert.equal(marked[source].length, plain[source].length);
      assert.equal(marked[source][0]!['user_id'], withMarkup(String(plain[source][0]!['user_id'])));
      assert.equal(marked[source][0]!['user_no'], plain[source][0]!['user_no']);
    }
    // A row may lack a title, so the first one with a string title is used, and its index serves
    // for both replies. With no such row the index is -1 and the next line throws, which fails the
    // test.
    const titled = plain.galleries.findIndex((row) => typeof row['title'] === 'string');
    assert.equal(marked.galleries[titled]!['title'], withMarkup(String(plain.galleries[titled]!['title'])));
    const relayed = await relay(server, 'POST', `${ORIGIN}/official/us/api/qv7sp/ranking/`, {
      job: 3,
      begin: 1,
      end: 1,
      board_id: 700002113,
    });
    // The relayed body is JSON text, where a double quote is written with a backslash before it,
    // so the markup's quotes are escaped the same way before searching.
    assert.ok(String(relayed.body).includes(HOSTILE_MARKUP.replace(/"/g, '\\"')));
  });
});

describe('control path', () => {
  it('answers loopback peers only', async () => {
    for (const remoteAddress of ['10.0.0.7', '192.168.1.20', '::ffff:10.1.2.3']) {
      const reply = await server.app.inject({
        method: 'POST',
        url: '/__control/faults',
        payload: { source: 'official', fault: 'error' },
        remoteAddress,
      });
      assert.equal(reply.statusCode, 403, remoteAddress);
    }
    // An injected request without a remoteAddress counts as loopback and is let in. The empty
    // object shows that none of the refused requests left a fault behind.
    assert.deepEqual((await server.app.inject({ method: 'GET', url: '/__control/faults' })).json(), {});
  });

  it('sets the clock the time-relative samples are built on, and resets it', async () => {
    const firstStart = async () => {
      const events = (await server.app.inject({ method: 'GET', url: '/backend/service/events' })).json();
      return Date.parse(events[1][0].schedule[0]);
    };
    const pinned = Date.parse('2030-06-01T10:00:30Z');
    await server.app.inject({ method: 'POST', url: '/__control/clock', payload: { now: '2030-06-01T10:00:30Z' } });
    // 10:00:30 less 30 seconds is the full minute 10:00:00, and nine minutes more make the
    // expected start 10:09:00.
    assert.equal(await firstStart(), pinned - 30_000 + 9 * 60_000);
    await server.app.inject({ method: 'DELETE', url: '/__control' });
    // By the same sum the real clock gives a start eight to nine minutes ahead, which stays inside
    // the ten-minute bound.
    assert.ok(Math.abs((await firstStart()) - Date.now()) < 10 * 60_000);
  });
});

describe('over real HTTP', () => {
  it('answers the browser build with CORS, and a held reply ends when the server closes', async () => {
    // A server of its own, since this test listens on it and closes it, which would break the
    // shared one for later tests.
    const real = await buildServer();
    await real.app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system choose a free port, so it is read back here. The relayed address
    // below is built from this base and not from ORIGIN, because it must name the port really in
    // use.
    const base = `http://127.0.0.1:${(real.app.server.address() as AddressInfo).port}`;
    try {
      const reply = await fetch(`${base}/backend/cors/`, {
        method: 'POST',
        headers: { 'content-type': FORM, origin: 'http://127.0.0.1:8100' },
        body: relayForm('POST', `${base}/official/us/api/qv7sp/profile/`, { job: 1, user_no: 1000001 }),
      });
      assert.equal(reply.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8100');
      assert.equal((await reply.json()).ok, true);

      // Node's fetch does not enforce CORS, so the test reads the header itself. Without it a
      // browser keeps the reply from the page's script.
      const foreign = await fetch(`${base}/backend/service/events`, { headers: { origin: 'http://evil.example' } });
      assert.equal(foreign.headers.get('access-control-allow-origin'), null);

      real.control.set('events', 'error');
      // Error replies need the header as well, or a browser would report a network failure and the
      // app could not see the 500.
      const failed = await fetch(`${base}/backend/service/events`, { headers: { origin: 'http://127.0.0.1:4300' } });
      assert.equal(failed.status, 500);
      assert.equal(failed.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4300');

      real.control.set('events', 'no-reply');
      // Both outcomes become a value: closing the server can make the fetch reject, and handling
      // that here keeps it from surfacing as an unhandled rejection.
      const held = fetch(`${base}/backend/service/events`).then(
        () => 'ended',
        () => 'ended',
      );
      assert.ok(await unanswered(held));
      await real.app.close();
      assert.equal(await held, 'ended');
    } finally {
      // A second close on the normal path. It is needed when an assertion throws earlier, as the
      // listening server would otherwise keep the test process alive.
      await real.app.close();
    }
  });

  it('a broken connection ends mid-reply, straight or through the relay', async () => {
    const real = await buildServer();
    await real.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (real.app.server.address() as AddressInfo).port;
    const base = `http://127.0.0.1:${port}`;
    // Waits for the whole body. A connection cut after the headers lets fetch resolve, and the
    // failure then comes from text().
    const readAll = async (url: string, init?: RequestInit) => (await fetch(`${base}${url}`, init)).text();
    try {
      real.control.set('events', 'broken');
      await assert.rejects(readAll('/backend/service/events'));
      assert.ok(isJson(await readAll('/backend/static/all-cars')));

      real.control.set('meta', 'broken');
      const relayed = {
        method: 'POST',
        headers: { 'content-type': FORM },
        body: relayForm('GET', `${base}/official/us/quivra/module/community/meta/`),
      };
      // Unlike an error status, which the relay reports as ok: false, a broken call behind it
      // breaks the relay's own reply.
      await assert.rejects(readAll('/backend/cors/', relayed));
      // The same request works once the fault is gone, so the failure above came from the fault
      // and not from the form.
      real.control.clear('meta');
      assert.equal(JSON.parse(await readAll('/backend/cors/', relayed)).ok, true);
    } finally {
      await real.app.close();
    }
  });
});
