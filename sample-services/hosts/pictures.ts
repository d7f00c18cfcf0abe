import { FastifyInstance } from 'fastify';
import { HTML_TYPE, SVG_TYPE, htmlPage } from '../context';
import { pictureSize, pictureSvg, trackDrawingSvg } from '../data/pictures';

const CACHE = 'public, max-age=86400';
const IMAGE_NAME = /\.(jpe?g|png|svg|webp)$/i;

function pathOf(url: string): string {
  const path = url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * A picture-store address: qv7sp-prod/<kind>/<last two>/<two before>/<two before those>/<id><suffix>.
 * Gives the kind and the suffix, or undefined when the folders do not match the id.
 */
export function pictureStorePath(path: string): { kind: string; suffix: string } | undefined {
  const match =
    /^\/pictures\/qv7sp-prod\/(photo|livery)\/([^/]{2})\/([^/]{2})\/([^/]{2})\/([^/]+?)(_\d+)\.(jpg|png)$/.exec(path);
  if (!match) return undefined;
  const [, kind, first, second, third, id, suffix] = match;
  if (id.length < 6 || first !== id.slice(-2) || second !== id.slice(-4, -2) || third !== id.slice(-6, -4)) {
    return undefined;
  }
  return { kind, suffix };
}

/** The game's picture store, the app's image bucket and the outside pages the app may open. */
export function registerPictures(app: FastifyInstance): void {
  app.get('/pictures/*', async (request, reply) => {
    const path = pathOf(request.url);
    const picture = pictureStorePath(path);
    if (!picture) return reply.code(404).send({ error: 'no such picture' });
    return reply
      .type(SVG_TYPE)
      .header('cache-control', CACHE)
      .send(pictureSvg(path, picture.kind, pictureSize(picture.suffix)));
  });

  // Car pictures, brand logos, track drawings and photos, wheels: every picture name answers.
  app.get('/bucket/*', async (request, reply) => {
    const path = pathOf(request.url);
    // The "empty" fault: a bucket that holds no pictures.
    if (!IMAGE_NAME.test(path) || request.emptyLists) return reply.code(404).send({ error: 'no such picture' });
    const name = path.slice(path.lastIndexOf('/') + 1).replace(IMAGE_NAME, '');
    const svg = path.includes('/tracks/svg/')
      ? trackDrawingSvg(name)
      : pictureSvg(path, name.replace(/-/g, ' '), path.includes('/brands/') ? [200, 200] : undefined);
    return reply.type(SVG_TYPE).header('cache-control', CACHE).send(svg);
  });

  // The video site and the shop, which the app opens outside itself.
  app.get('/video/*', async (_request, reply) =>
    reply.type(HTML_TYPE).send(htmlPage('Video', '<p>A sample video page.</p>')),
  );
  app.get('/shop/*', async (_request, reply) =>
    reply.type(HTML_TYPE).send(htmlPage('Wheel shop', '<p>A sample product page.</p>')),
  );
}
