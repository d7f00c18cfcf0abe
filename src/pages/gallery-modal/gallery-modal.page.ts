import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, download, heart, image as imageIcon, share, shareSocial } from 'ionicons/icons';
import { register } from 'swiper/element/bundle';
import { Modals } from '../../app/modals';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import { ScreenMessageComponent } from '../../app/screen-message.component';
import { DevicePlatform } from '../../platform/device-platform';
import { DeviceOrientation } from '../../platform/screen-orientation';
import { GalleryProvider } from '../../services/gallery.provider';
import { FormatProvider } from '../../services/format.provider';
import { GalleryImage, ImageInfo } from '../../services/image.parser';
import { SocialProvider } from '../../services/social.provider';

// The viewer's slides live in the gallery chunks only.
register();

/** Pictures farther than this from the active slide are not rendered. */
export const RENDER_DISTANCE = 2;
/**
 * Records with this image_type get no counters request in loadCounters.
 */
const GARAGE_PHOTO_TYPE = 14;

/**
 * The extra members are optional because a plain element has none of them, and swiper is there
 * only after the slider has been initialized.
 */
interface SwiperElement extends HTMLElement {
  swiper?: { activeIndex: number; update(): void };
  initialSlide?: number;
  initialize?: () => void;
}

/** The position a viewer opens on: the given one, or the first. */
export function startIndex(index: unknown, count: number): number {
  // The index may arrive as text, so it is converted first: '2' becomes 2, while 'abc' becomes NaN
  // and fails the integer test. With a count of 3, the index 9 gives 0, and a count of 0 gives 0
  // for every index.
  const value = Number(index ?? 0);
  return Number.isInteger(value) && value >= 0 && value < count ? value : 0;
}

/**
 * A list of photos or liveries full screen, one per slide. Opened as a modal by its class, it first hosts a
 * stack of its own, so that the author's profile can open over it and come back to it.
 */
