/*
 * Pins down what QvApiProvider sends and how it reads replies on two routes, chosen by the flag
 * given to `setup`. With false, a call has to reach the back-end's relay as a form describing the
 * real request, and the test answers through HttpTestingController. With true, a mocked native
 * client has to receive the site address directly. Relay tests catch and flush the request before
 * awaiting the result, which can't settle earlier; device tests prime the mock before the call.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settings } from '../environments/settings';
import { QvApiProvider } from './qv-api.provider';
import { RelayError } from './relay';
import { setupClient } from './web-clients.testing';

const site = settings.officialSite;
const relay = `${settings.backend}cors/`;

const setup = (onDevice: boolean) => setupClient(QvApiProvider, onDevice);

/** The relay form as the server would read it: each field parsed back from its JSON text. */
function relayFields(body: string) {
  // `raw` keeps each text as sent, so a test can tell 42 from "42". A missing field parses to null
  // instead of throwing, because `get` then returns null.
  const form = new URLSearchParams(body);
  return {
    keys: [...form.keys()],
    raw: Object.fromEntries(form),
    method: JSON.parse(form.get('method')!),
    url: JSON.parse(form.get('url')!),
    body: JSON.parse(form.get('body')!),
    headers: JSON.parse(form.get('headers')!),
  };
}

describe('QvApiProvider in a browser (relay)', () => {
  // Fails a test that leaves a request unmatched, such as one sent straight to the site besides
  // the relay.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('posts the four relay fields as JSON texts and parses the relayed body', async () => {
    const { api, http } = setup(false);
    const result = api.post('profile', { job: 1, user_no: 1234567 });
    // Nothing is awaited since the call, so `post` has to issue its request synchronously to be
    // found here.
    const req = http.expectOne(relay);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    const sent = relayFields(req.request.body);
    expect(sent.keys).toEqual(['method', 'url', 'body', 'headers']);
    expect(sent.raw['method']).toBe('"POST"');
    expect(sent.url).toBe(`${site}us/api/qv7sp/profile/`);
    expect(sent.raw['body']).toBe('{"job":1,"user_no":1234567}');
    expect(sent.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // The reply is JSON twice over: the envelope's `body` is itself a JSON text, which the
    // provider has to parse again.
    req.flush({ ok: true, body: '{"result":"ok"}' });
    await expect(result).resolves.toEqual({ result: 'ok' });
  });

  // Compared as exact text, so key order and quoting count. Null needs dropping on purpose:
  // JSON.stringify alone omits undefined but would write "manufacturer_id":null.
  it.each([
    [
      'regional standings',
      { begin: 1, end: 1001, job: 5, season_id: 9, country: undefined },
      '{"begin":1,"end":1001,"job":5,"season_id":9}',
    ],
    ['null values', { job: 11, manufacturer_id: null, season_id: 3 }, '{"job":11,"season_id":3}'],
    [
      'a negative number stays a number',
      { course_id: -1, is_category: 1, job: 1 },
      '{"course_id":-1,"is_category":1,"job":1}',
    ],
    ['texts stay quoted', { job: 2, channel_id_csv: '1,2,3' }, '{"job":2,"channel_id_csv":"1,2,3"}'],
  ])('leaves absent fields out of the relayed body: %s', async (_name, fields, body) => {
    const { api, http } = setup(false);
    // Only the request matters here; the catch keeps a rejection from surfacing as unhandled.
    void api.post('championship', fields).catch(() => undefined);
    const req = http.expectOne(relay);
    expect(relayFields(req.request.body).raw['body']).toBe(body);
    req.flush({ ok: true, body: '{}' });
  });

  // Without a region the path starts with "us"; a given one such as "gb" replaces that segment.
  it.each([
    ['get', (api: QvApiProvider) => api.get('event'), `${site}us/api/qv7sp/event/`],
    ['get with a region', (api: QvApiProvider) => api.get('event', 'gb'), `${site}gb/api/qv7sp/event/`],
    ['communityStatic', (api: QvApiProvider) => api.communityStatic('meta'), `${site}us/quivra/module/community/meta/`],
    [
      'communityStatic with a region',
      (api: QvApiProvider) => api.communityStatic('localize', 'jp'),
      `${site}jp/quivra/module/community/localize/`,
    ],
  ])('%s relays a GET with an empty body to an address ending in "/"', async (_name, call, url) => {
    const { api, http } = setup(false);
    const result = call(api);
    const req = http.expectOne(relay);
    const sent = relayFields(req.request.body);
    expect(sent.raw['method']).toBe('"GET"');
    expect(sent.url).toBe(url);
    expect(sent.raw['body']).toBe('{}');
    req.flush({ ok: true, body: '[1,2]' });
    await expect(result).resolves.toEqual([1, 2]);
  });

  it('sends a post to its region path', async () => {
    const { api, http } = setup(false);
    void api.post('event', { job: 2 }, 'gb');
    const req = http.expectOne(relay);
    expect(relayFields(req.request.body).url).toBe(`${site}gb/api/qv7sp/event/`);
    req.flush({ ok: true, body: '{}' });
  });

  // Success takes both a true `ok` and a body, so readable JSON beside a false `ok` still has to
  // reject.
  it.each([
    ['ok false, even with a body', { ok: false, body: '{"result":"ok"}' }],
    ['no ok field', { body: '{}' }],
    ['ok true without a body', { ok: true, body: undefined }],
  ])('fails on a relay reply with %s, carrying its fields', async (_name, reply) => {
    const { api, http } = setup(false);
    const result = api.post('profile', { job: 1 });
    http.expectOne(relay).flush(reply);
    // Turns the rejection into a value so its class and body can both be checked; a call that
    // wrongly resolved would fail the class check.
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RelayError);
    expect((error as RelayError).body).toEqual(reply.body);
  });

  it('fails when the relayed body is not JSON', async () => {
    const { api, http } = setup(false);
    const result = api.post('profile', { job: 1 });
    http.expectOne(relay).flush({ ok: true, body: '<html>maintenance</html>' });
    // The relay did its part here, so the parse error arrives as itself and not as a RelayError.
    await expect(result).rejects.toBeInstanceOf(SyntaxError);
  });

  it('fails when the relay itself fails', async () => {
    const { api, http } = setup(false);
    const result = api.post('profile', { job: 1 });
    http.expectOne(relay).flush('down', { status: 502, statusText: 'Bad Gateway' });
    await expect(result).rejects.toMatchObject({ status: 502 });
  });
});

