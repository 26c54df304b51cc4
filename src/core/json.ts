/**
 * A decoded JSON value. Integers written without a fraction or exponent that fit in
 * 64 bits are `bigint`; every other number is a `number`, so 10 and 10.0 stay apart.
 */
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
// Up to 15 digits a double holds the integer exactly, so it can be summed as it is read.
const EXACT_DIGITS = 15;
// Without leading zeros, 20 digits or more are beyond 64 bits.
const INT64_DIGITS = 19;

// A whole string token without escapes, matched natively. Tokens with escapes are scanned by
// hand: an expression with alternatives runs out of stack on long ones.
const PLAIN_STRING = /"[^"\\\x00-\x1f]*"/y;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

function fail(text: string, at: number): never {
  throw new SyntaxError(
    at >= text.length ? 'JSON text ends too soon' : `unexpected ${JSON.stringify(text[at])} in JSON at ${at}`,
  );
}

function put(object: JsonObject, key: string, value: JsonValue): void {
  // Plain assignment to "__proto__" would replace the prototype instead of adding a key.
  if (key === '__proto__') {
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    object[key] = value;
  }
}

/** Decodes JSON text; throws on text that is not JSON. */
export function decodeJson(text: string): JsonValue {
  const parsed = parseIntegersOnly(text);
  return parsed !== undefined ? parsed : scanJson(text);
}

// Without a JIT (Hermes on the phone), script that reads text character by character runs several
// times slower than the engine's own JSON.parse. So JSON.parse reads every answer whose numbers are
// all integers that a double holds exactly, and the scanner reads the rest. Like the scanner, JSON.parse
// keeps the last value of a repeated key and makes "__proto__" an own key.
//
// Every number token with an exponent has a digit before its letter and one after it (past a sign);
// every one with a fraction has, before its dot, a whole part that a non-digit or the text's start
// precedes, and a digit after it. Text that has neither anywhere, strings included, has only integer
// tokens. A date such as 08:00:00.000000 has neither: "00" cannot begin a number.
const EXPONENT = /\d[eE][+-]?\d/;
const FRACTION = /\.(?<=(?:\D|^)-?(?:0|[1-9]\d*)\.)\d/;

// What JSON.parse gives for `text`, integers as bigint, when every number in it is shown to be an
// integer token of at most 53 bits; undefined when that cannot be shown or JSON.parse refuses the text.
function parseIntegersOnly(text: string): JsonValue | undefined {
  if (EXPONENT.test(text) || FRACTION.test(text)) return undefined;
  const holder: unknown[] = [];
  try {
    holder[0] = JSON.parse(text);
  } catch {
    // Not JSON, or the engine's own depth limit: the scanner decides.
    return undefined;
  }
  return integersToBigInt(holder) ? (holder[0] as JsonValue) : undefined;
}

// Beyond this a double no longer holds every integer, so its literal is lost.
const SAFE = Number.MAX_SAFE_INTEGER;

// Turns every number under `holder` into a bigint, without recursion; false at the first one beyond
// 53 bits. Only integer tokens reach here, so each number is a whole one.
function integersToBigInt(holder: unknown[]): boolean {
  // for...in is the fastest walk without a JIT; it sees own keys only while the prototype adds none.
  if (Object.keys(Object.prototype).length > 0) return false;
  const open: object[] = [holder];
  for (let container = open.pop(); container !== undefined; container = open.pop()) {
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) {
        const value: unknown = container[i];
        if (typeof value === 'number') {
          if (value > SAFE || value < -SAFE) return false;
          container[i] = BigInt(value);
        } else if (typeof value === 'object' && value !== null) {
          open.push(value);
        }
      }
    } else {
      const object = container as JsonObject;
      for (const key in object) {
        const value: unknown = object[key];
        if (typeof value === 'string') continue;
        if (typeof value === 'number') {
          if (value > SAFE || value < -SAFE) return false;
          if (key === '__proto__') put(object, key, BigInt(value));
          else object[key] = BigInt(value);
        } else if (typeof value === 'object' && value !== null) {
          open.push(value);
        }
      }
    }
  }
  return true;
}

