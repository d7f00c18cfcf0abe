import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const FAULT_SOURCES = ['official', 'backend', 'events', 'web', 'fan', 'relay', 'history', 'search'] as const;
export const FAULT_KINDS = ['error', 'not-json', 'no-reply', 'empty'] as const;

export type FaultSource = (typeof FAULT_SOURCES)[number];
export type FaultKind = (typeof FAULT_KINDS)[number];

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the "empty" fault: list replies come back without rows. */
    emptyLists: boolean;
  }
}

/** The fault source a request path belongs to; pictures and pages have none. */
export function sourceOf(path: string): FaultSource[] {
  if (path.startsWith('/official/')) return ['official'];
  if (path === '/backend/service/events' || path.startsWith('/backend/service/events?')) return ['events', 'backend'];
  if (path === '/backend/service/users/search' || path.startsWith('/backend/service/users/search?')) {
    return ['search', 'backend'];
  }
  if (path.startsWith('/backend/service/') || path.startsWith('/backend/static/')) return ['backend'];
  if (path.startsWith('/backend/cors/')) return ['relay'];
  if (path.startsWith('/web/')) return ['web'];
  if (path.startsWith('/fan/')) return ['fan'];
  return [];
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
    default:
      return;
  }
}

/** The control path (loopback peers only) and the hook that plays the faults. */
export function registerControl(app: FastifyInstance, control: Control): void {
  app.decorateRequest('emptyLists', false);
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
