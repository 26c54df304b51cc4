/*
 * Starts the service on free ports and checks, over real HTTP, what it refuses and what it keeps:
 * oversized bodies, foreign hosts and pages, wrong methods, over-long texts, simultaneous writes
 * and database files it doesn't own. Requests go through `send`, or `rawStatus` where the header
 * bytes matter, and come back as a status with a parsed body. The first group shares one in-memory
 * service, so rows written by one test are still there for the next. The file tests start services
 * on temporary paths, and the last group spawns two processes on one file. The request log is
 * tested directly, without a server.
 */
import Database from 'better-sqlite3';
import { ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { IncomingHttpHeaders, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { settings } from '../../src/core/settings';
import { APPLICATION_ID, ForeignDatabase } from './db';
import { RequestLog } from './requestLog';
import { RunningService, startService } from './server';

/**
 * Goes out as `api_developer` in the request bodies below, read from the app's own settings so
 * that tests and app use the same value.
 */
const KEY = settings.apiKey;

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  /**
   * Parsed JSON when the text parses, null when the response is empty, otherwise the raw text;
   * tests cast it to the shape they expect.
   */
  body: unknown;
}

/** node:http rather than fetch, so Host and Origin go out exactly as given. */
function send(
  url: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  // Resolves for whatever status comes back, including 4xx and 5xx, so refusals are asserted on
  // the answer; only a connection error rejects.
  return new Promise((done, fail) => {
    // Encoded first because Content-Length counts bytes: one Arabic letter is one character but
    // two bytes in UTF-8, so the string's length would cut the body short.
    const bytes = body === undefined ? undefined : Buffer.from(body, 'utf8');
    // The caller's headers are spread after the defaults, so a test can replace Content-Type, as
    // the text/plain case does, or set its own Host.
    const req = request(
      url + path,
      {
        method,
        headers: {
          ...(bytes
            ? { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': bytes.length }
            : {}),
          ...headers,
        },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => {
          // Decoded only after all parts are joined, since a part may end in the middle of a
          // multi-byte character.
          const text = Buffer.concat(parts).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = text === '' ? null : JSON.parse(text);
          } catch {
            // stays a text
          }
          done({ status: res.statusCode ?? 0, headers: res.headers, body: parsed });
        });
      },
    );
    req.on('error', fail);
    req.end(bytes);
  });
}

/** The status of a request written byte for byte on a socket: node:http would not send two Host headers. */
function rawStatus(port: number, lines: string[]): Promise<number> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => {
      // The two empty strings make the joined text end in a blank line, which closes the header
      // block. `Connection: close` has the server hang up after answering, and that fires the
      // `end` event awaited below.
      socket.end([...lines, 'Connection: close', '', ''].join('\r\n'));
    });
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (part: string) => {
      text += part;
    });
    socket.on('error', fail);
    // Takes 400 out of `HTTP/1.1 400 Bad Request`. Without a readable status line the result is 0,
    // so the test fails on a number instead of hanging.
    socket.on('end', () => done(Number(/^HTTP\/1\.1 (\d{3}) /.exec(text)?.[1] ?? 0)));
  });
}

/**
 * Sends no Origin, so the caller guard treats these calls like the app itself rather than a
 * browser page.
 */
const post = (url: string, path: string, fields: Record<string, unknown>): Promise<Answer> =>
  send(url, 'POST', path, {}, JSON.stringify(fields));

/**
 * A complete form that registers successfully for an unused phone. `extra` is spread last, so a
 * test changes one field and any error can be traced to that field.
 */
const registration = (phone: string, extra: Record<string, string> = {}): Record<string, string> => ({
  first_name: 'طالب جديد',
  phone,
  parent_phone: '01200000000',
  password: '12345678',
  password2: '12345678',
  grade_id: '3',
  student_class_id: '13',
  city_id: '1',
  device_id: 'device',
  device_token: 'token',
  university: '',
  faculty: '',
  ...extra,
});

/**
 * Created while the module loads, so the folder and its page exist before any `beforeAll` or test
 * passes it to `startService`.
 */
const distDir = mkdtempSync(join(tmpdir(), 'dist-'));
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');

