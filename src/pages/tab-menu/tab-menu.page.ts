import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
  signal,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { car, images } from 'ionicons/icons';
import { afterNextPaint } from '../../app/after-paint';
import { Alerts } from '../../app/alerts';
import { eventTab } from '../../app/control-events';
import { LanguageProvider } from '../../app/language.provider';
import { PageNavigator } from '../../app/page-navigator';
import { ENTER_EVENTS, LEAVE_EVENTS, notifyTopPage } from '../../app/screen-shown';
import { AppRate } from '../../platform/app-rate';
import { DeviceStore } from '../../platform/device-store';
import dailyRacesPicture from '../../assets/imgs/tabs/daily-races.svg';
import profilePicture from '../../assets/imgs/tabs/profile.svg';
import trackPicture from '../../assets/imgs/track.svg';

const COPYRIGHT_KEY = 'copyright-info';

interface TabSpec {
  tab: string;
  root: string;
  /** The picture's SVG markup, drawn in the page: an icon runtime or an image document per tab costs every start. */
  picture: string;
  label: string;
}

/** The markup inside an icon set's "data:image/svg+xml;utf8,..." address. */
export function iconMarkup(address: string): string {
  return address.slice(address.indexOf(',') + 1);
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTab, IonTabBar, IonTabButton, IonNav],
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
    { tab: 'daily', root: this.dailyRoot, picture: dailyRacesPicture, label: 'Daily races' },
    { tab: 'cars', root: this.carsRoot, picture: iconMarkup(car), label: 'Cars' },
    { tab: 'profile', root: this.profileRoot, picture: profilePicture, label: 'Profile' },
    { tab: 'galleries', root: this.galleriesRoot, picture: iconMarkup(images), label: 'Galleries' },
    { tab: 'tracks', root: this.tracksRoot, picture: trackPicture, label: 'Tracks' },
  ];
  /** The pictures as markup the page may draw: they are the app's own files and the icon set's, never input. */
  protected readonly pictures: Readonly<Record<string, SafeHtml>>;
  readonly selected = signal('daily');

  protected readonly eventTab = eventTab;
  @ViewChild('tabBox') tabRef?: ElementRef<HTMLIonTabsElement>;
  @ViewChildren(IonNav) private navs!: QueryList<IonNav>;
  /** The tabs whose stack has been made: a stack is made on its tab's first showing, in tab order. */
  protected readonly started = signal<ReadonlySet<string>>(new Set());
  private tabsLoaded = false;
  /** Set once the tab bar has been painted: no tab's first page is built before that. */
  private tabBarPainted = false;
  /** Set while a screen pushed on the root navigation covers this one. */
  private covered = false;

  constructor(
    sanitizer: DomSanitizer,
    private readonly navigator: PageNavigator,
    private readonly translate: TranslateService,
    private readonly appRate: AppRate,
    private readonly storage: DeviceStore,
    private readonly alertCtrl: Alerts,
    private readonly languages: LanguageProvider,
    private readonly changes: ChangeDetectorRef,
  ) {
    this.pictures = Object.fromEntries(
      this.tabs.map((spec) => [spec.tab, sanitizer.bypassSecurityTrustHtml(spec.picture)]),
    );
    // Nothing happens where the shell has no rating prompt, a browser included.
    this.appRate.promptWhenAllowed().catch((error: unknown) => console.log(error));
  }

  ngOnInit(): void {
    // Entered on the profile tab, the first tab's stack waits until that tab is first shown.
    if (Number(this.index) === 2) this.selected.set('profile');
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
      this.startTab(this.selected());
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

  /** Back from a screen pushed over this one: the shown tab's page shows again. Its first entry is its own. */
  ionViewDidEnter(): void {
    if (!this.covered) return;
    this.covered = false;
    void this.notify(this.selected(), ENTER_EVENTS);
  }

  /** A screen pushed on the root navigation hides the shown tab's page, which its own stack does not tell. */
  ionViewWillLeave(): void {
    this.covered = true;
    void this.notify(this.selected(), LEAVE_EVENTS);
  }

  getCurrentLanguage(): string {
    return this.languages.current();
  }

  /** Shows a tab; its stack gets its first page the first time it shows. */
  select(tab: string): void {
    this.selected.set(tab);
    this.showTab(tab);
    this.startTab(tab);
  }

  onTabChange(tab: string): void {
    if (!this.tabsLoaded) {
      // The tabs' own pick of their first tab: a tab asked for before then is shown now.
      this.tabsLoaded = true;
      if (this.selected() !== tab) return this.showTab(this.selected());
    }
    const left = this.selected();
    this.selected.set(tab);
    if (left === tab) return;
    // A stack's own events only follow its pushes and pops: a tab switch tells the pages itself.
    void this.notify(left, LEAVE_EVENTS);
    if (this.started().has(tab)) void this.notify(tab, ENTER_EVENTS);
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
  private notify(tab: string, events: readonly string[]): Promise<void> {
    return notifyTopPage(this.navOf(tab), events);
  }

  /** Before the tab bar's first paint a request only waits in `selected`: the paint starts that tab. */
  private startTab(tab: string): void {
    if (!this.tabBarPainted || this.started().has(tab)) return;
    const spec = this.tabs.find((entry) => entry.tab === tab);
    if (!spec) return;
    this.started.update((tabs) => new Set([...tabs, tab]));
    // The tab's stack is made now, so the page goes into it at once.
    this.changes.detectChanges();
    const nav = this.navOf(tab);
    if (!nav) return;
    this.navigator
      .setRoot(nav, spec.root)
      // A stack's first page enters by its own stack's event even when its tab was left meanwhile.
      .then(() => (this.selected() !== tab || this.covered ? this.notify(tab, LEAVE_EVENTS) : undefined))
      .catch((error: unknown) => console.log(error));
  }

  private navOf(tab: string): IonNav | undefined {
    const made = this.tabs.filter((spec) => this.started().has(spec.tab));
    const position = made.findIndex((spec) => spec.tab === tab);
    return position < 0 ? undefined : this.navs?.get(position);
  }
}
