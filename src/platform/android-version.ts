import { Injectable } from '@angular/core';
import { Device, DevicePlugin } from '@capacitor/device';

/** The API level of the Android system the shell runs on. */
@Injectable({ providedIn: 'root' })
export class AndroidVersion {
  /** The shell's device plugin; a test puts its own in its place. */
  device: Pick<DevicePlugin, 'getInfo'> = Device;
  private level?: Promise<number>;

  /** The API level (29 is Android 10); 0 where the system gives none. */
  sdkLevel(): Promise<number> {
    this.level ??= this.device.getInfo().then(
      (info) => info.androidSDKVersion ?? 0,
      (error: unknown) => {
        this.level = undefined;
        throw error;
      },
    );
    return this.level;
  }
}
