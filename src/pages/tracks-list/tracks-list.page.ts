/*
 * Loads the track catalogue each time the tab is entered and turns it into one tile per group.
 * Only the first load runs under the loading overlay; later ones refresh the tiles quietly.
 * Entering and leaving are passed to a screen state object that the overlay shares, so the overlay
 * goes away while another tab is in front. A failure sets a flag and shows a notice but leaves the
 * tiles of the last good load in place.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { StackToolbarComponent } from '../car-brand-list/stack-toolbar.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import { LoadingCover, ScreenShown } from '../../app/screen-shown';
import { ScreenMessageComponent } from '../../app/screen-message.component';
import { TrackGroup, cssUrl, layoutsOf, trackGroups } from '../../services/track-groups';
import { TracksProvider } from '../../services/tracks.provider';

const LOAD_ERROR = 'Error loading track groups';

/** One tile per circuit of the track catalogue. */
@Component({
  selector: 'page-tracks-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StackToolbarComponent, IonHeader, IonContent, TranslatePipe, ScreenMessageComponent],
  templateUrl: './tracks-list.page.html',
  styleUrl: './tracks-list.page.scss',
  providers: [ScreenShown],
})
export class TracksListPage {
  readonly groups = signal<readonly TrackGroup[]>([]);
  readonly loadFailed = signal(false);
  readonly cssUrl = cssUrl;
  /** The first load's overlay: it covers this tab only while the tab shows. */
  private readonly cover: LoadingCover;
  private loadedOnce = false;

  constructor(
    private readonly tracks: TracksProvider,
    translate: TranslateService,
    loadingCtrl: LoadingController,
    private readonly notices: Notices,
    private readonly nav: IonNav,
    private readonly navigator: PageNavigator,
    private readonly screen: ScreenShown,
  ) {
    this.cover = new LoadingCover(screen, () => loadingCtrl.create({ message: translate.instant('QV_LOADING') }));
  }

  ionViewWillEnter(): void {
    // The screen is marked as shown before the load starts, because the overlay depends on that
    // state.
    this.screen.enter();
    void this.refresh();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  async load(): Promise<void> {
    // The signal is set only after the load has succeeded, so a rejection leaves both the old
    // tiles and the failure flag untouched.
    this.groups.set(trackGroups(await this.tracks.loadAllTracks()));
    this.loadFailed.set(false);
  }

  async refresh(): Promise<void> {
    const first = !this.loadedOnce;
    // Set before the wait, not after it: entering again while the first load still runs must not
    // put a second cover over the new load.
    this.loadedOnce = true;
    try {
      await (first ? this.cover.over(this.load()) : this.load());
    } catch (error) {
      this.onLoadError(error);
    }
  }

  changePage(name: string): Promise<void> {
    // The layouts are picked from the catalogue as it is at the tap, and the detail screen
    // receives them all, such as both layouts of a two-layout group.
    return this.navigator.push(this.nav, 'TrackDetailPage', { tracks: layoutsOf(this.tracks.allTracks(), name) });
  }

  onLoadError(error: unknown): void {
    console.log(LOAD_ERROR, error);
    this.loadFailed.set(true);
    void this.notices.error(LOAD_ERROR, false);
  }
}
