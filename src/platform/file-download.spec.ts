/*
 * Tests the device path of a download and the decoding of file names. The downloader gets recorded
 * file steps in place of the real ones, so the cases can check which side file is written, renamed
 * or deleted.
 */
import { Capacitor } from '@capacitor/core';
import { FileDownload, fileNameOf } from './file-download';

describe('FileDownload on a device', () => {
  const fs = {
    downloadFile: vi.fn(() => Promise.resolve({})),
    rename: vi.fn(() => Promise.resolve()),
    deleteFile: vi.fn(() => Promise.resolve()),
  };
  const downloader = () => Object.assign(new FileDownload(), { files: fs });
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The steps are shared by the cases: clearing drops their recorded calls but keeps their
    // resolving implementations.
    Object.values(fs).forEach((step) => step.mockClear());
  });
  afterEach(() => vi.restoreAllMocks());

  it('gives the file its name only once the download is complete', async () => {
    await downloader().download('https://p.example/a_0.jpg', 'file:///s/Pitvane/a.jpg');
    expect(fs.downloadFile).toHaveBeenCalledWith({
      url: 'https://p.example/a_0.jpg',
      path: 'file:///s/Pitvane/a.jpg.part',
    });
    expect(fs.rename).toHaveBeenCalledWith({ from: 'file:///s/Pitvane/a.jpg.part', to: 'file:///s/Pitvane/a.jpg' });
  });

  it('leaves no partial file behind a failed download', async () => {
    // Fails one call only, so the next case gets the resolving step again.
    fs.downloadFile.mockImplementationOnce(() => Promise.reject(new Error('connection reset')));
    await expect(downloader().download('https://p.example/a_0.jpg', 'file:///s/Pitvane/a.jpg')).rejects.toThrow(
      'connection reset',
    );
    expect(fs.rename).not.toHaveBeenCalled();
    expect(fs.deleteFile).toHaveBeenCalledWith({ path: 'file:///s/Pitvane/a.jpg.part' });
  });
});

describe('fileNameOf', () => {
  it('gives the name the player sees', () => {
    // The name is cut at the last real "/" before decoding, so the encoded %2F survives as part of
    // it.
    expect(fileNameOf('Pitvane/a%2Fb%20c.jpg')).toBe('a/b c.jpg');
    // "%.j" is no valid escape, so decoding throws and the raw name is returned.
    expect(fileNameOf('Pitvane/100%.jpg')).toBe('100%.jpg');
  });
});
