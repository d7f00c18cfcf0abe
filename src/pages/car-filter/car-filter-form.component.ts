/*
 * Draws three selects from one table of descriptions, and a button that asks the parent to filter.
 * Each choice goes at once into a two-way bound model, so the parent already holds the values when
 * the button is tapped; the filter event itself carries none. The option lists come from
 * CarsProvider, and each select adds an "any" entry whose value is an empty string.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ModelSignal, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { TranslatePipe } from '@ngx-translate/core';
import { eventText } from '../../app/control-events';
import { CarsProvider } from '../../services/cars.provider';

/**
 * One row of the table the template loops over. value holds the model signal itself, not its
 * content, so the template can both read and set it.
 */
interface FilterSelect {
  name: string;
  label: string;
  value: ModelSignal<string | undefined>;
  options: () => readonly string[];
  /** Countries show translated and stand for the catalogue's own name. */
  translated: boolean;
}

// The template uses ion-select as a plain custom element, so it has to be registered with the
// browser.
defineSelect();

/** The class, drivetrain and country selects with the filter button, as the car screens share them. */
@Component({
  selector: 'qv-car-filter-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelectOption, IonButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div class="filter-form">
      @for (select of selects; track select.name) {
        <ion-select
          [class]="select.name + '-select'"
          interface="alert"
          [attr.aria-label]="select.label | translate"
          [placeholder]="select.label | translate"
          [interfaceOptions]="{ header: select.label | translate }"
          [cancelText]="'CANCEL' | translate"
          [value]="select.value()"
          (ionChange)="select.value.set(eventText($event))"
        >
          <ion-select-option value="">{{ 'ANY' | translate }}</ion-select-option>
          @for (option of select.options(); track option) {
            <ion-select-option [value]="option">{{
              select.translated ? (option | translate) : option
            }}</ion-select-option>
          }
        </ion-select>
      }
      <ion-button class="filter-button" size="small" (click)="filter.emit()">{{ 'FILTER' | translate }}</ion-button>
    </div>
  `,
  styles: `
    .filter-form {
      display: grid;
      grid-template-columns: repeat(4, minmax(0, 1fr));
      align-items: center;
      gap: 4px;
      padding: 4px 8px;
    }
    ion-select {
      min-height: 40px;
      font-size: 0.85em;
      --placeholder-opacity: 1;
    }
    ion-button {
      margin: 0;
    }
  `,
})
export class CarFilterFormComponent {
  /**
   * A template reaches only members of its class, so the imported function needs a field.
   */
  protected readonly eventText = eventText;
  readonly classType = model<string | undefined>();
  readonly drivetrain = model<string | undefined>();
  readonly country = model<string | undefined>();
  readonly filter = output<void>();

  /**
   * Field initialisers run in order, so the three models must stay declared above this array.
   */
  readonly selects: readonly FilterSelect[] = [
    {
      name: 'class',
      label: 'CLASS',
      value: this.classType,
      // A function, so the list is read when the template renders and not at construction, when it
      // may still be undefined.
      options: () => this.cars.classes() ?? [],
      translated: false,
    },
    {
      name: 'drivetrain',
      label: 'DRIVETRAIN',
      value: this.drivetrain,
      options: () => this.cars.drivetrains() ?? [],
      translated: false,
    },
    {
      name: 'country',
      label: 'COUNTRY',
      value: this.country,
      options: () => this.cars.countries() ?? [],
      translated: true,
    },
  ];

  constructor(private readonly cars: CarsProvider) {}
}
