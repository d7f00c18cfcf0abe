/*
 * Sends requests through the real interceptor to a test back-end and moves a fake clock around the
 * limit. Absolute http(s) addresses are timed; relative ones pass untouched.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { HTTP_TIMEOUT_MS, httpTimeoutInterceptor } from './http-timeout.interceptor';

describe('httpTimeoutInterceptor', () => {
  let http: HttpClient;
  let server: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([httpTimeoutInterceptor])), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpClient);
    server = TestBed.inject(HttpTestingController);
  });
  afterEach(() => vi.useRealTimers());

  it('gives up on another host after 20000 ms and cancels the request', async () => {
    expect(HTTP_TIMEOUT_MS).toBe(20000);
    const reply = firstValueFrom(http.get('https://official.test/api/'));
    // Both handlers are attached before the clock moves, so the rejection is never unhandled and
    // its name can be compared as a plain value.
    const outcome = reply.then(
      () => 'answered',
      (error: Error) => error.name,
    );
    const request = server.expectOne('https://official.test/api/');
    vi.advanceTimersByTime(19999);
    expect(request.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await outcome).toBe('TimeoutError');
    // On expiry `timeout` unsubscribes from the request, and that is what cancels it.
    expect(request.cancelled).toBe(true);
  });

  it("leaves a reply in time, and the app's own files, alone", async () => {
    const reply = firstValueFrom(http.get('https://official.test/api/'));
    // One millisecond short of the limit, the latest whole millisecond at which a reply still
    // counts.
    vi.advanceTimersByTime(19999);
    server.expectOne('https://official.test/api/').flush({ ok: 1 });
    expect(await reply).toEqual({ ok: 1 });

    const file = firstValueFrom(http.get('assets/i18n/en.json'));
    // Three times the limit; the address has no scheme, so no timer was started.
    vi.advanceTimersByTime(60000);
    server.expectOne('assets/i18n/en.json').flush({ KEY: 'text' });
    expect(await file).toEqual({ KEY: 'text' });
  });
});
