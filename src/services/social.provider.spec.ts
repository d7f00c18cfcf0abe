import { ElementRef } from '@angular/core';
import type { MediaPlugin } from '@capacitor-community/media';
import type { DevicePlugin } from '@capacitor/device';
import type { DownloadFileOptions, DownloadFileResult, FileTransferPlugin } from '@capacitor/file-transfer';
import { Directory, type FileInfo, type FilesystemPlugin } from '@capacitor/filesystem';
import type { ShareOptions, ShareResult, SharePlugin } from '@capacitor/share';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Modals } from '../app/modals';
import { Notices } from '../app/notices';
import { PageNavigator } from '../app/page-navigator';
import { GalleryModalPage } from '../pages/gallery-modal/gallery-modal.page';
import { AndroidVersion } from '../platform/android-version';
import { DeviceFiles, FileSteps } from '../platform/device-files';
import { DevicePlatform } from '../platform/device-platform';
import { DeviceStore } from '../platform/device-store';
import { FileDownload } from '../platform/file-download';
import { MediaAlbum } from '../platform/media-album';
import { DeviceOrientation } from '../platform/screen-orientation';
import { ShareSheet } from '../platform/share-sheet';
import { StoragePermission } from '../platform/storage-permission';
import { FormatProvider } from './format.provider';
import { GalleryProvider } from './gallery.provider';
import { GalleryImage } from './image.parser';
import { SAVED_NAMES_KEY, SocialProvider, imageFileName } from './social.provider';

describe('imageFileName', () => {
  // Each of these characters takes three UTF-8 bytes and so nine characters once percent-encoded,
  // which makes the full title 2700 characters long.
  const cjk = '写'.repeat(300);
  // Percent-encoding turns a slash into %2F, so a title cannot name another folder. An empty or
  // absent title falls back to the picture's id, but a lone blank counts as a title.
  it.each([
    ['a path climb', '../x', '..%2Fx.jpg'],
    ['a slash', 'a/b', 'a%2Fb.jpg'],
    ['a blank', 'a b', 'a%20b.jpg'],
    ['a lone blank', ' ', '%20.jpg'],
    ['an empty title', '', '5566778899.jpg'],
    ['no title', undefined, '5566778899.jpg'],
    ['the kept marks', "-_.!~*'()", "-_.!~*'().jpg"],
  ])('keeps %s inside the folder', (_case, title, name) => {
    expect(imageFileName({ title, image_id: '5566778899' })).toBe(name);
  });

  it('cuts a title too long for a file name at a whole character', () => {
    const name = imageFileName({ title: cjk, image_id: '1' });
    expect(name.length).toBeLessThanOrEqual(255);
    expect(name).toMatch(/^(%E5%86%99)+\.jpg$/);
    // 27 characters encode to 243, or 247 with ".jpg"; a 28th would give 256 and pass the limit of
    // 255. Cutting inside a nine-character group would make this decoding throw.
    expect(decodeURIComponent(name.slice(0, -4))).toBe('写'.repeat(27));
    expect(imageFileName({ title: cjk, image_id: '1' }, '-1').length).toBeLessThanOrEqual(255);
  });
});

type Os = 'Android 9' | 'Android 10+' | 'iOS' | 'browser';
type Sheet = 'done' | 'cancel' | 'fail';

const APP = 'app.quivra.companion';
/** Where the shells' directories are, as the file system plugin gives them. */
const ROOTS: Record<'android' | 'ios', Partial<Record<Directory, string>>> = {
  android: {
    [Directory.ExternalStorage]: 'file:///storage/emulated/0',
    [Directory.Cache]: `file:///data/user/0/${APP}/cache`,
  },
  ios: {
    [Directory.Documents]: 'file:///var/mobile/Containers/Data/Application/A1/Documents',
    [Directory.Cache]: 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches',
  },
};
const MEDIA_ROOT = `/storage/emulated/0/Android/media/${APP}`;
const ALBUM = `${MEDIA_ROOT}/Pitvane`;

/**
 * A phone with the plugins' contracts as their Android and iOS code has them: the stand-ins take the
 * plugins' own option types, keep the files they write, and refuse what the real plugins refuse.
 */
