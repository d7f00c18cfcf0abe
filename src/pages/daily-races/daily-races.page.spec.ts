/*
 * Tests the daily races page with its real child components and faked services, in slide mode and
 * in championship mode. Fresh fakes are built before each test; open() then creates and enters the
 * page and looks up its child, so a reply meant for the first load must be mocked before open().
 * Later reloads are driven by logIn() and resume.next(), and settle() waits for their results to
 * reach the view. The overlay, modal and toast fakes only record their calls.
 */
import { refreshFixture } from '../../platform/screen-refresh.testing';
import { WritableSignal, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Modals } from '../../app/modals';
import { Notices } from '../../app/notices';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { By } from '@angular/platform-browser';
import { DevicePlatform } from '../../platform/device-platform';
import {
  DailyEvent,
  DailyEventsProvider,
  FiaChampionshipRace,
  RaceCountdown,
} from '../../services/daily-events.provider';
import { FormatProvider } from '../../services/format.provider';
import { LoginState, ProfileProvider } from '../../services/profile.provider';
import { FiaInfoPage } from '../fia-info/fia-info.page';
import { RaceInfoPage } from '../race-info/race-info.page';
import { ModalNavComponent } from '../race-info/race-info-modal';
import { ChampionshipRoundsComponent } from './championship-rounds.component';
import { DailyRacesPage } from './daily-races.page';
import { DailySlidesComponent } from './daily-slides.component';

/**
 * The title also goes into the track texts, so races can be told apart. The fields are spread last
 * and win over the defaults: race('A', { one_make: true }) still has category Gr.3.
 */
function race(title: string, fields: Partial<DailyEvent> = {}): DailyEvent {
  return {
    title,
    trackHash: 'aa',
    trackName: `Track ${title}`,
    trackSlug: `Track-${title}`,
    trackBackground: `bucket/${title}.jpg`,
    trackLayout: '',
    laps: 7,
    limit_cars: 16,
    interval: 1,
    tire_type: '',
    tire_acronym: '',
    consume_fuel: 'None',
    consume_tire: 'None',
    bop: true,
    tuning: false,
    category: 'Gr.3',
    driver_class: 'None',
    one_make: false,
    schedule: { raceTimes: [new Date('2024-03-10T12:30:00Z')] },
    ...fields,
  };
}

/**
 * The schedule is given as ISO texts and turned into dates; left out, it is empty, and roundDay
 * then yields an empty string for the round.
 */
function round(n: number, schedule: string[] = []): FiaChampionshipRace {
  return {
    channel_id: 11,
    round: n,
    year: 2024,
    season: 2,
    trackName: `Round track ${n}`,
    category: 'Gr.3',
    schedule: schedule.map((text) => new Date(text)),
  };
}

