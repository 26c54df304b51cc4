// Reference service under load: a catalogue POST at 50 concurrent clients, and a GET while 50 logins run.
// The service runs in a child process on 127.0.0.1 with a database file of its own, so the load client's
// event loop never shares the service's. Every loop stops at a count or a deadline, whichever comes first.
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { settings } from '../src/core/settings';

const ROOT = resolve(__dirname, '..');
const CLIENTS = 50;

interface Timed {
  status: number;
  ms: number;
}

/**
 * Resolves for whatever status the server answers, a 500 included; judging it is left to the
 * caller. It rejects on a connection error or a timeout.
 */
function send(agent: Agent, base: URL, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Timed> {
  // Encoded before the clock starts, and as bytes, because Content-Length counts bytes and not
  // characters.
  const bytes = body === undefined ? undefined : Buffer.from(JSON.stringify(body), 'utf8');
  // Time spent waiting for a free socket of the agent is part of the figure, as is reading the
  // body to its end.
  const started = performance.now();
  return new Promise((done, fail) => {
    const req = request(
      {
        agent,
        host: base.hostname,
        port: base.port,
        method,
        path,
        headers: bytes
          ? { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': bytes.length }
          : {},
      },
      (res) => {
        // The body is thrown away but must be read: without that 'end' would not fire and the
        // kept-alive socket would not return to the agent.
        res.resume();
        res.on('end', () => done({ status: res.statusCode ?? 0, ms: performance.now() - started }));
        res.on('error', fail);
      },
    );
    // Destroying the request with an error raises its 'error' event, which rejects the promise
    // through the handler below.
    req.setTimeout(30_000, () => req.destroy(new Error('no answer in 30 s')));
    req.on('error', fail);
    req.end(bytes);
  });
}

/** Runs `clients` loops of `once` until `count` calls are done in all or `seconds` have passed. */
async function load(
  clients: number,
  count: number,
  seconds: number,
  once: () => Promise<Timed>,
): Promise<{ times: number[]; failed: number; seconds: number }> {
  const times: number[] = [];
  let failed = 0;
  let started = 0;
  const t0 = performance.now();
  const deadline = t0 + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // No await stands between this test and the increment, so the loops together cannot start
      // more than `count` calls. The deadline stops new calls; those already under way are waited
      // for.
      while (started < count && performance.now() < deadline) {
        started += 1;
        // A rejected call becomes status 0 and is counted as failed. Let through, it would reject
        // the Promise.all and end the whole load.
        const answer = await once().catch(() => ({ status: 0, ms: 0 }));
        if (answer.status === 200) times.push(answer.ms);
        else failed += 1;
      }
    }),
  );
  // The time really taken, which can exceed the limit by the last calls, so that the answers per
  // second come out right.
  return { times, failed, seconds: (performance.now() - t0) / 1000 };
}

/**
 * Nearest rank: of 150 times, p99 takes ceil(148.5) - 1 = index 148, the second largest. An empty
 * list gives NaN, which is printed as such.
 */
function percentile(times: number[], p: number): number {
  if (times.length === 0) return NaN;
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (n: number): string => `${n.toFixed(1)} ms`;

/**
 * Starts the service on a port the system picks and learns the address from the line it prints, so
 * the pattern below must match that line.
 */
async function startChild(dbPath: string): Promise<{ child: ChildProcess; base: URL }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'service', 'src', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, SERVICE_PORT: '0', SERVICE_DB: dbPath, SERVICE_TEST_HOOKS: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<URL>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('the service did not start in 30 s')), 30_000);
    // Output arrives in pieces that may split the line anywhere, so it is gathered and searched as
    // a whole.
    let out = '';
    child.stdout?.on('data', (part: Buffer) => {
      out += part.toString('utf8');
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        done(new URL(match[1]));
      }
    });
    // Ends the wait at once when the service dies during start-up. An exit after the address was
    // found changes nothing, as the promise is already settled.
    child.once('exit', (code) => fail(new Error(`the service stopped with ${code}`)));
  });
  child.stdout?.resume();
  return { child, base };
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'bench-service-'));
  const { child, base } = await startChild(join(folder, 'service.db'));
  // One socket for each client and one more for the GET loop; with fewer, the GETs would queue
  // here behind the logins and the figure would blame the service.
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS + 1 });
  try {
    const catalogue = (): Promise<Timed> =>
      send(agent, base, 'POST', '/api/courses', { api_developer: settings.apiKey, student_class_id: '13' });
    // The result is dropped; this run lets code warm up and opens the first connections.
    await load(10, 200, 5, catalogue); // warm-up
    const posts = await load(CLIENTS, 20_000, 10, catalogue);
    console.log(
      `catalogue POST /api/courses, ${CLIENTS} clients: ${(posts.times.length / posts.seconds).toFixed(0)} answers/s, ` +
        `p99 ${ms(percentile(posts.times, 99))}, ${posts.times.length} answered, ${posts.failed} failed ` +
        '(target: none failed)',
    );

    const login = (): Promise<Timed> =>
      send(agent, base, 'POST', '/api/login', {
        phone: '01012345678',
        password: '12345678',
        device_id: 'bench',
      });
    const gets: number[] = [];
    let loginsDone = false;
    // Not awaited here, so that the GET loop runs alongside. The flag is what ends that loop.
    const logins = load(CLIENTS, 300, 20, login).finally(() => {
      loginsDone = true;
    });
    // The 50 ms pause lets the logins get under way first. Each GET waits for the one before, so
    // the loop adds little load of its own.
    const getter = (async () => {
      // One GET at a time for as long as the logins run (bounded by count too).
      await new Promise((r) => setTimeout(r, 50));
      while (!loginsDone && gets.length < 2000) {
        const answer = await send(agent, base, 'GET', '/api/classes').catch(() => undefined);
        if (answer?.status === 200) gets.push(answer.ms);
      }
    })();
    const [burst] = await Promise.all([logins, getter]);
    console.log(
      `logins, ${CLIENTS} clients: ${(burst.times.length / burst.seconds).toFixed(0)} answers/s, ` +
        `p99 ${ms(percentile(burst.times, 99))}, ${burst.failed} failed (target: none failed)`,
    );
    console.log(
      `GET /api/classes during the logins: p99 ${ms(percentile(gets, 99))}, ` +
        `median ${ms(percentile(gets, 50))}, max ${ms(Math.max(...gets))}, ${gets.length} answered ` +
        '(target: p99 within 50 ms, the logins never holding up other answers)',
    );
  } finally {
    // Closes the idle kept-alive connections before the service is asked to stop.
    agent.destroy();
    if (child.exitCode === null) {
      // Listening before the signal is sent means the exit cannot be missed. The folder goes after
      // it, since the service's database file lies inside.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
