/*
 * Shows two tabs, each with its own navigation stack, and hands the work of starting, switching
 * and notifying them to one TabStacks. Once the view exists, the selected tab is started; later
 * tab changes go through the same object and are mirrored into a signal for the template. The
 * page's own enter and leave hooks are passed on to the stacks, except for the first entry.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  QueryList,
  ViewChildren,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { images } from 'ionicons/icons';
import { eventTab } from '../../app/control-events';
import { LanguageProvider } from '../../app/language.provider';
import { PageNavigator, NavParams } from '../../app/page-navigator';
import { TabStacks } from '../galleries/tab-stacks';

interface UserTab {
  tab: string;
  root: string;
  params: NavParams;
}

// Registers the ion-tabs element as the module loads; the component imports no Angular class for
// it, and the custom elements schema lets the template use such tags.
defineTabs();

/** The player's profile tabs and own galleries under one bar of two icon tabs. */
@Component({
  selector: 'page-user',
  imports: [IonTab, IonTabBar, IonTabButton, IonIcon, IonNav],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './user.page.html',
  styleUrl: './user.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserPage implements AfterViewInit {
  protected readonly eventTab = eventTab;
  readonly profileRoot = 'TabProfilePage';
  readonly galleriesRoot = 'TabGalleryPage';
  @ViewChildren(IonNav) private navs!: QueryList<IonNav>;
  /**
   * Both callbacks read their fields when called, because the view query is still unset while this
   * initialiser runs. The root names must stay declared above it, as they are read at once.
   */
  readonly stacks = new TabStacks<UserTab>(
    [
      { tab: 'profile', root: this.profileRoot, params: {} },
      { tab: 'galleries', root: this.galleriesRoot, params: { type: 'user' } },
    ],
    () => this.navs,
    (nav, spec) => this.navigator.setRoot(nav, spec.root, spec.params),
  );
  /** The shown tab, for the bar's dimming. */
  readonly selected = signal(this.stacks.selected);
  /**
   * The test reads the count before raising it: the first entry compares 0 and is skipped, the
   * second compares 1 and reaches the stacks.
   */
  private entries = 0;

  constructor(
    private readonly navigator: PageNavigator,
    private readonly translate: TranslateService,
    private readonly languages: LanguageProvider,
  ) {
    addIcons({ images });
  }

  changeTab(tab: string): void {
    this.stacks.change(tab);
    // Read back after the change, so the bar follows what the stacks report, not the requested
    // name.
    this.selected.set(this.stacks.selected);
  }

  ngAfterViewInit(): void {
    // The earliest hook at which the queried stacks are there to receive a root page.
    this.stacks.start(this.stacks.selected);
  }

  ionViewDidEnter(): void {
    // The first entry comes with the first tab's own start.
    if (this.entries++ > 0) this.stacks.entered();
  }

  /** A screen pushed over this one, or its own close, hides the page of the shown tab. */
  ionViewWillLeave(): void {
    this.stacks.left();
  }

  getCurrentLanguage(): string {
    return this.languages.current();
  }

  label(key: string): string {
    // Looks the text up synchronously; a key with no loaded translation comes back as the key
    // itself.
    return this.translate.instant(key);
  }
}
