/*
 * Backs the information screen with the credits from the settings, a change log taken from the
 * translations, and a way to open a link through the platform browser. The page keeps no state
 * that changes: the change log is read again on each call, so it follows the language in use at
 * that moment.
 */
import { ChangeDetectionStrategy, Component, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { BackButtonComponent } from '../../app/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { code, logoFacebook, logoInstagram, mail } from 'ionicons/icons';
import { settings } from '../../environments/settings';
import { ExternalBrowser } from '../../platform/external-browser';

@Component({
  selector: 'page-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    BackButtonComponent,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './info.page.html',
  styleUrl: './info.page.scss',
})
export class InfoPage {
  readonly credits = settings.infoCredits;

  constructor(
    private readonly sanitizer: DomSanitizer,
    private readonly translate: TranslateService,
    private readonly browser: ExternalBrowser,
  ) {
    // Ion-icon elements look icons up by name in this registry, so each icon used by name has to
    // be added before the view renders.
    addIcons({ code, logoFacebook, logoInstagram, mail });
  }

  /** The change log of the current language as markup, with scripts and active content dropped. */
  changeLog(): string {
    // By default `instant` answers with the key when no translation is found, so the result is
    // then the text CHANGE_LOG. A null from the sanitizer becomes an empty string.
    return this.sanitizer.sanitize(SecurityContext.HTML, this.translate.instant('CHANGE_LOG')) ?? '';
  }

  /**
   * The browser's promise is awaited here, so a failure to open reaches the caller.
   */
  async openPage(url: string): Promise<void> {
    await this.browser.open(url, '_blank');
  }
}
