/*
 * Answers the official web site's API: the endpoint name and then the job number pick a handler
 * from nested tables, and the handler turns text fields into a reply. officialCall does this
 * dispatch without touching Fastify, while the route around it checks the region, merges query and
 * body into one set of fields and sends the result. Handlers return errors as replies with a
 * status, so sending happens in one place. The emptyLists flag reaches them as call.empty, and
 * markup is added last, over the finished body.
 */
import { FastifyInstance } from 'fastify';
import { Fields, SampleContext, SVG_TYPE, fieldsOf, wholeNumber } from '../context';
import { driverClassOf, utcDay } from '../data/players';
import { withMarkedTexts } from '../data/hostile';
import { pictureSvg } from '../data/pictures';
import { FAILING_PROFILE_PLAYER } from '../data/profile-samples';
import { regionOfPath } from '../data/races';
import { galleryJobs } from './galleries';
import { championshipJobs, rankingJobs } from './official-standings';

/** A reply of the official API: a JSON body, or an error status with its JSON. */
export interface OfficialReply {
  /**
   * Left out on success; the route then sends 200.
   */
  status?: number;
  body: unknown;
}

/**
 * What a handler gets to see. The fields are still the request's texts, so numbers have to go
 * through wholeNumber, and region is the two-letter path segment.
 */
export interface Call {
  fields: Fields;
  region: string;
  empty: boolean;
  context: SampleContext;
}

export type Job = (call: Call) => OfficialReply;

const bad = (error: string): OfficialReply => ({ status: 400, body: { error } });

/**
 * Reads every name before answering, so one 400 lists all the bad fields. The numbers come back in
 * the order of names, which callers rely on when destructuring; they tell a refusal apart with
 * Array.isArray.
 */
function requireNumbers(fields: Fields, names: string[]): number[] | OfficialReply {
  const values = names.map((name) => wholeNumber(fields, name));
  const missing = names.filter((_, i) => values[i] === undefined);
  return missing.length ? bad(`missing or not a number: ${missing.join(', ')}`) : (values as number[]);
}

/**
 * Callers have to allow for no match: the profile jobs then send an empty body, and course_record
 * sends no rows.
 */
function player(call: Call) {
  return call.context.data.players.byUserNo(wholeNumber(call.fields, 'user_no'));
}

function utcDate(text: string | undefined): number | undefined {
  // The pattern checks only the shape: 2024-13-01 passes it and is caught by the NaN test below.
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  // The Z fixes the instant at midnight UTC, so the day does not depend on the server's time zone.
  const instant = Date.parse(`${text}T00:00:00Z`);
  return Number.isNaN(instant) ? undefined : utcDay(instant);
}

const profileJobs: Record<number, Job> = {
  1: (call) => {
    const found = player(call);
    // An unknown player and an emptied reply look the same to the caller: status 200 with no
    // profile key.
    if (!found || call.empty) return { body: {} };
    const profile: Record<string, unknown> = { id: found.psnId, user_no: String(found.userNo) };
    if (found.country) profile['country'] = found.country;
    return { body: { profile } };
  },
  3: (call) => {
    const found = player(call);
    if (!found || call.empty) return { body: {} };
    const players = call.context.data.players;
    // Some players' sportsmanship points come as text, others as a number, as the game mixes them.
    const asText = players.all.indexOf(found) % 2 === 0;
    // Value types differ on purpose of the form: user_no stays as stored while the counts become
    // text. The inner stats are JSON text within the JSON reply, so a reader parses them a second
    // time. With 85 points, the player at index 0 sends "85" and the one at index 1 sends 85.
    return {
      body: {
        stats: {
          user_no: found.userNo,
          race_count: String(found.counters[13]),
          driver_class: String(driverClassOf(found.driverPoint)),
          driver_point: String(found.driverPoint),
          manner_point: asText ? String(found.mannerPoint) : found.mannerPoint,
          driver_photo_id: found.driverPhotoId,
          profile_photo_id: found.profilePhotoId,
          manufacturer_id: String(found.manufacturerId),
          stats: JSON.stringify(players.innerStats(found)),
        },
      },
    };
  },
  12: (call) => {
    // The fields are checked before the player is looked up, so a bad range gives 400 for an
    // unknown player too.
    const numbers = requireNumbers(call.fields, ['year_begin', 'month_begin', 'year_end', 'month_end']);
    if (!Array.isArray(numbers)) return numbers;
    const [yearBegin, monthBegin, yearEnd, monthEnd] = numbers;
    if ([monthBegin, monthEnd].some((month) => month < 1 || month > 12)) return bad('months run from 1 to 12');
    const found = player(call);
    // No player means no stats_history key at all, whereas the emptied reply below keeps the key
    // with an empty list.
    if (!found) return { body: {} };
    if (call.empty) return { body: { stats_history: [] } };
    const now = call.context.control.now();
    const months = call.context.data.players.historyMonths(found, now, [yearBegin, monthBegin], [yearEnd, monthEnd]);
    return { body: { stats_history: months } };
  },
  13: (call) => {
    const found = player(call);
    if (!found) return { body: {} };
    return { body: { sport_stats: call.empty ? [] : call.context.data.players.sportStats(found) } };
  },
};

/**
 * The outer key is the endpoint segment of the address and the inner key the job number. A new
 * endpoint needs only an entry here, as the route takes any name.
 */
