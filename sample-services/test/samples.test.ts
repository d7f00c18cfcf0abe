/*
 * Checks that the sample data agrees with itself wherever the app meets the same thing twice:
 * catalogue lists against game metadata, course records against both, the races feed against the
 * official calendar, and picture ids against the picture addresses. Most tests fetch two or more
 * sources, index one by the key the other uses, and compare entry by entry. The race tests first
 * set the server's clock to a fixed instant, so that the expected starts can be worked out from
 * the same moment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ORIGIN, getJson, isoDate, official, sampleServer } from './helpers';

const server = sampleServer();
const MINUTE = 60_000;
const DAY = 86_400_000;
type Row = Record<string, unknown>;

/** Picture addresses by the game's scheme: the last six characters of the id give three folders. */
function picturePath(id: string, kind: string, suffix: string): string {
  // The id needs at least six characters. 1234567890123456 gives the folders 56/34/12, the order
  // that `pictureStorePath` compares with the id.
  return `/pictures/qv7sp-prod/${kind}/${id.slice(-2)}/${id.slice(-4, -2)}/${id.slice(-6, -4)}/${id}${suffix}`;
}

/** The app's racing-day reading of the calendar: the channel's event of today and its starts still to come. */
function eventOfDay(rows: Row[], channel: number, now: number): { id: number; times: number[] } {
  const sevenUtc = Math.floor(now / DAY) * DAY + 7 * 3_600_000;
  // A racing day runs from 07:00 UTC to 07:00 UTC. At 06:55 it ends five minutes later; at exactly
  // 07:00:00 the new day has begun and ends tomorrow.
  const end = now < sevenUtc ? sevenUtc : sevenUtc + DAY;
  // 0 means that no event was found; callers test for it.
  let id = 0;
  const times: number[] = [];
  for (const row of rows) {
    if (Number(row['channel_id']) !== channel) continue;
    const start = Date.parse(row['start_time'] as string);
    if (start >= end) continue;
    if (start >= now) times.push(start);
    // Starts already past still name the day's event, so the id is found even when only later
    // starts go into `times`. If several rows qualify, the last one wins.
    if (start >= end - DAY) id = Number(row['event_id']);
  }
  return { id, times };
}

