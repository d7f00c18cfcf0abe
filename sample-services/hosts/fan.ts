import { FastifyInstance } from 'fastify';
import { HTML_TYPE, SampleContext, fieldsOf, htmlPage } from '../context';

/** What the lookup script writes for a form: a profile link for a known player, nothing for an unknown one. */
export function fanLookup(form: unknown, empty: boolean, context: SampleContext): string {
  const fields = fieldsOf(form);
  if (fields['mode'] !== 'get_profile_by_name') return 'Error: unknown mode\n';
  if (fields['output'] !== 'links') return 'Error: unknown output\n';
  const typed = fields['online_id[]'];
  if (!typed || empty) return '';
  const found = context.data.players.byTypedId(typed);
  return found ? `${context.origin()}/fan/profile/${found.userNo}\n` : '';
}

/** The fan database site's lookup script and the profile pages its links name. */
export function registerFan(app: FastifyInstance, context: SampleContext): void {
  app.post('/fan/qvs/qv_com_api.php', async (request, reply) =>
    reply.type(HTML_TYPE).send(fanLookup(request.body, request.emptyLists, context)),
  );
  app.get<{ Params: { userNo: string } }>('/fan/profile/:userNo', async (request, reply) => {
    const found = context.data.players.byUserNo(request.params.userNo);
    if (!found) return reply.code(404).type(HTML_TYPE).send(htmlPage('Not found', ''));
    return reply.type(HTML_TYPE).send(htmlPage('Player profile', '<p>A player of the fan database.</p>'));
  });
}
