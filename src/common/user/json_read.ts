import { BVTypeError } from '../../base/bv_entity_factory';

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Strict readers for records: absent and null take the default, a value of another kind fails the
 * whole read, so no half-filled record is ever returned.
 */
export const JsonRead = {
  text(map: JsonObject, key: string, fallback = ''): string {
    const value = map[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'string') throw new BVTypeError(`"${key}" must be a text, got ${typeof value}`);
    return value;
  },

  optionalText(map: JsonObject, key: string): string | undefined {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new BVTypeError(`"${key}" must be a text, got ${typeof value}`);
    return value;
  },

  flag(map: JsonObject, key: string): boolean {
    const value = map[key];
    if (value === undefined || value === null) return false;
    if (typeof value !== 'boolean') throw new BVTypeError(`"${key}" must be a boolean, got ${typeof value}`);
    return value;
  },

  int(map: JsonObject, key: string): number {
    const value = map[key];
    if (value === undefined || value === null) return 0;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new BVTypeError(`"${key}" must be an integer, got ${String(value)}`);
    return value;
  },

  /** A list of integers; absent or null gives undefined. */
  ints(map: JsonObject, key: string): number[] | undefined {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw new BVTypeError(`"${key}" must be a list, got ${typeof value}`);
    return value.map((n) => {
      if (typeof n !== 'number' || !Number.isInteger(n)) throw new BVTypeError(`"${key}" must hold integers, got ${String(n)}`);
      return n;
    });
  },

  /** A nested object; absent or null gives undefined. */
  object(map: JsonObject, key: string): JsonObject | undefined {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    if (!isObject(value)) throw new BVTypeError(`"${key}" must be an object, got ${typeof value}`);
    return value;
  },
};
