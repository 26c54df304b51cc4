/*
 * Checks the HTTP client against a real local server: the bytes and headers it sends, how answers
 * are decoded, and what comes back when no answer arrives. Later tables check the text form of a
 * body and the failure message built from it. One server and one client serve the whole file, with
 * the server reset after each test. The transport tests run on a fake clock while network I/O
 * stays real, so they move time by hand and wait by turns of the event loop.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

import { Answer, TestServer } from '../testing/testServer';
import { FAKE_CLOCK } from '../testing/time';
import {
  ApiClient,
  failureMessage,
  getPath,
  isSuccess,
  postForm,
  RETRY_TEXT,
  ServiceResponse,
} from './ApiClient';
import { JsonValue, textForm } from './json';

let server: TestServer;
let client: ApiClient;

beforeAll(async () => {
  server = await new TestServer().start();
  client = new ApiClient(server.url);
});
// Tests read the first recorded request or count them, so requests from an earlier test must be
// gone.
afterEach(() => server.reset());
afterAll(() => server.stop());

/** A port on 127.0.0.1 that nobody listens on any more. */
async function closedPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port; closing the probe then leaves a port
  // number that refuses connections.
  const probe = createServer();
  // The address is known once the socket is listening, so the port can't be read before this
  // resolves.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  // Returning before the close has finished could hand out a port that still accepts connections.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** Lets real I/O run, a turn of the event loop at a time, until `done` holds or `turns` have passed. */
async function realTurns(done: () => boolean, turns = 100_000): Promise<boolean> {
  // Counts turns instead of time, as a fake clock would not advance by itself. This works as long
  // as setImmediate stays real.
  for (let turn = 0; turn < turns; turn += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
    if (done()) return true;
  }
  return false;
}

describe('postForm', () => {
  // Each row holds the fields and the exact JSON expected, without spaces. A bigint such as 7n is
  // written as the bare number 7, while the text '5' keeps its quotes.
  it.each<[string, Record<string, string | bigint>, string]>([
    [
      'Arabic as UTF-8 in field order',
      { api_developer: 'k', name: 'أحمد علي', phone: '0100' },
      '{"api_developer":"k","name":"أحمد علي","phone":"0100"}',
    ],
    ['quotes, backslashes and line breaks escaped', { t: 'a"b\\c\nd' }, '{"t":"a\\"b\\\\c\\nd"}'],
    ['an integer field as a JSON number', { student_id: '5', score: 7n }, '{"student_id":"5","score":7}'],
    ['order of insertion, not of names', { z: '1', a: '2', m: '3' }, '{"z":"1","a":"2","m":"3"}'],
  ])('%s', async (_name, fields, expected) => {
    server.on('/api/x', { body: { ok: 1 } });
    await postForm(client, '/api/x', fields);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    // Compares bytes rather than decoded text, so a wrong encoding can't slip through.
    expect(request.raw.equals(Buffer.from(expected, 'utf8'))).toBe(true);
    expect(request.headers.accept).toBe('application/json;');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // The length counts bytes, not characters: an Arabic letter takes two bytes in UTF-8.
    expect(request.headers['content-length']).toBe(String(Buffer.byteLength(expected, 'utf8')));
  });
});

describe('getPath', () => {
  it('sends no body and none of the client headers', async () => {
    server.on('/api/cities', { body: [] });
    await getPath(client, '/api/cities');
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.raw.length).toBe(0);
    // fetch may add an Accept header of its own, so the check is that the client's value is not
    // there, not that the header is missing.
    expect(request.headers.accept).not.toBe('application/json;');
    expect(request.headers['content-type']).toBeUndefined();
  });
});

