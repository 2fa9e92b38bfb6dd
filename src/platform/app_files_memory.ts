import { type AppFiles, isPlainFileName, type MediaFile } from './app_files_types';

export const MEMORY_DOWNLOADS = '/memory/downloads';

/** A file held in memory; `size` may be given apart from the bytes, for files too large to make. */
export class MemoryMediaFile implements MediaFile {
  constructor(
    readonly uri: string,
    private readonly content: () => Uint8Array | undefined,
  ) {}

  /** A file of these bytes. */
  static of(uri: string, bytes: Uint8Array): MemoryMediaFile {
    return new MemoryMediaFile(uri, () => bytes);
  }

  async size(): Promise<number> {
    return this.read().length;
  }

  async bytes(): Promise<Uint8Array> {
    return this.read();
  }

  private read(): Uint8Array {
    const bytes = this.content();
    if (!bytes) throw new Error(`no file at ${this.uri}`);
    return bytes;
  }
}

/** The files in memory: tests and the browser preview, which has no phone files. */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();

  file(uri: string): MediaFile {
    return new MemoryMediaFile(uri, () => this.files.get(uri));
  }

  async saveDownload(name: string, bytes: Uint8Array): Promise<string> {
    if (!isPlainFileName(name)) throw new Error('not a plain file name');
    const path = `${MEMORY_DOWNLOADS}/${name}`;
    this.files.set(path, bytes);
    return path;
  }
}
