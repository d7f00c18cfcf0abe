import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnDestroy, Type } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Modals } from '../../app/modals';
import { Notices } from '../../app/notices';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, menu, stopwatch } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { register } from 'swiper/element/bundle';
import { DevicePlatform } from '../../platform/device-platform';
import {
  DailyEvent,
  DailyEventsProvider,
  FiaChampionshipKey,
  FiaChampionshipRace,
} from '../../services/daily-events.provider';
import { FormatProvider } from '../../services/format.provider';
import { ProfileProvider } from '../../services/profile.provider';
import { FiaInfoPage } from '../fia-info/fia-info.page';
import { LiveTrackingPage } from '../live-tracking/live-tracking.page';
import { RaceInfoPage } from '../race-info/race-info.page';

// The slides' custom elements live in this page's chunk only.
register();

function isFiaChampionshipKey(value: unknown): value is FiaChampionshipKey {
  return value === 'nations' || value === 'manufacturer';
}

/** The daily races as slides; in a championship modal, that championship's rounds. */
@Component({
  selector: 'page-daily-races',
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
    IonList,
    IonItem,
    TranslatePipe,
  ],
  templateUrl: './daily-races.page.html',
  styleUrl: './daily-races.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DailyRacesPage implements OnDestroy {
  /** Navigation parameter: absent on the tab bar, "nations" or "manufacturer" in the championship modal. */
  @Input() fia?: string;
  dailyRaces?: DailyEvent[];
  fiaNations?: FiaChampionshipRace[];
  fiaManufacturer?: FiaChampionshipRace[];
  fiaRaces?: FiaChampionshipRace[];
  lastCountryCode?: string;

  private resumeListener?: Subscription;
  /** Only the latest championship load fills the lists, so a slow reply for a left region is dropped. */
  private fiaLoads = 0;

  constructor(
    private readonly dailyEvents: DailyEventsProvider,
    private readonly profile: ProfileProvider,
    readonly format: FormatProvider,
    private readonly translate: TranslateService,
    private readonly modals: Modals,
    private readonly loading: LoadingController,
    private readonly notices: Notices,
    private readonly platform: DevicePlatform,
  ) {
    addIcons({ arrowBack, menu, stopwatch });
    void this.loadDailyEvents();
    void this.loadFiaChampionships();
    this.lastCountryCode = this.profile.userCountry;
  }

  get championship(): FiaChampionshipKey | undefined {
    return isFiaChampionshipKey(this.fia) ? this.fia : undefined;
  }

  ionViewWillEnter(): void {
    if (this.championship) void this.loadFiaChampionships();
    this.resumeListener ??= this.platform.resume.subscribe(() => this.onResume());
    if (this.profile.userCountry !== this.lastCountryCode) void this.reloadForCountry();
    this.lastCountryCode = this.profile.userCountry;
  }

  ngOnDestroy(): void {
    this.resumeListener?.unsubscribe();
  }

  async loadDailyEvents(): Promise<void> {
    try {
      this.dailyRaces = await this.dailyEvents.loadDailyEvents();
    } catch (error) {
      console.log('error loading daily races', error);
      await this.showError();
    }
  }

  async loadFiaChampionships(): Promise<void> {
    const ticket = ++this.fiaLoads;
    try {
      const rounds = await this.dailyEvents.loadFiaChampionships();
      if (ticket !== this.fiaLoads) return;
      this.fiaNations = rounds.nations;
      this.fiaManufacturer = rounds.manufacturer;
      const kind = this.championship;
      if (kind) this.fiaRaces = rounds[kind];
    } catch (error) {
      if (ticket !== this.fiaLoads) return;
      console.log('error loading FIA championships', error);
      await this.showError();
    }
  }

  presentModal(index: number): Promise<void> {
    return this.openModal(RaceInfoPage, { race: this.dailyRaces?.[index] });
  }

  presentFiaRace(index: number): Promise<void> {
    return this.openModal(RaceInfoPage, { race: this.fiaRaces?.[index] });
  }

  presentFiaRaces(key: FiaChampionshipKey): Promise<void> {
    return this.openModal(FiaInfoPage, { key });
  }

  trackRace(): Promise<void> {
    return this.openModal(LiveTrackingPage, {});
  }

  async dismissFiaModal(): Promise<void> {
    try {
      await this.modals.dismiss();
    } catch (error) {
      console.log(error);
    }
  }

  /** The next start by the time setting; nothing once no start remains. */
  nextStart(race: DailyEvent): string {
    const next = race.schedule.raceTimes[0];
    return next ? this.format.Time(next) : '';
  }

  /** The day of one entry of a round's schedule; nothing for an entry the list lacks. */
  roundDay(round: FiaChampionshipRace | undefined, entry: number): string {
    const date = round?.schedule[entry];
    return date ? this.format.Day(date) : '';
  }

  private onResume(): void {
    console.log('On resume, check for new races.');
    if (this.championship) void this.loadFiaChampionships();
    else void this.loadDailyEvents();
  }

  /** After a login, logout or another player: the region may have changed. */
  private async reloadForCountry(): Promise<void> {
    // The summary slides belong to the region as much as the races do.
    const load = this.championship
      ? this.loadFiaChampionships()
      : Promise.all([this.loadDailyEvents(), this.loadFiaChampionships()]);
    const overlay = await this.loading.create({ message: this.translate.instant('QV_LOADING') });
    await overlay.present();
    try {
      await load;
    } finally {
      await overlay.dismiss();
    }
  }

  private async openModal(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<void> {
    try {
      const modal = await this.modals.create({ component, componentProps });
      await modal.present();
    } catch (error) {
      console.log(error);
    }
  }

  private showError(): Promise<void> {
    return this.notices.error(this.translate.instant('QV_DAILY_RACES_ERROR'), false);
  }
}
