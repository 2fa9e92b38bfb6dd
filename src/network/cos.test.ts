/** @jest-environment node */
import axios, { Axios } from 'axios';
import { createHash, createHmac } from 'node:crypto';
import { Platform } from 'react-native';

import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { BVLog } from '../base/bv_log';
import { Cos } from './cos';

/**
 * The extra 250 ms put the clock inside a second, so rounding down matters: adding 700 ms gives
 * 950 and stays in that second, adding 1000 moves to the next.
 */
const FIXED_MS = Date.UTC(2026, 4, 1, 8, 30, 0, 250);
const FIXED_S = Math.floor(FIXED_MS / 1000);

/** The signature computed apart from the client, with Node's own digests. */
function expectedAuthorization(opts: {
  secretId: string;
  secretKey: string;
  path: string;
  seconds: number;
  headers: Record<string, string>;
  params?: Record<string, string>;
}): string {
  // Names must arrive lower-cased, since this helper sorts them but does not change their case.
  // encodeURI leaves characters such as / ? = & + , : alone, so 'a b/c?d=e&f+g,h:i' becomes
  // 'a%20b/c?d=e&f+g,h:i'.
  const part = (map: Record<string, string>) => {
    const names = Object.keys(map).sort();
    return { list: names.join(';'), text: names.map((n) => `${n}=${encodeURI(map[n])}`).join('&') };
  };
  const h = part(opts.headers);
  const p = part(opts.params ?? {});
  const keyTime = `${opts.seconds};${opts.seconds + 10}`;
  // Parameters come before headers, and the path goes in unencoded. Empty maps still keep their
  // line: for '/a' with neither, the hashed text is "put\n/a\n\n\n".
  const httpSha = createHash('sha1').update(`put\n${opts.path}\n${p.text}\n${h.text}\n`).digest('hex');
  // The secret key signs only the time window. The resulting hex text, not its raw bytes, is then
  // the key of the second HMAC, so changing the digest form here changes every signature.
  const signKey = createHmac('sha1', opts.secretKey).update(keyTime).digest('hex');
  const signature = createHmac('sha1', signKey).update(`sha1\n${keyTime}\n${httpSha}\n`).digest('hex');
  return (
    `q-sign-algorithm=sha1&q-ak=${opts.secretId}&q-sign-time=${keyTime}&q-key-time=${keyTime}` +
    `&q-header-list=${h.list}&q-url-param-list=${p.list}&q-signature=${signature}`
  );
}

/**
 * Returns the spy so that a test can move the clock on later; Date.now stays at the given value
 * until then.
 */
function lockClock(ms = FIXED_MS) {
  return jest.spyOn(Date, 'now').mockReturnValue(ms);
}

afterEach(() => {
  jest.restoreAllMocks();
  // A plain static field, which restoreAllMocks does not reset; left on, it would make later tests
  // print.
  BVLog._debug = false;
});

