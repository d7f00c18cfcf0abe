/*
 * Shows two gallery tabs, each with an IonNav stack of its own, and lets TabStacks decide when a
 * stack gets its root. Both roots are TabGalleryPage, told apart by the type passed along with
 * setRoot. The stacks exist only once the view is built, so the selected tab starts in
 * ngAfterViewInit; after that the screen's own enter and leave events are handed on.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  QueryList,
  ViewChildren,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { TranslatePipe } from '@ngx-translate/core';
import { eventTab } from '../../app/control-events';
import { PageNavigator } from '../../app/page-navigator';
import { TabGalleryPage } from '../tab-gallery/tab-gallery.page';
import { TabStacks } from './tab-stacks';

interface GalleryTab {
  tab: string;
  title: string;
  type: 'user' | 'community';
}

defineTabs();

/** The galleries tab: the player's own galleries and the community's, under a tab bar of their own. */
@Component({
  selector: 'page-galleries',
  imports: [IonTab, IonTabBar, IonTabButton, IonNav, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './galleries.page.html',
  styleUrl: './galleries.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleriesPage implements AfterViewInit {
  protected readonly eventTab = eventTab;
  readonly tab = TabGalleryPage;
  @ViewChildren(IonNav) private navs!: QueryList<IonNav>;
  /**
   * TabStacks finds a stack by its tab's index, so this order must match that of the ion-nav
   * elements in the template. The query is passed as a function because it has no result yet when
   * this field is set.
   */
  readonly stacks = new TabStacks<GalleryTab>(
    [
      { tab: 'user', title: 'MY_GALLERY', type: 'user' },
      { tab: 'community', title: 'COMMUNITY_GALLERY', type: 'community' },
    ],
    () => this.navs,
    (nav, spec) => this.navigator.setRoot(nav, this.tab, { type: spec.type }),
  );
  private entries = 0;

  constructor(private readonly navigator: PageNavigator) {}

  ngAfterViewInit(): void {
    this.stacks.start(this.stacks.selected);
  }

  ionViewDidEnter(): void {
    // The first entry comes with the first tab's own start.
    if (this.entries++ > 0) this.stacks.entered();
  }

  ionViewWillLeave(): void {
    this.stacks.left();
  }
}
