import { Component, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import {
  IonBackButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonRow,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { code, logoFacebook, logoInstagram, mail } from 'ionicons/icons';
import { settings } from '../../environments/settings';
import { ExternalBrowser } from '../../platform/external-browser';

@Component({
  selector: 'page-info',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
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
    addIcons({ code, logoFacebook, logoInstagram, mail });
  }

  /** The change log of the current language as markup, with scripts and active content dropped. */
  changeLog(): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, this.translate.instant('CHANGE_LOG')) ?? '';
  }

  async openPage(url: string): Promise<void> {
    await this.browser.open(url, '_blank');
  }
}
