/*
 * Keeps each cache document as one UTF-8 file in a single folder, which `prepare` has to create
 * before the first write can succeed.
 */
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { type CacheFiles, safeFileName } from './cache_files';

/** Real files under Node, in the folder "cached" of a given cache folder (tests use a temp folder). */
export class NodeCacheFiles implements CacheFiles {
  readonly folder: string;

  constructor(cacheFolder: string) {
    this.folder = join(cacheFolder, 'cached');
  }

  path(name: string): string {
    return join(this.folder, safeFileName(name));
  }

  async prepare(): Promise<void> {
    // Without `recursive`, a missing parent folder rejects, while a folder that already exists
    // counts as prepared.
    await mkdir(this.folder, { recursive: false }).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'EEXIST') throw error;
    });
  }

  async read(name: string): Promise<string | null> {
    return readFile(this.path(name), 'utf8').catch((error: NodeJS.ErrnoException) => {
      // A document never written reads as null; other failures reach the caller.
      if (error.code === 'ENOENT') return null;
      throw error;
    });
  }

  async write(name: string, text: string): Promise<void> {
    await writeFile(this.path(name), text, 'utf8');
  }

  async delete(name: string): Promise<void> {
    // `force` lets the deletion of a missing file succeed.
    await rm(this.path(name), { force: true });
  }
}
