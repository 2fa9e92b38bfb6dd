const KEY = 'token';

/** The key of one "key=value" pair, decoded; undefined when it cannot be read. */
function keyOf(pair: string): string | undefined {
  const raw = pair.split('=', 1)[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/** A query text with every "token" pair set to `value`; the other pairs stay as they were written. */
function setInQuery(query: string, value: string): string {
  return query
    .split('&')
    .map((pair) => (keyOf(pair) === KEY ? `${KEY}=${encodeURIComponent(value)}` : pair))
    .join('&');
}

/** One part of an address (before or behind the "#") with the "token" pairs of its query set. */
function rewritePart(part: string, value: string): string {
  const mark = part.indexOf('?');
  if (mark < 0) return part;
  return `${part.slice(0, mark + 1)}${setInQuery(part.slice(mark + 1), value)}`;
}

/**
 * The login token inside a web page's address. The pages read it from their own "token" query
 * parameter, which a single-page application keeps behind its "#" route as well.
 */
export class UrlToken {
  private constructor() {}

  /** The address with each of its own "token" parameters set to `token`; unchanged when it has none. */
  static replace(url: string, token: string): string {
    const hash = url.indexOf('#');
    const head = hash < 0 ? url : url.slice(0, hash);
    const before = rewritePart(head, token);
    return hash < 0 ? before : `${before}#${rewritePart(url.slice(hash + 1), token)}`;
  }
}
