/*
 * Runs a local HTTP server that answers API calls from registered routes, lets a caller script or
 * inspect those calls, and can serve a built web bundle. A request passes through fixed stages:
 * preflight, body read, control verbs, scripted answer, route, static file, then 404. One
 * TokenBook is shared by the control object and the route context, so a token issued through the
 * control is accepted by the next route call. Answers go out through one sender that adds the CORS
 * headers, except static files, which write their own.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { DevControl, type RecordedRequest } from './dev_control';
import { DevRouter, type DevAnswer, type DevContext, type DevRequest } from './dev_router';
import { registerAll } from './routes';
import { TokenBook } from './token_book';

export interface DevBackendOptions {
  /** 0 or absent picks a free port. */
  port?: number;
  /** A built web bundle served for paths that are not API paths. */
  staticDir?: string;
}

export interface DevBackend {
  url: string;
  port: number;
  control: DevControl & { tokens: TokenBook };
  close(): Promise<void>;
}

const CONTROL_PREFIX = '/__control/';
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/** Starts the stand-in backend on 127.0.0.1. */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const tokens = new TokenBook();
  const router = new DevRouter();
  registerAll(router);
  // Object.assign adds `tokens` to the DevControl instance itself and returns it, so the class's
  // methods stay; spreading into a new object would lose them.
  const control = Object.assign(
    new DevControl(() => {
      tokens.reset();
      router.reset();
    }),
    { tokens },
  );
  const userId = (req: DevRequest): string | null => {
    // Node lower-cases incoming header names, hence the lower-case key. A missing header, another
    // scheme and an unknown token all end as null.
    const header = req.headers['authorization'] ?? '';
    return header.startsWith('Bearer ') ? tokens.userOf(header.slice('Bearer '.length)) : null;
  };
  // `viewer` gives an empty string where `userId` gives null, so a route open to anonymous callers
  // can work with a plain string.
  const ctx: DevContext = { tokens, userId, viewer: (req) => userId(req) ?? '' };

  const server = createServer((req, res) => {
    // Nothing awaits `handle`, so a rejection has to be caught here. The header check matters
    // because writing the head a second time would throw.
    handle(req, res, { router, control, ctx, staticDir: options.staticDir }).catch((error: unknown) => {
      if (!res.headersSent) send(res, { status: 500, body: { code: 500, msg: String(error), data: null } });
    });
  });
  await new Promise<void>((done, failed) => {
    // A port already in use arrives as an 'error' event, which rejects the start instead of
    // leaving it pending.
    server.once('error', failed);
    server.listen(options.port ?? 0, '127.0.0.1', () => done());
  });
  // Read only after listening: with port 0 the system picks the number, and `address()` is null
  // before that.
  const port = (server.address() as AddressInfo).port;
  return { url: `http://127.0.0.1:${port}`, port, control, close: () => closeServer(server) };
}

interface Handling {
  router: DevRouter;
  control: DevControl & { tokens: TokenBook };
  ctx: DevContext;
  staticDir?: string;
}

