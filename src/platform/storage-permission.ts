import { Injectable } from '@angular/core';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

/** Android's runtime permission to write to the external storage (needed up to Android 10 only). */
@Injectable({ providedIn: 'root' })
export class StoragePermission {
  /** The shell's permission request; a test puts its own in its place. */
  permissions: Pick<FilesystemPlugin, 'requestPermissions'> = Filesystem;

  /** Asks for the permission; resolves with the answer, rejects when the request itself fails. */
  async requestWriteExternalStorage(): Promise<boolean> {
    const status = await this.permissions.requestPermissions();
    return status.publicStorage === 'granted';
  }
}
