import { AfterViewInit, Component, QueryList, ViewChildren } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { images } from 'ionicons/icons';
import { PageNavigator, NavParams } from '../../app/page-navigator';
import { ENTER_EVENTS, LEAVE_EVENTS, notifyTopPage } from '../galleries/page-events';

interface UserTab {
  tab: string;
  root: string;
  params: NavParams;
  label: string;
}

/** The player's profile tabs and own galleries under one bar of two icon tabs. */
@Component({
  selector: 'page-user',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonNav],
  templateUrl: './user.page.html',
  styleUrl: './user.page.scss',
})
export class UserPage implements AfterViewInit {
  readonly profileRoot = 'TabProfilePage';
  readonly galleriesRoot = 'TabGalleryPage';
  readonly tabs: readonly UserTab[] = [
    { tab: 'profile', root: this.profileRoot, params: {}, label: 'PROFILE' },
    { tab: 'galleries', root: this.galleriesRoot, params: { type: 'user' }, label: 'MY_GALLERY' },
  ];
  selected = 'profile';

  @ViewChildren(IonNav) private navs!: QueryList<IonNav>;
  private readonly started = new Set<string>();

  constructor(
    private readonly navigator: PageNavigator,
    private readonly translate: TranslateService,
  ) {
    addIcons({ images });
  }

  ngAfterViewInit(): void {
    this.start(this.selected);
  }

  getCurrentLanguage(): string {
    return this.translate.getCurrentLang() ?? '';
  }

  label(key: string): string {
    return this.translate.instant(key);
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
    this.navigator.setRoot(nav, spec.root, spec.params).catch((error: unknown) => console.log(error));
  }
}
