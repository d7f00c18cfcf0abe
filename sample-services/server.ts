/*
 * Builds one Fastify app for the sample hosts and returns it ready but not yet listening, with the
 * control and data behind it. The hosts share one context, so a clock or fault change made through
 * the control reaches them at once. Tests can inject straight away; a caller that wants real
 * connections calls listen itself.
 */
import cors from '@fastify/cors';
import Fastify, { FastifyInstance } from 'fastify';
import { AddressInfo } from 'node:net';
import { SampleContext } from './context';
import { Control, isLoopback, registerControl } from './control';
import { SampleData } from './data';
import { registerBackend } from './hosts/backend';
import { registerFan } from './hosts/fan';
import { registerOfficial } from './hosts/official';
import { registerPictures } from './hosts/pictures';
import { registerSearch } from './hosts/search';
import { FORM_TYPE } from './hosts/relay';
import { registerWeb } from './hosts/web';

export const DEFAULT_PORT = 8200;

export interface SampleServer {
  app: FastifyInstance;
  control: Control;
  data: SampleData;
}

export interface SampleServerOptions {
  /** The port the relayed addresses must name; the listening port once the server listens. */
  port?: number;
  data?: SampleData;
}

/** Browser builds are served from loopback (the dev server, the test server). */
function loopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return true;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && (url.hostname === 'localhost' || isLoopback(url.hostname));
  } catch {
    return false;
  }
}

/** One server for every outside host the app talks to, each under its own path prefix. */
export async function buildServer(options: SampleServerOptions = {}): Promise<SampleServer> {
  // Without forced closing, close() would wait for replies that a fault is holding back.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const control = new Control();
  const data = options.data ?? new SampleData();
  // Worked out on each call, because address() is null until the server listens: after listening
  // on port 0 this gives the real port, before that the option or 8200.
  const port = () => (app.server.address() as AddressInfo | null)?.port ?? options.port ?? DEFAULT_PORT;
  const context: SampleContext = {
    data,
    control,
    port,
    origin: () => `http://127.0.0.1:${port()}`,
  };

  await app.register(cors, {
    origin: (origin, callback) => callback(null, loopbackOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE'],
  });
  // Form fields arrive as strings, and a field sent twice keeps its last value.
  app.addContentTypeParser(FORM_TYPE, { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  registerControl(app, control);
  registerOfficial(app, context);
  registerBackend(app, context);
  registerSearch(app, context);
  registerWeb(app, context);
  registerFan(app, context);
  registerPictures(app);
  await app.ready();
  return { app, control, data };
}
