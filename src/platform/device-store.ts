import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';

export const STORE_NAME = 'qvs_db';

/**
 * The device key-value store. Its engine is loaded on the first call, so it stays out of the
 * start-up bundle; `ready()` is the step that creates it.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStore {
  private created?: Promise<Storage>;

  ready(): Promise<void> {
    return this.store().then(() => undefined);
  }

  async length(): Promise<number> {
    return (await this.store()).length();
  }

  async clear(): Promise<void> {
    await (await this.store()).clear();
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const value: T | null | undefined = await (await this.store()).get(key);
    return value ?? null;
  }

  async set<T>(key: string, value: T): Promise<T> {
    return (await this.store()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.store()).remove(key);
  }

  private store(): Promise<Storage> {
    this.created ??= import('@ionic/storage-angular').then(({ Storage }) => new Storage({ name: STORE_NAME }).create());
    return this.created;
  }
}
