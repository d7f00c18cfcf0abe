/*
 * Loads the championship rounds, keeps the list chosen by the required input, and opens a round's
 * details or closes the surrounding modal. Logins, logouts, resumes and the parent page's later
 * entries all lead to the same load, and its reply passes through one shared LatestReply before it
 * reaches the signal. The subscription made on init also brings the first load, through the
 * current login state, and it ends on destroy.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { Modals } from '../../app/modals';
import { Notices } from '../../app/notices';
import { DevicePlatform } from '../../platform/device-platform';
import { DailyEventsProvider, FiaChampionshipKey, FiaChampionshipRace } from '../../services/daily-events.provider';
import { FormatProvider } from '../../services/format.provider';
import { ProfileProvider } from '../../services/profile.provider';
import { openRaceInfo, reloadOnPlayerAndResume, roundDay } from './race-screens';
import { LatestReply } from '../../services/latest-reply';

/** The first tab of the championship modal: the rounds of one championship. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'qv-championship-rounds',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    TranslatePipe,
  ],
  templateUrl: './championship-rounds.component.html',
  styleUrl: './daily-races.page.scss',
})
export class ChampionshipRoundsComponent implements OnInit, OnDestroy {
  /**
   * Read when a reply arrives, not when the load starts, to pick one list out of the reply.
   */
  @Input({ required: true }) fia!: FiaChampionshipKey;
  /**
   * Undefined until a first reply is taken; an empty array means the championship has no rounds. A
   * failed load leaves the list as it was.
   */
  readonly fiaRaces = signal<FiaChampionshipRace[] | undefined>(undefined);

  private subscriptions?: Subscription;
  /**
   * Shared by all loads of this component, because a late reply can only be recognised by the
   * tracker that also saw the newer request.
   */
  private readonly roundsReply = new LatestReply();

  constructor(
    private readonly dailyEvents: DailyEventsProvider,
    private readonly profile: ProfileProvider,
    readonly format: FormatProvider,
    private readonly translate: TranslateService,
    private readonly modals: Modals,
    private readonly notices: Notices,
    private readonly platform: DevicePlatform,
  ) {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const load = () => void this.loadFiaChampionships();
    this.subscriptions = reloadOnPlayerAndResume(this.profile, this.platform, load, load);
  }

  ngOnDestroy(): void {
    this.subscriptions?.unsubscribe();
  }

  loadFiaChampionships(): Promise<void> {
    // The reply holds both championships: with fia "nations" and a reply of three nations rounds
    // and no manufacturer rounds, three rounds are set.
    return this.roundsReply.take(
      this.dailyEvents.loadFiaChampionships(),
      (rounds) => this.fiaRaces.set(rounds[this.fia]),
      async (error) => {
        console.log('error loading FIA championships', error);
        await this.notices.error(this.translate.instant('QV_DAILY_RACES_ERROR'), false);
      },
    );
  }

  presentFiaRace(index: number): Promise<void> {
    return openRaceInfo(this.modals, this.fiaRaces()?.[index]);
  }

  async dismissFiaModal(): Promise<void> {
    // A rejected dismissal ends in the log, so callers need no handler of their own.
    try {
      await this.modals.dismiss();
    } catch (error) {
      console.log(error);
    }
  }

  roundDay(round: FiaChampionshipRace | undefined, entry: number): string {
    // The bare name is the imported helper, not this method, so the call does not recurse.
    return roundDay(this.format, round, entry);
  }
}
