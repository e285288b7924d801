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

/** Hands back the object it is given, so that a subclass can add its private fields to any object. */
class Stamped {
  constructor(target: object) {
    // biome-ignore lint/correctness/noConstructorReturn: the subclass stamps its fields on `target` itself.
    return target;
  }
}

/**
 * The facts of one decoded container. A real is known by its place (a list's index, or the place of an
 * object's member in the text, from 0) while the walk runs, since that costs nothing to note; an
 * object's places become key names the first time they are asked for (`names`), from its keys in the
 * order of the text (the walk that notes places only does so for objects that repeat no key).
 */
class Marks {
  /** Bit p: the member at place p (below `PLACE_BITS`) is a real. */
  places = 0;
  /** The places from `PLACE_BITS` on that hold reals, ascending. */
  later: number[] | null = null;
  /** Keys (or list indices as text) holding reals, as the exact walk or `markAsReal` give them. */
  names: string[] | null = null;
  /** An object's keys in the order of the text, for an object with integer-like keys (its own order puts them first). */
  keyOrder: string[] | undefined = undefined;
}

/** Places below this fit in a small-integer bit set. */
const PLACE_BITS = 30;

/**
 * The facts of a decoded container, kept on the container itself in a private field: no reader sees
 * them (not `Object.keys`, `JSON.stringify`, spreading, deep equality nor reflection), they go with
 * the container when it is dropped, and keeping them is far cheaper than a WeakMap entry per container.
 * The field holds a bare bit set of places when that is all there is to keep (most containers).
 */
class Facts extends Stamped {
  #marks: number | Marks | undefined;

