/*
 * Runs SocialProvider over in-memory fakes of the device, where two sets remember the folders made
 * and the files written, so one save can find what an earlier one left. Each test builds its own
 * provider and fakes, then reads the addresses handed to the download fake to see where a picture
 * would land. The cases cover file names, the folder made on demand, two pictures with one title,
 * the Android permission step and sharing.
 */
import { DevicePlatform } from '../platform/device-platform';
import { DeviceFiles } from '../platform/device-files';
import { FileDownload } from '../platform/file-download';
import { ShareSheet } from '../platform/share-sheet';
import { StoragePermission } from '../platform/storage-permission';
import { GalleryImage } from './image.parser';
import { SocialProvider, imageFileName } from './social.provider';

/**
 * Both roots end in "/", because the provider joins the folder name straight onto them.
 */
const EXTERNAL = 'file:///storage/emulated/0/';
const DOCUMENTS = 'file:///var/mobile/Documents/';

/**
 * The given fields are spread last, so a test can also remove a default: { title: undefined }
 * makes the file name fall back to the image id.
 */
function image(fields: Partial<GalleryImage> = {}): GalleryImage {
  return {
    image_id: '5566778899',
    image_src: 'https://pictures.example/p_0.jpg',
    title: 'Sunset',
    ...fields,
  } as GalleryImage;
}

function setup(os: 'android' | 'ios' | 'browser' = 'android') {
  // Starts empty, so the first checkDir rejects and sends the provider into createDir, which adds
  // the folder for later saves.
  const folders = new Set<string>();
  const written = new Set<string>();
  const files = {
    documentsDirectory: vi.fn(() => Promise.resolve(DOCUMENTS)),
    externalRootDirectory: vi.fn(() => Promise.resolve(EXTERNAL)),
    checkDir: vi.fn((path: string) => (folders.has(path) ? Promise.resolve() : Promise.reject(new Error('missing')))),
    createDir: vi.fn((path: string) => {
      folders.add(path);
      return Promise.resolve();
    }),
    exists: vi.fn((path: string) => Promise.resolve(written.has(path))),
  };
  const download = {
    download: vi.fn((_url: string, path: string) => {
      // Marks the address as taken, so a later exists call for it answers true.
      written.add(path);
      return Promise.resolve(path);
    }),
  };
  const permission = { requestWriteExternalStorage: vi.fn(() => Promise.resolve(true)) };
  const sheet = { share: vi.fn(() => Promise.resolve()) };
  // For 'browser' both answers are false: the provider then asks no permission and saves under the
  // external root.
  const platform = { isAndroid: () => os === 'android', isIos: () => os === 'ios' };
  // The fakes are passed by position, with the permission ahead of the download. They hold just
  // the methods the provider calls, hence the casts through unknown.
  const social = new SocialProvider(
    platform as DevicePlatform,
    files as unknown as DeviceFiles,
    permission as unknown as StoragePermission,
    download as unknown as FileDownload,
    sheet as unknown as ShareSheet,
  );
  return { social, files, download, permission, sheet, written };
}

/**
 * The target address is the second argument of a recorded download call.
 */
const target = (call: unknown[]) => call[1] as string;

describe('imageFileName', () => {
  const cjk = '写'.repeat(300);
  it.each([
    ['a path climb', '../x', '..%2Fx.jpg'],
    ['a slash', 'a/b', 'a%2Fb.jpg'],
    ['a blank', 'a b', 'a%20b.jpg'],
    ['a lone blank', ' ', '%20.jpg'],
    ['an empty title', '', '5566778899.jpg'],
    ['no title', undefined, '5566778899.jpg'],
    ['the kept marks', "-_.!~*'()", "-_.!~*'().jpg"],
  ])('keeps %s inside the folder', (_case, title, name) => {
    // Dots stay as they are, but "/" becomes %2F, so "../x" is a single file name and no path. A
    // lone blank counts as a title, while an empty one gives way to the image id.
    expect(imageFileName({ title, image_id: '5566778899' })).toBe(name);
  });

  it('cuts a title too long for a file name at a whole character', () => {
    const name = imageFileName({ title: cjk, image_id: '1' });
    expect(name.length).toBeLessThanOrEqual(255);
    expect(name).toMatch(/^(%E5%86%99)+\.jpg$/);
    // Each of these characters encodes to 9 bytes. The limit of 255 less 4 for ".jpg" leaves 251:
    // 27 characters take 243, and a 28th would need 252.
    expect(decodeURIComponent(name.slice(0, -4))).toBe('写'.repeat(27));
    // The suffix is taken off the room before the title is cut, so a name with a suffix keeps to
    // the limit as well.
    expect(imageFileName({ title: cjk, image_id: '1' }, '-1').length).toBeLessThanOrEqual(255);
  });
});

