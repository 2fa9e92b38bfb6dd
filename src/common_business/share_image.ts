/** A picture to share as the callers hand it over: a text (address, data URL, file or asset name) or image bytes. */
export type ShareImageValue = string | Uint8Array;

/** What a share picture is, decided once from the value the page passed. */
export type ShareImage =
  | { readonly kind: 'network'; readonly url: string }
  /** A picture the app saved itself, such as a cut share image. */
  | { readonly kind: 'file'; readonly uri: string }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly suffix: '.jpeg' }
  | { readonly kind: 'asset'; readonly path: string }
  /** A data URL whose Base64 part cannot be read. */
  | { readonly kind: 'unreadable' };

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES: ReadonlyMap<string, number> = new Map([...BASE64_ALPHABET].map((c, i) => [c, i]));

/** Standard Base64 (padding optional, white space ignored); null when the text is not Base64. */
export function decodeBase64(text: string): Uint8Array | null {
  const clean = text.replace(/\s/g, '').replace(/=+$/, '');
  if (clean.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let n = 0;
  for (const c of clean) {
    const value = BASE64_VALUES.get(c);
    if (value === undefined) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

/**
 * Sorts a share picture: "http…" is a network picture, "file:" one of our own files, any other text
 * holding "base64" a data URL whose part after the first comma is the picture, any other text an
 * asset name; bytes are a JPEG picture.
 */
export function toShareImage(value: ShareImageValue): ShareImage {
  if (typeof value !== 'string') return { kind: 'bytes', bytes: value, suffix: '.jpeg' };
  if (value.startsWith('http')) return { kind: 'network', url: value };
  if (value.startsWith('file:')) return { kind: 'file', uri: value };
  if (value.includes('base64')) {
    const comma = value.indexOf(',');
    const bytes = comma < 0 ? null : decodeBase64(value.slice(comma + 1));
    return bytes && bytes.length > 0 ? { kind: 'bytes', bytes, suffix: '.jpeg' } : { kind: 'unreadable' };
  }
  return { kind: 'asset', path: value };
}
