import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, refresh } from 'ionicons/icons';
import { register } from 'swiper/element/bundle';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import { ScreenMessageComponent } from '../../app/screen-message.component';
import { toNumber } from '../../services/decimal-text';
import {
  DailyEvent,
  DailyEventsProvider,
  FiaChampionshipRace,
  RaceCountdown,
} from '../../services/daily-events.provider';
import { LeaderboardEntry, RankingProvider } from '../../services/ranking.provider';
import { ProfileFriendPage } from '../profile-friend/profile-friend.page';

register();

export type RaceRecord = DailyEvent | FiaChampionshipRace;

/**
 * Whether a race has begun: a flag on the record, the ticker's countdown of a daily race, or a championship
 * schedule whose first date has passed.
 */
export function raceHasBegun(race: RaceRecord | undefined, now: number, countdown?: RaceCountdown): boolean {
  if (!race) return false;
  if ((race as { active?: unknown }).active === true || countdown?.active === true) return true;
  const schedule: unknown = race.schedule;
  if (!Array.isArray(schedule)) return false;
  const first: unknown = schedule[0];
  return first instanceof Date && first.getTime() < now;
}

/** "Mins" above 1, "Min" at 1, nothing otherwise. */
export function durationUnit(interval: unknown): string {
  const minutes = toNumber(interval);
  if (minutes > 1) return 'Mins';
  return minutes === 1 ? 'Min' : '';
}

/** A leaderboard figure, or "--" when there is none. */
export function shown(value: unknown): string {
  return value === undefined || value === null || value === '' ? '--' : String(value);
}

/** The flag picture of a country code; nothing for a value that is no two-letter code. */
export function flagSrc(country: unknown): string | undefined {
  return typeof country === 'string' && /^[a-z]{2}$/.test(country) ? `assets/imgs/flags/${country}.png` : undefined;
}

/** One race in full, and once it has begun its leaderboard with the player's own time. */
@Component({
  selector: 'page-race-info',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
    ScreenMessageComponent,
  ],
  templateUrl: './race-info.page.html',
  styleUrl: './race-info.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceInfoPage implements OnInit {
  @Input() race?: RaceRecord;
  readonly showLeaderboard = signal(false);
  readonly leaderboards = signal<LeaderboardEntry[] | undefined>(undefined);
  readonly myself = signal<LeaderboardEntry | undefined>(undefined);
  /** The last load failed. */
  readonly loadFailed = signal(false);
  /** The top rows came, but a later page did not: the own row may be further down. */
  readonly ownRowUnknown = signal(false);

  readonly durationUnit = durationUnit;
  readonly shown = shown;
  readonly flagSrc = flagSrc;

  constructor(
    private readonly ranking: RankingProvider,
    private readonly loading: LoadingController,
    private readonly translate: TranslateService,
    private readonly navigator: PageNavigator,
    private readonly notices: Notices,
    private readonly host: ElementRef<HTMLElement>,
    private readonly dailyEvents: DailyEventsProvider,
  ) {
    addIcons({ closeCircle, refresh });
  }

  ngOnInit(): void {
    this.showLeaderboard.set(raceHasBegun(this.race, Date.now(), this.dailyEvents.countdownOf(this.race)));
  }

  async loadLeaderboards(boardId = this.race?.board_id): Promise<void> {
    const overlay = await this.loading.create({ message: this.translate.instant('QV_LOADING') });
    await overlay.present();
    try {
      const board = await this.ranking.loadRanking(boardId);
      this.leaderboards.set(board.leaderboards);
      this.myself.set(board.myself);
      this.ownRowUnknown.set(board.ownRowUnknown === true);
      this.loadFailed.set(false);
    } catch (error) {
      console.log(error);
      this.loadFailed.set(true);
      // With rows on screen the failed refresh is told in a toast; without, the slide says so.
      if (this.leaderboards()?.length) void this.notices.error(this.translate.instant('QV_LOAD_FAILED'));
    } finally {
      await overlay.dismiss();
    }
  }

  /** The slider's change event: the leaderboard loads the first time its slide shows. */
  onSlideChange(event: Event): void {
    const swiper = (event as CustomEvent<[{ activeIndex: number }]>).detail?.[0];
    this.slideIsChanging(swiper?.activeIndex ?? 0);
  }

  slideIsChanging(activeIndex: number): void {
    if (activeIndex === 1 && !this.leaderboards()?.length) void this.loadLeaderboards(this.race?.board_id);
  }

  async loadProfile(row: LeaderboardEntry): Promise<void> {
    const nav = this.host.nativeElement.closest('ion-nav');
    if (!nav) return;
    try {
      await this.navigator.push(nav, ProfileFriendPage, { user_no: row.user_no, psn_id: row.user_id });
    } catch (error) {
      console.log(error);
    }
  }

  async closeModal(): Promise<void> {
    try {
      const modal = this.host.nativeElement.closest('ion-modal');
      if (modal) await modal.dismiss();
      else await this.host.nativeElement.closest('ion-nav')?.pop();
    } catch (error) {
      console.log(error);
    }
  }
}
