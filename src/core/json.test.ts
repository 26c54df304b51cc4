/*
 * Checks the JSON decoder and the text form of its results, with fixed tables and with generated
 * texts. A seeded generator builds each text together with the value it stands for, and the
 * decoded result is compared twice: with JSON.parse through a normal form that erases the kinds of
 * numbers, and with the built value through one that keeps them. The decoder chooses between the
 * engine's JSON.parse and its own scanner by looking at the text, so rows that look much alike can
 * take different paths and must still agree.
 */
import { decodeJson, type JsonValue, textForm } from './json';

describe('textForm of decoded answers', () => {
  // Each row passes through the decoder and the printer, so either can break it. 1e3 decodes to
  // the number 1000, whose text has no dot, and ".0" is added; 5.50 already prints with one as
  // 5.5. Strings print without quotes, even inside lists.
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
    // toBe tells 10n from 10, so this fails if the decoder returns the right amount in the wrong
    // kind.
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

function plain(value: unknown): Plain {
  // Rounds as JSON.parse does: 9007199254740993n becomes 9007199254740992, the same double
  // JSON.parse gives for that literal.
  if (typeof value === 'bigint') return Number(value);
  // Matches -0 as well and drops its sign. JSON.parse reads the token -0 as negative zero while
  // the decoder gives 0n, and toEqual would otherwise hold the two apart.
  if (value === 0) return 0;
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    // Entries in a list make key order part of the comparison, which toEqual ignores between
    // objects, and show an own "__proto__" key like any other.
    return { entries: Object.entries(value).map(([key, item]): [string, Plain] => [key, plain(item)]) };
  }
  return value as Plain;
}

// Each number with its kind, so 10n, 10 and -0 stay apart; objects as their entries, in order.
type Typed =
  | null
  | boolean
  | string
  | { bigint: string }
  | { number: string }
  | Typed[]
  | { entries: [string, Typed][] };

function typed(value: unknown): Typed {
  if (typeof value === 'bigint') return { bigint: String(value) };
  // String(-0) is "0", so the sign has to be tested for separately.
  if (typeof value === 'number') return { number: Object.is(value, -0) ? '-0' : String(value) };
  if (Array.isArray(value)) return value.map(typed);
  if (typeof value === 'object' && value !== null) {
    return { entries: Object.entries(value).map(([key, item]): [string, Typed] => [key, typed(item)]) };
  }
  return value as Typed;
}

/**
 * The limits are worked out here and not taken from the decoder, so a wrong limit there shows up
 * as a difference.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

// The value a number token stands for: an integer token within 64 bits is a bigint.
function numberValue(token: string): bigint | number {
  // The spelling decides before the size does: 10.0 and 1e1 are both the number 10, while 10 would
  // be 10n.
  if (/[.eE]/.test(token)) return Number(token);
  const value = BigInt(token);
  // 9223372036854775807 is the upper limit and stays a bigint; one more falls back to a double.
  // The token -0 has already become 0n.
  return value >= INT64_MIN && value <= INT64_MAX ? value : Number(token);
}

// A generated text and the value it stands for.
type Made = [text: string, value: unknown];

// Same seed, same inputs: a failure can be replayed.
function generator(seed: number) {
  let state = seed;
  const next = () => {
    // "| 0" wraps the sum to 32 bits, and Math.imul below multiplies in 32 bits, so the sequence
    // depends on nothing but the seed.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned 32-bit result divided by 2^32 is at least 0 and below 1, so pick never indexes
    // past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const space = () => pick(['', '', '', ' ', '\n', '\t', '\r\n  ']);
  // Doubled backslashes put the escape itself into the JSON text: '\\n' contributes a backslash
  // and an n, which the decoder has to turn into a line feed.
  const pieces = ['a', 'Z', ' ', 'كورس', 'ة', '😀', '\\n', '\\"', '\\\\', '\\/', '\\u0627', '\\ud83d\\ude00'];
  // Texts that look like numbers, or like their parts, inside strings.
  const numberLike = [
    '1.5',
    ':10.0',
    ',2e5',
    '[3E+2',
    '-0.0',
    '08:00:00.000000Z',
    '\\u002e5',
    '\\\\.',
    '7e',
    '.5',
  ];
  // Joins zero to four parts. A part such as 1.5 inside a string is enough to send the whole text
  // to the scanner, even if every real number in it is an integer. The expected value comes from
  // JSON.parse on the token alone.
  const string = (): Made => {
    const parts = Array.from({ length: Math.floor(next() * 5) }, () =>
      pick([...pieces, ...numberLike, '\\ud800', '\\b\\f\\r\\t', 'x'.repeat(20)]),
    );
    const text = `"${parts.join('')}"`;
    return [text, JSON.parse(text)];
  };
  const named = (name: string): Made => [JSON.stringify(name), name];
  // Four keys in five come from seven names, so repeats are frequent. "0" is there because an
  // object lists integer-like keys first, wherever they were written.
  const key = () =>
    next() < 0.8 ? named(pick(['id', 'name', '__proto__', 'constructor', 'toString', '', '0'])) : string();
  const number = (): Made => {
    const token = pick([
      '0',
      '-0',
      '7',
      '-12',
      '10.0',
      '3.25',
      '-1e3',
      '2E-2',
      '1e1',
      '100e-2',
      '2.50E+1',
      '-0.0',
      '9007199254740991',
      '9007199254740992',
      '9007199254740993',
      '-9007199254740993',
      '9223372036854775807',
      '9223372036854775808',
    ]);
    return [token, numberValue(token)];
  };
  const value = (depth: number): Made => {
    // Below depth 4 only kinds 0 to 5 can come up, all of them scalars, so containers nest at most
    // five deep and the recursion ends. Above that, two kinds in eight open a list or an object.
    const kind = depth > 4 ? Math.floor(next() * 6) : Math.floor(next() * 8);
    switch (kind) {
      case 0:
        return pick<Made>([
          ['true', true],
          ['false', false],
          ['null', null],
        ]);
      case 1:
      case 2:
        return number();
      case 3:
      case 4:
      case 5:
        return string();
      case 6: {
        const items = Array.from({ length: Math.floor(next() * 4) }, () => value(depth + 1));
        // With no items the join is empty, and the fallback may put whitespace between the
        // brackets, which must still read as an empty list.
        const text = items.map(([item]) => space() + item + space()).join(',') || space();
        return [`[${text}]`, items.map(([, item]) => item)];
      }
      default: {
        // A repeated key now and then, as the keys are drawn from a short list.
        const fields = Array.from({ length: Math.floor(next() * 5) }, () => [key(), value(depth + 1)]);
        const text = fields
          .map(([[name], [item]]) => `${space()}${name}${space()}:${space()}${item}${space()}`)
          .join(',');
        // The last value of a repeated key, in the place of its first; "__proto__" an own key.
        const object = {};
        // Fields are applied in written order: id=1, name=2, id=3 leave id=3 ahead of name=2,
        // since redefining a property does not move it.
        for (const [[, name], [, item]] of fields) {
          Object.defineProperty(object, name as string, {
            value: item,
            writable: true,
            enumerable: true,
            configurable: true,
          });
        }
        return [`{${text || space()}}`, object];
      }
    }
  };
  return (): Made => {
    const [text, made] = value(0);
    return [space() + text + space(), made];
  };
}

describe('decodeJson', () => {
  it('decodes generated texts as JSON.parse does, numbers of their own kinds', () => {
    const next = generator(20_260_101);
    for (let i = 0; i < 3000; i++) {
      const [text, made] = next();
      const value = decodeJson(text);
      // The text stands on both sides so that a failed comparison prints the input that caused it.
      expect([text, plain(value)]).toEqual([text, plain(JSON.parse(text))]);
      expect([text, typed(value)]).toEqual([text, typed(made)]);
    }
  });

  it('decodes a list of many like objects as JSON.parse does', () => {
    // Costs such as 2.5 for i = 1 put a fraction in the text, so the scanner reads it and can
    // reuse the keys of the preceding object at the same depth. For i = 2 the cost is written as 5
    // and decodes to a bigint, a difference that plain removes.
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

  // 9007199254740993 shows the handover between the paths: JSON.parse rounds it to ...992, which
  // is beyond the safe range, so that result is dropped and the scanner reads the digits exactly.
  // Past 64 bits the value is a double, and 1e400 overflows to Infinity.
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
    expect(value).toBe(expected);
  });

  it.each<[string, unknown]>([
    // Strings that look like numbers, or hold their parts, beside integers.
    ['{"a":"1e5","b":2}', { a: '1e5', b: 2n }],
    ['["v1.5",10]', ['v1.5', 10n]],
    ['["08:00:00.000000Z",10]', ['08:00:00.000000Z', 10n]],
    ['["a\\u002e5",10]', ['a.5', 10n]],
    ['["a\\\\.5",10]', ['a\\.5', 10n]],
    ['[true,false,null,0]', [true, false, null, 0n]],
    ['{"b":1,"0":2}', { b: 1n, '0': 2n }],
    // Numbers with a fraction or an exponent beside integers.
    ['[10.0,"x",3]', [10, 'x', 3n]],
    ['{"n":1e1,"m":1}', { n: 10, m: 1n }],
    ['[1E+1,100e-2,2.50e1,7]', [10, 1, 25, 7n]],
    ['[-0,-0.0]', [0n, -0]],
    ['{"a":2.5,"a":1}', { a: 1n }],
    ['{"a":1,"a":2.0}', { a: 2 }],
    // Integers at the edge of what a double holds, and of 64 bits.
    ['[9007199254740991,-9007199254740991]', [9007199254740991n, -9007199254740991n]],
    [
      '[9007199254740992,9007199254740993,-9007199254740993]',
      [9007199254740992n, 9007199254740993n, -9007199254740993n],
    ],
    [
      '{"id":9223372036854775807,"big":9223372036854775808}',
      { id: 9223372036854775807n, big: 9223372036854775808 },
    ],
  ])('reads %s with each number of its own kind', (text, expected) => {
    // Both sides go through typed, so key order counts as well: for {"b":1,"0":2} both list "0"
    // first.
    expect(typed(decodeJson(text))).toEqual(typed(expected));
  });

  it('reads own keys only while the prototype has enumerable ones', () => {
    // eslint-disable-next-line no-extend-native -- an enumerable key on the prototype is the case under test
    Object.defineProperty(Object.prototype, 'inherited', {
      value: 1,
      writable: true,
      enumerable: true,
      configurable: true,
    });
    // The extra key makes the decoder give up its for...in walk and use the scanner. The finally
    // block must remove it even after a failed expectation, or every later test would see an
    // inherited key; delete works because the property is configurable.
    try {
      const [item] = decodeJson('[{"a":1}]') as object[];
      expect(Object.entries(item)).toEqual([['a', 1n]]);
    } finally {
      delete (Object.prototype as Record<string, unknown>).inherited;
    }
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
    [
      '{"__proto__":5,"a":1}',
      [
        ['__proto__', 5n],
        ['a', 1n],
      ],
    ],
  ])('keeps %s as own keys, the last value of each', (text, entries) => {
    const value = decodeJson(text);
    // Plain assignment would fail in two ways: an object under "__proto__" would become the
    // prototype, caught here, and a 5 would be silently ignored, caught by the missing entry
    // below.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.entries(value as object)).toEqual(entries);
  });

  it('never touches a prototype through the keys of like objects', () => {
    const list = decodeJson('[{"__proto__":{"x":1}},{"__proto__":{"x":2}},{"__proto__":null}]') as object[];
    expect(list.map((item) => Object.getPrototypeOf(item))).toEqual([
      Object.prototype,
      Object.prototype,
      Object.prototype,
    ]);
    // Reads the own property's descriptor, because item.__proto__ would answer with the inherited
    // accessor if the key had not been stored.
    expect(list.map((item) => Object.getOwnPropertyDescriptor(item, '__proto__')?.value)).toEqual([
      { x: 1n },
      { x: 2n },
      null,
    ]);
    // A fresh object shows that the shared Object.prototype gained nothing.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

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
    // Only the last object is compared; the earlier one supplies the key it could be confused
    // with.
    expect(Object.entries(list[list.length - 1])).toEqual(lastEntries);
  });

  // JSON.parse's refusal is swallowed by the decoder, so the error comes from the scanner's pass.
  // The rows with two objects test its reuse of keys: had it remembered the decoded key a" from
  // the first object, the malformed token "a"" in the second would match it and be accepted.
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
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it.each<[string, (depth: number) => string, JsonValue]>([
    ['lists', (depth) => `${'['.repeat(depth)}1${']'.repeat(depth)}`, 1n],
    ['objects', (depth) => `${'{"a":'.repeat(depth)}null${'}'.repeat(depth)}`, null],
    ['lists and objects', (depth) => `${'[{"a":'.repeat(depth / 2)}1${'}]'.repeat(depth / 2)}`, 1n],
    // A fraction inside leaves JSON.parse out: the scanner reads it.
    ['lists around a fraction', (depth) => `${'['.repeat(depth)}2.5${']'.repeat(depth)}`, 2.5],
    ['objects around a fraction', (depth) => `${'{"a":'.repeat(depth)}2.5${'}'.repeat(depth)}`, 2.5],
  ])('decodes %s nested 100,000 deep', (_, nested, inner) => {
    const depth = 100_000;
    let value = decodeJson(nested(depth));
    let levels = 0;
    // Walks down in a loop, as a recursive comparison could exhaust the stack at this depth. The
    // mixed case repeats a two-level unit depth / 2 times, so depth must be even for the count to
    // match.
    while (typeof value === 'object' && value !== null) {
      value = Array.isArray(value) ? value[0] : value.a;
      levels += 1;
    }
    expect([levels, value]).toEqual([depth, inner]);
  });

  it('decodes long strings and numbers whole', () => {
    const long = 'نص طويل '.repeat(200_000);
    expect(decodeJson(JSON.stringify([long, `${long}\n`]))).toEqual([long, `${long}\n`]);
    const escapes = 'سطر\n"'.repeat(2_000_000);
    expect(decodeJson(JSON.stringify({ escapes }))).toEqual({ escapes });
    // Too large for a double, so the result is Infinity; the same holds for the 400 ones below,
    // where both sides overflow.
    expect(decodeJson(`${'9'.repeat(5000)}.5`)).toBe(Infinity);
    expect(decodeJson('1'.repeat(400))).toBe(Number('1'.repeat(400)));
  });
});
