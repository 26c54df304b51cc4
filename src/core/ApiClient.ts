import { decodeJson, JsonValue, textForm } from './json';
import { settings } from './settings';

/** What the two request functions return; the app reads only status and body. */
export interface ServiceResponse {
  statusCode?: number;
  statusText: string;
  headers: Record<string, string>;
  /** Decoded JSON, the raw text of a non-JSON answer, or absent for an empty body. */
  body?: JsonValue;
}

export const RETRY_TEXT = 'الرجاء المحاولة مرة اخرى';
const DEFAULT_TIMEOUT_MS = 28_000;

/** The one HTTP client of the service. */
export class ApiClient {
  readonly headers: Readonly<Record<string, string>> = { Accept: 'application/json;' };

  constructor(
    readonly baseUrl: string = settings.apiBaseUrl,
    readonly timeoutMs: number = DEFAULT_TIMEOUT_MS,
  ) {}
}

// fetch offers no separate connect timeout, so the limit covers the whole exchange.
async function send(client: ApiClient, path: string, init: RequestInit): Promise<ServiceResponse> {
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new Error(`timed out after ${client.timeoutMs} ms`)),
    client.timeoutMs,
  );
  try {
    const answer = await fetch(client.baseUrl + path, { ...init, signal: abort.signal });
    const text = await answer.text();
    const body = decodeBody(answer, text);
    // Nothing reads the headers as a rule, and copying them costs the browser a walk of its list
    // on every answer: they are copied at their first reading.
    let headers: Record<string, string> | undefined;
    return {
      statusCode: answer.status,
      statusText: answer.statusText,
      get headers() {
        headers ??= headersOf(answer);
        return headers;
      },
      body,
    };
  } catch (error) {
    return {
      statusCode: 1,
      statusText: errorText(abort.signal.aborted ? abort.signal.reason : error),
      headers: {},
    };
  } finally {
    clearTimeout(timer);
  }
}

function headersOf(answer: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, key) => {
    headers[key] = value;
  });
  return headers;
}

function decodeBody(answer: Response, text: string): JsonValue | undefined {
  if (text === '') return undefined;
  if (!(answer.headers.get('content-type') ?? '').includes('application/json')) return text;
  try {
    // A JSON null carries nothing: the answer counts as one without a body.
    const value = decodeJson(text);
    return value === null ? undefined : value;
  } catch {
    return text;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Posts the fields, in their order, as a compact UTF-8 JSON object. Never rejects. */
export function postForm(
  client: ApiClient,
  path: string,
  fields: Readonly<Record<string, string | number | bigint>>,
): Promise<ServiceResponse> {
  return send(client, path, {
    method: 'POST',
    headers: { ...client.headers, 'Content-Type': 'application/json; charset=utf-8' },
    body: encodeFields(fields),
  });
}

/** The GET twin of postForm: no body and none of the client's headers. */
export function getPath(client: ApiClient, path: string): Promise<ServiceResponse> {
  return send(client, path, { method: 'GET' });
}

function encodeFields(fields: Readonly<Record<string, string | number | bigint>>): string {
  const entries = Object.entries(fields).map(
    ([key, value]) =>
      `${JSON.stringify(key)}:${typeof value === 'string' ? JSON.stringify(value) : String(value)}`,
  );
  return `{${entries.join(',')}}`;
}

export function isSuccess(response: ServiceResponse): boolean {
  return response.statusCode === 200;
}

/** The server's text when it is short enough to show, else the retry text. */
export function failureMessage(response: ServiceResponse): string {
  if (response.body === undefined) return RETRY_TEXT;
  const text = textForm(response.body);
  return text.length <= 100 ? text : RETRY_TEXT;
}

export { textForm };
