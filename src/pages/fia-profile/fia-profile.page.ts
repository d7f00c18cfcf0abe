/*
 * Shows a player's header and own championship row, loaded when the page initialises and again
 * when the login state settles after a change. A load finds the current season in the events
 * schedule, asks the ranking provider for that season's standings and keeps just the player's row.
 * The result lands in signals, which the OnPush template reads, and a failure sets a flag that
 * makes the template offer a retry. The header getters read the profile service directly, so they
 * work before and without a standing.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Subscription, filter, skip } from 'rxjs';
import { Modals } from '../../app/modals';
import { ScreenMessageComponent } from '../../app/screen-message.component';
import { settings } from '../../environments/settings';
import { DailyEventsProvider, FiaChampionshipKey } from '../../services/daily-events.provider';
import { ChampionshipRankingEntry, FiaRankProvider } from '../../services/fia-rank.provider';
import { FormatProvider } from '../../services/format.provider';
import { ProfileProvider } from '../../services/profile.provider';
import { LatestReply } from '../../services/latest-reply';
import { currentSeason } from '../fia-standings/fia-standings.page';
import { brandLogo, flagSrc } from '../fia-standings/pictures';

export const DEFAULT_AVATAR = 'assets/imgs/profile/avatar.png';

/** A profile figure, or "-" when there is none. */
export function figure(value: unknown): string {
  // Zero counts as a figure: 0 gives "0", while undefined, null and the empty text give "-".
  return value === undefined || value === null || value === '' ? '-' : String(value);
}

/** The championship modal's second tab: the player's header and place in the championship. */
@Component({
  selector: 'page-fia-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    ScreenMessageComponent,
  ],
  templateUrl: './fia-profile.page.html',
  styleUrl: './fia-profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiaProfilePage implements OnInit, OnDestroy {
  /** Navigation parameter: "nations" or "manufacturer". */
  @Input() fia?: string;
  /** The kind the screen shows, set from `fia` once the schedule has arrived. */
  readonly kind = signal<FiaChampionshipKey | undefined>(undefined);
  /**
   * Undefined until a reply arrives, after a login change, and when the standings hold no row for
   * the player.
   */
  readonly myself = signal<ChampionshipRankingEntry | undefined>(undefined);
  readonly loadFailed = signal(false);

  /**
   * Templates reach only members of their class, so the module's functions are exposed as fields.
   */
  readonly figure = figure;
  readonly flagSrc = flagSrc;
  readonly brandLogo = brandLogo;

  private readonly reply = new LatestReply();
  private subscription?: Subscription;

  constructor(
    readonly profile: ProfileProvider,
    private readonly dailyEvents: DailyEventsProvider,
    private readonly ranking: FiaRankProvider,
    readonly format: FormatProvider,
    private readonly loading: LoadingController,
    private readonly translate: TranslateService,
    private readonly modals: Modals,
  ) {
    addIcons({ arrowBack });
  }

  /**
   * Loading starts here and not in the constructor because `fia` is an input, which Angular sets
   * only after construction.
   */
  ngOnInit(): void {
    void this.load();
    // A standing of the player who left is never shown, nor written over the new player's.
    this.subscription = this.profile.loginChanges
      .pipe(
        skip(1),
        filter((state) => state !== 'loading'),
      )
      .subscribe(() => {
        // Cleared before the new load, which takes time, so the old row does not stay on screen
        // meanwhile. After a logout `load` returns early, and this line is what empties the
        // standing.
        this.myself.set(undefined);
        void this.load();
      });
  }

  /**
   * Without this the login stream would keep starting loads for a destroyed page.
   */
  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /**
   * An unset kind falls to the Nations Cup picture, so a manufacturer page shows that cover until
   * its schedule has arrived, and keeps it if the schedule fails.
   */
  get cover(): string {
    const picture = this.kind() === 'manufacturer' ? 'manuafacturers-pre-season.jpg' : 'nations-pre-season.jpg';
    return `${settings.webSite}images/${picture}`;
  }

  get avatar(): string {
    // `||` and not `??`, so an empty photo address also gives the default avatar.
    return this.profile.data()?.driver_photo_url || DEFAULT_AVATAR;
  }

  /** The nickname goes through the translation lookup, so a nickname that is no key shows unchanged. */
  get title(): string {
    const nickname = this.profile.data()?.stats?.nickname;
    return nickname === undefined || nickname === '' ? 'PROFILE' : String(nickname);
  }

  /** The points, or "-" for a player not ranked (which is not zero points). */
  points(row: ChampionshipRankingEntry): string {
    // A total of 0 gives "0" and 1250 gives "1250"; only an absent or NaN total gives "-".
    return row.point_total === undefined || Number.isNaN(row.point_total) ? '-' : String(row.point_total);
  }

  /**
   * Fetches the player's row behind a loading overlay. Without a login it does nothing, not even
   * show the overlay. Both outcomes go through `reply`, which takes the pending request and one
   * handler for each.
   */
  async load(): Promise<void> {
    if (!this.profile.isLogged()) return;
    const overlay = await this.loading.create({ message: this.translate.instant('QV_LOADING') });
    await overlay.present();
    try {
      await this.reply.take(
        this.standing(),
        (myself) => {
          this.myself.set(myself);
          // Lowered only on success, so the error state of a failed load lasts through a retry
          // until a row has come in.
          this.loadFailed.set(false);
        },
        async (error) => {
          console.log(error);
          this.loadFailed.set(true);
        },
      );
    } finally {
      // In `finally`, so the overlay also closes when something above throws; otherwise it would
      // keep covering the page.
      await overlay.dismiss();
    }
  }

  /**
   * A failed dismissal is logged and goes no further, so the caller never sees a rejected promise.
   */
  async dismissFiaModal(): Promise<void> {
    try {
      await this.modals.dismiss();
    } catch (error) {
      console.log(error);
    }
  }

  private async standing(): Promise<ChampionshipRankingEntry | undefined> {
    // Anything but "nations" counts as the manufacturer championship, a missing `fia` included.
    const kind: FiaChampionshipKey = this.fia === 'nations' ? 'nations' : 'manufacturer';
    const season = await currentSeason(this.dailyEvents, kind);
    // The cover follows the kind once the schedule is in.
    this.kind.set(kind);
    // Both calls return whole standings, of the player's country or of the brand; the page needs
    // only `myself` from them.
    const standings =
      kind === 'nations'
        ? await this.ranking.loadDomesticNationsRankings(season)
        : await this.ranking.loadSeparatedManufacturerRankings(season);
    return standings.myself;
  }
}
