/*
 * Writes every answer with its exact Content-Length. JSON goes from sendJson through sendRaw,
 * which also takes text that is already serialized, while sendBytes sends binary content and
 * parseJson reads bodies without throwing.
 */
import { ServerResponse } from 'node:http';

/** The answer writers and body readers every part of the service shares. */

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendRaw(res, status, JSON.stringify(body));
}

/**
 * An undefined body, which JSON.stringify gives for undefined, goes out as a zero-length answer
 * with no Content-Type added.
 */
export function sendRaw(res: ServerResponse, status: number, raw: string | undefined): void {
  if (raw === undefined || raw === '') {
    res.writeHead(status, { 'Content-Length': 0 });
    res.end();
    return;
  }
  // The length must count bytes, not characters: an Arabic letter takes two bytes in UTF-8.
  const bytes = Buffer.from(raw, 'utf8');
  // A Content-Type set on the response earlier wins over the JSON default.
  const type = res.getHeader('Content-Type') ?? 'application/json';
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': bytes.length });
  res.end(bytes);
}

export function sendBytes(res: ServerResponse, type: string, bytes: Buffer, head: boolean): void {
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': bytes.length, 'Cache-Control': 'no-cache' });
  res.end(head ? undefined : bytes);
}

/** 405, with the methods the path does answer (every path also takes a preflight). */
export function refuseMethod(res: ServerResponse, allowed: readonly string[]): void {
  res.setHeader('Allow', [...allowed, 'OPTIONS'].join(', '));
  sendJson(res, 405, { message: 'طريقة الطلب غير مسموحة' });
}

export function parseJson(raw: string): { ok: true; value: unknown } | { ok: false } {
  // A blank body counts as valid and reads as null; only malformed JSON gives ok: false.
  if (raw.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(raw) as unknown };
  } catch {
    return { ok: false };
  }
}

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
