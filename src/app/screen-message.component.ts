import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A screen's whole-body message in place of its content: a load that failed (with a way to try
 * again) or a screen opened without what it needs. `text` is a translation key.
 */
@Component({
  selector: 'qv-screen-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="qv-screen-message" role="status">
      <p>{{ text() | translate }}</p>
      @if (retryable()) {
        <ion-button fill="solid" (click)="retry.emit()">{{ 'QV_RETRY' | translate }}</ion-button>
      }
    </div>
  `,
  styles: `
    .qv-screen-message {
      padding: 32px 24px;
      text-align: center;
    }
  `,
})
export class ScreenMessageComponent {
  readonly text = input.required<string>();
  readonly retryable = input(false);
  readonly retry = output<void>();
}
