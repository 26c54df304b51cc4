import { IncomingMessage, ServerResponse } from 'node:http';

import { readBody } from './body';
import { Db, resetToSeed } from './db';
import { RequestLog } from './requestLog';
import { isObject, parseJson, sendJson, sendRaw } from './respond';

interface Override {
  status?: number;
  headers?: Record<string, string>;
  body?: unknown;
  /** Sent as is, for answers JSON.stringify cannot write (10.0, broken JSON). */
  raw?: string;
  hang?: boolean;
  delayMs?: number;
}

/** The answers queued through POST /__test/next, each for the next request of its path. */
export class Overrides {
  private readonly queues = new Map<string, Override[]>();
  private readonly hanging = new Set<ServerResponse>();

  /** Returns how many answers the path now has queued. */
  queue(path: string, override: Override): number {
    const queue = this.queues.get(path) ?? [];
    queue.push(override);
    this.queues.set(path, queue);
    return queue.length;
  }

  clear(): void {
    this.queues.clear();
  }

  /** Answers with the queued override of the path, if any; true when the request is taken care of. */
  async apply(path: string, res: ServerResponse): Promise<boolean> {
    const forced = this.queues.get(path)?.shift();
    if (!forced) return false;
    if (forced.hang) {
      this.hanging.add(res);
      res.on('close', () => this.hanging.delete(res));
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

  /** Drops the requests left unanswered on purpose, so the server can close. */
  dropHanging(): void {
    for (const res of this.hanging) res.destroy();
  }
}

/** The override a POST /__test/next body asks for, or the text of what is wrong with it. */
function overrideOf(body: Record<string, unknown>): { path: string; override: Override } | string {
  if (typeof body.path !== 'string' || !/^\/(api|books|images|streams)\//.test(body.path)) {
    return 'path must start with /api/, /books/, /images/ or /streams/';
  }
  const headers = isObject(body.headers) ? body.headers : {};
  if (!Object.values(headers).every((v) => typeof v === 'string')) return 'headers must be texts';
  const status = body.status;
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status))) {
    return 'status must be an integer';
  }
  return {
    path: body.path,
    override: {
      status,
      headers: headers as Record<string, string>,
      body: body.body,
      raw: typeof body.raw === 'string' ? body.raw : undefined,
      hang: body.hang === true,
      delayMs: typeof body.delayMs === 'number' ? body.delayMs : undefined,
    },
  };
}

/** The /__test/ endpoints: the request log, a reset to the seed, and queued answers. */
export function testHookHandler(
  db: Db,
  log: RequestLog | undefined,
  overrides: Overrides,
): (req: IncomingMessage, res: ServerResponse, method: string, path: string) => Promise<void> {
  return async (req, res, method, path) => {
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
      const asked = overrideOf(body);
      if (typeof asked === 'string') return sendJson(res, 400, { message: asked });
      return sendJson(res, 200, { message: 'queued', pending: overrides.queue(asked.path, asked.override) });
    }
    sendJson(res, 404, { message: 'unknown test hook' });
  };
}
