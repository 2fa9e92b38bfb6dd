import type { SecureStorage } from './secure_storage_types';

/** Credentials kept in memory only: the web preview's storage and the tests' fake. */
export class MemorySecureStorage implements SecureStorage {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}
