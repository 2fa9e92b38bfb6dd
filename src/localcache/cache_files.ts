/** Where the cache stores keep their documents: one file per store in the folder "cached". */
export interface CacheFiles {
  /** Makes sure the folder exists; fails when the platform gives no cache folder. */
  prepare(): Promise<void>;
  /** The document text, or null when there is no file. */
  read(name: string): Promise<string | null>;
  /** Replaces the whole document. */
  write(name: string, text: string): Promise<void>;
  /** Removes the document; nothing happens when there is none. */
  delete(name: string): Promise<void>;
}

/** Store names become file names; anything but a plain base name is reduced to one. */
export function safeFileName(name: string): string {
  const base = name.replace(/[^A-Za-z0-9_.-]/g, '_').replace(/^\.+/, '_');
  return base === '' ? '_' : base;
}