@Component({
  selector: 'page-gallery-modal',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFab,
    IonFabButton,
    IonFabList,
    IonNav,
    ScreenMessageComponent,
    TranslatePipe,
  ],
  templateUrl: './gallery-modal.page.html',
  styleUrl: './gallery-modal.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryModalPage implements OnInit, AfterViewInit, OnDestroy {
  @Input() images?: GalleryImage[];
  @Input() index?: number | string;
  /** Set on the viewer inside the modal's own stack. */
  @Input() hosted?: boolean;

  readonly activeIndex = signal(0);
  readonly activeImage = signal<GalleryImage | undefined>(undefined);
  readonly toolbarActive = signal(false);
  readonly failedPictures = signal<ReadonlySet<string>>(new Set());
  /** The counters of each position, kept here: the records belong to the caller. */
  private readonly counters = signal<readonly (ImageInfo | undefined)[]>([]);

  @ViewChild('slides') private slides?: ElementRef<SwiperElement>;
  @ViewChild(IonNav) private hostNav?: IonNav;
  private stopOrientationWatch?: () => void;
  private destroyed = false;

  constructor(
    private readonly gallery: GalleryProvider,
    private readonly social: SocialProvider,
    private readonly toastCtrl: ToastController,
    private readonly loadingCtrl: LoadingController,
    private readonly notices: Notices,
    private readonly navigator: PageNavigator,
    private readonly modals: Modals,
    readonly platform: DevicePlatform,
    private readonly translate: TranslateService,
    private readonly orientation: DeviceOrientation,
    private readonly host: ElementRef<HTMLElement>,
    private readonly format: FormatProvider,
  ) {
    // shareSocial is registered as 'share-alt', so the template has to ask for it by that name.
    addIcons({ arrowBack, heart, download, share, 'share-alt': shareSocial, image: imageIcon });
  }

  /** The outer instance only hosts the stack; the viewer is the one inside it. */
  get isHost(): boolean {
    // With no images neither part is played: this is false, and ngOnInit returns early as well.
    return !this.hosted && !!this.images?.length;
  }

  get startIndex(): number {
    return startIndex(this.index, this.images?.length ?? 0);
  }

  ngOnInit(): void {
    if (!this.hosted || !this.images?.length) return;
    this.loadCounters(this.images);
    this.activeIndex.set(this.startIndex);
    this.activeImage.set(this.images[this.startIndex]);
    if (this.platform.isIos()) {
      void this.orientation
        .onChange((type) => {
          console.log('Orientation Changed: ', type);
          this.slides?.nativeElement.swiper?.update();
        })
        .then((stop) => {
          // A viewer closed before the watch started stops it at once.
          if (this.destroyed) stop();
          else this.stopOrientationWatch = stop;
        })
        .catch((error: unknown) => console.log(error));
    }
  }

  ngAfterViewInit(): void {
    const slides = this.slides?.nativeElement;
    if (slides) {
      // The slides start once they know where to open.
      slides.initialSlide = this.activeIndex();
      slides.initialize?.();
    }
    if (!this.isHost || !this.hostNav) return;
    const params = { images: this.images, index: this.index, hosted: true };
    this.navigator.setRoot(this.hostNav, GalleryModalPage, params).catch((error: unknown) => console.log(error));
  }

  ionViewWillLeave(): void {
    this.lockPortrait();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopOrientationWatch?.();
    this.lockPortrait();
  }

  changeImage(): void {
    const position = this.slides?.nativeElement.swiper?.activeIndex;
    const count = this.images?.length ?? 0;
    if (typeof position === 'number' && position < count) {
      this.activeIndex.set(position);
      this.activeImage.set(this.images?.[position]);
    }
  }

  /** The counters of a position: empty while they load or when they could not be read. */
  counterOf(position: number): ImageInfo | undefined {
    return this.counters()[position];
  }

  /** The like count as a figure; nothing while it loads or when it could not be read. */
  likes(info: ImageInfo): string {
    const count = info.like_count;
    // A count of 0 is still a figure and is shown; the empty object set while loading has no count
    // and gives an empty text.
    return typeof count === 'number' && Number.isFinite(count) ? this.format.ThreeDigits(count) : '';
  }

  renderCondition(position: number): boolean {
    return Math.abs(position - this.activeIndex()) <= RENDER_DISTANCE;
  }

  fadeAway(): void {
    this.toolbarActive.update((active) => !active);
  }

  pictureFailed(src: string): void {
    this.failedPictures.update((failed) => new Set(failed).add(src));
  }

  async openUserProfile(userNo: unknown, psnId: unknown): Promise<void> {
    // Takes the nearest stack around this page, so the profile lands above the viewer and going
    // back returns to it. Outside a stack nothing happens.
    const nav = this.host.nativeElement.closest('ion-nav');
    if (!nav) return;
    try {
      await this.navigator.push(nav, 'ProfileFriendPage', { user_no: userNo, psn_id: psnId });
    } catch (error) {
      console.log(error);
    }
  }

  /** The viewer is the root of its modal's stack: leaving it closes the modal. */
  async closeModal(): Promise<void> {
    try {
      const nav = this.host.nativeElement.closest('ion-nav');
      // A viewer with a page beneath it goes back one step. At the root there is nothing to go
      // back to, so the whole modal is dismissed.
      if (nav && (await nav.canGoBack())) await nav.pop();
      else await this.modals.dismiss();
    } catch (error) {
      console.log(error);
    }
  }

  async saveImage(image: GalleryImage | undefined): Promise<void> {
    if (!image) return;
    const overlay = await this.overlay('SAVING_FILE');
    let failure: unknown;
    try {
      const result = await this.social.downloadImage(image);
      if (result === false) failure = 'the storage permission could not be asked';
    } catch (error) {
      failure = error ?? 'save failed';
    } finally {
      await overlay?.dismiss().catch(() => undefined);
    }
    if (failure === undefined) return this.toast('SAVED');
    console.log('error saving image', failure);
    await this.toast('ERROR_SAVING');
  }

  async share(image: GalleryImage | undefined): Promise<void> {
    if (!image) return;
    const overlay = await this.overlay('PREPARING_SHARE');
    try {
      await this.social.share(image);
      await overlay?.dismiss().catch(() => undefined);
    } catch {
      await overlay?.dismiss().catch(() => undefined);
      await this.toast('ERROR_SHARING');
    }
  }

  /** Every record's counters at once; a record that has them, or a garage photo, asks nothing. */
  private loadCounters(images: GalleryImage[]): void {
    const asks = (image: GalleryImage) => !image.info && image.image_type !== GARAGE_PHOTO_TYPE;
    this.counters.set(images.map((image) => (asks(image) ? {} : image.info)));
    images.forEach((image, position) => {
      if (!asks(image)) return;
      this.gallery
        .loadImageInfo(image.type, image.image_id)
        .then((info) => {
          if (info) this.counters.update((all) => all.map((known, at) => (at === position ? info : known)));
        })
        .catch((error: unknown) => {
          console.log('Error loading information for image ' + image.image_id, error);
          void this.notices.error(this.translate.instant('ERROR_LOADING_IMG_INFO'), false);
        });
    });
  }

  private lockPortrait(): void {
    // The callers do not wait for the lock, so a rejection has to be caught here.
    this.orientation.lockPortrait().catch((error: unknown) => console.log(error));
  }

  /** The overlay is only a sign of work: when it cannot show, the save or share goes on without it. */
  private async overlay(key: string): Promise<HTMLIonLoadingElement | undefined> {
    let overlay: HTMLIonLoadingElement | undefined;
    try {
      overlay = await this.loadingCtrl.create({ message: this.translate.instant(key) });
      await overlay.present();
      return overlay;
    } catch (error) {
      console.log(error);
      await overlay?.dismiss().catch(() => undefined);
      return undefined;
    }
  }

  private async toast(key: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message: this.translate.instant(key), duration: 1000 });
    // Waits until the toast is shown, not until its 1000 ms have passed.
    await toast.present();
  }
}
