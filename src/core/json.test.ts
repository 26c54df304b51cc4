import { decodeJson, textForm } from './json';

describe('textForm of decoded answers', () => {
  it.each([
    ['"نص"', 'نص'],
    ['5', '5'],
    ['-42', '-42'],
    ['5.0', '5.0'],
    ['5.50', '5.5'],
    ['1e3', '1000.0'],
    ['-0.25', '-0.25'],
    ['9223372036854775807', '9223372036854775807'],
    ['true', 'true'],
    ['null', 'null'],
    ['[1, "a", [2.0]]', '[1, a, [2.0]]'],
    ['{"message":"x","n":{"a":null}}', '{message: x, n: {a: null}}'],
    ['[]', '[]'],
    ['{}', '{}'],
    ['{"message":"old","message":"new"}', '{message: new}'],
  ])('%s reads as %s', (json, expected) => {
    expect(textForm(decodeJson(json))).toBe(expected);
  });

  it('prints absent as null', () => {
    expect(textForm(undefined)).toBe('null');
  });

  it('keeps integers apart from numbers with a fraction', () => {
    expect(decodeJson('10')).toBe(10n);
    expect(decodeJson('10.0')).toBe(10);
    // beyond 64 bits an integer literal is no longer an integer
    expect(typeof decodeJson('9223372036854775808')).toBe('number');
  });

  it('has fetch in the test environment', () => {
    expect(typeof fetch).toBe('function');
  });
});