describe('SocialProvider', () => {
  it('creates the folder on the first save and reuses it after', async () => {
    const { social, files, download } = setup();
    await social.saveImageAndroid(image());
    await social.saveImageAndroid(image({ image_id: '2', title: undefined }));
    expect(files.createDir).toHaveBeenCalledTimes(1);
    expect(files.createDir).toHaveBeenCalledWith(`${EXTERNAL}Pitvane`);
    expect(download.download.mock.calls).toEqual([
      ['https://pictures.example/p_0.jpg', `${EXTERNAL}Pitvane/Sunset.jpg`],
      ['https://pictures.example/p_0.jpg', `${EXTERNAL}Pitvane/2.jpg`],
    ]);
  });

  it('writes a second save of the same image to the same address', async () => {
    const { social, download } = setup();
    await social.saveImageAndroid(image());
    // The provider remembers which image id it saved under this address, so the file now there
    // counts as the same picture and gets no suffix.
    await social.saveImageAndroid(image());
    expect(download.download.mock.calls.map(target)).toEqual([
      `${EXTERNAL}Pitvane/Sunset.jpg`,
      `${EXTERNAL}Pitvane/Sunset.jpg`,
    ]);
  });

  it('never lets another picture with the same title overwrite a saved one', async () => {
    const { social, download, written } = setup();
    written.add(`${EXTERNAL}Pitvane/Sunset.jpg`); // from an earlier run of the app
    // The provider has no record of the file from the earlier run, so it takes it for another
    // picture and adds the id. The second save finds the same state and comes to the same name.
    await social.saveImageAndroid(image({ image_id: 'b2' }));
    await social.saveImageAndroid(image({ image_id: 'b2' }));
    expect(download.download.mock.calls.map(target)).toEqual([
      `${EXTERNAL}Pitvane/Sunset-b2.jpg`,
      `${EXTERNAL}Pitvane/Sunset-b2.jpg`,
    ]);
  });

  it('fails before any download when the folder cannot be made', async () => {
    const { social, files, download } = setup();
    // checkDir has already rejected here, so the error of createDir is the one that reaches the
    // caller.
    files.createDir.mockRejectedValueOnce(new Error('read-only'));
    await expect(social.saveImageAndroid(image())).rejects.toThrow('read-only');
    expect(download.download).not.toHaveBeenCalled();
  });

  it('on iOS saves into the documents directory without asking a permission', async () => {
    const { social, permission, download } = setup('ios');
    await social.downloadImage(image());
    expect(permission.requestWriteExternalStorage).not.toHaveBeenCalled();
    expect(target(download.download.mock.calls[0])).toBe(`${DOCUMENTS}Pitvane/Sunset.jpg`);
  });

  it.each([
    ['granted', () => Promise.resolve(true), `${EXTERNAL}Pitvane/Sunset.jpg`],
    ['refused', () => Promise.resolve(false), `${EXTERNAL}Pitvane/Sunset.jpg`],
  ])('on Android saves after the permission answer (%s)', async (_case, answer, path) => {
    const { social, permission } = setup('android');
    // The value of the answer is not read: false saves just as true does, and only a rejected
    // request stops the save.
    permission.requestWriteExternalStorage.mockImplementationOnce(answer);
    expect(await social.downloadImage(image())).toBe(path);
  });

  it('on Android gives false and saves nothing when the permission request fails', async () => {
    const { social, permission, download } = setup('android');
    permission.requestWriteExternalStorage.mockRejectedValueOnce(new Error('no activity'));
    // The failed request resolves to false instead of rejecting, unlike a failed download, which
    // rejects.
    expect(await social.downloadImage(image())).toBe(false);
    expect(download.download).not.toHaveBeenCalled();
  });

  it('fails the save when the download fails', async () => {
    const { social, download } = setup('android');
    download.download.mockRejectedValueOnce(new Error('HTTP 404'));
    await expect(social.downloadImage(image())).rejects.toThrow('HTTP 404');
  });

  it.each([
    ['a livery', 'https://pictures.example/l_23.jpg'],
    ['a photo', 'https://pictures.example/p_0.jpg'],
  ])('shares %s by its full-size address alone', async (_case, src) => {
    const { social, sheet } = setup();
    await social.share(image({ image_src: src }));
    expect(sheet.share).toHaveBeenCalledWith({ message: undefined, subject: undefined, files: [src], link: undefined });
  });
});
