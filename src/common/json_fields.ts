import { BVTypeError } from '../base/bv_entity_factory';
import { BVLog } from '../base/bv_log';

/** A decoded JSON object, as the server or a cache file sends it. */
export type JsonMap = Record<string, unknown>;

/** The object a field is read from; none reads every field as absent. */
type Source = JsonMap | null | undefined;

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return 'a number';
  return `a ${typeof value}`;
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// What each kind takes. The backend sends numbers as text now and then, and ids as numbers:
// those read as what they stand for; anything else of another kind is no value of it.
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function asString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function asNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

function asInt(value: unknown): number | undefined {
  const n = asNumber(value);
  return n === undefined ? undefined : Math.trunc(n);
}

function asBool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === 'true') return true;
  if (value === 0 || value === 'false') return false;
  return undefined;
}

function asBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** Logged once per key, not per read: the same answer is read again on every refresh. */
function unreadable(key: string, value: unknown, wanted: string): undefined {
  BVLog.once(`field ${key}`, `"${key}" is ${kindOf(value)}, not ${wanted}: read as absent`);
  return undefined;
}

function field<T>(from: Source, key: string, read: (value: unknown) => T | undefined, wanted: string): T | undefined {
  const value = from?.[key];
  if (value === undefined || value === null) return undefined;
  return read(value) ?? unreadable(key, value, wanted);
}

/** Each element `read` takes, in order; one it cannot take (or that fails its record) is left out and logged. */
function elements<T>(list: unknown[], key: string, read: (value: unknown) => T | undefined): T[] {
  const kept: T[] = [];
  list.forEach((element, index) => {
    try {
      const value = read(element);
      if (value !== undefined) kept.push(value);
      else BVLog.once(`element ${key}`, `an element of "${key}" is ${kindOf(element)}: left out (${index})`);
    } catch (error) {
      BVLog.once(`element ${key}`, `an element of "${key}" cannot be read: left out (${index})`, error);
    }
  });
  return kept;
}

function recordOf<T>(read: (map: JsonMap) => T): (value: unknown) => T | undefined {
  return (value) => (isMap(value) ? read(value) : undefined);
}

/**
 * The one way records read JSON, field by field: a field of the wrong kind reads as absent (the
 * record's default for it) and is logged once with its key; a list leaves out an element it cannot
 * read and keeps the rest. A record that cannot stand without a field asks for it with `required…`,
 * which fails that record alone: a list leaves it out, a page shows its failure view.
 */
export const JsonFields = {
  /** A value that is an object, else none: the body of an answer, an element, an argument. */
  map(value: unknown): JsonMap | undefined {
    return isMap(value) ? value : undefined;
  },

  /** The object a record stands on; anything else fails the record. */
  objectOf(value: unknown, what: string): JsonMap {
    if (!isMap(value)) throw new BVTypeError(`${what} needs an object, got ${value === null || value === undefined ? 'none' : kindOf(value)}`);
    return value;
  },

  /** A text (a number reads as its decimal text). */
  text(from: Source, key: string, fallback = ''): string {
    return field(from, key, asText, 'a text') ?? fallback;
  },

  optionalText(from: Source, key: string): string | undefined {
    return field(from, key, asText, 'a text');
  },

  /** A text as it stands: a number is no text here (names, messages, addresses). */
  str(from: Source, key: string): string | undefined {
    return field(from, key, asString, 'a text');
  },

  /** A whole number (a fraction is cut, a text holding a number reads as it). */
  int(from: Source, key: string, fallback = 0): number {
    return field(from, key, asInt, 'a number') ?? fallback;
  },

  optionalInt(from: Source, key: string): number | undefined {
    return field(from, key, asInt, 'a number');
  },

  /** A number as it stands, fractions kept. */
  num(from: Source, key: string, fallback = 0): number {
    return field(from, key, asNumber, 'a number') ?? fallback;
  },

  optionalNum(from: Source, key: string): number | undefined {
    return field(from, key, asNumber, 'a number');
  },

  /** A boolean (1 and 0, "true" and "false" read as it). */
  bool(from: Source, key: string, fallback = false): boolean {
    return field(from, key, asBool, 'a boolean') ?? fallback;
  },

  optionalBool(from: Source, key: string): boolean | undefined {
    return field(from, key, asBool, 'a boolean');
  },

  /** A boolean as it stands. */
  flag(from: Source, key: string): boolean | undefined {
    return field(from, key, asBoolean, 'a boolean');
  },

  /** A nested object. */
  object(from: Source, key: string): JsonMap | undefined {
    return field(from, key, JsonFields.map, 'an object');
  },

  /** A nested record, read by `read` when the field is an object. */
  nested<T>(from: Source, key: string, read: (map: JsonMap) => T): T | undefined {
    const map = JsonFields.object(from, key);
    return map ? read(map) : undefined;
  },

  list(from: Source, key: string): unknown[] {
    return field(from, key, asList, 'a list') ?? [];
  },

  /** A list of records; an element that is no object, or whose record cannot stand, is left out. */
  records<T>(from: Source, key: string, read: (map: JsonMap) => T): T[] {
    return elements(JsonFields.list(from, key), key, recordOf(read));
  },

  /** As `records`, but an absent list stays none rather than empty. */
  optionalRecords<T>(from: Source, key: string, read: (map: JsonMap) => T): T[] | undefined {
    const list = field(from, key, asList, 'a list');
    return list ? elements(list, key, recordOf(read)) : undefined;
  },

  /** The records of a value that is itself the list (an answer whose data is a list); `what` names it in the log. */
  recordsOf<T>(value: unknown, what: string, read: (map: JsonMap) => T): T[] {
    return JsonFields.records({ [what]: value }, what, read);
  },

  /** The texts of a list as they stand; other elements (numbers too) are left out. */
  texts(from: Source, key: string): string[] {
    return elements(JsonFields.list(from, key), key, asString);
  },

  /** The whole numbers of a list; other elements are left out. */
  ints(from: Source, key: string): number[] {
    return elements(JsonFields.list(from, key), key, asInt);
  },

  /** A text the record cannot stand without (its id): absent, empty or of another kind fails the record. */
  requiredText(from: Source, key: string): string {
    const text = JsonFields.str(from, key);
    if (text === undefined || text === '') throw new BVTypeError(`"${key}" is needed, got ${from?.[key] === undefined ? 'none' : kindOf(from[key])}`);
    return text;
  },
};