class Phone {
  /**
   * Name and options of each call, in the order made. The table is compared with this whole list,
   * so an extra, missing or reordered call fails a case.
   */
  readonly calls: [string, unknown?][] = [];
  /** Every file and its content (the picture address it came from), by directory and path. */
  readonly files = new Map<string, string>();
  /**
   * Holds two kinds of key: directory and path for folders made through the file system, and
   * absolute paths for albums made through the media plugin.
   */
  readonly folders = new Set<string>();
  /**
   * Picture addresses whose download is to fail.
   */
  readonly failing = new Set<string>();
  /**
   * Belongs to the phone and not to the app objects, so it outlives a restart just as the files
   * do.
   */
  readonly store = new Map<string, unknown>();
  sheet: Sheet = 'done';
  /**
   * The contents, not the paths, of the files handed to the share sheet. They are read during the
   * call, because the cached file is expected to be gone afterwards.
   */
  shared: string[] = [];
  /**
   * Set either by the app's own request or by the download plugin's prompt; whichever comes first
   * keeps the plugin from prompting later.
   */
  storageGranted = false;

  constructor(readonly os: Os) {}

  /**
   * The browser falls under "android" here, which has no effect on its cases: their expected calls
   * go to browser facilities and not to these plugins.
   */
  get shell(): 'android' | 'ios' {
    return this.os === 'iOS' ? 'ios' : 'android';
  }

  /**
   * 28 and 34 lie on either side of the check for 30 in the download below. iOS also gets 34, but
   * the places that use the number look at the shell first.
   */
  get sdk(): number {
    return this.os === 'Android 9' ? 28 : 34;
  }

  private key(directory: Directory, path: string): string {
    return `${directory}/${path}`;
  }

  /** A `file:` address back to its directory and path; only the shell's own directories resolve. */
  private keyOf(uri: string): string {
    for (const [directory, root] of Object.entries(ROOTS[this.shell])) {
      if (uri.startsWith(`${root}/`))
        return this.key(directory as Directory, decodeURIComponent(uri.slice(root.length + 1)));
    }
    throw new Error(`Path is invalid: ${uri}`);
  }

  private missing(what: string): Promise<never> {
    return Promise.reject(new Error(`File does not exist: ${what}`));
  }

  readonly filesystem: FileSteps & Pick<FilesystemPlugin, 'requestPermissions'> = {
    getUri: (options) => {
      // External storage has no root on iOS and Documents has none on Android, so a save aimed at
      // the wrong platform's directory is rejected here.
      const root = ROOTS[this.shell][options.directory];
      if (!root) return Promise.reject(new Error(`no ${options.directory} directory on ${this.os}`));
      // Encoded piece by piece so that the slashes between folders survive. A percent sign already
      // in a name is encoded again, as in `Sunset%20Race.jpg` to `Sunset%2520Race.jpg`.
      return Promise.resolve({ uri: `${root}/${options.path.split('/').map(encodeURIComponent).join('/')}` });
    },
    stat: (options) => {
      const key = this.key(options.directory, options.path);
      const type = this.folders.has(key) ? 'directory' : this.files.has(key) ? 'file' : undefined;
      return type ? Promise.resolve({ type } as FileInfo) : this.missing(key);
    },
    mkdir: (options) => {
      this.folders.add(this.key(options.directory, options.path));
      return Promise.resolve();
    },
    rename: (options) => {
      const from = this.key(options.directory, options.from);
      const to = this.key(options.toDirectory, options.to);
      const content = this.files.get(from);
      if (content === undefined) return this.missing(from);
      // An occupied destination is refused, so saving the same picture twice works only if the
      // earlier file is deleted before the finished download is moved into place.
      if (this.files.has(to)) return Promise.reject(new Error(`Destination exists: ${to}`));
      this.files.delete(from);
      this.files.set(to, content);
      return Promise.resolve();
    },
    deleteFile: (options) => {
      const key = this.key(options.directory, options.path);
      // `Map.delete` tells whether the entry existed, so deleting an absent file rejects.
      return this.files.delete(key) ? Promise.resolve() : this.missing(key);
    },
    requestPermissions: () => {
      this.calls.push(['Filesystem.requestPermissions']);
      this.storageGranted = true;
      return Promise.resolve({ publicStorage: 'granted' });
    },
  };

