import { Directory, File, Paths } from 'expo-file-system';

import { type KvAdapter, safeStoreName } from './kv_adapter';

/** One JSON file per store in the app's document folder, replaced whole on each write. */
class FileKvAdapter implements KvAdapter {
  private readonly dir = new Directory(Paths.document, 'kv');

  async read(name: string): Promise<string | null> {
    const file = new File(this.dir, `${safeStoreName(name)}.json`);
    if (!file.exists) return null;
    return file.text();
  }

  async write(name: string, text: string): Promise<void> {
    if (!this.dir.exists) this.dir.create({ intermediates: true, idempotent: true });
    const target = new File(this.dir, `${safeStoreName(name)}.json`);
    // Written beside the target and moved over it, so a crash never leaves half a document.
    const temp = new File(this.dir, `${safeStoreName(name)}.json.tmp`);
    temp.write(text);
    await temp.move(target, { overwrite: true });
  }
}

export const platformKvAdapter: KvAdapter = new FileKvAdapter();
