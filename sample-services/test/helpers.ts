import { after, before, beforeEach } from 'node:test';
import { buildServer, SampleServer } from '../server';

export const FORM = 'application/x-www-form-urlencoded';
/** The stand-in's own address, as the development build's settings name it. */
export const ORIGIN = 'http://127.0.0.1:8200';

/** One server for a test file, answering through inject; every test starts from no faults. */
export function sampleServer(): SampleServer {
  const server = {} as SampleServer;
  before(async () => Object.assign(server, await buildServer()));
  beforeEach(() => server.control.reset());
  after(() => server.app.close());
  return server;
}

/** The relay form exactly as the app builds it: each field the JSON text of its item. */
export function relayForm(method: 'GET' | 'POST', url: string, body: Record<string, string | number> = {}): string {
  const form = new URLSearchParams();
  form.set('method', JSON.stringify(method));
  form.set('url', JSON.stringify(url));
  form.set('body', JSON.stringify(body));
  form.set('headers', JSON.stringify({ 'Content-Type': FORM }));
  return form.toString();
}

export async function relay(
  server: SampleServer,
  method: 'GET' | 'POST',
  url: string,
  body: Record<string, string | number> = {},
): Promise<{ status: number; ok: unknown; body: unknown; error?: unknown }> {
  const reply = await server.app.inject({
    method: 'POST',
    url: '/backend/cors/',
    headers: { 'content-type': FORM },
    payload: relayForm(method, url, body),
  });
  return { status: reply.statusCode, ...reply.json() };
}

/** A relayed official call, its reply parsed as the app parses it. */
export async function official<T = Record<string, unknown>>(
  server: SampleServer,
  endpoint: string,
  fields: Record<string, string | number>,
  region = 'us',
): Promise<T> {
  const reply = await relay(server, 'POST', `${ORIGIN}/official/${region}/api/qv7sp/${endpoint}/`, fields);
  if (reply.ok !== true || typeof reply.body !== 'string') throw new Error(`relay refused: ${JSON.stringify(reply)}`);
  return JSON.parse(reply.body) as T;
}

export async function getJson<T = unknown>(server: SampleServer, url: string): Promise<T> {
  const reply = await server.app.inject({ method: 'GET', url });
  if (reply.statusCode !== 200) throw new Error(`${url} answered ${reply.statusCode}`);
  return reply.json() as T;
}

/** A UTC date as the app writes it for the event calendar. */
export function isoDate(instant: number): string {
  return new Date(instant).toISOString().slice(0, 10);
}
