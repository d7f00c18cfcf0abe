/*
 * Takes a form describing a call, checks it and repeats that call on this same server.
 * parseRelayForm turns the form into a RelayCall or a RelayRefusal, with relayTarget judging the
 * address, and registerRelay runs an accepted call through app.inject, without a network
 * connection. The relay's own status stays 200 once the call has been answered, and the ok field
 * carries the far side's outcome.
 */
import { FastifyInstance } from 'fastify';
import { Fields, SampleContext } from '../context';
import { breakConnection } from '../control';

export const FORM_TYPE = 'application/x-www-form-urlencoded';

/** A relay request that may be forwarded. */
export interface RelayCall {
  method: 'GET' | 'POST';
  /** Path and query on this server. */
  path: string;
  fields: Fields;
}

/**
 * The error key is what tells a refusal from a RelayCall, so a RelayCall must not gain a field of
 * that name.
 */
export interface RelayRefusal {
  status: number;
  error: string;
}

/** Paths of the stand-in sites that the relay reaches; nothing else is ever forwarded. */
export function relayTarget(url: URL, port: number): boolean {
  if (url.protocol !== 'http:' || url.username || url.password) return false;
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') return false;
  if (url.port !== String(port)) return false;
  // The URL parser has already resolved dot segments: /official/../backend/cors/ arrives as
  // /backend/cors/ and is refused, so the relay does not call itself that way.
  return url.pathname.startsWith('/official/') || url.pathname === '/fan/qvs/qv_com_api.php';
}

/**
 * The ok flag is needed because null is valid JSON: the text null gives ok with a null value,
 * while absent or broken text gives ok: false.
 */
function json(text: string | undefined): { value?: unknown; ok: boolean } {
  if (text === undefined) return { ok: false };
  try {
    return { value: JSON.parse(text), ok: true };
  } catch {
    return { ok: false };
  }
}

/** Reads the four relay fields (each a JSON text) and decides whether the call may go out. */
export function parseRelayForm(form: unknown, port: number): RelayCall | RelayRefusal {
  const fields = (typeof form === 'object' && form !== null ? form : {}) as Record<string, unknown>;
  const text = (name: string) => (typeof fields[name] === 'string' ? (fields[name] as string) : undefined);
  // The text must include the JSON quotes: "GET" in quotes parses, a bare GET does not and is
  // refused.
  const method = json(text('method'));
  const url = json(text('url'));
  // The default makes body optional, as it does headers below; method and url have none.
  const body = json(text('body') ?? '{}');
  const headers = json(text('headers') ?? '{}');
  if (!method.ok || (method.value !== 'GET' && method.value !== 'POST')) {
    return { status: 400, error: 'method must be the JSON text of "GET" or "POST"' };
  }
  if (!url.ok || typeof url.value !== 'string') return { status: 400, error: 'url must be a JSON text of an address' };
  if (!body.ok || typeof body.value !== 'object' || body.value === null || Array.isArray(body.value)) {
    return { status: 400, error: 'body must be the JSON text of an object' };
  }
  if (!headers.ok || typeof headers.value !== 'object' || headers.value === null) {
    return { status: 400, error: 'headers must be the JSON text of an object' };
  }
  // Header names are matched in any case, but the value must equal FORM_TYPE exactly, so one with
  // a charset added is refused. Other headers are accepted and not forwarded.
  const contentType = Object.entries(headers.value).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  if (contentType !== undefined && contentType !== FORM_TYPE) {
    return { status: 400, error: `only ${FORM_TYPE} bodies are relayed` };
  }
  const callFields: Fields = {};
  for (const [name, value] of Object.entries(body.value)) {
    // Numbers and booleans become text, 5 giving "5"; one null, array or object refuses the whole
    // call.
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      return { status: 400, error: `body field ${name} must be a text or a number` };
    }
    callFields[name] = String(value);
  }
  let target: URL;
  try {
    // Throws on a relative address, as no base is given.
    target = new URL(url.value);
  } catch {
    return { status: 400, error: 'url is not an address' };
  }
  if (!relayTarget(target, port)) return { status: 403, error: 'the relay does not forward to that address' };
  // Host, port and fragment are dropped here; only path and query go on.
  return { method: method.value, path: target.pathname + target.search, fields: callFields };
}

/** The own back-end's relay: forwards, inside this process, to the stand-in official site and fan site. */
export function registerRelay(app: FastifyInstance, context: SampleContext): void {
  app.post('/backend/cors/', async (request, reply) => {
    const call = parseRelayForm(request.body, context.port());
    if ('error' in call) return reply.code(call.status).send({ ok: false, error: call.error });
    // The far side's connection broke: so does the relay's.
    if (context.control.faultFor(call.path) === 'broken') return breakConnection(reply);
    // A GET carries just the query already in its path, while a POST sends the fields as a form.
    const relayed = await app.inject({
      method: call.method,
      url: call.path,
      ...(call.method === 'POST'
        ? { headers: { 'content-type': FORM_TYPE }, payload: new URLSearchParams(call.fields).toString() }
        : {}),
    });
    // A far-side 404 therefore reaches the caller as status 200 with ok false and the error body
    // as unparsed text.
    const ok = relayed.statusCode >= 200 && relayed.statusCode < 300;
    return { ok, body: relayed.body };
  });
}
