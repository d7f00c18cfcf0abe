import { Injectable, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The app's error toasts: 3000 ms, with a close button unless the screen gives none. */
@Injectable({ providedIn: 'root' })
export class Notices {
  constructor(
    private readonly injector: Injector,
    private readonly translate: TranslateService,
  ) {}

  /** Texts are taken when the toast is made; a toast that cannot show is logged. */
  async error(message: string, closeButton = true): Promise<void> {
    const close = { text: this.translate.instant('QV_CLOSE'), role: 'cancel' as const };
    await this.show(message, 3000, closeButton ? [close] : undefined);
  }

  /** A short confirmation: 1000 ms, no button. */
  async confirm(message: string): Promise<void> {
    await this.show(message, 1000);
  }

  private async show(message: string, duration: number, buttons?: { text: string; role: 'cancel' }[]): Promise<void> {
    try {
      // Toasts are rare: their code loads with the first one.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({ message, duration, buttons, position: 'bottom' });
      await toast.present();
    } catch (error) {
      console.log(error);
    }
  }
}
