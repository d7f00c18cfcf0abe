/*
 * Checks how the feed loader turns a reply of the web site into its list of series, and what it
 * keeps when a load fails. The provider runs on Angular's testing HTTP backend, so a load stays
 * pending until the test answers its request by hand. console.log is replaced before each provider
 * test, which keeps expected failures quiet and lets a test assert the logged line. The parser is
 * also tested alone.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settings } from '../environments/settings';
import { DailyRacesProvider, parseFeed } from './daily-races.provider';

const feedUrl = `${settings.webSite}quivra-all-races`;
const nations = { seriesYear: '2026', seriesSeason: '2', startDate: '12 Oct 2026' };
const makers = { seriesYear: '2026', seriesSeason: '2', startDate: '19 Oct 2026' };

describe('DailyRacesProvider', () => {
  let provider: DailyRacesProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    provider = TestBed.inject(DailyRacesProvider);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // A zero timeout fires after the promise callbacks already queued, so the load has gone as far
  // as it can before the answer.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The request is open as soon as loadServerData returns its promise, so it can be answered
  // before the await; awaiting first would hang.
  async function reply(body: unknown) {
    const load = provider.loadServerData();
    http.expectOne(feedUrl).flush(body as object);
    await load;
  }

  // toBe compares identity: an equal reply text must not set the signal again. Of the five items
  // only 1 and 2 are kept; the last feed has two items, so one series remains.
  it('keeps the same list for an unchanged feed and takes a changed one', async () => {
    await reply([{ infoUpdated: 'x' }, nations, makers, { seriesRaceTimes: '<table></table>' }, { extra: 1 }]);
    const first = provider.fiaRaces();
    expect(first).toEqual([nations, makers]);
    expect(provider.ready()).toBe(true);

    await reply([{ infoUpdated: 'x' }, nations, makers, { seriesRaceTimes: '<table></table>' }, { extra: 1 }]);
    expect(provider.fiaRaces()).toBe(first);

    await reply([{ infoUpdated: 'y' }, makers]);
    expect(provider.fiaRaces()).toEqual([makers]);
  });

  // The second case succeeds as a request and fails only when parseFeed returns undefined, yet it
  // must end in the same log line and rejection.
  it.each([
    ['a failed request', () => http.expectOne(feedUrl).flush('down', { status: 503, statusText: 'Unavailable' })],
    ['a reply that is not a list', () => http.expectOne(feedUrl).flush({ not: 'a feed' })],
  ])('on %s it logs, rejects for the screen to tell the player, and keeps its state', async (_case, answer) => {
    const load = provider.loadServerData();
    await settle();
    answer();
    await expect(load).rejects.toBeDefined();
    expect(console.log).toHaveBeenCalledWith('Daily races load error. ', expect.anything());
    expect(provider.fiaRaces()).toEqual([]);
    expect(provider.ready()).toBe(false);
  });
});

describe('parseFeed', () => {
  // Item 0 is dropped; 'oops' and null each become {}, so a bad item does not shift the other's
  // position.
  it('replaces a series item that is no record by an empty one', () => {
    expect(parseFeed([{}, 'oops', null])).toEqual([{}, {}]);
  });
});
