import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

export const STORE_NAME = 'qvs_db';

/** The device key-value store; `ready()` must have resolved before the other calls. */
@Injectable({ providedIn: 'root' })
export class DeviceStore {
  private readonly storage = inject(Storage);
  private created?: Promise<unknown>;

  ready(): Promise<void> {
    this.created ??= this.storage.create();
    return this.created.then(() => undefined);
  }

  async length(): Promise<number> {
    await this.ready();
    return this.storage.length();
  }

  async clear(): Promise<void> {
    await this.ready();
    await this.storage.clear();
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    await this.ready();
    const value: T | null | undefined = await this.storage.get(key);
    return value ?? null;
  }

  async set<T>(key: string, value: T): Promise<T> {
    await this.ready();
    return this.storage.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await this.storage.remove(key);
  }
}
