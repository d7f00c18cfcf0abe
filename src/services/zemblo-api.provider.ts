import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { settings } from '../environments/settings';
import { DevicePlatform } from '../platform/device-platform';
import { FormFields, NativeHttp } from '../platform/native-http';
import { relayRequest } from './relay';

/** Client of the fan site's lookup script; its reply is plain text and is handed back as it came. */
@Injectable({ providedIn: 'root' })
export class ZembloApiProvider {
  private readonly useRelay: boolean;
  private readonly lookupUrl = `${settings.fanSite}qvs/qv_com_api.php`;
  private readonly relayUrl = `${settings.backend}cors/`;

  constructor(
    private readonly http: HttpClient,
    private readonly nativeHttp: NativeHttp,
    platform: DevicePlatform,
  ) {
    this.useRelay = !platform.isDevice();
  }

  request(fields: FormFields): Promise<string> {
    return this.useRelay
      ? relayRequest(this.http, this.relayUrl, 'POST', this.lookupUrl, fields)
      : this.nativeHttp.post(this.lookupUrl, fields);
  }
}
