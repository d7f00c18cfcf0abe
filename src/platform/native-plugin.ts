import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * A plugin of our own native shell. Off a device, or in a shell that lacks it, `available` is false
 * and nothing is called.
 */
export function nativePlugin<T extends object>(name: string): { available: boolean; plugin: T } {
  const available = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
  return { available, plugin: registerPlugin<T>(name) };
}