/** A reply that the test releases when it wants to. */
function deferred<T>() {
  // A promise runs its executor at once, so resolve is already assigned when the object is
  // returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

describe('DailyRacesPage', () => {
  let fixture: ComponentFixture<DailyRacesPage>;
  let page: DailyRacesPage;
  // The page renders one child or the other, so after open() either this or roundsList is
  // undefined, depending on the mode.
  let slides: DailySlidesComponent;
  let roundsList: ChampionshipRoundsComponent;
  let races: DailyEvent[];
  let service: {
    loadDailyEvents: ReturnType<typeof vi.fn>;
    loadFiaChampionships: ReturnType<typeof vi.fn>;
    countdownOf: (race: DailyEvent) => RaceCountdown | undefined;
  };
  /** The ticker's countdowns, by record. */
  const ticked = signal(new Map<DailyEvent, RaceCountdown>());
  // A BehaviorSubject hands its current state to a new subscriber, which is what triggers the
  // first load.
  let profile: { userCountry: WritableSignal<string | undefined>; loginChanges: BehaviorSubject<LoginState> };
  let resume: Subject<void>;
  let overlay: {
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
  };
  let loadingCtrl: { create: ReturnType<typeof vi.fn> };
  let toast: { error: ReturnType<typeof vi.fn> };
  let modal: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  // Runs of white space become one blank, so the template's indentation cannot break a comparison.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  const all = (selector: string) => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector));
  // The wait comes before the refresh, so that the refresh works on what the finished replies have
  // set.
  const settle = async () => {
    await fixture.whenStable();
    refreshFixture(fixture);
  };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The load returns these same objects, and countdowns are looked up by object identity, so a
    // countdown stored under races[1] belongs to the second slide.
    races = [race('A', { one_make: true }), race('B'), race('C')];
    // This signal is created once for the whole suite, so countdowns left by the previous test
    // have to be cleared.
    ticked.set(new Map());
    service = {
      // Reads the signal at call time, so a view that calls this while rendering is redrawn when
      // the countdowns change.
      countdownOf: (race) => ticked().get(race),
      loadDailyEvents: vi.fn(async () => races),
      loadFiaChampionships: vi.fn(async () => ({
        nations: [
          round(1, ['2024-03-01T18:00:00Z']),
          round(2),
          round(3, ['2024-05-01T16:00:00Z', '2024-05-01T17:00:00Z', '2024-05-01T18:00:00Z']),
        ],
        manufacturer: [],
      })),
    };
    // The state must be something other than "loading", which the reload subscription filters out;
    // with "loading" here nothing would load on opening.
    profile = {
      userCountry: signal<string | undefined>(undefined),
      loginChanges: new BehaviorSubject<LoginState>('logged-out'),
    };
    resume = new Subject<void>();
    // Each create call returns this one overlay, so its counts cover all overlays a test brings
    // up.
    overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn() };
    loadingCtrl = { create: vi.fn(async () => overlay) };
    toast = { error: vi.fn(async () => undefined) };
    modal = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })), dismiss: vi.fn() };
    // ScreenShown is not replaced here because the page provides its own, so the overlay tests run
    // against the real class.
    TestBed.configureTestingModule({
      imports: [DailyRacesPage],
      providers: [
        provideTranslateService(),
        { provide: DailyEventsProvider, useValue: service },
        { provide: ProfileProvider, useValue: profile },
        {
          provide: FormatProvider,
          useValue: { Time: (d: Date) => `time ${d.toISOString()}`, Day: (d: Date) => `day ${d.toISOString()}` },
        },
        { provide: DevicePlatform, useValue: { resume } },
        { provide: LoadingController, useValue: loadingCtrl },
        { provide: Notices, useValue: toast },
        { provide: Modals, useValue: modal },
      ],
    });
  });

  // Without an argument the page opens in slide mode. The mode is fixed in ngOnInit, so fia has to
  // be set before the first refresh, and the children can only be queried after it.
  async function open(fia?: string) {
    fixture = TestBed.createComponent(DailyRacesPage);
    page = fixture.componentInstance;
    // the navigation hands its parameters over as properties, before the first entry
    if (fia) page.fia = fia;
    refreshFixture(fixture);
    page.ionViewWillEnter();
    await settle();
    slides = fixture.debugElement.query(By.directive(DailySlidesComponent))?.componentInstance;
    roundsList = fixture.debugElement.query(By.directive(ChampionshipRoundsComponent))?.componentInstance;
  }

  /** Another player logs in: the profile passes through "loading". */
  async function logIn(country?: string) {
    // "loading" is filtered out, so one login causes one reload, at "logged-in". The country is
    // set before that state is sent because the reload reads it as soon as the state arrives.
    profile.loginChanges.next('loading');
    profile.userCountry.set(country);
    profile.loginChanges.next('logged-in');
    await settle();
  }

  describe('daily mode', () => {
    it('shows one slide per race with its rules, then the Nations Cup summary', async () => {
      await open();
      // These are the elements, not the component held by the outer variable. Three races and the
      // nations rounds give four slides; the empty manufacturer list adds none.
      const slides = all('swiper-slide');
      expect(slides.map((slide) => slide.className)).toEqual([
        'race-slide',
        'race-slide',
        'race-slide',
        'summary-slide',
      ]);
      expect(slides[0].textContent).toContain('RACE A');
      // No translations are loaded, so keys such as ONE_MAKE appear as they are. A one-make race
      // shows that key in its class line, where the others show their category.
      expect(slides[0].querySelector('.class-line')?.textContent).toBe('ONE_MAKE');
      expect(slides[0].querySelector('.category')?.textContent).toBe('Gr.3');
      expect(slides[1].querySelector('.class-line')?.textContent).toBe('Gr.3');
      expect(slides[1].querySelector('.details div:last-child span:last-child')?.textContent).toBe('1 Min(s)');
      // No countdown has been ticked yet, so countdownOf falls back to the race's own schedule.
      expect(slides[1].querySelector('.start-time')?.textContent).toBe('time 2024-03-10T12:30:00.000Z');
      expect(slides[3].querySelector('.season')?.textContent).toBe('2024Season 2');
      // The range ends at the last of round 3's three entries, 18:00, not at its first, 16:00.
      expect(slides[3].querySelector('.dates div')?.textContent).toBe(
        'day 2024-03-01T18:00:00.000Z - day 2024-05-01T18:00:00.000Z',
      );
      expect(all('img.placeholder')).toHaveLength(0);
    });

    it("follows the ticker's countdowns by themselves: countdown, entry badge, no race left", async () => {
      await open();
      // Each tick sets a new Map, since a signal given the same reference does not notify. There
      // is no refreshFixture here on purpose of the check: the view has to follow the signal by
      // itself.
      const tick = async (countdown: RaceCountdown) => {
        ticked.set(new Map([[races[1], countdown]]));
        await fixture.whenStable();
      };
      const times = races[1].schedule.raceTimes;
      expect(all('.entry-badge')).toHaveLength(0);

      await tick({ raceTimes: times, entryIsOpen: false, strEntryStartsIn: '6 min', strEntryEndsIn: '21 min' });
      expect(all('.race-slide')[1].textContent).toContain('ENTRY_PERIOD_START 6 min');

      await tick({ raceTimes: times, entryIsOpen: true, strEntryEndsIn: '12 min' });
      expect(all('.race-slide')[1].textContent).toContain('ENTRY_PERIOD_END 12 min');
      // Only the race with an open entry gets a badge. This text is not normalised, so the
      // non-breaking spaces must match exactly.
      expect(all('.entry-badge').map((badge) => badge.textContent)).toEqual(['•\u00a0\u00a0\u00a0\u00a0RACE_ENTRY']);

      // With no race times left, nextStart finds no first element and returns an empty string.
      await tick({ raceTimes: [], noRaceLeft: true });
      const slide = all('.race-slide')[1];
      expect(slide.querySelector('.countdown')?.textContent?.trim()).toBe('NEXT_RACE');
      expect(slide.querySelector('.start-time')?.textContent).toBe('');
      expect(all('.entry-badge')).toHaveLength(0);
    });

    it('shows the placeholder and a toast when the races fail, and no summary without rounds', async () => {
      // This rejection holds for later calls too, unlike the Once variants used in other tests.
      service.loadDailyEvents.mockRejectedValue(new Error('down'));
      // Both lists are empty, so no summary slide can hide the fact that the race slides are
      // missing.
      service.loadFiaChampionships.mockResolvedValue({ nations: [], manufacturer: [] });
      await open();
      expect(all('img.placeholder').map((img) => img.getAttribute('alt'))).toEqual(['Checkered Flag']);
      expect(all('swiper-slide')).toHaveLength(0);
      expect(console.log).toHaveBeenCalledWith('error loading daily races', expect.any(Error));
      expect(toast.error).toHaveBeenCalledWith('QV_DAILY_RACES_ERROR', false);
    });

    it('opens the race details and the championship modal by class', async () => {
      await open();
      await slides.presentModal(2);
      expect(modal.create).toHaveBeenCalledWith({
        component: ModalNavComponent,
        componentProps: { root: RaceInfoPage, rootParams: { race: races[2] } },
      });
      // The matcher searches all recorded calls, so the race modal opened before does not disturb
      // this check.
      await slides.presentFiaRaces('nations');
      expect(modal.create).toHaveBeenCalledWith({ component: FiaInfoPage, componentProps: { key: 'nations' } });
    });
  });

  describe('logins, resumes and entries', () => {
    it('loads once however often the tab is entered', async () => {
      await open();
      // In slide mode the page has no rounds child to reload, so an entry is only reported to
      // ScreenShown and the counts stay at the first load.
      for (let i = 0; i < 10; i++) page.ionViewWillEnter();
      await settle();
      expect(service.loadDailyEvents).toHaveBeenCalledTimes(1);
      expect(service.loadFiaChampionships).toHaveBeenCalledTimes(1);
    });

    it('reloads the races and the summaries behind the overlay when a player from another country logs in', async () => {
      await open();
      // The races stay pending while the rounds fail at once. The overlay has to outlast that
      // failure, because the reload waits for both loads together.
      const slowRaces = deferred<DailyEvent[]>();
      service.loadDailyEvents.mockReturnValueOnce(slowRaces.promise);
      service.loadFiaChampionships.mockRejectedValueOnce(new Error('gone'));
      // The first load recorded an undefined country, so "jp" counts as a change and brings up the
      // overlay.
      await logIn('jp');
      expect(service.loadDailyEvents).toHaveBeenCalledTimes(2);
      expect(service.loadFiaChampionships).toHaveBeenCalledTimes(2);
      // The overlay is created asynchronously, so its presentation is polled instead of checked
      // directly.
      await vi.waitFor(() => expect(overlay.present).toHaveBeenCalled());
      expect(overlay.dismiss).not.toHaveBeenCalled();
      slowRaces.resolve(races);
      await vi.waitFor(() => expect(overlay.dismiss).toHaveBeenCalled());
      expect(slides.lastCountryCode).toBe('jp');
    });

    it('covers no other tab: a change of country while hidden shows its overlay only once the tab opens', async () => {
      await open();
      // The player is on the profile tab, where the login happens.
      page.ionViewWillLeave();
      const slowRaces = deferred<DailyEvent[]>();
      service.loadDailyEvents.mockReturnValueOnce(slowRaces.promise);
      await logIn('jp');
      expect(service.loadDailyEvents).toHaveBeenCalledTimes(2);
      // The reload itself has started, but while the tab is hidden the overlay is not even
      // created.
      expect(loadingCtrl.create).not.toHaveBeenCalled();

      // The load is still pending at this entry, so there is something left to cover.
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(overlay.present).toHaveBeenCalledTimes(1));
      slowRaces.resolve([race('J')]);
      await vi.waitFor(() => expect(overlay.dismiss).toHaveBeenCalledTimes(1));
      await settle();
      expect(slides.dailyRaces()?.map((r) => r.title)).toEqual(['J']);
    });

    it('reloads without the overlay when the new player lives in the same country', async () => {
      // Set before opening, so the first load records "gb" and the login compares "gb" with "gb".
      profile.userCountry.set('gb');
      await open();
      await logIn('gb');
      expect(service.loadDailyEvents).toHaveBeenCalledTimes(2);
      expect(overlay.present).not.toHaveBeenCalled();
    });

    it('reloads the races on resume, and stops listening once destroyed', async () => {
      await open();
      resume.next();
      await settle();
      expect(service.loadDailyEvents).toHaveBeenCalledTimes(2);
      expect(console.log).toHaveBeenCalledWith('On resume, check for new races.');
      // Both sources emit after the destruction. Either would call loadDailyEvents again if its
      // subscription were still alive, so a count of 2 covers both.
      fixture.destroy();
      resume.next();
      profile.loginChanges.next('logged-in');
      expect(service.loadDailyEvents).toHaveBeenCalledTimes(2);
    });

    it('drops a slow reply for the region the player has left', async () => {
      // Both replies of the first load are held back until the login's replies have been taken.
      // Old and new data differ, rounds 1 and 2 against round 9, so an old reply that got through
      // would show.
      const slowRounds = deferred<{ nations: FiaChampionshipRace[]; manufacturer: FiaChampionshipRace[] }>();
      const slowRaces = deferred<DailyEvent[]>();
      service.loadFiaChampionships.mockReturnValueOnce(slowRounds.promise);
      service.loadDailyEvents.mockReturnValueOnce(slowRaces.promise);
      await open();
      // Queued before the login, because the reload calls the service as soon as the new state
      // arrives.
      service.loadFiaChampionships.mockResolvedValueOnce({ nations: [round(9)], manufacturer: [] });
      service.loadDailyEvents.mockResolvedValueOnce([race('J')]);
      await logIn('jp');
      slowRounds.resolve({ nations: [round(1), round(2)], manufacturer: [round(1)] });
      slowRaces.resolve(races);
      await settle();
      expect(slides.fiaNations()?.map((r) => r.round)).toEqual([9]);
      expect(slides.fiaManufacturer()).toEqual([]);
      expect(slides.dailyRaces()?.map((r) => r.title)).toEqual(['J']);
    });
  });

  describe('championship mode', () => {
    it("lists the kind's rounds with their numbers and closes the modal from its back button", async () => {
      await open('nations');
      expect(text()).toContain('QV_NATIONS');
      const rows = all('ion-item.round');
      expect(rows).toHaveLength(3);
      expect(rows[0].textContent?.replace(/\s+/g, ' ')).toContain('day 2024-03-01T18:00:00.000Z');
      // The second row of three rounds reads "2 / 3".
      expect(rows[1].querySelector('.round-number div:last-child')?.textContent).toBe('2 / 3');
      expect(all('swiper-slide')).toHaveLength(0);

      // A real click also checks the index that the template passes: the second row must open the
      // entry at index 1.
      (rows[1] as HTMLElement).click();
      await settle();
      expect(modal.create).toHaveBeenCalledWith({
        component: ModalNavComponent,
        componentProps: { root: RaceInfoPage, rootParams: { race: roundsList.fiaRaces()?.[1] } },
      });

      // dismissFiaModal calls dismiss before it first yields, so the call can be checked without
      // settling.
      (all('ion-buttons[slot="start"] ion-button')[0] as HTMLElement).click();
      expect(modal.dismiss).toHaveBeenCalled();
    });

    it('shows only the placeholder when the kind has no rounds', async () => {
      // The default reply holds an empty manufacturer list, so this is a finished load without
      // rounds, not a pending one.
      await open('manufacturer');
      expect(text()).toContain('QV_MANUFACTURERS');
      expect(all('ion-item.round')).toHaveLength(0);
      expect(all('img.placeholder')).toHaveLength(1);
    });

    it('loads its rounds once, and never the daily races', async () => {
      await open('nations');
      // open() also enters the page once, and that first entry must not load again what the child
      // loaded on init.
      expect(service.loadFiaChampionships).toHaveBeenCalledTimes(1);
      expect(service.loadDailyEvents).not.toHaveBeenCalled();
    });

    it('reloads the rounds on resume, on a new entry and on a login, not the races', async () => {
      await open('nations');
      resume.next();
      page.ionViewWillEnter();
      await logIn('jp');
      // One load on opening, then one each for the resume, the second entry and the login make 4;
      // the "loading" state adds none.
      expect(service.loadFiaChampionships).toHaveBeenCalledTimes(4);
      expect(service.loadDailyEvents).not.toHaveBeenCalled();
    });
  });
});
