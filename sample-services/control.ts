import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const COMMUNITY = '^/official/[a-z]{2}/quivra/module/community/';
const API = '^/official/[a-z]{2}/api/qv7sp/';
/** Ends a path pattern: the path itself, with or without its query. */
const END = '/?(\\?|$)';

/**
 * Each fault source and the request paths it covers. One link of a chain is a source of its own, so a
 * test can break it alone; the hosts cover all their links at once. A path takes the fault of the
 * first source in this order that is switched on and covers it.
 */
const SOURCE_PATHS = {
  search: new RegExp(`^/backend/service/users/search${END}`),
  // The rating history is one job of the profile endpoint: only the form fields tell it (`jobSourceOf`).
  history: /(?!)/,
  login: new RegExp(`^/backend/service/users/login${END}`),
  cars: new RegExp(`^/backend/static/all-cars${END}`),
  'cars-web': new RegExp(`^/web/all-cars${END}`),
  'cars-web-generate': new RegExp(`^/web/all-cars-generate${END}`),
  tracks: new RegExp(`^/backend/static/all-tracks${END}`),
  'tracks-web': new RegExp(`^/web/all-tracks${END}`),
  'tracks-web-generate': new RegExp(`^/web/all-tracks-generate${END}`),
  'track-names': new RegExp(`^/backend/static/track-names${END}`),
  championships: new RegExp(`^/backend/static/championships-[0-9]+${END}`),
  series: new RegExp(`^/web/quivra-all-races${END}`),
  meta: new RegExp(`${COMMUNITY}meta${END}`),
  localize: new RegExp(`${COMMUNITY}localize${END}`),
  tags: new RegExp(`${COMMUNITY}tags${END}`),
  profile: new RegExp(`${API}profile${END}`),
  calendar: new RegExp(`${API}event${END}`),
  'course-records': new RegExp(`${API}course_record${END}`),
  galleries: new RegExp(`${API}(photo|livery|discover|item)${END}`),
  ranking: new RegExp(`${API}ranking${END}`),
  championship: new RegExp(`${API}championship${END}`),
  trending: /^\/backend\/static\/trending-/,
  bucket: /^\/bucket\//,
  events: new RegExp(`^/backend/service/events${END}`),
  official: /^\/official\//,
  backend: /^\/backend\/(service|static)\//,
  web: /^\/web\//,
  fan: /^\/fan\//,
  relay: /^\/backend\/cors\//,
} satisfies Record<string, RegExp>;

export type FaultSource = keyof typeof SOURCE_PATHS;
export const FAULT_SOURCES = Object.keys(SOURCE_PATHS) as FaultSource[];
export const FAULT_KINDS = ['error', 'not-json', 'no-reply', 'empty', 'broken', 'markup'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the "empty" fault: list replies come back without rows. */
    emptyLists: boolean;
    /** Set by the "markup" fault: the texts of the reply carry markup. */
    hostileTexts: boolean;
  }
}

/** The fault sources a request path belongs to, in the order their faults apply; pictures and pages have none. */
export function sourceOf(path: string): FaultSource[] {
  return FAULT_SOURCES.filter((source) => SOURCE_PATHS[source].test(path));
}

/** Sources that only the request's fields tell apart: the rating history is one job of the profile endpoint. */
export function jobSourceOf(path: string, fields: Record<string, unknown>): FaultSource[] {
  const endpoint = /^\/official\/[a-z]{2}\/api\/qv7sp\/profile\/(\?|$)/.test(path);
  return endpoint && String(fields['job']) === '12' ? ['history'] : [];
}

export function isLoopback(address: string | undefined): boolean {
  return !!address && (/^127\./.test(address) || address === '::1' || /^::ffff:127\./.test(address));
}

/** The test switches: faults per source and the clock the time-relative samples are built on. */
export class Control {
  private readonly faults = new Map<FaultSource, FaultKind>();
  private readonly held = new Set<() => void>();
  private clockOffset = 0;

  now(): number {
    return Date.now() + this.clockOffset;
  }

  setClock(instant: number): void {
    this.clockOffset = instant - Date.now();
  }

  set(source: FaultSource, kind: FaultKind): void {
    this.faults.set(source, kind);
  }

  clear(source?: FaultSource): void {
    if (source) this.faults.delete(source);
    else this.faults.clear();
  }

  reset(): void {
    this.clear();
    this.clockOffset = 0;
  }

  list(): Partial<Record<FaultSource, FaultKind>> {
    return Object.fromEntries(this.faults);
  }

