/*
 * Adds the web site's routes to the shared server: JSON copies of the car and track lists, the
 * race feed, fixed HTML pages and drawn SVG pictures. The JSON routes look at request.emptyLists
 * on each request, so a fault switched on between two calls works without registering routes
 * again.
 */
import { FastifyInstance } from 'fastify';
import { HTML_TYPE, SampleContext, SVG_TYPE, htmlPage } from '../context';
import { pictureSvg } from '../data/pictures';
import { staticFile } from './backend';

const PAGES: Record<string, [title: string, body: string]> = {
  '': ['Quivra Companion', '<p>The companion app for Quivra.</p>'],
  'how-to-find-user-number': [
    'Finding your user number',
    "<p>Your user number is the seven-digit number at the end of your profile address on the game's community site.</p>",
  ],
  survey: ['Feedback survey', '<p>Thank you for helping us improve the app.</p>'],
  'beta-survey': ['Beta feedback survey', '<p>Thank you for testing the beta.</p>'],
};

/** The app's own web site: catalogue copies, the championship series feed and a few pages. */
export function registerWeb(app: FastifyInstance, context: SampleContext): void {
  const { races } = context.data;
  for (const name of ['all-cars', 'all-cars-generate', 'all-tracks', 'all-tracks-generate']) {
    // Both spellings share one list: all-cars-generate becomes all-cars.
    const file = name.replace('-generate', '');
    app.get(`/web/${name}`, async (request, reply) =>
      reply.type('application/json; charset=utf-8').send(staticFile(file, request.emptyLists, context)),
    );
  }

  app.get('/web/quivra-all-races', async (request) =>
    request.emptyLists ? [] : races.seriesFeed(context.control.now()),
  );

  for (const [path, [title, body]] of Object.entries(PAGES)) {
    app.get(`/web/${path}`, async (_request, reply) => reply.type(HTML_TYPE).send(htmlPage(title, body)));
  }
  app.get<{ Params: { name: string } }>('/web/social/:name', async (_request, reply) =>
    reply.type(HTML_TYPE).send(htmlPage('Quivra Companion', '<p>Follow the project.</p>')),
  );

  // Pictures the catalogue rows point at on the web site.
  app.get('/web/*', async (request, reply) => {
    // Fastify prefers fixed and parametric routes to a wildcard, so just the /web paths without a
    // route of their own get here. An accepted extension, .jpg included, is answered with SVG and
    // the SVG type.
    if (!/\.(jpe?g|png|svg|webp)$/i.test(request.url)) return reply.code(404).send({ error: 'not found' });
    return reply.type(SVG_TYPE).send(pictureSvg(request.url, 'Quivra'));
  });
}
