/*
 * Loads the car catalogue on entry and turns it into brand tiles grouped by region, then leads on
 * to a brand's cars or to the filter results. The enter and leave hooks tell ScreenShown whether
 * the tab is visible, which the loading cover relies on, while the load itself runs on regardless.
 * Two plain flags keep a load and a results push from running twice at once.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { StackToolbarComponent } from './stack-toolbar.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { register } from 'swiper/element/bundle';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import { LoadingCover, ScreenShown } from '../../app/screen-shown';
import { ScreenMessageComponent } from '../../app/screen-message.component';
import { settings } from '../../environments/settings';
import { BrandRows, brandLogo, brandRows, hasFilter } from '../../services/car-catalogue';
import { CarsProvider } from '../../services/cars.provider';
import { FormatProvider } from '../../services/format.provider';
import { CarBrandPage } from '../car-brand/car-brand.page';
import { CarFilterFormComponent } from '../car-filter/car-filter-form.component';

// The sliders' custom elements live in the catalogue's chunks only.
register();

/** The car brands by region, under the filter form over the whole catalogue. */
@Component({
  selector: 'page-car-brand-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    StackToolbarComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    TranslatePipe,
    CarFilterFormComponent,
    ScreenMessageComponent,
  ],
  templateUrl: './car-brand-list.page.html',
  styleUrl: './car-brand-list.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [ScreenShown],
})
export class CarBrandListPage {
  readonly brands = signal<BrandRows>({});
  classType?: string;
  drivetrain?: string;
  country?: string;
  /** The last load failed and nothing is shown: the screen offers to try again. */
  readonly loadFailed = signal(false);
  private loading = false;
  private openingResults = false;
  /** The load's overlay covers this tab only, and only while it shows. */
  private readonly cover: LoadingCover;

  constructor(
    readonly cars: CarsProvider,
    private readonly format: FormatProvider,
    private readonly nav: IonNav,
    private readonly navigator: PageNavigator,
    loadingCtrl: LoadingController,
    private readonly notices: Notices,
    private readonly translate: TranslateService,
    private readonly screen: ScreenShown,
  ) {
    // Passed as a function, so the text is translated when an overlay is made and not at
    // construction.
    this.cover = new LoadingCover(screen, () => loadingCtrl.create({ message: translate.instant('QV_LOADING') }));
  }

  /**
   * Stays empty until there are brands, even if the provider already knows its regions, so no
   * region is listed without tiles.
   */
  readonly regions = computed(() => (Object.keys(this.brands()).length ? (this.cars.regions() ?? []) : []));

  ionViewWillEnter(): void {
    this.screen.enter();
    // Empty brands mean that no load has yet delivered any, so each entry tries again; once they
    // are filled, entering loads nothing. The promise can be dropped because loadBrands catches
    // its own failures.
    if (Object.keys(this.brands()).length === 0) void this.loadBrands();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  async loadBrands(): Promise<void> {
    // Coming back to the tab during a load calls this again; the running load will fill the
    // screen.
    if (this.loading) return;
    this.loading = true;
    try {
      const cars = await this.cover.over(this.cars.loadAllCars());
      // The regions are read only after the await, so that values set by the load are seen.
      this.brands.set(brandRows(cars, this.cars.regions() ?? []));
      // Cleared on success only, so an earlier failure stays flagged while a retry runs.
      this.loadFailed.set(false);
    } catch (error) {
      console.log('Error loading brands', error);
      this.loadFailed.set(true);
      void this.notices.error(this.translate.instant('ERROR_LOADING_BRANDS'), false);
    } finally {
      // Without this reset after a failure, every later attempt would return at the guard.
      this.loading = false;
    }
  }

  logo(brand: string): string {
    return brandLogo(settings.imageBucket, brand, (name) => this.format.toSlug(name));
  }

  openBrand(brand: string): Promise<void> {
    return this.navigator.push(this.nav, CarBrandPage, { brand });
  }

  async filter(): Promise<void> {
    const { classType, drivetrain, country } = this;
    if (!hasFilter({ classType, drivetrain, country })) {
      return this.notices.error(this.translate.instant('FILTER_NONE_SELECTED'), false);
    }
    // A second tap while the results open would stack a second screen, and with no match a second alert.
    if (this.openingResults) return;
    this.openingResults = true;
    try {
      await this.navigator.push(this.nav, 'CarFilterPage', { classType, drivetrain, country });
    } finally {
      // Runs for a rejected push too, so a failed opening does not block the next tap; the
      // rejection still reaches the caller.
      this.openingResults = false;
    }
  }
}