describe('sign', () => {
  test('matches the independently computed signature, names lower-cased and sorted', () => {
    lockClock();
    const cos = new Cos('AKIDexample', 'key-secret', 'https://bucket.example');
    // Names are passed in mixed case and out of order on purpose, while the expected maps below
    // hold them lower-cased.
    const auth = cos.sign(
      '/image/宝宝 01.jpg',
      { 'X-Cos-Meta-Note': 'a b/c?d=e&f+g,h:i', 'Content-Length': '12' },
      { 'Part-Number': '3', uploadId: 'u/1' },
    );
    expect(auth).toBe(
      expectedAuthorization({
        secretId: 'AKIDexample',
        secretKey: 'key-secret',
        path: '/image/宝宝 01.jpg',
        seconds: FIXED_S,
        headers: { 'x-cos-meta-note': 'a b/c?d=e&f+g,h:i', 'content-length': '12' },
        params: { 'part-number': '3', uploadid: 'u/1' },
      }),
    );
    // Spelled out as a literal so that the order of names is also checked without relying on the
    // helper's own sort.
    expect(auth).toContain('&q-header-list=content-length;x-cos-meta-note&q-url-param-list=part-number;uploadid&');
  });

  test('absent maps sign as empty lists', () => {
    lockClock();
    const auth = new Cos('id', 'key', 'https://b.example').sign('/a', null, undefined);
    // With no headers and no parameters both lists in the result are blank, but their labels
    // remain.
    expect(auth).toBe(expectedAuthorization({ secretId: 'id', secretKey: 'key', path: '/a', seconds: FIXED_S, headers: {} }));
  });

  test('the key time covers ten seconds from the current whole second', () => {
    const clock = lockClock();
    const cos = new Cos('id', 'key', 'https://b.example');
    const first = cos.sign('/a', { 'content-length': '1' });
    clock.mockReturnValue(FIXED_MS + 700); // same second
    expect(cos.sign('/a', { 'content-length': '1' })).toBe(first);
    clock.mockReturnValue(FIXED_MS + 1000);
    const later = cos.sign('/a', { 'content-length': '1' });
    expect(later).not.toBe(first);
    // The window moves as a whole: both its start and its end are one second later than in the
    // first signature.
    expect(later).toContain(`q-key-time=${FIXED_S + 1};${FIXED_S + 11}`);
  });

  test('reads the credentials current at signing', () => {
    lockClock();
    const cos = new Cos('', '', 'https://b.example');
    // Assigned after construction, so a client that had derived its key in the constructor would
    // fail here.
    cos.secretId = 'late-id';
    cos.secretKey = 'late-key';
    expect(cos.sign('/a')).toBe(expectedAuthorization({ secretId: 'late-id', secretKey: 'late-key', path: '/a', seconds: FIXED_S, headers: {} }));
  });
});

