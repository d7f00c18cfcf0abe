/*
 * Tests the race details in two layers. The exported helpers are checked with tables of inputs and
 * a fixed time, and the page is then rendered with fake services to follow the leaderboard from
 * its first load through failure and retry to opening a player's profile. The page tests share the
 * variables set in `beforeEach`, and `open` creates the component, so a test that wants other
 * answers changes the fakes before the step that reads them. No translations are loaded, so
 * translated texts appear as their keys.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import {
  DailyEvent,
  DailyEventsProvider,
  FiaChampionshipRace,
  RaceCountdown,
} from '../../services/daily-events.provider';
import { EventLeaderboard, RankingProvider } from '../../services/ranking.provider';
import { ProfileFriendPage } from '../profile-friend/profile-friend.page';
import { RaceInfoPage, durationUnit, flagSrc, raceHasBegun } from './race-info.page';

/**
 * Handed to `raceHasBegun` as the current time, which keeps the table independent of the clock.
 * The rendered page reads `Date.now()` instead.
 */
const NOW = Date.parse('2024-03-10T12:00:00Z');

/**
 * A complete daily race whose single fields a test can replace. Its schedule is an object with
 * `raceTimes`, not an array, so `raceHasBegun` never judges it by date.
 */
function daily(fields: Partial<DailyEvent> = {}): DailyEvent {
  return {
    title: 'C',
    trackHash: 'aa',
    trackName: 'Lago Maggiore',
    trackSlug: 'Lago-Maggiore',
    trackBackground: 'b.jpg',
    trackLayout: 'l.svg',
    laps: 12,
    limit_cars: 20,
    interval: 1,
    tire_type: 'Racing: Hard',
    tire_acronym: 'RH',
    consume_fuel: '1.5x',
    consume_tire: '2x',
    bop: false,
    tuning: false,
    category: 'Gr.3',
    driver_class: 'C',
    one_make: false,
    board_id: 555,
    schedule: { raceTimes: [] },
    ...fields,
  };
}

/**
 * Leaves `active` out altogether unless it is given, so a plain round is judged by its dates
 * alone.
 */
const round = (dates: string[], active?: boolean): FiaChampionshipRace => ({
  channel_id: 11,
  round: 1,
  schedule: dates.map((d) => new Date(d)),
  ...(active === undefined ? {} : { active }),
});

describe('when the race details have a leaderboard', () => {
  // Each row gives race, countdown and expected answer. A daily race whose time passed a second
  // ago still counts as not begun, because only a flag decides for it. A round counts by its first
  // date: 11:59 lies before the fixed 12:00 and has begun, 12:01 has not. A flag wins even over a
  // date a week ahead.
  it.each([
    ['a daily race the ticker counts as begun', daily(), { raceTimes: [], active: true }, true],
    ['a daily race not flagged yet', daily({ schedule: { raceTimes: [new Date(NOW - 1000)] } }), undefined, false],
    ['a daily race flagged on the record', daily({ active: true } as Partial<DailyEvent>), undefined, true],
    ['a championship round begun a minute ago', round(['2024-03-10T11:59:00Z']), undefined, true],
    ['a championship round still to come', round(['2024-03-10T12:01:00Z']), undefined, false],
    ['a round flagged on the record', round(['2024-03-17T12:00:00Z'], true), undefined, true],
    ['a round without dates', round([]), undefined, false],
    ['no race at all', undefined, undefined, false],
  ])('%s', (_case, race, countdown: RaceCountdown | undefined, begun) => {
    expect(raceHasBegun(race, NOW, countdown)).toBe(begun);
  });
});