async function handle(req: IncomingMessage, res: ServerResponse, h: Handling): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const method = (req.method ?? 'GET').toUpperCase();
  // Preflights end here, so they neither use up a scripted answer nor appear in the request log.
  if (method === 'OPTIONS') {
    send(res, { status: 204, body: '' });
    return;
  }
  const raw = await readBody(req);
  const request: RecordedRequest = {
    method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams.entries()),
    headers: flatHeaders(req),
    body: raw.toString('utf8'),
    json: parseJson(raw.toString('utf8')),
  };

  // Control calls return before `take` and `record`, so driving the server doesn't disturb the log
  // or the scripts it manages.
  if (url.pathname.startsWith(CONTROL_PREFIX)) {
    send(res, controlAnswer(h.control, url.pathname.slice(CONTROL_PREFIX.length), request));
    return;
  }

  const scripted = h.control.take(method, url.pathname);
  const route = h.router.find(method, url.pathname);
  // Static files and unknown paths stay out of the log; a scripted path is recorded even when no
  // route exists for it.
  if (scripted || route) h.control.record(request);
  // A script wins over the route and skips its token check, so it can answer any path with any
  // status.
  if (scripted) {
    if (scripted.delayMs) await delay(scripted.delayMs);
    // A hold that rejects releases the answer just as one that resolves does.
    if (scripted.heldUntil) await scripted.heldUntil.catch(() => undefined);
    // Closing the socket gives the client a connection failure rather than an HTTP status. Delay
    // and hold have already run, so a drop can come late.
    if (scripted.drop) {
      req.socket.destroy();
      return;
    }
    send(res, { status: scripted.status ?? 200, body: scripted.body ?? '' });
    return;
  }
  if (route) {
    if (route.auth && h.ctx.userId(request) === null) {
      send(res, { status: 401, body: { code: 401, msg: 'Unauthorized', data: null } });
      return;
    }
    // The bytes go to the route only; the request log keeps the text form.
    send(res, await route.handler({ ...request, raw }, h.ctx));
    return;
  }
  if (h.staticDir && method === 'GET' && (await serveStatic(res, h.staticDir, url.pathname))) return;
  send(res, { status: 404, body: { code: 404, msg: `no route for ${method} ${url.pathname}`, data: null } });
}

/** The HTTP face of DevControl, for the browser checks that run the preview out of process. */
function controlAnswer(control: DevControl & { tokens: TokenBook }, verb: string, req: RecordedRequest): DevAnswer {
  const body = (req.json ?? {}) as Record<string, unknown>;
  switch (verb) {
    case 'script':
      control.script(String(body.path), body as Parameters<DevControl['script']>[1]);
      return { status: 200, body: { ok: true } };
    case 'requests':
      return { status: 200, body: control.requests() };
    case 'clear':
      control.clearRequests();
      return { status: 200, body: { ok: true } };
    case 'reset':
      control.reset();
      return { status: 200, body: { ok: true } };
    case 'tokens/issue':
      return { status: 200, body: control.tokens.issue(String(body.userId ?? 'u1001')) };
    // Clears access tokens only: the next authorised call gets 401, while refresh tokens can still
    // be redeemed.
    case 'tokens/expire':
      control.tokens.expireAll();
      return { status: 200, body: { ok: true } };
    default:
      return { status: 404, body: { ok: false } };
  }
}

async function serveStatic(res: ServerResponse, root: string, pathname: string): Promise<boolean> {
  const base = resolve(root);
  let file = normalize(join(base, decodeURIComponent(pathname)));
  // Checked after decoding, as `..%2F` only becomes a parent step then. The separator matters:
  // with base `/srv/dist`, the path `/srv/dist-old/a` shares the prefix but is refused.
  if (file !== base && !file.startsWith(base + sep)) return false;
  const info = await stat(file).catch(() => null);
  // Paths that match no file get index.html, so an address known only to the client-side router
  // still loads the app.
  if (!info || info.isDirectory()) file = join(base, 'index.html');
  const content = await readFile(file).catch(() => null);
  // Only a failed read gives null; an empty file is an empty Buffer, which is truthy and is
  // served.
  if (!content) return false;
  res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
  res.end(content);
  return true;
}

function send(res: ServerResponse, answer: DevAnswer): void {
  const text = typeof answer.body === 'string' || Buffer.isBuffer(answer.body) ? answer.body : JSON.stringify(answer.body);
  const type = typeof answer.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
  res.writeHead(answer.status, {
    'Content-Type': type,
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    ...answer.headers,
  });
  res.end(text);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Joined before decoding, so a multi-byte character split across two chunks survives.
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', failed);
  });
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

function parseJson(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

function closeServer(server: Server): Promise<void> {
  // Open keep-alive connections would otherwise keep `close` waiting; this also cuts requests
  // still held by a script.
  server.closeAllConnections();
  return new Promise((done) => server.close(() => done()));
}
