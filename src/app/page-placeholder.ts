import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands in for a screen that is not built yet: it shows the screen's name. */
@Component({
  selector: 'qv-page-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>{{ name() }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content class="ion-padding">{{ name() }}</ion-content>
  `,
})
export class PagePlaceholder {
  readonly name = input.required<string>();
}
