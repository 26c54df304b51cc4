/*
 * Starts an HTTP service over one database and stops it again. startService opens the database,
 * builds a single request handler, waits until the server listens and returns the real address
 * with a close function. A request passes the caller check, then is routed by the prefix of its
 * decoded path, with the web export as the fallback; a handler that rejects ends in answerFailure.
 * One Overrides object is shared by the API, the test hooks, the media paths and the shutdown.
 */
import { IncomingMessage, Server, ServerResponse, createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { settings } from '../../src/core/settings';
import { apiHandler } from './api';
import { BodyTooLarge } from './body';
import { Db, openDatabase } from './db';
import { callerGuard } from './loopback';
import { LoggedRequest, RequestLog } from './requestLog';
import { refuseMethod, sendBytes, sendJson } from './respond';
import { Files } from './routes/media';
import { Json } from './routes/router';
import { serveStreams } from './routes/streams';
import { serveStatic } from './staticFiles';
import { Overrides, testHookHandler } from './testHooks';

/**
 * Two folders up from this one; the default database and export paths hang on it, so moving this
 * module to another depth breaks both.
 */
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

interface Parts {
  db: Db;
  distDir: string;
  host: string;
  apiKey: string;
  testHooks: boolean;
  log: RequestLog | undefined;
  overrides: Overrides;
}

/** Sends each request, once its caller is checked, to the part of the service its path belongs to. */
function requestHandler(parts: Parts): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const { db, distDir, overrides } = parts;
  const fromThisMachine = callerGuard(parts.host);
  const handleApi = apiHandler(db, parts.apiKey, parts.log, overrides);
  const handleHook = testHookHandler(db, parts.log, overrides);
  const files = new Files(db);

  return async (req, res) => {
    // Nothing more is sent after a false result, so the guard itself has to answer the callers it
    // turns away.
    if (!fromThisMachine(req, res)) return;
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    let path: string;
    try {
      // The base is there only because req.url has no host. The query is dropped and escapes are
      // decoded: '/images/a%20b.png?x=1' becomes '/images/a b.png'. A broken escape such as '%zz'
      // throws and gives the 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      return sendJson(res, 400, { message: 'عنوان غير صحيح' });
    }
    if (path.startsWith('/api/')) return handleApi(req, res, method, path);
    if (path.startsWith('/__test/')) {
      if (parts.testHooks) return handleHook(req, res, method, path);
      return sendJson(res, 404, { message: 'المسار غير موجود' });
    }
    if (method !== 'GET' && method !== 'HEAD') return refuseMethod(res, ['GET', 'HEAD']);
    const head = method === 'HEAD';
    if (path.startsWith('/images/') || path.startsWith('/books/')) {
      // Asked before the file lookup, so a queued answer wins even for a file that does not exist.
      // An override with only a delay returns false, and the normal answer follows late.
      if (await overrides.apply(path, res)) return;
      const file = files.find(path);
      if (file) return sendBytes(res, file.type, file.bytes, head);
      return sendJson(res, 404, { message: 'الملف غير موجود' });
    }
    if (path.startsWith('/streams/')) {
      if (await overrides.apply(path, res)) return;
      return serveStreams(req, res, db, head);
    }
    serveStatic(res, distDir, path, head);
  };
}

/** The answer to a request whose handler threw. */
function answerFailure(res: ServerResponse, error: unknown): void {
  if (error instanceof BodyTooLarge) {
    // The rest of the body is never read: answer, then close the connection it is still arriving on.
    res.setHeader('Connection', 'close');
    sendJson(res, 413, { message: 'حجم الطلب أكبر من المسموح' });
    return;
  }
  console.error(error);
  // Once headers are out the status can no longer change, so the response is just ended.
  if (!res.headersSent) sendJson(res, 500, { message: 'حدث خطأ في الخادم' });
  else res.end();
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise<void>((done, fail) => {
    // A port already in use arrives as an 'error' event, not as a throw; this turns it into a
    // rejection.
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
}

function stop(server: Server, db: Db, overrides: Overrides): Promise<void> {
  return new Promise<void>((done, fail) => {
    // Order matters: hanging responses go first, then the server stops accepting, and the database
    // closes only in the callback, after the last connection has ended. closeAllConnections below
    // cuts open connections that would hold that callback back.
    overrides.dropHanging();
    server.close((error) => {
      db.close();
      if (error) fail(error);
      else done();
    });
    server.closeAllConnections();
  });
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const db = openDatabase(options.dbPath ?? join(ROOT, 'service', 'data', 'service.db'));
  // Kept only for the test hooks, which are the only reader.
  const log = options.testHooks ? new RequestLog() : undefined;
  const overrides = new Overrides();
  const host = options.host ?? '127.0.0.1';
  const handle = requestHandler({
    db,
    distDir: options.distDir ?? join(ROOT, 'dist'),
    host,
    apiKey: options.apiKey ?? settings.apiKey,
    testHooks: options.testHooks === true,
    log,
    overrides,
  });
  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => answerFailure(res, error));
  });
  await listen(server, options.port ?? 0, host);
  // Read after listening, since with port 0 the system picks the number only then.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    db,
    loggedRequests: () => log?.list() ?? [],
    close: () => stop(server, db, overrides),
  };
}

export type { Json };
export type { LoggedRequest } from './requestLog';
