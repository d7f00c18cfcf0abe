/*
 * Covers the choice of the rank column as a plain function, then the standings page through its
 * DOM and its provider calls. The page tests share stubs for the schedule, four ranking loaders,
 * the overlay, the notices and the login stream, rebuilt before each test. `enter` drives the page
 * through creation, inputs and the view-entry hook, and returns once the overlay has been
 * dismissed. The test of a player change does these steps itself, because it needs a load that is
 * still pending.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { Notices } from '../../app/notices';
import { settings } from '../../environments/settings';
import { DailyEventsProvider, FiaChampionshipRace } from '../../services/daily-events.provider';
import { ChampionshipRankingEntry, FiaRankProvider } from '../../services/fia-rank.provider';
import { FormatProvider } from '../../services/format.provider';
import { LoginState, ProfileProvider } from '../../services/profile.provider';
import { FiaStandingsPage, shownRank } from './fia-standings.page';

/**
 * A schedule entry in which only the round and the season vary, the two values these tests depend
 * on.
 */
const round = (n: number, season: number): FiaChampionshipRace => ({
  channel_id: 11,
  round: n,
  season_id: season,
  schedule: [],
});

/**
 * A row with a regional rank of 3 and neither country nor brand rank; `fields` is spread last and
 * overrides these defaults.
 */
function entry(fields: Partial<ChampionshipRankingEntry> = {}): ChampionshipRankingEntry {
  return { display_rank: 3, point: [], event_result_id: [], user_id: 'Kaito_Apex', point_total: 1250, ...fields };
}

describe('the rank column', () => {
  // The first row carries both a regional rank of 3 and a country rank of 1, so it shows that the
  // flag decides. In the last, a country rank of 0 counts as none and the brand's 2 is shown.
  it.each([
    ['regional', true, entry({ display_rank: 3, display_rank_country: 1 }), 3],
    ['domestic', false, entry({ display_rank_country: 1 }), 1],
    ['by brand', false, entry({ display_rank_manufacturer: 2 }), 2],
    ['by brand, a country rank of 0', false, entry({ display_rank_country: 0, display_rank_manufacturer: 2 }), 2],
  ])('%s', (_case, regional, row, rank) => {
    expect(shownRank(row, regional)).toBe(rank);
  });
});

