import { readCredential, writeCredential } from './credentials';

const TOKEN_KEY = 'token';
const REFRESH_TOKEN_KEY = 'refresh-token';

/**
 * The access and refresh tokens, kept in protected credential storage with a copy in memory so
 * that reads answer at once. Start-up waits for `ready()` before the first request.
 */
export class GlobalToken {
  private static _instance: GlobalToken | null = null;

  private readonly values = new Map<string, string>();
  private loading: Promise<void> | null = null;

  constructor() {
    if (GlobalToken._instance) return GlobalToken._instance;
    GlobalToken._instance = this;
  }

  ready(): Promise<void> {
    this.loading ??= Promise.all([this.load(TOKEN_KEY), this.load(REFRESH_TOKEN_KEY)]).then(() => undefined);
    return this.loading;
  }

  getToken(): string | undefined {
    return this.values.get(TOKEN_KEY);
  }

  getRefreshToken(): string | undefined {
    return this.values.get(REFRESH_TOKEN_KEY);
  }

  /** Visible to reads at once; resolves true once stored, false when the storage refused it. */
  saveToken(token: string): Promise<boolean> {
    this.values.set(TOKEN_KEY, token);
    return writeCredential(TOKEN_KEY, token);
  }

  /** Visible to reads at once; the write is started and not waited for. */
  saveRefreshToken(token: string): void {
    this.values.set(REFRESH_TOKEN_KEY, token);
    void writeCredential(REFRESH_TOKEN_KEY, token);
  }

  private async load(key: string): Promise<void> {
    const value = await readCredential(key);
    // A token saved while loading is newer than what the storage held.
    if (value !== null && !this.values.has(key)) this.values.set(key, value);
  }
}
