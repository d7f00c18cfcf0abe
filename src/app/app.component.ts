import { AfterViewInit, Component, ViewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import { DevicePlatform } from '../platform/device-platform';
import { DeviceStore } from '../platform/device-store';
import { AndroidFullScreen } from '../platform/full-screen';
import { NetworkInfo } from '../platform/network-info';
import { DeviceStatusBar } from '../platform/status-bar';
import { CarsProvider } from '../services/cars.provider';
import { DailyRacesProvider } from '../services/daily-races.provider';
import { DEFAULT_UNITS, FormatProvider, MeasurementUnits, UNITS_KEY } from '../services/format.provider';
import { MetaProvider } from '../services/meta.provider';
import { ProfileProvider } from '../services/profile.provider';
import { TracksProvider } from '../services/tracks.provider';
import { LANGUAGES, chooseLanguage } from './languages';
import { Notices } from './notices';
import { NavParams, PageNavigator, deepLinkPage } from './page-navigator';
import { preloadPages } from './page-table';
import { prepareStore } from './startup';
import { StartupProblem } from './startup-problem';
import { SideMenuComponent } from './side-menu.component';

const LANGUAGE_KEY = 'language';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, SideMenuComponent],
  templateUrl: './app.component.html',
})
export class AppComponent implements AfterViewInit {
  rootPage = 'LoadingPage';
  readonly languages = LANGUAGES;
  language?: string;
  measurementUnits: Partial<MeasurementUnits> = {};

  @ViewChild(IonNav, { static: true }) nav!: IonNav;

  private nativeReady = false;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly statusBar: DeviceStatusBar,
    private readonly translate: TranslateService,
    private readonly androidFullScreen: AndroidFullScreen,
    private readonly storage: DeviceStore,
    private readonly network: NetworkInfo,
    private readonly loadingCtrl: LoadingController,
    private readonly toast: Notices,
    private readonly dailyRacesProvider: DailyRacesProvider,
    readonly profile: ProfileProvider,
    private readonly format: FormatProvider,
    private readonly meta: MetaProvider,
    private readonly cars: CarsProvider,
    private readonly tracks: TracksProvider,
    private readonly navigator: PageNavigator,
    private readonly menu: MenuController,
    private readonly startupProblem: StartupProblem,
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
    await this.platform.ready();
    const loading = await this.loadingCtrl.create({});
    await loading.present();
    try {
      this.setFullScreen();
      await Promise.all([this.prepareStorage(), this.meta.init(), this.cars.loadAllCars()]);
      await this.profile.getUserNoFromStorage();
      await this.tracks.loadAllTracks();
      this.prepareLanguage().catch((error: unknown) => console.log(error));
      if (this.platform.isDevice()) this.initNative();
    } finally {
      // Whatever failed, the player is never left under this overlay.
      await loading.dismiss();
    }
  }

  async prepareStorage(): Promise<void> {
    await prepareStore(this.storage);
    this.loadMeasurementUnits();
  }

  loadMeasurementUnits(): void {
    this.storage
      .get<MeasurementUnits>(UNITS_KEY)
      .catch(() => null)
      .then(async (units) => {
        if (units && typeof units === 'object' && Object.keys(units).length > 0) {
          this.measurementUnits = units;
          return;
        }
        this.measurementUnits = { ...DEFAULT_UNITS };
        try {
          await this.storage.set(UNITS_KEY, this.measurementUnits);
          await this.format.loadUnits();
        } catch (error) {
          console.log('Could not store measurement units', error);
        }
      });
  }

  async prepareLanguage(): Promise<void> {
    this.translate.addLangs(this.languages.map((language) => language.acronym));
    const stored = this.platform.isDevice() ? await this.storage.get<string>(LANGUAGE_KEY).catch(() => null) : null;
    this.setLanguage(chooseLanguage(stored, this.translate.getBrowserCultureLang() ?? navigator.language));
  }

  setLanguage(code: string): void {
    this.translate.setFallbackLang(code);
    this.translate.use(code);
    if (this.platform.isDevice()) {
      this.storage.set(LANGUAGE_KEY, code).catch((error: unknown) => console.log(error));
    }
    this.language = code;
  }

  setFullScreen(): void {
    if (!this.platform.isAndroid()) return;
    this.androidFullScreen
      .isImmersiveModeSupported()
      .then((supported) => (supported ? this.androidFullScreen.immersiveMode() : undefined))
      .catch(() => undefined);
  }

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

  connected(): void {
    setTimeout(() => {
      console.log(this.network.type);
      this.dailyRacesProvider.loadServerData();
    }, 3000);
  }

  disconnected(): void {
    void this.toast.error(this.translate.instant('QV_CONNECTION_ERROR'));
  }

  isOnline(): boolean {
    return !this.network.isOffline();
  }

  async changePage(page: string, params?: NavParams): Promise<void> {
    await this.menu.close();
    await this.navigator.push(this.nav, page, params);
  }

  storeMeasurementUnit(field: keyof MeasurementUnits, value: string): void {
    this.measurementUnits = { ...this.measurementUnits, [field]: value };
    this.storage
      .set(UNITS_KEY, this.measurementUnits)
      .then(() => this.format.loadUnits())
      .catch((error: unknown) => console.log('Could not store measurement units', error));
  }

  async logout(): Promise<void> {
    await this.menu.close();
    this.profile.logout();
  }

  closeMenu(): void {
    void this.menu.close();
  }

  /** Runs the start-up; when it ends early the player still gets a language and a way to try again. */
  private run(): void {
    this.init()
      .then(() => preloadPages())
      .catch(async (error: unknown) => {
        console.log('Error on init:', error);
        if (!this.language) await this.prepareLanguage().catch(() => undefined);
        const retry = await this.startupProblem.report(this.isOnline());
        if (retry) this.run();
      });
  }
}
