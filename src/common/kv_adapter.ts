/** Where a key-value store keeps its one JSON document. */
export interface KvAdapter {
  /** The stored document text, or null when there is none. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
}

/** Store names become file and storage keys; anything but a plain base name is reduced to one. */
export function safeStoreName(name: string): string {
  const base = name.replace(/[^A-Za-z0-9_.-]/g, '_').replace(/^\.+/, '_');
  return base === '' ? '_' : base;
}
