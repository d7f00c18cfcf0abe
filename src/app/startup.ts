import { DeviceStore } from '../platform/device-store';

/** Waits for the store; an empty store is cleared so it starts from nothing. A store failure is logged. */
export async function prepareStore(storage: DeviceStore): Promise<void> {
  try {
    await storage.ready();
    if ((await storage.length()) === 0) await storage.clear();
  } catch (error) {
    console.log(error);
  }
}
