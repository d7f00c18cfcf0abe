import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Locks the screen to portrait or lets it turn; off a device there is nothing to lock. */
@Injectable({ providedIn: 'root' })
export class DeviceOrientation {
  async lockPortrait(): Promise<void> {
    if (Capacitor.isNativePlatform()) await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async unlock(): Promise<void> {
    if (Capacitor.isNativePlatform()) await ScreenOrientation.unlock();
  }
}