describe('with one service', () => {
  let service: RunningService;
  let port: number;

  // Port 0 lets the system choose a free port. The real one is known only after this hook, which
  // is why the tables below hold functions of the port instead of finished strings.
  beforeAll(async () => {
    service = await startService({ port: 0, dbPath: ':memory:', distDir });
    port = service.port;
  });
  afterAll(() => service.close());

  describe('request bodies', () => {
    // 1,048,577 characters of one byte each, a single byte more than 1 MiB.
    const big = 'x'.repeat(1024 * 1024 + 1);

    it('refuses a body over the limit with 413, then still answers', async () => {
      const a = await send(service.url, 'POST', '/api/login', {}, big);
      expect(a.status).toBe(413);
      expect(typeof (a.body as { message: unknown }).message).toBe('string');
      // A second request shows that refusing the body did not take the service down.
      expect((await send(service.url, 'GET', '/api/classes')).status).toBe(200);
    });

    // `req.end` is never called here, so a server that waited for the end of the body before
    // judging its size would never answer.
    it('refuses a body without a declared length as soon as it passes the limit', async () => {
      const status = await new Promise<number>((done, fail) => {
        const req = request(`${service.url}/api/login`, { method: 'POST' }, (res) => {
          res.resume();
          done(res.statusCode ?? 0);
        });
        // A promise settles once, so a connection reset after the 413 has arrived changes nothing,
        // while one before it fails the test.
        req.on('error', fail);
        // Chunked, and longer than the limit by far: the answer comes before all of it is sent.
        let sent = 0;
        // Up to 64 chunks of 64 KiB, 4 MiB in all; the 17th passes 1 MiB. Each write waits for the
        // previous one and then yields through `setImmediate`, so the response can be handled
        // between chunks.
        const more = (): void => {
          if (sent >= 64 || req.destroyed) return;
          sent += 1;
          req.write(Buffer.alloc(64 * 1024, 0x20), () => setImmediate(more));
        };
        more();
      });
      expect(status).toBe(413);
      expect((await send(service.url, 'GET', '/api/classes')).status).toBe(200);
    });

    it('takes a body just under the limit', async () => {
      const fields = { phone: '01012345678', password: '12345678', device_id: 'd', pad: '' };
      // With an empty `pad` the JSON is 70 characters, so 1,048,506 x's bring the body to exactly
      // 1,048,576 bytes, one fewer than `big`. Everything in it is ASCII, so characters equal
      // bytes.
      fields.pad = 'x'.repeat(1024 * 1024 - JSON.stringify(fields).length);
      expect((await post(service.url, '/api/login', fields)).status).toBe(200);
    });

    it('keeps no request log with the test hooks off', async () => {
      await post(service.url, '/api/courses', { api_developer: KEY, student_class_id: '13' });
      await send(service.url, 'GET', '/api/cities');
      expect(service.loggedRequests()).toEqual([]);
    });
  });

  describe('callers from other machines and pages', () => {
    const own = (): string => `127.0.0.1:${port}`;
    const profile = JSON.stringify({ api_developer: KEY, id: '1' });
    it.each<[string, () => Record<string, string>, number, (() => string) | null]>([
      ['the app itself (no Origin)', () => ({}), 200, null],
      [
        'the web export on its own origin',
        () => ({ Origin: `http://${own()}` }),
        200,
        () => `http://${own()}`,
      ],
      [
        'the Expo dev server on another port',
        () => ({ Origin: 'http://localhost:8081' }),
        200,
        () => 'http://localhost:8081',
      ],
      ['an IPv6 loopback page', () => ({ Origin: 'http://[::1]:8081' }), 200, () => 'http://[::1]:8081'],
      ['a localhost Host', () => ({ Host: `localhost:${port}` }), 200, null],
      ['a foreign page', () => ({ Origin: 'https://evil.example' }), 403, null],
      ['a page named like loopback', () => ({ Origin: 'http://127.0.0.1.evil.example' }), 403, null],
      ['an opaque origin', () => ({ Origin: 'null' }), 403, null],
      ['a foreign Host (DNS rebinding)', () => ({ Host: `evil.example:${port}` }), 403, null],
      ['a private address as Host', () => ({ Host: `192.168.1.20:${port}` }), 403, null],
      ['an IPv4-mapped loopback Host', () => ({ Host: `[::ffff:127.0.0.1]:${port}` }), 200, null],
      [
        'an IPv4-mapped loopback page',
        () => ({ Origin: 'http://[::ffff:127.0.0.1]:8081' }),
        200,
        () => 'http://[::ffff:127.0.0.1]:8081',
      ],
      [
        'an IPv4-mapped private address as Host',
        () => ({ Host: `[::ffff:192.168.1.20]:${port}` }),
        403,
        null,
      ],
      ['an IPv4-compatible address as Host', () => ({ Host: `[::127.0.0.1]:${port}` }), 403, null],
    ])('answers %s', async (_, headers, status, allowed) => {
      const a = await send(service.url, 'POST', '/api/customstudent', headers(), profile);
      expect(a.status).toBe(status);
      // The guard echoes the Origin as it was sent, not as parsed, so a mapped address must come
      // back in its dotted form.
      expect(a.headers['access-control-allow-origin']).toBe(allowed ? allowed() : undefined);
      // An accepted call returns student 1. A refused one must not carry that student's phone
      // number, so the check covers the body as well as the status.
      if (status === 200) expect((a.body as { id: number }[])[0].id).toBe(1);
      else expect(JSON.stringify(a.body)).not.toContain('01012345678');
    });

    // The single Host is the control case. The mixed pairs come in both orders, so the result
    // can't depend on whether the first or the last header wins, and the lower-case `host` shows
    // that names are matched without regard to case.
    it.each<[string, (port: number) => string[], number]>([
      ['one Host', (p) => [`Host: 127.0.0.1:${p}`], 200],
      ['two loopback Hosts', (p) => [`Host: 127.0.0.1:${p}`, `Host: localhost:${p}`], 400],
      ['a loopback Host and a foreign one', (p) => [`Host: 127.0.0.1:${p}`, `host: evil.example:${p}`], 400],
      ['a foreign Host and a loopback one', (p) => [`Host: evil.example:${p}`, `Host: 127.0.0.1:${p}`], 400],
    ])('answers a request with %s', async (_, hosts, status) => {
      expect(await rawStatus(port, ['GET /api/classes HTTP/1.1', ...hosts(port)])).toBe(status);
    });

    // Browsers send a text/plain POST across origins without a preflight, so the refusal has to
    // happen on the request itself, before a handler acts on it.
    it('refuses a text/plain write from a foreign page without making it', async () => {
      // Read before the attempt and compared with a second read afterwards, because the shared
      // service may already hold changes from earlier tests.
      const before = (await post(service.url, '/api/customstudent', { api_developer: KEY, id: '1' })).body;
      const buy = JSON.stringify({ student_id: '1', course_id: '1' });
      const a = await send(
        service.url,
        'POST',
        '/api/buythiscourse',
        { Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
        buy,
      );
      expect(a.status).toBe(403);
      expect((await post(service.url, '/api/customstudent', { api_developer: KEY, id: '1' })).body).toEqual(
        before,
      );
    });

    // Asking for `x-anything` shows that the requested names are not echoed: `callerGuard` sets
    // the same list for every loopback page.
    it('answers a loopback preflight with a fixed header list, never the requested one', async () => {
      const a = await send(service.url, 'OPTIONS', '/api/login', {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type, x-anything',
      });
      expect(a.status).toBe(204);
      expect(a.headers['access-control-allow-headers']).toBe('Accept, Content-Type');
      expect(a.headers.vary).toBe('Origin');
    });
  });

  describe('methods', () => {
    // The last column is compared as a whole string, so the order of the methods counts too. HEAD
    // is accepted for static paths but refused on an API path.
    it.each([
      ['POST', '/api/cities', 'GET, OPTIONS'],
      ['GET', '/api/login', 'POST, OPTIONS'],
      ['HEAD', '/api/courses', 'POST, OPTIONS'],
      ['POST', '/', 'GET, HEAD, OPTIONS'],
      ['DELETE', '/books/booklet-1.pdf', 'GET, HEAD, OPTIONS'],
      ['PUT', '/streams/media/video-144p.mp4', 'GET, HEAD, OPTIONS'],
    ])('refuses %s %s with 405 naming the methods it takes', async (method, path, allow) => {
      const a = await send(service.url, method, path, {}, method === 'POST' ? '{}' : undefined);
      expect(a.status).toBe(405);
      expect(a.headers.allow).toBe(allow);
    });
  });

  describe('stored texts', () => {
    // One character but two bytes in UTF-8. The accepted `first_name` of 100 is therefore 200
    // bytes long, which shows that the limit counts characters.
    const long = (n: number): string => 'ن'.repeat(n);
    let phone = 1;
    // Gives 01550000001, 01550000002 and so on. A fresh phone per row keeps the UNIQUE phone
    // column from adding an error of its own.
    const nextPhone = (): string => `0155${String(phone++).padStart(7, '0')}`;

    it.each([
      ['first_name', 100, 200],
      ['first_name', 101, 422],
      ['parent_phone', 21, 422],
      ['university', 151, 422],
      ['faculty', 151, 422],
      ['device_id', 501, 422],
      ['password', 129, 422],
    ])('registration with %s of %i characters answers %i', async (field, length, status) => {
      const fields = registration(nextPhone(), { [field]: long(length) });
      const a = await post(service.url, '/api/register', fields);
      expect(a.status).toBe(status);
      // The errors must name this field and no other. That holds for the long password too,
      // although it no longer equals `password2`.
      if (status === 422) expect(Object.keys((a.body as { errors: object }).errors)).toEqual([field]);
    });

    // The computed key stands last in the object below, so it replaces the valid `title` or `desc`
    // and leaves the other one acceptable.
    it.each([
      ['title', 256],
      ['desc', 20_001],
    ])('a support message with a %s of %i characters is refused and not stored', async (field, length) => {
      const fields = {
        api_developer: KEY,
        student_id: '1',
        title: 'سؤال',
        desc: 'نص',
        [field]: long(length),
      };
      const a = await post(service.url, '/api/send-massage', fields);
      expect(a.status).toBe(422);
      expect(typeof (a.body as { message: unknown }).message).toBe('string');
      const stored = service.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE length(body) > 100').get();
      expect(stored).toEqual({ n: 0 });
    });

    // The first sign-in stores `phone-1`, giving the refused second one a known value that it must
    // not overwrite.
    it('refuses an over-long device id at sign-in and keeps the stored one', async () => {
      const login = { phone: '01012345678', password: '12345678' };
      expect((await post(service.url, '/api/login', { ...login, device_id: 'phone-1' })).status).toBe(200);
      expect((await post(service.url, '/api/login', { ...login, device_id: long(501) })).status).toBe(422);
      expect(service.db.prepare('SELECT device_id FROM students WHERE id = 1').get()).toEqual({
        device_id: 'phone-1',
      });
    });
  });

  describe('sign-ins', () => {
    it('answers a GET while a burst of sign-ins is being checked', async () => {
      const login = { phone: '01012345678', password: '12345678', device_id: 'd' };
      // Records the order in which answers arrive. Sixteen sign-ins and one GET make 17 entries,
      // so the GET may come at index 15 at the latest, with at least one sign-in after it.
      const order: string[] = [];
      const logins = Array.from({ length: 16 }, () =>
        post(service.url, '/api/login', login).then((a) => {
          order.push(`login ${a.status}`);
        }),
      );
      const get = send(service.url, 'GET', '/api/classes').then((a) => {
        order.push(`get ${a.status}`);
      });
      await Promise.all([...logins, get]);
      expect(order.filter((o) => o.startsWith('login'))).toEqual(Array(16).fill('login 200'));
      // Hashing off the event loop: the GET does not wait for the whole queue of sign-ins.
      expect(order.indexOf('get 200')).toBeLessThan(order.length - 1);
    });

    // `students.phone` is UNIQUE, so only one row can be stored. The loser must get an ordinary
    // validation error on `phone`, not a server error.
    it('gives one of two simultaneous registrations of a phone 200 and the other 422', async () => {
      const fields = registration('01577777777');
      const answers = await Promise.all([1, 2].map(() => post(service.url, '/api/register', fields)));
      // Either request may win, so the statuses are sorted before comparing; the default text sort
      // is fine for three-digit numbers.
      expect(answers.map((a) => a.status).sort()).toEqual([200, 422]);
      const refused = answers.find((a) => a.status === 422)?.body as { errors: Record<string, string[]> };
      expect(refused.errors.phone).toEqual(['رقم التليفون مسجل من قبل']);
    });
  });
});

describe('request log with the test hooks on', () => {
  const entry = (raw: string) => ({ method: 'POST', path: '/api/x', headers: {}, raw, body: null });

  // Columns are the entry limit, the size limit, the bodies added and the sequence numbers left.
  // Five entries with a limit of 3 leave 3, 4 and 5. In the size row three bodies of 10 characters
  // total 30, yet the first is dropped at a limit of 40, so the log charges more than one unit per
  // character.
  it.each<[string, number, number, string[], number[]]>([
    ['by count', 3, 1000, ['a', 'b', 'c', 'd', 'e'], [3, 4, 5]],
    ['by body size', 100, 40, ['x'.repeat(10), 'y'.repeat(10), 'z'.repeat(10)], [2, 3]],
    ['keeping the newest even when it alone is too big', 100, 10, ['a', 'x'.repeat(50)], [2]],
  ])('drops the oldest entries %s', (_, maxEntries, maxBytes, raws, seqs) => {
    const log = new RequestLog(maxEntries, maxBytes);
    for (const raw of raws) log.add(entry(raw));
    expect(log.list().map((e) => e.seq)).toEqual(seqs);
    // Clearing also restarts the numbering, so the next entry gets 1 again instead of continuing
    // the count.
    log.clear();
    log.add(entry('again'));
    expect(log.list().map((e) => e.seq)).toEqual([1]);
  });
});

describe('database files', () => {
  let folder: string;
  // A new folder per test, because SQLite may put `-wal` and `-shm` files beside the database;
  // removing the folder takes them along.
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'service-db-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const digest = (path: string): string => createHash('sha256').update(readFileSync(path)).digest('hex');

  it.each<[string, (path: string) => void]>([
    [
      'an SQLite file of another program',
      (path) => {
        const other = new Database(path);
        other.exec(
          "CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes VALUES (1, 'keep me')",
        );
        other.close();
      },
    ],
    [
      'an SQLite file marked by another program',
      (path) => {
        const other = new Database(path);
        other.pragma('application_id = 1234');
        other.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT)');
        other.close();
      },
    ],
    ['a file that is not a database', (path) => writeFileSync(path, 'just some notes\n'.repeat(100))],
  ])('refuses %s and leaves it unchanged', async (_, make) => {
    const path = join(folder, 'other.db');
    make(path);
    // Hashed before the first start, so both refused starts below are covered by the comparison.
    const before = digest(path);
    await expect(startService({ port: 0, dbPath: path, distDir })).rejects.toThrow(ForeignDatabase);
    await expect(startService({ port: 0, dbPath: path, distDir })).rejects.toThrow(
      /not a database of this service/,
    );
    expect(digest(path)).toBe(before);
    // The refusal must come before `journal_mode = WAL`, which would rewrite the file's header and
    // could leave a write-ahead log beside it.
    expect(existsSync(`${path}-wal`)).toBe(false);
  });

  // The first start seeds and marks the file. The second finds the current seed version and skips
  // `resetToSeed`, which would have dropped the account registered in between.
  it('marks a new file as its own and keeps its data across restarts', async () => {
    const path = join(folder, 'service.db');
    let service = await startService({ port: 0, dbPath: path, distDir });
    expect((await post(service.url, '/api/register', registration('01566666666'))).status).toBe(200);
    await service.close();
    service = await startService({ port: 0, dbPath: path, distDir });
    // Closes the service even when an assertion fails, before `afterEach` deletes the folder under
    // it.
    try {
      expect(service.db.pragma('application_id', { simple: true })).toBe(APPLICATION_ID);
      const login = { phone: '01566666666', password: '12345678', device_id: 'd' };
      expect((await post(service.url, '/api/login', login)).status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it('takes over a file of its own made before the mark, keeping its data', async () => {
    const path = join(folder, 'service.db');
    const service = await startService({ port: 0, dbPath: path, distDir });
    expect((await post(service.url, '/api/register', registration('01555555555'))).status).toBe(200);
    await service.close();
    const old = new Database(path);
    // 0 is SQLite's default id, so this recreates an unmarked file. Its `meta` table still holds
    // the seed version, which is how `isOurs` recognises it; `openDatabase` then writes only the
    // mark and leaves the rows alone.
    old.pragma('application_id = 0');
    old.close();
    const again = await startService({ port: 0, dbPath: path, distDir });
    try {
      expect(again.db.pragma('application_id', { simple: true })).toBe(APPLICATION_ID);
      expect(
        again.db.prepare("SELECT COUNT(*) AS n FROM students WHERE phone = '01555555555'").get(),
      ).toEqual({
        n: 1,
      });
    } finally {
      await again.close();
    }
  });
});

// better-sqlite3 runs synchronously, so calls on one JavaScript thread never overlap. Separate
// processes really do compete for the write lock and have to wait for each other.
describe('two service processes on one database file', () => {
  const ROOT = resolve(__dirname, '..', '..');
  let folder: string;
  const children: ChildProcess[] = [];

  // Starts the service's entry script on a free port and resolves with the URL it prints once it
  // is listening.
  function start(dbPath: string): Promise<string> {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'service', 'src', 'main.ts')], {
      cwd: ROOT,
      env: { ...process.env, SERVICE_PORT: '0', SERVICE_DB: dbPath, SERVICE_TEST_HOOKS: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Registered before the wait, so `afterAll` also stops a child that never announces itself.
    children.push(child);
    return new Promise((done, fail) => {
      // Output is collected across parts because the announcement may arrive in pieces.
      let out = '';
      child.stdout?.on('data', (part: Buffer) => {
        out += part.toString('utf8');
        const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (match) done(match[1]);
      });
      // Rejects when the child dies before listening; after the promise has resolved, a later exit
      // has no effect on it.
      child.once('exit', (code) => fail(new Error(`the service stopped with ${code}`)));
    });
  }

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'service-two-'));
  });
  afterAll(async () => {
    await Promise.all(
      children.map(
        (child) =>
          new Promise((done) => {
            // A child that has already exited won't emit `exit` again, so waiting for it would
            // hang. For the others the listener is attached before the signal is sent.
            if (child.exitCode !== null) return done(null);
            child.once('exit', done);
            child.kill('SIGTERM');
          }),
      ),
    );
    // Removed only after the children have ended, as they hold the database files open.
    rmSync(folder, { recursive: true, force: true });
  });

  it('lets both write at once without a server error', async () => {
    const path = join(folder, 'service.db');
    // Both start on the same new file: one seeds, the other finds it seeded.
    const [a, b] = await Promise.all([start(path), start(path)]);
    const writes: Promise<Answer>[] = [];
    // 30 rounds, 2 services and 3 calls make 180 requests, all started without waiting for one
    // another.
    for (let i = 0; i < 30; i++) {
      for (const url of [a, b]) {
        writes.push(
          post(url, '/api/lecture_count', { api_developer: KEY, student_id: '1', lecture_id: '4' }),
        );
        // Lecture ids run from 1 to 14 and then start again, so `i = 14` gives 1. Both services
        // also buy the same lecture in each round, which makes repeated purchases part of the
        // test.
        writes.push(post(url, '/api/buythislecture', { student_id: '1', lecture_id: String(1 + (i % 14)) }));
        writes.push(post(url, '/api/start-exam', { student_id: '1', exam_id: '1' }));
      }
    }
    // The same new phone on both at once: one account, one ordinary refusal.
    writes.push(post(a, '/api/register', registration('01588888888')));
    writes.push(post(b, '/api/register', registration('01588888888')));
    // `Promise.all` keeps the order of its input, so the last two answers are the registrations,
    // whichever finished first.
    const answers = await Promise.all(writes);
    // Compares the bodies rather than a count, so a failure shows what the server reported.
    expect(answers.filter((x) => x.status >= 500).map((x) => x.body)).toEqual([]);
    expect(
      answers
        .slice(-2)
        .map((x) => x.status)
        .sort(),
    ).toEqual([200, 422]);
    const views = await post(b, '/api/lecture_count', {
      api_developer: KEY,
      student_id: '1',
      lecture_id: '4',
    });
    // 30 rounds on two services give 60 views, and this call counts itself as one more: 61. Asking
    // `b` shows that it sees the views written through `a` and that none was lost.
    expect((views.body as { views: number }).views).toBe(61);
  }, 60_000);
});
