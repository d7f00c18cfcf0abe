import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { eventText } from '../../app/control-events';
import { Notices } from '../../app/notices';
import { DEFAULT_COVER, ProfileProvider, isPlayerLeft } from '../../services/profile.provider';
import { ProfileCardComponent } from './profile-card.component';

export const REFRESH_CLOSE_MS = 2000;

/** The framework's refresh control, as far as the handler needs it. */
export interface Refresher {
  complete(): unknown;
}

defineInput();

/** The logged-in player's card, or the id form while nobody is logged in. */
@Component({
  selector: 'page-profile',
  imports: [IonContent, IonButton, IonRefresher, IonRefresherContent, ProfileCardComponent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  protected readonly eventText = eventText;
  user_id = '';

  constructor(
    readonly profileProvider: ProfileProvider,
    private readonly loadingCtrl: LoadingController,
    private readonly translate: TranslateService,
    private readonly notices: Notices,
  ) {
    addIcons({ arrowDown });
  }

  get cover(): string {
    return this.profileProvider.data()?.cover_photo_url ?? DEFAULT_COVER;
  }

  async submit(): Promise<void> {
    if (!this.user_id) return;
    const loading = await this.loadingCtrl.create({ message: this.translate.instant('QV_LOADING'), duration: 3000 });
    await loading.present();
    try {
      const found = await this.profileProvider.getUserNoFromUserId(this.user_id);
      await loading.dismiss();
      if (!found) await this.toast(this.translate.instant('QV_PSN_ID_ERROR'));
    } catch {
      // The overlay closes by itself when its time runs out.
      await this.toast(this.translate.instant('QV_PSN_ID_ERROR'));
    }
  }

  /**
   * Reloads the profile. The control closes after 2000 ms whatever the reload does; the toast
   * then tells how the reload ended, so a failure is never announced as an update. A reload whose
   * player has logged out meanwhile tells nothing.
   */
  refreshProfile(refresher: Refresher): Promise<void> {
    // The shown history stays until the newest window is in.
    this.profileProvider.historyPager.restart();
    const reload = this.profileProvider.loadProfile().then(
      () => true as const,
      (error: unknown) => {
        console.log(error);
        return isPlayerLeft(error) ? undefined : false;
      },
    );
    console.log('Update profile');
    return new Promise<void>((resolve) => setTimeout(resolve, REFRESH_CLOSE_MS)).then(async () => {
      console.log('Profile updated');
      refresher.complete();
      const outcome = await reload;
      if (outcome) {
        await this.notices.confirm(`${this.translate.instant('PROFILE')} ${this.translate.instant('QV_UPDATED')}`);
      } else if (outcome === false) {
        await this.toast(this.translate.instant('QV_LOAD_FAILED'));
      }
    });
  }

  toast(message: string): Promise<void> {
    return this.notices.error(message);
  }
}
