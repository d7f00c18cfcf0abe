/*
 * Builds the achievement cards from the current profile record and the formatter on every read of
 * the getter, so nothing is cached here. The only state is a flag that Ionic's did-enter hook
 * turns on and that stays on from then.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { FormatProvider } from '../../services/format.provider';
import { ProfileProvider } from '../../services/profile.provider';
import { AchievementView, achievementViews } from './achievement-cards';

/** The player's twenty achievements with their three tiers, computed from the profile at each redraw. */
@Component({
  selector: 'page-achievements',
  imports: [IonContent, IonGrid, IonRow, IonCol, IonIcon, TranslatePipe],
  templateUrl: './achievements.page.html',
  styleUrl: './achievements.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AchievementsPage {
  constructor(
    readonly profileProvider: ProfileProvider,
    readonly format: FormatProvider,
  ) {
    // Registering the icon lets the template name it without a separate SVG request.
    addIcons({ star });
  }

  /** The fills start empty and grow once the screen is shown. */
  readonly shown = signal(false);

  ionViewDidEnter(): void {
    this.shown.set(true);
  }

  /**
   * When data() yields undefined, all twenty cards still come back with blank figures; the tenth
   * keeps its bare "Cr " prefix.
   */
  get cards(): AchievementView[] {
    return achievementViews(this.profileProvider.data(), this.format);
  }
}
