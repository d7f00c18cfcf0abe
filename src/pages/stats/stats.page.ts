/*
 * Keeps tab titles and a sliding indicator in step with a Swiper slider. Selecting a title moves
 * both slider and indicator, while the handlers for slider events only follow what the slider did.
 * These paths end in readPosition, which copies the slider's index and end flag into a signal;
 * isActive reads that signal, so the view is redrawn under OnPush when it changes.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewChild,
  signal,
} from '@angular/core';
import { BackButtonComponent } from '../../app/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, download, logoFacebook, logoInstagram, logoTwitter, shareSocial } from 'ionicons/icons';
import { register } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element';

// The slides' custom elements live in this page's chunk only.
register();

/** The slider as far as the indicator needs it. */
interface Slider {
  activeIndex: number;
  slides: ArrayLike<unknown>;
  /**
   * Can turn true while activeIndex is still below the last slide, when several slides fit in
   * view.
   */
  isEnd: boolean;
  slideTo(index: number, speed?: number): void;
}

/** An unfinished screen of sport-mode statistics: fixed sample content, no data. */
@Component({
  selector: 'page-stats',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonIcon,
    IonFab,
    IonFabButton,
    IonFabList,
  ],
  templateUrl: './stats.page.html',
  styleUrl: './stats.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatsPage {
  readonly tabs = ['Evolution', 'Days'];
  readonly rows = Array.from({ length: 21 }, (_, i) => i);
  SwipedTabsIndicator: HTMLElement | null = null;
  /** Where the slider stands, as its events last told. */
  private readonly position = signal({ index: 0, end: false });

  @ViewChild('slider') private sliderRef?: ElementRef<SwiperContainer>;

  constructor(private readonly host: ElementRef<HTMLElement>) {
    addIcons({ arrowUp, arrowDown, shareSocial, download, logoFacebook, logoTwitter, logoInstagram });
  }

  /**
   * Looked up afresh on each use, because the element carries its Swiper instance only once it has
   * been initialised; callers must cope with undefined.
   */
  get SwipedTabsSlider(): Slider | undefined {
    return this.sliderRef?.nativeElement.swiper as Slider | undefined;
  }

  ionViewDidEnter(): void {
    this.SwipedTabsIndicator = this.host.nativeElement.querySelector('#stats-page-indicator');
    this.readPosition();
  }

  /** A title is active on its slide, and the last one also when the slider stands at its end. */
  isActive(index: number): boolean {
    const { index: active, end } = this.position();
    return active === index || (index === this.tabs.length - 1 && end);
  }

  selectTab(index: number): void {
    // A percentage in translate3d refers to the indicator's own width, so index 1 gives 100% and
    // shifts it by exactly one width.
    this.moveIndicator(index * 100);
    this.SwipedTabsSlider?.slideTo(index, 500);
    this.readPosition();
  }

  updateIndicatorPosition(): void {
    const slider = this.SwipedTabsSlider;
    if (slider && slider.activeIndex < slider.slides.length) this.moveIndicator(slider.activeIndex * 100);
    this.readPosition();
  }

  /**
   * Progress runs from 0 to 1 over the whole track. With two slides, 0.5 gives 0.5 * 1 * 100 =
   * 50%, halfway between the titles; the number of tabs stands in while there is no slider.
   */
  animateIndicator(event: { progress: number }): void {
    const count = this.SwipedTabsSlider?.slides.length ?? this.tabs.length;
    if (this.SwipedTabsIndicator) this.moveIndicator(event.progress * (count - 1) * 100);
  }

  onProgress(event: Event): void {
    // Swiper's element events carry their arguments as an array, here the slider and then the
    // progress; a missing detail counts as 0.
    const detail = (event as CustomEvent<[unknown, number]>).detail;
    this.animateIndicator({ progress: detail?.[1] ?? 0 });
    this.readPosition();
  }

  private readPosition(): void {
    const slider = this.SwipedTabsSlider;
    const index = slider?.activeIndex ?? 0;
    const end = !!slider?.isEnd;
    const now = this.position();
    // A signal compares objects by identity, so setting a fresh but equal object would still
    // notify. This check spares a redraw on each progress event that changes neither value.
    if (now.index !== index || now.end !== end) this.position.set({ index, end });
  }

  private moveIndicator(percent: number): void {
    // Falls back to a query of its own, so a move before ionViewDidEnter can still find the
    // element.
    const indicator = this.SwipedTabsIndicator ?? this.host.nativeElement.querySelector('#stats-page-indicator');
    if (indicator instanceof HTMLElement) indicator.style.transform = `translate3d(${percent}%, 0, 0)`;
  }
}
