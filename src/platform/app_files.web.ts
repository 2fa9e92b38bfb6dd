import type { AppFiles, MediaFile } from './app_files_types';
import { MemoryAppFiles } from './app_files_memory';

/** A file the browser's file chooser gave, read through its address. */
class BrowserFile implements MediaFile {
  constructor(readonly uri: string) {}

  async size(): Promise<number> {
    return (await this.bytes()).length;
  }

  async bytes(): Promise<Uint8Array> {
    const answer = await fetch(this.uri);
    if (!answer.ok) throw new Error(`cannot read ${this.uri}`);
    return new Uint8Array(await answer.arrayBuffer());
  }
}

/** Picked files come by address; downloads stay in memory, since a browser page has no app folder. */
class BrowserAppFiles extends MemoryAppFiles {
  file(uri: string): MediaFile {
    return this.files.has(uri) ? super.file(uri) : new BrowserFile(uri);
  }
}

let current: AppFiles | undefined;

export const AppFileSystem = {
  get files(): AppFiles {
    current ??= new BrowserAppFiles();
    return current;
  },

  use(files: AppFiles): void {
    current = files;
  },
};
