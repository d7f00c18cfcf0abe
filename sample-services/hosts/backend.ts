/*
 * Serves the sample back-end from one app: a login lookup, the daily races, named static JSON
 * files and the relay. The players and races are taken from the context once at registration,
 * while the clock and the origin are asked again on each call. Two request flags bend the answers:
 * emptyLists strips the content and hostileTexts sends shown texts through withMarkup. staticFile
 * knows nothing of the request or reply: it returns JSON text or undefined, and its route turns
 * undefined into a 404.
 */
import { FastifyInstance } from 'fastify';
import { SampleContext } from '../context';
import { withMarkup } from '../data/hostile';
import { REGION_IDS } from '../data/races';
import { trendingCopy } from './galleries';
import { registerRelay } from './relay';

/**
 * One blank object rather than a zero-length array, so a reader meets an entry whose fields are
 * all absent.
 */
const EMPTY_CARS = JSON.stringify({ cars: [{}] });
const EMPTY_TRACKS = JSON.stringify({ tracks: [{}] });

/**
 * Spreads each entry into a new object, so the codes and other fields stay as they are and the
 * catalogue's own entries are not marked.
 */
function markedNames(file: Record<string, { name: string }>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(file).map(([code, entry]) => [code, { ...entry, name: withMarkup(entry.name) }]),
  );
}

/** The daily races with markup in every text a screen shows. */
function markedRaces(races: Record<string, unknown>[]): Record<string, unknown>[] {
  return races.map((race) => ({
    ...race,
    title: withMarkup(String(race['title'])),
    trackName: withMarkup(String(race['trackName'])),
    category: withMarkup(String(race['category'])),
  }));
}

/** A file of the own back-end's static/ path, or undefined when there is none by that name. */
export function staticFile(name: string, empty: boolean, context: SampleContext, hostile = false): string | undefined {
  const { catalogue, races } = context.data;
  // The pattern takes a single digit: championships-3 asks for 3, while championships-8 falls
  // through to the default and gives undefined.
  const championship = /^championships-([1-7])$/.exec(name);
  if (championship) {
    const rounds = races.championships(Number(championship[1]), context.control.now(), `${context.origin()}/bucket/`);
    return JSON.stringify(empty ? {} : rounds);
  }
  const trending = trendingCopy(name, empty, context);
  if (trending !== undefined) return trending;
  switch (name) {
    case 'all-cars':
      return empty ? EMPTY_CARS : catalogue.carsFile;
    case 'all-tracks':
      return empty ? EMPTY_TRACKS : catalogue.tracksFile;
    case 'track-names':
      return JSON.stringify(
        empty ? {} : hostile ? markedNames(catalogue.trackNamesFile()) : catalogue.trackNamesFile(),
      );
    default:
      return undefined;
  }
}

/** The app's own back-end: services, static files and the relay. */
export function registerBackend(app: FastifyInstance, context: SampleContext): void {
  const { players, races } = context.data;

  app.get<{ Querystring: { psn_id?: string } }>('/backend/service/users/login', async (request, reply) => {
    // Answered before psn_id is checked, so under this flag even a request without one gets 200.
    if (request.emptyLists) return {};
    const typed = request.query.psn_id;
    // With Fastify's default parser a psn_id given twice arrives as an array, despite the declared
    // type.
    if (typeof typed !== 'string' || !typed.trim()) return reply.code(400).send({ error: 'psn_id is required' });
    const found = players.byTypedId(typed);
    if (!found?.knownToBackend) return reply.code(404).send({ error: 'user not found' });
    return { user_no: String(found.userNo), psn_id: found.psnId };
  });

  // One list of daily races per region id, at position id minus 1.
  app.get('/backend/service/events', async (request) => {
    const now = context.control.now();
    const bucket = `${context.origin()}/bucket/`;
    return REGION_IDS.map((id) => {
      if (request.emptyLists) return [];
      const list = races.dailyEvents(id, now, bucket);
      return request.hostileTexts ? markedRaces(list) : list;
    });
  });

  app.get<{ Params: { name: string } }>('/backend/static/:name', async (request, reply) => {
    const file = staticFile(request.params.name, request.emptyLists, context, request.hostileTexts);
    if (file === undefined) return reply.code(404).send({ error: 'no such file' });
    // The file is already JSON text, and Fastify would label a plain string text/plain, so the
    // type is set by hand.
    return reply.type('application/json; charset=utf-8').send(file);
  });

  registerRelay(app, context);
}
