import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  message?: string;
  subject?: string;
  files?: string[];
  link?: string;
}

/** The system share sheet; in a browser its own share facility where it has one. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  async share(content: ShareContent): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text: content.message, title: content.subject, files: content.files, url: content.link });
      return;
    }
    // A browser shares addresses, not device files: the one picture address is what it hands over.
    const url = content.link ?? content.files?.[0];
    if (typeof navigator.share !== 'function') throw new Error('this browser has no share facility');
    await navigator.share({ text: content.message, title: content.subject, url });
  }
}
