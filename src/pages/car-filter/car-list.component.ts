/*
 * Renders cars as buttons and emits the tapped one. A long list is built in steps: an effect
 * resets the count whenever the input changes, then a chain of timers raises it until it covers
 * the list. The template sees only shown, the part of the list up to that count.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { settings } from '../../environments/settings';
import { carPicture } from '../../services/car-catalogue';
import { FormatProvider } from '../../services/format.provider';
import { Car } from '../../services/models/car';

/**
 * A list of 40 goes 8, 24, 40 and stops.
 */
const FIRST_STEP = 8;
const NEXT_STEP = 16;

/** The car entries of a brand or of filter results: picture, name and, where asked, the price. */
@Component({
  selector: 'qv-car-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="car-list">
      @for (car of shown(); track $index) {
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
    li {
      // Entries off screen are neither laid out nor painted until they scroll near.
      content-visibility: auto;
      contain-intrinsic-size: auto 290px;
    }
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
  /**
   * A price needs both this flag and a defined value; a price of 0 still shows.
   */
  readonly showPrice = input(false);
  readonly open = output<Car>();
  /** How many entries are rendered: a long list grows in steps, so no single task builds it all. */
  private readonly count = signal(FIRST_STEP);
  /**
   * The count may pass the length: 30 cars end at a count of 40, and slice simply returns all 30.
   */
  readonly shown = computed(() => this.cars().slice(0, this.count()));
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    readonly format: FormatProvider,
    destroyRef: DestroyRef,
  ) {
    effect(() => {
      // The only tracked read, so the effect runs again for a new array but not for one changed in
      // place.
      const total = this.cars().length;
      // grow() reads count. If that were tracked, each step would rerun the effect and set the
      // count back to the first step.
      untracked(() => {
        this.count.set(FIRST_STEP);
        this.grow(total);
      });
    });
    // Stops a chain still under way when the component goes away.
    destroyRef.onDestroy(() => clearTimeout(this.timer));
  }

  private grow(total: number): void {
    // Cancels the pending step of a previous list, whose total would otherwise keep driving the
    // count.
    clearTimeout(this.timer);
    if (this.count() >= total) return;
    // No delay is given: the timer only ends the current task, so the browser can handle input and
    // paint between steps.
    this.timer = setTimeout(() => {
      this.count.update((count) => count + NEXT_STEP);
      this.grow(total);
    });
  }

  picture(car: Car): string {
    return carPicture(settings.imageBucket, car.carCode);
  }
}
