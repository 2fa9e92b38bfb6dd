import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { LocalCenter } from '../src/localcache/local_center';
import { NodeCacheFiles } from '../src/localcache/node_cache_files';

/**
 * Real cache files that count reads and writes and let a test wait for the file work the caches
 * started: they write after the call that changed them returns.
 */
export class WatchedCacheFiles extends NodeCacheFiles {
  reads = 0;
  writes = 0;
  private readonly pending = new Set<Promise<unknown>>();

  override prepare(): Promise<void> {
    return this.track(super.prepare());
  }

  override read(name: string): Promise<string | null> {
    this.reads += 1;
    return this.track(super.read(name));
  }

  override write(name: string, text: string): Promise<void> {
    this.writes += 1;
    return this.track(super.write(name, text));
  }

  override delete(name: string): Promise<void> {
    return this.track(super.delete(name));
  }

  /**
   * Completes once no file work is under way: each step of a cache write starts in the same turn
   * as the one before ended, so a turn with nothing pending means the chain is done.
   */
  async idle(): Promise<void> {
    for (;;) {
      await nextTurn();
      if (this.pending.size === 0) return;
      await Promise.allSettled([...this.pending]);
    }
  }

  private track<T>(work: Promise<T>): Promise<T> {
    this.pending.add(work);
    const forget = () => this.pending.delete(work);
    work.then(forget, forget);
    return work;
  }
}

export interface CacheFolderHandle<F extends WatchedCacheFiles> {
  /** The folder of the current test. */
  readonly dir: string;
  /** The files the caches use now. */
  readonly files: F;
  /** Starts the caches afresh on new files over the same folder, as a new process would. */
  restart(): F;
  /** Completes once every file the caches started writing in this test is written. */
  idle(): Promise<void>;
}

/**
 * Gives each test a fresh temp cache folder for `LocalCenter`; after the test it waits for the
 * cache writes still under way. The folders go after the file's last test: the file's own
 * teardown runs after this one and may still write (a sign-out clears a cache).
 */
export function withTempCacheFiles<F extends WatchedCacheFiles = WatchedCacheFiles>(
  make: (dir: string) => F = (dir) => new WatchedCacheFiles(dir) as F,
): CacheFolderHandle<F> {
  let dir: string | undefined;
  let made: F[] = [];
  const folders: string[] = [];
  const every: F[] = [];
  const restart = (): F => {
    if (dir === undefined) throw new Error('the temp cache folder exists only inside a test');
    const files = make(dir);
    made.push(files);
    every.push(files);
    LocalCenter.withFiles(files);
    return files;
  };
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bv-cache-'));
    folders.push(dir);
    restart();
  });
  afterEach(async () => {
    await Promise.all(made.map((files) => files.idle()));
    dir = undefined;
    made = [];
  });
  afterAll(async () => {
    await Promise.all(every.map((files) => files.idle()));
    for (const folder of folders) rmSync(folder, { recursive: true, force: true, maxRetries: 5 });
  });
  const current = (): F => {
    const files = made.at(-1);
    if (!files) throw new Error('the temp cache folder exists only inside a test');
    return files;
  };
  return {
    get dir(): string {
      if (dir === undefined) throw new Error('the temp cache folder exists only inside a test');
      return dir;
    },
    get files(): F {
      return current();
    },
    restart,
    idle: () => Promise.all(made.map((files) => files.idle())).then(() => undefined),
  };
}
