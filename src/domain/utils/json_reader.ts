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
 * The facts of one decoded container that do not fit a bare list of pairs (see `Stamp`). Every fact
 * names its key (an object's key, a list's index) and the number read there, both fixed while the text
 * is read: no later change of the container can move a fact to another member, and a fact holds only
 * while its member still holds the number the reply wrote.
 */
class Marks {
  /** For each whole number written as a real: its key (an object's key, a list's index as a number), then the number. */
  pairs: unknown[] = [];
  /** `pairs` as a map, made once there are more than a few of them (`mapped` of them so far). */
  lookup: Map<unknown, unknown> | null = null;
  mapped = 0;
  /** An object's keys in the order of the text, for an object with integer-like keys (its own order puts them first). */
  keyOrder: string[] | undefined = undefined;
}

/** Up to this many pairs' entries are looked through one by one; more get a map. */
const FEW_ENTRIES = 16;

/** What the field of a container holds: its pairs alone (most containers), or `Marks`. */
type Stamp = unknown[] | Marks;

/**
 * The facts of a decoded container, kept on the container itself in a private field: no reader sees
 * them (not `Object.keys`, `JSON.stringify`, spreading, deep equality nor reflection), they go with
 * the container when it is dropped, and keeping them is far cheaper than a WeakMap entry per container.
 */
class Facts extends Stamped {
  #stamp: Stamp | undefined;

  static of(container: object): Stamp | undefined {
    return #stamp in container ? (container as Facts).#stamp : undefined;
  }

  /** Gives facts to a container that has none yet. */
  static stampNew(container: object, stamp: Stamp): void {
    new Facts(container).#stamp = stamp;
  }

