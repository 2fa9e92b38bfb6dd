import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import type { DevAnswer, DevRequest, DevRouter } from '../dev_router';
import { MEDIA_PREFIX } from '../sample_data';

/** The clip every sample video plays: a few seconds of test pattern (make_sample_clip.ts records it). */
export const SAMPLE_CLIP = join(__dirname, '..', 'data', 'sample_clip.mp4');
const RANGE = /^bytes=(\d*)-(\d*)$/;

const DEFAULT_SIZE = 240;
const MAX_SIZE = 1024;
const SIZE_SUFFIX = /-(\d{1,5})x(\d{1,5})(\.[A-Za-z0-9]+)?$/;
// Soft tones, so sample pictures read as placeholders and neighbours differ.
const PALETTE: [number, number, number][] = [
  [0x2a, 0x9f, 0x93],
  [0xf2, 0xa6, 0x5a],
  [0x7d, 0xb3, 0xe8],
  [0xe8, 0x8a, 0x9c],
  [0xa3, 0xc9, 0x6b],
  [0xb8, 0x9c, 0xe0],
  [0xf5, 0xd0, 0x6f],
  [0x8f, 0xa8, 0xb8],
];

/**
 * Placeholder media for the sample content: a "/sample-media/....mp4" path plays the sample clip;
 * any other path answers a PNG drawn here. A name ending in "-WxH" (before the extension) sets the
 * picture's size; the colour follows from the path.
 */
export function register(router: DevRouter): void {
  let clip: Buffer | undefined;
  router.get(`${MEDIA_PREFIX}*`, (req) => {
    if (!req.path.endsWith('.mp4')) return sampleImage(req);
    clip ??= readFileSync(SAMPLE_CLIP);
    return sampleClip(req, clip);
  });
}

/** The clip, whole or the byte range asked for, as players seek by ranges. */
function sampleClip(req: DevRequest, clip: Buffer): DevAnswer {
  const headers = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=86400' };
  const range = RANGE.exec(req.headers['range'] ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return { status: 200, body: clip, headers };
  const last = clip.length - 1;
  // "bytes=-N" asks for the last N bytes.
  const start = range[1] === '' ? Math.max(0, clip.length - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? last : Math.min(last, Number(range[2]));
  if (start > end || start > last) return { status: 416, body: '', headers: { ...headers, 'Content-Range': `bytes */${clip.length}` } };
  return { status: 206, body: clip.subarray(start, end + 1), headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${clip.length}` } };
}

function sampleImage(req: DevRequest): DevAnswer {
  const name = req.path.slice(MEDIA_PREFIX.length);
  const size = SIZE_SUFFIX.exec(name);
  const width = size ? clamp(Number(size[1])) : DEFAULT_SIZE;
  const height = size ? clamp(Number(size[2])) : DEFAULT_SIZE;
  // The object storage's image-information service answers the size as text.
  if (req.query.imageInfo !== undefined) return { status: 200, body: { width: String(width), height: String(height), format: 'png' } };
  return {
    status: 200,
    body: gradientPng(width, height, PALETTE[hash(name) % PALETTE.length]),
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
  };
}

function clamp(n: number): number {
  return Math.min(MAX_SIZE, Math.max(1, n));
}

/** FNV-1a over the UTF-16 units of the text. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** An RGB PNG that fades from the colour at the top to a paler tint at the bottom. */
function gradientPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const stride = 1 + width * 3;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const pale = height > 1 ? (y / (height - 1)) * 0.45 : 0;
    const row = Buffer.from([r, g, b].map((c) => Math.round(c + (255 - c) * pale)));
    for (let x = 0; x < width; x++) row.copy(pixels, y * stride + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}
