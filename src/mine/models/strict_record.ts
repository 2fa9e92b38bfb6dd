import { BVTypeError, type JsonObject } from '../../base/bv_entity_factory';

/**
 * Strict readers of the personal lists' records: an absent or null key leaves the field unset, a
 * value of another JSON kind fails the whole record (the request then counts as failed).
 */
export const StrictRecord = {
  text(json: JsonObject, key: string): string | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new BVTypeError(`"${key}" should be a text`);
    return value;
  },

  int(json: JsonObject, key: string): number | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new BVTypeError(`"${key}" should be an integer`);
    return value;
  },

  bool(json: JsonObject, key: string): boolean | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw new BVTypeError(`"${key}" should be a boolean`);
    return value;
  },

  /** A list of integers; absent or null gives the empty list. */
  ints(json: JsonObject, key: string): number[] {
    const value = json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new BVTypeError(`"${key}" should be a list`);
    return value.map((n) => {
      if (typeof n !== 'number' || !Number.isInteger(n)) throw new BVTypeError(`"${key}" should hold integers`);
      return n;
    });
  },

  object<T>(json: JsonObject, key: string, read: (map: JsonObject) => T): T | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    return read(StrictRecord.objectOf(value, key));
  },

  /** A list of records read in order; absent or null leaves it unset, not empty. */
  list<T>(json: JsonObject, key: string, read: (map: JsonObject) => T): T[] | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw new BVTypeError(`"${key}" should be a list`);
    return value.map((element) => read(StrictRecord.objectOf(element, key)));
  },

  objectOf(value: unknown, key: string): JsonObject {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BVTypeError(`"${key}" should hold objects`);
    return value as JsonObject;
  },
};