const jobs: Record<string, Record<number, Job>> = {
  profile: profileJobs,
  ...galleryJobs,
  course_record: {
    1: (call) => {
      const numbers = requireNumbers(call.fields, ['course_id', 'category_id']);
      if (!Array.isArray(numbers)) return numbers;
      const [courseId, categoryId] = numbers;
      const found = player(call);
      // A course_id of -1 keeps the rows of every course; another number keeps only its own.
      // Number() lets the comparison work whether a row holds its id as text or as a number.
      const rows = found && !call.empty ? call.context.data.players.courseRecords(found, categoryId) : [];
      return {
        body: { course_record: courseId === -1 ? rows : rows.filter((row) => Number(row.course_id) === courseId) },
      };
    },
  },
  event: {
    1: (call) => {
      const csv = call.fields['event_id_csv'];
      if (csv === undefined) return bad('missing: event_id_csv');
      const races = call.context.data.races;
      // An id without details becomes [], which flatMap drops, so the reply can hold fewer events
      // than were asked for. The rest keep the order of the list.
      const events = call.empty ? [] : csv.split(',').flatMap((id) => races.eventDetails(Number(id)) ?? []);
      return { body: { event: events } };
    },
    2: (call) => {
      const from = utcDate(call.fields['begin_date']);
      const to = utcDate(call.fields['end_date']);
      if (from === undefined || to === undefined) return bad('begin_date and end_date must be YYYY-MM-DD');
      // Entries that are not whole numbers are dropped without an error: "3,x,7" gives [3, 7].
      const channels = (call.fields['channel_id_csv'] ?? '').split(',').map(Number).filter(Number.isInteger);
      const region = regionOfPath(call.region);
      const rows = call.context.data.races.calendar(region, channels, from, to, call.context.control.now());
      return { body: { event_calendar: call.empty ? [] : rows } };
    },
  },
  ranking: rankingJobs,
  championship: championshipJobs,
};

/** An endpoint call as the official API answers it. */
export function officialCall(
  endpoint: string,
  region: string,
  fields: Fields,
  empty: boolean,
  context: SampleContext,
): OfficialReply {
  const endpointJobs = jobs[endpoint];
  if (!endpointJobs) return { status: 404, body: { error: `unknown endpoint ${endpoint}` } };
  // Placed after the endpoint check and before the job check: this player gets 500 at every known
  // endpoint whatever the job, while an unknown endpoint still gives 404.
  if (fields['user_no'] === FAILING_PROFILE_PLAYER.user_no)
    return { status: 500, body: { error: 'profile unavailable' } };
  const job = wholeNumber(fields, 'job');
  const handler = job === undefined ? undefined : endpointJobs[job];
  // A missing, unreadable or unlisted job number all end here.
  if (!handler) return bad(`unknown job for ${endpoint}`);
  return handler({ fields, region, empty, context });
}

/** The community files, with their tables emptied by the "empty" fault. */
export function communityFile(name: string, empty: boolean, context: SampleContext): unknown {
  const catalogue = context.data.catalogue;
  // Keeps the table names and empties what they hold: { a: {...}, b: [...] } becomes { a: {}, b:
  // {} }.
  const emptied = (file: Record<string, unknown>) => Object.fromEntries(Object.keys(file).map((key) => [key, {}]));
  switch (name) {
    case 'meta':
      return empty ? emptied(catalogue.metaFile()) : catalogue.metaFile();
    case 'localize':
      return empty ? {} : catalogue.localizeFile();
    case 'tags':
      return empty ? emptied(catalogue.tagsFile()) : catalogue.tagsFile();
    default:
      return undefined;
  }
}

/** The game's official web site: endpoint calls by POST form or GET, and the community files. */
export function registerOfficial(app: FastifyInstance, context: SampleContext): void {
  // Shared by both routes below; without the g flag, test() carries no position over from one
  // request to the next.
  const region = /^[a-z]{2}$/;
  app.route<{ Params: { region: string; endpoint: string } }>({
    method: ['GET', 'POST'],
    url: '/official/:region/api/qv7sp/:endpoint/',
    handler: async (request, reply) => {
      if (!region.test(request.params.region)) return reply.code(404).send({ error: 'unknown region' });
      const fields = fieldsOf(request.query, request.body);
      const answer = officialCall(request.params.endpoint, request.params.region, fields, request.emptyLists, context);
      // Error bodies pass through withMarkedTexts as well, since it is applied to whatever
      // officialCall returned.
      return reply.code(answer.status ?? 200).send(request.hostileTexts ? withMarkedTexts(answer.body) : answer.body);
    },
  });
  app.get<{ Params: { region: string; name: string } }>(
    '/official/:region/quivra/module/community/:name/',
    async (request, reply) => {
      // A malformed region leaves the file undefined and so shares the 404 of an unknown name.
      const file = region.test(request.params.region)
        ? communityFile(request.params.name, request.emptyLists, context)
        : undefined;
      if (file === undefined) return reply.code(404).send({ error: 'no such file' });
      return file;
    },
  );
  // The default avatar of players without a profile photo.
  app.get<{ Params: { file: string } }>(
    '/official/common/dist/quivra/community/images/:file',
    async (request, reply) => {
      // The picture is drawn on request, so any name ending in .svg answers; the ending is matched
      // in lower case only.
      if (!request.params.file.endsWith('.svg')) return reply.code(404).send();
      return reply.type(SVG_TYPE).send(pictureSvg(request.url, 'avatar', [256, 256]));
    },
  );
}
