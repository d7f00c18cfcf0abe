/*
 * Builds region-scoped addresses on the official site and gets JSON from them. The POST, GET and
 * community helpers each form an address and hand it to `request`, which drops absent fields,
 * sends the call through the relay or the native client as the inherited `useRelay` says, and
 * parses the reply text.
 */
import { Injectable } from '@angular/core';
import { settings } from '../environments/settings';
import { HttpMethod, RelayedClient, RequestFields, presentFields, relayRequest } from './relay';

export const DEFAULT_REGION = 'us';
const API_PATH = '/api/qv7sp/';
const COMMUNITY_PATH = '/quivra/module/community/';

/** Client of the game's official web API: straight from a device, through the relay in a browser. */
@Injectable({ providedIn: 'root' })
export class QvApiProvider extends RelayedClient {
  private readonly site = settings.officialSite;

  async request<T = unknown>(method: HttpMethod, url: string, body: RequestFields = {}): Promise<T> {
    const fields = presentFields(body);
    let text: string;
    if (this.useRelay) {
      // Fields given with a GET are sent on neither branch: the relay receives an empty body and
      // the native call only the address.
      text = await relayRequest(this.http, this.relayUrl, method, url, method === 'GET' ? {} : fields);
    } else {
      text = method === 'POST' ? await this.nativeHttp.post(url, fields) : await this.nativeHttp.get(url);
    }
    // Text that is not JSON rejects here; the cast to T checks nothing at run time.
    return JSON.parse(text) as T;
  }

  post<T = unknown>(endpoint: string, fields: RequestFields, region = DEFAULT_REGION): Promise<T> {
    return this.request<T>('POST', this.endpointUrl(endpoint, region), fields);
  }

  get<T = unknown>(endpoint: string, region = DEFAULT_REGION): Promise<T> {
    return this.request<T>('GET', this.endpointUrl(endpoint, region));
  }

  communityStatic<T = unknown>(name: string, region = DEFAULT_REGION): Promise<T> {
    return this.request<T>('GET', `${this.site}${encodeURIComponent(region)}${COMMUNITY_PATH}${name}/`);
  }

  private endpointUrl(endpoint: string, region: string): string {
    return `${this.site}${encodeURIComponent(region)}${API_PATH}${endpoint}/`;
  }
}
