/*
 * Decides at start-up whether the player goes straight to the tabs or first sees the id form. A
 * restored login opens tab 2; no login, or a failed restore, shows the form once its texts and
 * elements are there. From the form the player submits an id or skips to tab 0, and both are
 * stopped while offline. After a failed restore the page also listens for a later login, and
 * `awaitingRestore` decides whether that listener or the form's own submit opens the tabs.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, take } from 'rxjs';
import { Alerts } from '../../app/alerts';
import { eventText } from '../../app/control-events';
import { LanguageProvider } from '../../app/language.provider';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import { settings } from '../../environments/settings';
import { ExternalBrowser } from '../../platform/external-browser';
import { NetworkInfo } from '../../platform/network-info';
import { FadeOptions, PageTransitions } from '../../app/page-transitions';
import { LatestReply } from '../../services/latest-reply';
import { ProfileProvider } from '../../services/profile.provider';
import { TabMenuPage } from '../tab-menu/tab-menu.page';

const LEAVE_FADE: FadeOptions = {
  direction: 'up',
  duration: 500,
  slowdownfactor: 3,
  slidePixels: 20,
  iosdelay: 100,
  androiddelay: 150,
  fixedPixelsTop: 0,
  fixedPixelsBottom: 60,
};

/**
 * The schema lets the template use custom element tags that no import declares, which the form
 * needs because its elements are defined at run time. `IonContent` is still an ordinary Angular
 * import.
 */
@Component({
  selector: 'page-loading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './loading.page.html',
  styleUrl: './loading.page.scss',
})
export class LoadingPage implements OnInit {
  protected readonly eventText = eventText;
  /**
   * Starts hidden so that a start with a stored login reaches the tabs without the form flashing
   * up.
   */
  readonly hideForm = signal(true);
  readonly user_id = signal<string | undefined>(undefined);
  /** Set when the stored login could not be restored, so the form says why it shows. */
  readonly restoreFailed = signal(false);
  /** After a failed restore, until the login is restored or the player types one. */
  private awaitingRestore = false;
  /** Only the latest id typed acts on its answer. */
  private readonly lookups = new LatestReply();

  constructor(
    private readonly nav: IonNav,
    private readonly network: NetworkInfo,
    private readonly profileProvider: ProfileProvider,
    private readonly transitions: PageTransitions,
    private readonly notices: Notices,
    private readonly loadingCtrl: LoadingController,
    private readonly alertCtrl: Alerts,
    private readonly translate: TranslateService,
    private readonly navigator: PageNavigator,
    private readonly browser: ExternalBrowser,
    private readonly languages: LanguageProvider,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    // The failure handler is the second argument of `then`, so it answers only a rejected read of
    // the stored login, not an error raised in the first handler.
    this.profileProvider.getUserNoFromStorage().then(
      (restored) => {
        if (restored) void this.goToTabs(2);
        else void this.showForm();
      },
      () => {
        this.restoreFailed.set(true);
        // Raised before subscribing: a stream that replays its state could deliver 'logged-in'
        // during the subscribe call, and `take(1)` would spend it while the flag was still false.
        this.awaitingRestore = true;
        void this.showForm();
        this.goOnWhenRestored();
      },
    );
  }

  /** The form's texts come with it: it never shows its keys. */
  async showForm(): Promise<void> {
    // The import starts before the wait, so texts and elements load side by side. If the elements
    // fail to load, the error is logged and the form is shown anyway.
    const elements = import('./form-elements').then((m) => m.defineFormElements());
    await Promise.all([this.languages.ready, elements.catch((error: unknown) => console.log(error))]);
    this.hideForm.set(false);
  }

  /** A retried start-up that restores the stored login goes on as a start with that login does. */
  private goOnWhenRestored(): void {
    this.profileProvider.loginChanges
      .pipe(
        filter((state) => state === 'logged-in'),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // A login typed into the form since then opens the tabs itself.
        if (!this.awaitingRestore) return;
        this.awaitingRestore = false;
        this.restoreFailed.set(false);
        void this.goToTabs(2);
      });
  }

  /**
   * Being offline ends the submit with a notice, an empty id ends it silently. Both checks come
   * before any state changes.
   */
  async submit(): Promise<void> {
    if (this.preventOffline()) return;
    const userId = this.user_id();
    if (!userId) return;
    // Cleared before the first await, so a 'logged-in' state caused by this lookup finds the flag
    // down and the tabs are opened once, from here.
    this.awaitingRestore = false;
    const loading = await this.loadingCtrl.create({ message: this.translate.instant('QV_LOADING'), duration: 3000 });
    await loading.present();
    await this.lookups.take(
      this.profileProvider.getUserNoFromUserId(userId),
      async (found) => {
        // The overlay goes first, so it lies over neither the tabs nor the alert.
        await loading.dismiss();
        if (found) return this.goToTabs(2);
        await this.loginFailed(undefined);
      },
      // The overlay closes by itself when its time runs out.
      (error) => this.loginFailed(error),
    );
  }

  skip(): void {
    if (!this.preventOffline()) void this.goToTabs(0);
  }

  /**
   * Returns true when the caller has to stop, and in that case has already shown the connection
   * notice.
   */
  preventOffline(): boolean {
    if (!this.network.isOffline()) return false;
    void this.toast(this.translate.instant('QV_CONNECTION_ERROR'));
    return true;
  }

  toast(message: string): Promise<void> {
    return this.notices.error(message);
  }

  async goToTabs(index: number): Promise<void> {
    try {
      // Example: a stack of [this screen, opened page] becomes [this screen, tabs, opened page]
      // after the insert and [tabs, opened page] after the removal. Inserting first keeps this
      // screen at index 0, which both index arguments count from, and without animation the page
      // on top stays still.
      if (await this.nav.canGoBack()) {
        // A page opened by its address lies over this screen: the tab screen takes this screen's place under it.
        await this.nav.insert(1, TabMenuPage, { index }, { animated: false });
        await this.nav.removeIndex(0, 1, { animated: false });
        return;
      }
      await this.navigator.setRoot(
        this.nav,
        TabMenuPage,
        { index },
        { animated: true, animationBuilder: this.transitions.fade(LEAVE_FADE) },
      );
    } catch (error) {
      // Callers start this with `void`, so a navigation error is logged here rather than left as
      // an unhandled rejection.
      console.log(error);
    }
  }

  /**
   * An id that was not found arrives with `undefined`, a failed request with its error. The player
   * gets the same alert for both; only the log tells them apart.
   */
  private async loginFailed(error: unknown): Promise<void> {
    console.log('ERROR ON LOGIN', error);
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('QV_PSN_ID_ERROR'),
      message: this.translate.instant('PSN_ERROR_ALERT_MESSAGE'),
      buttons: [
        {
          text: this.translate.instant('LOCATE_USER_NUMBER'),
          // The handler does not wait for the browser, so a failure to open the video is caught on
          // the spot.
          handler: () => {
            this.browser.open(settings.userNoHowToVideo, '_system').catch((e: unknown) => console.log(e));
          },
        },
      ],
    });
    await alert.present();
  }
}
