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

// Own keys only, so a key like "constructor" never reads the prototype.
function lookUp(json: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function reader<T extends JsonValue>(expected: JsonKind, accepts: (value: JsonValue) => value is T) {
  return (json: JsonObject, key: string): T | undefined => {
    const value = lookUp(json, key);
    if (value === undefined || value === null) return undefined;
    if (!accepts(value)) throw new ModelParseError(key, expected, kindOf(value));
    return value;
  };
}

export type Reader<T> = (json: JsonObject, key: string) => T | undefined;

export const readInt: Reader<bigint> = reader('integer', (v): v is bigint => typeof v === 'bigint');
export const readText: Reader<string> = reader('text', (v): v is string => typeof v === 'string');
export const readList: Reader<JsonValue[]> = reader('list', (v): v is JsonValue[] => Array.isArray(v));
export const readObject: Reader<JsonObject> = reader('object', isJsonObject);

/** Reads keys whose values only have to pass the kind test. */
export function testKeys(json: JsonObject, read: Reader<JsonValue>, ...keys: string[]): void {
  for (const key of keys) read(json, key);
}

/** Builds one model per element; every element must be an object. `key` names the list in errors. */
export function mapObjects<T>(items: JsonValue[], build: (json: JsonObject) => T, key = ''): T[] {
  return items.map((item, index) => {
    if (!isJsonObject(item)) throw new ModelParseError(`${key}[${index}]`, 'object', kindOf(item));
    return build(item);
  });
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
