import { Directory, File, Paths } from 'expo-file-system';

const FOLDER = 'share';

/**
 * Picture bytes for the messaging app to read: a file of our own cache folder, under a name we
 * make. Only the newest one is kept: WeChat has read the one before by the time the next share starts.
 */
export class SharePictureFiles {
  private written = 0;
  private last: File | null = null;

  /** The picture's address; fails when it cannot be written. */
  write(bytes: Uint8Array, suffix: string): string {
    const folder = new Directory(Paths.cache, FOLDER);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    this.written += 1;
    const file = new File(folder, `picture_${Date.now()}_${this.written}${suffix}`);
    file.write(bytes);
    this.dropLast();
    this.last = file;
    return file.uri;
  }

  private dropLast(): void {
    try {
      if (this.last?.exists) this.last.delete();
    } catch {
      // A left-over picture goes with the cache folder.
    }
    this.last = null;
  }
}
