import { BVLog } from '../base/bv_log';
import type { CacheFiles } from './cache_files';

/**
 * One named cache document: a JSON object whose members are text items. Items change in memory
 * at once; the whole document is written afterwards, one write at a time. A store left without
 * items has no file.
 */
export class CacheStore {
  private items: Record<string, string> = {};
  /** Items set or removed before the document was read; the read must not undo them. */
  private readonly touched = new Set<string>();
  private readonly loading: Promise<void>;
  private dirty = false;
  private flushing: Promise<void> | null = null;

  constructor(
    readonly name: string,
    private readonly files: CacheFiles,
  ) {
    this.loading = this.load();
  }

  ready(): Promise<void> {
    return this.loading;
  }

  read(key: string): string | undefined {
    return this.items[key];
  }

  /** Sets the item; the returned future completes once the document is written (or failed). */
  write(key: string, text: string): Promise<void> {
    this.items[key] = text;
    this.touched.add(key);
    return this.scheduleFlush();
  }

  remove(key: string): Promise<void> {
    delete this.items[key];
    this.touched.add(key);
    return this.scheduleFlush();
  }

  private async load(): Promise<void> {
    let stored: Record<string, string> = {};
    try {
      stored = parseDocument(await this.files.read(this.name));
    } catch (error) {
      BVLog.e(`cache "${this.name}" could not be read; opening it empty`, error);
    }
    for (const [key, text] of Object.entries(stored)) {
      if (!this.touched.has(key)) this.items[key] = text;
    }
    this.touched.clear();
  }

  private scheduleFlush(): Promise<void> {
    this.dirty = true;
    this.flushing ??= this.flush();
    return this.flushing;
  }

  private async flush(): Promise<void> {
    await this.loading;
    while (this.dirty) {
      this.dirty = false;
      try {
        if (Object.keys(this.items).length === 0) await this.files.delete(this.name);
        else await this.files.write(this.name, JSON.stringify(this.items));
      } catch (error) {
        BVLog.e(`cache "${this.name}" could not be written`, error);
      }
    }
    // Cleared in the same turn as the last check, so a later write starts a new flush.
    this.flushing = null;
  }
}

function parseDocument(text: string | null): Record<string, string> {
  if (text === null || text.trim() === '') return {};
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not a JSON object');
  const items: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) if (typeof value === 'string') items[key] = value;
  return items;
}
