/** A path or file URL as the file system and the image view read it. */
export function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** The browser preview has no phone files. */
export class LocalFile {
  static exists(_path: string): boolean {
    return false;
  }
}
