import { Injectable, NgZone } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';

export const STORE_NAME = 'qvs_db';

/**
 * The device key-value store. Its engine is loaded on the first call, so it stays out of the
 * start-up bundle; `ready()` is the step that creates it.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStore {
  private created?: Promise<Storage>;

  constructor(private readonly zone: NgZone) {}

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

  /**
   * The engine's own database events run outside Angular, and only the answer comes back inside:
   * the screens are checked once per call instead of once per database event.
   */
  private run<T>(work: (store: Storage) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.zone.runOutsideAngular(() => {
        this.store()
          .then(work)
          .then(
            (value) => this.zone.run(() => resolve(value)),
            (error: unknown) => this.zone.run(() => reject(error)),
          );
      });
    });
  }

  private store(): Promise<Storage> {
    this.created ??= import('@ionic/storage-angular').then(({ Storage }) => new Storage({ name: STORE_NAME }).create());
    return this.created;
  }
}
