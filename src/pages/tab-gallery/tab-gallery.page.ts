import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  QueryList,
  ViewChild,
  ViewChildren,
  effect,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircle, menu } from 'ionicons/icons';
import { register } from 'swiper/element/bundle';
import { Alerts } from '../../app/alerts';
import { PageNavigator } from '../../app/page-navigator';
import { GalleryProvider, OwnListKey } from '../../services/gallery.provider';
import { ENTER_EVENTS, LEAVE_EVENTS, notifyTopPage } from '../../app/screen-shown';
import { GalleryPage } from '../gallery/gallery.page';

// The sub-tabs' slides live in the gallery chunks only.
register();

export type GalleryKind = 'user' | 'community';

export interface GallerySubTab {
  title: string;
  type: GalleryKind;
  key: OwnListKey;
}

/**
 * The position in these arrays is the index used for slides, stacks and the active sub-tab, so the
 * order has to match what the template renders.
 */
export const SUB_TABS: Record<GalleryKind, readonly GallerySubTab[]> = {
  user: [
    { title: 'SCAPES', type: 'user', key: 'scapePhotos' },
    { title: 'RACE_PHOTO', type: 'user', key: 'racePhotos' },
    { title: 'GARAGE_PHOTO', type: 'user', key: 'garagePhotos' },
    { title: 'LIVERY_CAR', type: 'user', key: 'carLiveries' },
  ],
  community: [
    { title: 'SCAPES', type: 'community', key: 'scapePhotos' },
    { title: 'RACE_PHOTO', type: 'community', key: 'racePhotos' },
    { title: 'LIVERIES', type: 'community', key: 'carLiveries' },
  ],
};

/** The own lists the automatic info waits for: the four that the own sub-tabs load. */
export const WATCHED_KEYS = SUB_TABS.user.map((tab) => tab.key);

/** What the check decides: wait on, say nothing, or show the info alert. */
export function infoCheck(hasImages: Partial<Record<OwnListKey, boolean>>): 'wait' | 'quiet' | 'alert' {
  // A key that is absent means a list not known yet, while false means known and empty. With three
  // keys at false and carLiveries absent the answer is still to wait, even though no picture has
  // been seen.
  if (!WATCHED_KEYS.every((key) => key in hasImages)) return 'wait';
  return WATCHED_KEYS.some((key) => hasImages[key]) ? 'quiet' : 'alert';
}

interface SwiperElement extends HTMLElement {
  swiper?: { activeIndex: number; slideTo(index: number): void };
}

/** One kind of galleries as swipeable sub-tabs, each holding a grid. */
@Component({
  selector: 'page-tab-gallery',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonNav,
    TranslatePipe,
  ],
  templateUrl: './tab-gallery.page.html',
  styleUrl: './tab-gallery.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabGalleryPage implements AfterViewInit {
  /** The kind: "user" or "community"; read once. */
  @Input() type?: string;
  readonly galleryPage = GalleryPage;
  readonly active = signal(0);

  @ViewChild('slides') private slides?: ElementRef<SwiperElement>;
  @ViewChildren(IonNav) private navs!: QueryList<IonNav>;
  private readonly started = new Set<number>();
  /** Set from an entry until the automatic info has decided for it or the screen is left. */
  private readonly infoPending = signal(false);
  private kind?: string;
  private entries = 0;
  /** Set while this screen is hidden: then none of its sub-tabs shows. */
  private hidden = false;

  constructor(
    private readonly gallery: GalleryProvider,
    private readonly translate: TranslateService,
    private readonly alertCtrl: Alerts,
    private readonly navigator: PageNavigator,
  ) {
    addIcons({ informationCircle, menu });
    // One decision per entry, as soon as the own lists are in; none while the screen is hidden.
    effect(() => {
      if (!this.infoPending()) return;
      const decision = infoCheck(this.gallery.hasImages());
      if (decision === 'wait') return;
      untracked(() => {
        this.infoPending.set(false);
        if (decision === 'alert') this.galleryInfo().catch((error: unknown) => console.log(error));
      });
    });
  }

  get subTabs(): readonly GallerySubTab[] {
    // The first type that is set is kept, so a later change of the input has no effect. While it
    // is unset the list is empty and the next read tries again; an unknown kind gives an empty
    // list for good.
    this.kind ??= this.type;
    return this.kind === 'user' || this.kind === 'community' ? SUB_TABS[this.kind] : [];
  }

  ngAfterViewInit(): void {
    // Every sub-tab loads its list at once, so the automatic info knows all four own lists; only the shown
    // one counts as shown.
    this.subTabs.forEach((_tab, index) => this.startSubTab(index));
  }

  ionViewDidEnter(): void {
    this.hidden = false;
    this.infoPending.set(true);
    // The first entry comes with the first sub-tab's own start.
    if (this.entries++ > 0) void notifyTopPage(this.navs.get(this.active()), ENTER_EVENTS);
  }

  ionViewWillLeave(): void {
    this.hidden = true;
    this.infoPending.set(false);
    void notifyTopPage(this.navs?.get(this.active()), LEAVE_EVENTS);
  }

  select(index: number): void {
    // Moving the slider may report a slide change of its own; whichever call to show comes second
    // finds the index already active and returns.
    this.slides?.nativeElement.swiper?.slideTo(index);
    this.show(index);
  }

  onSlideChange(): void {
    // Undefined before Swiper has set up its element, in which case the active sub-tab stays.
    const index = this.slides?.nativeElement.swiper?.activeIndex;
    if (typeof index === 'number') this.show(index);
  }

  renderCondition(key: OwnListKey): boolean {
    return this.gallery.hasImages()[key] === true;
  }

  async galleryInfo(): Promise<void> {
    // Comparing by identity works because the getter hands out the table's own array, not a copy.
    // Any other kind, even an unknown one, gets the community texts.
    const own = this.subTabs === SUB_TABS.user;
    const alert = await this.alertCtrl.create({
      header: this.translate.instant(own ? 'MY_GALLERY' : 'COMMUNITY_GALLERY'),
      subHeader: this.translate.instant(own ? 'MY_GALLERY_INFO' : 'COMMUNITY_GALLERY_INFO'),
      buttons: ['OK'],
    });
    await alert.present();
  }

  private show(index: number): void {
    if (index === this.active()) return;
    void notifyTopPage(this.navs.get(this.active()), LEAVE_EVENTS);
    this.active.set(index);
    if (this.started.has(index)) void notifyTopPage(this.navs.get(index), ENTER_EVENTS);
    else this.startSubTab(index);
  }

  private startSubTab(index: number): void {
    const spec = this.subTabs[index];
    const nav = this.navs?.get(index);
    if (!spec || !nav || this.started.has(index)) return;
    this.started.add(index);
    this.navigator
      .setRoot(nav, this.galleryPage, {
        type: spec.type,
        key: spec.key,
        // Its own stack tells the grid it entered when it is rooted, shown or not.
        inSight: () => !this.hidden && this.active() === index,
      })
      .catch((error: unknown) => console.log(error));
  }
}
