import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settings } from '../environments/settings';
import { DevicePlatform } from '../platform/device-platform';
import { NativeHttp } from '../platform/native-http';
import { RelayError } from './relay';
import { ZembloApiProvider } from './zemblo-api.provider';

const lookup = `${settings.fanSite}qvs/qv_com_api.php`;
const fields = { mode: 'get_profile_by_name', output: 'links', 'online_id[]': 'Ève_Racer' };

function setup(onDevice: boolean) {
  const native = { post: vi.fn(), get: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DevicePlatform, useValue: { isDevice: () => onDevice } },
      { provide: NativeHttp, useValue: native },
    ],
  });
  return { api: TestBed.inject(ZembloApiProvider), http: TestBed.inject(HttpTestingController), native };
}

describe('ZembloApiProvider', () => {
  const page = '<a href="/u/7654321">Ève</a>\n<b>7654321</b>\r\n';

  it('relays the form fields as a JSON object, online_id[] as a key, and hands back the text as it came', async () => {
    const { api, http } = setup(false);
    const result = api.request(fields);
    const req = http.expectOne(`${settings.backend}cors/`);
    const form = new URLSearchParams(req.request.body);
    expect(form.get('method')).toBe('"POST"');
    expect(JSON.parse(form.get('url')!)).toBe(lookup);
    expect(JSON.parse(form.get('body')!)).toEqual(fields);
    req.flush({ ok: true, body: page });
    await expect(result).resolves.toBe(page);
    http.verify();
  });

  it('fails when the relay says ok is false', async () => {
    const { api, http } = setup(false);
    const result = api.request(fields);
    http.expectOne(`${settings.backend}cors/`).flush({ ok: false, body: 'Not Found' });
    await expect(result).rejects.toBeInstanceOf(RelayError);
  });

  it('posts straight to the script on a device', async () => {
    const { api, native } = setup(true);
    native.post.mockResolvedValue(page);
    await expect(api.request(fields)).resolves.toBe(page);
    expect(native.post).toHaveBeenCalledWith(lookup, fields);
  });
});
