import { Injectable } from '@angular/core';
import {
  DeleteFileOptions,
  Directory,
  Filesystem,
  FilesystemPlugin,
  GetUriOptions,
  MkdirOptions,
  RenameOptions,
  StatOptions,
} from '@capacitor/filesystem';

/** A file or folder: a path relative to one of the file system's known directories. */
export interface Place {
  directory: Directory;
  path: string;
}

/** A plugin's options with the directory required: a path on its own resolves to no target on Android. */
export type InDirectory<T> = T & { directory: Directory };

/** The file system's steps that the app takes, typed by the plugin's own options. */
export interface FileSteps {
  getUri(options: InDirectory<GetUriOptions>): ReturnType<FilesystemPlugin['getUri']>;
  stat(options: InDirectory<StatOptions>): ReturnType<FilesystemPlugin['stat']>;
  mkdir(options: InDirectory<MkdirOptions>): ReturnType<FilesystemPlugin['mkdir']>;
  rename(options: InDirectory<RenameOptions> & { toDirectory: Directory }): ReturnType<FilesystemPlugin['rename']>;
  deleteFile(options: InDirectory<DeleteFileOptions>): ReturnType<FilesystemPlugin['deleteFile']>;
}

/** The device's file system, by places in its known directories. */
@Injectable({ providedIn: 'root' })
export class DeviceFiles {
  /** The shell's file steps; a test puts its own in their place. */
  steps: FileSteps = Filesystem;

  /** The place's full `file:` address, as the other plugins take it. */
  async uri(place: Place): Promise<string> {
    return (await this.steps.getUri({ directory: place.directory, path: place.path })).uri;
  }

  /** Resolves when the folder exists, rejects when it does not (or cannot be read). */
  async checkDir(folder: Place): Promise<void> {
    const found = await this.steps.stat({ directory: folder.directory, path: folder.path });
    if (found.type !== 'directory') throw new Error(`not a folder: ${folder.path}`);
  }

  /** Creates the folder; an existing one is kept as it is. */
  async createDir(folder: Place): Promise<void> {
    await this.steps.mkdir({ directory: folder.directory, path: folder.path, recursive: false });
  }

  async exists(place: Place): Promise<boolean> {
    try {
      await this.steps.stat({ directory: place.directory, path: place.path });
      return true;
    } catch {
      return false;
    }
  }

  /** Moves a file to another name in the same directory. */
  async rename(from: Place, to: Place): Promise<void> {
    await this.steps.rename({ directory: from.directory, from: from.path, toDirectory: to.directory, to: to.path });
  }

  async remove(place: Place): Promise<void> {
    await this.steps.deleteFile({ directory: place.directory, path: place.path });
  }
}
