import { type KvAdapter, safeStoreName } from './kv_adapter';

/** The web preview keeps each store document under one localStorage key. */
class LocalStorageKvAdapter implements KvAdapter {
  async read(name: string): Promise<string | null> {
    return globalThis.localStorage.getItem(this.key(name));
  }

  async write(name: string, text: string): Promise<void> {
    globalThis.localStorage.setItem(this.key(name), text);
  }

  private key(name: string): string {
    return `kv:${safeStoreName(name)}`;
  }
}

export const platformKvAdapter: KvAdapter = new LocalStorageKvAdapter();