describe('QvApiProvider on a device (native client)', () => {
  it('posts the present fields straight to the site and parses the reply text', async () => {
    const { api, native } = setup(true);
    // Only the outer text is parsed: `stats` stays the string "{}".
    native.post.mockResolvedValue('{"stats":"{}"}');
    await expect(api.post('profile', { job: 3, user_no: 42, country: undefined })).resolves.toEqual({ stats: '{}' });
    expect(native.post).toHaveBeenCalledWith(`${site}us/api/qv7sp/profile/`, { job: 3, user_no: 42 });
  });

  it('gets community files without fields', async () => {
    const { api, native } = setup(true);
    native.get.mockResolvedValue('{"car":[]}');
    await expect(api.communityStatic('tags')).resolves.toEqual({ car: [] });
    // The address has to be the sole argument; an added empty fields object would fail the match.
    expect(native.get).toHaveBeenCalledWith(`${site}us/quivra/module/community/tags/`);
  });

  // Functions, not ready promises: a rejected promise built in the table would exist before
  // anything handles it.
  it.each([
    ['a reply that is not JSON', () => Promise.resolve('not json')],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('fails on %s', async (_name, reply) => {
    const { api, native } = setup(true);
    native.post.mockImplementation(reply);
    await expect(api.post('profile', { job: 1 })).rejects.toBeInstanceOf(Error);
  });
});
