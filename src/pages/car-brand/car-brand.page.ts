/*
 * Lists the cars of the brand handed over as a navigation parameter and pushes the detail page for
 * a chosen one. The list is taken from the provider's catalogue once, at initialisation, so a
 * catalogue that changes later does not alter an open page.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { StackToolbarComponent } from '../car-brand-list/stack-toolbar.component';
import { PageNavigator } from '../../app/page-navigator';
import { ScreenMessageComponent } from '../../app/screen-message.component';
import { CarListComponent } from '../car-filter/car-list.component';
import { CarDetailPage } from '../car-detail/car-detail.page';
import { carsOfBrand } from '../../services/car-catalogue';
import { CarsProvider } from '../../services/cars.provider';
import { Car } from '../../services/models/car';

/** One brand's cars in car order. */
@Component({
  selector: 'page-car-brand',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StackToolbarComponent, IonHeader, IonContent, CarListComponent, ScreenMessageComponent],
  template: `
    <ion-header>
      <qv-stack-toolbar [title]="brand ?? ''" />
    </ion-header>
    <ion-content>
      @if (brand === undefined) {
        <qv-screen-message text="QV_MISSING_PARAMS" />
      } @else {
        <qv-car-list [cars]="brandCars" [showPrice]="true" (open)="openCar($event)" />
      }
    </ion-content>
  `,
})
export class CarBrandPage implements OnInit {
  /** Navigation parameter. */
  @Input() brand?: string;
  brandCars: Car[] = [];

  constructor(
    private readonly cars: CarsProvider,
    private readonly nav: IonNav,
    private readonly navigator: PageNavigator,
  ) {}

  ngOnInit(): void {
    // The declared type is not checked at run time; anything but a string becomes undefined, which
    // makes the template show its missing-parameter message.
    if (typeof this.brand !== 'string') this.brand = undefined;
    // A catalogue not yet loaded gives an empty list; this page starts no load.
    this.brandCars = this.brand === undefined ? [] : carsOfBrand(this.cars.allCars() ?? [], this.brand);
  }

  openCar(car: Car): Promise<void> {
    // If two entries share a carCode, tapping the second opens the first; the tapped car is used
    // only when no entry matches.
    const first = this.brandCars.find((candidate) => candidate.carCode === car.carCode) ?? car;
    return this.navigator.push(this.nav, CarDetailPage, { car: first });
  }
}