  readonly transfer: Pick<FileTransferPlugin, 'downloadFile'> = {
    downloadFile: (options: DownloadFileOptions): Promise<DownloadFileResult> => {
      this.calls.push(['FileTransfer.downloadFile', options]);
      // Below Android 11 the plugin asks for the storage permission itself before any download (granted here).
      if (this.shell === 'android' && this.sdk < 30 && !this.storageGranted) {
        // Logged as a call of its own so that the table shows when the player would see a prompt.
        // On Android 9 a share triggers it, while a save has already asked through the file system
        // plugin.
        this.calls.push(['FileTransfer asks for the storage permission']);
        this.storageGranted = true;
      }
      const key = this.keyOf(options.path);
      const folder = key.slice(0, key.lastIndexOf('/'));
      // A key such as the external storage one for `Pitvane/x.part` has a folder that must have
      // been made first. A file directly in the cache leaves just the directory name, without a
      // slash, and needs no folder.
      if (folder.includes('/') && !this.folders.has(folder)) return this.missing(folder);
      if (this.failing.has(options.url)) {
        // A failed download leaves a partial file behind. The failure cases expect no saved file
        // and an empty cache, so the code under test has to remove it.
        this.files.set(key, 'half a picture');
        return Promise.reject(new Error('HTTP error: 404 - Not Found'));
      }
      // The address serves as the file's content, which lets a case prove which of two pictures
      // ended up under a name.
      this.files.set(key, options.url);
      return Promise.resolve({ path: options.path });
    },
  };

  readonly share: Pick<SharePlugin, 'share'> = {
    share: (options: ShareOptions): Promise<ShareResult> => {
      this.calls.push(['Share.share', options]);
      const files = options.files ?? [];
      if (this.shell === 'android' && files.some((file) => !file.startsWith('file:'))) {
        return Promise.reject(new Error('only file urls are supported'));
      }
      // Read before the outcome is decided, so even a cancelled or failed share must hand over an
      // address that resolves to one of the shell's directories.
      this.shared = files.map((file) => this.files.get(this.keyOf(file)) ?? 'a missing file');
      // Both outcomes reject, and here just the message separates them: a cancelled share must
      // show the player nothing, a failed one an error.
      if (this.sheet === 'cancel') return Promise.reject(new Error('Share canceled'));
      if (this.sheet === 'fail') return Promise.reject(new Error('Error sharing item'));
      return Promise.resolve({ activityType: 'com.example.chat' });
    },
  };

  readonly media: Pick<MediaPlugin, 'getAlbums' | 'getAlbumsPath' | 'createAlbum' | 'savePhoto'> = {
    getAlbumsPath: () => Promise.resolve({ path: MEDIA_ROOT }),
    // The identifier is the album's full path and the name is what follows the media root, so
    // `Pitvane` is found by name but must be passed on by its path.
    getAlbums: () =>
      Promise.resolve({
        albums: [...this.folders]
          .filter((folder) => folder.startsWith(`${MEDIA_ROOT}/`))
          .map((identifier) => ({ identifier, name: identifier.slice(MEDIA_ROOT.length + 1) })),
      }),
    createAlbum: ({ name }) => {
      // Creating an album twice is refused, so a later save has to cope with the album already
      // being there.
      if (this.folders.has(`${MEDIA_ROOT}/${name}`)) return Promise.reject(new Error('Album already exists'));
      this.folders.add(`${MEDIA_ROOT}/${name}`);
      return Promise.resolve();
    },
    savePhoto: (options) => {
      this.calls.push(['Media.savePhoto', options]);
      // The album must exist before the photo is saved, and must be given by the identifier from
      // `getAlbums`, not by its name.
      if (!options?.albumIdentifier || !this.folders.has(options.albumIdentifier)) {
        return Promise.reject(new Error('Album identifier does not exist, use getAlbums() to get'));
      }
      const content = this.files.get(this.keyOf(options.path));
      if (!options.fileName) return Promise.reject(new Error('no file name: the plugin would make one of the time'));
      if (content === undefined) return Promise.reject(new Error('Source file not found'));
      // The plugin writes the album's file over any of that name.
      const filePath = `${options.albumIdentifier}/${options.fileName}.jpg`;
      // Copies the content and leaves the source in place, so the cached download still has to be
      // deleted by the caller. The extension is added here, which is why the expected `fileName`
      // has none.
      this.files.set(filePath, content);
      return Promise.resolve({ filePath });
    },
  };

