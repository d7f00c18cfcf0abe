import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button as its own element: inside an `ion-nav` it pops that stack. Ionic's Angular
 * wrapper adds a router-based click handler, which would bring the whole router into the app.
 */
@Component({
  // It hosts Ionic's own element, as Ionic's wrappers do.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