describe('catalogue and game metadata agree', () => {
  it('course codes are the track hashes, and localize names them as the track list does', async () => {
    // The last entry is left out of the comparison, so the length check below asks for at least
    // two entries in the list.
    const tracks = (await getJson<{ tracks: Row[] }>(server, '/backend/static/all-tracks')).tracks.slice(0, -1);
    assert.ok(tracks.length > 0);
    const meta = await getJson<Record<string, Record<string, Row>>>(
      server,
      '/official/us/quivra/module/community/meta/',
    );
    const localize = await getJson<Record<string, string>>(server, '/official/us/quivra/module/community/localize/');
    const codes = new Set(Object.values(meta['course']).map((course) => course['code']));
    for (const track of tracks) {
      assert.ok(codes.has(track['trackHash']), String(track['trackName']));
      assert.equal(localize[`qv7sp.game.COMMON.CourseName.${track['trackHash']}`], track['trackName']);
    }
    const indexes = Object.values(meta['course']).map((course) => course['index']);
    // Course records refer to courses by this index, so a duplicate would make two courses
    // indistinguishable.
    assert.equal(new Set(indexes).size, indexes.length);
  });

  it('car tags are the car codes; makers, names and categories resolve', async () => {
    const cars = (await getJson<{ cars: Row[] }>(server, '/web/all-cars')).cars.slice(0, -1);
    const meta = await getJson<Record<string, Record<string, Row>>>(
      server,
      '/official/us/quivra/module/community/meta/',
    );
    const tags = await getJson<Record<string, Record<string, string>>>(
      server,
      '/official/us/quivra/module/community/tags/',
    );
    const localize = await getJson<Record<string, string>>(server, '/official/us/quivra/module/community/localize/');
    // Cars name their maker by tag, while the catalogue's brand code relates to the maker's id, so
    // the id is kept beside the row. Tags become numbers here and in the lookup, so text and
    // number forms match.
    const makersByTag = new Map(
      Object.entries(meta['manufacturer']).map(([id, row]) => [Number(row['tag']), { id, row }]),
    );
    const metaCars = new Map(Object.values(meta['car']).map((car) => [String(car['tag']), car]));
    for (const car of cars) {
      const metaCar = metaCars.get(car['carCode'] as string);
      assert.ok(metaCar, `no metadata for ${car['carName']}`);
      const maker = makersByTag.get(Number(metaCar['manufacturer_tag']));
      // With an unknown maker the key ends in "undefined" and finds no name, so the mismatch is
      // reported here instead of a type error.
      assert.equal(localize[`qv7sp.game.COMMON.TunerName.${maker?.row['code']}`], car['carBrand']);
      // Brand codes that are not all digits are skipped. For the others the maker id is the code
      // less 10000: 10005 belongs to maker 5.
      if (/^\d+$/.test(car['carBrandCode'] as string))
        assert.equal(Number(maker?.id), Number(car['carBrandCode']) - 10000);
      assert.ok(tags['car_name_en'][car['carCode'] as string]);
      assert.ok(tags['car_short_name_en'][car['carCode'] as string]);
    }
    const classes = new Set(cars.map((car) => car['carClass']));
    const categories = Object.values(meta['car_category']).map((row) => row['code']);
    for (const carClass of classes) assert.ok(categories.includes(carClass), String(carClass));
  });

  it('the catalogue copies of every source are the shipped files', async () => {
    const cars = await getJson(server, '/backend/static/all-cars');
    // Whole replies are compared, including the last entry that the tests above leave out.
    for (const url of ['/web/all-cars', '/web/all-cars-generate']) assert.deepEqual(await getJson(server, url), cars);
    const tracks = await getJson(server, '/backend/static/all-tracks');
    for (const url of ['/web/all-tracks', '/web/all-tracks-generate'])
      assert.deepEqual(await getJson(server, url), tracks);
  });

  it("the sample login's course records name listed courses and cars of their category, one unlisted course aside", async () => {
    const meta = await getJson<Record<string, Record<string, Row>>>(
      server,
      '/official/us/quivra/module/community/meta/',
    );
    const hashes = new Set(
      (await getJson<{ tracks: Row[] }>(server, '/backend/static/all-tracks')).tracks.map(
        (track) => track['trackHash'],
      ),
    );
    // Records give the course index as text, so the keys are made text as well.
    const courses = new Map(Object.values(meta['course']).map((course) => [String(course['index']), course]));
    const cars = new Map(Object.values(meta['car']).map((car) => [car['code'], car]));
    const carClass = new Map(
      (await getJson<{ cars: Row[] }>(server, '/backend/static/all-cars')).cars.map((car) => [
        String(car['carCode']),
        car['carClass'],
      ]),
    );
    const categories = Object.values(meta['car_category']).map((row) => row['code']);
    const unlisted: unknown[] = [];
    let total = 0;
    // The category id is the position in `categories`, so the order of the entries in
    // `car_category` matters: id 10 asks for `categories[10]`.
    for (let category = 0; category < categories.length; category++) {
      const fields = { course_id: -1, is_category: 1, job: 1, user_no: 1000001, category_id: category };
      for (const record of (await official(server, 'course_record', fields))['course_record'] as Row[]) {
        total++;
        const course = courses.get(String(record['course_id']));
        // A course counts as unlisted if the metadata lacks its index or the track list lacks its
        // code. These are collected, not failed at once, because one is expected.
        if (!course || !hashes.has(course['code'])) unlisted.push(record['course_id']);
        const car = cars.get(record['car']);
        assert.ok(car, `unknown car ${record['car']}`);
        // Goes from the record's car code to the metadata row, then by its tag to the catalogue's
        // class, which must be the category that was asked for.
        assert.equal(carClass.get(String(car['tag'])), categories[category]);
      }
    }
    // The loop would pass without any records, so a minimum is needed.
    assert.ok(total > 20, `${total} records`);
    // Exactly one record may be unlisted; a second record on the same course would fail too.
    assert.deepEqual(unlisted, ['9999']);
  });
});