  readonly device: Pick<DevicePlugin, 'getInfo'> = {
    getInfo: () =>
      Promise.resolve({
        platform: this.shell,
        operatingSystem: this.shell,
        osVersion: this.os === 'Android 9' ? '9' : '14',
        androidSDKVersion: this.shell === 'android' ? this.sdk : undefined,
        model: 'Phone',
        manufacturer: 'Maker',
        isVirtual: false,
        webViewVersion: '120',
      }),
  };

  /** What the player finds on the phone: every file outside the cache, by directory and path. */
  saved(): Record<string, string> {
    // Album files count as saved too, since their keys are absolute paths. A partial file left
    // outside the cache would also appear here and fail the comparison.
    return Object.fromEntries([...this.files].filter(([key]) => !key.startsWith(`${Directory.Cache}/`)));
  }

  cache(): string[] {
    return [...this.files.keys()].filter((key) => key.startsWith(`${Directory.Cache}/`));
  }
}

/** The browser's side: its fetch, its download link and its share facility. */
function inBrowser(phone: Phone): void {
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      // As with the real `fetch`, an HTTP error does not reject: a 404 arrives as a normal
      // response, and the caller must check its status before offering the download.
      phone.calls.push(['fetch', url]);
      return Promise.resolve(new Response('jpeg', { status: phone.failing.has(url) ? 404 : 200 }));
    }),
  );
  Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => undefined });
  // A regular function and not an arrow, because the suggested file name is read from the clicked
  // link through `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    phone.calls.push(['download', this.download]);
  });
  // Must be configurable, or the clean-up after each case could not delete the property again.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data: ShareData) => {
      phone.calls.push(['navigator.share', data]);
      // In a browser a cancelled share is recognisable by the error name `AbortError`; any other
      // name here stands for a real failure.
      if (phone.sheet === 'cancel') return Promise.reject(new DOMException('Share canceled', 'AbortError'));
      if (phone.sheet === 'fail') return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      return Promise.resolve();
    },
  });
}

/** The app on the phone, as after a start: the viewer with the real save and share over the stand-ins. */
function start(phone: Phone) {
  // The real classes are constructed first and then have just their plugin field replaced, so
  // their own logic runs unchanged on top of the phone. The same `DeviceFiles` object serves both
  // the downloader and the provider.
  const files = Object.assign(new DeviceFiles(), { steps: phone.filesystem });
  const download = Object.assign(new FileDownload(files), { transfer: phone.transfer });
  const platform = {
    isDevice: () => phone.os !== 'browser',
    isAndroid: () => phone.os.startsWith('Android'),
    isIos: () => phone.os === 'iOS',
  } as DevicePlatform;
  // Values are cloned on the way in and out, as in a store that serialises. A change made to a
  // loaded object is therefore lost unless it is written back with `set`, and an absent key reads
  // as null.
  const store = {
    get: (key: string) => Promise.resolve(structuredClone(phone.store.get(key) ?? null)),
    set: (key: string, value: unknown) => Promise.resolve(phone.store.set(key, structuredClone(value))),
  };
  const social = new SocialProvider(
    platform,
    files,
    Object.assign(new StoragePermission(), { permissions: phone.filesystem }),
    download,
    Object.assign(new ShareSheet(), { sheet: phone.share }),
    Object.assign(new MediaAlbum(), { media: phone.media }),
    Object.assign(new AndroidVersion(), { device: phone.device }),
    store as unknown as DeviceStore,
  );
  const toasts: string[] = [];
  const overlay = { present: () => Promise.resolve(), dismiss: () => Promise.resolve(true) };
  // The empty objects fill constructor places that saving and sharing do not rely on. The
  // translator returns its key, so the collected toasts are keys such as `SAVED` and not
  // translated text.
  const viewer = new GalleryModalPage(
    {} as GalleryProvider,
    social,
    {
      create: (options: { message: string }) => {
        toasts.push(options.message);
        return Promise.resolve({ present: () => Promise.resolve() });
      },
    } as unknown as ToastController,
    { create: () => Promise.resolve(overlay) } as unknown as LoadingController,
    {} as Notices,
    {} as PageNavigator,
    {} as Modals,
    platform,
    { instant: (key: string) => key } as TranslateService,
    {} as DeviceOrientation,
    new ElementRef(document.createElement('page-gallery-modal')),
    {} as FormatProvider,
  );
  return { viewer, social, toasts };
}

