type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

/** A value of another kind than `value`, one no reader of its kind takes. */
function wrongFor(value: Json): Json {
  if (typeof value === 'string' || typeof value === 'number') return true;
  if (typeof value === 'boolean') return 'not a flag';
  if (Array.isArray(value)) return 'not a list';
  return 'not an object';
}

/** Every field of `value` and every element of its lists, nested ones included, with what stands there. */
function* fields(value: Json, path: Path = []): Generator<[Path, Json]> {
  if (value === null || typeof value !== 'object') return;
  const entries: [string | number, Json][] = Array.isArray(value) ? value.map((v, i) => [i, v]) : Object.entries(value);
  for (const [key, child] of entries) {
    if (child === null) continue;
    yield [[...path, key], child];
    yield* fields(child, [...path, key]);
  }
}

/** A copy of `sample` with the field at `path` replaced, or taken out when `value` is undefined. */
function changed(sample: Json, path: Path, value: Json | undefined): Json {
  const copy = structuredClone(sample);
  let parent = copy as { [key: string | number]: Json };
  for (const key of path.slice(0, -1)) parent = parent[key] as { [key: string | number]: Json };
  const last = path[path.length - 1];
  if (value !== undefined) parent[last] = value;
  else if (Array.isArray(parent)) parent.splice(last as number, 1);
  else delete parent[last];
  return copy;
}

/** A record as comparable text: keys sorted, unset fields and methods left out, as `toEqual` sees it. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value instanceof Map) return canonical([...value.entries()]);
  if (value === null || typeof value !== 'object') return value;
  const kept = Object.entries(value).filter(([, v]) => v !== undefined && typeof v !== 'function');
  return Object.fromEntries(kept.sort(([a], [b]) => (a < b ? -1 : 1)).map(([k, v]) => [k, canonical(v)]));
}

function outcome<R>(read: (json: never) => R, view: (record: R) => unknown, json: Json): string {
  try {
    return JSON.stringify({ read: canonical(view(read(json as never))) });
  } catch (error) {
    return JSON.stringify({ failed: error instanceof Error ? error.name : String(error) });
  }
}

export interface WrongTypedOptions<R> {
  /** What to compare of a record (its JSON form, say) when the record itself holds functions. */
  view?: (record: R) => unknown;
  /** Sample fields the reader does not read (a key another key wins over); a list index is written "*". */
  unread?: string[];
  /** Sample fields that take any JSON value, so that no kind is wrong for them; written as `unread`. */
  anyKind?: string[];
}

/**
 * For a record's sample JSON, puts a value of the wrong kind in place of each field in turn, nested
 * fields and list elements included, and checks that the record reads as it does without that
 * field: the other fields read as before, a list loses that element alone, and a record fails whole
 * only where it fails without the field too. Every field of the sample must count (a field whose
 * absence changes nothing is reported), so a sample holds only what the reader reads, off its defaults.
 */
export function expectWrongTypedFieldsCostOnlyThemselves<R>(
  json: object,
  read: (json: never) => R,
  { view = (r) => r, unread = [], anyKind = [] }: WrongTypedOptions<R> = {},
): void {
  const sample = json as Json;
  const whole = outcome(read, view, sample);
  const mismatched: string[] = [];
  const unused: string[] = [];
  for (const [path, value] of fields(sample)) {
    const name = path.join('.');
    const pattern = path.map((key) => (typeof key === 'number' ? '*' : key)).join('.');
    const absent = outcome(read, view, changed(sample, path, undefined));
    if (!anyKind.includes(pattern) && outcome(read, view, changed(sample, path, wrongFor(value))) !== absent) mismatched.push(name);
    if (absent === whole && !unread.includes(pattern)) unused.push(name);
  }
  expect({ mismatched, unused }).toEqual({ mismatched: [], unused: [] });
}
