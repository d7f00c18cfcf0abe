import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The device's file system: the two base directories, and folder and file steps on full addresses. */
@Injectable({ providedIn: 'root' })
export class DeviceFiles {
  /** Off a device there is no file system to address: the browser's own downloads stand in. */
  get available(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** The app's documents directory, ending with "/"; "" in a browser. */
  documentsDirectory(): Promise<string> {
    return this.directory(Directory.Documents);
  }

  /** The root of the external storage, ending with "/"; "" in a browser. */
  externalRootDirectory(): Promise<string> {
    return this.directory(Directory.ExternalStorage);
  }

  /** Resolves when the folder exists, rejects when it does not (or cannot be read). */
  async checkDir(path: string): Promise<void> {
    if (!this.available) return;
    const found = await Filesystem.stat({ path });
    if (found.type !== 'directory') throw new Error(`not a folder: ${path}`);
  }

  /** Creates the folder; an existing one is kept as it is. */
  async createDir(path: string): Promise<void> {
    if (!this.available) return;
    await Filesystem.mkdir({ path, recursive: false });
  }

  async exists(path: string): Promise<boolean> {
    if (!this.available) return false;
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  private async directory(directory: Directory): Promise<string> {
    if (!this.available) return '';
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }
}
