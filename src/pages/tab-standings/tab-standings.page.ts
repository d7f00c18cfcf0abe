/*
 * Switches between two standings lists that sit in a swiper and tells the one in view that it has
 * been entered. A segment choice, a finished swipe and the screen's own entry all end in the same
 * private step, which records the position and forwards the entry to the matching list. Positions
 * are always reduced to 0 or 1 before they get there.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  QueryList,
  ViewChild,
  ViewChildren,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { TranslatePipe } from '@ngx-translate/core';
import { eventValue } from '../../app/control-events';
import { register } from 'swiper/element/bundle';
import { ScreenMessageComponent } from '../../app/screen-message.component';
import { FiaStandingsPage } from '../fia-standings/fia-standings.page';

register();
defineSegment();

/** The championship modal's standings tab: the region's standings and the player's country's or brand's. */
@Component({
  selector: 'page-tab-standings',
  imports: [IonContent, IonSegmentButton, IonLabel, TranslatePipe, FiaStandingsPage, ScreenMessageComponent],
  templateUrl: './tab-standings.page.html',
  styleUrl: './tab-standings.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabStandingsPage {
  protected readonly eventValue = eventValue;
  @Input() fia?: string;
  /** The sub-tab shown: 0 the region, 1 the country or brand. */
  readonly shown = signal(0);

  @ViewChildren(FiaStandingsPage) private lists!: QueryList<FiaStandingsPage>;
  @ViewChild('slider') private slider?: ElementRef<HTMLElement & { swiper?: { slideTo(index: number): void } }>;

  get known(): boolean {
    return this.fia === 'nations' || this.fia === 'manufacturer';
  }

  get secondTitle(): string {
    // Anything but 'nations' gets the manufacturer title, so the value is meaningful only while
    // `known` is true.
    return this.fia === 'nations' ? 'FIA_DOMESTIC_RANKING' : 'FIA_MANUFACTURER_RANKING';
  }

  /** The tab is shown: its sub-tab is entered. */
  ionViewWillEnter(): void {
    // The lists exist once the view is drawn, which the first entry may precede.
    setTimeout(() => this.enter(this.shown()));
  }

  select(index: unknown): void {
    // Segment values may arrive as strings: "1" and 1 both give 1, while undefined, "2" or other
    // text falls back to 0.
    const position = Number(index) === 1 ? 1 : 0;
    this.slider?.nativeElement.swiper?.slideTo(position);
    this.enter(position);
  }

  onSlideChange(event: Event): void {
    // Swiper's element events carry their arguments as an array in `detail`, with the swiper
    // instance first; an event without it counts as position 0.
    const swiper = (event as CustomEvent<[{ activeIndex: number }]>).detail?.[0];
    this.enter(swiper?.activeIndex === 1 ? 1 : 0);
  }

  private enter(position: number): void {
    this.shown.set(position);
    // The lists are child components inside this page, so their enter hook is called by hand.
    this.lists?.get(position)?.ionViewWillEnter();
  }
}