/**
 * Pictures share one title and differ by id and address, so saving two of them provokes a name
 * clash.
 */
const picture = (image_id: string) =>
  ({ image_id, title: 'Sunset Race', image_src: `https://pictures.example/${image_id}_0.jpg` }) as GalleryImage;
const A = picture('a1');
const B = picture('b2');
const SAVED_A = 'Sunset%20Race.jpg';
/**
 * The picture that finds the plain name taken by another one gets its own id appended, giving
 * `-b2`.
 */
const SAVED_B = 'Sunset%20Race-b2.jpg';

type Case = 'save' | 'save again' | 'same title' | 'failed download' | 'share' | 'cancelled share' | 'failed share';

/** What the player does in each case; "save again" saves the picture, restarts the app, and saves it again. */
async function play(phone: Phone, what: Case): Promise<string[]> {
  let app = start(phone);
  // A function and not a stored array, because `app` is replaced on a restart and the new app
  // collects its toasts in a new list.
  const toasts = () => app.toasts;
  if (what === 'failed download') phone.failing.add(A.image_src);
  if (what === 'cancelled share') phone.sheet = 'cancel';
  if (what === 'failed share') phone.sheet = 'fail';
  // Matches the plain, cancelled and failed share alike; how the sheet ends was set just above.
  if (what.endsWith('share')) {
    await app.viewer.share(A);
    return toasts();
  }
  await app.viewer.saveImage(A);
  // Copied before the restart, so that the messages of both runs can be joined at the end.
  const first = [...toasts()];
  // Only the app objects are new; files, folders and stored names stay on the phone. The second
  // save must therefore recognise its own picture from the stored names and reuse
  // `Sunset%20Race.jpg` instead of adding a suffix.
  if (what === 'save again') app = start(phone);
  if (what === 'save again') await app.viewer.saveImage(A);
  if (what === 'same title') await app.viewer.saveImage(B);
  return what === 'save again' ? [...first, ...toasts()] : toasts();
}

const ANDROID_CACHE = `${ROOTS.android[Directory.Cache]}`;
const IOS_DOCUMENTS = `${ROOTS.ios[Directory.Documents]}`;
const IOS_CACHE = `${ROOTS.ios[Directory.Cache]}`;
const fetched = (image: GalleryImage, path: string) => ['FileTransfer.downloadFile', { url: image.image_src, path }];
/**
 * The app's own permission request, as opposed to `prompt`, which the download plugin raises by
 * itself.
 */
const asked = ['Filesystem.requestPermissions'];
const prompt = ['FileTransfer asks for the storage permission'];
const intoAlbum = (cached: string, fileName: string) => [
  'Media.savePhoto',
  { path: `${ANDROID_CACHE}/${cached}`, albumIdentifier: ALBUM, fileName },
];
const shared = (path: string) => ['Share.share', { files: [path] }];
const inFolder = (directory: Directory, name: string, content: GalleryImage) => ({
  [`${directory}/Pitvane/${name}`]: content.image_src,
});

interface Seen {
  /** The plugin calls that carry the contract, with their exact options. */
  calls: unknown[][];
  toasts: string[];
  /** The files on the phone afterwards; the cache is always left empty. */
  saved?: Record<string, string>;
  /** What the share sheet was handed: the picture itself. */
  shared?: string[];
}

const extern = (name: string) => `file:///storage/emulated/0/Pitvane/${name}`;
const documents = (name: string) => `${IOS_DOCUMENTS}/Pitvane/${name}`;

/**
 * Device downloads go to a `.part` name first, so an interrupted one never carries the final name.
 * Android 9 and iOS save into a `Pitvane` folder, while Android 10+ downloads to the cache under a
 * `save-` name and passes that file to the album. The temporary save name has `_` where the final
 * one has `%`: `Sunset_20Race.jpg.part` becomes `Sunset%20Race.jpg`. A browser download suggests
 * the plain title, the same for both pictures, and a browser share passes the picture's address
 * instead of a file.
 */
