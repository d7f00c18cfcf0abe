/*
 * Shows a championship as tabs, each with its own navigation stack whose root screen receives the
 * championship key. A stack gets its root when its tab is first selected, the initial one once the
 * view exists; returning to a started tab sends an enter event to the stack's top page instead.
 * Stacks are found by position, so they must stand in the template in the same order as the
 * entries of tabs.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Input,
  QueryList,
  ViewChildren,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trophy } from 'ionicons/icons';
import { eventTab } from '../../app/control-events';
import { PageNavigator } from '../../app/page-navigator';
import { ScreenMessageComponent } from '../../app/screen-message.component';

/**
 * The tab name identifies the entry in selected and started; root is the screen name given to the
 * navigator. An entry has either a picture or an icon.
 */
interface FiaTab {
  tab: string;
  root: string;
  picture?: string;
  icon?: string;
  label: string;
}

defineTabs();

/** The championship modal: its rounds, the player's own standing and the standings, one tab each. */
@Component({
  selector: 'page-fia-info',
  imports: [IonTab, IonTabBar, IonTabButton, IonIcon, IonNav, IonContent, TranslatePipe, ScreenMessageComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './fia-info.page.html',
  styleUrl: './fia-info.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiaInfoPage implements AfterViewInit {
  protected readonly eventTab = eventTab;
  /** "nations" or "manufacturer". */
  @Input() key?: string;

  readonly fiaRaces = 'DailyRacesPage';
  readonly fiaProfile = 'FiaProfilePage';
  readonly fiaStandings = 'TabStandingsPage';
  readonly tabs: readonly FiaTab[] = [
    { tab: 'rounds', root: this.fiaRaces, picture: 'assets/imgs/tabs/daily-races.svg', label: 'RACES' },
    { tab: 'standing', root: this.fiaProfile, picture: 'assets/imgs/tabs/profile.svg', label: 'PROFILE' },
    { tab: 'standings', root: this.fiaStandings, icon: 'trophy', label: 'FIA_REGIONAL_RANKING' },
  ];
  /**
   * Must name an entry of tabs, since ngAfterViewInit starts this one.
   */
  readonly selected = signal('rounds');

  @ViewChildren(IonNav) private navs!: QueryList<IonNav>;
  private readonly started = new Set<string>();

  constructor(private readonly navigator: PageNavigator) {
    addIcons({ trophy });
  }

  get known(): boolean {
    return this.key === 'nations' || this.key === 'manufacturer';
  }

  /** What every tab's root screen is given. */
  get param(): { fia: string | undefined } {
    return { fia: this.key };
  }

  ngAfterViewInit(): void {
    // The stacks are view children, so they cannot be looked up before this hook.
    this.start(this.selected());
  }

  onTabChange(tab: string): void {
    const left = this.selected();
    this.selected.set(tab);
    if (left === tab) return;
    // A stack's own events follow only its pushes and pops: a tab switch tells its top page itself.
    if (this.started.has(tab)) void this.notify(tab);
    else this.start(tab);
  }

  private async notify(tab: string): Promise<void> {
    // For "standings" the index is 2, which picks the third stack.
    const nav = this.navs?.get(this.tabs.findIndex((spec) => spec.tab === tab));
    const page = (await nav?.getActive())?.element;
    // Without bubbling, listeners on the elements around the page do not hear the event.
    page?.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
  }

  private start(tab: string): void {
    const position = this.tabs.findIndex((spec) => spec.tab === tab);
    const nav = this.navs?.get(position);
    // A tab without a stack is not marked as started, so a later selection can try again.
    if (!nav || this.started.has(tab)) return;
    // Marked before setRoot finishes, so a quick switch away and back does not set the root twice.
    this.started.add(tab);
    this.navigator.setRoot(nav, this.tabs[position].root, this.param).catch((error: unknown) => console.log(error));
  }
}
