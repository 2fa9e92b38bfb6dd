import { BVTypeError, type JsonObject } from '../../base/bv_entity_factory';

/** A field of the given JSON kind; absent or null stays unset, any other kind fails the record. */
export function textField(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BVTypeError(`"${key}" should be a text`);
  return value;
}

export function boolField(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new BVTypeError(`"${key}" should be a boolean`);
  return value;
}

export function intField(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BVTypeError(`"${key}" should be an integer`);
  return value;
}

/** A list read element by element; absent or null leaves it unset, not empty. */
export function listField<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new BVTypeError(`"${key}" should be a list`);
  return value.map((element) => read(objectOf(element, key)));
}

export function objectOf(value: unknown, key: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BVTypeError(`"${key}" should hold objects`);
  return value as JsonObject;
}
