import { Injectable } from '@angular/core';
import { Share, SharePlugin } from '@capacitor/share';

/** How the shell's share sheet rejects when the player closes it without choosing (Android and iOS alike). */
export const SHARE_CANCELED = 'Share canceled';

/** The system share sheet; in a browser its own share facility where it has one. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  /** The shell's share sheet; a test puts its own in its place. */
  sheet: Pick<SharePlugin, 'share'> = Share;

  /** Shares one device file by its `file:` address; the player closing the sheet is no failure. */
  async shareFile(uri: string): Promise<void> {
    try {
      await this.sheet.share({ files: [uri] });
    } catch (error) {
      if ((error as { message?: unknown } | undefined)?.message !== SHARE_CANCELED) throw error;
    }
  }

  /** A browser shares addresses, not device files; the player closing its sheet is no failure either. */
  async shareLink(url: string): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('this browser has no share facility');
    try {
      await navigator.share({ url });
    } catch (error) {
      if ((error as { name?: unknown } | undefined)?.name !== 'AbortError') throw error;
    }
  }
}
