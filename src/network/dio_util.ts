import type { AxiosInstance, AxiosRequestTransformer, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { TokenInterceptor } from './token_interceptor';
import { AppConfig } from '../common/app_config';
import { BaseResp } from '../base/base_resp';
import './axios_config';
import { axiosLoaded, axiosNow, loadAxios } from './axios_module';
import { BVTypeError, type BVType, type JsonObject } from '../base/bv_entity_factory';
import { BVLog } from '../base/bv_log';
import { NETWORK_ERROR_MESSAGE, TOKEN_EXPIRE_MESSAGE } from './bv_response';
import { BVLogInterceptor } from './log_interceptor';
import { redactText } from '../base/redaction';
import { isPlainObject, textOf } from '../base/text_form';

export const Method = { get: 'GET', post: 'POST', put: 'PUT', delete: 'DELETE' } as const;
export type MethodName = (typeof Method)[keyof typeof Method];

/** Texts shown to users for failed exchanges. */
export const HttpMsg = {
  networkError: NETWORK_ERROR_MESSAGE,
  tokenExpire: TOKEN_EXPIRE_MESSAGE,
} as const;

export type QueryParams = Record<string, unknown>;
/** A JSON-encodable map sent as JSON, or a text sent as it is. */
export type RequestBody = JsonObject | unknown[] | string;

const CONNECT_TIMEOUT = 20000;
const RECEIVE_TIMEOUT = 30000;

/** The answer to a request sent past the token interceptor: `status` is null when nothing answered. */
export interface UnguardedAnswer<T> {
  status: number | null;
  resp: BaseResp<T>;
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

function printFailure(what: string, error: unknown): void {
  BVLog.e(redactText(what), `${textOf(error)}\n${stackOf(error)}`);
}

/** A body's "code": an integer, or a decimal text; a text that is no number gives none. */
function readCode(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') return /^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : undefined;
  throw new BVTypeError(`"code" must be an integer, got ${typeof value}`);
}

function decodeResp<T>(body: unknown, type: BVType<T> | undefined): BaseResp<T> {
  let json: unknown = {};
  if (typeof body === 'string' && body.length > 0) json = JSON.parse(body);
  else if (body !== undefined && body !== null && body !== '') json = body;
  if (!isPlainObject(json)) throw new BVTypeError('the answer body is not a JSON object');
  const code = readCode(json.code);
  const msg = json.msg;
  if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new BVTypeError(`"msg" must be a text, got ${typeof msg}`);
  const data = json.data;
  if (type && data !== undefined && data !== null && !type.is(data)) throw new BVTypeError(`"data" is not ${type.name}`);
  return new BaseResp<T>(code, msg ?? undefined, (data ?? undefined) as T | undefined);
}

/** A text body goes out unchanged; axios would quote it because the content type is JSON. */
function textAsIs(defaultTransforms: readonly AxiosRequestTransformer[]): AxiosRequestTransformer {
  return function transformRequest(this: InternalAxiosRequestConfig, data: unknown, headers: InternalAxiosRequestConfig['headers']): unknown {
    if (typeof data === 'string') return data;
    return defaultTransforms.reduce<unknown>((body, transform) => transform.call(this, body, headers), data);
  };
}

function createClient(contentType: string, unguarded: boolean): AxiosInstance {
  const axios = axiosNow();
  const transformRequest = textAsIs(([] as AxiosRequestTransformer[]).concat(axios.defaults.transformRequest ?? []));
  const client = axios.create({
    baseURL: AppConfig.baseUrl,
    timeout: RECEIVE_TIMEOUT,
    connectTimeout: CONNECT_TIMEOUT,
    headers: { 'Content-Type': contentType },
    transformRequest,
    // The session is a bearer token; no XSRF cookie is ours to send. Asking for one would make a
    // browser read its cookie store first, so every request would wait a turn before it leaves.
    withXSRFToken: false,
  });
  const log = DioUtil._isDebug ? new BVLogInterceptor() : null;
  // axios runs request hooks last-added first: the log's is added first so it prints what the token hook set.
  // Both are synchronous and say so: a request then leaves within the call, not after the work (such as
  // drawing the page that asked) that runs before the next promise step.
  if (log) client.interceptors.request.use((config) => log.onRequest(config), null, { synchronous: true });
  if (!unguarded) {
    const token = new TokenInterceptor(client);
    client.interceptors.request.use((config) => token.onRequest(config), null, { synchronous: true });
    client.interceptors.response.use(
      (response) => token.onResponse(response),
      (error: unknown) => token.onError(error),
    );
  }
  if (log) {
    client.interceptors.response.use(
      (response) => log.onResponse(response),
      (error: unknown) => log.onError(error),
    );
  }
  return client;
}

/**
 * The one HTTP client of the process and the older request path: every request answers a
 * BaseResp, never an exception.
 */
export class DioUtil {
  private static _singleton: DioUtil | null = null;
  /** Whether the request log is installed; fixed at build time. */
  static readonly _isDebug: boolean = false;
  private static clients: { readonly guarded: AxiosInstance; readonly unguarded: AxiosInstance } | null = null;
  private static contentType = 'application/json';
  private static tokenHeader = false;

  constructor() {
    if (DioUtil._singleton) return DioUtil._singleton;
    DioUtil._init();
    DioUtil._singleton = this;
  }

  /** The client of our requests, made at its first use; a request path waits for `ready` first. */
  static get _dio(): AxiosInstance {
    return DioUtil.made().guarded;
  }

  /**
   * Null when the HTTP library is at hand; else a promise for it. A request path waits for it
   * before touching a client, so that where the library is at hand no step is added.
   */
  static ready(): Promise<unknown> | null {
    return axiosLoaded() ? null : loadAxios();
  }

  private static made(): { readonly guarded: AxiosInstance; readonly unguarded: AxiosInstance } {
    DioUtil.clients ??= { guarded: createClient(DioUtil.contentType, false), unguarded: createClient(DioUtil.contentType, true) };
    return DioUtil.clients;
  }

  private static _init(contentType = 'application/json'): void {
    DioUtil.contentType = contentType;
    DioUtil.clients = null;
    if (axiosLoaded()) DioUtil.made();
  }

  /** A new client built like the first; the token header mark is not carried over. */
  resetDio(): void {
    DioUtil._init('application/json; charset=utf-8');
    DioUtil.tokenHeader = false;
  }

  async request<T = unknown>(
    method: MethodName,
    path: string,
    data?: RequestBody,
    queryParams?: QueryParams,
    type?: BVType<T>,
    signal?: AbortSignal,
  ): Promise<BaseResp<T>> {
    let response: AxiosResponse<unknown>;
    try {
      const loading = DioUtil.ready();
      if (loading) await loading;
      response = await DioUtil._dio.request<unknown>({
        method,
        url: path,
        data,
        params: queryParams,
        signal,
        responseType: 'text',
        transformResponse: (body: unknown) => body,
      });
    } catch (error) {
      printFailure(`${method} ${path}`, error);
      return new BaseResp<T>(2, HttpMsg.networkError);
    }
    return DioUtil.readAnswer(response, type, `${method} ${path}`);
  }

  /** `signal` cancels the request (a closed page's scope hands its own). */
  get<T = unknown>(path: string, queryParams?: QueryParams, type?: BVType<T>, signal?: AbortSignal): Promise<BaseResp<T>> {
    return this.request(Method.get, path, undefined, queryParams, type, signal);
  }

  post<T = unknown>(path: string, data?: RequestBody, type?: BVType<T>, signal?: AbortSignal): Promise<BaseResp<T>> {
    return this.request(Method.post, path, data, undefined, type, signal);
  }

  put<T = unknown>(path: string, data: RequestBody, type?: BVType<T>): Promise<BaseResp<T>> {
    return this.request(Method.put, path, data, undefined, type);
  }

  delete<T = unknown>(path: string, queryParams?: QueryParams, type?: BVType<T>): Promise<BaseResp<T>> {
    return this.request(Method.delete, path, undefined, queryParams, type);
  }

  /**
   * A POST that skips the token interceptor and the shared token header (the token refresh goes
   * this way, so it can never start a refresh of its own). Every status is an answer.
   */
  async postUnguarded<T = unknown>(url: string, data: RequestBody, type?: BVType<T>): Promise<UnguardedAnswer<T>> {
    let response: AxiosResponse<unknown>;
    try {
      const loading = DioUtil.ready();
      if (loading) await loading;
      response = await DioUtil.made().unguarded.request<unknown>({
        method: Method.post,
        url,
        data,
        responseType: 'text',
        transformResponse: (body: unknown) => body,
        validateStatus: () => true,
      });
    } catch (error) {
      printFailure(`POST ${url}`, error);
      return { status: null, resp: new BaseResp<T>(2, HttpMsg.networkError) };
    }
    return { status: response.status, resp: DioUtil.readAnswer(response, type, `POST ${url}`) };
  }

  /** Image information from an image host; never carries the token. */
  async requestGetImageInfo<T = unknown>(url: string, type?: BVType<T>): Promise<BaseResp<T>> {
    let response: AxiosResponse<unknown>;
    try {
      const loading = DioUtil.ready();
      if (loading) await loading;
      response = await DioUtil._dio.request<unknown>({ method: Method.get, url });
    } catch (error) {
      console.log(`requestGetImageInfo ${redactText(textOf(error))}\n${stackOf(error)}`);
      return new BaseResp<T>(2, 'HttpCode.TimeOut');
    }
    if (response.status === 200 || response.status === 201) {
      if (type && !type.is(response.data)) return new BaseResp<T>(1, 'HttpCode.JsonException');
      return new BaseResp<T>(0, '', response.data as T);
    }
    return new BaseResp<T>(response.status, response.statusText);
  }

  /**
   * The shared token header is only a mark that a session wants it: no copy of the token is kept
   * on the client, so signing out cannot leave one behind. The token interceptor writes the stored
   * token on each request to our hosts.
   */
  addHeaderParam(value: string): void {
    DioUtil.tokenHeader = value !== '';
  }

  containsHeaderParam(): boolean {
    return DioUtil.tokenHeader;
  }

  removeHeaderParam(): void {
    DioUtil.tokenHeader = false;
  }

  private static readAnswer<T>(response: AxiosResponse<unknown>, type: BVType<T> | undefined, what: string): BaseResp<T> {
    if (response.status !== 200 && response.status !== 201) return new BaseResp<T>(response.status, response.statusText);
    try {
      return decodeResp(response.data, type);
    } catch (error) {
      printFailure(what, error);
      return new BaseResp<T>(1, 'HttpCode.JsonException');
    }
  }
}
