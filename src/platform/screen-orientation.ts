import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Screen orientation on a device; in a browser nothing is locked and no change is reported. */
@Injectable({ providedIn: 'root' })
export class DeviceOrientation {
  async lockPortrait(): Promise<void> {
    if (Capacitor.isNativePlatform()) await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async unlock(): Promise<void> {
    if (Capacitor.isNativePlatform()) await ScreenOrientation.unlock();
  }

  /** Calls the listener with the orientation type on each change; the result stops the watch. */
  async onChange(listener: (type: string) => void): Promise<() => void> {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const handle = await ScreenOrientation.addListener('screenOrientationChange', (o) => listener(o.type));
    return () => void handle.remove();
  }
}
