import { Injectable } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';
import { DevicePlatform } from './device-platform';

/** The device's status bar; in a browser there is none, and nothing happens. */
@Injectable({ providedIn: 'root' })
export class DeviceStatusBar {
  constructor(private readonly platform: DevicePlatform) {}

  async backgroundColorByHexString(color: string): Promise<void> {
    if (this.platform.isDevice()) await StatusBar.setBackgroundColor({ color });
  }
}
