import { BVLog } from './bv_log';
import { isPlainObject, textOf } from './text_form';

/** A value the backend sent that does not fit the type asked for. */
export class BVTypeError extends TypeError {
  override name = 'BVTypeError';
}

type Kind = 'any' | 'bool' | 'int' | 'double' | 'string' | 'map' | 'listString' | 'listAny' | 'record' | 'recordList';

/** The run-time name of a payload type, which the entity factory keys on. */
export interface BVType<T> {
  readonly name: string;
  readonly kind: Kind;
  /** Whether a value already is of this type. */
  is(value: unknown): value is T;
  /** Reads one record (record types and the elements of record lists). */
  readonly reader?: (json: unknown) => unknown;
}

export type JsonObject = Record<string, unknown>;

function type<T>(name: string, kind: Kind, is: (value: unknown) => value is T, reader?: (json: unknown) => unknown): BVType<T> {
  return { name, kind, is, reader };
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isString);

/** The built-in payload types; record types come from `BVEntityFactory.register`. */
export const BVTypes = {
  any: type<unknown>('any', 'any', (_v): _v is unknown => true),
  bool: type<boolean>('boolean', 'bool', (v): v is boolean => typeof v === 'boolean'),
  int: type<number>('int', 'int', (v): v is number => Number.isInteger(v)),
  // JSON writes 3.0 as 3, so a whole number is a double too.
  double: type<number>('double', 'double', (v): v is number => typeof v === 'number' && Number.isFinite(v)),
  string: type<string>('string', 'string', isString),
  map: type<JsonObject>('object', 'map', isPlainObject),
  listString: type<string[]>('string[]', 'listString', isStringList),
  listAny: type<unknown[]>('unknown[]', 'listAny', (v): v is unknown[] => Array.isArray(v)),
  /** A list of a registered record type, each element read by that type's reader. */
  listOf<T>(element: BVType<T>): BVType<T[]> {
    const reader = element.kind === 'record' ? element.reader : undefined;
    return type<T[]>(`${element.name}[]`, 'recordList', (v): v is T[] => Array.isArray(v), reader);
  },
} as const;

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isPlainObject(value)) return 'plain object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  return typeof value;
}

function alreadyIs(json: unknown, requested: BVType<unknown>): boolean {
  if (requested.kind === 'record' || requested.kind === 'recordList') return false;
  // kindOf names every whole number an int, which a double accepts as well.
  if (requested.kind === 'double') return requested.is(json);
  return requested.name === kindOf(json);
}

/** Turns decoded JSON payloads into the types callers ask for. */
export class BVEntityFactory {
  private static readonly table = new Map<string, (json: unknown) => unknown>();

  /**
   * Adds a record type's row. Model modules register their readers this way; the returned type
   * is what callers ask the network service for.
   */
  static register<T>(name: string, fromJson: (json: JsonObject) => T): BVType<T> {
    const reader = (json: unknown): T => {
      if (!isPlainObject(json)) throw new BVTypeError(`${name} needs an object, got ${kindOf(json)}`);
      return fromJson(json);
    };
    BVEntityFactory.table.set(name, reader);
    return type<T>(name, 'record', (v): v is T => v !== undefined && v !== null, reader);
  }

  /**
   * The payload as the requested type, or undefined. Throws BVTypeError when the payload does not
   * fit (the network service turns that into its failure envelope).
   */
  static generateOBJ<T>(json: unknown, requested: BVType<T>): T | undefined {
    if (json === undefined || json === null) return undefined;
    if (alreadyIs(json, requested)) return json as T;
    let result: unknown;
    switch (requested.kind) {
      case 'any':
        return json as T;
      case 'map':
        result = json;
        break;
      case 'string':
        result = textOf(json);
        break;
      case 'listString':
        result = Array.isArray(json) ? json.map(textOf) : [];
        break;
      case 'listAny':
        result = Array.isArray(json) ? json : [];
        break;
      case 'record': {
        const reader = BVEntityFactory.table.get(requested.name);
        if (!reader) return BVEntityFactory.unknownType(requested);
        result = reader(json);
        break;
      }
      case 'recordList': {
        const reader = requested.reader;
        if (!reader) return BVEntityFactory.unknownType(requested);
        if (!Array.isArray(json)) throw new BVTypeError(`${requested.name} needs a list, got ${kindOf(json)}`);
        result = BVEntityFactory.readable(json, reader, requested.name);
        break;
      }
      default:
        return BVEntityFactory.unknownType(requested);
    }
    if (!requested.is(result)) throw new BVTypeError(`${requested.name} expected, got ${kindOf(result)}`);
    return result;
  }

  /** The elements a record reader takes; one it cannot (no object, a record that cannot stand) is left out and logged. */
  private static readable(list: unknown[], reader: (json: unknown) => unknown, name: string): unknown[] {
    return list.flatMap((element, index) => {
      try {
        return [reader(element)];
      } catch (error) {
        BVLog.once(`element ${name}`, `an element of ${name} cannot be read: left out (${index})`, error);
        return [];
      }
    });
  }

  private static unknownType(requested: BVType<unknown>): undefined {
    BVLog.e(`************ 请注意 ************** 该类型解析失败了 ${requested.name}`);
    return undefined;
  }
}
