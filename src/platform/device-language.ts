import { Injectable } from '@angular/core';
import { DevicePlatform } from './device-platform';
import { DeviceStore } from './device-store';

export const LANGUAGE_KEY = 'language';

/** The language chosen on a device, kept across starts; a browser keeps none and follows its own language. */
@Injectable({ providedIn: 'root' })
export class DeviceLanguage {
  constructor(
    private readonly platform: DevicePlatform,
    private readonly store: DeviceStore,
  ) {}

  /** The stored code, or null (always in a browser). */
  async stored(): Promise<string | null> {
    return this.platform.isDevice() ? this.store.get<string>(LANGUAGE_KEY) : null;
  }

  async remember(code: string): Promise<void> {
    if (this.platform.isDevice()) await this.store.set(LANGUAGE_KEY, code);
  }
}
