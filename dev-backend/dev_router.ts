import type { RecordedRequest } from './dev_control';
import type { TokenBook } from './token_book';

/** A request as the routes get it: the recorded form and, for uploads, the body's bytes. */
export type DevRequest = RecordedRequest & { readonly raw?: Buffer };

export interface DevAnswer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

export interface DevContext {
  tokens: TokenBook;
  /** The user of a valid bearer token, or null. */
  userId(req: DevRequest): string | null;
  /** The user of a valid bearer token, or "" for a visitor. */
  viewer(req: DevRequest): string;
}

export type DevHandler = (req: DevRequest, ctx: DevContext) => DevAnswer | Promise<DevAnswer>;

interface Route {
  method: string;
  pattern: RegExp;
  auth: boolean;
  handler: DevHandler;
}

export interface RouteOptions {
  /** Answers 401 unless the request carries a valid bearer token. */
  auth?: boolean;
}

/**
 * Method and path table of the stand-in backend. Paths may hold ":name" segments, read back
 * through `params(req.path, pattern)`; a trailing "*" matches the rest of the path.
 */
export class DevRouter {
  private readonly routes: Route[] = [];
  private readonly restores: (() => void)[] = [];

  get(path: string, handler: DevHandler, options?: RouteOptions): void {
    this.add('GET', path, handler, options);
  }

  post(path: string, handler: DevHandler, options?: RouteOptions): void {
    this.add('POST', path, handler, options);
  }

  put(path: string, handler: DevHandler, options?: RouteOptions): void {
    this.add('PUT', path, handler, options);
  }

  delete(path: string, handler: DevHandler, options?: RouteOptions): void {
    this.add('DELETE', path, handler, options);
  }

  find(method: string, path: string): Route | null {
    return this.routes.find((r) => r.method === method && r.pattern.test(path)) ?? null;
  }

  hasPath(path: string): boolean {
    return this.routes.some((r) => r.pattern.test(path));
  }

  /** An area that keeps what requests write gives here how it goes back to the sample state. */
  onReset(restore: () => void): void {
    this.restores.push(restore);
  }

  /** Every area back to the sample state. */
  reset(): void {
    for (const restore of this.restores) restore();
  }

  private add(method: string, path: string, handler: DevHandler, options: RouteOptions = {}): void {
    this.routes.push({ method, pattern: toPattern(path), auth: options.auth ?? false, handler });
  }
}

function toPattern(path: string): RegExp {
  const body = path
    .split('/')
    .map((segment) => {
      if (segment === '*') return '.*';
      if (segment.startsWith(':')) return `(?<${segment.slice(1)}>[^/]+)`;
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return new RegExp(`^${body}$`);
}

/** The ":name" segments of a path matched against a route path. */
export function params(path: string, routePath: string): Record<string, string> {
  const match = toPattern(routePath).exec(path);
  const groups = match?.groups ?? {};
  return Object.fromEntries(Object.entries(groups).map(([k, v]) => [k, decodeURIComponent(v)]));
}
