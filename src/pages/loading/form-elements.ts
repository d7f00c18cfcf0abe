import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';

/** The id form's elements, loaded only when the form shows: a start with a stored login never needs them. */
export function defineFormElements(): void {
  defineInput();
  defineButton();
  defineRow();
  defineCol();
}
