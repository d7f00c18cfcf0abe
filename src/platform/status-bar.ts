import { Injectable } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';

/** The device's status bar; callers use it on a device only. */
@Injectable({ providedIn: 'root' })
export class DeviceStatusBar {
  backgroundColorByHexString(color: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color });
  }
}