// Reads any JSON text, keeping each integer's exact value.
function scanJson(text: string): JsonValue {
  const end = text.length;
  let at = 0;
  // Open containers, innermost last; keys[i] is the pending key when frames[i] is an object.
  const frames: (JsonValue[] | JsonObject)[] = [];
  const lists: boolean[] = [];
  const keys: string[] = [];
  // The keys of the last object opened at each depth, in order: the next one there likely repeats them.
  const shapes: string[][] = [];
  const counts: number[] = [];
  let depth = 0;

  function skipSpace(): number {
    let code = text.charCodeAt(at);
    while (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09) code = text.charCodeAt(++at);
    return code;
  }

  // `at` is on the opening quote; leaves it after the closing one.
  function readString(): string {
    PLAIN_STRING.lastIndex = at;
    if (PLAIN_STRING.test(text)) {
      const start = at + 1;
      at = PLAIN_STRING.lastIndex;
      return text.slice(start, at - 1);
    }
    const start = at;
    let i = at + 1;
    for (;;) {
      const code = text.charCodeAt(i);
      if (code === QUOTE) break;
      if (code === BACKSLASH) i += 2;
      else if (code < 0x20 || i >= end) fail(text, Math.min(i, end));
      else i += 1;
    }
    at = i + 1;
    // JSON.parse checks and decodes the escapes of the token alone.
    return JSON.parse(text.slice(start, at)) as string;
  }

  function readNumber(): bigint | number {
    const start = at;
    let code = text.charCodeAt(at);
    const negative = code === MINUS;
    if (negative) code = text.charCodeAt(++at);
    let whole = 0;
    if (code === ZERO) {
      code = text.charCodeAt(++at);
    } else if (isDigit(code)) {
      do {
        whole = whole * 10 + (code - ZERO);
        code = text.charCodeAt(++at);
      } while (isDigit(code));
    } else {
      fail(text, at);
    }
    const digits = at - start - (negative ? 1 : 0);
    let integer = true;
    if (code === DOT) {
      integer = false;
      code = text.charCodeAt(++at);
      if (!isDigit(code)) fail(text, at);
      do code = text.charCodeAt(++at);
      while (isDigit(code));
    }
    if (code === 0x65 || code === 0x45) {
      integer = false;
      code = text.charCodeAt(++at);
      if (code === PLUS || code === MINUS) code = text.charCodeAt(++at);
      if (!isDigit(code)) fail(text, at);
      do code = text.charCodeAt(++at);
      while (isDigit(code));
    }
    if (integer && digits <= EXACT_DIGITS) return BigInt(negative ? -whole : whole);
    const literal = text.slice(start, at);
    if (integer && digits <= INT64_DIGITS) {
      const value = BigInt(literal);
      if (value >= INT64_MIN && value <= INT64_MAX) return value;
    }
    return Number(literal);
  }

  function readWord(word: string, value: JsonValue): JsonValue {
    if (!text.startsWith(word, at)) fail(text, at);
    at += word.length;
    return value;
  }

  // `at` is on the key's opening quote, or fails; leaves it after the colon.
  function readKey(frame: number): string {
    if (text.charCodeAt(at) !== QUOTE) fail(text, at);
    const shape = shapes[frame];
    const index = counts[frame]++;
    const guess = shape[index];
    let key: string;
    // A matching guess is the same token (guesses hold no escapes) and spares a new string.
    if (
      guess !== undefined &&
      text.startsWith(guess, at + 1) &&
      text.charCodeAt(at + 1 + guess.length) === QUOTE
    ) {
      key = guess;
      at += guess.length + 2;
    } else {
      const start = at;
      key = readString();
      if (at - start === key.length + 2) shape[index] = key;
    }
    if (skipSpace() !== COLON) fail(text, at);
    at += 1;
    return key;
  }

  for (;;) {
    // One value: a scalar, an empty container, or the opening of a container whose first
    // value the next turn reads.
    let value: JsonValue;
    const code = skipSpace();
    if (code === QUOTE) {
      value = readString();
    } else if (code === MINUS || isDigit(code)) {
      value = readNumber();
    } else if (code === OPEN_OBJECT) {
      at += 1;
      const object: JsonObject = {};
      if (skipSpace() === CLOSE_OBJECT) {
        at += 1;
        value = object;
      } else {
        frames[depth] = object;
        lists[depth] = false;
        if (shapes[depth] === undefined) shapes[depth] = [];
        counts[depth] = 0;
        keys[depth] = readKey(depth);
        depth += 1;
        continue;
      }
    } else if (code === OPEN_LIST) {
      at += 1;
      const list: JsonValue[] = [];
      if (skipSpace() === CLOSE_LIST) {
        at += 1;
        value = list;
      } else {
        frames[depth] = list;
        lists[depth] = true;
        depth += 1;
        continue;
      }
    } else if (code === 0x74) {
      value = readWord('true', true);
    } else if (code === 0x66) {
      value = readWord('false', false);
    } else if (code === 0x6e) {
      value = readWord('null', null);
    } else {
      fail(text, at);
    }

    // Hands the value to its container; a closed container is a value for the one around it.
    for (;;) {
      if (depth === 0) {
        skipSpace();
        if (at !== end) fail(text, at);
        return value;
      }
      const top = depth - 1;
      const frame = frames[top];
      const next = skipSpace();
      if (lists[top]) {
        (frame as JsonValue[]).push(value);
        if (next === COMMA) {
          at += 1;
          break;
        }
        if (next !== CLOSE_LIST) fail(text, at);
      } else {
        put(frame as JsonObject, keys[top], value);
        if (next === COMMA) {
          at += 1;
          skipSpace();
          keys[top] = readKey(top);
          break;
        }
        if (next !== CLOSE_OBJECT) fail(text, at);
      }
      at += 1;
      value = frame;
      depth = top;
    }
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function doubleText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.eE]/.test(text) ? `${text}.0` : text;
}

