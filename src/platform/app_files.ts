/*
 * Gives the app access to files on the phone and stores downloads in a folder of their own,
 * through one shared instance that `use` can replace.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { type AppFiles, isPlainFileName, type MediaFile } from './app_files_types';
import { fileUri } from './local_file';

const DOWNLOADS = 'downloads';

class PhoneFile implements MediaFile {
  constructor(readonly uri: string) {}

  async size(): Promise<number> {
    const file = new File(fileUri(this.uri));
    // A missing file rejects the promise instead of passing for an empty one.
    if (!file.exists) throw new Error(`no file at ${this.uri}`);
    return file.size;
  }

  bytes(): Promise<Uint8Array> {
    return new File(fileUri(this.uri)).bytes();
  }
}

/** The phone's files through expo-file-system. */
class PhoneAppFiles implements AppFiles {
  file(uri: string): MediaFile {
    return new PhoneFile(uri);
  }

  async saveDownload(name: string, bytes: Uint8Array): Promise<string> {
    // Comes first, so a refused name leaves no folder or file behind.
    if (!isPlainFileName(name)) throw new Error('not a plain file name');
    // Android keeps downloads with the app's documents, other platforms in the cache folder.
    const folder = new Directory(Platform.OS === 'android' ? Paths.document : Paths.cache, DOWNLOADS);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, name);
    // A download with the same name replaces the earlier one.
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  }
}

let current: AppFiles | undefined;

/** The process's file access. */
export const AppFileSystem = {
  get files(): AppFiles {
    // Created on first read, unless `use` installed another before.
    current ??= new PhoneAppFiles();
    return current;
  },

  use(files: AppFiles): void {
    current = files;
  },
};