  faultFor(path: string, sources = sourceOf(path)): FaultKind | undefined {
    for (const source of sources) {
      const kind = this.faults.get(source);
      if (kind) return kind;
    }
    return undefined;
  }

  /** Waits until the server closes: the reply that never comes. */
  hold(): Promise<void> {
    return new Promise((resolve) => this.held.add(resolve));
  }

  releaseAll(): void {
    for (const release of this.held) release();
    this.held.clear();
  }
}

function parseFault(body: unknown): { source: FaultSource; kind: FaultKind } | string {
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const source = FAULT_SOURCES.find((name) => name === fields['source']);
  const kind = FAULT_KINDS.find((name) => name === fields['fault']);
  if (!source) return `source must be one of ${FAULT_SOURCES.join(', ')}`;
  if (!kind) return `fault must be one of ${FAULT_KINDS.join(', ')}`;
  if (source === 'relay' && kind === 'empty') return 'the relay sends no lists of its own';
  return { source, kind };
}

/**
 * The connection that breaks mid-reply: the status line, the headers (CORS included, so a browser
 * sees the break rather than a cross-origin refusal) and the start of a JSON body, then the socket closes.
 */
export function breakConnection(reply: FastifyReply): void {
  reply.hijack();
  const headers = { ...reply.getHeaders(), 'content-type': 'application/json; charset=utf-8', 'content-length': 4096 };
  reply.raw.writeHead(200, headers as Record<string, string | number>);
  reply.raw.write('{"cut": "');
  reply.raw.destroy();
}

async function applyFault(
  control: Control,
  request: FastifyRequest,
  reply: FastifyReply,
  sources = sourceOf(request.url),
): Promise<void> {
  // Preflights stay answered, so a browser sees the fault itself rather than a cross-origin failure.
  const kind = request.method === 'OPTIONS' ? undefined : control.faultFor(request.url, sources);
  switch (kind) {
    case 'error':
      return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error (sample fault)');
    case 'not-json':
      return reply
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><body><h1>Maintenance</h1><p>Back soon.</p></body></html>');
    case 'no-reply':
      await control.hold();
      return reply.code(503).send();
    case 'empty':
      request.emptyLists = true;
      return;
    case 'broken':
      return breakConnection(reply);
    case 'markup':
      request.hostileTexts = true;
      return;
    default:
      return;
  }
}

/** The control path (loopback peers only) and the hook that plays the faults. */
export function registerControl(app: FastifyInstance, control: Control): void {
  app.decorateRequest('emptyLists', false);
  app.decorateRequest('hostileTexts', false);
  app.addHook('onRequest', (request, reply) => applyFault(control, request, reply));
  app.addHook('preHandler', async (request, reply) => {
    const fields = { ...(request.query as object), ...(request.body as object) } as Record<string, unknown>;
    const sources = jobSourceOf(request.url, fields);
    if (sources.length) await applyFault(control, request, reply, sources);
  });
  app.addHook('preClose', (done) => {
    control.releaseAll();
    done();
  });

  app.register(
    async (scope) => {
      scope.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress)) {
          return reply.code(403).send({ error: 'the control path answers loopback peers only' });
        }
      });
      scope.get('/faults', async () => control.list());
      scope.post('/faults', async (request, reply) => {
        const fault = parseFault(request.body);
        if (typeof fault === 'string') return reply.code(400).send({ error: fault });
        control.set(fault.source, fault.kind);
        return control.list();
      });
      scope.delete('/faults', async () => {
        control.clear();
        return control.list();
      });
      scope.delete<{ Params: { source: string } }>('/faults/:source', async (request, reply) => {
        const source = FAULT_SOURCES.find((name) => name === request.params.source);
        if (!source) return reply.code(404).send({ error: 'no such source' });
        control.clear(source);
        return control.list();
      });
      scope.post('/clock', async (request, reply) => {
        const now = (request.body as Record<string, unknown> | null)?.['now'];
        const instant = typeof now === 'number' ? now : typeof now === 'string' ? Date.parse(now) : NaN;
        if (!Number.isFinite(instant)) return reply.code(400).send({ error: 'now must be a date-time text or ms' });
        control.setClock(instant);
        return { now: new Date(control.now()).toISOString() };
      });
      scope.delete('/clock', async () => {
        control.setClock(Date.now());
        return { now: new Date(control.now()).toISOString() };
      });
      scope.delete('/', async () => {
        control.reset();
        return { faults: control.list(), now: new Date(control.now()).toISOString() };
      });
    },
    { prefix: '/__control' },
  );
}
