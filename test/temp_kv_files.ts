import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { mkdir, rename, writeFile, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { KvAdapter } from '../src/common/kv_adapter';
import { safeStoreName } from '../src/common/kv_adapter';
import { KeyValueStore } from '../src/common/key_value_store';

/** Store documents as real JSON files in a folder, written the way the phone writes them. */
export class NodeFileKvAdapter implements KvAdapter {
  constructor(readonly dir: string) {}

  path(name: string): string {
    return join(this.dir, `${safeStoreName(name)}.json`);
  }

  async read(name: string): Promise<string | null> {
    const file = this.path(name);
    return existsSync(file) ? readFile(file, 'utf8') : null;
  }

  async write(name: string, text: string): Promise<void> {
    await mkdir(this.dir, { recursive: true });
    const temp = `${this.path(name)}.tmp`;
    await writeFile(temp, text, 'utf8');
    await rename(temp, this.path(name));
  }

  readDocument(name: string): string | null {
    const file = this.path(name);
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  }

  writeDocument(name: string, text: string): void {
    writeFileSync(this.path(name), text, 'utf8');
  }
}

/**
 * Points every key-value store opened from now on at a fresh temp folder and forgets the open
 * ones. Call `cleanup()` when done.
 */
export function tempKvFiles(): { adapter: NodeFileKvAdapter; cleanup(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'bv-kv-'));
  const adapter = new NodeFileKvAdapter(dir);
  KeyValueStore.clearInstances();
  KeyValueStore.setAdapter(adapter);
  return {
    adapter,
    cleanup() {
      KeyValueStore.setAdapter(null);
      KeyValueStore.clearInstances();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
