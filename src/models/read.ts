import { isJsonObject, type JsonObject, type JsonValue } from '../core/json';

export type JsonKind = 'integer' | 'text' | 'list' | 'object';

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'bigint':
      return 'integer';
    case 'number':
      return 'number with a fraction or exponent';
    case 'string':
      return 'text';
    case 'boolean':
      return 'boolean';
    default:
      return 'object';
  }
}

/** A value of the wrong kind in a service answer; the whole answer is unreadable. */
export class ModelParseError extends Error {
  constructor(
    readonly key: string,
    readonly expected: JsonKind,
    readonly found: string,
  ) {
    super(`"${key}" should hold ${expected === 'integer' ? 'an' : 'a'} ${expected}, found ${found}`);
    this.name = 'ModelParseError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

const hasOwn = Object.prototype.hasOwnProperty;

// Own keys only, so a key like "constructor" never reads the prototype.
function lookUp(json: JsonObject, key: string): JsonValue | undefined {
  return hasOwn.call(json, key) ? json[key] : undefined;
}

function wrongKind(key: string, expected: JsonKind, value: JsonValue): never {
  throw new ModelParseError(key, expected, kindOf(value));
}

export type Reader<T> = (json: JsonObject, key: string) => T | undefined;

// One plain function per kind, the kind tested first: every key of every element of a list answer
// comes through here. The two frequent kinds look the key up themselves, a call less per key
// where no JIT inlines it.
export const readInt: Reader<bigint> = (json, key) => {
  const value = hasOwn.call(json, key) ? json[key] : undefined;
  if (typeof value === 'bigint') return value;
  return value === undefined || value === null ? undefined : wrongKind(key, 'integer', value);
};
export const readText: Reader<string> = (json, key) => {
  const value = hasOwn.call(json, key) ? json[key] : undefined;
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? undefined : wrongKind(key, 'text', value);
};
export const readList: Reader<JsonValue[]> = (json, key) => {
  const value = lookUp(json, key);
  if (Array.isArray(value)) return value;
  return value === undefined || value === null ? undefined : wrongKind(key, 'list', value);
};
export const readObject: Reader<JsonObject> = (json, key) => {
  const value = lookUp(json, key);
  if (isJsonObject(value)) return value;
  return value === undefined || value === null ? undefined : wrongKind(key, 'object', value);
};

/** Reads keys whose values only have to pass the kind test. */
export function testKeys(json: JsonObject, read: Reader<JsonValue>, ...keys: string[]): void {
  for (const key of keys) read(json, key);
}

/** Builds one model per element; every element must be an object. `key` names the list in errors. */
export function mapObjects<T>(items: JsonValue[], build: (json: JsonObject) => T, key = ''): T[] {
  const models: T[] = [];
  for (let index = 0; index < items.length; index++) {
    const item = items[index];
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw new ModelParseError(`${key}[${index}]`, 'object', kindOf(item));
    models.push(build(item));
  }
  return models;
}

/** Drops absent fields, keeping the order in which the others were written. */
export function present<T extends object>(fields: T): T {
  // Keys rather than entries: no pair array per field, on every model of every list.
  const source = fields as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    const value = source[key];
    if (value !== undefined) record[key] = value;
  }
  return record as T;
}

export interface ModelList<T> {
  list: T[];
}

/** The builder of a list type: a decoded array of objects in, one model per element out. */
export function listOf<T>(build: (json: JsonObject) => T) {
  return {
    fromJson(value: JsonValue): ModelList<T> {
      if (!Array.isArray(value)) throw new ModelParseError('', 'list', kindOf(value));
      return { list: mapObjects(value, build) };
    },
  };
}
