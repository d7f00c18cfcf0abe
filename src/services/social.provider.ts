import { Injectable } from '@angular/core';
import { DevicePlatform } from '../platform/device-platform';
import { DeviceFiles } from '../platform/device-files';
import { FileDownload } from '../platform/file-download';
import { ShareSheet } from '../platform/share-sheet';
import { StoragePermission } from '../platform/storage-permission';
import { GalleryImage } from './image.parser';

export const SAVE_FOLDER = 'Pitvane';
const EXTENSION = '.jpg';
/** The longest file name most file systems take, in bytes. */
const MAX_NAME_BYTES = 255;

/**
 * The encoded title (or the image id) followed by ".jpg". The encoding keeps every title inside the folder;
 * a name over the file-system limit is cut at a whole character, so the save still works.
 */
export function imageFileName(image: Pick<GalleryImage, 'title' | 'image_id'>, suffix = ''): string {
  const title = typeof image.title === 'string' && image.title ? image.title : undefined;
  const room = MAX_NAME_BYTES - EXTENSION.length - suffix.length;
  let name = '';
  for (const character of title ?? image.image_id) {
    const encoded = encodeURIComponent(character);
    if (name.length + encoded.length > room) break;
    name += encoded;
  }
  return `${name}${suffix}${EXTENSION}`;
}

/** Saves a picture to the device and hands pictures to the share sheet. */
@Injectable({ providedIn: 'root' })
export class SocialProvider {
  /** Which image each saved name holds in this run, so a later save of another image keeps it. */
  private readonly savedNames = new Map<string, string>();

  constructor(
    private readonly platform: DevicePlatform,
    private readonly files: DeviceFiles,
    private readonly permission: StoragePermission,
    private readonly fileDownload: FileDownload,
    private readonly shareSheet: ShareSheet,
  ) {}

  /** Saves the full-size picture into the app's folder; serves every platform. */
  async saveImageAndroid(image: GalleryImage): Promise<unknown> {
    const base = this.platform.isIos()
      ? await this.files.documentsDirectory()
      : await this.files.externalRootDirectory();
    const folder = `${base}${encodeURIComponent(SAVE_FOLDER)}`;
    try {
      await this.files.checkDir(folder);
    } catch {
      await this.files.createDir(folder);
    }
    const target = await this.targetOf(folder, image);
    const result = await this.fileDownload.download(image.image_src, target);
    this.savedNames.set(target, image.image_id);
    return result;
  }

  /** The save as the viewer calls it: on Android the storage permission first; false when that request fails. */
  async downloadImage(image: GalleryImage): Promise<unknown> {
    if (this.platform.isAndroid()) {
      try {
        await this.permission.requestWriteExternalStorage();
      } catch {
        return false;
      }
    }
    return this.saveImageAndroid(image);
  }

  share(image: GalleryImage): Promise<void> {
    return this.shareSheet.share({ message: undefined, subject: undefined, files: [image.image_src], link: undefined });
  }

  /** The title's name, unless another picture already holds it: then the image id joins the name. */
  private async targetOf(folder: string, image: GalleryImage): Promise<string> {
    const name = imageFileName(image);
    const target = `${folder}/${name}`;
    const byId = name === imageFileName({ image_id: image.image_id });
    if (byId || this.savedNames.get(target) === image.image_id || !(await this.files.exists(target))) return target;
    return `${folder}/${imageFileName(image, `-${encodeURIComponent(image.image_id)}`)}`;
  }
}
