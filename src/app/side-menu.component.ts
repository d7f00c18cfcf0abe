import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  calendar,
  car,
  flag,
  images,
  informationCircle,
  logOut,
  personCircle,
  speedometer,
  time,
  videocam,
} from 'ionicons/icons';
import { ProfileProvider } from '../services/profile.provider';
import type { AppComponent } from './app.component';
import { UNIT_ROWS, UnitRow, dashed, headerName } from './side-menu';

/** The root screen's side menu: its settings and entries are the root screen's own fields and operations. */
@Component({
  selector: 'qv-side-menu',
  imports: [
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonButtons,
    IonFooter,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  readonly app = input.required<AppComponent>();
  readonly unitRows: readonly UnitRow[] = UNIT_ROWS;
  readonly dashed = dashed;

  constructor(readonly profile: ProfileProvider) {
    addIcons({ calendar, car, flag, images, informationCircle, logOut, personCircle, speedometer, time, videocam });
  }

  /** The header's name: a nickname goes through the lookup like a key. */
  get headerName(): string {
    return headerName(this.profile.data);
  }
}
