/*
 * Checks both routes a lookup can take: wrapped in a form post to the backend's relay in a
 * browser, or handed directly to the native client on a device. Each test builds its own client
 * through `setup`, whose flag picks the route.
 */
import { settings } from '../environments/settings';
import { RelayError } from './relay';
import { setupClient } from './web-clients.testing';
import { ZembloApiProvider } from './zemblo-api.provider';

const lookup = `${settings.fanSite}qvs/qv_com_api.php`;
const fields = { mode: 'get_profile_by_name', output: 'links', 'online_id[]': 'Ève_Racer' };

const setup = (onDevice: boolean) => setupClient(ZembloApiProvider, onDevice);

describe('ZembloApiProvider', () => {
  // The mixed line endings and trailing break make any trimming or normalising of the reply fail
  // `toBe`.
  const page = '<a href="/u/7654321">Ève</a>\n<b>7654321</b>\r\n';

  it('relays the form fields as a JSON object, online_id[] as a key, and hands back the text as it came', async () => {
    const { api, http } = setup(false);
    const result = api.request(fields);
    // `result` stays pending until the flush, so awaiting it before this would hang.
    const req = http.expectOne(`${settings.backend}cors/`);
    const form = new URLSearchParams(req.request.body);
    // The quotes belong to the value: each field checked here is JSON-encoded separately.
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
    // The flush itself succeeds with status 200, so only `ok: false` can cause the rejection.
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
