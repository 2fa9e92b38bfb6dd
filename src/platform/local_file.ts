import { File } from 'expo-file-system';

/** A path or file URL as the file system and the image view read it. */
export function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** Synchronous checks on files of the phone. */
export class LocalFile {
  /** Whether a file is at the path; any path the file system refuses counts as absent. */
  static exists(path: string): boolean {
    if (!path) return false;
    try {
      return new File(fileUri(path)).exists;
    } catch {
      return false;
    }
  }
}
