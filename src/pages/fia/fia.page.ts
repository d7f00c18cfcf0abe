/*
 * Shows a fixed pair of championship slides and opens the info page of the chosen one in a modal.
 * The slide titles and pictures are constants, while the dates come from the shared races
 * provider, which the template reads directly. The slides are Swiper custom elements, so the
 * component needs the schema that lets Angular accept unknown tags.
 */
import { ChangeDetectionStrategy, CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { register } from 'swiper/element/bundle';
import { Modals } from '../../app/modals';
import { DailyRacesProvider } from '../../services/daily-races.provider';
import { openModal } from '../daily-races/race-screens';
import { FiaInfoPage } from '../fia-info/fia-info.page';

// Defines Swiper's custom elements in the browser. It runs when the module loads, before the page
// can render, as undefined tags would stay inert.
register();

/**
 * The order matters: `presentModal` works from the slide's index and takes 0 to be the Nations
 * Cup.
 */
const SLIDES = [
  { key: 'nations', title: 'QV_NATIONS', picture: 'assets/imgs/nations.jpg' },
  { key: 'manufacturer', title: 'QV_MANUFACTURERS', picture: 'assets/imgs/manuafactures.jpg' },
] as const;

/** The two championship series of the web site's feed, one slide each. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-fia',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton, TranslatePipe],
  templateUrl: './fia.page.html',
  styleUrl: './fia.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FiaPage {
  readonly slides = SLIDES;

  constructor(
    readonly data: DailyRacesProvider,
    private readonly modals: Modals,
  ) {}

  presentModal(index: number): Promise<void> {
    return openModal(this.modals, FiaInfoPage, { key: index === 0 ? 'nations' : 'manufacturer' });
  }

  /** A feed value as text; the feed is outside input and is only ever interpolated. */
  text(value: unknown): string {
    // An object gives an empty text, where `String` would print "[object Object]"; the number 4
    // gives "4".
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
}
