/*
 * Stands in for a cloud object store during development: it hands out temporary keys, takes
 * uploads signed with them and serves the stored bytes back. An upload needs a key first, since
 * checkUpload looks the secret id up in the credentials map and recomputes the signature from that
 * entry before keep stores the object. Both maps live in the process's memory, so a restart or the
 * router's reset empties them.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { ok } from '../envelope';
import type { DevAnswer, DevRequest, DevRouter } from '../dev_router';

/** Objects are PUT under this path; the dev bucket's base URL is the backend's URL followed by it. */
export const BUCKET_PREFIX = '/cos-bucket';

interface Credential {
  secretKey: string;
  sessionToken: string;
}

/** Temporary credentials handed out, by secret id. */
const credentials = new Map<string, Credential>();

interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

/** What the bucket keeps, by object key; the oldest objects go past this many, so the process stays small. */
const MAX_OBJECTS = 200;
const objects = new Map<string, StoredObject>();

function keep(key: string, object: StoredObject): void {
  // A Map iterates in insertion order, and set on a key it already holds keeps the old place, so
  // the delete first moves a re-uploaded object to the end. With 200 objects stored, a new 201st
  // key drops the one written longest ago.
  objects.delete(key);
  objects.set(key, object);
  while (objects.size > MAX_OBJECTS) {
    const oldest = objects.keys().next().value;
    if (oldest === undefined) break;
    objects.delete(oldest);
  }
}

function issueCredentials(): DevAnswer {
  const tmpSecretId = `AKID${randomBytes(12).toString('hex')}`;
  const credential = { secretKey: randomBytes(16).toString('hex'), sessionToken: `st-${randomBytes(24).toString('hex')}` };
  credentials.set(tmpSecretId, credential);
  const now = Math.floor(Date.now() / 1000);
  return ok({
    tempCredentials: { tmpSecretId, tmpSecretKey: credential.secretKey, sessionToken: credential.sessionToken },
    startTime: now,
    expiredTime: now + 1800,
  });
}

export function register(router: DevRouter): void {
  router.onReset(() => {
    // Both maps go together: after a reset an old secret id gets InvalidAccessKeyId and an old
    // path gets NoSuchKey.
    credentials.clear();
    objects.clear();
  });
  router.get('/vantor-engine/cloud-service/tencent/cos/temp-credential', issueCredentials, { auth: true });
  router.post('/vantor-engine/cloud-service/tencent/cos/consult/temp-credential', issueCredentials, { auth: true });
  router.post('/vantor-engine/cloud-service/tencent/cos/video/temp-credential', issueCredentials, { auth: true });
  router.put(`${BUCKET_PREFIX}/*`, (req) => {
    const refusal = checkUpload(req);
    if (refusal) return storageError(403, refusal);
    // The key is the whole request path, prefix included, which is also what the GET route looks
    // up.
    keep(req.path, { bytes: req.raw ?? Buffer.alloc(0), contentType: req.headers['content-type'] ?? 'application/octet-stream' });
    return { status: 200, body: '' };
  });
  // Objects are public to read, as the app's buckets are, so a page can show what it uploaded.
  router.get(`${BUCKET_PREFIX}/*`, (req) => {
    const object = objects.get(req.path);
    if (!object) return storageError(404, 'NoSuchKey');
    return { status: 200, body: object.bytes, headers: { 'Content-Type': object.contentType, 'Cache-Control': 'no-store' } };
  });
}

/** Why the storage refuses a PUT, or null when it takes it. */
function checkUpload(req: DevRequest): string | null {
  const auth = new URLSearchParams(req.headers['authorization'] ?? '');
  const credential = credentials.get(auth.get('q-ak') ?? '');
  if (!credential) return 'InvalidAccessKeyId';
  if (auth.get('q-sign-algorithm') !== 'sha1') return 'InvalidArgument';
  const keyTime = auth.get('q-key-time') ?? '';
  const [start, end] = keyTime.split(';').map(Number);
  const now = Math.floor(Date.now() / 1000);
  // The same window must be sent in both fields. An empty key time splits into one part, so start
  // is 0 and end undefined; comparing with undefined is false and the upload is refused.
  if (auth.get('q-sign-time') !== keyTime || !(start <= now && now <= end)) return 'RequestTimeTooSkewed';
  const expected = signature(req, credential.secretKey, keyTime, auth.get('q-header-list') ?? '', auth.get('q-url-param-list') ?? '');
  const given = Buffer.from(auth.get('q-signature') ?? '');
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first. The
  // expected side is 40 bytes: a SHA-1 HMAC as hex text.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'SignatureDoesNotMatch';
  if (req.headers['x-cos-security-token'] !== credential.sessionToken) return 'InvalidToken';
  return null;
}

function signature(req: DevRequest, secretKey: string, keyTime: string, headerList: string, paramList: string): Buffer {
  const pairs = (names: string, source: Record<string, string>) =>
    names
      .split(';')
      .filter(Boolean)
      .map((name) => `${name}=${encodeURI(source[name] ?? '')}`)
      .join('&');
  // The signed path starts below the bucket's base URL: /cos-bucket/a/b.png is signed as /a/b.png.
  const objectPath = req.path.slice(BUCKET_PREFIX.length);
  const httpString = `put\n${objectPath}\n${pairs(paramList, req.query)}\n${pairs(headerList, req.headers)}\n`;
  const digest = createHash('sha1').update(httpString).digest('hex');
  // The derived key goes into the next HMAC as its hex text, not as raw bytes; the uploader must
  // do the same.
  const signKey = createHmac('sha1', secretKey).update(keyTime).digest('hex');
  return Buffer.from(createHmac('sha1', signKey).update(`sha1\n${keyTime}\n${digest}\n`).digest('hex'));
}

function storageError(status: number, code: string): DevAnswer {
  return {
    status,
    body: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${code}</Message></Error>`,
    headers: { 'Content-Type': 'application/xml' },
  };
}
