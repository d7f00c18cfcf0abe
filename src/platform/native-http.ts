import { Injectable } from '@angular/core';
import { CapacitorHttp, HttpResponse } from '@capacitor/core';
import { DevicePlatform } from './device-platform';

export type FormFields = Record<string, string | number>;

/** Device requests are bounded like browser ones, so a silent server never holds a screen. */
export const NATIVE_TIMEOUT_MS = 20000;

export class NativeHttpError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status} from ${url}`);
    this.name = 'NativeHttpError';
  }
}

export function encodeForm(fields: FormFields): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  return form.toString();
}

/** The shell's HTTP client: not bound by the browser's cross-origin rules. Device only. */
@Injectable({ providedIn: 'root' })
export class NativeHttp {
  constructor(private readonly platform: DevicePlatform) {}

  /** Whether requests can go straight to another site; in a browser, clients use the relay instead. */
  get available(): boolean {
    return this.platform.isDevice();
  }

  /** POSTs the fields as a standard form body and gives the reply text. */
  async post(url: string, fields: FormFields = {}): Promise<string> {
    return this.text(
      await CapacitorHttp.request({
        method: 'POST',
        url,
        data: encodeForm(fields),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        responseType: 'text',
        connectTimeout: NATIVE_TIMEOUT_MS,
        readTimeout: NATIVE_TIMEOUT_MS,
      }),
      url,
    );
  }

  async get(url: string): Promise<string> {
    return this.text(
      await CapacitorHttp.request({
        method: 'GET',
        url,
        responseType: 'text',
        connectTimeout: NATIVE_TIMEOUT_MS,
        readTimeout: NATIVE_TIMEOUT_MS,
      }),
      url,
    );
  }

  private text(reply: HttpResponse, url: string): string {
    if (reply.status < 200 || reply.status >= 300) throw new NativeHttpError(reply.status, url);
    return typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
  }
}