describe('transport failures', () => {
  // The clock stands still: an answer that comes cannot have waited for the timeout.
  beforeEach(() => jest.useFakeTimers(FAKE_CLOCK));
  afterEach(() => jest.useRealTimers());

  // Status 1 is no HTTP status; it marks an exchange that failed before a full answer was read.
  // The error's message takes the place of the status text, and there is neither a body nor a
  // header.
  const expectFailure = (response: ServiceResponse | undefined, text: RegExp) => {
    expect(response?.statusCode).toBe(1);
    expect(response?.statusText).toMatch(text);
    expect(response?.body).toBeUndefined();
    expect(response?.headers).toEqual({});
    expect(response && isSuccess(response)).toBe(false);
  };

  it.each<[string, (client: ApiClient) => Promise<ServiceResponse>]>([
    ['POST', (closed) => postForm(closed, '/api/login', { a: 'b' })],
    ['GET', (closed) => getPath(closed, '/api/classes')],
  ])('a refused connection (%s) gives status 1 with the error text at once', async (_method, send) => {
    const closed = new ApiClient(`http://127.0.0.1:${await closedPort()}`);
    expectFailure(await send(closed), /fetch failed|ECONNREFUSED/);
  });

  it('a server that never answers gives status 1 at the timeout, not before', async () => {
    server.on('/api/slow', { hang: true });
    let response: ServiceResponse | undefined;
    // Left pending on purpose: the test has to move the clock while the request waits, and
    // `response` shows whether it has settled.
    const sent = postForm(new ApiClient(server.url, 200), '/api/slow', {}).then((answer) => {
      response = answer;
    });
    // Waits until the server has the request, so that the timeout cuts off a missing answer and
    // not a connection still being made.
    expect(await realTurns(() => server.requests.length === 1)).toBe(true);
    // One millisecond short of the 200 ms limit; the 200 turns that follow give a premature abort
    // the chance to show itself.
    jest.advanceTimersByTime(199);
    expect(await realTurns(() => response !== undefined, 200)).toBe(false);
    // 199 + 1 reaches the limit, the timer aborts the fetch, and the abort reason supplies the
    // text checked below.
    jest.advanceTimersByTime(1);
    await sent;
    expectFailure(response, /timed out after 200 ms/);
  });
});

describe('answers', () => {
  it("keeps the answer's headers, read after its body", async () => {
    server.on('/api/a', { raw: '[]', contentType: 'application/json; charset=utf-8' });
    const response = await postForm(client, '/api/a', {});
    expect(response.body).toEqual([]);
    expect(response.headers).toEqual(
      expect.objectContaining({
        'content-type': 'application/json; charset=utf-8',
        'transfer-encoding': 'chunked',
      }),
    );
    // Headers are copied at the first reading and then kept, so two readings must give the same
    // object and not two equal copies.
    expect(response.headers).toBe(response.headers);
  });

  // The content type decides first: without application/json the text stays as it came. Under a
  // JSON type, text that can't be decoded is kept raw, while an empty text and a JSON null both
  // become undefined. Integers arrive as bigints and 10.0 as the number 10.
  it.each<[string, Answer, JsonValue | undefined]>([
    ['JSON decoded with integers kept', { raw: '{"id": 7, "cost": 10.0}' }, { id: 7n, cost: 10 }],
    ['JSON with a charset', { raw: '[1, "ب"]', contentType: 'application/json; charset=utf-8' }, [1n, 'ب']],
    ['a JSON text', { raw: '"done"' }, 'done'],
    ['HTML kept as text', { raw: '<p>{"a":1}</p>', contentType: 'text/html' }, '<p>{"a":1}</p>'],
    ['JSON text under a plain type stays text', { raw: '{"a":1}', contentType: 'text/plain' }, '{"a":1}'],
    ['bad JSON under a JSON type stays text', { raw: '{"a":', contentType: 'application/json' }, '{"a":'],
    ['an empty JSON body is absent', { raw: '' }, undefined],
    ['a JSON null is absent', { raw: 'null' }, undefined],
    ['an empty text body is absent', { raw: '', contentType: 'text/plain' }, undefined],
  ])('%s', async (_name, answer, body) => {
    server.on('/api/a', answer);
    // Both request functions share the same decoding, so each row must hold for POST and GET
    // alike.
    expect((await postForm(client, '/api/a', {})).body).toEqual(body);
    expect((await getPath(client, '/api/a')).body).toEqual(body);
  });

  it.each<[number, boolean]>([
    [200, true],
    [201, false],
    [204, false],
    [400, false],
    [500, false],
  ])('status %i with a body counts as success: %s', async (status, ok) => {
    // A 204 answer may not carry a body, so none is set for it.
    server.on('/api/s', { status, body: status === 204 ? undefined : { message: 'm' } });
    const response = await postForm(client, '/api/s', {});
    expect(response.statusCode).toBe(status);
    expect(isSuccess(response)).toBe(ok);
  });
});

