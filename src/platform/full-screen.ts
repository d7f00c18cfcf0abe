/*
 * Switches on immersive mode through a native plugin, after checking both that the platform is
 * Android and that the shell has the plugin. Any other case resolves without calling the plugin.
 */
import { Injectable } from '@angular/core';
import type { FullscreenPlugin } from '@boengli/capacitor-fullscreen';
import { DevicePlatform } from './device-platform';
import { nativePlugin } from './native-plugin';

/** Android's immersive full-screen mode (status and navigation bars hidden); nothing elsewhere. */
@Injectable({ providedIn: 'root' })
export class AndroidFullScreen {
  /**
   * Availability is read once, when the service is created.
   */
  private readonly native = nativePlugin<FullscreenPlugin>('Fullscreen');

  constructor(private readonly platform: DevicePlatform) {}

  async isImmersiveModeSupported(): Promise<boolean> {
    return this.platform.isAndroid() && this.native.available;
  }

  async immersiveMode(): Promise<void> {
    if (await this.isImmersiveModeSupported()) await this.native.plugin.activateImmersiveMode();
  }
}
