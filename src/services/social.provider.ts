import { Injectable } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { AndroidVersion } from '../platform/android-version';
import { DevicePlatform } from '../platform/device-platform';
import { DeviceFiles, Place } from '../platform/device-files';
import { DeviceStore } from '../platform/device-store';
import { FileDownload, fileNameOf, plainFileName } from '../platform/file-download';
import { MediaAlbum } from '../platform/media-album';
import { ShareSheet } from '../platform/share-sheet';
import { StoragePermission } from '../platform/storage-permission';
import { GalleryImage } from './image.parser';

export const SAVE_FOLDER = 'Pitvane';
const EXTENSION = '.jpg';
/** The longest file name most file systems take, in bytes. */
const MAX_NAME_BYTES = 255;
/**
 * From Android 10 (API 29) on, an app may no longer write its own folder at the root of the external
 * storage: the picture goes into an album of the shared pictures instead.
 */
export const SCOPED_STORAGE_SDK = 29;
/** Device store key: which image each saved file name holds, so that it outlives a restart. */
export const SAVED_NAMES_KEY = 'saved-images';
const ALBUM_SCOPE = `MEDIA/${SAVE_FOLDER}`;

/** Where a save goes: a folder of the file system, the phone's pictures, or the browser's downloads. */
type SaveRoute = 'ios' | 'android-folder' | 'android-album' | 'browser';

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
  /** Saves run one after the other, so two of them never pick the same free name. */
  private saves: Promise<unknown> = Promise.resolve();
  private names?: Promise<Record<string, string>>;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly files: DeviceFiles,
    private readonly permission: StoragePermission,
    private readonly fileDownload: FileDownload,
    private readonly shareSheet: ShareSheet,
    private readonly album: MediaAlbum,
    private readonly android: AndroidVersion,
    private readonly store: DeviceStore,
  ) {}

  /** Saves the full-size picture into the app's folder (or album); serves every platform. */
  saveImageAndroid(image: GalleryImage): Promise<unknown> {
    const save = this.saves.then(() => this.save(image));
    this.saves = save.catch(() => undefined);
    return save;
  }

  /** The save as the viewer calls it: where the folder needs it, the storage permission first; false when that request fails. */
  async downloadImage(image: GalleryImage): Promise<unknown> {
    if ((await this.route()) === 'android-folder') {
      try {
        await this.permission.requestWriteExternalStorage();
      } catch {
        return false;
      }
    }
    return this.saveImageAndroid(image);
  }

  /**
   * Hands the picture itself to the share sheet: a copy in the cache, deleted once the sheet is done. A
   * browser shares the picture's address. A sheet the player closes is no failure.
   */
  async share(image: GalleryImage): Promise<void> {
    if (!this.platform.isDevice()) return this.shareSheet.shareLink(image.image_src);
    const copy = { directory: Directory.Cache, path: plainFileName(fileNameOf(imageFileName(image))) };
    try {
      await this.shareSheet.shareFile(await this.fileDownload.toDevice(image.image_src, copy));
    } finally {
      await this.files.remove(copy).catch(() => undefined);
    }
  }

  private async route(): Promise<SaveRoute> {
    if (this.platform.isIos()) return 'ios';
    if (!this.platform.isAndroid()) return 'browser';
    return (await this.android.sdkLevel()) >= SCOPED_STORAGE_SDK ? 'android-album' : 'android-folder';
  }

  private async save(image: GalleryImage): Promise<unknown> {
    const route = await this.route();
    if (route === 'browser') return this.fileDownload.toBrowser(image.image_src, fileNameOf(imageFileName(image)));
    if (route === 'android-album') return this.saveToAlbum(image);
    const directory = route === 'ios' ? Directory.Documents : Directory.ExternalStorage;
    const folder = { directory, path: encodeURIComponent(SAVE_FOLDER) };
    try {
      await this.files.checkDir(folder);
    } catch {
      await this.files.createDir(folder);
    }
    const inFolder = (name: string): Place => ({ directory, path: `${folder.path}/${name}` });
    const scope = `${directory}/${folder.path}`;
    const name = await this.nameFor(image, scope, (candidate) => this.files.exists(inFolder(candidate)));
    const saved = await this.fileDownload.toDevice(image.image_src, inFolder(name));
    await this.remember(scope, name, image);
    return saved;
  }

  /** Into the album of the phone's pictures, which takes a device file: a cache copy, deleted after. */
  private async saveToAlbum(image: GalleryImage): Promise<unknown> {
    // The album is written only through the plugin, which can't say what it holds: the saved names can.
    const name = await this.nameFor(image, ALBUM_SCOPE, () => Promise.resolve(false));
    const copy = { directory: Directory.Cache, path: `save-${plainFileName(name)}` };
    try {
      const uri = await this.fileDownload.toDevice(image.image_src, copy);
      const saved = await this.album.savePhoto(uri, SAVE_FOLDER, name.slice(0, -EXTENSION.length));
      await this.remember(ALBUM_SCOPE, name, image);
      return saved;
    } finally {
      await this.files.remove(copy).catch(() => undefined);
    }
  }

  /**
   * The title's name, unless another picture holds it (saved by this app, also before a restart, or found
   * there): then the image id joins the name. The same picture always gets the same name.
   */
  private async nameFor(image: GalleryImage, scope: string, exists: (name: string) => Promise<boolean>) {
    const name = imageFileName(image);
    const holder = (await this.savedNames())[`${scope}/${name}`];
    const byId = name === imageFileName({ image_id: image.image_id });
    if (byId || holder === image.image_id || (holder === undefined && !(await exists(name)))) return name;
    return imageFileName(image, `-${encodeURIComponent(image.image_id)}`);
  }

  private savedNames(): Promise<Record<string, string>> {
    this.names ??= this.store.get<Record<string, string>>(SAVED_NAMES_KEY).then(
      (names) => (names && typeof names === 'object' ? { ...names } : {}),
      () => ({}),
    );
    return this.names;
  }

  private async remember(scope: string, name: string, image: GalleryImage): Promise<void> {
    const names = await this.savedNames();
    names[`${scope}/${name}`] = image.image_id;
    // A store that fails to write costs only the memory across restarts, not the saved picture.
    await this.store.set(SAVED_NAMES_KEY, names).catch(() => undefined);
  }
}
