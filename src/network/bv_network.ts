import { PageScope } from '../base/page_scope';
import type { AxiosResponse } from 'axios';

import { noNetwork } from './bv_network_service';
import { BVTypeError, BVTypes, type BVType } from '../base/bv_entity_factory';
import { BV_FAILURE_CODE, BVResponse, NETWORK_ERROR_MESSAGE } from './bv_response';
import { DioUtil, type QueryParams, type RequestBody } from './dio_util';
import { isPlainObject, textOf } from '../base/text_form';

export enum NetMethod {
  get = 'GET',
  post = 'POST',
  put = 'PUT',
  delete = 'DELETE',
  patch = 'PATCH',
  query = 'QUERY',
}

/** Turns the "data" member of an answer (whatever it is, often absent on failures) into the payload. */
export type Decoder<T> = (data: unknown) => T;

const SEND_RECEIVE_TIMEOUT = 5000;
const OFFLINE_WAIT = 1000;

type Body = RequestBody | FormData;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A body that is not JSON at all, or JSON that is no object, cannot be read. */
function parseObjectText(text: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(text);
  if (!isPlainObject(parsed)) throw new BVTypeError('the answer body is not a JSON object');
  return parsed;
}

/**
 * The newer request path: short timeouts, a short wait when offline, payloads as typed values,
 * and every outcome (failures included) as a BVResponse.
 */
export class BVNetwork {
  static readonly _defaultDecoder = <T>(data: unknown): T => data as T;

  private static async _request(url: string, method: NetMethod, data?: Body, queryParameters?: QueryParams, signal?: AbortSignal): Promise<AxiosResponse<unknown>> {
    if (noNetwork()) await wait(OFFLINE_WAIT);
    // The token interceptor puts the stored token on.
    new DioUtil();
    const loading = DioUtil.ready();
    if (loading) await loading;
    return DioUtil._dio.request<unknown>({
      url,
      method,
      data,
      params: queryParameters,
      signal,
      timeout: SEND_RECEIVE_TIMEOUT,
      responseType: 'json',
      // The browser sets a multipart content type with its boundary itself.
      headers: typeof FormData !== 'undefined' && data instanceof FormData ? { 'Content-Type': 'multipart/form-data' } : undefined,
    });
  }

  /** The payload made by the decoder; a body without "code" counts as 200 here. */
  static async request<T = unknown>(
    url: string,
    method: NetMethod,
    options: { data?: Body; decoder?: Decoder<T>; queryParameters?: QueryParams; scope?: PageScope } = {},
  ): Promise<BVResponse<T>> {
    const scope = options.scope ?? PageScope.always;
    return scope.run(BVNetwork.decoded(url, method, options, scope.signal));
  }

  private static async decoded<T>(
    url: string,
    method: NetMethod,
    options: { data?: Body; decoder?: Decoder<T>; queryParameters?: QueryParams },
    signal: AbortSignal,
  ): Promise<BVResponse<T>> {
    const decoder = options.decoder ?? BVNetwork._defaultDecoder<T>;
    let response: AxiosResponse<unknown>;
    try {
      response = await BVNetwork._request(url, method, options.data, options.queryParameters, signal);
    } catch (error) {
      return BVResponse.failure<T>(error);
    }
    if (response.status !== 200) return BVResponse.failure<T>(`statusCode is not 200, ${response.status}`);
    try {
      let body: Record<string, unknown> = {};
      if (isPlainObject(response.data)) {
        body = 'data' in response.data ? response.data : { ...response.data, data: {} };
      } else if (typeof response.data === 'string' && response.data.trim() !== '') {
        // A page that is not JSON (an HTML error or portal page) is a failure, not an empty success.
        body = parseObjectText(response.data);
      }
      const payload = decoder(body.data);
      const msg = body.msg;
      if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new BVTypeError(`"msg" must be a text, got ${typeof msg}`);
      const code = body.code;
      if (code !== undefined && code !== null && !Number.isInteger(code)) throw new BVTypeError(`"code" must be an integer, got ${typeof code}`);
      return new BVResponse<T>({ code: (code as number | null | undefined) ?? 200, message: msg ?? undefined, data: payload });
    } catch (error) {
      return BVResponse.failure<T>(error);
    }
  }

  /** The payload made by the entity factory; a body without "code" is not a success here. */
  static async requestAndConvertBVResponse<T = unknown>(
    url: string,
    method: NetMethod,
    options: { queryParameters?: QueryParams; formData?: Body; type?: BVType<T>; scope?: PageScope } = {},
  ): Promise<BVResponse<T>> {
    const scope = options.scope ?? PageScope.always;
    return scope.run(BVNetwork.converted(url, method, options, scope.signal));
  }

  private static async converted<T>(
    url: string,
    method: NetMethod,
    options: { queryParameters?: QueryParams; formData?: Body; type?: BVType<T> },
    signal: AbortSignal,
  ): Promise<BVResponse<T>> {
    const type = options.type ?? (BVTypes.any as BVType<T>);
    let response: AxiosResponse<unknown>;
    try {
      response = await BVNetwork._request(url, method, options.formData, options.queryParameters, signal);
    } catch {
      return new BVResponse<T>({ code: BV_FAILURE_CODE, message: NETWORK_ERROR_MESSAGE });
    }
    try {
      if (response.status !== 200) {
        return new BVResponse<T>({ code: BV_FAILURE_CODE, message: NETWORK_ERROR_MESSAGE, detail: `response status code is ${response.status}` });
      }
      const body = BVNetwork._defaultDecoder<unknown>(response.data);
      if (isPlainObject(body)) return BVResponse.fromJson(body, type);
      if (body !== undefined && body !== null && typeof body !== 'string') throw new BVTypeError('the answer body is not a JSON object');
      return BVResponse.fromJson(parseObjectText(body === undefined || body === null || body === '' ? '{}' : body), type);
    } catch (error) {
      return new BVResponse<T>({ code: BV_FAILURE_CODE, message: textOf(error), detail: error });
    }
  }

  /** With a `scope`, the request is cancelled and its answer dropped once the scope closes. */
  static getAndConvertBVResponse<T = unknown>(url: string, options: { queryParameters?: QueryParams; type?: BVType<T>; scope?: PageScope } = {}): Promise<BVResponse<T>> {
    return BVNetwork.requestAndConvertBVResponse(url, NetMethod.get, options);
  }

  static postAndConvertBVResponse<T = unknown>(url: string, body?: Body, type?: BVType<T>, { scope }: { scope?: PageScope } = {}): Promise<BVResponse<T>> {
    return BVNetwork.requestAndConvertBVResponse(url, NetMethod.post, { formData: body, type, scope });
  }

  static deleteAndConvertBVResponse<T = unknown>(url: string, type?: BVType<T>, { scope }: { scope?: PageScope } = {}): Promise<BVResponse<T>> {
    return BVNetwork.requestAndConvertBVResponse(url, NetMethod.delete, { type, scope });
  }
}
