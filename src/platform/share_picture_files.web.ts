const TYPES: Readonly<Record<string, string>> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp' };

/** A browser page has no folder of its own: a picture to share travels as a data address. */
export class SharePictureFiles {
  write(bytes: Uint8Array, suffix: string): string {
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return `data:${TYPES[suffix.toLowerCase()] ?? 'application/octet-stream'};base64,${btoa(text)}`;
  }
}
