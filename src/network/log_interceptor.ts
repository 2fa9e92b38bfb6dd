/*
 * Prints HTTP exchanges to the console as boxes of tagged lines, masking secrets on the way. A
 * hook opens a box, writes the address and details through it, closes it and hands on what it
 * received, so the exchange itself goes on unchanged. Values pass through one formatting step that
 * redacts before anything reaches the console. Answers and failures share the part that prints
 * address, status and body, and a failure prints it when an answer arrived.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import './axios_config';
import { axiosNow } from './axios_module';
import { redact, redactText } from '../base/redaction';
import { isPlainObject, textOf } from '../base/text_form';

/**
 * Axios header objects become a plain map through `toJSON`, so they can be masked by key and
 * indented like a body.
 */
function headersOf(headers: unknown): unknown {
  if (headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function') {
    return (headers as { toJSON(): unknown }).toJSON();
  }
  return headers ?? {};
}

/**
 * A failure may carry no config, which prints as `null`. If axios cannot build the address, base
 * URL and path are joined without the query, so logging does not break the request.
 */
function uriOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return 'null';
  try {
    return redactText(axiosNow().getUri(config));
  } catch {
    return redactText(`${config.baseURL ?? ''}${config.url ?? ''}`);
  }
}

/** One box of the request log, every line starting with its tag. */
class NetworkLog {
  private static rules: { top: string; middle: string } | null = null;

  constructor(private readonly tag: string) {}

  // The two 120-character rules are built once and shared by every box.
  private static get lines(): { top: string; middle: string } {
    NetworkLog.rules ??= { top: '─'.repeat(120), middle: '┄'.repeat(120) };
    return NetworkLog.rules;
  }

  printTopLine(): void {
    console.log(`${this.tag}┌${NetworkLog.lines.top}`);
  }

  printMiddleLine(): void {
    console.log(`${this.tag}├${NetworkLog.lines.middle}`);
  }

  printBottomLine(): void {
    console.log(`${this.tag}└${NetworkLog.lines.top}`);
  }

  printLog(value: unknown): void {
    // Splitting first puts the tag on every line of a multi-line body, so filtering the console by
    // tag keeps the box whole.
    for (const line of this.stringifyMessage(value).split('\n')) console.log(`${this.tag}│ ${line}`);
  }

  printKV(key: string, value: unknown): void {
    this.printLog(`${key}: ${textOf(value)}`);
  }

  /** Maps, lists and texts holding a JSON object are indented; secrets are masked either way. */
  stringifyMessage(value: unknown): string {
    // Redaction comes before `JSON.stringify`, while keys and values are still separate.
    if (Array.isArray(value) || isPlainObject(value)) return JSON.stringify(redact(value), null, 2);
    if (typeof value === 'string') {
      try {
        const parsed: unknown = JSON.parse(value);
        // Only a parsed object is indented. Text such as `[1,2]` or `12` parses too but falls
        // through and is printed as text.
        if (isPlainObject(parsed)) return JSON.stringify(redact(parsed), null, 2);
      } catch {
        // not JSON: printed as it is
      }
      return redactText(value);
    }
    return redactText(textOf(value));
  }
}

function printAnswer(box: NetworkLog, response: AxiosResponse): void {
  box.printKV('uri', uriOf(response.config));
  box.printKV('statusCode', response.status);
  box.printMiddleLine();
  box.printLog('Response data:');
  box.printLog(response.data);
}

/** Prints every request, answer and failure of the client it is installed on; changes nothing. */
export class BVLogInterceptor {
  /**
   * Must stay synchronous and return the config: `DioUtil` registers it with `synchronous: true`,
   * and axios passes the returned value on to the next hook.
   */
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const box = new NetworkLog('onRequest');
    box.printTopLine();
    box.printLog('*** Request ***');
    box.printKV('uri', uriOf(config));
    box.printMiddleLine();
    box.printKV('method', config.method?.toUpperCase());
    box.printKV('responseType', config.responseType ?? 'json');
    // Only an explicit `maxRedirects` of 0 prints false; an unset value prints true.
    box.printKV('followRedirects', config.maxRedirects !== 0);
    box.printKV('connectTimeout', config.connectTimeout ?? 0);
    box.printKV('receiveTimeout', config.timeout ?? 0);
    box.printKV('extra', config.extra ?? {});
    box.printMiddleLine();
    box.printLog('headers:');
    box.printLog(headersOf(config.headers));
    box.printMiddleLine();
    box.printLog('data:');
    box.printLog(config.data);
    box.printBottomLine();
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const box = new NetworkLog('onResponse');
    box.printTopLine();
    box.printLog('*** Response ***');
    printAnswer(box, response);
    box.printBottomLine();
    return response;
  }

  onError(error: unknown): Promise<never> {
    const box = new NetworkLog('onResponse');
    // Anything can be thrown, so fields are read as optional. A timeout is headed by its code
    // `ECONNABORTED`, a plain `TypeError` by its name.
    const failure = error as Partial<AxiosError>;
    box.printTopLine();
    box.printLog(`*** ${failure.code ?? failure.name ?? 'Error'} ***:`);
    box.printLog(`uri: ${uriOf(failure.config)}`);
    box.printLog(textOf(error));
    if (failure.response) printAnswer(box, failure.response);
    box.printBottomLine();
    // Rejecting again with the same error keeps the request failed; returning a normal value would
    // make axios treat it as answered.
    return Promise.reject(error);
  }
}
