import type { SecureStorage } from './secure_storage_types';

/** The part of the Web Storage interface the credential storage uses. */
export type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const PREFIX = 'bv-secure:';

/**
 * Credentials in the tab's session storage. What this page wrote or deleted is also kept in memory
 * and answers first, so a session storage that is missing or refuses (private modes, sandboxed
 * frames, a full quota) costs only the reload.
 */
export class SessionSecureStorage implements SecureStorage {
  /** null: deleted by this page. */
  private readonly memory = new Map<string, string | null>();

  /** `store` is asked on every access: reading `sessionStorage` itself may throw. */
  constructor(private readonly store: () => SessionStore | undefined) {}

  async getItem(key: string): Promise<string | null> {
    const own = this.memory.get(key);
    if (own !== undefined) return own;
    return this.attempt((s) => s.getItem(PREFIX + key)) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    this.attempt((s) => s.setItem(PREFIX + key, value));
  }

  async deleteItem(key: string): Promise<void> {
    this.memory.set(key, null);
    this.attempt((s) => s.removeItem(PREFIX + key));
  }

  private attempt<T>(call: (store: SessionStore) => T): T | undefined {
    try {
      const store = this.store();
      return store ? call(store) : undefined;
    } catch {
      return undefined;
    }
  }
}
