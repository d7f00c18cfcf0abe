import { Injectable } from '@angular/core';
import { settings } from '../environments/settings';
import { FormFields } from '../platform/native-http';
import { RelayedClient, relayRequest } from './relay';

/** Client of the fan site's lookup script; its reply is plain text and is handed back as it came. */
@Injectable({ providedIn: 'root' })
export class ZembloApiProvider extends RelayedClient {
  private readonly lookupUrl = `${settings.fanSite}qvs/qv_com_api.php`;

  request(fields: FormFields): Promise<string> {
    return this.useRelay
      ? relayRequest(this.http, this.relayUrl, 'POST', this.lookupUrl, fields)
      : this.nativeHttp.post(this.lookupUrl, fields);
  }
}