// The shared messages: text form of answers and the failure message built on it.
describe('textForm and failureMessage', () => {
  const long = (unit: string, count: number) => unit.repeat(count);
  // Columns are the body, its text form and the failure message. The limit is 100 UTF-16 units and
  // an emoji takes two, so 50 emoji still fit and one more letter does not. A plain 5 prints as
  // 5.0 because integers are bigints here. An absent body prints as null, yet its message is the
  // retry text, whereas an empty text is shown as it is.
  it.each<[string, JsonValue | undefined, string, string]>([
    ['100 units is shown', long('x', 100), long('x', 100), long('x', 100)],
    ['101 units is not', long('x', 101), long('x', 101), RETRY_TEXT],
    ['100 Arabic letters', long('ب', 100), long('ب', 100), long('ب', 100)],
    ['101 Arabic letters', long('ب', 101), long('ب', 101), RETRY_TEXT],
    ['50 emoji are 100 units', long('😀', 50), long('😀', 50), long('😀', 50)],
    ['50 emoji and a letter are 101', `${long('😀', 50)}a`, `${long('😀', 50)}a`, RETRY_TEXT],
    ['an object with a message', { message: 'رقم خطأ' }, '{message: رقم خطأ}', '{message: رقم خطأ}'],
    [
      'nested object in answer order',
      { z: [1n, 'b'], a: null, t: true },
      '{z: [1, b], a: null, t: true}',
      '{z: [1, b], a: null, t: true}',
    ],
    ['a list', [1n, 2.5, 'ج', []], '[1, 2.5, ج, []]', '[1, 2.5, ج, []]'],
    ['5.0 keeps its fraction', 5, '5.0', '5.0'],
    ['negative integer', -42n, '-42', '-42'],
    ['negative fraction', -0.25, '-0.25', '-0.25'],
    ['64-bit integer', 9223372036854775807n, '9223372036854775807', '9223372036854775807'],
    ['false', false, 'false', 'false'],
    ['an empty text is a message', '', '', ''],
    ['absent', undefined, 'null', RETRY_TEXT],
  ])('%s', (_name, body, text, message) => {
    expect(textForm(body)).toBe(text);
    expect(failureMessage({ statusCode: 500, statusText: '', headers: {}, body })).toBe(message);
  });

  it('a long object is replaced as a whole', () => {
    const body: JsonValue = { message: long('m', 90) };
    // The text form counts, not the inner message: 10 units for the opening brace, key, colon and
    // space, 90 letters and a closing brace make 101, one over the limit.
    expect(failureMessage({ statusCode: 422, statusText: '', headers: {}, body })).toBe(RETRY_TEXT);
  });

  // Deeper than any call stack holds: the decoder reads it, so printing it must not throw either.
  const depth = 20_000;
  it.each<[string, string]>([
    ['lists', `${'['.repeat(depth)}${']'.repeat(depth)}`],
    ['objects', `${'{"a": '.repeat(depth)}1${'}'.repeat(depth)}`],
  ])('an answer of nested %s is printed whole and is too long to show', async (_name, raw) => {
    server.on('/api/deep', { status: 422, raw });
    const response = await postForm(client, '/api/deep', {});
    // The raw text already has the spacing of the text form, so dropping the quotes around the key
    // gives the expected print; the lists stay unchanged. Comparing strings also spares the
    // matcher a walk through 20,000 levels.
    expect(textForm(response.body)).toBe(raw.replace(/"a": /g, 'a: '));
    expect(failureMessage(response)).toBe(RETRY_TEXT);
  });
});
