/*
 * Sends each ServiceProvider call to Angular's testing back-end, so nothing goes over the network.
 * Each case starts a call, picks out the request by its full address, answers it by hand and only
 * then awaits the promise. That order matters: the promise stays open until the request is
 * flushed, so awaiting it first would hang the test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settings } from '../environments/settings';
import { ServiceProvider } from './service.provider';

describe('ServiceProvider', () => {
  let service: ServiceProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ServiceProvider);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Fails a test that leaves a request unclaimed, so a call that sends more than the expected one
  // is caught.
  afterEach(() => http.verify());

  it.each([
    [
      'get of events sends no query string',
      (s: ServiceProvider) => s.get('events'),
      `${settings.backend}service/events`,
    ],
    [
      'a number travels as its decimal text',
      (s: ServiceProvider) => s.get('users/login', { psn_id: 1234567 }),
      `${settings.backend}service/users/login?psn_id=1234567`,
    ],
    [
      'typed text cannot add query fields',
      (s: ServiceProvider) => s.get('users/search', { psn_id: 'a&b=c d' }),
      `${settings.backend}service/users/search?psn_id=a%26b%3Dc%20d`,
    ],
    [
      'absent query fields are left out',
      (s: ServiceProvider) => s.get('users/search', { psn_id: undefined }),
      `${settings.backend}service/users/search`,
    ],
    [
      'static files sit under static/ with no closing "/"',
      (s: ServiceProvider) => s.static(`championships-${2}`),
      `${settings.backend}static/championships-2`,
    ],
    [
      'web site resources',
      (s: ServiceProvider) => s.joomlaResource('all-cars-generate'),
      `${settings.webSite}all-cars-generate`,
    ],
  ])('%s', async (_name, call, url) => {
    const result = call(service);
    // urlWithParams includes the encoded query, so a "&" or "=" left bare in typed text finds no
    // match and fails here.
    const req = http.expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe('GET');
    req.flush({ user_no: '1234567' });
    await expect(result).resolves.toEqual({ user_no: '1234567' });
    expect(console.log).toHaveBeenCalledWith('sending...');
  });

  it('fails on an error status', async () => {
    const failed = service.static('all-cars');
    // The request is already open although nothing was awaited, because the provider subscribes
    // during the call itself.
    http.expectOne(`${settings.backend}static/all-cars`).flush('x', { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
  });
});
