import type { JsonMap } from './js_channel_model';

/**
 * Typed reads of a message's members: absent or null is none, a value of another kind throws,
 * which drops the whole message in the bridge frame.
 */
export class ChannelValues {
  private constructor() {}

  static text(map: JsonMap, key: string): string | undefined {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${typeof value}`);
    return value;
  }

  static int(map: JsonMap, key: string): number | undefined {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${key}" must be an integer, got ${String(value)}`);
    return value;
  }

  static bool(map: JsonMap, key: string): boolean | undefined {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a bool, got ${typeof value}`);
    return value;
  }
}
