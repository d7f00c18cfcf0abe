import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';
import { ScreenRefresh } from './screen-refresh';

export const STORE_NAME = 'qvs_db';

/**
 * The device key-value store. Its engine is loaded on the first call, so it stays out of the
 * start-up bundle; `ready()` is the step that creates it.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStore {
  private created?: Promise<Storage>;

  constructor(private readonly refresh: ScreenRefresh) {}

  ready(): Promise<void> {
    return this.run(() => Promise.resolve());
  }

  length(): Promise<number> {
    return this.run((store) => store.length());
  }

  clear(): Promise<void> {
    return this.run((store) => store.clear());
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.run(async (store) => ((await store.get(key)) as T | null | undefined) ?? null);
  }

  set<T>(key: string, value: T): Promise<T> {
    return this.run((store) => store.set(key, value) as Promise<T>);
  }

  remove(key: string): Promise<void> {
    return this.run(async (store) => {
      await store.remove(key);
    });
  }

  /** Each answer may change what a screen shows: the screens are refreshed once per call. */
  private run<T>(work: (store: Storage) => Promise<T>): Promise<T> {
    return this.store()
      .then(work)
      .finally(() => this.refresh.notify());
  }

  private store(): Promise<Storage> {
    this.created ??= import('@ionic/storage-angular').then(({ Storage }) => new Storage({ name: STORE_NAME }).create());
    return this.created;
  }
}
