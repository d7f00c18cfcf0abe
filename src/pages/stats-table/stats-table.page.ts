import { ChangeDetectionStrategy, Component, DoCheck, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { FormatProvider } from '../../services/format.provider';
import { ProfileProvider } from '../../services/profile.provider';

/** The scroll trigger's event, as far as the page needs it. */
export interface ScrollTrigger {
  target: { complete(): unknown };
}

/** The player's daily ratings, one row per day, paged back two years at a time. */
@Component({
  selector: 'page-stats-table',
  imports: [IonContent, IonButton, IonIcon, IonSpinner, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe],
  templateUrl: './stats-table.page.html',
  styleUrl: './stats-table.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatsTablePage implements DoCheck {
  readonly canLoad = signal(true);
  /** Loads under way, for the button's spinner. */
  readonly loading = signal(0);
  /** The last load failed: the button asks the same window again. */
  readonly failed = signal(false);

  private restartsSeen: number;

  constructor(
    readonly profile: ProfileProvider,
    readonly format: FormatProvider,
  ) {
    addIcons({ arrowUp, arrowDown });
    this.restartsSeen = profile.historyPager.restarts;
  }

  /** A refresh or another player pages from the newest window again, so paging may go on. */
  ngDoCheck(): void {
    const restarts = this.profile.historyPager.restarts;
    if (restarts === this.restartsSeen) return;
    this.restartsSeen = restarts;
    this.canLoad.set(true);
    this.failed.set(false);
  }

  async loadMore(scrollEvent?: ScrollTrigger): Promise<void> {
    console.log('load more');
    this.loading.update((count) => count + 1);
    try {
      const page = await this.profile.historyPager.loadNext();
      this.failed.set(false);
      // A window that came after a refresh or a logout no longer counts.
      if (page.added !== undefined) this.canLoad.set(page.added > 0);
    } catch (error) {
      console.log(error);
      this.failed.set(true);
    } finally {
      this.loading.update((count) => count - 1);
      scrollEvent?.target.complete();
    }
  }
}