describe('sample players', () => {
  // The encoding is needed for ids such as Ève-Marie_77, which hold letters outside ASCII.
  const login = (id: string) =>
    server.app.inject({ method: 'GET', url: `/backend/service/users/login?psn_id=${encodeURIComponent(id)}` });

  it('the own back-end finds a player by PSN id in any case or by user number; one player only the fan site knows', async () => {
    // The user number goes in the same `psn_id` parameter as a name.
    for (const typed of ['Quivra_Demo', 'quivra_demo', '1000001']) {
      assert.deepEqual((await login(typed)).json(), { user_no: '1000001', psn_id: 'Quivra_Demo' }, typed);
    }
    assert.equal((await login('Ève-Marie_77')).json().psn_id, 'Ève-Marie_77');
    // The fan-site lookup does find this player, as relay.test.ts shows; only the own back-end
    // answers 404.
    assert.equal((await login('Late_Apex_Kai')).statusCode, 404);
    assert.equal((await login('nobody_at_all')).statusCode, 404);
  });

  it('profiles carry what each sample player is there to show', async () => {
    const profile = async (psnId: string) => {
      const found = await server.app.inject({
        method: 'POST',
        url: '/fan/qvs/qv_com_api.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ mode: 'get_profile_by_name', output: 'links', 'online_id[]': psnId }).toString(),
      });
      // The lookup answers a link such as `.../fan/profile/1000001` and a newline, which gives
      // 1000001. An unknown name gives an empty body, so the match is null and the test throws
      // here.
      const userNo = Number(/(\d{7})\n$/.exec(found.body)![1]);
      const [info, stats, covers] = await Promise.all([
        official(server, 'profile', { job: 1, user_no: userNo }),
        official(server, 'profile', { job: 3, user_no: userNo }),
        official(server, 'photo', { job: 2, type: 14, user_no: userNo }),
      ]);
      const record = stats['stats'] as Row;
      return {
        info: info['profile'] as Row,
        record,
        inner: JSON.parse(record['stats'] as string),
        covers: covers['photo'] as Row[],
      };
    };
    // Missing photos are empty texts and an empty list, not absent fields.
    const casual = await profile('NoPhoto_Casual');
    assert.deepEqual(
      [casual.record['driver_photo_id'], casual.record['profile_photo_id'], casual.covers],
      ['', '', []],
    );
    assert.equal((await profile('QV_LOADING')).inner.nickname, 'QV_LOADING');
    assert.equal((await profile('Ève-Marie_77')).inner.nickname, 'Ève-Marie');
    // `in` tests for the key itself, so a country that is present but empty would fail.
    assert.ok(!('country' in (await profile('Ghost_Lap')).info));
    const mannerTypes = new Set<string>();
    for (const psnId of ['Quivra_Demo', 'Ève-Marie_77', 'Kaito_Apex', 'Mia_Koala']) {
      mannerTypes.add(typeof (await profile(psnId)).record['manner_point']);
    }
    // `manner_point` is a number for some players and text for others, and the samples have to
    // show both forms.
    assert.deepEqual([...mannerTypes].sort(), ['number', 'string']);
  });

  it('every rating history reaches back more than two years', () => {
    const now = Date.now();
    for (const player of server.data.players.all) {
      // The keys are day numbers counted from 1 January 1970, like `now / DAY`. An empty history
      // gives Infinity and fails the check below.
      const oldest = Math.min(...server.data.players.history(player, now).keys());
      // 731 days are two years with one leap day in them (365 + 366).
      assert.ok(Math.floor(now / DAY) - oldest > 731, player.psnId);
    }
  });

  it("the newest history day carries the profile's ratings, in the class of its points", async () => {
    const today = new Date();
    const [year, month, day] = [today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate()];
    const stats = (await official(server, 'profile', { job: 3, user_no: 1000001 }))['stats'] as Row;
    // Begin and end are the same month, so a single row comes back.
    const fields = {
      job: 12,
      user_no: 1000001,
      year_begin: year,
      month_begin: month,
      year_end: year,
      month_end: month,
    };
    const [row] = (await official(server, 'profile', fields))['stats_history'] as Row[];
    // Slot 0 of each list belongs to no day, so the 14th is at index 14.
    assert.equal((row['stats12'] as string[])[day], stats['driver_point']);
    assert.equal(String((row['stats11'] as number[])[day]), stats['driver_class']);
    // Both sides become text because `manner_point` can be either type.
    assert.equal(String((row['stats13'] as number[])[day]), String(stats['manner_point']));
  });

  it('sport stats: two rows for most players, one for a few, none for a casual player', async () => {
    const rows = async (userNo: number) =>
      (await official(server, 'profile', { job: 13, user_no: userNo }))['sport_stats'] as Row[];
    assert.equal((await rows(1000001)).length, 2);
    const lookup = (
      await server.app.inject({ method: 'GET', url: '/backend/service/users/login?psn_id=NoPhoto_Casual' })
    ).json();
    // The login lookup gives the user number as text. A player without sport stats gets an empty
    // list.
    assert.deepEqual(await rows(Number(lookup.user_no)), []);
  });
});

