import { BVLog } from '../base/bv_log';
import { isObject, type JsonObject } from '../common/user/json_read';

/**
 * The elements of a message page, each read by `read`. An element that is no object, or that
 * `read` refuses (a value of the wrong kind, an object its row needs missing), is left out and
 * logged by its position, so one bad message does not cost the page.
 */
export function readRecords<T>(value: unknown, read: (json: JsonObject) => T, what: string): T[] {
  if (!Array.isArray(value)) return [];
  const kept: T[] = [];
  value.forEach((element, index) => {
    try {
      if (!isObject(element)) throw new TypeError('not an object');
      kept.push(read(element));
    } catch (error) {
      BVLog.e(`${what}: element ${index} skipped`, error);
    }
  });
  return kept;
}

/** A nested object that the row cannot do without. */
export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isObject(value)) throw new TypeError(`"${key}" must be an object`);
  return value;
}
