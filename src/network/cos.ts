import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { create, type AxiosInstance, type AxiosProgressEvent } from 'axios';
import { Platform } from 'react-native';

import { BVLog } from '../base/bv_log';
import { BVLogInterceptor } from './log_interceptor';

export type UploadProgress = (sent: number, total: number) => void;

/** Progress is reported at most this often, and once at the end. */
const PROGRESS_INTERVAL_MS = 100;
/** A signature stays valid this many seconds. */
const SIGN_VALID_SECONDS = 10;

/** Uploads files to the object storage with signed PUTs, one request per file. */
export class Cos {
  private readonly http: AxiosInstance;

  constructor(
    public secretId: string,
    public secretKey: string,
    readonly baseUrl: string,
  ) {
    this.http = create({ maxBodyLength: Infinity, maxContentLength: Infinity });
    // Only builds with debug logging print requests; the signature and token are masked there.
    if (BVLog._debug) {
      const log = new BVLogInterceptor();
      this.http.interceptors.request.use((config) => log.onRequest(config));
      this.http.interceptors.response.use(
        (response) => log.onResponse(response),
        (error: unknown) => log.onError(error),
      );
    }
  }

  /** The authorization value of a PUT of `path`, signed with the current credentials. */
  sign(path: string, headers?: Record<string, string> | null, params?: Record<string, string> | null): string {
    const header = canonical(headers ?? {});
    const param = canonical(params ?? {});
    const httpString = `put\n${path}\n${param.text}\n${header.text}\n`;
    const t = Math.floor(Date.now() / 1000);
    const keyTime = `${t};${t + SIGN_VALID_SECONDS}`;
    const signKey = hmacHex(this.secretKey, keyTime);
    const stringToSign = `sha1\n${keyTime}\n${bytesToHex(sha1(utf8ToBytes(httpString)))}\n`;
    const signature = hmacHex(signKey, stringToSign);
    return (
      `q-sign-algorithm=sha1&q-ak=${this.secretId}&q-sign-time=${keyTime}&q-key-time=${keyTime}` +
      `&q-header-list=${header.list}&q-url-param-list=${param.list}&q-signature=${signature}`
    );
  }

  /** Gives the object's URL, or "" when the storage did not take the file. */
  async upload(
    path: string,
    bytes: Uint8Array,
    contentType: string,
    sessionToken: string,
    options: { progress?: UploadProgress } = {},
  ): Promise<string> {
    const url = this.baseUrl + path;
    const headers: Record<string, string> = { 'content-length': String(bytes.length) };
    headers['Authorization'] = this.sign(path, headers);
    if (sessionToken) headers['x-cos-security-token'] = sessionToken;
    const progress = throttled(options.progress ?? printProgress(), bytes.length);
    try {
      // An exact copy: axios sends a typed array's whole backing buffer, which may be larger.
      const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
      const sent = { ...headers };
      // Browsers refuse to be told the length; they send the same one themselves, so the signature holds.
      if (Platform.OS === 'web') delete sent['content-length'];
      const answer = await this.http.put(url, body, {
        // false keeps axios from adding a content type of its own.
        headers: { ...sent, 'Content-Type': contentType || false },
        onUploadProgress: (e: AxiosProgressEvent) => progress.report(e.loaded),
      });
      progress.finish();
      return answer.status === 200 ? url : '';
    } catch (error) {
      BVLog.e(`Error:${error instanceof Error ? error.message : String(error)}`);
      return '';
    }
  }
}

function canonical(map: Record<string, string>): { list: string; text: string } {
  const lower = new Map(Object.entries(map).map(([k, v]) => [k.toLowerCase(), v]));
  const names = [...lower.keys()].sort();
  return {
    list: names.join(';'),
    text: names.map((name) => `${name}=${encodeURI(lower.get(name) ?? '')}`).join('&'),
  };
}

function hmacHex(key: string, message: string): string {
  return bytesToHex(hmac(sha1, utf8ToBytes(key), utf8ToBytes(message)));
}

/** Without a callback of the caller's: a debug line at each 5 % step. */
function printProgress(): UploadProgress {
  let lastStep = 0;
  return (sent, total) => {
    const share = (sent / total) * 100;
    const step = Math.floor(share / 5);
    if (step <= lastStep) return;
    lastStep = step;
    BVLog.d(`上传进度---> ${Math.round(share)}%`);
  };
}

function throttled(callback: UploadProgress, total: number) {
  let lastAt = -Infinity;
  let lastSent = 0;
  const call = (sent: number) => {
    lastAt = Date.now();
    lastSent = sent;
    callback(sent, total);
  };
  return {
    report(sent: number) {
      if (total === 0) return;
      if (sent >= total || Date.now() - lastAt >= PROGRESS_INTERVAL_MS) call(Math.min(sent, total));
    },
    finish() {
      if (total > 0 && lastSent < total) call(total);
    },
  };
}
