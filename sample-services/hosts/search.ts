/*
 * Answers the player search: a psn_id that is missing or given twice is not a string and gets a
 * 400, even under the empty-list fault, before any players are searched.
 */
import { FastifyInstance } from 'fastify';
import { SampleContext } from '../context';
import { searchRows } from '../data/profile-samples';

/** The own back-end's player search (fault source "search"). */
export function registerSearch(app: FastifyInstance, context: SampleContext): void {
  app.get<{ Querystring: { psn_id?: unknown } }>('/backend/service/users/search', async (request, reply) => {
    const text = request.query.psn_id;
    if (typeof text !== 'string') return reply.code(400).send({ error: 'psn_id is required' });
    return request.emptyLists ? [] : searchRows(context.data.players.all, text);
  });
}
