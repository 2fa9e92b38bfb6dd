/** A decoded JSON object, as the server or a cache file sends it. */
export type JsonMap = Record<string, unknown>;

/**
 * Tolerant readers of server fields: the backend sometimes sends numbers as text or widths
 * as fractions, and a missing nested object must not cost the whole list.
 */
export const JsonFields = {
  map(value: unknown): JsonMap | undefined {
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : undefined;
  },

  text(value: unknown, fallback = ''): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return fallback;
  },

  optionalText(value: unknown): string | undefined {
    return value === undefined || value === null ? undefined : JsonFields.text(value);
  },

  int(value: unknown, fallback = 0): number {
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : fallback;
  },

  optionalInt(value: unknown): number | undefined {
    if (value === undefined || value === null) return undefined;
    const n = JsonFields.int(value, Number.NaN);
    return Number.isNaN(n) ? undefined : n;
  },

  bool(value: unknown, fallback = false): boolean {
    if (typeof value === 'boolean') return value;
    if (value === 1 || value === 'true') return true;
    if (value === 0 || value === 'false') return false;
    return fallback;
  },

  /** A string as it stands, else unset. */
  str(value: unknown): string | undefined {
    return typeof value === 'string' ? value : undefined;
  },

  /** A boolean as it stands, else unset. */
  flag(value: unknown): boolean | undefined {
    return typeof value === 'boolean' ? value : undefined;
  },

  /** A nested record, read only when the value is an object. */
  nested<T>(value: unknown, read: (map: JsonMap) => T): T | undefined {
    const m = JsonFields.map(value);
    return m ? read(m) : undefined;
  },

  /** Each element that is an object, read by `read`; other elements are left out. */
  records<T>(value: unknown, read: (map: JsonMap) => T): T[] {
    return JsonFields.list(value).flatMap((v) => {
      const m = JsonFields.map(v);
      return m ? [read(m)] : [];
    });
  },

  list(value: unknown): unknown[] {
    return Array.isArray(value) ? value : [];
  },

  texts(value: unknown): string[] {
    return JsonFields.list(value).filter((v): v is string => typeof v === 'string');
  },
};
