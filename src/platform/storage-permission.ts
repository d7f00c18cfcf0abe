import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

/** Android's runtime permission to write to the external storage. */
@Injectable({ providedIn: 'root' })
export class StoragePermission {
  /** Asks for the permission; resolves with the answer, rejects when the request itself fails. */
  async requestWriteExternalStorage(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android') return true;
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted';
  }
}
