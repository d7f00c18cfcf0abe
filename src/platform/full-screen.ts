import { Injectable } from '@angular/core';
import { nativePlugin } from './native-plugin';

interface ImmersiveModePlugin {
  isSupported(): Promise<{ supported: boolean }>;
  enable(): Promise<void>;
}

/** Android's immersive full-screen mode, through the shell's own plugin. */
@Injectable({ providedIn: 'root' })
export class AndroidFullScreen {
  private readonly native = nativePlugin<ImmersiveModePlugin>('ImmersiveMode');

  async isImmersiveModeSupported(): Promise<boolean> {
    if (!this.native.available) return false;
    return (await this.native.plugin.isSupported()).supported;
  }

  immersiveMode(): Promise<void> {
    return this.native.available ? this.native.plugin.enable() : Promise.resolve();
  }
}
