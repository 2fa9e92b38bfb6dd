/** Longest id text taken from outside the app. */
const MAX_ID_LENGTH = 64;
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;
const DIGITS = /^\d{1,15}$/;

/**
 * Ids that come from outside (push payloads, messages that open the app) are checked
 * here before they become a route argument; anything else is refused as undefined.
 */
export class ContentId {
  private constructor() {}

  /** A plain id text: letters, digits, "_" and "-". */
  static text(value: unknown): string | undefined {
    if (typeof value !== 'string' || value.length > MAX_ID_LENGTH || !PLAIN_ID.test(value)) return undefined;
    return value;
  }

  /** A whole number of at least 0, given as a number or as a text of digits. */
  static int(value: unknown): number | undefined {
    if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
    if (typeof value === 'string' && DIGITS.test(value)) return Number.parseInt(value, 10);
    return undefined;
  }

  /** An integer id read from a text only, as the topic ids are sent. */
  static intFromText(value: unknown): number | undefined {
    return typeof value === 'string' ? ContentId.int(value) : undefined;
  }
}

/** A route argument built from outside data; null when an id it needs was refused. */
export type BuiltArgument = { readonly argument: unknown } | null;

/** The argument `make` builds from a checked id, or null when the id was refused. */
export function withId<T>(id: T | undefined, make: (id: T) => unknown): BuiltArgument {
  return id === undefined ? null : { argument: make(id) };
}
