/*
 * Shows a fixed list of steering wheels as cards and opens a wheel's shop page outside the app.
 * The list holds the texts and relative picture paths, while the picture base and the shop
 * addresses come from the settings and are joined to it when the page is created. Picture and
 * button of a card both go through `openPage` with the same address.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { StackToolbarComponent } from '../car-brand-list/stack-toolbar.component';
import { TranslatePipe } from '@ngx-translate/core';
import { settings } from '../../environments/settings';
import { ExternalBrowser } from '../../platform/external-browser';

export interface Wheel {
  model: string;
  maker: string;
  /**
   * A relative path in `WHEELS`, and the full address once `supportedWheels` has put the bucket in
   * front.
   */
  picture: string;
  alt: string;
  shopPage: string;
}

/**
 * The order counts: shop pages are matched by position, so a wheel added or moved here needs the
 * same change in the settings' list of pages.
 */
const WHEELS: readonly Omit<Wheel, 'shopPage'>[] = [
  { model: 'G29', maker: 'Logitech', picture: 'wheels/g29.jpg', alt: 'Logitech Driving Force G29' },
  { model: 'T80', maker: 'Thrustmaster', picture: 'wheels/t80.jpg', alt: 't80' },
  { model: 'T150', maker: 'Thrustmaster', picture: 'wheels/t150.jpg', alt: 'Thrustmaster T150' },
  { model: 'T300 RS', maker: 'Thrustmaster', picture: 'wheels/t300rs.jpg', alt: 'Thurstmaster T300RS' },
  { model: 'T500 RS', maker: 'Thrustmaster', picture: 'wheels/t500rs.jpg', alt: 't500rs' },
  { model: 'T-QV', maker: 'Thrustmaster', picture: 'wheels/tqv.jpg', alt: 'Thrustmaster T-QV' },
];

/** The six wheels the game supports, each with its shop page. */
export function supportedWheels(bucket: string, shopPages: readonly string[]): Wheel[] {
  // Bucket and path are joined as they are, so the bucket must bring its own closing slash: `b/`
  // gives `b/wheels/g29.jpg`. With fewer pages than wheels the remaining wheels get an empty
  // address, and surplus pages are ignored. The spread copies each entry, so `WHEELS` itself stays
  // unchanged.
  return WHEELS.map((wheel, i) => ({ ...wheel, picture: `${bucket}${wheel.picture}`, shopPage: shopPages[i] ?? '' }));
}

/**
 * The loop tracks cards by `model`, so models must stay unique. Cards stand in one column and in
 * two from 768 pixels up; `minmax(0, 1fr)` keeps both columns equal even when a card's content is
 * wide.
 */
@Component({
  selector: 'page-qv-wheels',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StackToolbarComponent, IonHeader, IonContent, IonButton, TranslatePipe],
  template: `
    <ion-header>
      <qv-stack-toolbar [title]="'COMPATIBLE_WHEELS' | translate" />
    </ion-header>
    <ion-content>
      <div class="cards">
        @for (wheel of wheels; track wheel.model) {
          <article class="card">
            <button type="button" class="picture" (click)="openPage(wheel.shopPage)">
              <img [src]="wheel.picture" [alt]="wheel.alt" />
            </button>
            <div class="text">
              <h2 class="model">{{ wheel.model }}</h2>
              <div class="maker">{{ wheel.maker }}</div>
              <ion-button class="more-info" size="small" fill="outline" (click)="openPage(wheel.shopPage)">{{
                'QV_MORE_INFO' | translate
              }}</ion-button>
            </div>
          </article>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .cards {
      display: grid;
      grid-template-columns: 1fr;
      gap: 12px;
      padding: 12px;
    }
    @media (min-width: 768px) {
      .cards {
        grid-template-columns: repeat(2, minmax(0, 1fr));
      }
    }
    .card {
      display: grid;
      grid-template-columns: 1fr 1fr;
      border-radius: 8px;
      overflow: hidden;
      background: #1b1b1b;
    }
    .picture {
      padding: 0;
      border: 0;
      background: #262626;
      color: #fff;
      cursor: pointer;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      min-height: 140px;
      object-fit: cover;
    }
    .text {
      display: flex;
      flex-direction: column;
      justify-content: center;
      padding: 12px;
    }
    .model {
      margin: 0;
      font-size: 1.8em;
      font-weight: 700;
    }
    .maker {
      margin-bottom: 12px;
      color: #cfcfcf;
    }
  `,
})
export class QvWheelsPage {
  /**
   * Built once per page instance, so the cards keep the settings' values read at that moment.
   */
  readonly wheels = supportedWheels(settings.imageBucket, settings.wheelShopPages);

  constructor(private readonly browser: ExternalBrowser) {}

  openPage(address: string): void {
    // The click handler does not wait for the result, so a rejected open is caught and logged here
    // rather than left as an unhandled rejection.
    this.browser.open(address, '_system').catch((error: unknown) => console.log(error));
  }
}