describe('daily races and championships, relative to now', () => {
  // Chosen around the edges of the day: mid-morning off the full minute, five minutes before the
  // 07:00 UTC change, exactly on it, and the last second of the UTC day.
  const instants = ['2030-03-14T10:00:30Z', '2030-03-14T06:55:00Z', '2030-03-14T07:00:00Z', '2030-03-14T23:59:59Z'];

  for (const instant of instants) {
    it(`at ${instant}: race A open for entry, race B not yet, race C under way, in every region`, async () => {
      const now = Date.parse(instant);
      // Has to come before the request, so that the server plans its races for the same instant as
      // the checks.
      server.control.setClock(now);
      const regions = await getJson<Row[][]>(server, '/backend/service/events');
      assert.equal(regions.length, 7);
      for (const races of regions) {
        assert.deepEqual(
          races.map((race) => race['title']),
          ['A', 'B', 'C'],
        );
        const [a, b, c] = races.map((race) => (race['schedule'] as string[]).map(Date.parse));
        // Entry is open when the first start is still ahead and at most 15 minutes away: at
        // 10:00:30 it must fall after that and no later than 10:15:30.
        assert.ok(a[0] > now && a[0] - now <= 15 * MINUTE, 'A opens for entry');
        assert.ok(b[0] - now > 15 * MINUTE, 'B not yet open');
        // The race under way stays first in its schedule, with the next start after it.
        assert.ok(c[0] < now && c[1] > now, 'C under way');
        assert.ok(races.every((race) => (race['trackBackground'] as string).startsWith(`${ORIGIN}/bucket/tracks/`)));
      }
    });

    it(`at ${instant}: the official calendar and details rebuild the same races in every region path`, async () => {
      const now = Date.parse(instant);
      server.control.setClock(now);
      const regions = await getJson<Row[][]>(server, '/backend/service/events');
      const names = await getJson<Record<string, { name: string }>>(server, '/backend/static/track-names');
      // Pairs the region in the official path with its region number. The feed is a list counted
      // from 0, so jp with number 4 is compared with `regions[3]`.
      for (const [path, regionId] of [
        ['jp', 4],
        ['gb', 2],
        ['us', 6],
        ['nz', 5],
        ['br', 7],
      ] as const) {
        // Tomorrow is included because the racing day runs past midnight UTC: at 10:00:30 on the
        // 14th it ends at 07:00 on the 15th.
        const fields = { job: 2, channel_id_csv: '1,2,3', begin_date: isoDate(now), end_date: isoDate(now + DAY) };
        const rows = (await official(server, 'event', fields, path))['event_calendar'] as Row[];
        const days = [1, 2, 3].map((channel) => eventOfDay(rows, channel, now));
        for (const day of days) assert.ok(day.id !== 0 && day.times.length > 0, `${path}: a race left today`);
        const details = await official(
          server,
          'event',
          { job: 1, event_id_csv: days.map((day) => day.id).join(',') },
          path,
        );
        const events = details['event'] as Row[];
        // Position links the two sources: channels 1, 2 and 3 are asked for in that order, and the
        // feed lists races A, B and C in the same order.
        events.forEach((event, i) => {
          const parameters = (event['value'] as Row[])[0]['GameParameter'] as Record<string, Row[]>;
          const code = parameters['tracks'][0]['course_code'] as string;
          assert.equal(code, regions[regionId - 1][i]['trackHash'], `${path} race ${i}`);
          assert.equal(names[code].name, regions[regionId - 1][i]['trackName']);
        });
      }
    });
  }

  it('championships: eight rounds of each kind per region, one round under way, seasons matching the feed', async () => {
    const feed = await getJson<Row[]>(server, '/web/quivra-all-races');
    assert.equal(feed.length, 4);
    for (let region = 1; region <= 7; region++) {
      const rounds = Object.values(
        await getJson<Record<string, Row>>(server, `/backend/static/championships-${region}`),
      );
      for (const channel of [11, 12]) {
        const kind = rounds.filter((round) => round['channel_id'] === channel);
        // Rounds have to be the numbers 1 to 8 without gaps or repeats; only their order in the
        // file is free.
        assert.deepEqual(
          kind.map((round) => round['round']).sort((x, y) => Number(x) - Number(y)),
          [1, 2, 3, 4, 5, 6, 7, 8],
        );
        assert.equal(new Set(kind.map((round) => round['season_id'])).size, 1);
        assert.ok(kind.every((round) => (round['schedule'] as string[]).length >= 3));
        assert.equal(String(kind[0]['year']), feed[1]['seriesYear']);
        assert.equal(String(kind[0]['season']), feed[1]['seriesSeason']);
      }
      // Counts both kinds together, so a region has one active round in all, not one for each
      // kind.
      assert.equal(rounds.filter((round) => round['active']).length, 1);
    }
    // Regions end at 7, so the next number must not answer.
    assert.equal((await server.app.inject({ method: 'GET', url: '/backend/static/championships-8' })).statusCode, 404);
  });
});