const CASES: [Os, Case, Seen][] = [
  [
    'Android 9',
    'save',
    {
      calls: [asked, fetched(A, extern('Sunset_20Race.jpg.part'))],
      toasts: ['SAVED'],
      saved: inFolder(Directory.ExternalStorage, SAVED_A, A),
    },
  ],
  [
    'Android 9',
    'save again',
    {
      calls: [asked, fetched(A, extern('Sunset_20Race.jpg.part')), asked, fetched(A, extern('Sunset_20Race.jpg.part'))],
      toasts: ['SAVED', 'SAVED'],
      saved: inFolder(Directory.ExternalStorage, SAVED_A, A),
    },
  ],
  [
    'Android 9',
    'same title',
    {
      calls: [
        asked,
        fetched(A, extern('Sunset_20Race.jpg.part')),
        asked,
        fetched(B, extern('Sunset_20Race-b2.jpg.part')),
      ],
      toasts: ['SAVED', 'SAVED'],
      saved: { ...inFolder(Directory.ExternalStorage, SAVED_A, A), ...inFolder(Directory.ExternalStorage, SAVED_B, B) },
    },
  ],
  [
    'Android 9',
    'failed download',
    {
      calls: [asked, fetched(A, extern('Sunset_20Race.jpg.part'))],
      toasts: ['ERROR_SAVING'],
      saved: {},
    },
  ],
  [
    'Android 9',
    'share',
    {
      calls: [fetched(A, `${ANDROID_CACHE}/Sunset_Race.jpg.part`), prompt, shared(`${ANDROID_CACHE}/Sunset_Race.jpg`)],
      toasts: [],
      shared: [A.image_src],
    },
  ],
  [
    'Android 9',
    'cancelled share',
    {
      calls: [fetched(A, `${ANDROID_CACHE}/Sunset_Race.jpg.part`), prompt, shared(`${ANDROID_CACHE}/Sunset_Race.jpg`)],
      toasts: [],
    },
  ],
  [
    'Android 9',
    'failed share',
    {
      calls: [fetched(A, `${ANDROID_CACHE}/Sunset_Race.jpg.part`), prompt, shared(`${ANDROID_CACHE}/Sunset_Race.jpg`)],
      toasts: ['ERROR_SHARING'],
    },
  ],
  [
    'Android 10+',
    'save',
    {
      calls: [
        fetched(A, `${ANDROID_CACHE}/save-Sunset_20Race.jpg.part`),
        intoAlbum('save-Sunset_20Race.jpg', 'Sunset%20Race'),
      ],
      toasts: ['SAVED'],
      saved: { [`${ALBUM}/${SAVED_A}`]: A.image_src },
    },
  ],
  [
    'Android 10+',
    'save again',
    {
      calls: [
        fetched(A, `${ANDROID_CACHE}/save-Sunset_20Race.jpg.part`),
        intoAlbum('save-Sunset_20Race.jpg', 'Sunset%20Race'),
        fetched(A, `${ANDROID_CACHE}/save-Sunset_20Race.jpg.part`),
        intoAlbum('save-Sunset_20Race.jpg', 'Sunset%20Race'),
      ],
      toasts: ['SAVED', 'SAVED'],
      saved: { [`${ALBUM}/${SAVED_A}`]: A.image_src },
    },
  ],
  [
    'Android 10+',
    'same title',
    {
      calls: [
        fetched(A, `${ANDROID_CACHE}/save-Sunset_20Race.jpg.part`),
        intoAlbum('save-Sunset_20Race.jpg', 'Sunset%20Race'),
        fetched(B, `${ANDROID_CACHE}/save-Sunset_20Race-b2.jpg.part`),
        intoAlbum('save-Sunset_20Race-b2.jpg', 'Sunset%20Race-b2'),
      ],
      toasts: ['SAVED', 'SAVED'],
      saved: { [`${ALBUM}/${SAVED_A}`]: A.image_src, [`${ALBUM}/${SAVED_B}`]: B.image_src },
    },
  ],
  [
    'Android 10+',
    'failed download',
    {
      calls: [fetched(A, `${ANDROID_CACHE}/save-Sunset_20Race.jpg.part`)],
      toasts: ['ERROR_SAVING'],
      saved: {},
    },
  ],
  [
    'Android 10+',
    'share',
    {
      calls: [fetched(A, `${ANDROID_CACHE}/Sunset_Race.jpg.part`), shared(`${ANDROID_CACHE}/Sunset_Race.jpg`)],
      toasts: [],
      shared: [A.image_src],
    },
  ],
  [
    'Android 10+',
    'cancelled share',
    {
      calls: [fetched(A, `${ANDROID_CACHE}/Sunset_Race.jpg.part`), shared(`${ANDROID_CACHE}/Sunset_Race.jpg`)],
      toasts: [],
    },
  ],
  [
    'Android 10+',
    'failed share',
    {
      calls: [fetched(A, `${ANDROID_CACHE}/Sunset_Race.jpg.part`), shared(`${ANDROID_CACHE}/Sunset_Race.jpg`)],
      toasts: ['ERROR_SHARING'],
    },
  ],
  [
    'iOS',
    'save',
    {
      calls: [fetched(A, documents('Sunset_20Race.jpg.part'))],
      toasts: ['SAVED'],
      saved: inFolder(Directory.Documents, SAVED_A, A),
    },
  ],
  [
    'iOS',
    'save again',
    {
      calls: [fetched(A, documents('Sunset_20Race.jpg.part')), fetched(A, documents('Sunset_20Race.jpg.part'))],
      toasts: ['SAVED', 'SAVED'],
      saved: inFolder(Directory.Documents, SAVED_A, A),
    },
  ],
  [
    'iOS',
    'same title',
    {
      calls: [fetched(A, documents('Sunset_20Race.jpg.part')), fetched(B, documents('Sunset_20Race-b2.jpg.part'))],
      toasts: ['SAVED', 'SAVED'],
      saved: { ...inFolder(Directory.Documents, SAVED_A, A), ...inFolder(Directory.Documents, SAVED_B, B) },
    },
  ],
  [
    'iOS',
    'failed download',
    {
      calls: [fetched(A, documents('Sunset_20Race.jpg.part'))],
      toasts: ['ERROR_SAVING'],
      saved: {},
    },
  ],
  [
    'iOS',
    'share',
    {
      calls: [fetched(A, `${IOS_CACHE}/Sunset_Race.jpg.part`), shared(`${IOS_CACHE}/Sunset_Race.jpg`)],
      toasts: [],
      shared: [A.image_src],
    },
  ],
  [
    'iOS',
    'cancelled share',
    {
      calls: [fetched(A, `${IOS_CACHE}/Sunset_Race.jpg.part`), shared(`${IOS_CACHE}/Sunset_Race.jpg`)],
      toasts: [],
    },
  ],
  [
    'iOS',
    'failed share',
    {
      calls: [fetched(A, `${IOS_CACHE}/Sunset_Race.jpg.part`), shared(`${IOS_CACHE}/Sunset_Race.jpg`)],
      toasts: ['ERROR_SHARING'],
    },
  ],
  [
    'browser',
    'save',
    {
      calls: [
        ['fetch', A.image_src],
        ['download', 'Sunset Race.jpg'],
      ],
      toasts: ['SAVED'],
    },
  ],
  [
    'browser',
    'save again',
    {
      calls: [
        ['fetch', A.image_src],
        ['download', 'Sunset Race.jpg'],
        ['fetch', A.image_src],
        ['download', 'Sunset Race.jpg'],
      ],
      toasts: ['SAVED', 'SAVED'],
    },
  ],
  [
    'browser',
    'same title',
    {
      calls: [
        ['fetch', A.image_src],
        ['download', 'Sunset Race.jpg'],
        ['fetch', B.image_src],
        ['download', 'Sunset Race.jpg'],
      ],
      toasts: ['SAVED', 'SAVED'],
    },
  ],
  ['browser', 'failed download', { calls: [['fetch', A.image_src]], toasts: ['ERROR_SAVING'] }],
  ['browser', 'share', { calls: [['navigator.share', { url: A.image_src }]], toasts: [] }],
  ['browser', 'cancelled share', { calls: [['navigator.share', { url: A.image_src }]], toasts: [] }],
  ['browser', 'failed share', { calls: [['navigator.share', { url: A.image_src }]], toasts: ['ERROR_SHARING'] }],
];

