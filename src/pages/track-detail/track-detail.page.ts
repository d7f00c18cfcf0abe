/*
 * Shows the layouts handed over by the opening screen, after dropping entries that do not look
 * like tracks. Group name and flag are taken once from the first remaining layout, while records
 * are looked up in the live catalogue by track hash on each read, so they follow changes while the
 * screen is open. Tapping a record looks its car up in the car catalogue and pushes the car's
 * page. A flag handed on with that push stops car and track pages from opening each other without
 * end.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { StackToolbarComponent } from '../car-brand-list/stack-toolbar.component';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { videocam } from 'ionicons/icons';
import { PageNavigator } from '../../app/page-navigator';
import { ScreenMessageComponent } from '../../app/screen-message.component';
import { settings } from '../../environments/settings';
import { ExternalBrowser } from '../../platform/external-browser';
import { carOfTag } from '../../services/car-catalogue';
import { CarsProvider } from '../../services/cars.provider';
import { FormatProvider } from '../../services/format.provider';
import { MetaCar } from '../../services/models/meta';
import { CourseRecord, Track } from '../../services/models/track';
import { TracksProvider } from '../../services/tracks.provider';
import { cssUrl, recordCarText, videoAddress } from '../../services/track-groups';
import { CarDetailPage } from '../car-detail/car-detail.page';

/**
 * Only trackName is checked; the other fields of an accepted entry may still be missing.
 */
const isTrack = (value: unknown): value is Track =>
  typeof value === 'object' && value !== null && typeof (value as Track).trackName === 'string';

/** The layouts of one circuit with their lengths, corners, videos and the player's best times. */
@Component({
  selector: 'page-track-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StackToolbarComponent, IonHeader, IonButton, IonIcon, IonContent, TranslatePipe, ScreenMessageComponent],
  templateUrl: './track-detail.page.html',
  styleUrl: './track-detail.page.scss',
})
export class TrackDetailPage implements OnInit {
  @Input() tracks?: Track[];
  @Input() noLoopNav?: boolean;
  group = '';
  flag = '';
  readonly carText = recordCarText;
  readonly cssUrl = cssUrl;
  /** The current player's records by layout: they come and go with the login while the page shows. */
  private readonly currentRecords = computed(
    () => new Map(this.catalogue.allTracks()?.map((track) => [track.trackHash, track.records])),
  );

  constructor(
    readonly format: FormatProvider,
    private readonly cars: CarsProvider,
    private readonly nav: IonNav,
    private readonly navigator: PageNavigator,
    private readonly browser: ExternalBrowser,
    private readonly catalogue: TracksProvider,
  ) {
    addIcons({ videocam });
  }

  ngOnInit(): void {
    const tracks = Array.isArray(this.tracks) ? this.tracks.filter(isTrack) : [];
    // An empty result becomes undefined, so "nothing to show" has a single form whether the
    // parameter was missing, not an array or held no tracks.
    this.tracks = tracks.length ? tracks : undefined;
    // Navigation parameters are not type checked at run time; only a real `true` blocks the links.
    this.noLoopNav = this.noLoopNav === true;
    this.group = tracks[0]?.trackGroup ?? '';
    this.flag = tracks[0]?.countryFlag ?? '';
  }

  /** A catalogue layout's records as they are now; a layout from elsewhere keeps its own. */
  recordsOf(track: Track): CourseRecord[] {
    // The fallback applies when the hash is not in the catalogue or its entry has no records
    // field. An empty catalogue list is kept, so records vanish when the catalogue's do.
    return this.currentRecords().get(track.trackHash) ?? track.records;
  }

  lengthText(track: Track): string {
    // The length is in metres and the formatter is handed kilometres: 5423 becomes 5.423, which it
    // writes in the chosen unit.
    return this.format.Distance(track.trackLength / 1000);
  }

  playVideo(videoId: string): void {
    this.browser.open(videoAddress(settings.videoWatchUrl, videoId), '_blank').catch((error: unknown) => {
      console.log(error);
    });
  }

  openCarPage(car: MetaCar | undefined): Promise<void> | undefined {
    // Repeats the conditions of `opensCar`, so a direct call for a record that leads nowhere
    // pushes nothing.
    if (this.noLoopNav || !car) return undefined;
    const found = carOfTag(this.cars.allCars(), car.tag);
    if (!found) return undefined;
    // The car page is told not to link back, which ends the chain car, track, car after one step.
    return this.navigator.push(this.nav, CarDetailPage, { car: found, noLoopNav: true });
  }

  /** Whether a record's row leads to a car: only when the catalogue knows the car. */
  opensCar(record: CourseRecord): boolean {
    return !this.noLoopNav && carOfTag(this.cars.allCars(), record.car?.tag) !== undefined;
  }
}