describe('race figures', () => {
  // The text '25' must read like the number 25. Zero and a missing value get no unit at all.
  it.each([
    [25, 'Mins'],
    ['25', 'Mins'],
    [1, 'Min'],
    [0, ''],
    [undefined, ''],
  ])('a duration of %j reads %j', (interval, unit) => {
    expect(durationUnit(interval)).toBe(unit);
  });

  // Only exactly two lowercase letters become a picture path; other values give `undefined`.
  it.each([
    ['gb', 'assets/imgs/flags/gb.png'],
    ['../x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the flag of %j is %j', (country, src) => {
    expect(flagSrc(country)).toBe(src);
  });
});

describe('RaceInfoPage', () => {
  let fixture: ComponentFixture<RaceInfoPage>;
  let ranking: { loadRanking: ReturnType<typeof vi.fn> };
  let overlay: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let navigator: { push: ReturnType<typeof vi.fn> };
  /** What the daily races' ticker says of the race opened. */
  let countdown: RaceCountdown | undefined;

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space shrink to one blank, so line breaks in the template do not affect the
  // comparison.
  const texts = (selector: string) =>
    Array.from(el().querySelectorAll(selector)).map((node) => node.textContent?.trim().replace(/\s+/g, ' '));

  /** Each row's rank, id and time. */
  const rows = (selector: string) =>
    Array.from(el().querySelectorAll(selector)).map((row) =>
      Array.from(row.querySelectorAll('span:not(.flag)'))
        .map((span) => span.textContent?.trim())
        .join(' '),
    );

  // The second row has an empty id and the own row has none, so both must show "--" in its place.
  const board: EventLeaderboard = {
    leaderboards: [
      { position: 1, user_id: 'Kaito_Apex', user_no: 7, user_country: 'kr', timeString: '01:23.456', photo_src: '' },
      { position: 2, user_id: '', user_no: 8, timeString: '01:24.000', photo_src: '' },
    ],
    myself: { position: '—', timeString: '00:00.000', photo_src: '' },
  };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ranking = { loadRanking: vi.fn(async () => board) };
    overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    navigator = { push: vi.fn(async () => undefined) };
    // By default the race counts as begun, which gives the page its leaderboard slide. The fake
    // provider reads this variable at call time, so a test can still change it before `open`.
    countdown = { raceTimes: [], active: true };
    TestBed.configureTestingModule({
      imports: [RaceInfoPage],
      providers: [
        provideTranslateService(),
        { provide: RankingProvider, useValue: ranking },
        { provide: LoadingController, useValue: { create: vi.fn(async () => overlay) } },
        { provide: PageNavigator, useValue: navigator },
        { provide: Notices, useValue: { error: vi.fn() } },
        { provide: DailyEventsProvider, useValue: { countdownOf: () => countdown } },
      ],
    });
  });

  async function open(race?: DailyEvent | FiaChampionshipRace) {
    fixture = TestBed.createComponent(RaceInfoPage);
    // The input must be set before the first rendering, because `ngOnInit` reads the race once to
    // decide about the leaderboard.
    if (race) fixture.componentRef.setInput('race', race);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  it('shows the rules of a race that has not begun, without a leaderboard slide', async () => {
    // Without `active` the countdown does not count as begun, so only the slide with the rules
    // remains.
    countdown = { raceTimes: [new Date(NOW)] };
    await open(daily({ schedule: { raceTimes: [] }, interval: 1, tuning: false, bop: false }));
    expect(el().querySelectorAll('swiper-slide')).toHaveLength(1);
    expect(texts('.duration')).toEqual(['1 Min']);
    expect(texts('.bop')).toEqual(['None']);
    expect(texts('.tuning')).toEqual(['Fixed']);
    expect(texts('.tires')).toEqual(['2x | RH']);
  });

  it('loads the board the first time its slide shows, behind an overlay, and not again once it has rows', async () => {
    const page = await open(daily());
    expect(el().querySelectorAll('swiper-slide')).toHaveLength(2);
    expect(ranking.loadRanking).not.toHaveBeenCalled();
    page.slideIsChanging(1);
    // `slideIsChanging` does not return the load's promise. Closing the overlay is the load's last
    // step, so waiting for it means the rows are already set.
    await vi.waitFor(() => expect(overlay.dismiss).toHaveBeenCalled());
    await fixture.whenStable();
    expect(ranking.loadRanking).toHaveBeenCalledWith(555);
    expect(rows('.my-time .row')).toEqual(['— -- 00:00.000']);
    expect(rows('.top .row')).toEqual(['1 Kaito_Apex 01:23.456', '2 -- 01:24.000']);
    expect(el().querySelector('.top .row img')?.getAttribute('alt')).toBe('kr');
    // Going away and back finds rows in place, so the call count stays at 1.
    page.slideIsChanging(0);
    page.slideIsChanging(1);
    expect(ranking.loadRanking).toHaveBeenCalledTimes(1);
  });

  it('says so when the board fails, closes the overlay, and retries from the message', async () => {
    // Only the first call fails; the next one falls back to the board from `beforeEach`, which
    // lets the retry succeed.
    ranking.loadRanking.mockRejectedValueOnce(new Error('down'));
    const page = await open(daily());
    await page.loadLeaderboards();
    await fixture.whenStable();
    // The overlay must close after a failure too. With no rows held, the slide itself carries the
    // message, and its button starts the second load.
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(texts('qv-screen-message p')).toEqual(['QV_LOAD_FAILED']);
    (el().querySelector('qv-screen-message ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(overlay.dismiss).toHaveBeenCalledTimes(2));
    await fixture.whenStable();
    expect(ranking.loadRanking).toHaveBeenCalledTimes(2);
    expect(rows('.top .row')).toHaveLength(2);
  });

  it('tells when the own row could not be searched to the end', async () => {
    // The rows arrive as usual and only the extra flag differs, so the note appears beside a load
    // that worked.
    ranking.loadRanking.mockResolvedValueOnce({ ...board, ownRowUnknown: true });
    const page = await open(daily());
    await page.loadLeaderboards();
    await fixture.whenStable();
    expect(texts('.note')).toEqual(['MY_TIME_NOT_SEARCHED']);
  });

  it("opens a row's profile on the modal's own stack", async () => {
    const page = await open(daily());
    // `loadProfile` looks for the nearest `ion-nav` around the page and does nothing without one,
    // so the rendered element is first placed inside such a parent.
    const nav = document.createElement('ion-nav');
    nav.appendChild(el());
    await page.loadProfile(board.leaderboards[0]);
    expect(navigator.push).toHaveBeenCalledWith(nav, ProfileFriendPage, { user_no: 7, psn_id: 'Kaito_Apex' });
  });

  it('shows a clear message when opened without a race', async () => {
    // With no race there is nothing to count as begun and no board to load, so the page has only
    // its message to show.
    await open();
    expect(texts('qv-screen-message p')).toEqual(['QV_MISSING_PARAMS']);
  });
});