  /** Sets the container's facts (`undefined` clears those of an earlier walk). */
  static set(container: object, stamp: Stamp | undefined): void {
    if (#stamp in container) (container as Facts).#stamp = stamp;
    else if (stamp !== undefined) new Facts(container).#stamp = stamp;
  }
}

/** The container's facts as `Marks`, made from (and kept in place of) bare pairs. */
function marksOf(container: object): Marks {
  const stamp = Facts.of(container);
  if (stamp instanceof Marks) return stamp;
  const marks = new Marks();
  if (stamp !== undefined) marks.pairs = stamp;
  Facts.set(container, marks);
  return marks;
}

/** The number the reply wrote as a real under `key`; undefined when it wrote none there. */
function readUnder(container: object, stamp: Stamp, key: unknown): unknown {
  const pairs = stamp instanceof Marks ? stamp.pairs : stamp;
  if (pairs.length <= FEW_ENTRIES) {
    for (let i = 0; i < pairs.length; i += 2) if (pairs[i] === key) return pairs[i + 1];
    return undefined;
  }
  const marks = stamp instanceof Marks ? stamp : marksOf(container);
  if (marks.lookup === null || marks.mapped !== pairs.length) {
    marks.lookup = new Map();
    for (let i = 0; i < pairs.length; i += 2) marks.lookup.set(pairs[i], pairs[i + 1]);
    marks.mapped = pairs.length;
  }
  return marks.lookup.get(key);
}

/** The key a fact of `container` goes by: a list's index as a number, an object's key as text; null for no index. */
function factKey(container: object, key: string | number): unknown {
  if (!Array.isArray(container)) return String(key);
  if (typeof key === 'number') return key;
  return INDEX_LIKE.test(key) ? Number(key) : null;
}

/**
 * Whether `container[key]` is a number that the reply wrote with a fraction or an exponent (19.0, 1e3),
 * or one with a fraction. The fact of a whole number belongs to the key the reply gave it, and holds
 * while that key holds the number read.
 */
export function isWrittenAsReal(container: object, key: string | number): boolean {
  const value = (container as Record<string, unknown>)[key];
  if (typeof value !== 'number') return false;
  // A number with a fraction is written as a real in any text.
  if (!Number.isInteger(value)) return true;
  const stamp = Facts.of(container);
  if (stamp === undefined) return false;
  const name = factKey(container, key);
  return name !== null && readUnder(container, stamp, name) === value;
}

/** Marks `container[key]` as a real number (for values built in code, such as test fixtures). */
export function markAsReal(container: object, key: string | number): void {
  const name = factKey(container, key);
  if (name === null) return;
  const marks = marksOf(container);
  const value = (container as Record<string, unknown>)[key];
  const pairs = marks.pairs;
  for (let i = 0; i < pairs.length; i += 2) {
    if (pairs[i] === name) {
      pairs[i + 1] = value;
      marks.lookup = null;
      return;
    }
  }
  pairs.push(name, value);
}

/**
 * The object's keys in the order of the reply it was read from (insertion order otherwise). Keys
 * deleted since are left out, and keys added since follow the reply's, in the order they were added.
 */
export function orderedKeys(obj: object): string[] {
  const stamp = Facts.of(obj);
  const order = stamp instanceof Marks ? stamp.keyOrder : undefined;
  const own = Object.keys(obj);
  if (order === undefined) return own;
  let same = own.length === order.length;
  for (let i = 0; same && i < order.length; i++) same = Object.hasOwn(obj, order[i]);
  if (same) return order.slice();
  const kept = order.filter((k) => Object.hasOwn(obj, k));
  const known = new Set(kept);
  for (const k of own) if (!known.has(k)) kept.push(k);
  return kept;
}

/** The object's entries in the order of the reply it was read from. */
export function orderedEntries<T = JsonValue>(obj: Record<string, T>): [string, T][] {
  return orderedKeys(obj).map((k) => [k, obj[k]] as [string, T]);
}

const INDEX_LIKE = /^(?:0|[1-9]\d*)$/;

/** The deepest nesting a reply may have; far above any real reply, and safe for recursive readers. */
export const MAX_JSON_DEPTH = 1000;

/** The kinds of fault a decoding error names (with the position), never a piece of the text. */
export const JSON_FAULTS = {
  end: 'Unexpected end of the text',
  character: 'Unexpected character',
  afterValue: 'Unexpected character after the value',
  control: 'Control character in a text',
  escape: 'Bad escape in a text',
  number: 'Bad number',
  deep: `Nested deeper than ${MAX_JSON_DEPTH} levels`,
  other: 'Not valid JSON',
} as const;

function fault(kind: keyof typeof JSON_FAULTS, position: number): JsonDecodeError {
  return new JsonDecodeError(`${JSON_FAULTS[kind]} at position ${position}`, position);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/**
 * The first fault of a text that `JSON.parse` refused, found by a walk of its own: the engine's
 * message may quote the text, so the error is made from the kind of fault and its position only.
 * Null when the walk finds none.
 */
function firstFault(text: string): JsonDecodeError | null {
  const n = text.length;
  // The open containers: 1 for an object, 0 for a list.
  const open: number[] = [];
  // What stands next: 0 a value, 1 a key (or "}" right after "{"), 2 the ":", 3 after a value.
  let want = 0;
  // Just after "[" or "{": a closing bracket may stand here.
  let fresh = false;
  let i = 0;
  for (;;) {
    i = skipSpace(text, i);
    if (i >= n) return want === 3 && open.length === 0 ? null : fault('end', n);
    const c = text.charCodeAt(i);
    if (want === 3) {
      if (open.length === 0) return fault('afterValue', i);
      const inObject = open[open.length - 1] === 1;
      if (c === 44) want = inObject ? 1 : 0;
      else if (c === (inObject ? 125 : 93)) open.pop();
      else return fault('character', i);
      fresh = false;
      i++;
    } else if (want === 2) {
      if (c !== 58) return fault('character', i);
      want = 0;
      i++;
    } else if (fresh && c === (want === 1 ? 125 : 93)) {
      open.pop();
      fresh = false;
      want = 3;
      i++;
    } else if (want === 1) {
      if (c !== 34) return fault('character', i);
      const end = textFault(text, i);
      if (end < 0) return fault(end === -1 ? 'end' : end === -2 ? 'control' : 'escape', faultAt);
      fresh = false;
      want = 2;
      i = end + 1;
    } else if (c === 123 || c === 91) {
      if (open.length >= MAX_JSON_DEPTH) return fault('deep', i);
      open.push(c === 123 ? 1 : 0);
      fresh = true;
      want = c === 123 ? 1 : 0;
      i++;
    } else if (c === 34) {
      const end = textFault(text, i);
      if (end < 0) return fault(end === -1 ? 'end' : end === -2 ? 'control' : 'escape', faultAt);
      fresh = false;
      want = 3;
      i = end + 1;
    } else if (c === 45 || isDigit(c)) {
      let j = c === 45 ? i + 1 : i;
      if (j >= n) return fault('end', n);
      if (!isDigit(text.charCodeAt(j))) return fault('number', j);
      if (text.charCodeAt(j) === 48) j++;
      else while (isDigit(text.charCodeAt(j))) j++;
      if (text.charCodeAt(j) === 46) {
        j++;
        if (j >= n) return fault('end', n);
        if (!isDigit(text.charCodeAt(j))) return fault('number', j);
        while (isDigit(text.charCodeAt(j))) j++;
      }
      const e = text.charCodeAt(j);
      if (e === 101 || e === 69) {
        j++;
        const sign = text.charCodeAt(j);
        if (sign === 43 || sign === 45) j++;
        if (j >= n) return fault('end', n);
        if (!isDigit(text.charCodeAt(j))) return fault('number', j);
        while (isDigit(text.charCodeAt(j))) j++;
      }
      fresh = false;
      want = 3;
      i = j;
    } else {
      const word = c === 116 ? 'true' : c === 102 ? 'false' : c === 110 ? 'null' : '';
      if (word === '') return fault('character', i);
      for (let k = 1; k < word.length; k++) {
        if (i + k >= n) return fault('end', n);
        if (text.charCodeAt(i + k) !== word.charCodeAt(k)) return fault('character', i + k);
      }
      fresh = false;
      want = 3;
      i += word.length;
    }
  }
}

/** Where `textFault` found its fault. */
let faultAt = 0;

/**
 * The end (closing quote) of the text whose opening quote is at `start`; on a fault, -1 for a text
 * that does not end, -2 for a control character, -3 for a bad escape, with its place in `faultAt`.
 */
function textFault(text: string, start: number): number {
  const n = text.length;
  for (let i = start + 1; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) return i;
    if (c < 32) {
      faultAt = i;
      return -2;
    }
    if (c !== 92) continue;
    const e = text.charCodeAt(++i);
    if (i >= n) break;
    if (e === 117) {
      for (let k = 1; k <= 4; k++) {
        if (i + k >= n) {
          faultAt = n;
          return -1;
        }
        const h = text.charCodeAt(i + k) | 32;
        if (!isDigit(h) && (h < 97 || h > 102)) {
          faultAt = i + k;
          return -3;
        }
      }
      i += 4;
    } else if (!'"\\/bfnrt'.includes(text[i])) {
      faultAt = i;
      return -3;
    }
  }
  faultAt = n;
  return -1;
}

/** JSON.parse's failure as a decoding error that names the fault's kind and place, and no piece of the text. */
function decodeError(error: unknown, text: string): JsonDecodeError {
  const found = firstFault(text);
  if (found !== null) return found;
  // The walk agrees with JSON.parse on every text; should the engine refuse one for a reason of its
  // own, its message still gives no more than the place it names.
  const message = error instanceof Error ? error.message : '';
  const at = /at position (\d+)/.exec(message);
  return fault('other', at ? Number(at[1]) : 0);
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

// The guided walk: `JSON.parse`'s values say what stands next in the text, so the walk reads the text
// only where a value's piece starts or ends. Each step takes the place it starts at and gives back the
// place after its piece, or `NO_MATCH` where the text holds something else there.
const NO_MATCH = -1;

/** The first place from `i` on that is not white space. */
function skipSpace(text: string, i: number): number {
  let c = text.charCodeAt(i);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
  return i;
}

/** Steps over the character `code` at `i` (after any white space). */
function stepOver(text: string, i: number, code: number): number {
  if (text.charCodeAt(i) === code) return i + 1;
  i = skipSpace(text, i);
  return text.charCodeAt(i) === code ? i + 1 : NO_MATCH;
}

/** Steps over a text whose value has `length` characters. */
function stepText(text: string, i: number, length: number): number {
  if (text.charCodeAt(i) !== 34) {
    i = skipSpace(text, i);
    if (text.charCodeAt(i) !== 34) return NO_MATCH;
  }
  // With no escapes the closing quote stands right after the value's characters. Escapes only make
  // the text longer, and a quote inside it follows a backslash, so a quote there without one is the end.
  const end = i + length + 1;
  return (text.charCodeAt(end) === 34 && text.charCodeAt(end - 1) !== 92 ? end : stringEnd(text, i)) + 1;
}

/**
 * Steps over a number: the place after it, or that place bit-inverted (`~end`, below -1) where the
 * number is written with a fraction or an exponent; `NO_MATCH` where no number starts.
 */
function stepNumber(text: string, i: number): number {
  let c = text.charCodeAt(i);
  if (c <= 32) {
    i = skipSpace(text, i);
    c = text.charCodeAt(i);
  }
  if (c !== 45 && (c < 48 || c > 57)) return NO_MATCH;
  c = text.charCodeAt(++i);
  while (c >= 48 && c <= 57) c = text.charCodeAt(++i);
  if (c !== 46 && c !== 101 && c !== 69) return i;
  while ((c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45) c = text.charCodeAt(++i);
  return ~i;
}

/** Steps over true, false or null, whose first character is `first`. */
function stepWord(text: string, i: number, first: number, length: number): number {
  i = skipSpace(text, i);
  return text.charCodeAt(i) === first ? i + length : NO_MATCH;
}

/** Steps over the slot holding `v`, a number's place as `stepNumber` gives it. */
function stepSlot(text: string, i: number, v: unknown, depth: number): number {
  if (typeof v === 'string') return stepText(text, i, v.length);
  if (typeof v === 'number') return stepNumber(text, i);
  if (typeof v === 'object') return v === null ? stepWord(text, i, 110, 4) : stepContainer(text, i, v, depth + 1);
  return v ? stepWord(text, i, 116, 4) : stepWord(text, i, 102, 5);
}

/**
 * Gives a container that `JSON.parse` has just made its facts. Should the walk then fail, the walk
 * over the text that follows sets (or clears) the facts of every container again.
 */
function keep(x: object, stamp: Stamp): void {
  Facts.stampNew(x, stamp);
}

/** The stamp of an object with the pairs of its reals and, for one with integer-like keys, its keys in order. */
function objectStamp(pairs: unknown[] | null, keyOrder: string[] | undefined): Stamp | undefined {
  if (keyOrder === undefined) return pairs ?? undefined;
  const marks = new Marks();
  if (pairs !== null) marks.pairs = pairs;
  marks.keyOrder = keyOrder;
  return marks;
}

/**
 * Steps over the container `x`, member by member in the order of its keys; `NO_MATCH` where the text
 * holds something else: an object that repeats a key has more members in the text than in its value.
 */
function stepContainer(text: string, i: number, x: object, depth: number): number {
  if (depth >= MAX_JSON_DEPTH) return NO_MATCH;
  let pairs: unknown[] | null = null;
  if (Array.isArray(x)) {
    i = stepOver(text, i, 91);
    for (let p = 0, n = x.length; p < n && i >= 0; p++) {
      if (p > 0) {
        i = stepOver(text, i, 44);
        if (i < 0) return NO_MATCH;
      }
      const v: unknown = x[p];
      i = stepSlot(text, i, v, depth);
      if (i < NO_MATCH) {
        // a number written as a real: only a whole one needs a fact, as one with a fraction can only have been
        i = ~i;
        if (Number.isInteger(v)) {
          if (pairs === null) pairs = [p, v];
          else pairs.push(p, v);
        }
      }
    }
    if (i < 0) return NO_MATCH;
    i = stepOver(text, i, 93);
    if (i >= 0 && pairs !== null) keep(x, pairs);
    return i;
  }
  i = stepOver(text, i, 123);
  let first = true;
  for (const k in x) {
    if (i < 0) return NO_MATCH;
    if (first) {
      // Integer-like keys come first among an object's own, before the order of the text.
      const c = k.charCodeAt(0);
      if (c >= 48 && c <= 57 && INDEX_LIKE.test(k)) return stepKeyed(text, i, x as Record<string, unknown>, depth);
      first = false;
    } else if (text.charCodeAt(i) === 44) {
      i++;
    } else {
      i = stepOver(text, i, 44);
      if (i < 0) return NO_MATCH;
    }
    // A key written as it reads, right before its ":", is the common case: stepped over at once.
    const close = i + k.length + 1;
    if (text.charCodeAt(i) === 34 && text.charCodeAt(close) === 34 && text.charCodeAt(close + 1) === 58) {
      i = text.charCodeAt(close - 1) === 92 ? stepOver(text, stepText(text, i, k.length), 58) : close + 2;
    } else {
      i = stepText(text, i, k.length);
      if (i < 0) return NO_MATCH;
      i = stepOver(text, i, 58);
    }
    if (i < 0) return NO_MATCH;
    const v = (x as Record<string, unknown>)[k];
    if (typeof v === 'string') {
      const end = i + v.length + 1;
      i =
        text.charCodeAt(i) === 34 && text.charCodeAt(end) === 34 && text.charCodeAt(end - 1) !== 92
          ? end + 1
          : stepText(text, i, v.length);
      continue;
    }
    i = stepSlot(text, i, v, depth);
    if (i < NO_MATCH) {
      i = ~i;
      if (Number.isInteger(v)) {
        if (pairs === null) pairs = [k, v];
        else pairs.push(k, v);
      }
    }
  }
  if (i < 0) return NO_MATCH;
  i = stepOver(text, i, 125);
  if (i >= 0 && pairs !== null) keep(x, pairs);
  return i;
}

/**
 * `stepContainer` for an object with integer-like keys, whose "{" the walk has stepped over (to `i`):
 * its keys are read from the text, in the text's order, each once; `NO_MATCH` if the text repeats one.
 */
function stepKeyed(text: string, i: number, x: Record<string, unknown>, depth: number): number {
  const keys: string[] = [];
  let pairs: unknown[] | null = null;
  for (;;) {
    const start = skipSpace(text, i);
    if (text.charCodeAt(start) !== 34) return NO_MATCH;
    const end = stringEnd(text, start);
    const k = keyText(text, start, end);
    if (!Object.hasOwn(x, k)) return NO_MATCH;
    i = stepOver(text, end + 1, 58);
    if (i < 0) return NO_MATCH;
    keys.push(k);
    const v = x[k];
    i = stepSlot(text, i, v, depth);
    if (i === NO_MATCH) return NO_MATCH;
    if (i < NO_MATCH) {
      i = ~i;
      if (Number.isInteger(v)) {
        if (pairs === null) pairs = [k, v];
        else pairs.push(k, v);
      }
    }
    const at = skipSpace(text, i);
    const c = text.charCodeAt(at);
    i = at + 1;
    if (c === 125) break;
    if (c !== 44) return NO_MATCH;
  }
  // Every key of the value stands in the text: as many members as keys means no key was repeated.
  if (keys.length !== Object.keys(x).length) return NO_MATCH;
  const stamp = objectStamp(pairs, keys);
  if (stamp !== undefined) keep(x, stamp);
  return i;
}

/**
 * Records what the values `JSON.parse` made of a valid text lose: the numbers written as reals and
 * the key order of objects with integer-like keys. The walk follows the values and checks each of
 * their pieces in the text; false where the text holds more than the values (an object that repeats a
 * key) or nests deeper than `MAX_JSON_DEPTH` levels, and then the facts it gave are not to be trusted:
 * the walk over the whole text sets those of every container again.
 */
function guidedFacts(text: string, root: object): boolean {
  const end = stepContainer(text, 0, root, 0);
  return end >= 0 && skipSpace(text, end) === text.length;
}

/**
 * The walk over the text, without recursion, for texts whose objects repeat a key: it handles equal
 * keys as `JSON.parse` does (the last one wins, with its number form). A later equal key drops an
 * earlier mark, and a container reached again through an earlier equal key keeps only the facts of its
 * own text. Fails with the decoding error beyond `MAX_JSON_DEPTH` levels. Each character is read once,
 * and each key's text is made once.
 */
function exactFacts(text: string, root: object): void {
  const n = text.length;
  // A text of n characters nests at most n / 2 deep.
  const levels = Math.min(MAX_JSON_DEPTH, (n >> 1) + 1);
  // Per open container, innermost last: the value (null until looked up, or when none), whether it is
  // a list, a list's current index, an object's current key, the keys holding reals, whether it has
  // integer-like keys, and where its keys start in `keys`.
  const containers: (Record<string, unknown> | null)[] = new Array(levels).fill(null);
  const isList = new Uint8Array(levels);
  const counts = new Int32Array(levels);
  const current: string[] = new Array(levels).fill('');
  const reals: (Set<string> | null)[] = new Array(levels).fill(null);
  const indexLike = new Uint8Array(levels);
  const keysFrom = new Int32Array(levels);
  // The keys of the open objects so far, in the order of the text.
  const keys: string[] = [];
  let top = -1;
  let expectKey = false;
  // Containers 0 … resolved - 1 are looked up in the values.
  let resolved = 0;
  const slot = (k: number) => (isList[k] === 1 ? String(counts[k]) : current[k]);
  // A value that is not a real drops the mark of an earlier equal key.
  const notReal = () => {
    if (top >= 0 && isList[top] === 0) reals[top]?.delete(current[top]);
  };

  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c <= 32 || c === 58) {
      i++;
    } else if (c === 34) {
      const end = stringEnd(text, i);
      if (expectKey) {
        const key = keyText(text, i, end);
        current[top] = key;
        keys.push(key);
        expectKey = false;
        if (indexLike[top] === 0 && INDEX_LIKE.test(key)) indexLike[top] = 1;
      } else {
        notReal();
      }
      i = end + 1;
    } else if (c === 44) {
      if (isList[top] === 1) counts[top]++;
      else expectKey = true;
      i++;
    } else if (c === 123 || c === 91) {
      if (top + 1 >= MAX_JSON_DEPTH) throw fault('deep', i);
      notReal();
      top++;
      isList[top] = c === 91 ? 1 : 0;
      counts[top] = 0;
      reals[top] = null;
      indexLike[top] = 0;
      keysFrom[top] = keys.length;
      expectKey = c === 123;
      i++;
    } else if (c === 125 || c === 93) {
      // Looks the open containers up in the values, each in the one around it through its open slot.
      for (; resolved <= top; resolved++) {
        let value: unknown = root;
        if (resolved > 0) {
          const parent = containers[resolved - 1];
          value = parent === null ? null : parent[slot(resolved - 1)];
        }
        // Text that an equal key later replaced may lead to no container at all: null.
        containers[resolved] = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
      }
      const container = containers[top];
      const set = reals[top];
      const from = keysFrom[top];
      // A null container is text that an equal key later replaced: its facts belong to no value.
      if (container !== null) {
        // The numbers the last of equal keys wrote as reals: the values JSON.parse kept.
        let pairs: unknown[] | null = null;
        if (set !== null && set.size > 0) {
          pairs = [];
          for (const name of set) {
            const v = container[name];
            if (Number.isInteger(v)) pairs.push(isList[top] === 1 ? Number(name) : name, v);
          }
        }
        const keyOrder = indexLike[top] === 1 ? [...new Set(keys.slice(from))] : undefined;
        const stamp = objectStamp(pairs, keyOrder);
        Facts.set(container, stamp);
      }
      keys.length = from;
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
          let set = reals[top];
          if (set === null) {
            set = new Set();
            reals[top] = set;
          }
          set.add(slot(top));
        } else {
          notReal();
        }
      }
      i = j;
    } else {
      // true, false or null
      notReal();
      i += c === 102 ? 5 : 4;
    }
  }
}

/**
 * Reads a JSON text; fails with `JsonDecodeError` on anything that is not exactly one JSON value, or
 * on one nested deeper than `MAX_JSON_DEPTH`; the error names the kind of fault and its position, and
 * no piece of the text. `JSON.parse` makes the values (a "__proto__" key is a plain member, the last
 * of two equal keys wins); a walk that those values guide through the text adds the facts they lose,
 * and one over the whole text where an object repeats a key.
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
