import { BVLog } from '../base/bv_log';
import type { KvAdapter } from './kv_adapter';
import { platformKvAdapter } from './kv_platform_adapter';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

interface Waiter {
  resolve(stored: boolean): void;
}

function copy<T extends JsonValue>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A named store of JSON values kept as one JSON document. Writes are visible to reads at once;
 * the document is written afterwards, and each writer's future tells whether it got stored.
 */
export class KeyValueStore {
  private static readonly instances = new Map<string, KeyValueStore>();
  private static adapterInUse: KvAdapter | null = null;

  // No prototype: keys from outside (phone numbers) must never find inherited members such as "constructor".
  private data: JsonMap = Object.create(null) as JsonMap;
  /** Keys written or removed before the document was read; the read must not undo them. */
  private readonly touched = new Set<string>();
  private loaded = false;
  private readonly loading: Promise<void>;
  private dirty = false;
  private flushing = false;
  private waiters: Waiter[] = [];
  private storedWaiters: (() => void)[] = [];

  private constructor(
    readonly name: string,
    private readonly adapter: KvAdapter,
  ) {
    this.loading = this.load();
  }

  /** The one store of this name; opened on first use. */
  static open(name: string): KeyValueStore {
    let store = KeyValueStore.instances.get(name);
    if (!store) {
      store = new KeyValueStore(name, KeyValueStore.adapterInUse ?? platformKvAdapter);
      KeyValueStore.instances.set(name, store);
    }
    return store;
  }

  /** Where stores opened from now on keep their documents (tests point this at temp files). */
  static setAdapter(adapter: KvAdapter | null): void {
    KeyValueStore.adapterInUse = adapter;
  }

  /** Forgets every open store, so the next open reads its document again. */
  static clearInstances(): void {
    KeyValueStore.instances.clear();
  }

  /** Completes once the stored document has been read (or found missing or unreadable). */
  ready(): Promise<void> {
    return this.loading;
  }

  get isReady(): boolean {
    return this.loaded;
  }

  read(key: string): JsonValue | undefined {
    const value = this.data[key];
    return value === undefined ? undefined : copy(value);
  }

  readString(key: string): string | undefined {
    const value = this.data[key];
    return typeof value === 'string' ? value : undefined;
  }

  readMap(key: string): JsonMap | undefined {
    const value = this.data[key];
    return isJsonMap(value) ? copy(value) : undefined;
  }

  has(key: string): boolean {
    return this.data[key] !== undefined;
  }

  /** Resolves true once the document holding the value is stored, false when storing failed. */
  write(key: string, value: JsonValue): Promise<boolean> {
    this.data[key] = copy(value);
    if (!this.loaded) this.touched.add(key);
    return this.scheduleFlush();
  }

  /** Completes once every write made so far is stored or has failed; at once when none is pending. */
  whenStored(): Promise<void> {
    if (!this.flushing) return Promise.resolve();
    return new Promise<void>((resolve) => this.storedWaiters.push(resolve));
  }

  remove(key: string): Promise<boolean> {
    delete this.data[key];
    if (!this.loaded) this.touched.add(key);
    return this.scheduleFlush();
  }

  private async load(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.adapter.read(this.name);
    } catch (error) {
      BVLog.e(`key-value store "${this.name}" could not be read`, error);
    }
    const stored = this.parse(text);
    for (const [key, value] of Object.entries(stored)) {
      if (!this.touched.has(key)) this.data[key] = value;
    }
    this.touched.clear();
    this.loaded = true;
  }

  // A missing or broken document opens as an empty store; it is only replaced by the next write.
  private parse(text: string | null): JsonMap {
    if (text === null || text.trim() === '') return {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (isJsonMap(parsed)) return parsed;
    } catch {
      // reported below
    }
    BVLog.e(`key-value store "${this.name}" holds no JSON object; opening it empty`);
    return {};
  }

  private scheduleFlush(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.waiters.push({ resolve });
      this.dirty = true;
      if (!this.flushing) void this.flush();
    });
  }

  // Writes made while one document is being stored are batched into the next one.
  private async flush(): Promise<void> {
    this.flushing = true;
    await this.loading;
    while (this.dirty) {
      this.dirty = false;
      const batch = this.waiters;
      this.waiters = [];
      let stored = true;
      try {
        await this.adapter.write(this.name, JSON.stringify(this.data));
      } catch (error) {
        stored = false;
        BVLog.e(`key-value store "${this.name}" could not be written`, error);
      }
      for (const waiter of batch) waiter.resolve(stored);
    }
    this.flushing = false;
    const waiting = this.storedWaiters;
    this.storedWaiters = [];
    for (const resolve of waiting) resolve();
  }
}
