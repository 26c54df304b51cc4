import { createServer, IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  /** The query's fields. */
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The body exactly as it arrived. */
  raw: Buffer;
  text: string;
}

export interface Answer {
  status?: number;
  /** Sent as JSON unless it is a text and a content type is given. */
  body?: unknown;
  /** Raw body text, sent as it stands. */
  raw?: string;
  contentType?: string;
  /** Never answer (for timeouts). */
  hang?: boolean;
  /** Answer only once this settles, for an answer that must come after something else. */
  after?: Promise<unknown>;
}

type Route = Answer | ((request: ReceivedRequest) => Answer);

/** A small HTTP server on 127.0.0.1 that answers by path and records every request. */
export class TestServer {
  readonly requests: ReceivedRequest[] = [];
  private routes = new Map<string, Route>();
  private server?: Server;
  private hanging = new Set<() => void>();
  url = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const raw = Buffer.concat(chunks);
        const request: ReceivedRequest = {
          method: req.method ?? '',
          path: (req.url ?? '').split('?')[0],
          query: new URL(req.url ?? '/', 'http://localhost').searchParams,
          headers: req.headers,
          raw,
          text: raw.toString('utf8'),
        };
        this.requests.push(request);
        const route = this.routes.get(request.path) ?? { status: 404, body: { message: 'not found' } };
        const answer = typeof route === 'function' ? route(request) : route;
        if (answer.hang) {
          // Told to the test set-up's request count, so waiting for the network skips this one.
          const pending = (globalThis as { __pendingFetches?: { held: number } }).__pendingFetches;
          if (pending) {
            pending.held += 1;
            res.once('close', () => {
              pending.held -= 1;
            });
          }
          this.hanging.add(() => res.destroy());
          return;
        }
        const contentType = answer.contentType ?? 'application/json';
        const body =
          answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body, (_k, v: unknown) => v));
        const send = () => {
          res.writeHead(answer.status ?? 200, { 'content-type': contentType });
          res.end(body);
        };
        if (answer.after) void answer.after.finally(send);
        else send();
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  on(path: string, route: Route): this {
    this.routes.set(path, route);
    return this;
  }

  /** The JSON bodies received on one path, in order. */
  bodies(path: string): unknown[] {
    return this.requests
      .filter((r) => r.path === path)
      .map((r) => (r.text === '' ? undefined : JSON.parse(r.text)));
  }

  /** The raw body texts received on one path, in order (key order kept). */
  texts(path: string): string[] {
    return this.requests.filter((r) => r.path === path).map((r) => r.text);
  }

  /** Ends every request held by a hanging answer: its client sees a dropped connection. */
  releaseHanging(): void {
    for (const release of this.hanging) release();
    this.hanging.clear();
  }

  reset(): void {
    this.requests.length = 0;
    this.routes.clear();
  }

  async stop(): Promise<void> {
    this.releaseHanging();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

/** A test server for one file's tests: started once, emptied after each test, stopped at the end. */
export function serveTests(): TestServer {
  const server = new TestServer();
  beforeAll(() => server.start());
  afterEach(() => server.reset());
  afterAll(() => server.stop());
  return server;
}
