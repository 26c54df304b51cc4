import { existsSync, readFileSync, statSync } from 'node:fs';
import { IncomingMessage, ServerResponse, createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { settings } from '../../src/core/settings';
import { BodyTooLarge, readBody } from './body';
import { Db, openDatabase, resetToSeed } from './db';
import { hostChecker, hostnameOf, soleHost } from './loopback';
import { LoggedRequest, RequestLog } from './requestLog';
import { Files } from './routes/media';
import { Fields, Json, Refusal, Route, buildRoutes } from './routes/router';
import { serveStreams } from './routes/streams';

const ROOT = resolve(__dirname, '..', '..');

export interface ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dbPath?: string;
  distDir?: string;
  /** Enables the /__test/ endpoints; never set by `npm start`. */
  testHooks?: boolean;
  apiKey?: string;
}

export interface RunningService {
  url: string;
  port: number;
  db: Db;
  /** The /api/ requests kept for the test hooks: always empty when they are off. */
  loggedRequests(): readonly LoggedRequest[];
  close(): Promise<void>;
}

interface Override {
  status?: number;
  headers?: Record<string, string>;
  body?: unknown;
  /** Sent as is, for answers JSON.stringify cannot write (10.0, broken JSON). */
  raw?: string;
  hang?: boolean;
  delayMs?: number;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendRaw(res, status, JSON.stringify(body));
}

function sendRaw(res: ServerResponse, status: number, raw: string | undefined): void {
  if (raw === undefined || raw === '') {
    res.writeHead(status, { 'Content-Length': 0 });
    res.end();
    return;
  }
  const bytes = Buffer.from(raw, 'utf8');
  const type = res.getHeader('Content-Type') ?? 'application/json';
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': bytes.length });
  res.end(bytes);
}

function sendBytes(res: ServerResponse, type: string, bytes: Buffer, head: boolean): void {
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': bytes.length, 'Cache-Control': 'no-cache' });
  res.end(head ? undefined : bytes);
}

/** 405, with the methods the path does answer (every path also takes a preflight). */
function refuseMethod(res: ServerResponse, allowed: readonly string[]): void {
  res.setHeader('Allow', [...allowed, 'OPTIONS'].join(', '));
  sendJson(res, 405, { message: 'طريقة الطلب غير مسموحة' });
}

