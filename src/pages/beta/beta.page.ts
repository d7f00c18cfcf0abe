/*
 * Shows a thank-you text with one button that opens a feedback survey through ExternalBrowser. The
 * address is picked once, in the constructor, from the build's settings, and each tap opens that
 * same address.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { settings } from '../../environments/settings';
import { DevicePlatform } from '../../platform/device-platform';
import { ExternalBrowser } from '../../platform/external-browser';

@Component({
  selector: 'page-beta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      <div class="centred">
        <img src="assets/imgs/logo.svg" alt="Quivra Unoffical Companion APP" />
        <p>
          Thank you for participating in this Beta. To help us better understand your experience with this upcoming
          update, we would appreciate it if you could take the time to answer some quick questions.
        </p>
        <ion-button size="large" (click)="openSurvey()">Answer Feedback Survey</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .centred {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      text-align: center;
    }
    img {
      width: 50%;
      max-width: 200px;
    }
  `,
})
export class BetaPage {
  readonly platformSurveyLink: string;

  constructor(
    platform: DevicePlatform,
    private readonly browser: ExternalBrowser,
  ) {
    // Only Android has a survey of its own; a build that overrides surveyOther changes the survey
    // for iOS and the browser alike.
    this.platformSurveyLink = platform.pick({
      ios: settings.surveyOther,
      android: settings.surveyAndroid,
      browser: settings.surveyOther,
    });
  }

  openSurvey(): void {
    // The click handler waits for nothing, so a rejected open has to be caught here or it would
    // end as an unhandled rejection. The failure is only logged; the user gets no message.
    this.browser.open(this.platformSurveyLink, '_blank').catch((error: unknown) => console.log(error));
  }
}
