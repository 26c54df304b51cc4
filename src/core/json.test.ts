/*
 * Checks the JSON decoder and its text form. Fixed tables pin down numbers, strings, keys and
 * rejected texts, while seeded random texts and a long list are compared with JSON.parse after
 * `plain` brings both results to one shape. The last cases push nesting and length to sizes that
 * recursion or a backtracking pattern could fail on.
 */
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
    // Goes through both functions, so '1e3' is first decoded to the number 1000 and then printed
    // with '.0' to mark it as no integer.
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

// Numbers become `number` whatever their literal, so only the kinds of numbers are left out
// (the integer -0 is 0n, which has no sign).
type Plain = null | boolean | string | number | Plain[] | { entries: [string, Plain][] };

/**
 * Objects become lists of entries, which makes key order count and shows "__proto__" as ordinary
 * data.
 */
function plain(value: unknown): Plain {
  if (typeof value === 'bigint') return Number(value);
  // Catches -0 as well: JSON.parse gives -0 for '-0', and `toEqual` tells it from 0.
  if (value === 0) return 0;
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return { entries: Object.entries(value).map(([key, item]): [string, Plain] => [key, plain(item)]) };
  }
  return value as Plain;
}

// Same seed, same inputs: a failure can be replayed.
function generator(seed: number) {
  let state = seed;
  // Gives a fraction from 0 up to but not including 1; the 32-bit operations keep the sequence the
  // same on each run.
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const space = () => pick(['', '', '', ' ', '\n', '\t', '\r\n  ']);
  // The doubled backslashes put escape sequences into the JSON text itself, next to raw
  // characters.
  const pieces = ['a', 'Z', ' ', 'كورس', 'ة', '😀', '\\n', '\\"', '\\\\', '\\/', '\\u0627', '\\ud83d\\ude00'];
  const string = () => {
    const parts = Array.from({ length: Math.floor(next() * 5) }, () =>
      pick([...pieces, '\\ud800', '\\b\\f\\r\\t', 'x'.repeat(20)]),
    );
    return `"${parts.join('')}"`;
  };
  // Favours names that exist on `Object.prototype`, the empty key and an integer-like key, which
  // JavaScript lists before other keys.
  const key = () =>
    pick(['"id"', '"name"', '"__proto__"', '"constructor"', '"toString"', '""', '"0"', string()]);
  const number = () =>
    pick([
      '0',
      '-0',
      '7',
      '-12',
      '10.0',
      '3.25',
      '-1e3',
      '2E-2',
      '9223372036854775807',
      '9223372036854775808',
    ]);
  const value = (depth: number): string => {
    // Below depth 4 only kinds 0 to 5 remain, all scalars, so the recursion ends. Above that, two
    // kinds in eight open a container.
    const kind = depth > 4 ? Math.floor(next() * 6) : Math.floor(next() * 8);
    switch (kind) {
      case 0:
        return pick(['true', 'false', 'null']);
      case 1:
      case 2:
        return number();
      case 3:
      case 4:
      case 5:
        return string();
      case 6: {
        const items = Array.from(
          { length: Math.floor(next() * 4) },
          () => space() + value(depth + 1) + space(),
        );
        // With no items the join is empty, and the fallback yields '[]' or a list holding just
        // white space.
        return `[${items.join(',') || space()}]`;
      }
      default: {
        // A repeated key now and then, as the keys are drawn from a short list.
        const fields = Array.from(
          { length: Math.floor(next() * 5) },
          () => `${space()}${key()}${space()}:${space()}${value(depth + 1)}${space()}`,
        );
        return `{${fields.join(',') || space()}}`;
      }
    }
  };
  return () => space() + value(0) + space();
}

