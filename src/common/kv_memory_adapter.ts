import type { KvAdapter } from './kv_adapter';

/** Keeps store documents in memory; tests use it where files are beside the point. */
export class MemoryKvAdapter implements KvAdapter {
  readonly documents = new Map<string, string>();

  async read(name: string): Promise<string | null> {
    return this.documents.get(name) ?? null;
  }

  async write(name: string, text: string): Promise<void> {
    this.documents.set(name, text);
  }
}
