import { AfterViewInit, Component, QueryList, ViewChildren } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { PageNavigator } from '../../app/page-navigator';
import { TabGalleryPage } from '../tab-gallery/tab-gallery.page';
import { ENTER_EVENTS, LEAVE_EVENTS, notifyTopPage } from './page-events';

interface GalleryTab {
  tab: string;
  title: string;
  type: 'user' | 'community';
}

/** The galleries tab: the player's own galleries and the community's, under a tab bar of their own. */
@Component({
  selector: 'page-galleries',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonNav, TranslatePipe],
  templateUrl: './galleries.page.html',
  styleUrl: './galleries.page.scss',
})
export class GalleriesPage implements AfterViewInit {
  readonly tab = TabGalleryPage;
  readonly tabs: readonly GalleryTab[] = [
    { tab: 'user', title: 'MY_GALLERY', type: 'user' },
    { tab: 'community', title: 'COMMUNITY_GALLERY', type: 'community' },
  ];
  selected = 'user';

  @ViewChildren(IonNav) private navs!: QueryList<IonNav>;
  private readonly started = new Set<string>();
  private entries = 0;

  constructor(private readonly navigator: PageNavigator) {}

  ngAfterViewInit(): void {
    this.start(this.selected);
  }

  ionViewDidEnter(): void {
    // The first entry comes with the first tab's own start.
    if (this.entries++ > 0) void notifyTopPage(this.nav(this.selected), ENTER_EVENTS);
  }

  ionViewWillLeave(): void {
    void notifyTopPage(this.nav(this.selected), LEAVE_EVENTS);
  }

  onTabChange(tab: string): void {
    const left = this.selected;
    this.selected = tab;
    if (left === tab) return;
    void notifyTopPage(this.nav(left), LEAVE_EVENTS);
    if (this.started.has(tab)) void notifyTopPage(this.nav(tab), ENTER_EVENTS);
    else this.start(tab);
  }

  private nav(tab: string): IonNav | undefined {
    return this.navs?.get(this.tabs.findIndex((spec) => spec.tab === tab));
  }

  private start(tab: string): void {
    const spec = this.tabs.find((entry) => entry.tab === tab);
    const nav = this.nav(tab);
    if (!spec || !nav || this.started.has(tab)) return;
    this.started.add(tab);
    this.navigator.setRoot(nav, this.tab, { type: spec.type }).catch((error: unknown) => console.log(error));
  }
}
