import { JsonRead } from '../../common/user/json_read';
import { BVTypeError } from '../../base/bv_entity_factory';
import type { JsonMap } from '../../common/json_fields';

function kind(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return value === null ? 'null' : typeof value;
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * Strict readers of the wiki's records: a missing key or JSON null leaves the field unset, a value
 * of another type is a format error (BVTypeError) that reaches the caller.
 */
export const WikiJson = {
  /** The decoded "data" of an answer or a cache entry, which must be an object. */
  root(value: unknown, what: string): JsonMap {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BVTypeError(`${what} needs an object, got ${kind(value)}`);
    return value as JsonMap;
  },

  str(map: JsonMap, key: string): string | undefined {
    return JsonRead.optionalText(map, key);
  },

  int(map: JsonMap, key: string): number | undefined {
    const value = map[key];
    if (absent(value)) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new BVTypeError(`"${key}" must be an integer, got ${kind(value)}`);
    return value;
  },

  num(map: JsonMap, key: string): number | undefined {
    const value = map[key];
    if (absent(value)) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new BVTypeError(`"${key}" must be a number, got ${kind(value)}`);
    return value;
  },

  bool(map: JsonMap, key: string): boolean | undefined {
    const value = map[key];
    if (absent(value)) return undefined;
    if (typeof value !== 'boolean') throw new BVTypeError(`"${key}" must be a boolean, got ${kind(value)}`);
    return value;
  },

  object(map: JsonMap, key: string): JsonMap | undefined {
    return JsonRead.object(map, key);
  },

  /**
   * A list of records: unset when the key is missing or null. The list is handed to `into` before
   * its elements are read, so a failing element leaves the ones before it in place.
   */
  records<T>(map: JsonMap, key: string, read: (element: JsonMap) => T, into: (list: T[]) => void = () => undefined): T[] | undefined {
    const value = map[key];
    if (absent(value)) return undefined;
    return WikiJson.elements(value, key, read, into);
  },

  /** The elements of a value that must be an array of objects. */
  elements<T>(value: unknown, key: string, read: (element: JsonMap) => T, into: (list: T[]) => void = () => undefined): T[] {
    if (!Array.isArray(value)) throw new BVTypeError(`"${key}" must be a list, got ${kind(value)}`);
    const list: T[] = [];
    into(list);
    for (const element of value) list.push(read(WikiJson.root(element, `an element of "${key}"`)));
    return list;
  },
};
