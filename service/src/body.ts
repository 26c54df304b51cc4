import { IncomingMessage } from 'node:http';

/** Every answer the app sends fits in a few kilobytes; anything near this is abuse. */
export const BODY_LIMIT = 1024 * 1024;

export class BodyTooLarge extends Error {
  constructor() {
    super('request body over the limit');
  }
}

/**
 * Reads the body as UTF-8, refusing one over `limit` bytes: at once when its declared length says so, else as
 * soon as the bytes read pass it, so the rest is never held in memory.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<string> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((done, fail) => {
    const parts: Buffer[] = [];
    let size = 0;
    const onData = (part: Buffer): void => {
      size += part.length;
      if (size > limit) {
        req.off('data', onData);
        req.pause();
        fail(new BodyTooLarge());
        return;
      }
      parts.push(part);
    };
    req.on('data', onData);
    req.on('end', () => done(Buffer.concat(parts).toString('utf8')));
    req.on('error', fail);
  });
}
