/*
 * Answers API requests in a fixed order: read the body, log it, let a queued override reply,
 * refuse malformed JSON or a wrong method, then run the route. The inner function only works out a
 * status and a body; the returned handler writes them.
 */
import { IncomingMessage, ServerResponse } from 'node:http';

import { readBody } from './body';
import { Db } from './db';
import { RequestLog } from './requestLog';
import { isObject, parseJson, refuseMethod, sendJson } from './respond';
import { Fields, Refusal, Route, buildRoutes } from './routes/router';
import { Overrides } from './testHooks';

/** The /api/ paths: logged for the test hooks, then a queued override or the route's own answer. */
export function apiHandler(
  db: Db,
  apiKey: string,
  log: RequestLog | undefined,
  overrides: Overrides,
): (req: IncomingMessage, res: ServerResponse, method: string, path: string) => Promise<void> {
  const routes = buildRoutes();

  // The checks run from unknown path to body shape to developer key, so a route's handler runs
  // only once all have passed.
  async function answer(route: Route | undefined, fields: unknown, raw: string): Promise<[number, unknown]> {
    if (!route) return [404, { message: 'المسار غير موجود' }];
    const body: Fields = route.method === 'GET' ? {} : isObject(fields) ? fields : {};
    if (route.method === 'POST' && !isObject(fields))
      return [400, { message: 'الطلب يجب أن يكون كائن JSON' }];
    if (route.apiKey && body.api_developer !== apiKey) return [401, { message: 'مفتاح المطور غير صحيح' }];
    try {
      // The await keeps a rejected handler inside this try; without it the catch would be skipped.
      return [200, await route.handle({ db, fields: body, raw })];
    } catch (error) {
      if (error instanceof Refusal) return [error.status, error.payload];
      // Unexpected errors are logged here, and the client gets only a general message.
      console.error(error);
      return [500, { message: 'حدث خطأ في الخادم' }];
    }
  }

  return async (req, res, method, path) => {
    const raw = await readBody(req);
    const parsed = parseJson(raw);
    if (log) {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = String(v);
      log.add({ method, path, headers, raw, body: parsed.ok ? parsed.value : null });
    }

    // Comes before the JSON check, so an override can answer even a malformed body.
    if (await overrides.apply(path, res)) return;
    if (!parsed.ok) {
      sendJson(res, 400, { message: 'نص الطلب ليس JSON صحيحا' });
      return;
    }
    const route = routes[path];
    if (route && route.method !== method) return refuseMethod(res, [route.method]);
    const [status, body] = await answer(route, parsed.value, raw);
    sendJson(res, status, body);
  };
}
