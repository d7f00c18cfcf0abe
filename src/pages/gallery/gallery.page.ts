import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  ViewChild,
  computed,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { image as imageIcon, images } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { skip } from 'rxjs/operators';
import { Modals } from '../../app/modals';
import { ScreenMessageComponent } from '../../app/screen-message.component';
import { LoadingCover, ScreenShown } from '../../app/screen-shown';
import { DeviceOrientation } from '../../platform/screen-orientation';
import { GalleryProvider, OwnListKey } from '../../services/gallery.provider';
import { GalleryImage } from '../../services/image.parser';
import { ProfileProvider } from '../../services/profile.provider';
import { GalleryModalPage } from '../gallery-modal/gallery-modal.page';

type Loader = (gallery: GalleryProvider) => Promise<GalleryImage[]>;

const OWN_LOADERS: Record<OwnListKey, Loader> = {
  scapePhotos: (g) => g.loadUserScapePhotos(),
  racePhotos: (g) => g.loadUserRacePhotos(),
  garagePhotos: (g) => g.loadUserGaragePhotos(),
  carLiveries: (g) => g.loadUserCarLiveries(),
  helmetLiveries: (g) => g.loadUserHelmetLiveries(),
  suitLiveries: (g) => g.loadUserSuitLiveries(),
};

const COMMUNITY_LOADERS: Partial<Record<string, Loader>> = {
  scapePhotos: (g) => g.loadTrendingScapePhotos(),
  racePhotos: (g) => g.loadTrendingRacePhotos(),
  carLiveries: (g) => g.loadTrendingCarLiveries(),
};

/** The loader of a kind and key; none for a pair the grid does not know. */
export function loaderFor(type: string | undefined, key: string | undefined): Loader | undefined {
  if (key === undefined) return undefined;
  // The cast lets a plain string be looked up and makes the result possibly undefined. A type
  // other than 'user', even a missing one, falls through to the community table: 'racePhotos' then
  // gives the trending loader, while 'garagePhotos' has no community list and gives undefined.
  if (type === 'user') return (OWN_LOADERS as Partial<Record<string, Loader>>)[key];
  return COMMUNITY_LOADERS[key];
}

/** Newest first, for the player's own lists; an unreadable date goes last. */
export function newestFirst(list: readonly GalleryImage[]): GalleryImage[] {
  // A missing date becomes NaN, just as an invalid Date gives NaN, so the sort has one case to
  // handle.
  const time = (image: GalleryImage) => image.create_time?.getTime?.() ?? NaN;
  // Sorts a copy, so the caller's array keeps its order. NaN turns into -Infinity and sinks to the
  // end; two undated pictures subtract to NaN, which sort treats as equal, so they keep their
  // relative order.
  return [...list].sort((a, b) => (time(b) || -Infinity) - (time(a) || -Infinity));
}

interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/** One list of photos or liveries as a growing grid of thumbnails. */
@Component({
  selector: 'page-gallery',
  imports: [IonContent, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, ScreenMessageComponent, TranslatePipe],
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
  providers: [ScreenShown],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryPage implements AfterViewInit, OnDestroy {
  @Input() type?: string;
  @Input() key?: string;
  /**
   * Given by a holder that roots its sub-tabs out of sight: whether this grid's sub-tab is the one shown. The
   * first entry, which the grid's own stack sends on rooting, then counts only when it is.
   */
  @Input() inSight?: () => boolean;

  readonly initialSliceSize = 24;
  readonly sliceSize = 12;
  allGallery?: GalleryImage[];
  readonly slicedGallery = signal<GalleryImage[] | undefined>(undefined);
  galleryTabs?: HTMLElement;
  readonly infiniteDisabled = signal(false);
  readonly loadFailed = signal(false);
  /** Thumbnails that could not be loaded show a placeholder. */
  readonly failedThumbs = signal<ReadonlySet<string>>(new Set());

  @ViewChild(IonContent, { read: ElementRef }) private content?: ElementRef<HTMLElement>;
  private readonly loginWatch: Subscription;
  private lastScrollTop = 0;
  /** The loading overlay: only while this grid shows, and only while it shows no picture. */
  private readonly cover: LoadingCover;
  /** Loads under way; the overlay and the empty state wait for the last of them. */
  private readonly running = signal(0);
  private readonly onScroll = (event: Event) => this.hideTabs(event as CustomEvent<{ scrollTop: number }>);

  constructor(
    private readonly gallery: GalleryProvider,
    private readonly profile: ProfileProvider,
    private readonly loadingCtrl: LoadingController,
    private readonly modals: Modals,
    private readonly translate: TranslateService,
    private readonly orientation: DeviceOrientation,
    private readonly screen: ScreenShown,
  ) {
    addIcons({ images, image: imageIcon });
    this.cover = new LoadingCover(
      screen,
      () => this.loadingCtrl.create({ message: this.translate.instant('QV_LOADING') }),
      () => !this.slicedGallery()?.length,
    );
    // Another player's pictures never stay on screen: a change of player clears the grid, and its arrival reloads
    // it, out of sight too (with no overlay there), so the automatic info reads the new player's lists.
    this.loginWatch = this.profile.loginChanges.pipe(skip(1)).subscribe((state) => {
      if (this.type !== 'user') return;
      this.clear();
      if (state === 'logged-in') void this.load();
    });
  }

  get missingParams(): boolean {
    return loaderFor(this.type, this.key) === undefined;
  }

  /** An own list with nothing to show, once no load that could still bring pictures is under way. */
  readonly emptyState = computed(() => this.type === 'user' && !this.slicedGallery() && this.running() === 0);

  ngAfterViewInit(): void {
    // Scroll events come every frame: a listener of its own keeps them from refreshing the screen.
    this.content?.nativeElement.addEventListener('ionScroll', this.onScroll);
  }

  ngOnDestroy(): void {
    this.loginWatch.unsubscribe();
    this.content?.nativeElement.removeEventListener('ionScroll', this.onScroll);
  }

  ionViewDidEnter(): void {
    if (this.inSight?.() ?? true) this.screen.enter();
    void this.load();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  /** Reloads the list; an overlay only while nothing is shown. */
  async load(): Promise<void> {
    const loader = loaderFor(this.type, this.key);
    if (!loader) return;
    if (this.type === 'user') {
      const first = this.allGallery?.[0];
      if (!this.profile.isLogged() || (first && first.user_id !== this.profile.userId())) {
        this.clear();
        return;
      }
    }
    this.loadFailed.set(false);
    const asker = this.profile.userNo();
    this.running.update((count) => count + 1);
    try {
      this.galleryTabs = document.getElementById('gallery-tabs') ?? undefined;
      const reply = loader(this.gallery);
      // An overlay only while nothing is shown yet.
      const list = await (this.allGallery?.length ? reply : this.cover.over(reply));
      // A reply for a player who has gone since must not fill the new player's grid.
      if (this.type === 'user' && this.profile.userNo() !== asker) return;
      await this.treatPhotos(list);
    } catch (error) {
      console.log('could not load photos', error);
      this.loadFailed.set(!this.slicedGallery()?.length);
    } finally {
      this.running.update((count) => count - 1);
    }
  }

  /** Pictures close the overlay at once; an empty list leaves it to the end of the loads. */
  async treatPhotos(list: GalleryImage[] | undefined): Promise<void> {
    if (!list?.length) return;
    this.allGallery = this.type === 'user' ? newestFirst(list) : list;
    this.slicedGallery.set(this.allGallery.slice(0, this.initialSliceSize));
    this.infiniteDisabled.set(false);
    await this.cover.recheck();
  }

  doInfinite(event: Event | InfiniteScrollEvent): void {
    const all = this.allGallery ?? [];
    const shown = all.slice(0, (this.slicedGallery()?.length ?? 0) + this.sliceSize);
    this.slicedGallery.set(shown);
    void (event as InfiniteScrollEvent).target.complete();
    if (shown.length >= all.length) this.infiniteDisabled.set(true);
  }

  /** "Up" is toward the top of the list, measured against the last scroll event. */
  hideTabs(event: CustomEvent<{ scrollTop: number }>): void {
    const top = event.detail.scrollTop;
    const up = top < this.lastScrollTop;
    // Updated even when there are no tabs to hide, so the next comparison starts from the true
    // position. An unchanged position counts as scrolling down.
    this.lastScrollTop = top;
    if (!this.galleryTabs) return;
    if (up) this.galleryTabs.classList.remove('hide-tabs');
    else this.galleryTabs.classList.add('hide-tabs');
  }

  async openInGallery(index: number, list: GalleryImage[]): Promise<void> {
    try {
      // A device that refuses to unlock its orientation is only logged, and the modal still opens.
      await this.orientation.unlock().catch((error: unknown) => console.log(error));
      const modal = await this.modals.create({ component: GalleryModalPage, componentProps: { images: list, index } });
      await modal.present();
    } catch (error) {
      console.log(error);
    }
  }

  private clear(): void {
    this.allGallery = undefined;
    this.slicedGallery.set(undefined);
  }

  thumbFailed(src: string): void {
    this.failedThumbs.update((failed) => new Set(failed).add(src));
  }
}