  /** The container's facts, with any places of an object's members turned into its keys. */
  static of(container: object): Marks | undefined {
    if (!(#marks in container)) return undefined;
    const stamped = container as Facts;
    let marks = stamped.#marks;
    if (marks === undefined) return undefined;
    if (typeof marks === 'number') {
      const places = marks;
      marks = new Marks();
      marks.places = places;
      stamped.#marks = marks;
    }
    if (!Array.isArray(container) && (marks.places !== 0 || marks.later !== null)) namePlaces(container, marks);
    return marks;
  }

  static keyOrderOf(container: object): string[] | undefined {
    if (!(#marks in container)) return undefined;
    const marks = (container as Facts).#marks;
    return typeof marks === 'object' ? marks.keyOrder : undefined;
  }

  /** Sets the container's facts (`undefined` clears those of an earlier walk). */
  static set(container: object, marks: number | Marks | undefined): void {
    if (#marks in container) (container as Facts).#marks = marks;
    else if (marks !== undefined) new Facts(container).#marks = marks;
  }
}

/** Turns the places of an object's reals into its keys: its members in the order of the text, each once. */
function namePlaces(obj: object, marks: Marks): void {
  const keys = marks.keyOrder ?? Object.keys(obj);
  const names = marks.names ?? [];
  for (let p = 0; p < PLACE_BITS && p < keys.length; p++) {
    if ((marks.places & (1 << p)) !== 0) names.push(keys[p]);
  }
  for (const p of marks.later ?? []) if (p < keys.length) names.push(keys[p]);
  marks.names = names;
  marks.places = 0;
  marks.later = null;
}

/** Whether place `p` is among the places of `marks`. */
function hasPlace(marks: Marks, p: number): boolean {
  if (p < PLACE_BITS) return (marks.places & (1 << p)) !== 0;
  const later = marks.later;
  if (later === null) return false;
  // Ascending: a binary search.
  let lo = 0;
  let hi = later.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (later[mid] === p) return true;
    if (later[mid] < p) lo = mid + 1;
    else hi = mid - 1;
  }
  return false;
}

/** Whether `container[key]` is a number that the reply wrote with a fraction or an exponent. */
export function isWrittenAsReal(container: object, key: string | number): boolean {
  const marks = Facts.of(container);
  if (marks === undefined) return false;
  const name = String(key);
  if (marks.names?.includes(name)) return true;
  return Array.isArray(container) && INDEX_LIKE.test(name) && hasPlace(marks, Number(name));
}

/** Marks `container[key]` as a real number (for values built in code, such as test fixtures). */
export function markAsReal(container: object, key: string | number): void {
  let marks = Facts.of(container);
  if (marks === undefined) {
    marks = new Marks();
    Facts.set(container, marks);
  }
  const name = String(key);
  if (marks.names === null) marks.names = [name];
  else if (!marks.names.includes(name)) marks.names.push(name);
}

/** The object's keys in the order of the reply it was read from (insertion order otherwise). */
export function orderedKeys(obj: object): string[] {
  return Facts.keyOrderOf(obj) ?? Object.keys(obj);
}

/** The object's entries in the order of the reply it was read from. */
export function orderedEntries<T = JsonValue>(obj: Record<string, T>): [string, T][] {
  return orderedKeys(obj).map((k) => [k, obj[k]] as [string, T]);
}

const INDEX_LIKE = /^(?:0|[1-9]\d*)$/;

/** The deepest nesting a reply may have; far above any real reply, and safe for recursive readers. */
export const MAX_JSON_DEPTH = 1000;

/** JSON.parse's failure as a decoding error; the message keeps no piece of the text. */
function decodeError(error: unknown, text: string): JsonDecodeError {
  const message = error instanceof Error ? error.message : String(error);
  const at = /at position (\d+)/.exec(message);
  const position = at ? Number(at[1]) : /end of JSON input/.test(message) ? text.length : 0;
  const kind = message.replace(/, ".*" is not valid JSON$/s, '').replace(/ in JSON at position \d+.*$/s, '');
  return new JsonDecodeError(`${kind} at position ${position}`, position);
}

/** The end (index of the closing quote) of the string whose opening quote is at `start`. */
function stringEnd(text: string, start: number): number {
  let j = text.indexOf('"', start + 1);
  // A quote after an odd number of backslashes belongs to the text.
  while (text.charCodeAt(j - 1) === 92) {
    let back = 1;
    while (text.charCodeAt(j - 1 - back) === 92) back++;
    if ((back & 1) === 0) return j;
    j = text.indexOf('"', j + 1);
  }
  return j;
}

/** The text of a key whose quotes are at `start` and `end`. */
function keyText(text: string, start: number, end: number): string {
  const raw = text.slice(start + 1, end);
  return raw.includes('\\') ? (JSON.parse(text.slice(start, end + 1)) as string) : raw;
}

/** The member keys of the object whose "{" is at `start`, in the order of the text, each once. */
function keysInTextOrder(text: string, start: number): string[] {
  const keys: string[] = [];
  const seen = new Set<string>();
  let depth = 0;
  let expectKey = true;
  let i = start + 1;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      const end = stringEnd(text, i);
      if (depth === 0 && expectKey) {
        const key = keyText(text, i, end);
        if (!seen.has(key)) {
          seen.add(key);
          keys.push(key);
        }
        expectKey = false;
      }
      i = end + 1;
    } else if (c === 123 || c === 91) {
      depth++;
      i++;
    } else if (c === 125 || c === 93) {
      if (depth === 0) return keys;
      depth--;
      i++;
    } else {
      if (c === 44 && depth === 0) expectKey = true;
      i++;
    }
  }
}

/** The walk's stack of open containers, innermost last (one entry per level). */
interface Stack {
  containers: Record<string, unknown>[];
  isList: Uint8Array;
  /** A list's current index; an object's number of keys so far. */
  counts: Int32Array;
  /** The quotes of an object's current key. */
  keyStarts: Int32Array;
  keyEnds: Int32Array;
}

/** The key of the current slot of container `k`: its index, or its current key. */
function slotKey(text: string, stack: Stack, k: number): string {
  return stack.isList[k] === 1 ? String(stack.counts[k]) : keyText(text, stack.keyStarts[k], stack.keyEnds[k]);
}

/** A value that is not a real drops the mark of an earlier equal key (the exact walk). */
function dropMark(text: string, stack: Stack, reals: (string[] | null)[], k: number): void {
  const marks = reals[k];
  if (marks === null || stack.isList[k] === 1) return;
  const at = marks.indexOf(slotKey(text, stack, k));
  if (at >= 0) marks.splice(at, 1);
}

/**
 * Looks containers `resolved` … `top` up in the values, each in the one around it through its open
 * slot; returns the new count of looked-up containers.
 */
function resolveUpTo(text: string, root: object, stack: Stack, resolved: number, top: number): number {
  const { containers, isList, counts, keyStarts, keyEnds } = stack;
  for (let k = resolved; k <= top; k++) {
    const parent = k === 0 ? null : containers[k - 1];
    let value: unknown = root;
    if (k > 0) {
      if (parent === null) value = null;
      else if (isList[k - 1] === 1) value = (parent as unknown as unknown[])[counts[k - 1]];
      else value = parent[keyText(text, keyStarts[k - 1], keyEnds[k - 1])];
    }
    // Text that an equal key later replaced may lead to no container at all: null.
    containers[k] = (typeof value === 'object' && value !== null ? value : null) as Record<string, unknown>;
  }
  return top + 1;
}

/** A fresh stack for a text of `n` characters. */
function newStack(n: number): Stack {
  // A text of n characters nests at most n / 2 deep.
  const levels = Math.min(MAX_JSON_DEPTH, (n >> 1) + 1);
  return {
    containers: new Array(levels).fill(null),
    isList: new Uint8Array(levels),
    counts: new Int32Array(levels),
    keyStarts: new Int32Array(levels),
    keyEnds: new Int32Array(levels),
  };
}

function tooDeep(i: number): JsonDecodeError {
  return new JsonDecodeError(`Nested deeper than ${MAX_JSON_DEPTH} levels at position ${i}`, i);
}

// The guided walk: `JSON.parse`'s values say what stands next in the text, so the walk reads the text
// only where a value's piece starts or ends. Its state is the module's while one walk runs.
let guideText = '';
let guideAt = 0;
let stamped: object[] = [];
let stamps: (number | Marks)[] = [];

/** The first place from `i` on that is not white space. */
function skipSpace(text: string, i: number): number {
  let c = text.charCodeAt(i);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
  return i;
}

/** Steps over the character `code` (after any white space); false if another one stands there. */
function expect(code: number): boolean {
  let i = guideAt;
  if (guideText.charCodeAt(i) !== code) {
    i = skipSpace(guideText, i);
    if (guideText.charCodeAt(i) !== code) return false;
  }
  guideAt = i + 1;
  return true;
}

/** Steps over a text whose value has `length` characters; false if no text starts here. */
function stepText(length: number): boolean {
  const text = guideText;
  let i = guideAt;
  if (text.charCodeAt(i) !== 34) {
    i = skipSpace(text, i);
    if (text.charCodeAt(i) !== 34) return false;
  }
  // With no escapes the closing quote stands right after the value's characters. Escapes only make
  // the text longer, and a quote inside it follows a backslash, so a quote there without one is the end.
  const end = i + length + 1;
  guideAt = (text.charCodeAt(end) === 34 && text.charCodeAt(end - 1) !== 92 ? end : stringEnd(text, i)) + 1;
  return true;
}

/** Steps over a number: 1 if it is written as a real, 0 if not, -1 if no number starts here. */
function stepNumber(): number {
  const text = guideText;
  let i = guideAt;
  let c = text.charCodeAt(i);
  if (c <= 32) {
    i = skipSpace(text, i);
    c = text.charCodeAt(i);
  }
  if (c !== 45 && (c < 48 || c > 57)) return -1;
  let real = 0;
  for (c = text.charCodeAt(++i); ; c = text.charCodeAt(++i)) {
    if (c >= 48 && c <= 57) continue;
    if (c === 46 || c === 101 || c === 69) real = 1;
    else if (c !== 43 && c !== 45) break;
  }
  guideAt = i;
  return real;
}

/** Steps over true, false or null, whose first character is `first`. */
function stepWord(first: number, length: number): boolean {
  const i = skipSpace(guideText, guideAt);
  if (guideText.charCodeAt(i) !== first) return false;
  guideAt = i + length;
  return true;
}

/** Steps over the slot holding `v`: 1 if it is a number written as a real, 0 if not, -1 if the text holds another value. */
function stepSlot(v: unknown, depth: number): number {
  if (typeof v === 'number') return stepNumber();
  let ok: boolean;
  if (typeof v === 'string') ok = stepText(v.length);
  else if (typeof v === 'object') ok = v === null ? stepWord(110, 4) : stepContainer(v, depth + 1);
  else ok = v ? stepWord(116, 4) : stepWord(102, 5);
  return ok ? 0 : -1;
}

/** Notes place `p` in the places from `PLACE_BITS` on. */
function laterPlace(later: number[] | null, p: number): number[] {
  if (later === null) return [p];
  later.push(p);
  return later;
}

/** Keeps the facts of a container until the whole walk has gone through. */
function keep(x: object, bits: number, later: number[] | null, keyOrder?: string[]): void {
  if (bits === 0 && later === null && keyOrder === undefined) return;
  stamped.push(x);
  if (later === null && keyOrder === undefined) {
    stamps.push(bits);
    return;
  }
  const marks = new Marks();
  marks.places = bits;
  marks.later = later;
  marks.keyOrder = keyOrder;
  stamps.push(marks);
}

/**
 * Steps over the container `x`, member by member in the order of its keys; false where the text holds
 * something else: an object that repeats a key has more members in the text than in its value.
 */
function stepContainer(x: object, depth: number): boolean {
  if (depth >= MAX_JSON_DEPTH) return false;
  let bits = 0;
  let later: number[] | null = null;
  let p = 0;
  if (Array.isArray(x)) {
    if (!expect(91)) return false;
    for (const n = x.length; p < n; p++) {
      if (p > 0 && !expect(44)) return false;
      const real = stepSlot(x[p], depth);
      if (real < 0) return false;
      if (real === 1) {
        if (p < PLACE_BITS) bits |= 1 << p;
        else later = laterPlace(later, p);
      }
    }
    if (!expect(93)) return false;
    keep(x, bits, later);
    return true;
  }
  if (!expect(123)) return false;
  for (const k in x) {
    if (p === 0) {
      // Integer-like keys come first among an object's own, before the order of the text.
      const first = k.charCodeAt(0);
      if (first >= 48 && first <= 57 && INDEX_LIKE.test(k)) return stepKeyed(x as Record<string, unknown>, depth);
    } else if (!expect(44)) return false;
    if (!stepText(k.length) || !expect(58)) return false;
    const real = stepSlot((x as Record<string, unknown>)[k], depth);
    if (real < 0) return false;
    if (real === 1) {
      if (p < PLACE_BITS) bits |= 1 << p;
      else later = laterPlace(later, p);
    }
    p++;
  }
  if (!expect(125)) return false;
  keep(x, bits, later);
  return true;
}

/** `stepContainer` for an object with integer-like keys, whose "{" the walk has just stepped over. */
function stepKeyed(x: Record<string, unknown>, depth: number): boolean {
  const keys = keysInTextOrder(guideText, guideAt - 1);
  let bits = 0;
  let later: number[] | null = null;
  for (let p = 0; p < keys.length; p++) {
    if (p > 0 && !expect(44)) return false;
    const k = keys[p];
    if (!stepText(k.length) || !expect(58)) return false;
    const real = stepSlot(x[k], depth);
    if (real < 0) return false;
    if (real === 1) {
      if (p < PLACE_BITS) bits |= 1 << p;
      else later = laterPlace(later, p);
    }
  }
  if (!expect(125)) return false;
  keep(x, bits, later, keys);
  return true;
}

/**
 * Records what the values `JSON.parse` made of a valid text lose: the numbers written as reals and
 * the key order of objects with integer-like keys. The walk follows the values and checks each of
 * their pieces in the text; false, with nothing recorded, where the text holds more than the values
 * (an object that repeats a key) or nests deeper than `MAX_JSON_DEPTH` levels.
 */
function guidedFacts(text: string, root: object): boolean {
  guideText = text;
  guideAt = 0;
  try {
    if (!stepContainer(root, 0) || skipSpace(text, guideAt) !== text.length) return false;
    for (let i = 0; i < stamped.length; i++) Facts.set(stamped[i], stamps[i]);
    return true;
  } finally {
    guideText = '';
    stamped = [];
    stamps = [];
  }
}

/**
 * The walk over the text, without recursion, for texts whose objects repeat a key: it handles equal
 * keys as `JSON.parse` does (the last one wins, with its number form). A later equal key drops an
 * earlier mark, and a container reached again through an earlier equal key keeps only the facts of its
 * own text. Marks are kept by key here. Fails with the decoding error beyond `MAX_JSON_DEPTH` levels.
 */
function exactFacts(text: string, root: object): void {
  const n = text.length;
  const stack = newStack(n);
  const { containers, isList, counts, keyStarts, keyEnds } = stack;
  const levels = containers.length;
  const reals: (string[] | null)[] = new Array(levels).fill(null);
  const indexLike = new Uint8Array(levels);
  const opens = new Int32Array(levels);
  let top = -1;
  let expectKey = false;
  // Containers 0 … resolved - 1 of the stack are looked up in the values.
  let resolved = 0;

  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c <= 32 || c === 58) {
      i++;
    } else if (c === 34) {
      const end = stringEnd(text, i);
      if (expectKey) {
        keyStarts[top] = i;
        keyEnds[top] = end;
        counts[top]++;
        expectKey = false;
        const first = text.charCodeAt(i + 1);
        if (((first >= 48 && first <= 57) || first === 92) && indexLike[top] === 0) {
          if (INDEX_LIKE.test(keyText(text, i, end))) indexLike[top] = 1;
        }
      } else if (top >= 0) {
        dropMark(text, stack, reals, top);
      }
      i = end + 1;
    } else if (c === 44) {
      if (isList[top] === 1) counts[top]++;
      else expectKey = true;
      i++;
    } else if (c === 123 || c === 91) {
      if (top + 1 >= MAX_JSON_DEPTH) throw tooDeep(i);
      if (top >= 0) dropMark(text, stack, reals, top);
      top++;
      isList[top] = c === 91 ? 1 : 0;
      counts[top] = 0;
      opens[top] = i;
      reals[top] = null;
      indexLike[top] = 0;
      expectKey = c === 123;
      i++;
    } else if (c === 125 || c === 93) {
      resolved = resolveUpTo(text, root, stack, resolved, top);
      const container = containers[top];
      // A null container is text that an equal key later replaced: its facts belong to no value.
      if (container !== null) {
        const names = reals[top];
        const keyed = indexLike[top] === 1;
        if ((names !== null && names.length > 0) || keyed) {
          const marks = new Marks();
          if (names !== null && names.length > 0) marks.names = names;
          if (keyed) marks.keyOrder = keysInTextOrder(text, opens[top]);
          Facts.set(container, marks);
        } else {
          Facts.set(container, undefined);
        }
      }
      top--;
      if (resolved > top + 1) resolved = top + 1;
      expectKey = false;
      i++;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      let real = false;
      let j = i + 1;
      for (; j < n; j++) {
        const d = text.charCodeAt(j);
        if (d >= 48 && d <= 57) continue;
        if (d === 46 || d === 101 || d === 69) real = true;
        else if (d !== 43 && d !== 45) break;
      }
      if (top >= 0) {
        if (real) {
          const key = slotKey(text, stack, top);
          const names = reals[top];
          if (names === null) reals[top] = [key];
          else if (!names.includes(key)) names.push(key);
        } else {
          dropMark(text, stack, reals, top);
        }
      }
      i = j;
    } else {
      // true, false or null
      if (top >= 0) dropMark(text, stack, reals, top);
      i += c === 102 ? 5 : 4;
    }
  }
}

/**
 * Reads a JSON text; fails with `JsonDecodeError` on anything that is not exactly one JSON value, or
 * on one nested deeper than `MAX_JSON_DEPTH`. `JSON.parse` makes the values (a "__proto__" key is a
 * plain member, the last of two equal keys wins); a walk that those values guide through the text adds
 * the facts they lose, and one over the whole text where an object repeats a key.
 */
export function parseJson(text: string): JsonValue {
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch (error) {
    throw decodeError(error, text);
  }
  if (value !== null && typeof value === 'object' && !guidedFacts(text, value)) exactFacts(text, value);
  return value;
}