describe('upload against the dev bucket', () => {
  let backend: DevBackend;
  let bucket: string;
  let creds: { tmpSecretId: string; tmpSecretKey: string; sessionToken: string };

  // One backend serves the whole group; its state is reset before each test instead of restarting
  // it.
  beforeAll(async () => {
    backend = await startDevBackend();
    bucket = `${backend.url}/cos-bucket`;
  });
  afterAll(() => backend.close());

  // Fetches temporary credentials through the backend's own route, as a signed-in user, so the
  // uploads are signed with keys the bucket knows. Clearing the requests comes last, which leaves
  // the log holding just what the test itself sends.
  beforeEach(async () => {
    backend.control.reset();
    const { accessToken } = backend.control.tokens.issue('u1001');
    const answer = await axios.get(`${backend.url}/vantor-engine/cloud-service/tencent/cos/temp-credential`, {
      params: { type: 'IMAGE' },
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    creds = answer.data.data.tempCredentials;
    backend.control.clearRequests();
  });

  // Keeps the uploads in the order the backend recorded them, including refused ones.
  const puts = () => backend.control.requests().filter((r) => r.method === 'PUT');
  // Looks at the first argument of each console.log call, so the spy must be installed before the
  // upload.
  const errorLines = (spy: jest.SpyInstance) => spy.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('Error:'));

  test('a stored object gives the base URL followed by the path, with signed headers', async () => {
    // The clock has to stand still, or the signature computed below could fall into another second
    // than the one sent.
    lockClock();
    const cos = new Cos(creds.tmpSecretId, creds.tmpSecretKey, bucket);
    const bytes = new TextEncoder().encode('第一张照片的内容');
    const url = await cos.upload('/image/b1-a1', bytes, 'image/jpeg', creds.sessionToken);

    expect(url).toBe(`${bucket}/image/b1-a1`);
    const [put] = puts();
    // The server sees the bucket's prefix in the path, but the signature below covers
    // '/image/b1-a1' without it.
    expect(put.path).toBe('/cos-bucket/image/b1-a1');
    expect(put.query).toEqual({});
    expect(put.body).toBe('第一张照片的内容');
    // Counts bytes, not characters: the eight characters take three bytes each in UTF-8, so the
    // header says 24.
    expect(put.headers['content-length']).toBe(String(bytes.length));
    expect(put.headers['content-type']).toBe('image/jpeg');
    expect(put.headers['x-cos-security-token']).toBe(creds.sessionToken);
    expect(put.headers['authorization']).toBe(
      expectedAuthorization({
        secretId: creds.tmpSecretId,
        secretKey: creds.tmpSecretKey,
        path: '/image/b1-a1',
        seconds: FIXED_S,
        headers: { 'content-length': String(bytes.length) },
      }),
    );
  });

  test('sends only the bytes of a view, not the rest of its buffer', async () => {
    const whole = new TextEncoder().encode('xxxx-middle-yyyy');
    const url = await new Cos(creds.tmpSecretId, creds.tmpSecretKey, bucket).upload(
      '/image/view',
      whole.subarray(5, 11),
      'image/jpeg',
      creds.sessionToken,
    );
    expect(url).not.toBe('');
    expect(puts()[0].body).toBe('middle');
  });

  test('an empty token or content type leaves its header out and the signature unchanged', async () => {
    // Both uploads need the same key time; otherwise their signatures would differ for a reason
    // that has nothing to do with the headers.
    lockClock();
    const cos = new Cos(creds.tmpSecretId, creds.tmpSecretKey, bucket);
    const bytes = new TextEncoder().encode('abc');
    await cos.upload('/image/same', bytes, 'image/jpeg', creds.sessionToken);
    // Without the token the storage refuses the request.
    expect(await cos.upload('/image/same', bytes, '', '')).toBe('');

    // The refused upload is recorded too, so the second entry exists even though its result was
    // ''.
    const [full, bare] = puts();
    expect(bare.headers).not.toHaveProperty('x-cos-security-token');
    expect(bare.headers).not.toHaveProperty('content-type');
    expect(bare.headers['authorization']).toBe(full.headers['authorization']);
  });

  test('in a browser the length is left to the browser and the storage still takes the signed PUT', async () => {
    const os = Platform.OS;
    // Replaced with defineProperty, which restoreAllMocks does not undo; the finally block puts
    // the old value back even when an expectation fails, so later tests do not run as web.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    const request = jest.spyOn(Axios.prototype, 'request');
    try {
      const url = await new Cos(creds.tmpSecretId, creds.tmpSecretKey, bucket).upload('/image/web', new TextEncoder().encode('网页'), 'image/jpeg', creds.sessionToken);
      expect(url).toBe(`${bucket}/image/web`);
      const sent = (request.mock.calls[0][0] as { headers: Record<string, unknown> }).headers;
      // Checks what the client hands to axios, because the HTTP layer adds a length of its own
      // before the request leaves. The signature still names content-length, so the length that is
      // added has to match the one signed.
      expect(Object.keys(sent).map((k) => k.toLowerCase())).not.toContain('content-length');
      expect(String(sent.Authorization)).toContain('q-header-list=content-length&');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  test('zero bytes send content-length 0 and no progress line', async () => {
    // Debug output is on so that the missing progress line means something: with it off, no such
    // line would be printed for any size.
    BVLog._debug = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const url = await new Cos(creds.tmpSecretId, creds.tmpSecretKey, bucket).upload('/image/empty', new Uint8Array(0), 'image/jpeg', creds.sessionToken);
    expect(url).toBe(`${bucket}/image/empty`);
    expect(puts()[0].headers['content-length']).toBe('0');
    expect(log.mock.calls.some((c) => String(c[0]).includes('上传进度'))).toBe(false);
  });

  test.each([
    ['credentials not fetched yet', '', '', 'Request failed with status code 403'],
    ['a wrong secret key', 'wrong', 'wrong', 'Request failed with status code 403'],
  ])('%s: the storage refuses, the result is "" and the error is printed', async (_name, id, key, message) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // 'wrong' stands for the real id paired with a bad key, while an empty id is passed on as it
    // is. The two rows thus reach the refusal by different routes.
    const cos = new Cos(id === 'wrong' ? creds.tmpSecretId : id, key, bucket);
    expect(await cos.upload('/image/x', new Uint8Array([1, 2, 3]), 'image/jpeg', creds.sessionToken)).toBe('');
    expect(errorLines(log).join('\n')).toContain(`Error:${message}`);
  });

  test('an accepted status other than 200 gives ""', async () => {
    // 204 passes axios's default status check, unlike 403, so this case is about the upload's own
    // test of the status and not about a caught error.
    backend.control.script('/cos-bucket/image/odd', { method: 'PUT', status: 204 });
    const cos = new Cos(creds.tmpSecretId, creds.tmpSecretKey, bucket);
    expect(await cos.upload('/image/odd', new Uint8Array([1]), 'image/jpeg', creds.sessionToken)).toBe('');
  });

  test('a dropped connection gives "" and prints the error, without throwing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // No response arrives at all, so the failure has no status code, and the test asks just for
    // some error line instead of a fixed message.
    backend.control.script('/cos-bucket/image/drop', { method: 'PUT', drop: true });
    const cos = new Cos(creds.tmpSecretId, creds.tmpSecretKey, bucket);
    expect(await cos.upload('/image/drop', new Uint8Array([1]), 'image/jpeg', creds.sessionToken)).toBe('');
    expect(errorLines(log)).not.toHaveLength(0);
  });

  test('progress comes in few calls, spaced, ending at the total', async () => {
    const total = 8 * 1024 * 1024;
    const calls: { sent: number; total: number; at: number }[] = [];
    // The clock is left running here, since the spacing between calls is measured with Date.now.
    const cos = new Cos(creds.tmpSecretId, creds.tmpSecretKey, bucket);
    const url = await cos.upload('/video/big.mp4', new Uint8Array(total).fill(97), 'video/*', creds.sessionToken, {
      progress: (sent, all) => calls.push({ sent, total: all, at: Date.now() }),
    });
    expect(url).toBe(`${bucket}/video/big.mp4`);
    expect(calls.at(-1)).toMatchObject({ sent: total, total });
    expect(calls.length).toBeLessThan(100);
    for (let i = 1; i < calls.length; i++) {
      expect(calls[i].sent).toBeGreaterThan(calls[i - 1].sent);
      // The last call is exempt from the 100 ms gap: the total must be reported when the upload
      // ends, however soon that is after the previous call.
      if (i < calls.length - 1) expect(calls[i].at - calls[i - 1].at).toBeGreaterThanOrEqual(100);
    }
  });

  test('without a callback, debug builds print the share in 5 % steps', async () => {
    BVLog._debug = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await new Cos(creds.tmpSecretId, creds.tmpSecretKey, bucket).upload('/image/p', new Uint8Array(1000), 'image/jpeg', creds.sessionToken);
    // Filters by the progress label, because debug output also contains the request log.
    const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('上传进度---> '));
    // Checks the final line alone; how many steps come before it depends on how the bytes are
    // reported.
    expect(lines.at(-1)).toContain('上传进度---> 100%');
  });

  test('debug builds log the request with the signature and token masked; others log nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const upload = () =>
      new Cos(creds.tmpSecretId, creds.tmpSecretKey, bucket).upload('/image/log', new Uint8Array([1]), 'image/jpeg', creds.sessionToken, {
        progress: () => undefined,
      });
    // The silent run has to come first, as the same spy collects both runs and would already hold
    // lines after a debug upload.
    await upload();
    expect(log).not.toHaveBeenCalled();

    BVLog._debug = true;
    await upload();
    const printed = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(printed).toContain('*** Request ***');
    // The header's name must appear while its value must not, which shows that the header was
    // logged and masked, not left out.
    expect(printed).toContain('x-cos-security-token');
    expect(printed).not.toContain(creds.sessionToken);
    expect(printed).not.toContain('q-signature=');
    // The secret id is part of the authorization value, so masking the signature alone would not
    // be enough to pass.
    expect(printed).not.toContain(creds.tmpSecretId);
  });
});
