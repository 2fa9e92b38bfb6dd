import { Directory, File, Paths } from 'expo-file-system';

import { type CacheFiles, safeFileName } from './cache_files';

/** The folder "cached" in the app's private cache folder on the phone. */
class PhoneCacheFiles implements CacheFiles {
  private folder(): Directory {
    return new Directory(Paths.cache, 'cached');
  }

  private file(name: string): File {
    return new File(this.folder(), safeFileName(name));
  }

  async prepare(): Promise<void> {
    // Not recursive: the platform's cache folder itself has to be there.
    const folder = this.folder();
    if (!folder.exists) folder.create({ intermediates: false, idempotent: true });
  }

  async read(name: string): Promise<string | null> {
    const file = this.file(name);
    return file.exists ? file.text() : null;
  }

  async write(name: string, text: string): Promise<void> {
    this.file(name).write(text);
  }

  async delete(name: string): Promise<void> {
    const file = this.file(name);
    if (file.exists) file.delete();
  }
}

export function platformCacheFiles(): CacheFiles {
  return new PhoneCacheFiles();
}
