import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** "_blank": a browser window over the app; "_system": the device's own browser. */
export type BrowserTarget = '_blank' | '_system';

@Injectable({ providedIn: 'root' })
export class ExternalBrowser {
  async open(url: string, target: BrowserTarget): Promise<void> {
    if (!/^https?:\/\//i.test(url)) throw new Error(`not a web address: ${url}`);
    if (Capacitor.isNativePlatform() && target === '_blank') return Browser.open({ url });
    // The shell hands "_system" windows to the device's browser; a desktop browser opens a tab.
    window.open(url, target, 'noopener');
  }
}
