/*
 * Shows one car in swipeable tabs. ngOnInit checks the car, picks its records, builds the tab
 * titles and starts two photo requests that fill carPics as they arrive. The slider's own index
 * decides which tab is active: slide events and entering the screen copy it into a signal, move
 * the indicator and, on the liveries tab, start the download. Liveries are fetched in one request
 * and then revealed in slices by the infinite scroll.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  ViewChild,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { StackToolbarComponent } from '../car-brand-list/stack-toolbar.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { register } from 'swiper/element/bundle';
import { Modals } from '../../app/modals';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import { ScreenMessageComponent } from '../../app/screen-message.component';
import { settings } from '../../environments/settings';
import { DeviceOrientation } from '../../platform/screen-orientation';
import { carPicture, distinctImages, ratingShare, recordsOfCar } from '../../services/car-catalogue';
import { FormatProvider } from '../../services/format.provider';
import { GalleryProvider } from '../../services/gallery.provider';
import { Car } from '../../services/models/car';
import { GalleryImage } from '../../services/image.parser';
import { CourseRecord } from '../../services/models/track';
import { trackOfRecord } from '../../services/track-groups';
import { TracksProvider } from '../../services/tracks.provider';
import { GalleryModalPage } from '../gallery-modal/gallery-modal.page';
import { TrackDetailPage } from '../track-detail/track-detail.page';

// Defines Swiper's custom elements at module load, because the page works through the swiper
// property those elements carry.
register();

/**
 * An index into tabs, so it depends on the order in which ngOnInit fills that array: STATS 0,
 * LIVERIES 1 and, if present, RECORDS 2.
 */
const LIVERIES_TAB = 1;
const SLIDE_MS = 500;

/** What the page needs of the tabs' slider. */
interface TabSlider {
  activeIndex: number;
  isEnd: boolean;
  allowSlidePrev: boolean;
  allowSlideNext: boolean;
  slideTo(index: number, speed?: number): void;
}

type Rating = 'speed' | 'acceleration' | 'braking' | 'cornering' | 'stability';

const RATINGS: readonly { key: string; field: Rating }[] = [
  { key: 'SPEED', field: 'speed' },
  { key: 'ACCELERATION', field: 'acceleration' },
  { key: 'BRAKING', field: 'braking' },
  { key: 'CORNERING', field: 'cornering' },
  { key: 'STABILITY', field: 'stability' },
];

