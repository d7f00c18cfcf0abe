import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';

/** Where the app runs: inside the native shell or in a browser, and on what. */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly ionic = inject(Platform);

  /** True inside the native shell, where the plugins are real. */
  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  isAndroid(): boolean {
    return this.isDevice() && Capacitor.getPlatform() === 'android';
  }

  isIos(): boolean {
    return this.isDevice() && Capacitor.getPlatform() === 'ios';
  }

  /** The value for what the app runs on: the native shell on iOS or Android, or a browser. */
  pick<T>(choices: { ios: T; android: T; browser: T }): T {
    return this.isIos() ? choices.ios : this.isAndroid() ? choices.android : choices.browser;
  }

  isTablet(): boolean {
    return this.ionic.is('tablet');
  }

  ready(): Promise<string> {
    return this.ionic.ready();
  }

  /** Android's back button; a handler calls `next` to pass the press on to lower priorities. */
  backButton(priority: number, handler: (next: () => void) => void): void {
    this.ionic.backButton.subscribeWithPriority(priority, handler);
  }

  /** Fires each time the app comes back to the foreground. */
  get resume(): Observable<void> {
    return this.ionic.resume;
  }
}
