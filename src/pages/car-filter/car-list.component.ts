import { Component, input, output } from '@angular/core';
import { settings } from '../../environments/settings';
import { carPicture } from '../../services/car-catalogue';
import { FormatProvider } from '../../services/format.provider';
import { Car } from '../../services/models/car';

/** The car entries of a brand or of filter results: picture, name and, where asked, the price. */
@Component({
  selector: 'qv-car-list',
  template: `
    <ul class="car-list">
      @for (car of cars(); track $index) {
        <li>
          <button type="button" class="car-entry" (click)="open.emit(car)">
            <img [src]="picture(car)" alt="" loading="lazy" width="640" height="360" />
            <span class="car-name">{{ car.carName }}</span>
            @if (showPrice() && car.price !== undefined) {
              <span class="car-price">{{ format.Credits(car.price) }} Cr</span>
            }
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    .car-list {
      margin: 0;
      padding: 8px;
      list-style: none;
    }
    .car-entry {
      display: flex;
      flex-direction: column;
      width: 100%;
      margin-bottom: 12px;
      padding: 0 0 8px;
      border: 0;
      border-radius: 8px;
      overflow: hidden;
      background: #1b1b1b;
      color: #fff;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    img {
      width: 100%;
      height: auto;
      aspect-ratio: 16 / 9;
      object-fit: cover;
      // A missing picture leaves a dark band of the same size.
      background: #262626;
    }
    .car-name {
      padding: 8px 12px 0;
      font-size: 1.1em;
      font-weight: 600;
    }
    .car-price {
      padding: 2px 12px 0;
      color: #cfcfcf;
    }
  `,
})
export class CarListComponent {
  readonly cars = input<readonly Car[]>([]);
  readonly showPrice = input(false);
  readonly open = output<Car>();

  constructor(readonly format: FormatProvider) {}

  picture(car: Car): string {
    return carPicture(settings.imageBucket, car.carCode);
  }
}
