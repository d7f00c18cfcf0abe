import { AfterViewInit, ChangeDetectionStrategy, Component, ViewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { DevicePlatform } from '../platform/device-platform';
import { DeviceStore } from '../platform/device-store';
import { AndroidFullScreen } from '../platform/full-screen';
import { NetworkInfo } from '../platform/network-info';
import { DeviceStatusBar } from '../platform/status-bar';
import { CarsProvider } from '../services/cars.provider';
import { DailyRacesProvider } from '../services/daily-races.provider';
import { FormatProvider } from '../services/format.provider';
import { MetaProvider } from '../services/meta.provider';
import { ProfileProvider } from '../services/profile.provider';
import { TracksProvider } from '../services/tracks.provider';
import { LanguageProvider } from './language.provider';
import { Notices } from './notices';
import { PageNavigator } from './page-navigator';
import { deepLinkPage } from './page-table';
import { SideMenuComponent } from './side-menu.component';
import { prepareStore } from './startup';
import { StartupOverlay } from './startup-overlay';
import { StartupProblem } from './startup-problem';

/** After the device is found online, the series feed waits this long. */
export const FEED_DELAY_MS = 3000;

/** The root screen: the start-up sequence, under the root navigation and the side menu. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonNav, SideMenuComponent],
  templateUrl: './app.component.html',
})
export class AppComponent implements AfterViewInit {
  rootPage = 'LoadingPage';

  @ViewChild(IonNav, { static: true }) nav!: IonNav;

  private nativeReady = false;
  private pendingFeedRead?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly statusBar: DeviceStatusBar,
    private readonly translate: TranslateService,
    private readonly androidFullScreen: AndroidFullScreen,
    private readonly storage: DeviceStore,
    private readonly network: NetworkInfo,
    private readonly loadingCtrl: StartupOverlay,
    private readonly toast: Notices,
    private readonly dailyRacesProvider: DailyRacesProvider,
    private readonly profile: ProfileProvider,
    private readonly format: FormatProvider,
    private readonly meta: MetaProvider,
    private readonly cars: CarsProvider,
    private readonly tracks: TracksProvider,
    private readonly navigator: PageNavigator,
    private readonly startupProblem: StartupProblem,
    private readonly languages: LanguageProvider,
  ) {
    this.run();
  }

  ngAfterViewInit(): void {
    const link = deepLinkPage(location.hash);
    void this.navigator
      .setRoot(this.nav, this.rootPage)
      .then(() => (link ? this.navigator.push(this.nav, link) : undefined));
  }

  async init(): Promise<void> {
    // The language is applied after the data loads; its file need not wait for them.
    void this.languages.prefetchLanguage();
    await this.platform.ready();
    // Shown at once, without a fade: the loads wait until it shows.
    const loading = await this.loadingCtrl.create();
    await loading.present();
    try {
      this.setFullScreen();
      await Promise.all([this.prepareStorage(), this.meta.init(), this.cars.loadAllCars()]);
      await this.profile.getUserNoFromStorage();
      await this.tracks.loadAllTracks();
      this.prepareLanguage().catch((error: unknown) => console.log(error));
      this.initNative();
    } finally {
      // Whatever failed, the player is never left under this overlay.
      await loading.dismiss();
    }
  }

  async prepareStorage(): Promise<void> {
    await prepareStore(this.storage);
    this.loadMeasurementUnits();
  }

  /** Runs on by itself: the start-up does not wait for the unit settings. */
  loadMeasurementUnits(): void {
    void this.format.loadUnits();
  }

  prepareLanguage(): Promise<void> {
    return this.languages.prepareLanguage();
  }

  /** Immersive mode where the device has it; elsewhere the platform layer does nothing. */
  setFullScreen(): void {
    this.androidFullScreen
      .isImmersiveModeSupported()
      .then((supported) => (supported ? this.androidFullScreen.immersiveMode() : undefined))
      .catch(() => undefined);
  }

  /**
   * Once per run. The status bar and the foreground return exist on a device only; the network watch
   * works in a browser too, so the series feed is read there as well.
   */
  initNative(): void {
    if (this.nativeReady) return;
    this.nativeReady = true;
    this.statusBar.backgroundColorByHexString('#0a0a0a').catch((error: unknown) => console.log(error));
    this.checkConnection();
    this.network.onDisconnect(() => this.disconnected());
    this.network.onConnect(() => this.connected());
    this.platform.resume.subscribe(() => {
      this.setFullScreen();
      this.checkConnection();
    });
  }

  checkConnection(): void {
    if (this.isOnline()) this.connected();
    else this.disconnected();
  }

  /** One delayed read of the series feed at a time: each return online starts the delay again. */
  connected(): void {
    clearTimeout(this.pendingFeedRead);
    this.pendingFeedRead = setTimeout(() => {
      this.pendingFeedRead = undefined;
      console.log(this.network.type);
      this.dailyRacesProvider
        .loadServerData()
        .catch(() => this.toast.error(this.translate.instant('QV_DAILY_RACES_ERROR')));
    }, FEED_DELAY_MS);
  }

  disconnected(): void {
    void this.toast.error(this.translate.instant('QV_CONNECTION_ERROR'));
  }

  isOnline(): boolean {
    return !this.network.isOffline();
  }

  /** Runs the start-up; when it ends early the player still gets a language and a way to try again. */
  private run(): void {
    this.init()
      .then(() => this.navigator.preload())
      .catch(async (error: unknown) => {
        console.log('Error on init:', error);
        if (!this.languages.language()) await this.prepareLanguage().catch(() => undefined);
        const retry = await this.startupProblem.report(this.isOnline());
        if (retry) this.run();
      });
  }
}
