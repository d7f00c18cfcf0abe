import { Injectable } from '@angular/core';
import { Media, MediaPlugin } from '@capacitor-community/media';

/**
 * An album of the phone's pictures on Android, through the media plugin: the app's own media folder, which
 * the system's media store lists in every gallery app, and which needs no storage permission.
 */
@Injectable({ providedIn: 'root' })
export class MediaAlbum {
  /** The shell's media plugin; a test puts its own in its place. */
  media: Pick<MediaPlugin, 'getAlbums' | 'getAlbumsPath' | 'createAlbum' | 'savePhoto'> = Media;

  /**
   * Copies a device picture (a `file:` address) into the album, made on first use, as `fileName` with the
   * picture's own extension; a picture of that name already there is replaced. Gives the saved file's path.
   */
  async savePhoto(uri: string, album: string, fileName: string): Promise<string> {
    const albumIdentifier = await this.album(album);
    const saved = await this.media.savePhoto({ path: uri, albumIdentifier, fileName });
    return saved.filePath ?? fileName;
  }

  /** The album's identifier (its folder); only the app's own folders count, not another app's of that name. */
  private async album(name: string): Promise<string> {
    const { path } = await this.media.getAlbumsPath();
    const find = async () =>
      (await this.media.getAlbums()).albums.find(
        (album) => album.name === name && album.identifier === `${path}/${name}`,
      )?.identifier;
    const found = await find();
    if (found) return found;
    // Another save may have made it since: "already exists" is no failure.
    await this.media.createAlbum({ name }).catch(() => undefined);
    const made = await find();
    if (!made) throw new Error(`the album ${name} could not be made`);
    return made;
  }
}
