/*
 * Holds cache documents as localStorage entries that share the key prefix "cached/", behind the
 * interface the phone's file version also implements.
 */
import { type CacheFiles, safeFileName } from './cache_files';

/** The web preview keeps each cache document under one localStorage key. */
class LocalStorageCacheFiles implements CacheFiles {
  async prepare(): Promise<void> {
    // Throwing here lets `LocalCenter` log the problem and carry on as if nothing were cached.
    if (!globalThis.localStorage) throw new Error('no localStorage for the cache');
  }

  async read(name: string): Promise<string | null> {
    return globalThis.localStorage.getItem(this.key(name));
  }

  async write(name: string, text: string): Promise<void> {
    // A full quota throws, which the async method turns into a rejection.
    globalThis.localStorage.setItem(this.key(name), text);
  }

  async delete(name: string): Promise<void> {
    globalThis.localStorage.removeItem(this.key(name));
  }

  private key(name: string): string {
    return `cached/${safeFileName(name)}`;
  }
}

export function platformCacheFiles(): CacheFiles {
  return new LocalStorageCacheFiles();
}
