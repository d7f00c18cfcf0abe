/*
 * Loads and shows one championship's standings, with inputs choosing the championship and the
 * scope. Entering the view starts a load unless rows are present or a load is running, while a
 * settled login change clears the rows and loads regardless. Each load finds the season in the
 * schedule first and then picks one of four ranking calls. The outcome goes through a shared reply
 * guard into the signals that the template reads, so a late answer for an earlier player does not
 * replace newer rows.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, filter, skip } from 'rxjs';
import { Notices } from '../../app/notices';
import { ScreenMessageComponent } from '../../app/screen-message.component';
import { DailyEventsProvider, FiaChampionshipKey } from '../../services/daily-events.provider';
import { ChampionshipRankingEntry, ChampionshipStandings, FiaRankProvider } from '../../services/fia-rank.provider';
import { FormatProvider } from '../../services/format.provider';
import { ProfileProvider } from '../../services/profile.provider';
import { LatestReply } from '../../services/latest-reply';
import { toNumber } from '../../services/decimal-text';
import { brandLogo, flagSrc } from './pictures';

/** The season of a championship: the `season_id` of its lowest round, which comes first. */
export async function currentSeason(dailyEvents: DailyEventsProvider, kind: FiaChampionshipKey): Promise<number> {
  const rounds = (await dailyEvents.loadFiaChampionships())[kind];
  // Without this check `rounds[0]` would be undefined and reading its season would fail with a
  // less telling error.
  if (!rounds.length) throw new Error(`the schedule holds no round of ${kind}`);
  // An empty or absent season would read as 0, a season that does not exist.
  const season = toNumber(rounds[0].season_id);
  // Throwing here keeps NaN out of the ranking request; the page's error path then reports the
  // failure.
  if (!Number.isFinite(season)) throw new Error(`the season of ${kind} is not a number`);
  return season;
}

/** The rank a standings row shows: the region's, else the country's when it has one, else the brand's. */
export function shownRank(row: ChampionshipRankingEntry, regional: boolean): unknown {
  if (regional) return row.display_rank;
  const country = row.display_rank_country;
  // Only a non-zero number counts as a country rank. With country 0 and brand 2 the row shows 2,
  // and a country rank that is text, such as "-", also gives way to the brand's.
  return typeof country === 'number' && country !== 0 && !Number.isNaN(country)
    ? country
    : row.display_rank_manufacturer;
}

/** One championship's standings: the region's, or the player's country's or brand's. */
@Component({
  selector: 'page-fia-standings',
  imports: [IonContent, TranslatePipe, ScreenMessageComponent],
  templateUrl: './fia-standings.page.html',
  styleUrl: './fia-standings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiaStandingsPage implements OnInit, OnDestroy {
  @Input() fia?: string;
  /**
   * Accepts true or the text 'true', hence the open type; `isRegional` does the reading.
   */
  @Input() regional?: unknown;
  /**
   * Undefined means nothing has been loaded for this player yet, while an empty list is a reply
   * without rows.
   */
  readonly leaderboard = signal<readonly ChampionshipRankingEntry[] | undefined>(undefined);
  readonly loadFailed = signal(false);

  readonly flagSrc = flagSrc;
  readonly brandLogo = brandLogo;
  readonly shownRank = shownRank;

  private readonly reply = new LatestReply();
  private subscription?: Subscription;
  /** The load under way: entering again meanwhile waits for it instead of starting a second. */
  private inFlight?: Promise<void>;

  constructor(
    private readonly dailyEvents: DailyEventsProvider,
    private readonly fiaRank: FiaRankProvider,
    readonly format: FormatProvider,
    private readonly profile: ProfileProvider,
    private readonly loading: LoadingController,
    private readonly notices: Notices,
    private readonly translate: TranslateService,
  ) {}

  get isRegional(): boolean {
    return this.regional === true || this.regional === 'true';
  }

  /**
   * Anything but "nations" counts as the manufacturer championship, a missing `fia` included.
   */
  get kind(): FiaChampionshipKey {
    return this.fia === 'nations' ? 'nations' : 'manufacturer';
  }

  ngOnInit(): void {
    // Another player's country or brand: the rows shown are no longer theirs, and a reply still coming is dropped.
    this.subscription = this.profile.loginChanges
      .pipe(
        skip(1),
        filter((state) => state !== 'loading'),
      )
      .subscribe(() => {
        // Emptied before the load starts, so the previous player's rows are gone during the wait
        // and a failed load leaves no rows behind.
        this.leaderboard.set(undefined);
        void this.load();
      });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  ionViewWillEnter(): void {
    // An empty list counts as not loaded, so a page without rows asks again each time it is
    // entered.
    if (!this.leaderboard()?.length && !this.inFlight) void this.load();
  }

  /**
   * Starts a load without looking at `inFlight`; that check belongs to `ionViewWillEnter`. A login
   * change has to start a new load even while an old one is pending.
   */
  load(): Promise<void> {
    // `finally` clears the field after a failure too; otherwise a failed load would block a retry
    // on the next entry.
    this.inFlight = this.loadBehindOverlay().finally(() => (this.inFlight = undefined));
    return this.inFlight;
  }

  private async loadBehindOverlay(): Promise<void> {
    const overlay = await this.loading.create({ message: this.translate.instant('QV_LOADING') });
    await overlay.present();
    try {
      await this.reply.take(
        this.standings(),
        (standings) => {
          this.leaderboard.set(standings.rankings);
          // Only a successful reply lowers the flag, so the error state stays until rows have
          // arrived.
          this.loadFailed.set(false);
        },
        async (error) => {
          console.log('error loading FIA ranking', error);
          this.loadFailed.set(true);
          await this.notices.error(this.translate.instant('ERROR_LOAD_FIA_RANK'));
        },
      );
    } finally {
      // Closes the overlay after success and failure alike, since it would otherwise stay over the
      // page.
      await overlay.dismiss();
    }
  }

  /**
   * The season comes first because the ranking calls need it. If it cannot be found, the error
   * leaves here before a ranking request is sent.
   */
  private async standings(): Promise<ChampionshipStandings> {
    const season = await currentSeason(this.dailyEvents, this.kind);
    if (this.kind === 'nations') {
      return this.isRegional
        ? this.fiaRank.loadRegionalNationsRankings(season)
        : this.fiaRank.loadDomesticNationsRankings(season);
    }
    return this.isRegional
      ? this.fiaRank.loadRegionalManufacturerRankings(season)
      : this.fiaRank.loadSeparatedManufacturerRankings(season);
  }
}
