/*
 * Derives what the template shows from the shared profile provider at the moment of reading. The
 * page holds no copy, so there is nothing to refresh after the provider changes, and absent data
 * comes out as undefined.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUp } from 'ionicons/icons';
import { ProfileProvider } from '../../services/profile.provider';
import { figure } from '../fia-profile/fia-profile.page';

/** The race-tracking mock-up: a fixed sample race beside the player's own figures and rating bars. */
@Component({
  selector: 'page-live-tracking',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, IonButton, TranslatePipe],
  templateUrl: './live-tracking.page.html',
  styleUrl: './live-tracking.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveTrackingPage {
  readonly figure = figure;

  constructor(readonly profileProvider: ProfileProvider) {
    addIcons({ arrowUp });
  }

  /**
   * Entry 14 of the raw history is the one the comparison screen labels SPORT_WINS.
   */
  get wins(): unknown {
    return this.profileProvider.data()?.stats?.achievement_history_raw?.[14];
  }

  /**
   * The first statistics row, or undefined while the list is empty.
   */
  get total(): { top5?: number; pole_position?: number } | undefined {
    return this.profileProvider.sportStats()[0];
  }

  /** A band's progress as a bar width; nothing when there is no number. */
  barWidth(progress: unknown): string {
    // `parseFloat` reads a leading number, so "45%" gives "45%", 130 is capped to "100%" and -5 is
    // raised to "0%". Null or "abc" parse to NaN and give "0%".
    const n = Number.parseFloat(String(progress));
    return Number.isFinite(n) ? `${Math.max(0, Math.min(100, n))}%` : '0%';
  }
}
