import { Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

/** The app's toasts: errors stay 3000 ms with a close button, confirmations 1000 ms. */
@Injectable({ providedIn: 'root' })
export class Notices {
  constructor(
    private readonly toasts: ToastController,
    private readonly translate: TranslateService,
  ) {}

  /** Texts are taken when the toast is made; a toast that cannot show is logged. */
  async error(message: string): Promise<void> {
    await this.show(message, 3000, [{ text: this.translate.instant('QV_CLOSE'), role: 'cancel' }]);
  }

  async confirm(message: string): Promise<void> {
    await this.show(message, 1000);
  }

  private async show(message: string, duration: number, buttons?: { text: string; role: 'cancel' }[]): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration, buttons, position: 'bottom' });
      await toast.present();
    } catch (error) {
      console.log(error);
    }
  }
}
