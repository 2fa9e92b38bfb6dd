import { BVLog } from '../base/bv_log';
import { PageScope } from '../base/page_scope';
import { DioUtil } from './dio_util';

class ImageInfoError extends Error {}

function dimension(body: Record<string, unknown>, key: 'width' | 'height'): number {
  const value = body[key];
  if (typeof value === 'number' && Number.isFinite(value)) return Math.max(0, Math.trunc(value));
  if (typeof value !== 'string') throw new ImageInfoError(`image info "${key}" is ${value === undefined ? 'missing' : typeof value}`);
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Asks an image host's information service (the image URL + "?imageInfo")
 * for the pixel size: [width, height]. Callers fire and forget, so this
 * never rejects: a failed request or an unreadable answer gives [0, 0],
 * which callers read as "size unknown". The request carries no bearer
 * token: image hosts are not our backend.
 */
export async function readImageSize(url: string): Promise<[number, number]> {
  try {
    new DioUtil();
    const loading = DioUtil.ready();
    if (loading) await loading;
    // A picture's size belongs to no account: a sign-out never drops it.
    const response = await DioUtil._dio.request<unknown>({ method: 'GET', url, headers: { Authorization: false }, extra: { account: PageScope.always } });
    const body = response.data;
    if (body === undefined || body === null || body === '') return [0, 0];
    if (typeof body !== 'object' || Array.isArray(body)) throw new ImageInfoError('image info is not a map');
    const info = body as Record<string, unknown>;
    return [dimension(info, 'width'), dimension(info, 'height')];
  } catch (error) {
    BVLog.e(`readImageSize ${url.split('?')[0]}`, error);
    return [0, 0];
  }
}
