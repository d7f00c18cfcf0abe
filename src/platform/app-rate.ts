import { Injectable } from '@angular/core';
import { nativePlugin } from './native-plugin';

export interface StoreAddresses {
  ios: string;
  android: string;
}

interface AppRatePlugin {
  setStoreAddresses(addresses: StoreAddresses): Promise<void>;
  /** The shell applies its usage rules; `immediately` false leaves the moment to them. */
  promptForRating(options: { immediately: boolean }): Promise<void>;
}

/** The app-store rating prompt of our native shell. */
@Injectable({ providedIn: 'root' })
export class AppRate {
  private readonly native = nativePlugin<AppRatePlugin>('AppRate');

  get available(): boolean {
    return this.native.available;
  }

  async promptWhenAllowed(addresses: StoreAddresses): Promise<void> {
    if (!this.native.available) return;
    await this.native.plugin.setStoreAddresses(addresses);
    await this.native.plugin.promptForRating({ immediately: false });
  }
}
