/*
 * Shows the card of the player named by its inputs. Each time the view is about to enter, a usable
 * player number starts one load, which asks the profile provider for stats, sport stats and cover
 * side by side and fills the signals once all of them have answered. A failed load leaves those
 * signals as they were and offers a retry only while no stats are held. The screen can also push a
 * comparison with this player onto its own navigation stack.
 */
import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';
import { BackButtonComponent } from '../../app/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { swapHorizontal } from 'ionicons/icons';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import { ScreenMessageComponent } from '../../app/screen-message.component';
import { FormatProvider } from '../../services/format.provider';
import {
  DEFAULT_COVER,
  ProfileData,
  ProfileProvider,
  SportStatsRow,
  UserNumber,
  usableUserNo,
} from '../../services/profile.provider';
import { ProfileCardComponent } from '../profile/profile-card.component';
import { OverlayLoad, readable } from './overlay-load';

/** Another player's card, loaded by this screen each time it shows; it never touches the player's own state. */
@Component({
  selector: 'page-profile-friend',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    ProfileCardComponent,
    ScreenMessageComponent,
    TranslatePipe,
  ],
  templateUrl: './profile-friend.page.html',
  styleUrl: './profile-friend.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileFriendPage {
  /**
   * The number drives the requests. In this class the id is only handed on to the comparison
   * screen.
   */
  @Input() user_no?: UserNumber;
  @Input() psn_id?: string;
  readonly data = signal<ProfileData | undefined>(undefined);
  readonly sportStats = signal<SportStatsRow[] | undefined>(undefined);
  /**
   * Holds the default picture from the start, so there is a cover before the first load ends and
   * after one that fails.
   */
  readonly coverPhoto = signal(DEFAULT_COVER);
  /** Nothing has loaded yet and the last load failed: the screen offers to try again. */
  readonly failed = signal(false);

  private readonly loads: OverlayLoad;

  constructor(
    readonly profile: ProfileProvider,
    readonly format: FormatProvider,
    loadingCtrl: LoadingController,
    private readonly notices: Notices,
    translate: TranslateService,
    private readonly navigator: PageNavigator,
    private readonly nav: IonNav,
  ) {
    addIcons({ swapHorizontal });
    this.loads = new OverlayLoad(loadingCtrl, translate);
  }

  /** Without a usable number the requests would fall back to the player's own. */
  get hasPlayer(): boolean {
    return usableUserNo(this.user_no) !== undefined;
  }

  ionViewWillEnter(): void {
    // Coming back from the comparison screen enters the view again and so reloads. Nothing is
    // cleared first, so the card already held stays until new values arrive.
    if (this.hasPlayer) void this.load();
  }

  load(): Promise<void> {
    // Read once, so the three requests name the same player even if the input changes before they
    // are sent.
    const userNo = this.user_no;
    return this.loads.run(
      () =>
        Promise.all([
          this.profile.getUserStats(userNo).then(readable),
          this.profile.getUserSportStats(userNo),
          this.profile.getCoverPhoto(userNo),
        ]),
      ([data, sportStats, coverPhoto]) => {
        this.data.set(data);
        this.sportStats.set(sportStats);
        this.coverPhoto.set(coverPhoto);
        this.failed.set(false);
      },
      (error) => {
        console.log('Could not load friend profile', error);
        // With stats from an earlier load this gives false, so the old card stays and only the
        // notice tells of the failure.
        this.failed.set(!this.data());
        void this.notices.error('Error loading friend profile', false);
      },
    );
  }

  compareFriend(): Promise<void> {
    // A failed push is only logged, so the returned promise resolves either way.
    return this.navigator
      .push(this.nav, 'ProfileComparePage', { user_no: this.user_no, psn_id: this.psn_id })
      .catch((error: unknown) => console.log(error));
  }
}