/** The text form of a scalar; undefined for a list or an object. */
function scalarText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'bigint':
      return value.toString();
    case 'number':
      return doubleText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return undefined;
  }
}

/** An open list or object being printed: its keys for an object, and the next item due. */
interface PrintFrame {
  list: JsonValue[] | undefined;
  object: JsonObject | undefined;
  keys: string[] | undefined;
  next: number;
  size: number;
}

/**
 * The text form of a decoded value: how the app prints answers, ids and messages. Iterative, as
 * the decoder is, so no answer is nested too deep to print.
 */
export function textForm(value: JsonValue | undefined): string {
  const scalar = scalarText(value);
  if (scalar !== undefined) return scalar;
  let text = '';
  const open: PrintFrame[] = [];
  let current = value;
  for (;;) {
    const printed = scalarText(current);
    if (printed !== undefined) {
      text += printed;
    } else if (Array.isArray(current)) {
      text += '[';
      open.push({ list: current, object: undefined, keys: undefined, next: 0, size: current.length });
    } else {
      const object = current as JsonObject;
      const keys = Object.keys(object);
      text += '{';
      open.push({ list: undefined, object, keys, next: 0, size: keys.length });
    }
    // On to the next item due, closing every container that has none left.
    let frame = open[open.length - 1];
    while (frame !== undefined && frame.next === frame.size) {
      text += frame.keys ? '}' : ']';
      open.pop();
      frame = open[open.length - 1];
    }
    if (frame === undefined) return text;
    if (frame.next > 0) text += ', ';
    if (frame.keys) {
      const key = frame.keys[frame.next];
      text += `${key}: `;
      current = (frame.object as JsonObject)[key];
    } else {
      current = (frame.list as JsonValue[])[frame.next];
    }
    frame.next += 1;
  }
}
