import { ChangeDetectionStrategy, Component, Input, Type } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

/** A modal with its own stack, so a screen inside it can open further screens over itself. */
@Component({
  selector: 'qv-modal-nav',
  imports: [IonNav],
  template: '<ion-nav [root]="root" [rootParams]="rootParams" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalNavComponent {
  @Input({ required: true }) root!: Type<unknown>;
  @Input() rootParams: Record<string, unknown> = {};
}