describe('saving and sharing a picture on each platform', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // `navigator.share` was defined directly on the object, so the two calls above do not undo it.
    // Left in place, it would leak into later cases.
    Reflect.deleteProperty(navigator, 'share');
  });

  it.each(CASES)('%s, %s', async (os, what, seen) => {
    const phone = new Phone(os);
    if (os === 'browser') inBrowser(phone);
    const toasts = await play(phone, what);
    expect(phone.calls).toEqual(seen.calls);
    expect(toasts).toEqual(seen.toasts);
    // An empty record is truthy, so the failed downloads are checked for having saved nothing;
    // only cases without the field skip this.
    if (seen.saved) expect(phone.saved()).toEqual(seen.saved);
    if (seen.shared) expect(phone.shared).toEqual(seen.shared);
    // Holds for each case, including failed downloads and cancelled shares, so temporary files
    // must be removed on those paths as well.
    expect(phone.cache()).toEqual([]);
  });
});

describe('SocialProvider', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('creates the folder on the first save and reuses it after', async () => {
    const phone = new Phone('iOS');
    // Spied on without a replacement, so the folder is really added and the second save can find
    // it.
    const mkdir = vi.spyOn(phone.filesystem, 'mkdir');
    const { social } = start(phone);
    await social.saveImageAndroid(A);
    await social.saveImageAndroid(picture('c3'));
    expect(mkdir.mock.calls).toEqual([[{ directory: Directory.Documents, path: 'Pitvane', recursive: false }]]);
  });

  it('fails before any download when the folder cannot be made', async () => {
    const phone = new Phone('Android 9');
    vi.spyOn(phone.filesystem, 'mkdir').mockRejectedValue(new Error('read-only'));
    await expect(start(phone).social.downloadImage(A)).rejects.toThrow('read-only');
    // Fixes the order on Android 9: permission first, then the folder, then the download, which is
    // never reached here.
    expect(phone.calls).toEqual([asked]);
  });

  it('on Android 9 gives false and saves nothing when the permission request fails', async () => {
    const phone = new Phone('Android 9');
    vi.spyOn(phone.filesystem, 'requestPermissions').mockRejectedValue(new Error('no activity'));
    const { viewer, social, toasts } = start(phone);
    // A failed permission request resolves to false instead of rejecting. The provider shows no
    // message itself, so the single toast below comes from the viewer's attempt.
    expect(await social.downloadImage(A)).toBe(false);
    await viewer.saveImage(A);
    expect(phone.calls).toEqual([]);
    expect(toasts).toEqual(['ERROR_SAVING']);
  });

  it('never lets a picture with the same title overwrite one saved before this run', async () => {
    const phone = new Phone('iOS');
    phone.folders.add(`${Directory.Documents}/Pitvane`);
    // Placed on the phone without an entry in the stored names, so nothing tells whose picture it
    // is. The name has to count as taken, and the new picture moves to the suffixed one.
    phone.files.set(`${Directory.Documents}/Pitvane/${SAVED_A}`, 'a picture saved by an older version');
    await start(phone).social.saveImageAndroid(B);
    expect(phone.saved()).toEqual({
      [`${Directory.Documents}/Pitvane/${SAVED_A}`]: 'a picture saved by an older version',
      [`${Directory.Documents}/Pitvane/${SAVED_B}`]: B.image_src,
    });
    // Only the new save is recorded, by its full location and the picture's id; the older file is
    // not claimed for any picture.
    expect(phone.store.get(SAVED_NAMES_KEY)).toEqual({ [`${Directory.Documents}/Pitvane/${SAVED_B}`]: 'b2' });
  });

  it('saves two pictures of one title one after the other, so they never pick the same name', async () => {
    const phone = new Phone('Android 10+');
    const { social } = start(phone);
    // Both saves start before either finishes. If they overlapped, each could find the plain name
    // free and the album plugin would write the second picture over the first, leaving one file
    // instead of two.
    await Promise.all([social.saveImageAndroid(A), social.saveImageAndroid(B)]);
    expect(Object.keys(phone.saved())).toEqual([`${ALBUM}/${SAVED_A}`, `${ALBUM}/${SAVED_B}`]);
  });
});