describe('FiaStandingsPage', () => {
  let fixture: ComponentFixture<FiaStandingsPage>;
  let schedule: ReturnType<typeof vi.fn>;
  let fiaRank: Record<string, ReturnType<typeof vi.fn>>;
  let toast: { error: ReturnType<typeof vi.fn> };
  let overlay: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let login: BehaviorSubject<LoginState>;

  const el = () => fixture.nativeElement as HTMLElement;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The schedule arrives sorted by round.
    schedule = vi.fn(async () => ({
      nations: [round(1, 41), round(2, 41), round(3, 41)],
      manufacturer: [round(1, 52)],
    }));
    // Two rows, the first without country or manufacturer and the second with both, so one reply
    // covers a row with a picture and a row without.
    const rows = async () => ({ rankings: [entry(), entry({ country: 'br', manufacturer: 'Aston Martin' })] });
    fiaRank = {
      loadRegionalNationsRankings: vi.fn(rows),
      loadDomesticNationsRankings: vi.fn(rows),
      loadRegionalManufacturerRankings: vi.fn(rows),
      loadSeparatedManufacturerRankings: vi.fn(rows),
    };
    toast = { error: vi.fn(async () => undefined) };
    overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    // A BehaviorSubject hands its current value to a new subscriber at once. The page skips that
    // first value, so this initial 'logged-in' starts no load.
    login = new BehaviorSubject<LoginState>('logged-in');
    TestBed.configureTestingModule({
      imports: [FiaStandingsPage],
      providers: [
        provideTranslateService(),
        { provide: DailyEventsProvider, useValue: { loadFiaChampionships: schedule } },
        { provide: FiaRankProvider, useValue: fiaRank },
        { provide: FormatProvider, useValue: { ThreeDigits: (n: number) => n.toLocaleString('en-US') } },
        { provide: ProfileProvider, useValue: { loginChanges: login } },
        { provide: LoadingController, useValue: { create: vi.fn(async () => overlay) } },
        { provide: Notices, useValue: toast },
      ],
    });
  });

  // Ionic calls `ionViewWillEnter` when its navigation shows a page. The fixture has no such
  // navigation, so the hook is called by hand, after the inputs are set because the load reads
  // them.
  async function enter(fia: string, regional?: boolean) {
    fixture = TestBed.createComponent(FiaStandingsPage);
    fixture.componentRef.setInput('fia', fia);
    if (regional !== undefined) fixture.componentRef.setInput('regional', regional);
    await fixture.whenStable();
    fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => expect(overlay.dismiss).toHaveBeenCalled());
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // The expected season, 41 or 52, tells which championship's list was read, and the method name
  // tells which scope was asked for. Leaving `regional` unset selects the country's or the brand's
  // standings.
  it.each([
    ['nations', true, 'loadRegionalNationsRankings', 41],
    ['nations', undefined, 'loadDomesticNationsRankings', 41],
    ['manufacturer', true, 'loadRegionalManufacturerRankings', 52],
    ['manufacturer', undefined, 'loadSeparatedManufacturerRankings', 52],
  ])('%s, regional %s: %s for the season of round 1', async (fia, regional, method, season) => {
    await enter(fia, regional);
    expect(fiaRank[method]).toHaveBeenCalledWith(season);
    expect(el().querySelectorAll('.row:not(.head)')).toHaveLength(2);
  });

  it('shows flags for the Nations Cup, bucket logos for the brands, and grouped points', async () => {
    await enter('nations', true);
    expect(el().querySelectorAll('.row:not(.head)')[0].querySelector('img')).toBeNull();
    expect(el().querySelectorAll('.row:not(.head)')[1].querySelector('img')?.getAttribute('src')).toBe(
      'assets/imgs/flags/br.png',
    );
    // The page's formatter groups the digits, so a total of 1250 reads "1,250" here.
    expect(el().querySelector('.row:not(.head) .points')?.textContent).toBe('1,250');
    fixture.destroy();
    // The overlay stub is shared by both pages. Without clearing its calls, the wait inside the
    // second `enter` would be met by the first page's dismissal and return too early.
    overlay.dismiss.mockClear();
    await enter('manufacturer', true);
    const logo = el().querySelectorAll('.row:not(.head)')[1].querySelector('img');
    expect(logo?.getAttribute('src')).toBe(`${settings.imageBucket}cars/brands/aston-martin.png`);
    expect(logo?.getAttribute('alt')).toBe('Aston Martin');
  });

  it('does not load again once it has rows', async () => {
    const page = await enter('nations', true);
    // The rows are already in, so this second entry must not ask for the schedule again; the count
    // stays at 1.
    page.ionViewWillEnter();
    expect(schedule).toHaveBeenCalledTimes(1);
  });

  it('tells of a schedule without a round of the kind, sends no standings request, and retries on entry', async () => {
    // Empty for the first call only. The later entry gets the normal schedule, which is what lets
    // the retry reach the ranking loader.
    schedule.mockResolvedValueOnce({ nations: [], manufacturer: [] });
    const page = await enter('nations', true);
    expect(fiaRank['loadRegionalNationsRankings']).not.toHaveBeenCalled();
    expect(toast.error).toHaveBeenCalledWith('ERROR_LOAD_FIA_RANK');
    expect(console.log).toHaveBeenCalledWith('error loading FIA ranking', expect.any(Error));
    expect(el().querySelector('qv-screen-message')?.textContent).toContain('ERROR_LOAD_FIA_RANK');
    // The failed load left no rows and is no longer in flight, so entering again starts a new one.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(fiaRank['loadRegionalNationsRankings']).toHaveBeenCalled());
  });

  // The season is checked before the ranking request, so each of these values has to end in the
  // error message without a call to the loader.
  it.each(['', 'x', undefined])('tells of a season %j that is no number, and asks for no standings', async (season) => {
    schedule.mockResolvedValueOnce({ nations: [], manufacturer: [{ ...round(1, 52), season_id: season }] });
    await enter('manufacturer');
    expect(fiaRank['loadSeparatedManufacturerRankings']).not.toHaveBeenCalled();
    expect(el().querySelector('qv-screen-message')?.textContent).toContain('ERROR_LOAD_FIA_RANK');
  });

  // Two loads overlap here and finish in reverse order: the first player's reply is held back
  // until the second player's rows are shown.
  it("drops a reply for the player who left, and loads the new player's", async () => {
    let release!: (value: unknown) => void;
    // The promise stays pending until `release` is called. Only the first call gets it; the second
    // uses the normal stub and resolves by itself.
    fiaRank['loadDomesticNationsRankings'].mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    fixture = TestBed.createComponent(FiaStandingsPage);
    fixture.componentRef.setInput('fia', 'nations');
    await fixture.whenStable();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(fiaRank['loadDomesticNationsRankings']).toHaveBeenCalledTimes(1));
    // 'loading' is filtered out by the page, so these two states start one new load and the
    // loader's count goes from 1 to 2.
    login.next('loading');
    login.next('logged-in');
    await vi.waitFor(() => expect(fiaRank['loadDomesticNationsRankings']).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(page.leaderboard()).toHaveLength(2));
    // The old reply arrives last. If it were accepted, the list would shrink to the single row of
    // user 'old'.
    release({ rankings: [entry({ user_id: 'old' })] });
    await fixture.whenStable();
    expect(page.leaderboard()?.map((r) => r.user_id)).toEqual(['Kaito_Apex', 'Kaito_Apex']);
  });
});
