import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, CUSTOM_ELEMENTS_SCHEMA, Component, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu, stopwatch } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { Modals } from '../../app/modals';
import { Notices } from '../../app/notices';
import { LoadingCover, ScreenShown } from '../../app/screen-shown';
import { DevicePlatform } from '../../platform/device-platform';
import {
  DailyEvent,
  DailyEventsProvider,
  FiaChampionshipKey,
  FiaChampionshipRace,
  RaceCountdown,
} from '../../services/daily-events.provider';
import { FormatProvider } from '../../services/format.provider';
import { ProfileProvider } from '../../services/profile.provider';
import { FiaInfoPage } from '../fia-info/fia-info.page';
import { LiveTrackingPage } from '../live-tracking/live-tracking.page';
import { openModal, openRaceInfo, reloadOnPlayerAndResume, roundDay } from './race-screens';
import { LatestReply } from '../../services/latest-reply';
import { register } from 'swiper/element/bundle';

// The slides' custom elements live in this page's chunk only.
register();

/** The daily races tab: one slide per race with its countdown, then the championship summaries. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'qv-daily-slides',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
  ],
  templateUrl: './daily-slides.component.html',
  styleUrl: './daily-races.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DailySlidesComponent implements OnInit, OnDestroy {
  readonly dailyRaces = signal<DailyEvent[] | undefined>(undefined);
  readonly fiaNations = signal<FiaChampionshipRace[] | undefined>(undefined);
  readonly fiaManufacturer = signal<FiaChampionshipRace[] | undefined>(undefined);
  /** The country the lists were last loaded for. */
  lastCountryCode?: string;

  private subscriptions?: Subscription;
  private readonly racesReply = new LatestReply();
  private readonly roundsReply = new LatestReply();
  private loadedOnce = false;
  /** The overlay of a change of country covers only this tab, and only while it shows. */
  private readonly cover: LoadingCover;

  constructor(
    private readonly dailyEvents: DailyEventsProvider,
    private readonly profile: ProfileProvider,
    readonly format: FormatProvider,
    private readonly translate: TranslateService,
    private readonly modals: Modals,
    private readonly loading: LoadingController,
    private readonly notices: Notices,
    private readonly platform: DevicePlatform,
    screen: ScreenShown,
  ) {
    addIcons({ menu, stopwatch });
    this.cover = new LoadingCover(screen, () => this.loading.create({ message: this.translate.instant('QV_LOADING') }));
  }

  ngOnInit(): void {
    // The order of the two callbacks matters: the first answers logins and logouts, the second
    // resumes.
    this.subscriptions = reloadOnPlayerAndResume(
      this.profile,
      this.platform,
      () => void this.reload(),
      () => void this.loadDailyEvents(),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions?.unsubscribe();
  }

  loadDailyEvents(): Promise<void> {
    return this.racesReply.take(
      this.dailyEvents.loadDailyEvents(),
      (races) => this.dailyRaces.set(races),
      (error) => this.showError('error loading daily races', error),
    );
  }

  loadFiaChampionships(): Promise<void> {
    return this.roundsReply.take(
      this.dailyEvents.loadFiaChampionships(),
      (rounds) => {
        this.fiaNations.set(rounds.nations);
        this.fiaManufacturer.set(rounds.manufacturer);
      },
      (error) => this.showError('error loading FIA championships', error),
    );
  }

  presentModal(index: number): Promise<void> {
    return openRaceInfo(this.modals, this.dailyRaces()?.[index]);
  }

  presentFiaRaces(key: FiaChampionshipKey): Promise<void> {
    return openModal(this.modals, FiaInfoPage, { key });
  }

  trackRace(): Promise<void> {
    return openModal(this.modals, LiveTrackingPage, {});
  }

  /** The ticker's countdown of a race; a list the service no longer holds has none. */
  countdownOf(race: DailyEvent): RaceCountdown {
    return this.dailyEvents.countdownOf(race) ?? { raceTimes: race.schedule.raceTimes };
  }

  /** The next start by the time setting; nothing once no start remains. */
  nextStart(countdown: RaceCountdown): string {
    const next = countdown.raceTimes[0];
    return next ? this.format.Time(next) : '';
  }

  roundDay(round: FiaChampionshipRace | undefined, entry: number): string {
    return roundDay(this.format, round, entry);
  }

  /**
   * Loads the races and the summaries; after a change of country behind the loading overlay, which waits
   * for the tab to show when the change comes while another tab shows (a login on the profile tab). The
   * summary slides belong to the region as much as the races do, so they reload with them.
   */
  private async reload(): Promise<void> {
    const country = this.profile.userCountry();
    const moved = this.loadedOnce && country !== this.lastCountryCode;
    this.loadedOnce = true;
    this.lastCountryCode = country;
    const load = Promise.all([this.loadDailyEvents(), this.loadFiaChampionships()]);
    await (moved ? this.cover.over(load) : load);
  }

  /**
   * The log line tells which load failed, while the player sees the same message for both.
   */
  private showError(line: string, error: unknown): Promise<void> {
    console.log(line, error);
    return this.notices.error(this.translate.instant('QV_DAILY_RACES_ERROR'), false);
  }
}
