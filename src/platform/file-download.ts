import { Injectable } from '@angular/core';
import { FileTransfer, FileTransferPlugin } from '@capacitor/file-transfer';
import { DeviceFiles, Place } from './device-files';

/** The last part of a file address, decoded back to the name the player sees. */
export function fileNameOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * A file name that reads the same as a path and as an address: the plugins take `file:` addresses, and
 * some read them escaped while others take them as written, so a name with "%" or a blank could land
 * under another name than the one the next step looks for.
 */
export function plainFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_');
}

/** Downloads an address to a file: the shell's file transfer on a device, the browser's own download elsewhere. */
@Injectable({ providedIn: 'root' })
export class FileDownload {
  /** The shell's transfer; a test puts its own in its place. */
  transfer: Pick<FileTransferPlugin, 'downloadFile'> = FileTransfer;

  constructor(private readonly files: DeviceFiles) {}

  /**
   * Downloads to a place on the device and gives its `file:` address. The picture goes to a side file
   * first and takes its name (over an older file of that name) only once complete, so a failed download
   * never leaves a broken file under the picture's name.
   */
  async toDevice(url: string, to: Place): Promise<string> {
    const at = to.path.lastIndexOf('/') + 1;
    const side = { directory: to.directory, path: `${to.path.slice(0, at)}${plainFileName(to.path.slice(at))}.part` };
    try {
      // A side file left by an earlier run that was cut short goes first.
      if (await this.files.exists(side)) await this.files.remove(side);
      await this.transfer.downloadFile({ url, path: await this.files.uri(side) });
      if (await this.files.exists(to)) await this.files.remove(to);
      await this.files.rename(side, to);
    } catch (error) {
      await this.files.remove(side).catch(() => undefined);
      throw error;
    }
    return this.files.uri(to);
  }

  /** The browser's own download of the address, under the name the player sees. */
  async toBrowser(url: string, name: string): Promise<string> {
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
