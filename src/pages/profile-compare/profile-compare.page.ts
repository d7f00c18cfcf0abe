/*
 * Shows two players side by side, the left from the shared profile provider and the right from
 * signals this page fills itself. `ngOnInit` copies the inputs into `comparer` and asks for the
 * picture; each entry into the view then loads the other player's record and statistics. `rows`
 * joins both sides on reading. Without a usable user number no request is sent.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import { BackButtonComponent } from '../../app/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { swapHorizontal } from 'ionicons/icons';
import { Notices } from '../../app/notices';
import { ScreenMessageComponent } from '../../app/screen-message.component';
import { FormatProvider } from '../../services/format.provider';
import {
  Friend,
  ProfileData,
  ProfileProvider,
  SportStatsRow,
  UserNumber,
  usableUserNo,
} from '../../services/profile.provider';
import { OverlayLoad, readable } from '../profile-friend/overlay-load';
import { CompareRow, compareRows } from './compare-rows';

export const DEFAULT_HEAD = 'assets/imgs/avatar-head.jpg';

/** The logged-in player's figures beside another player's, one figure per row. */
@Component({
  selector: 'page-profile-compare',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    ScreenMessageComponent,
    TranslatePipe,
  ],
  templateUrl: './profile-compare.page.html',
  styleUrl: './profile-compare.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileComparePage implements OnInit {
  /**
   * Angular sets the inputs before `ngOnInit`, so the constructor cannot rely on them yet.
   */
  @Input() user_no?: UserNumber;
  @Input() psn_id?: string;
  /**
   * Holds an empty user number until `ngOnInit` has run, so `load` must not be called earlier.
   */
  readonly comparer = signal<Friend>({ user_no: '', psn_id: '' });
  readonly comparerData = signal<ProfileData | undefined>(undefined);
  readonly comparerSportStats = signal<SportStatsRow[]>([]);
  readonly defaultHead = DEFAULT_HEAD;

  /**
   * One instance for the page's lifetime, since it counts the runs to tell the latest from older
   * ones.
   */
  private readonly loads: OverlayLoad;

  constructor(
    readonly profileProvider: ProfileProvider,
    readonly format: FormatProvider,
    loadingCtrl: LoadingController,
    private readonly notices: Notices,
    translate: TranslateService,
  ) {
    addIcons({ swapHorizontal });
    this.loads = new OverlayLoad(loadingCtrl, translate);
  }

  get hasPlayer(): boolean {
    return usableUserNo(this.user_no) !== undefined;
  }

  /**
   * `||` also replaces an empty picture address, which `??` would let through.
   */
  get ownPicture(): string {
    return this.profileProvider.data()?.driver_photo_torso || DEFAULT_HEAD;
  }

  /**
   * Built anew on each read. When the template reads it, the signals used inside mark this OnPush
   * view for a refresh once a load fills them.
   */
  get rows(): CompareRow[] {
    const own = { data: this.profileProvider.data(), sportStats: this.profileProvider.sportStats() };
    const other = { data: this.comparerData(), sportStats: this.comparerSportStats() };
    // The arrow calls `DistanceRound` on `format`; handing over the bare method would lose its
    // `this`.
    return compareRows(own, other, (km) => this.format.DistanceRound(km));
  }

  ngOnInit(): void {
    const comparer: Friend = { user_no: this.user_no ?? '', psn_id: this.psn_id ?? '' };
    this.comparer.set(comparer);
    if (!this.hasPlayer) return;
    // The picture is merged into the signal, so number and name stay. If the request fails,
    // `photo` remains unset and the screen goes on without a notice.
    this.profileProvider.getUserImage(comparer.user_no).then(
      (photo) => this.comparer.update((shown) => ({ ...shown, photo })),
      () => undefined,
    );
  }

  /**
   * Runs on each entry, so coming back to the screen loads the figures again.
   */
  ionViewWillEnter(): void {
    if (this.hasPlayer) void this.load();
  }

  /**
   * Both requests run together and are applied only if both succeed. After a failure the signals
   * keep what they held before: empty on a first visit, the earlier figures on a later one.
   */
  load(): Promise<void> {
    const userNo = this.comparer().user_no;
    return this.loads.run(
      () =>
        Promise.all([
          this.profileProvider.getUserStats(userNo).then(readable),
          this.profileProvider.getUserSportStats(userNo),
        ]),
      ([data, sportStats]) => {
        this.comparerData.set(data);
        this.comparerSportStats.set(sportStats);
      },
      (error) => {
        console.log('could not load user for comparison', error);
        void this.notices.error('Error loading compare profile', false);
      },
    );
  }
}
