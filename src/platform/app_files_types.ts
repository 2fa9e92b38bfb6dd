/** A local picture or video that the app can measure and read whole. */
export interface MediaFile {
  /** Where the file is: a file URL on the phone, a picked file's address in the browser. */
  readonly uri: string;
  /** Its length in bytes; rejects when the file cannot be read. */
  size(): Promise<number>;
  /** All its bytes; rejects when the file cannot be read. */
  bytes(): Promise<Uint8Array>;
}

/** The files of the phone the web bridge reads and writes. */
export interface AppFiles {
  /** The local file at a path or address; nothing is read until asked. */
  file(uri: string): MediaFile;
  /**
   * Stores `bytes` under `name` in the app's own download folder, replacing a file of that name,
   * and answers the stored file's path. Rejects a name that is not a plain base name.
   */
  saveDownload(name: string, bytes: Uint8Array): Promise<string>;
}

/** One name inside a folder: no separators, no "..", nothing that only the file system reads as special. */
export function isPlainFileName(name: string): boolean {
  return /^[^\u0000-\u001f\u007f/\\:*?"<>|]{1,128}$/.test(name) && !name.includes('..') && !name.startsWith('.');
}
