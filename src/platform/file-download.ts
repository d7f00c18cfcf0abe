import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

/** The last part of a file address, decoded back to the name the player sees. */
export function fileNameOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** Downloads an address to a file: the shell's HTTP client on a device, the browser's own download elsewhere. */
@Injectable({ providedIn: 'root' })
export class FileDownload {
  /** The shell's file steps; a test puts its own in their place. */
  files: Pick<FilesystemPlugin, 'downloadFile' | 'rename' | 'deleteFile'> = Filesystem;

  /**
   * On a device the picture goes to a side file first and takes its name only once complete, so a failed
   * download never leaves a broken file under the picture's name.
   */
  async download(url: string, path: string): Promise<string> {
    if (!Capacitor.isNativePlatform()) return this.browserDownload(url, fileNameOf(path));
    const partial = `${path}.part`;
    try {
      await this.files.downloadFile({ url, path: partial });
      await this.files.rename({ from: partial, to: path });
    } catch (error) {
      await this.files.deleteFile({ path: partial }).catch(() => undefined);
      throw error;
    }
    return path;
  }

  private async browserDownload(url: string, name: string): Promise<string> {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`HTTP ${reply.status} from ${url}`);
    const address = URL.createObjectURL(await reply.blob());
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The click has handed the file over; the address is no longer needed.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    }
    return name;
  }
}
