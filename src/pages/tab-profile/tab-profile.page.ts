/*
 * Shows one profile screen split into three sub-tabs, where each sub-tab owns a navigation stack
 * that stays empty until it is first needed. Once the view exists, the starting sub-tab gets its
 * root page. Later segment changes come in through the change handler, which stores the key and
 * asks for the same lazy start. The set of started keys keeps a stack from being given its root
 * twice, so returning to a sub-tab finds its pages as they were. The friends list opens on the
 * stack that holds this screen, not on a sub-tab's own.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  QueryList,
  ViewChildren,
  AfterViewInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSegmentContent } from '@ionic/angular/ion-segment-content';
import { IonSegmentView } from '@ionic/angular/ion-segment-view';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { TranslatePipe } from '@ngx-translate/core';
import { eventValue } from '../../app/control-events';
import { headerName } from '../../app/side-menu';
import { PageNavigator } from '../../app/page-navigator';
import { ProfileProvider } from '../../services/profile.provider';

interface SubTab {
  key: string;
  title: string;
  root: string;
}

/** Each instance needs its own content ids: the user screen can hold a second one. */
let instances = 0;

defineSegment();

/** The profile tab: the player's card, the rating history and the achievements as swipeable sub-tabs. */
@Component({
  selector: 'page-tab-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonSegmentView,
    IonSegmentContent,
    IonNav,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tab-profile.page.html',
  styleUrl: './tab-profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabProfilePage implements AfterViewInit {
  protected readonly eventValue = eventValue;
  readonly profilePage = 'ProfilePage';
  readonly statsTablePage = 'StatsTablePage';
  readonly achievementsPage = 'AchievementsPage';

  /**
   * The order matters: a sub-tab's position here is also the position of its stack among the
   * IonNav children, so entries and template must be reordered together.
   */
  readonly subTabs: readonly SubTab[] = [
    { key: 'profile', title: 'PROFILE', root: this.profilePage },
    { key: 'history', title: 'RACE_HISTORY', root: this.statsTablePage },
    { key: 'achievements', title: 'ACHIEVEMENTS', root: this.achievementsPage },
  ];
  /**
   * The counter is raised before it is used, so the first instance gets "profile-tabs-1-" and a
   * second one alive beside it "profile-tabs-2-".
   */
  readonly idPrefix = `profile-tabs-${++instances}-`;
  current = 'profile';

  @ViewChildren(IonNav) private navs!: QueryList<IonNav>;
  private readonly started = new Set<string>();

  constructor(
    readonly profileProvider: ProfileProvider,
    private readonly navigator: PageNavigator,
    private readonly nav: IonNav,
  ) {}

  /** The nickname, or "PROFILE"; either goes through the translation lookup. */
  get title(): string {
    return headerName(this.profileProvider.data());
  }

  /**
   * The stacks come from a view query, which is filled only by now; starting in the constructor or
   * ngOnInit would find none.
   */
  ngAfterViewInit(): void {
    this.startSubTab(this.current);
  }

  onSubTabChange(key: unknown): void {
    if (typeof key !== 'string') return;
    this.current = key;
    this.startSubTab(key);
  }

  goToFriendsList(): Promise<void> {
    return this.navigator.push(this.nav, 'FriendsPage').catch((error: unknown) => console.log(error));
  }

  /** A sub-tab's stack gets its root page the first time it shows. */
  private startSubTab(key: string): void {
    const at = this.subTabs.findIndex((tab) => tab.key === key);
    // An unknown key gives position -1, for which the query list has no entry, so the guard below
    // ends the call before subTabs is read.
    const nav = this.navs?.get(at);
    if (!nav || this.started.has(key)) return;
    // Marked before the asynchronous setRoot settles, so a quick switch away and back cannot set
    // the root a second time.
    this.started.add(key);
    this.navigator.setRoot(nav, this.subTabs[at].root).catch((error: unknown) => console.log(error));
  }
}
