import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Alerts } from './alerts';

/** Tells the player that the start-up could not load the game's data, and offers to try again. */
@Injectable({ providedIn: 'root' })
export class StartupProblem {
  constructor(
    private readonly alerts: Alerts,
    private readonly translate: TranslateService,
  ) {}

  /** Resolves true when the player asks to try again. */
  async report(online: boolean): Promise<boolean> {
    // Wait for the language file, so the message is never shown as its key.
    const texts = await firstValueFrom(
      this.translate.get([online ? 'QV_INIT_ERROR' : 'QV_CONNECTION_ERROR', 'QV_RETRY']),
    );
    const alert = await this.alerts.create({
      message: Object.values(texts)[0] as string,
      backdropDismiss: false,
      buttons: [{ text: texts['QV_RETRY'], role: 'confirm' }],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