describe('pictures', () => {
  it('every picture address of the samples answers with a picture; a wrong folder does not', async () => {
    const stats = (await official(server, 'profile', { job: 3, user_no: 1000001 }))['stats'] as Row;
    const cover = ((await official(server, 'photo', { job: 2, type: 14, user_no: 1000001 }))['photo'] as Row[]).at(-1)!;
    // The "-0" is not part of the id used in the store's addresses, so it goes before the folders
    // are built.
    const driver = (stats['driver_photo_id'] as string).replace('-0', '');
    const avatar = (stats['profile_photo_id'] as string).replace('-0', '');
    const events = await getJson<Row[][]>(server, '/backend/service/events');
    const addresses = [
      picturePath(avatar, 'photo', '_0.jpg'),
      picturePath(driver, 'photo', '_14.png'),
      picturePath(driver, 'photo', '_22.png'),
      picturePath(driver, 'photo', '_23.png'),
      picturePath(cover['photo_id'] as string, 'photo', '_21.jpg'),
      picturePath('1234567890123456', 'livery', '_13.jpg'),
      '/official/common/dist/quivra/community/images/b1515c9fbb56daae9552fede76278268.svg',
      new URL(events[1][0]['trackBackground'] as string).pathname,
      new URL(events[1][0]['trackLayout'] as string).pathname,
      '/bucket/cars/327.jpg',
      '/bucket/cars/brands/aston-martin.png',
      '/bucket/tracks/clean/brands-hatch.jpg',
      '/bucket/qvs_image_assets/wheels/wheel-1.png',
    ];
    for (const address of addresses) {
      const reply = await server.app.inject({ method: 'GET', url: encodeURI(address) });
      assert.equal(reply.statusCode, 200, address);
      // Even addresses ending in .jpg or .png are answered with SVG, so the type is checked apart
      // from the name.
      assert.equal(reply.headers['content-type'], 'image/svg+xml', address);
      assert.match(reply.body, /^<svg /);
    }
    // Only the first folder changes. It no longer equals the last two characters of the id, so
    // `pictureStorePath` gives undefined and the route answers 404.
    const wrongFolder = picturePath(avatar, 'photo', '_0.jpg').replace(`/${avatar.slice(-2)}/`, '/zz/');
    assert.equal((await server.app.inject({ method: 'GET', url: wrongFolder })).statusCode, 404);
  });
});
