/*
 * Shows the track catalogue as one tile per group and loads it again each time the page is
 * entered. The constructor asks for a loading overlay, and the first refresh to finish its load
 * takes it down, so later entries load without one. A failed load leaves the earlier groups in
 * place, raises `loadFailed` and shows a toast; the next good load clears the flag.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { StackToolbarComponent } from '../car-brand-list/stack-toolbar.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import { ScreenMessageComponent } from '../../app/screen-message.component';
import { TrackGroup, cssUrl, layoutsOf, trackGroups } from '../../services/track-groups';
import { TracksProvider } from '../../services/tracks.provider';

const LOAD_ERROR = 'Error loading track groups';

/** One tile per circuit of the track catalogue. */
@Component({
  selector: 'page-tracks-list',
  imports: [StackToolbarComponent, IonHeader, IonContent, TranslatePipe, ScreenMessageComponent],
  templateUrl: './tracks-list.page.html',
  styleUrl: './tracks-list.page.scss',
})
export class TracksListPage {
  groups: TrackGroup[] = [];
  loadFailed = false;
  readonly cssUrl = cssUrl;
  /**
   * Holds the promise and not the overlay, because a load can finish before the overlay has been
   * presented. Undefined once a refresh has claimed it.
   */
  private overlay?: Promise<HTMLIonLoadingElement>;

  constructor(
    private readonly tracks: TracksProvider,
    private readonly translate: TranslateService,
    private readonly loadingCtrl: LoadingController,
    private readonly notices: Notices,
    private readonly nav: IonNav,
    private readonly navigator: PageNavigator,
  ) {
    // Resolves only after presenting is done, so a dismissal that waits for it cannot come too
    // early.
    this.overlay = this.loadingCtrl.create({ message: this.translate.instant('QV_LOADING') }).then(async (overlay) => {
      await overlay.present();
      return overlay;
    });
  }

  ionViewWillEnter(): void {
    void this.refresh();
  }

  async load(): Promise<void> {
    // The groups are replaced only after the load has succeeded; a rejection leaves both fields as
    // they were.
    this.groups = trackGroups(await this.tracks.loadAllTracks());
    this.loadFailed = false;
  }

  async refresh(): Promise<void> {
    try {
      await this.load();
    } catch (error) {
      this.onLoadError(error);
    } finally {
      // The field is cleared before anything is awaited, so an overlapping refresh finds no
      // overlay and does not dismiss it twice. Later refreshes await undefined and skip the call.
      const overlay = this.overlay;
      this.overlay = undefined;
      await (await overlay)?.dismiss();
    }
  }

  changePage(name: string): Promise<void> {
    // The layouts come from the provider's full list by group name, and the detail page receives
    // them as an array.
    return this.navigator.push(this.nav, 'TrackDetailPage', { tracks: layoutsOf(this.tracks.allTracks, name) });
  }

  onLoadError(error: unknown): void {
    console.log(LOAD_ERROR, error);
    this.loadFailed = true;
    void this.notices.error(LOAD_ERROR, false);
  }
}
