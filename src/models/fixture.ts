import { decodeJson, type JsonObject, type JsonValue } from '../core/json';

/** Raw JSON text per key; `undefined` leaves the key out. */
export type RawFields = Record<string, string | undefined>;

/** The JSON text of one object: `base` with `changes` applied in place, new keys last. */
export function objectText(base: RawFields, changes: RawFields = {}): string {
  const entries = Object.entries({ ...base, ...changes }).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  return `{${entries.map(([key, raw]) => `${JSON.stringify(key)}: ${raw}`).join(', ')}}`;
}

/** A decoded array answer made of element texts. */
export function arrayAnswer(...elements: string[]): JsonValue {
  return decodeJson(`[${elements.join(', ')}]`);
}

export function objectAnswer(base: RawFields, changes: RawFields = {}): JsonObject {
  return decodeJson(objectText(base, changes)) as JsonObject;
}

export type Kind = 'integer' | 'text' | 'list' | 'object';
/** The keys a model reads, in reading order, with the kind each must hold. */
export type KeyTable = readonly (readonly [key: string, kind: Kind])[];

/** A well-kinded value per key, distinct across keys so misplaced fields show. */
export function sampleFields(table: KeyTable): RawFields {
  const fields: RawFields = {};
  table.forEach(([key, kind], index) => {
    fields[key] = { integer: `${index + 1}`, text: `"نص ${key}"`, list: `["a", ${index}]`, object: '{}' }[
      kind
    ];
  });
  return fields;
}

/** Values of every other kind, as a service might send them by mistake. */
export const wrongValues: Record<Kind, readonly string[]> = {
  integer: ['"12"', '12.0', '12.5', '1e2', 'true', '9223372036854775808', '[]', '{}'],
  text: ['12', '1.5', 'false', '[]', '{}'],
  list: ['"a"', '3', 'true', '{}'],
  object: ['[]', '"x"', '1', 'true'],
};

/** The error a call throws, for inspection. */
export function thrown(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  throw new Error('expected a throw');
}
