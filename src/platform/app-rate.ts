import { Injectable } from '@angular/core';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { nativePlugin } from './native-plugin';

/**
 * The system's own rating sheet. The system knows which store listing is the app's and decides by its
 * own rules whether the sheet shows, so asking is all the app does.
 */
@Injectable({ providedIn: 'root' })
export class AppRate {
  private readonly native = nativePlugin<InAppReviewPlugin>('InAppReview');

  get available(): boolean {
    return this.native.available;
  }

  async promptWhenAllowed(): Promise<void> {
    if (this.native.available) await this.native.plugin.requestReview();
  }
}
