import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { settings } from '../environments/settings';
import { FormFields, NativeHttp } from '../platform/native-http';
import { isRecord } from './reply-record';

export type HttpMethod = 'POST' | 'GET';

/** Request fields as callers give them; absent values are never sent. */
export type RequestFields = Record<string, string | number | null | undefined>;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** What the own back-end's relay answers: `body` is the relayed reply as text. */
export interface RelayReply {
  ok: boolean;
  body?: unknown;
}

/** A relay reply that did not carry a successful call; it keeps the reply's own fields. */
export class RelayError extends Error implements RelayReply {
  readonly ok: boolean;
  readonly body?: unknown;

  constructor(reply: unknown) {
    super('relay refused the request');
    this.name = 'RelayError';
    const fields = (isRecord(reply) ? reply : {}) as Partial<RelayReply>;
    this.ok = fields.ok === true;
    this.body = fields.body;
  }
}

export function presentFields(fields: RequestFields): FormFields {
  const present: FormFields = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value !== null && value !== undefined) present[name] = value;
  }
  return present;
}

/** The four relay form fields, each the JSON text of its item. */
export function relayForm(method: HttpMethod, url: string, body: FormFields): string {
  const form = new URLSearchParams();
  form.set('method', JSON.stringify(method));
  form.set('url', JSON.stringify(url));
  form.set('body', JSON.stringify(body));
  form.set('headers', JSON.stringify({ 'Content-Type': FORM_CONTENT_TYPE }));
  return form.toString();
}

/** Sends one request through the relay and gives the relayed reply's text. */
export async function relayRequest(
  http: HttpClient,
  relayUrl: string,
  method: HttpMethod,
  url: string,
  body: FormFields,
): Promise<string> {
  const reply = await firstValueFrom(
    http.post<unknown>(relayUrl, relayForm(method, url, body), {
      headers: new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE }),
      responseType: 'json',
    }),
  );
  const relayed = reply as Partial<RelayReply> | null;
  if (relayed?.ok !== true || typeof relayed.body !== 'string') throw new RelayError(reply);
  return relayed.body;
}

/** A client of an outside site: straight through the native client on a device, through the relay in a browser. */
@Injectable()
export abstract class RelayedClient {
  /** Chosen once: the platform does not change while the app runs. */
  protected readonly useRelay: boolean;
  protected readonly relayUrl = `${settings.backend}cors/`;

  constructor(
    protected readonly http: HttpClient,
    protected readonly nativeHttp: NativeHttp,
  ) {
    this.useRelay = !nativeHttp.available;
  }
}
