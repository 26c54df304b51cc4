/*
 * Tests the four single-key readers on their own, mostly against one-key objects decoded from raw
 * JSON text. Raw text matters because `10` and `10.0` would be the same number if written as
 * JavaScript values.
 */
import type { JsonObject } from '../core/json';
import { objectAnswer, thrown } from './fixture';
import { ModelParseError, readInt, readList, readObject, readText } from './read';

/**
 * Keyed by name, so that the tables can hold the reader as text and print it in the test title.
 */
const readers = { readInt, readText, readList, readObject };

describe('readers', () => {
  it.each<[keyof typeof readers, string, unknown]>([
    ['readInt', '10', 10n],
    ['readInt', '-3', -3n],
    ['readInt', '0', 0n],
    ['readInt', '9223372036854775807', 9223372036854775807n],
    ['readInt', 'null', undefined],
    ['readText', '"نص"', 'نص'],
    ['readText', '""', ''],
    ['readText', '"10"', '10'],
    ['readList', '[]', []],
    ['readList', '[1, "a", null, {}]', [1n, 'a', null, {}]],
    ['readObject', '{}', {}],
    ['readObject', '{"a": 1.5}', { a: 1.5 }],
  ])('%s reads %s', (name, raw, expected) => {
    expect(readers[name](objectAnswer({ k: raw }), 'k')).toEqual(expected);
  });

  it.each(Object.keys(readers) as (keyof typeof readers)[])('%s reads a missing key as absent', (name) => {
    expect(readers[name](objectAnswer({ other: '1' }), 'k')).toBeUndefined();
  });

  it.each<[keyof typeof readers, string]>([
    ['readInt', '"10"'],
    ['readInt', '10.0'],
    ['readInt', '10.5'],
    ['readInt', '1e1'],
    ['readInt', 'false'],
    ['readText', '10'],
    ['readText', 'true'],
    ['readText', '{}'],
    ['readList', '"[]"'],
    ['readList', '{}'],
    ['readObject', '[]'],
    ['readObject', '"{}"'],
  ])('%s rejects %s, naming the key', (name, raw) => {
    // Going through `thrown` allows checking class, key and message on one error object.
    const error = thrown(() => readers[name](objectAnswer({ k: raw }), 'k'));
    expect(error).toBeInstanceOf(ModelParseError);
    expect(error).toBeInstanceOf(Error);
    expect((error as ModelParseError).key).toBe('k');
    expect((error as ModelParseError).message).toContain('"k"');
  });

  it('looks at own keys only', () => {
    const json: JsonObject = objectAnswer({});
    // An ordinary empty object still inherits `constructor` and `__proto__`, so a bare property
    // lookup would find a function or the prototype object and report a wrong kind or return it as
    // data.
    expect(readText(json, 'constructor')).toBeUndefined();
    expect(readObject(json, '__proto__')).toBeUndefined();
  });
});
