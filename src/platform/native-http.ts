import { Injectable } from '@angular/core';
import { CapacitorHttp, HttpOptions } from '@capacitor/core';
import { DevicePlatform } from './device-platform';
import { ScreenRefresh } from './screen-refresh';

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
  constructor(
    private readonly platform: DevicePlatform,
    private readonly refresh: ScreenRefresh,
  ) {}

  /** Whether requests can go straight to another site; in a browser, clients use the relay instead. */
  get available(): boolean {
    return this.platform.isDevice();
  }

  /** POSTs the fields as a standard form body and gives the reply text. */
  post(url: string, fields: FormFields = {}): Promise<string> {
    return this.request({
      method: 'POST',
      url,
      data: encodeForm(fields),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  }

  get(url: string): Promise<string> {
    return this.request({ method: 'GET', url });
  }

  private async request(options: HttpOptions): Promise<string> {
    try {
      const reply = await CapacitorHttp.request({
        ...options,
        responseType: 'text',
        connectTimeout: NATIVE_TIMEOUT_MS,
        readTimeout: NATIVE_TIMEOUT_MS,
      });
      if (reply.status < 200 || reply.status >= 300) throw new NativeHttpError(reply.status, options.url);
      return typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
    } finally {
      // Like a browser reply, a device reply may change what a screen shows.
      this.refresh.notify();
    }
  }
}
