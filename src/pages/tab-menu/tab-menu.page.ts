import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Input,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { car, images } from 'ionicons/icons';
import { afterNextPaint } from '../../app/after-paint';
import { Alerts } from '../../app/alerts';
import { eventTab } from '../../app/control-events';
import { LanguageProvider } from '../../app/language.provider';
import { PageNavigator } from '../../app/page-navigator';
import { AppRate } from '../../platform/app-rate';
import { DeviceStore } from '../../platform/device-store';

const COPYRIGHT_KEY = 'copyright-info';

interface TabSpec {
  tab: string;
  root: string;
  icon?: string;
  picture?: string;
  label: string;
}

/** Escapes a translation for the alert's markup. */
function text(value: string): string {
  const div = document.createElement('div');
  div.textContent = value;
  return div.innerHTML;
}

defineTabs();

@Component({
  selector: 'page-tab-menu',
  imports: [IonTab, IonTabBar, IonTabButton, IonIcon, IonNav],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tab-menu.page.html',
  styleUrl: './tab-menu.page.scss',
})
export class TabMenuPage implements OnInit, AfterViewInit {
  /** 2 opens the profile tab; anything else keeps the tab that shows. */
  @Input() index?: number | string;

  readonly dailyRoot = 'DailyRacesPage';
  readonly carsRoot = 'CarBrandListPage';
  readonly profileRoot = 'TabProfilePage';
  readonly galleriesRoot = 'GalleriesPage';
  readonly tracksRoot = 'TracksListPage';

  readonly tabs: readonly TabSpec[] = [
    { tab: 'daily', root: this.dailyRoot, picture: 'assets/imgs/tabs/daily-races.svg', label: 'Daily races' },
    { tab: 'cars', root: this.carsRoot, icon: 'car', label: 'Cars' },
    { tab: 'profile', root: this.profileRoot, picture: 'assets/imgs/tabs/profile.svg', label: 'Profile' },
    { tab: 'galleries', root: this.galleriesRoot, icon: 'images', label: 'Galleries' },
    { tab: 'tracks', root: this.tracksRoot, picture: 'assets/imgs/track.svg', label: 'Tracks' },
  ];
  selected = 'daily';

  protected readonly eventTab = eventTab;
  @ViewChild('tabBox') tabRef?: ElementRef<HTMLIonTabsElement>;
  @ViewChildren(IonNav) private navs!: QueryList<IonNav>;
  private readonly started = new Set<string>();
  private tabsLoaded = false;
  /** Set once the tab bar has been painted: no tab's first page is built before that. */
  private tabBarPainted = false;

  constructor(
    private readonly navigator: PageNavigator,
    private readonly translate: TranslateService,
    private readonly appRate: AppRate,
    private readonly storage: DeviceStore,
    private readonly alertCtrl: Alerts,
    private readonly languages: LanguageProvider,
  ) {
    addIcons({ car, images });
    // Nothing happens where the shell has no rating prompt, a browser included.
    this.appRate.promptWhenAllowed().catch((error: unknown) => console.log(error));
  }

  ngOnInit(): void {
    // Entered on the profile tab, the first tab's stack waits until that tab is first shown.
    if (Number(this.index) === 2) this.selected = 'profile';
    this.storage
      .get(COPYRIGHT_KEY)
      .then((confirmed) => {
        if (confirmed !== true) void this.newFeaturesTour();
      })
      .catch((error: unknown) => console.warn(error));
  }

  ngAfterViewInit(): void {
    // The tab bar is painted first, and the shown tab's first page is built in the frames after it.
    afterNextPaint(() => {
      this.tabBarPainted = true;
      this.startTab(this.selected);
    });
  }

  ionViewWillEnter(): void {
    if (Number(this.index) !== 2) return;
    try {
      this.select('profile');
    } catch (error) {
      console.log(error);
    }
  }

  getCurrentLanguage(): string {
    return this.translate.getCurrentLang() ?? '';
  }

  /** Shows a tab; its stack gets its first page the first time it shows. */
  select(tab: string): void {
    this.selected = tab;
    this.showTab(tab);
    this.startTab(tab);
  }

  onTabChange(tab: string): void {
    if (!this.tabsLoaded) {
      // The tabs' own pick of their first tab: a tab asked for before then is shown now.
      this.tabsLoaded = true;
      if (this.selected !== tab) return this.showTab(this.selected);
    }
    const left = this.selected;
    this.selected = tab;
    if (left === tab) return;
    // A stack's own events only follow its pushes and pops: a tab switch tells the pages itself.
    void this.notify(left, ['ionViewWillLeave', 'ionViewDidLeave']);
    if (this.started.has(tab)) void this.notify(tab, ['ionViewWillEnter', 'ionViewDidEnter']);
    else this.startTab(tab);
  }

  /** Until the tabs have picked their first tab, a tab asked for waits in `selected`. */
  private showTab(tab: string): void {
    if (this.tabsLoaded) void this.tabRef?.nativeElement.select(tab);
  }

  async newFeaturesTour(): Promise<void> {
    // With a stored login the tabs can open before the language file has arrived.
    await this.languages.ready;
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('DISCLAIMER'),
      message: `<h4>${text(this.translate.instant('COPYRIGHT'))}<br /><br />${text(this.translate.instant('TOUR'))}</h4>`,
      cssClass: 'disclaimer',
      buttons: [
        {
          text: this.translate.instant('OK'),
          handler: () => {
            this.storage
              .set(COPYRIGHT_KEY, true)
              .catch((error: unknown) => console.log('could not save new-features', error));
          },
        },
      ],
    });
    await alert.present();
  }

  /** Sends page-life events to the top page of a tab's stack. */
  private async notify(tab: string, events: string[]): Promise<void> {
    const nav = this.navs?.get(this.tabs.findIndex((spec) => spec.tab === tab));
    const page = (await nav?.getActive())?.element;
    for (const event of events) page?.dispatchEvent(new CustomEvent(event, { bubbles: false, cancelable: false }));
  }

  /** Before the tab bar's first paint a request only waits in `selected`: the paint starts that tab. */
  private startTab(tab: string): void {
    if (!this.tabBarPainted) return;
    const position = this.tabs.findIndex((spec) => spec.tab === tab);
    const nav = this.navs?.get(position);
    if (!nav || this.started.has(tab)) return;
    this.started.add(tab);
    this.navigator.setRoot(nav, this.tabs[position].root).catch((error: unknown) => console.log(error));
  }
}
