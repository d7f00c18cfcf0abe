/*
 * Checks the profile tab of the championship modal through its rendered DOM, with the providers
 * replaced by stubs. Before each test the stubs are rebuilt for a logged-in player with a country,
 * a brand and a standing, and a test changes them before it calls `open`. `open` creates the page,
 * sets its input and waits for the load to end, so the assertions after it read a settled screen.
 * The dismissal of the loading overlay is what marks that end.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { Modals } from '../../app/modals';
import { settings } from '../../environments/settings';
import { DailyEventsProvider } from '../../services/daily-events.provider';
import { ChampionshipRankingEntry, FiaRankProvider } from '../../services/fia-rank.provider';
import { FormatProvider } from '../../services/format.provider';
import { LoginState, ProfileProvider } from '../../services/profile.provider';
import { FiaProfilePage } from './fia-profile.page';

describe('FiaProfilePage', () => {
  let fixture: ComponentFixture<FiaProfilePage>;
  let profile: Record<string, unknown>;
  let ranking: Record<string, ReturnType<typeof vi.fn>>;
  let overlay: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  const el = () => fixture.nativeElement as HTMLElement;
  // Turns each standing line into one string: the text of its child elements, trimmed and with
  // runs of whitespace collapsed, joined by single spaces. Indentation in the template therefore
  // does not matter to the expectations.
  const lines = () =>
    Array.from(el().querySelectorAll('.standing .line')).map((line) =>
      Array.from(line.children)
        .map((part) => part.textContent?.replace(/\s+/g, ' ').trim())
        .join(' '),
    );

  // Builds a stub ranking call whose reply carries the player's own row. `fields` is spread last
  // and so overrides the defaults: `display_rank: '-'` replaces 120, while a call that leaves the
  // rank out keeps 120.
  const own = (fields: Partial<ChampionshipRankingEntry>) => async () => ({
    rankings: [],
    myself: { display_rank: 120, point: [], event_result_id: [], ...fields },
  });

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A mutable record, because the getters below look the values up when the page calls them.
    // `loginChanges` is the exception: the subject is handed over once, when the module is
    // configured.
    profile = {
      isLogged: true,
      userCountry: 'gb',
      manufacturer: 'Aston Martin',
      data: { stats: { nickname: 'Demo Racer', level: 38 }, DR: { currentDR: 'B' }, SR: { currentSR: 'S' } },
      loginChanges: new BehaviorSubject<LoginState>('logged-in'),
    };
    ranking = {
      loadDomesticNationsRankings: vi.fn(own({ display_rank_country: 7, point_total: 1250, point: [10, '-', 25] })),
      loadSeparatedManufacturerRankings: vi.fn(own({ display_rank: '-', display_rank_manufacturer: '-' })),
    };
    overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [FiaProfilePage],
      providers: [
        provideTranslateService(),
        {
          provide: ProfileProvider,
          // The fields read as the service's signals, from whatever the test has set by then.
          useValue: {
            isLogged: () => profile['isLogged'],
            userCountry: () => profile['userCountry'],
            manufacturer: () => profile['manufacturer'],
            data: () => profile['data'],
            loginChanges: profile['loginChanges'],
          },
        },
        {
          provide: DailyEventsProvider,
          useValue: {
            // The two seasons differ, so the 41 expected for the Nations Cup cannot have come from
            // the other list.
            loadFiaChampionships: async () => ({
              nations: [{ round: 1, season_id: 41 }],
              manufacturer: [{ round: 1, season_id: 52 }],
            }),
          },
        },
        { provide: FiaRankProvider, useValue: ranking },
        { provide: FormatProvider, useValue: {} },
        { provide: LoadingController, useValue: { create: vi.fn(async () => overlay) } },
        { provide: Modals, useValue: { dismiss: vi.fn() } },
      ],
    });
  });

  async function open(fia: string) {
    fixture = TestBed.createComponent(FiaProfilePage);
    fixture.componentRef.setInput('fia', fia);
    await fixture.whenStable();
    // A logged-out load returns before it creates an overlay, so waiting for a dismissal would
    // time out in that case.
    if (profile['isLogged']) await vi.waitFor(() => expect(overlay.dismiss).toHaveBeenCalled());
    await fixture.whenStable();
  }

  it('shows the Nations Cup standing: ranks, plain points and each round', async () => {
    await open('nations');
    expect(ranking['loadDomesticNationsRankings']).toHaveBeenCalledWith(41);
    // Rounds are numbered by their position in `point`: [10, '-', 25] gives rounds 1 to 3, and the
    // '-' stays as text. The total reads 1250, without a thousands separator.
    expect(lines()).toEqual([
      'FIA_REGIONAL_RANKING 120º',
      'FIA_DOMESTIC_RANKING 7º',
      'YOUR_POINTS 1250 pts',
      'FIA_ROUND 1 10',
      'FIA_ROUND 2 -',
      'FIA_ROUND 3 25',
    ]);
    expect(el().querySelector('ion-title')?.textContent).toBe('Demo Racer');
  });

  it('reads a player without a row as not ranked, and shows the Manufacturers cover and logo', async () => {
    await open('manufacturer');
    // The row has no `point_total`, which reads as "-" and not as 0, and its empty `point` list
    // yields no round lines.
    expect(lines()).toEqual(['FIA_REGIONAL_RANKING -º', 'FIA_MANUFACTURER_RANKING -º', 'YOUR_POINTS - pts']);
    const cover = (el().querySelector('.cover') as HTMLElement).style.backgroundImage;
    expect(cover).toContain(`${settings.webSite}images/manuafacturers-pre-season.jpg`);
    expect(el().querySelector('.brand')?.getAttribute('src')).toBe(
      `${settings.imageBucket}cars/brands/aston-martin.png`,
    );
  });

  it('loads nothing without a player, and every binding holds without a profile record', async () => {
    // This has to come before `open`, since the page looks at the login state as soon as it
    // initialises.
    Object.assign(profile, { isLogged: false, data: undefined, userCountry: undefined, manufacturer: undefined });
    await open('manufacturer');
    expect(ranking['loadSeparatedManufacturerRankings']).not.toHaveBeenCalled();
    expect(el().querySelector('ion-title')?.textContent).toBe('PROFILE');
    expect(Array.from(el().querySelectorAll('.figures .value')).map((v) => v.textContent)).toEqual(['-', '-', '-']);
    expect(el().querySelector('.avatar')?.getAttribute('src')).toBe('assets/imgs/profile/avatar.png');
    expect(el().querySelectorAll('.flag, .brand, .standing')).toHaveLength(0);
    // The input asks for the manufacturer kind, but without a load the page's `kind` stays unset,
    // and an unset kind gets the Nations Cup cover.
    expect((el().querySelector('.cover') as HTMLElement).style.backgroundImage).toContain('nations-pre-season.jpg');
  });

  it('says so when the standing cannot load, and tries again from the message', async () => {
    // Only the first call is rejected. The retry falls through to the stub from `beforeEach`, so a
    // second call proves that the button started a new load.
    ranking['loadDomesticNationsRankings'].mockRejectedValueOnce(new Error('down'));
    await open('nations');
    expect(el().querySelector('qv-screen-message')?.textContent).toContain('ERROR_LOAD_FIA_RANK');
    (el().querySelector('qv-screen-message ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(ranking['loadDomesticNationsRankings']).toHaveBeenCalledTimes(2));
  });
});
