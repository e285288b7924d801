/**
 * A JSON reader for server replies that keeps two facts `JSON.parse` loses:
 * - whether a number was written as a real ("19.0", "1e3") or as a whole number ("19"), so that a
 *   record reader can render 19.0 as the text "19.0" (see `isWrittenAsReal`);
 * - the order of an object's keys as the reply had them, integer-like keys included (`orderedKeys`).
 * The values are plain objects, arrays, texts, numbers, booleans and null, so every other reader works
 * on them unchanged. Objects made elsewhere (JSON.parse, literals in tests) simply carry no such facts.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonDecodeError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

const realSlots = new WeakMap<object, Set<string>>();
const keyOrders = new WeakMap<object, string[]>();

/** Whether `container[key]` is a number that the reply wrote with a fraction or an exponent. */
export function isWrittenAsReal(container: object, key: string | number): boolean {
  return realSlots.get(container)?.has(String(key)) ?? false;
}

/** Marks `container[key]` as a real number (for values built in code, such as test fixtures). */
export function markAsReal(container: object, key: string | number): void {
  let slots = realSlots.get(container);
  if (!slots) {
    slots = new Set();
    realSlots.set(container, slots);
  }
  slots.add(String(key));
}

/** The object's keys in the order of the reply it was read from (insertion order otherwise). */
export function orderedKeys(obj: object): string[] {
  return keyOrders.get(obj) ?? Object.keys(obj);
}

/** The object's entries in the order of the reply it was read from. */
export function orderedEntries<T = JsonValue>(obj: Record<string, T>): [string, T][] {
  return orderedKeys(obj).map((k) => [k, obj[k]] as [string, T]);
}

const INDEX_LIKE = /^(?:0|[1-9]\d*)$/;

/** Reads a JSON text; fails with `JsonDecodeError` on anything that is not exactly one JSON value. */
export function parseJson(text: string): JsonValue {
  let i = 0;
  const n = text.length;

  const fail = (what: string): never => {
    throw new JsonDecodeError(`${what} at position ${i}`, i);
  };
  const skipWs = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
  };

  const readString = (): string => {
    // at the opening quote
    const start = i++;
    let escaped = false;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 34) {
        i++;
        const raw = text.slice(start, i);
        if (!escaped) return raw.slice(1, -1);
        try {
          return JSON.parse(raw) as string;
        } catch {
          i = start;
          return fail('Invalid string');
        }
      }
      if (c === 92) {
        escaped = true;
        i += 2;
        continue;
      }
      if (c < 32) return fail('Control character in string');
      i++;
    }
    return fail('Unterminated string');
  };

  // returns the number and whether it was written as a real
  const readNumber = (): [number, boolean] => {
    const start = i;
    if (text.charCodeAt(i) === 45) i++;
    const intStart = i;
    while (i < n && text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57) i++;
    if (i === intStart) return fail('Invalid number');
    if (i - intStart > 1 && text.charCodeAt(intStart) === 48) return fail('Leading zero in number');
    let real = false;
    if (text.charCodeAt(i) === 46) {
      real = true;
      i++;
      const f = i;
      while (i < n && text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57) i++;
      if (i === f) return fail('Invalid number');
    }
    const e = text.charCodeAt(i);
    if (e === 101 || e === 69) {
      real = true;
      i++;
      const s = text.charCodeAt(i);
      if (s === 43 || s === 45) i++;
      const d = i;
      while (i < n && text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57) i++;
      if (i === d) return fail('Invalid number');
    }
    return [Number(text.slice(start, i)), real];
  };

  const readLiteral = (word: string, value: JsonValue): JsonValue => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return value;
    }
    return fail('Unexpected token');
  };

  const readValue = (container: object | null, slot: string): JsonValue => {
    skipWs();
    if (i >= n) return fail('Unexpected end of JSON input');
    const c = text.charCodeAt(i);
    switch (c) {
      case 123:
        return readObject();
      case 91:
        return readArray();
      case 34:
        return readString();
      case 116:
        return readLiteral('true', true);
      case 102:
        return readLiteral('false', false);
      case 110:
        return readLiteral('null', null);
      default: {
        if (c === 45 || (c >= 48 && c <= 57)) {
          const [num, real] = readNumber();
          if (real && container) markAsReal(container, slot);
          return num;
        }
        return fail('Unexpected token');
      }
    }
  };

  const readObject = (): JsonObject => {
    i++;
    const obj: JsonObject = {};
    let keys: string[] | null = null;
    let indexLike = false;
    skipWs();
    if (text.charCodeAt(i) === 125) {
      i++;
      return obj;
    }
    for (;;) {
      skipWs();
      if (text.charCodeAt(i) !== 34) return fail('Expected a key');
      const key = readString();
      skipWs();
      if (text.charCodeAt(i) !== 58) return fail("Expected ':'");
      i++;
      const had = Object.hasOwn(obj, key);
      if (had) realSlots.get(obj)?.delete(key);
      const value = readValue(obj, key);
      // a "__proto__" key is a plain member, as JSON.parse makes it, never the object's prototype
      if (key === '__proto__') {
        Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        obj[key] = value;
      }
      if (!had) {
        keys ??= [];
        keys.push(key);
        if (!indexLike && INDEX_LIKE.test(key)) indexLike = true;
      }
      skipWs();
      const c = text.charCodeAt(i);
      if (c === 44) {
        i++;
        continue;
      }
      if (c === 125) {
        i++;
        break;
      }
      return fail("Expected ',' or '}'");
    }
    if (indexLike && keys) keyOrders.set(obj, keys);
    return obj;
  };

  const readArray = (): JsonValue[] => {
    i++;
    const arr: JsonValue[] = [];
    skipWs();
    if (text.charCodeAt(i) === 93) {
      i++;
      return arr;
    }
    for (;;) {
      arr.push(readValue(arr, String(arr.length)));
      skipWs();
      const c = text.charCodeAt(i);
      if (c === 44) {
        i++;
        continue;
      }
      if (c === 93) {
        i++;
        return arr;
      }
      return fail("Expected ',' or ']'");
    }
  };

  const value = readValue(null, '');
  skipWs();
  if (i < n) fail('Unexpected text after the JSON value');
  return value;
}