describe('decodeJson', () => {
  it('decodes generated texts as JSON.parse does, numbers aside', () => {
    const next = generator(20_260_101);
    for (let i = 0; i < 3000; i++) {
      const text = next();
      // The text is part of the compared pair so that a mismatch prints the input that caused it.
      expect([text, plain(decodeJson(text))]).toEqual([text, plain(JSON.parse(text))]);
    }
  });

  it('decodes a list of many like objects as JSON.parse does', () => {
    // Like objects make the decoder reuse the key guesses of the previous one; some notes carry
    // escapes, which take the slower string path.
    const courses = Array.from({ length: 5000 }, (_, i) => ({
      id: i,
      name: `كورس ${i}`,
      cost: i % 3 === 0 ? null : i * 2.5,
      note: i % 7 === 0 ? 'سطر\nثان "مقتبس"' : '',
      tags: [i, `${i}`, { id: i }],
    }));
    const text = JSON.stringify(courses);
    expect(plain(decodeJson(text))).toEqual(plain(JSON.parse(text)));
  });

  // The rows sit on the decoder's limits: 15 digits are summed directly and 16 go through BigInt.
  // 9007199254740993 is 2^53 + 1, which a double can't hold, and one step past either 64-bit end
  // gives a `number`.
  it.each<[string, bigint | number]>([
    ['10', 10n],
    ['10.0', 10],
    ['-0', 0n],
    ['-0.0', -0],
    ['0', 0n],
    ['1e2', 100],
    ['1E-2', 0.01],
    ['-2.5e+3', -2500],
    ['999999999999999', 999999999999999n],
    ['1234567890123456', 1234567890123456n],
    ['9007199254740993', 9007199254740993n],
    ['-9007199254740993', -9007199254740993n],
    ['123456789012345678', 123456789012345678n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', 9223372036854775808],
    ['-9223372036854775809', -9223372036854775809],
    ['99999999999999999999999', 1e23],
    ['1e400', Infinity],
  ])('reads the number %s as %p', (text, expected) => {
    const value = decodeJson(text);
    expect(typeof value).toBe(typeof expected);
    // `toBe` compares with `Object.is`, so the -0 expected for '-0.0' would not pass as 0.
    expect(value).toBe(expected);
  });

  it.each<[string, string]>([
    ['"مرحبا بك"', 'مرحبا بك'],
    ['"\\u0627\\u0644"', 'ال'],
    ['"😀"', '😀'],
    ['"\\ud83d\\ude00"', '😀'],
    ['"\\ud800"', '\ud800'],
    ['"\\udc00x"', '\udc00x'],
    ['"a\\/b\\\\c\\"d"', 'a/b\\c"d'],
    ['"\\b\\f\\n\\r\\t"', '\b\f\n\r\t'],
    ['"\u2028\u2029"', '\u2028\u2029'],
    ['""', ''],
  ])('reads the string %s exactly', (text, expected) => {
    expect(decodeJson(text)).toBe(expected);
  });

  it.each<[string, [string, unknown][]]>([
    [
      '{"a":1,"b":2,"a":3}',
      [
        ['a', 3n],
        ['b', 2n],
      ],
    ],
    ['{"a":{"x":1},"a":[2]}', [['a', [2n]]]],
    [
      '{"__proto__":{"x":1},"constructor":"c","toString":2}',
      [
        ['__proto__', { x: 1n }],
        ['constructor', 'c'],
        ['toString', 2n],
      ],
    ],
  ])('keeps %s as own keys, the last value of each', (text, entries) => {
    const value = decodeJson(text);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // A repeated key keeps its first place but takes the last value: 'a' stays ahead of 'b' and
    // holds 3.
    expect(Object.entries(value as object)).toEqual(entries);
  });

  it('never touches a prototype through the keys of like objects', () => {
    const list = decodeJson('[{"__proto__":{"x":1}},{"__proto__":{"x":2}},{"__proto__":null}]') as object[];
    expect(list.map((item) => Object.getPrototypeOf(item))).toEqual([
      Object.prototype,
      Object.prototype,
      Object.prototype,
    ]);
    // Reads the own property directly; a key that had gone to the prototype would leave no
    // descriptor here.
    expect(list.map((item) => Object.getOwnPropertyDescriptor(item, '__proto__')?.value)).toEqual([
      { x: 1n },
      { x: 2n },
      null,
    ]);
    // An empty object would show `x` if `Object.prototype` itself had been changed.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  // Each row makes the second object miss the key guess left by the first. With guess 'ab', the
  // key 'a' fails on its text; with guess 'a', the key 'ab' fails because no quote follows. A key
  // with escapes is never stored as a guess.
  it.each<[string, [string, unknown][]]>([
    // A key like the one before it in the same place, but written otherwise.
    ['[{"ab":1},{"a\\u0062":2}]', [['ab', 2n]]],
    ['[{"ab":1},{"a":2}]', [['a', 2n]]],
    ['[{"a":1},{"ab":2}]', [['ab', 2n]]],
    ['[{"a\\"":1},{"a\\"":2}]', [['a"', 2n]]],
    [
      '[{"a":1,"b":2},{"b":3,"a":4}]',
      [
        ['b', 3n],
        ['a', 4n],
      ],
    ],
  ])('reads the keys of %s as written', (text, lastEntries) => {
    const list = decodeJson(text) as object[];
    expect(Object.entries(list[list.length - 1])).toEqual(lastEntries);
  });

  // The later rows break a key right after a good one like it, so that a guess can't hide a bad
  // token.
  it.each([
    '',
    ' ',
    '\ufeff1',
    '01',
    '-01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    '1e+',
    '0x10',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    'truex',
    'null null',
    '[1]x',
    '[',
    '[1',
    '[1,]',
    '[,1]',
    '[1 2]',
    '{',
    '{"a":1',
    '{"a":1,}',
    '{,}',
    '{"a"}',
    '{"a" 1}',
    '{"a":}',
    '{"a":1 "b":2}',
    '{a:1}',
    "{'a':1}",
    "'a'",
    '"abc',
    '"abc\\"',
    '"a\tb"',
    '"a\nb"',
    '"\\x"',
    '"\\u12"',
    '"\\u12g4"',
    '[{"ab":1},{"ab:1}]',
    '[{"a\\"":1},{"a"":1}]',
    '[{"a\\n":1},{"a\n":1}]',
    '[{"ab":1},{"ab',
    '{"a\tb":1}',
  ])('throws on %p', (text) => {
    // Bad escapes such as '\x' are thrown by JSON.parse inside the decoder and have the same error
    // type.
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it.each<[string, (depth: number) => string]>([
    ['lists', (depth) => `${'['.repeat(depth)}1${']'.repeat(depth)}`],
    ['objects', (depth) => `${'{"a":'.repeat(depth)}null${'}'.repeat(depth)}`],
    ['lists and objects', (depth) => `${'[{"a":'.repeat(depth / 2)}1${'}]'.repeat(depth / 2)}`],
  ])('decodes %s nested 100,000 deep', (_, nested) => {
    const depth = 100_000;
    let value = decodeJson(nested(depth));
    let levels = 0;
    // Walks down in a loop, since a recursive check could itself run out of stack at this depth.
    while (typeof value === 'object' && value !== null) {
      value = Array.isArray(value) ? value[0] : value.a;
      levels += 1;
    }
    expect([levels, value]).toEqual([depth, value === null ? null : 1n]);
  });

  it('decodes long strings and numbers whole', () => {
    const long = 'نص طويل '.repeat(200_000);
    // The first string has no escapes and matches the pattern whole; the added newline sends the
    // second through the hand scan.
    expect(decodeJson(JSON.stringify([long, `${long}\n`]))).toEqual([long, `${long}\n`]);
    const escapes = 'سطر\n"'.repeat(2_000_000);
    expect(decodeJson(JSON.stringify({ escapes }))).toEqual({ escapes });
    expect(decodeJson(`${'9'.repeat(5000)}.5`)).toBe(Infinity);
    // 400 digits are beyond both 64 bits and the range of a double, so each side is Infinity.
    expect(decodeJson('1'.repeat(400))).toBe(Number('1'.repeat(400)));
  });
});
