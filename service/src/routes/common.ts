import { Db } from '../db';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Fields = Record<string, unknown>;

/** A refusal answered with a 4xx status and a short Arabic message (or a registration `errors` body). */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly payload: Json,
  ) {
    super(
      typeof payload === 'object' && payload !== null && 'message' in payload ? String(payload.message) : '',
    );
  }
}

export const refuse = (status: number, message: string): Refusal => new Refusal(status, { message });

export interface Context {
  db: Db;
  fields: Fields;
  /** The body exactly as sent, for checks JSON.parse hides (15.0 reads as 15). */
  raw: string;
}

export interface Route {
  method: 'GET' | 'POST';
  apiKey: boolean;
  handle(ctx: Context): Json | Promise<Json>;
}

export const now = (): string => new Date().toISOString().replace('Z', '000Z');

/** A text field; one longer than `longest` UTF-16 code units is refused like a missing one. */
export function text(fields: Fields, name: string, longest?: number): string {
  const value = fields[name];
  if (typeof value !== 'string') throw refuse(422, `الحقل ${name} مطلوب كنص`);
  if (longest !== undefined && value.length > longest)
    throw refuse(422, `الحقل ${name} أطول من ${longest} حرفا`);
  return value;
}

/** An id sent as text; null when it names nothing ("none", "null", empty). */
export function idOf(fields: Fields, name: string): number | null {
  const value = text(fields, name);
  return /^\d{1,15}$/.test(value) ? Number(value) : null;
}

// ---- rows ----

export type Row = Record<string, string | number | null>;

export function all(db: Db, sql: string, ...params: (string | number | null)[]): Row[] {
  return db.prepare(sql).all(...params) as Row[];
}

export function one(db: Db, sql: string, ...params: (string | number | null)[]): Row | undefined {
  return db.prepare(sql).get(...params) as Row | undefined;
}

export const byClass =
  (sql: string, toJson: (r: Row) => Json, ...extra: string[]): Route['handle'] =>
  ({ db, fields }) => {
    const classId = idOf(fields, 'student_class_id');
    const ids = extra.map((name) => idOf(fields, name));
    if (classId === null || ids.includes(null)) return [];
    return all(db, sql, classId, ...(ids as number[])).map(toJson);
  };

export const byId =
  (name: string, sql: string, toJson: (r: Row) => Json): Route['handle'] =>
  ({ db, fields }) => {
    const id = idOf(fields, name);
    return id === null ? [] : all(db, sql, id).map(toJson);
  };

export const post = (apiKey: boolean, handle: Route['handle']): Route => ({ method: 'POST', apiKey, handle });
export const get = (handle: Route['handle']): Route => ({ method: 'GET', apiKey: false, handle });

/**
 * Runs `work` in a transaction that takes the write lock at its start, so a second service on the same file waits
 * for it (busy timeout) instead of failing when its read turns into a write.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}

// Read by its code: the native driver keeps the error class of the first module instance that loaded
// it, so `instanceof` fails wherever the module is loaded afresh (as Jest does for each test file).
export const isUniqueClash = (error: unknown): boolean => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
};
