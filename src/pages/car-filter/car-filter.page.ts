/*
 * Keeps the three filter values, applies them to the catalogue and shows the matching cars.
 * Filtering runs once on creation with the values handed in, then on each filter event from the
 * form, which writes to the same fields through two-way binding. With no value chosen a notice
 * appears and the old list stays; with no match the list empties and an alert opens. Tapping a car
 * pushes its detail page.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Alerts } from '../../app/alerts';
import { StackToolbarComponent } from '../car-brand-list/stack-toolbar.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import { filterCars, hasFilter } from '../../services/car-catalogue';
import { CarsProvider } from '../../services/cars.provider';
import { Car } from '../../services/models/car';
import { CarDetailPage } from '../car-detail/car-detail.page';
import { CarFilterFormComponent } from './car-filter-form.component';
import { CarListComponent } from './car-list.component';

/**
 * Turns 42 or an object into undefined, while an empty string passes through unchanged.
 */
const asFilterValue = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The cars matching a class, a drivetrain and a country; the form filters again in place. */
@Component({
  selector: 'page-car-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    StackToolbarComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    TranslatePipe,
    CarFilterFormComponent,
    CarListComponent,
  ],
  template: `
    <ion-header>
      <qv-stack-toolbar [title]="'FILTER_RESULTS' | translate" />
      <ion-toolbar>
        <qv-car-filter-form
          [(classType)]="classType"
          [(drivetrain)]="drivetrain"
          [(country)]="country"
          (filter)="filter()"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (filteredCars()?.length) {
        <qv-car-list [cars]="filteredCars() ?? []" (open)="openCar($event)" />
      }
    </ion-content>
  `,
})
export class CarFilterPage implements OnInit {
  @Input() classType?: string;
  @Input() drivetrain?: string;
  @Input() country?: string;
  /**
   * Undefined means no filtering has taken place yet, an empty array that nothing matched. The
   * template shows no list in either case.
   */
  readonly filteredCars = signal<readonly Car[] | undefined>(undefined);
  /**
   * True from just before an alert is created until it is dismissed or fails to open.
   */
  private noMatchAlert = false;

  constructor(
    readonly cars: CarsProvider,
    private readonly nav: IonNav,
    private readonly navigator: PageNavigator,
    private readonly notices: Notices,
    private readonly alertCtrl: Alerts,
    private readonly translate: TranslateService,
  ) {}

  ngOnInit(): void {
    // Values from an address or a caller: only texts are filter values.
    this.classType = asFilterValue(this.classType);
    this.drivetrain = asFilterValue(this.drivetrain);
    this.country = asFilterValue(this.country);
    void this.filter();
  }

  async filter(): Promise<void> {
    const { classType, drivetrain, country } = this;
    // Returns before filteredCars is touched, so the last result stays on screen.
    if (!hasFilter({ classType, drivetrain, country })) {
      return this.notices.error(this.translate.instant('FILTER_NONE_SELECTED'), false);
    }
    // A catalogue that is still undefined counts as empty.
    const found = filterCars(this.cars.allCars() ?? [], { classType, drivetrain, country });
    this.filteredCars.set(found);
    // The list is already updated here, so a tap during an open alert still refreshes the result
    // and only skips the message.
    if (found.length > 0 || this.noMatchAlert) return;
    // One alert at a time: a tap while it opens or shows opens no second one.
    this.noMatchAlert = true;
    try {
      const alert = await this.alertCtrl.create({
        header: this.translate.instant('FILTER_ERROR'),
        buttons: [this.translate.instant('OK')],
      });
      // Attached before present(), so the dismissal cannot be missed. finally clears the flag
      // whether the promise resolves or rejects.
      void alert.onDidDismiss().finally(() => (this.noMatchAlert = false));
      await alert.present();
    } catch (error) {
      // If creating or presenting fails, no dismissal may ever come; without this reset the page
      // would show no further no-match alert.
      this.noMatchAlert = false;
      throw error;
    }
  }

  /**
   * noLoopNav is not passed, so the car page may go on to a track.
   */
  openCar(car: Car): Promise<void> {
    return this.navigator.push(this.nav, CarDetailPage, { car });
  }
}