/** One car: its figures and ratings, the community's liveries of it and the player's records with it. */
@Component({
  selector: 'page-car-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    StackToolbarComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ScreenMessageComponent,
  ],
  templateUrl: './car-detail.page.html',
  styleUrl: './car-detail.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CarDetailPage implements OnInit {
  @Input() car?: Car;
  /**
   * When true, openTrackPage does nothing. ngOnInit turns every other value into false.
   */
  @Input() noLoopNav?: boolean;
  records: CourseRecord[] = [];
  tabs: string[] = [];
  readonly carPics = signal<readonly GalleryImage[]>([]);
  /**
   * Undefined means there is nothing to show yet, and slideIsChanging then starts a load when the
   * liveries tab is active.
   */
  readonly allCarLiveries = signal<readonly GalleryImage[] | undefined>(undefined);
  readonly slicedCarLiveries = signal<readonly GalleryImage[]>([]);
  /**
   * Entries added per scroll step; a fresh load shows three times as many.
   */
  readonly sliceSize = 5;
  /** No more liveries to add: the scroll trigger is off for good. */
  readonly liveriesComplete = signal(false);
  readonly activeIndex = signal(0);
  readonly ratings = RATINGS;

  @ViewChild('indicator') private indicatorRef?: ElementRef<HTMLElement>;
  @ViewChild('tabSlider') private sliderRef?: ElementRef<HTMLElement & { swiper?: TabSlider }>;
  /**
   * Keeps loadLiveries to one run at a time, since entering the screen and slide events can both
   * ask for it.
   */
  private loadingLiveries = false;

  constructor(
    readonly format: FormatProvider,
    private readonly tracks: TracksProvider,
    private readonly gallery: GalleryProvider,
    private readonly orientation: DeviceOrientation,
    private readonly nav: IonNav,
    private readonly navigator: PageNavigator,
    private readonly modals: Modals,
    private readonly loadingCtrl: LoadingController,
    private readonly notices: Notices,
    private readonly translate: TranslateService,
  ) {}

  get picture(): string {
    return this.car ? carPicture(settings.imageBucket, this.car.carCode) : '';
  }

  get SwipedTabsIndicator(): HTMLElement | undefined {
    return this.indicatorRef?.nativeElement;
  }

  get SwipedTabsSlider(): TabSlider | undefined {
    // Undefined until the view exists and the element holds its Swiper instance; code that needs
    // the index then falls back to the activeIndex signal.
    return this.sliderRef?.nativeElement.swiper;
  }

  ngOnInit(): void {
    // Without an object that has a text carCode nothing is set up: no request starts and tabs
    // stays empty, so updateIndicatorPosition moves nothing because 0 < 0 is false.
    if (!this.car || typeof this.car !== 'object' || typeof this.car.carCode !== 'string') {
      this.car = undefined;
      return;
    }
    this.noLoopNav = this.noLoopNav === true;
    this.records = recordsOfCar(this.tracks.allTracks(), this.car.carCode);
    this.tabs = [this.translate.instant('STATS'), this.translate.instant('LIVERIES')];
    // Pushed last, so a car without records leaves the indexes of the first two tabs unchanged.
    if (this.records.length) this.tabs.push(this.translate.instant('RECORDS'));
    void this.addToCarPics('race', this.gallery.loadCarRacePhoto(this.car.carCode));
    void this.addToCarPics('scape', this.gallery.loadCarScapePhoto(this.car.carCode));
  }

  ionViewDidEnter(): void {
    // With no event passed, the target check is skipped and the state is read straight from the
    // slider.
    this.slideIsChanging();
  }

  async addToCarPics(kind: 'race' | 'scape', photo: Promise<GalleryImage | undefined>): Promise<void> {
    try {
      const found = await photo;
      // Both photo requests run at once, so the pictures stand in order of arrival. Appending
      // through update keeps the one that came first.
      if (found) this.carPics.update((pics) => [...pics, found]);
    } catch (error) {
      // The car's own picture still shows: nothing to tell the player.
      console.log(`could not find ${kind} photo for ${this.car?.carBrand} ${this.car?.carName}`, error);
    }
  }

  isActiveTab(index: number): boolean {
    const slider = this.SwipedTabsSlider;
    if (!slider) return index === this.activeIndex();
    // The last tab also counts as active when the slider reports its end, even if activeIndex is
    // still lower.
    return index === slider.activeIndex || (index === this.tabs.length - 1 && slider.isEnd);
  }

  selectTab(index: number): void {
    // Moves the indicator at once instead of waiting for slide events; without a slider this is
    // all that happens.
    this.placeIndicator(index);
    this.SwipedTabsSlider?.slideTo(index, SLIDE_MS);
  }

  /** A slide change begins, or the screen is entered. */
  slideIsChanging(event?: Event): void {
    // Events can bubble up from elements nested in the slides; only those fired by the tab slider
    // itself count.
    if (event && event.target !== this.sliderRef?.nativeElement) return;
    const slider = this.SwipedTabsSlider;
    const active = slider?.activeIndex ?? this.activeIndex();
    this.activeIndex.set(active);
    this.updateIndicatorPosition();
    if (active === LIVERIES_TAB && !this.allCarLiveries()?.length) void this.loadLiveries();
    if (slider) {
      // Blocks swiping past either end. With three tabs, index 0 allows only next, 1 allows both
      // and 2 allows only previous.
      slider.allowSlidePrev = active !== 0;
      slider.allowSlideNext = active !== this.tabs.length - 1;
    }
  }

  /** A slide change has ended, or a drag let go. */
  updateIndicatorPosition(event?: Event): void {
    if (event && event.target !== this.sliderRef?.nativeElement) return;
    const active = this.SwipedTabsSlider?.activeIndex ?? this.activeIndex();
    this.activeIndex.set(active);
    if (active < this.tabs.length) this.placeIndicator(active);
  }

  /** While the slides are dragged the indicator follows the finger. */
  animateIndicator(event: Event): void {
    if (event.target !== this.sliderRef?.nativeElement) return;
    // Swiper passes its callback arguments in detail, the progress second: 0 at the first slide
    // and 1 at the last.
    const progress = Number((event as CustomEvent<unknown[]>).detail?.[1]);
    const indicator = this.SwipedTabsIndicator;
    if (!indicator || !Number.isFinite(progress)) return;
    // Progress spans the steps between tabs, hence length minus one: with three tabs, 0.5 gives
    // 0.5 * 2 * 100 = 100%, the second tab.
    indicator.style.transform = `translate3d(${progress * (this.tabs.length - 1) * 100}%, 0, 0)`;
  }

  async loadLiveries(): Promise<void> {
    if (!this.car || this.loadingLiveries) return;
    // Set before the first await, so a call made while the overlay is still opening already
    // returns above.
    this.loadingLiveries = true;
    const car = this.car;
    const overlay = await this.loadingCtrl.create({ message: this.translate.instant('QV_LOADING') });
    await overlay.present();
    try {
      const liveries = distinctImages(await this.gallery.loadCarAllLiveries(car.carCode));
      // An empty answer stays "not loaded", so the next visit to the tab asks again.
      this.allCarLiveries.set(liveries.length ? liveries : undefined);
      this.slicedCarLiveries.set(liveries.slice(0, 3 * this.sliceSize));
      this.liveriesComplete.set(false);
    } catch (error) {
      console.log(`could not load liveries for ${car.carBrand} ${car.carName}`, error);
      void this.notices.error(this.translate.instant('ERROR_LOADING_CAR_LIVERIES'));
    } finally {
      // Reached after a failed request too, so the overlay closes and a later visit to the tab can
      // try again.
      this.loadingLiveries = false;
      await overlay.dismiss();
    }
  }

  doInfinite(event: Event): void {
    const trigger = event.target as HTMLIonInfiniteScrollElement;
    const all = this.allCarLiveries() ?? [];
    // slice stops at the end of the list: with 17 liveries and 15 shown it asks for 20 and gets
    // 17, which marks the list complete below.
    const shown = all.slice(0, this.slicedCarLiveries().length + this.sliceSize);
    this.slicedCarLiveries.set(shown);
    // Ionic holds the trigger in its loading state until complete is called.
    void trigger.complete();
    if (shown.length >= all.length) this.liveriesComplete.set(true);
  }

  async openInGallery(index: number): Promise<void> {
    try {
      // A failed unlock is only logged, so the gallery still opens.
      await this.orientation.unlock().catch((error: unknown) => console.log(error));
      // The gallery gets the full list although only a slice is on screen. The slice is the start
      // of that list, so the same index fits both.
      const modal = await this.modals.create({
        component: GalleryModalPage,
        componentProps: { images: this.allCarLiveries() ?? [], index },
      });
      await modal.present();
    } catch (error) {
      console.log(error);
    }
  }

  /**
   * Returns undefined without navigating if noLoopNav is set or no track is found for the record.
   * The pushed page is given noLoopNav as true, so the flag travels along.
   */
  openTrackPage(record: CourseRecord): Promise<void> | undefined {
    if (this.noLoopNav) return undefined;
    const track = trackOfRecord(this.tracks.allTracks(), record);
    if (!track) return undefined;
    return this.navigator.push(this.nav, TrackDetailPage, { tracks: [track], noLoopNav: true });
  }

  /** A rating's figure; a missing one shows "-". */
  ratingText(value: number | undefined): string {
    return value === undefined || !Number.isFinite(value) ? '-' : this.format.CarStat(value);
  }

  ratingBar(value: number | undefined): string {
    return this.format.Percentage(ratingShare(value));
  }

  get hpText(): string {
    // A missing figure keeps its unit and reads "- HP", whereas weightText gives a bare "-".
    return `${this.car?.hp === undefined ? '-' : this.format.ThreeDigits(this.car.hp)} HP`;
  }

  get weightText(): string {
    return this.car?.weight === undefined ? '-' : this.format.Weight(this.car.weight);
  }

  recordDay(record: CourseRecord): string {
    // An invalid date is still a Date object, but its getTime() is NaN, so that is what gets
    // tested.
    return Number.isNaN(record.update_time.getTime()) ? '-' : this.format.Day(record.update_time);
  }

  private placeIndicator(index: number): void {
    const indicator = this.SwipedTabsIndicator;
    // Percentages in translate3d refer to the indicator's own width, so index 2 shifts it by 200%,
    // two of its widths.
    if (indicator) indicator.style.transform = `translate3d(${index * 100}%, 0, 0)`;
  }
}