function parseJson(raw: string): { ok: true; value: unknown } | { ok: false } {
  if (raw.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(raw) as unknown };
  } catch {
    return { ok: false };
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function serveStatic(res: ServerResponse, distDir: string, path: string, head: boolean): void {
  const root = resolve(distDir);
  const target = resolve(root, `.${path}`);
  // Anything that resolves outside the export folder is treated as unknown.
  const inside = target === root || target.startsWith(root + sep);
  if (inside && existsSync(target) && statSync(target).isFile()) {
    sendBytes(
      res,
      MIME[extname(target).toLowerCase()] ?? 'application/octet-stream',
      readFileSync(target),
      head,
    );
    return;
  }
  const index = join(root, 'index.html');
  if (existsSync(index)) {
    sendBytes(res, MIME['.html'], readFileSync(index), head);
    return;
  }
  const note = Buffer.from('The web build is missing: run `npm run web:export` first.\n', 'utf8');
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': note.length });
  res.end(head ? undefined : note);
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const db = openDatabase(options.dbPath ?? join(ROOT, 'service', 'data', 'service.db'));
  const distDir = options.distDir ?? join(ROOT, 'dist');
  const apiKey = options.apiKey ?? settings.apiKey;
  const routes = buildRoutes();
  const files = new Files(db);
  // Kept only for the test hooks, which are the only reader.
  const log = options.testHooks ? new RequestLog() : undefined;
  const overrides = new Map<string, Override[]>();
  const hanging = new Set<ServerResponse>();
  const host = options.host ?? '127.0.0.1';
  const isOwnHost = hostChecker(host);

  async function answer(route: Route | undefined, fields: unknown, raw: string): Promise<[number, unknown]> {
    if (!route) return [404, { message: 'المسار غير موجود' }];
    const body: Fields = route.method === 'GET' ? {} : isObject(fields) ? fields : {};
    if (route.method === 'POST' && !isObject(fields))
      return [400, { message: 'الطلب يجب أن يكون كائن JSON' }];
    if (route.apiKey && body.api_developer !== apiKey) return [401, { message: 'مفتاح المطور غير صحيح' }];
    try {
      return [200, await route.handle({ db, fields: body, raw })];
    } catch (error) {
      if (error instanceof Refusal) return [error.status, error.payload];
      console.error(error);
      return [500, { message: 'حدث خطأ في الخادم' }];
    }
  }

  /** Answers with the queued override of the path, if any; true when the request is taken care of. */
  async function applyOverride(path: string, res: ServerResponse): Promise<boolean> {
    const forced = overrides.get(path)?.shift();
    if (!forced) return false;
    if (forced.hang) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return true;
    }
    if (forced.delayMs) await new Promise((r) => setTimeout(r, forced.delayMs));
    if (forced.status === undefined && forced.body === undefined && forced.raw === undefined) return false;
    for (const [name, value] of Object.entries(forced.headers ?? {})) res.setHeader(name, value);
    const status = forced.status ?? 200;
    if (forced.raw !== undefined) sendRaw(res, status, forced.raw);
    else if (forced.body !== undefined) sendJson(res, status, forced.body);
    else sendRaw(res, status, undefined);
    return true;
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
  ): Promise<void> {
    const raw = await readBody(req);
    const parsed = parseJson(raw);
    if (log) {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = String(v);
      log.add({ method, path, headers, raw, body: parsed.ok ? parsed.value : null });
    }

    if (await applyOverride(path, res)) return;
    if (!parsed.ok) {
      sendJson(res, 400, { message: 'نص الطلب ليس JSON صحيحا' });
      return;
    }
    const route = routes[path];
    if (route && route.method !== method) return refuseMethod(res, [route.method]);
    const [status, body] = await answer(route, parsed.value, raw);
    sendJson(res, status, body);
  }

  async function handleHook(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
  ): Promise<void> {
    const raw = await readBody(req);
    const parsed = parseJson(raw);
    const body = parsed.ok && isObject(parsed.value) ? parsed.value : {};
    if (method === 'GET' && path === '/__test/requests') return sendJson(res, 200, log?.list() ?? []);
    if (method === 'POST' && path === '/__test/reset') {
      resetToSeed(db);
      log?.clear();
      overrides.clear();
      return sendJson(res, 200, { message: 'reset' });
    }
    if (method === 'POST' && path === '/__test/next') {
      if (typeof body.path !== 'string' || !/^\/(api|books|images|streams)\//.test(body.path)) {
        return sendJson(res, 400, { message: 'path must start with /api/, /books/, /images/ or /streams/' });
      }
      const headers = isObject(body.headers) ? body.headers : {};
      if (!Object.values(headers).every((v) => typeof v === 'string')) {
        return sendJson(res, 400, { message: 'headers must be texts' });
      }
      const status = body.status;
      if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status))) {
        return sendJson(res, 400, { message: 'status must be an integer' });
      }
      const override: Override = {
        status,
        headers: headers as Record<string, string>,
        body: body.body,
        raw: typeof body.raw === 'string' ? body.raw : undefined,
        hang: body.hang === true,
        delayMs: typeof body.delayMs === 'number' ? body.delayMs : undefined,
      };
      const queue = overrides.get(body.path) ?? [];
      queue.push(override);
      overrides.set(body.path, queue);
      return sendJson(res, 200, { message: 'queued', pending: queue.length });
    }
    sendJson(res, 404, { message: 'unknown test hook' });
  }

  /** False (and answered 400 or 403) for several Hosts, a foreign Host or a page of a foreign origin. */
  function fromThisMachine(req: IncomingMessage, res: ServerResponse): boolean {
    const hostHeader = soleHost(req.rawHeaders);
    if (hostHeader === undefined) {
      sendJson(res, 400, { message: 'الطلب يحمل أكثر من عنوان خادم' });
      return false;
    }
    const hostname = hostnameOf(hostHeader, false);
    if (hostname === undefined || !isOwnHost(hostname)) {
      sendJson(res, 403, { message: 'عنوان الخادم غير مسموح' });
      return false;
    }
    // Answers differ by Origin, so no cache may hand one page's answer to another.
    res.setHeader('Vary', 'Origin');
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    const from = hostnameOf(origin, true);
    if (from === undefined || !isOwnHost(from)) {
      sendJson(res, 403, { message: 'مصدر الطلب غير مسموح' });
      return false;
    }
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Accept, Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!fromThisMachine(req, res)) return;
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      return sendJson(res, 400, { message: 'عنوان غير صحيح' });
    }
    if (path.startsWith('/api/')) return handleApi(req, res, method, path);
    if (path.startsWith('/__test/')) {
      if (options.testHooks) return handleHook(req, res, method, path);
      return sendJson(res, 404, { message: 'المسار غير موجود' });
    }
    if (method !== 'GET' && method !== 'HEAD') return refuseMethod(res, ['GET', 'HEAD']);
    const head = method === 'HEAD';
    if (path.startsWith('/images/') || path.startsWith('/books/')) {
      if (await applyOverride(path, res)) return;
      const file = files.find(path);
      if (file) return sendBytes(res, file.type, file.bytes, head);
      return sendJson(res, 404, { message: 'الملف غير موجود' });
    }
    if (path.startsWith('/streams/')) {
      if (await applyOverride(path, res)) return;
      return serveStreams(req, res, db, head);
    }
    serveStatic(res, distDir, path, head);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        // The rest of the body is never read: answer, then close the connection it is still arriving on.
        res.setHeader('Connection', 'close');
        sendJson(res, 413, { message: 'حجم الطلب أكبر من المسموح' });
        return;
      }
      console.error(error);
      if (!res.headersSent) sendJson(res, 500, { message: 'حدث خطأ في الخادم' });
      else res.end();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    db,
    loggedRequests: () => log?.list() ?? [],
    close: () =>
      new Promise<void>((done, fail) => {
        for (const res of hanging) res.destroy();
        server.close((error) => {
          db.close();
          if (error) fail(error);
          else done();
        });
        server.closeAllConnections();
      }),
  };
}

export type { Json };
export type { LoggedRequest } from './requestLog';
