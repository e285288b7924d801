/*
 * Checks the reader against JSON.parse for plain values, and against references built in the tests
 * for what JSON.parse drops: which numbers were written as reals and the order the keys came in.
 * Fixed texts pin single rules, while generated ones look for combinations. Further blocks check
 * that errors give away no piece of the text, that the kept facts still hold after a read value is
 * changed, and that the work grows in line with the text. That last check replaces built-in string
 * and array methods while it runs and must put them back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  isWrittenAsReal,
  JSON_FAULTS,
  JsonDecodeError,
  type JsonObject,
  MAX_JSON_DEPTH,
  markAsReal,
  orderedKeys,
  parseJson,
} from './json_reader';

describe('parseJson', () => {
  it('reads the same values as JSON.parse', () => {
    // Both parsers get the same text, and the result is compared with JSON.parse(text) instead of
    // v, because writing can change a value: -0 is written as 0, which toEqual tells apart from
    // -0.
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        const text = JSON.stringify(v);
        expect(parseJson(text)).toEqual(JSON.parse(text));
      }),
    );
  });

  it('knows which numbers were written as reals, in objects and lists', () => {
    const obj = parseJson('{"a": 19, "b": 19.0, "c": 1e2, "d": [2, 2.0], "e": "2.0"}') as JsonObject;
    // 19.0 becomes the plain number 19, so its written form cannot be seen in the value and has to
    // be asked for. An exponent counts as a real too: 1e2 reads as 100 and gives true, while the
    // text "2.0" gives false.
    expect(obj.b).toBe(19);
    expect([isWrittenAsReal(obj, 'a'), isWrittenAsReal(obj, 'b'), isWrittenAsReal(obj, 'c')]).toEqual([
      false,
      true,
      true,
    ]);
    const list = obj.d as number[];
    expect([isWrittenAsReal(list, 0), isWrittenAsReal(list, 1)]).toEqual([false, true]);
    expect(isWrittenAsReal(obj, 'e')).toBe(false);
  });

  it('knows the reals of lists and objects with many members, numeric keys included', () => {
    // Every third member a real, past the first few dozen places.
    const items = Array.from({ length: 70 }, (_, k) => (k % 3 === 0 ? `${k}.0` : String(k)));
    const list = parseJson(`[${items.join(',')}]`) as number[];
    const obj = parseJson(`{${items.map((v, k) => `"m${k}":${v}`).join(',')}}`) as JsonObject;
    // The item at k goes under key 69 - k, so the text runs from "69":0.0 down to "0":69.0, while
    // the object itself lists these integer-like keys upwards from 0.
    const keyed = parseJson(`{${items.map((v, k) => `"${69 - k}":${v}`).join(',')}}`) as JsonObject;
    for (let k = 0; k < 70; k++) {
      const real = k % 3 === 0;
      expect([isWrittenAsReal(list, k), isWrittenAsReal(list, String(k))]).toEqual([real, real]);
      expect([isWrittenAsReal(obj, `m${k}`), isWrittenAsReal(keyed, 69 - k)]).toEqual([real, real]);
    }
    // Index 70 is one past the end and m70 is absent. '03' must not be taken for index 3, which
    // does hold a real (3.0): only the exact form of an index names a member.
    expect([isWrittenAsReal(list, 70), isWrittenAsReal(list, '03'), isWrittenAsReal(obj, 'm70')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('adds marks to read and built values alike', () => {
    const obj = parseJson('{"a": 1.0, "b": 2, "l": [1, 2.0]}') as JsonObject;
    markAsReal(obj, 'b');
    markAsReal(obj.l as object, 0);
    // This value was never parsed, so marking has to work on an object the reader knows nothing
    // about.
    const built = { x: 1, y: [3] };
    markAsReal(built, 'x');
    markAsReal(built.y, 0);
    // Marks belong to one container: marking b leaves the mark of a as read, and a marked number
    // inside l does not make l itself a real.
    expect([isWrittenAsReal(obj, 'a'), isWrittenAsReal(obj, 'b'), isWrittenAsReal(obj, 'l')]).toEqual([
      true,
      true,
      false,
    ]);
    expect([isWrittenAsReal(obj.l as object, 0), isWrittenAsReal(obj.l as object, 1)]).toEqual([true, true]);
    expect([isWrittenAsReal(built, 'x'), isWrittenAsReal(built, 'y'), isWrittenAsReal(built.y, 0)]).toEqual([
      true,
      false,
      true,
    ]);
    // The marks must not show up as members, or comparing the built value with its plain form
    // would fail.
    expect(built).toEqual({ x: 1, y: [3] });
  });

  it('keeps the order of numeric keys as the reply had them', () => {
    const obj = parseJson('{"30": "c", "b": 1, "4": "a", "10": "x"}') as JsonObject;
    // JavaScript lists integer-like keys first and in rising order whatever the order of
    // insertion, so the reply's order is lost to Object.keys and has to come from orderedKeys.
    expect(Object.keys(obj)).toEqual(['4', '10', '30', 'b']);
    expect(orderedKeys(obj)).toEqual(['30', 'b', '4', '10']);
    expect(orderedKeys({ z: 1, a: 2 })).toEqual(['z', 'a']);
  });

  it('keeps a "__proto__" key as a plain member, never as the object\'s prototype', () => {
    const obj = parseJson('{"__proto__": {"isAdmin": true}, "a": 1}') as JsonObject;
    // A plain assignment to "__proto__" would run the inherited setter and replace the prototype,
    // and isAdmin would then be readable on obj by inheritance. The key has to be defined as an
    // own member, as JSON.parse does.
    expect(Object.getPrototypeOf(obj)).toBe(Object.prototype);
    expect((obj as { isAdmin?: unknown }).isAdmin).toBeUndefined();
    expect(Object.keys(obj)).toEqual(['__proto__', 'a']);
    expect(obj).toEqual(JSON.parse('{"__proto__": {"isAdmin": true}, "a": 1}'));
  });

  it("takes the last of two equal keys, with that value's number form", () => {
    const obj = parseJson('{"n": 2.0, "n": 3, "m": 4, "m": 5.0}') as JsonObject;
    expect(obj).toEqual({ n: 3, m: 5 });
    // The mark follows the value that stays: n was 2.0 and then 3, so the first mark must go; m
    // was 4 and then 5.0, so one must appear.
    expect([isWrittenAsReal(obj, 'n'), isWrittenAsReal(obj, 'm')]).toEqual([false, true]);
  });

  // Besides cut-off texts, these cover a comma with no member after it, a leading zero (01) and
  // characters left over after a complete value.
  it.each([[''], ['{'], ['{"a":1,}'], ['[1 2]'], ['01'], ['"abc'], ['tru'], ['{"a":1} x'], ['<html>']])(
    'fails with a decoding error on %j',
    (text) => {
      expect(() => parseJson(text)).toThrow(JsonDecodeError);
    },
  );

  it('decodes escapes and keeps accented texts', () => {
    expect(parseJson('{"t": "Jos\\u00e9 \\"A\\"\\n", "u": "Peña"}')).toEqual({ t: 'José "A"\n', u: 'Peña' });
  });

  it('reads nesting up to its limit, and fails deeper replies with a decoding error', () => {
    // One level here is an object holding a list, which makes two levels of nesting for the
    // reader. Half of MAX_JSON_DEPTH therefore lands on the limit, and one more goes past it.
    const nested = (levels: number) => `${'{"a": ['.repeat(levels)}2.0${']}'.repeat(levels)}`;
    let inner = parseJson(nested(MAX_JSON_DEPTH / 2)) as unknown;
    // Starts at 1 because the outermost object is already in hand; it ends at the innermost one,
    // whose list holds the 2.0.
    for (let i = 1; i < MAX_JSON_DEPTH / 2; i++) inner = (inner as { a: unknown[] }).a[0];
    expect(isWrittenAsReal((inner as { a: unknown[] }).a, 0)).toBe(true);
    // The error type matters as much as the failure: on the deepest text, a reader that recursed
    // without a limit could run out of stack and throw a RangeError instead.
    for (const levels of [MAX_JSON_DEPTH / 2 + 1, 2797, 200_000]) {
      expect(() => parseJson(nested(levels))).toThrow(JsonDecodeError);
    }
  });

  it('keeps the facts of the last of two equal keys holding containers', () => {
    const obj = parseJson('{"a": {"x": 1.5, "y": 2.0}, "b": 1, "a": {"x": 2, "z": [3.0]}}') as JsonObject;
    const a = obj.a as JsonObject;
    expect(a).toEqual({ x: 2, z: [3] });
    // The first object under a is discarded whole, so neither the real at y nor the form of the
    // old x may show through: x is now the integer 2, and y is gone.
    expect([isWrittenAsReal(a, 'x'), isWrittenAsReal(a, 'y'), isWrittenAsReal(a.z as object, 0)]).toEqual([
      false,
      false,
      true,
    ]);
    const list = parseJson('{"l": [1.0, 2], "l": [1, 2.0]}') as JsonObject;
    expect([isWrittenAsReal(list.l as object, 0), isWrittenAsReal(list.l as object, 1)]).toEqual([false, true]);
    const keyed = parseJson('{"2": 1, "1": {"9": 2.0, "8": 1}, "2": 3}') as JsonObject;
    // A repeated key keeps the place where it first came and takes the value that came last: "2"
    // stays ahead of "1" but holds 3.
    expect([orderedKeys(keyed), keyed['2'], orderedKeys(keyed['1'] as object)]).toEqual([['2', '1'], 3, ['9', '8']]);
    expect(isWrittenAsReal(keyed['1'] as object, '9')).toBe(true);
    // an integer-like key repeated over containers: the walk meets the kept container twice
    const twice = parseJson('{"0": [1, 3.0], "0": [2.0, 4]}') as JsonObject;
    expect(twice).toEqual({ 0: [2, 4] });
    expect([isWrittenAsReal(twice['0'] as object, 0), isWrittenAsReal(twice['0'] as object, 1)]).toEqual([true, false]);
  });

  it('reads escaped keys and quotes inside texts', () => {
    const obj = parseJson(String.raw`{"a\\": "x\\", "b\"c": 1.0, "q": "\"}", "\u0031": {"k": 2e0}}`) as JsonObject;
    expect(obj).toEqual({ 'a\\': 'x\\', 'b"c': 1, q: '"}', '1': { k: 2 } });
    expect(isWrittenAsReal(obj, 'b"c')).toBe(true);
    expect(isWrittenAsReal(obj['1'] as object, 'k')).toBe(true);
    expect(orderedKeys(obj)).toEqual(['a\\', 'b"c', 'q', '1']);
  });

  it('keeps, for any reply, the number forms and first key order of the last of equal keys', () => {
    type Node =
      | { kind: 'num'; value: number; real: boolean }
      | { kind: 'text'; value: string }
      | { kind: 'list'; items: Node[] }
      | { kind: 'map'; entries: [string, Node][] };
    // Lists and maps refer back to node through tie, and the small depth size keeps that recursion
    // shallow. Map keys come from a pool of seven, so equal keys turn up often, as do integer-like
    // ones, "__proto__" and one with a quote in it.
    const { node } = fc.letrec<{ node: Node }>((tie) => ({
      node: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        fc.record({ kind: fc.constant('num' as const), value: fc.integer({ min: -5, max: 50 }), real: fc.boolean() }),
        fc.record({
          kind: fc.constant('text' as const),
          value: fc.oneof(
            fc.constantFrom('', 'a"b', '1.5', '\\', '{[,:]}', 'x"', ',"k":2.0}'),
            fc.string({ unit: fc.constantFrom('"', '\\', 'a', ',', ':', '}', '1', '.', 'ñ', '\n'), maxLength: 6 }),
          ),
        }),
        fc.record({ kind: fc.constant('list' as const), items: fc.array(tie('node'), { maxLength: 4 }) }),
        fc.record({
          kind: fc.constant('map' as const),
          entries: fc.array(fc.tuple(fc.constantFrom('a', 'b', '0', '7', '10', '__proto__', 'q"'), tie('node')), {
            maxLength: 5,
          }),
        }),
      ),
    }));
    // Replies come compact or spaced out, with non-ASCII characters as they are or escaped.
    const layout = fc.record({
      gaps: fc.array(fc.constantFrom('', '', ' ', '\n  ', '\t', '\r\n'), { minLength: 1, maxLength: 7 }),
      escapeAll: fc.boolean(),
    });
    // Turns a Node into text in one layout. The gaps are used in turn from a shared counter, so
    // different places get different white space; a new writer starts at the first gap again,
    // which makes the text repeatable for the same input.
    const writer = ({ gaps, escapeAll }: { gaps: string[]; escapeAll: boolean }) => {
      let at = 0;
      const gap = () => gaps[at++ % gaps.length];
      const quote = (t: string) => {
        const q = JSON.stringify(t);
        return escapeAll ? q.replace(/[^ -~]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`) : q;
      };
      const write = (n: Node): string => {
        // Reals come in both written forms: an odd value such as 3 becomes 3.0, an even one such
        // as 4 becomes 4e0. Both must read as the same whole number and be marked.
        if (n.kind === 'num') return n.real ? (n.value % 2 ? `${n.value}.0` : `${n.value}e0`) : String(n.value);
        if (n.kind === 'text') return quote(n.value);
        if (n.kind === 'list') return `[${gap()}${n.items.map(write).join(`${gap()},${gap()}`)}${gap()}]`;
        const members = n.entries.map(([k, v]) => `${quote(k)}${gap()}:${gap()}${write(v)}`);
        return `{${gap()}${members.join(`${gap()},${gap()}`)}${gap()}}`;
      };
      return (n: Node) => `${gap()}${write(n)}${gap()}`;
    };
    // Walks the Node and the read value side by side, checking number forms and key order only;
    // the values themselves are compared with JSON.parse before this is called.
    const check = (n: Node, value: unknown) => {
      if (n.kind === 'list') {
        n.items.forEach((item, i) => {
          expect(isWrittenAsReal(value as object, i)).toBe(item.kind === 'num' && item.real);
          check(item, (value as unknown[])[i]);
        });
      } else if (n.kind === 'map') {
        const last = new Map<string, Node>();
        // Setting a key again in a Map replaces its value but keeps its first place, which is the
        // rule expected of the reader for equal keys.
        for (const [k, v] of n.entries) last.set(k, v);
        expect(orderedKeys(value as object)).toEqual([...last.keys()]);
        for (const [k, v] of last) {
          expect(isWrittenAsReal(value as object, k)).toBe(v.kind === 'num' && v.real);
          // The descriptor reads an own member only. With value[k], a missing "__proto__" member
          // would hand back the inherited prototype instead of undefined.
          check(v, Object.getOwnPropertyDescriptor(value, k)?.value);
        }
      }
    };
    fc.assert(
      fc.property(node, layout, (n, how) => {
        const text = writer(how)(n);
        const value = parseJson(text);
        expect(value).toEqual(JSON.parse(text));
        check(n, value);
      }),
      { numRuns: 500 },
    );
  });
});

describe('the decoding error', () => {
  // Marker placed in the broken texts; finding it in an error would mean that the reply's contents
  // reach messages or logs.
  const SECRET = 'S3CR3T';
  /** The kinds of fault the error may name; anything else in the message would be a piece of the text. */
  const ONLY_KIND_AND_PLACE = new RegExp(`^(?:${Object.values(JSON_FAULTS).join('|')}) at position \\d+$`);

  // Positions count from 0: in the first text [1,2, fills places 0 to 4, so the fault is at 5. A
  // text that ends too early gives its own length, hence 0 for the empty one. With one bracket
  // more than the limit, the fault is at that extra bracket. Long texts are shortened for the
  // test's title only.
  it.each(
    [
      [`[1,2,pw-${SECRET}-token]`, 'Unexpected character at position 5'],
      [`<html><body>${SECRET}</body></html>`, 'Unexpected character at position 0'],
      [`{"${SECRET}": 1`, 'Unexpected end of the text at position 12'],
      [`{"a": "${SECRET}\u0001"}`, 'Control character in a text at position 13'],
      [`["${SECRET}\\x"]`, 'Bad escape in a text at position 9'],
      [`["\\u00${SECRET}"]`, 'Bad escape in a text at position 6'],
      [`{"a": 1} ${SECRET}`, 'Unexpected character after the value at position 9'],
      [`[1, -${SECRET}]`, 'Bad number at position 5'],
      [`[1.${SECRET}]`, 'Bad number at position 3'],
      [`{"a": tru${SECRET}}`, 'Unexpected character at position 9'],
      [`{"a" ${SECRET}}`, 'Unexpected character at position 5'],
      [`{${SECRET}: 1}`, 'Unexpected character at position 1'],
      [`[1, 2, ${SECRET}`, 'Unexpected character at position 7'],
      ['', 'Unexpected end of the text at position 0'],
      [
        `${'['.repeat(MAX_JSON_DEPTH + 1)}"${SECRET}`,
        `Nested deeper than ${MAX_JSON_DEPTH} levels at position ${MAX_JSON_DEPTH}`,
      ],
    ].map(([text, message]) => [
      text.length > 60 ? `${text.slice(0, 12)}… (${text.length} characters)` : JSON.stringify(text),
      text,
      message,
    ]),
  )('on %s names the kind of fault and its position only', (_label, text, message) => {
    // Returns the thrown error so that its message and stack can be looked at; if nothing is
    // thrown the result is undefined, and the instance check below fails.
    const error = (() => {
      try {
        parseJson(text);
      } catch (e) {
        return e;
      }
    })() as JsonDecodeError;
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect(error.message).toBe(message);
    // The stack is checked as well, since it is often logged along with the message.
    expect(`${error}\n${error.stack}`).not.toContain(SECRET);
  });

  it('gives the place the engine gives, and no piece of any text it refuses', () => {
    // Valid replies with one character put in or changed anywhere.
    const damaged = fc
      .tuple(
        fc.json({ maxDepth: 3 }),
        fc.nat(),
        fc.constantFrom('x', '"', ',', ':', '}', ']', '{', '[', '\\', '-', '.', 'e', '0', '\u0001', ' '),
        fc.boolean(),
      )
      .map(([text, at, c, replace]) => {
        // The remainder by length + 1 lets the character also land after the end. For the text [1]
        // and at = 5, i is 5 % 4 = 1: inserting x gives [x1], replacing gives [x].
        const i = at % (text.length + 1);
        return `${text.slice(0, i)}${c}${text.slice(replace ? i + 1 : i)}`;
      });
    fc.assert(
      fc.property(damaged, (text) => {
        let engine: string | null = null;
        try {
          JSON.parse(text);
        } catch (e) {
          engine = (e as Error).message;
        }
        // Some changes leave the text valid, such as a space put between members; those cases are
        // dropped and others generated in their place.
        fc.pre(engine !== null);
        expect(() => parseJson(text)).toThrow(ONLY_KIND_AND_PLACE);
        // The engine does not give a position in every message, so places are compared only when
        // it does. The check above has already made sure that parseJson throws, so the try below
        // cannot pass for lack of an error.
        const at = /at position (\d+)/.exec(engine ?? '');
        if (at !== null) {
          try {
            parseJson(text);
          } catch (e) {
            expect((e as JsonDecodeError).position).toBe(Number(at[1]));
          }
        }
      }),
      { numRuns: 3000 },
    );
  });
});

describe('the facts of a read value after it is changed', () => {
  type Change =
    | { kind: 'delete'; key: string }
    | { kind: 'add'; key: string; value: number }
    | { kind: 'set'; key: string; value: number | string }
    | { kind: 'push'; value: number }
    | { kind: 'setAt'; at: number; value: number | string };
  const KEYS = ['a', 'b', 'c', 'z', '0', '1', '7', '10', '42'];
  const key = fc.constantFrom(...KEYS);
  // New numbers are mostly as small as those in the reply, so a change sometimes writes the same
  // number back, the case where a mark must hold. The text '2.0' checks that a text is not taken
  // for a real.
  const change: fc.Arbitrary<Change> = fc.oneof(
    fc.record({ kind: fc.constant('delete' as const), key }),
    fc.record({ kind: fc.constant('add' as const), key, value: fc.integer({ min: 0, max: 9 }) }),
    fc.record({ kind: fc.constant('set' as const), key, value: fc.oneof(fc.integer({ max: 9 }), fc.constant('2.0')) }),
    fc.record({ kind: fc.constant('push' as const), value: fc.integer({ min: 0, max: 9 }) }),
    fc.record({ kind: fc.constant('setAt' as const), at: fc.nat(6), value: fc.oneof(fc.nat(9), fc.constant('x')) }),
  );
  const member = fc.tuple(fc.integer({ min: 0, max: 9 }), fc.boolean());

  it('follow the key or index the reply gave each number, and hold while it holds that number, whatever is deleted, added or set', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(key, member), { selector: ([k]) => k, maxLength: 7 }),
        fc.array(member, { maxLength: 6 }),
        fc.array(change, { maxLength: 6 }),
        (members, items, changes) => {
          const form = ([n, real]: [number, boolean]) => (real ? `${n}.0` : String(n));
          const text = `{"o": {${members.map(([k, m]) => `"${k}": ${form(m)}`).join(', ')}}, "l": [${items.map(form).join(', ')}]}`;
          const read = parseJson(text) as { o: Record<string, unknown>; l: unknown[] };
          const { o, l } = read;
          // The reference: the whole numbers the reply wrote as reals, under each key and index.
          const realKeys = new Map(members.filter(([, [, real]]) => real).map(([k, [n]]) => [k, n]));
          const realIndices = new Map(items.flatMap(([n, real], i) => (real ? [[i, n] as const] : [])));
          for (const c of changes) {
            if (c.kind === 'delete') {
              delete o[c.key];
            } else if (c.kind === 'add' || c.kind === 'set') {
              o[c.key] = c.value;
            } else if (c.kind === 'push') {
              l.push(c.value);
            } else if (c.at < l.length) {
              // Indices past the end are skipped, so the list gets no holes.
              l[c.at] = c.value;
            }
          }
          for (const k of KEYS) {
            // The mark depends on the number now held, not on whether the key was touched. If the
            // reply had "a": 2.0, setting a to 5 gives false, and setting it back to 2, even after
            // a delete, gives true.
            expect(isWrittenAsReal(o, k), k).toBe(realKeys.has(k) && o[k] === realKeys.get(k));
          }
          for (let i = 0; i < l.length + 1; i++) {
            expect(isWrittenAsReal(l, i), String(i)).toBe(realIndices.has(i) && l[i] === realIndices.get(i));
          }
          // An object with integer-like keys keeps the reply's order of its keys still there; added
          // keys follow in the order of the object's own keys (which put integer-like ones first).
          const replyOrder = members.some(([k]) => /^\d+$/.test(k));
          const own = Object.keys(o);
          const fromReply = members.map(([k]) => k).filter((k) => own.includes(k));
          // For a reply with the keys 10, a, 7 and an added 0, the object itself lists 0, 7, 10,
          // a, but the expected order is 10, a, 7, 0. A reply key that is deleted and added again
          // returns to its old place. Without integer-like keys in the reply the object's own
          // order stands, so such a key goes to the end.
          expect(orderedKeys(o)).toEqual(
            replyOrder ? [...fromReply, ...own.filter((k) => !fromReply.includes(k))] : own,
          );
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('the work of reading', () => {
  /**
   * The characters and list members the reader looks at while `run` runs: every character read one
   * by one, every character a search for a text passes, every character copied out, every member a
   * list search passes. A reader that reads a piece of the text once per level around it counts many
   * times the text.
   */
  function work(run: () => void): number {
    // The originals are saved first because the replacements call them; calling the replaced
    // methods by name would recurse without end.
    const string = String.prototype;
    const list = Array.prototype as unknown[];
    const saved = {
      charCodeAt: string.charCodeAt,
      indexOf: string.indexOf,
      slice: string.slice,
      includes: list.includes,
      listIndexOf: list.indexOf,
    };
    let seen = 0;
    string.charCodeAt = function (this: string, i: number) {
      seen++;
      return saved.charCodeAt.call(this, i);
    };
    string.indexOf = function (this: string, what: string, from = 0) {
      const at = saved.indexOf.call(this, what, from);
      // A hit counts the characters from the start up to and including the match: searching from 4
      // and finding at 9 adds 6. A miss counts on to the end of the text.
      seen += (at < 0 ? this.length : at) - from + 1;
      return at;
    };
    string.slice = function (this: string, start?: number, end?: number) {
      const piece = saved.slice.call(this, start, end);
      // The extra 1 makes an empty piece cost something too, so a great many empty slices would
      // still show in the count.
      seen += piece.length + 1;
      return piece;
    };
    list.includes = function (this: unknown[], ...args: [unknown, number?]) {
      // Counts the full length even when the member is found early, an upper bound on what the
      // search looks at.
      seen += this.length + 1;
      return saved.includes.apply(this, args);
    };
    list.indexOf = function (this: unknown[], ...args: [unknown, number?]) {
      seen += this.length + 1;
      return saved.listIndexOf.apply(this, args);
    };
    try {
      run();
    } finally {
      // These prototypes are shared by all code running here, the test runner included, so they
      // are restored even when the run throws.
      Object.assign(string, { charCodeAt: saved.charCodeAt, indexOf: saved.indexOf, slice: saved.slice });
      Object.assign(list, { includes: saved.includes, indexOf: saved.listIndexOf });
    }
    return seen;
  }

  // Whole numbers written as reals: the ones whose form the reader must keep.
  const reals = (n: number) => Array.from({ length: n }, (_, k) => `"m${k}": ${k}.0`).join(', ');
  // Wraps the inner text in objects under the integer-like key "0": two levels give {"0": {"0":
  // inner}}.
  const around = (levels: number, inner: string) => `${'{"0": '.repeat(levels)}${inner}${'}'.repeat(levels)}`;
  /** Reads the text, then asks for the form of every number of the innermost object, as a record reader does. */
  const readAll = (text: string) => () => {
    let value = parseJson(text) as JsonObject;
    // Goes down while there is an own member "0" that holds a container. A list has an own "0" as
    // well, so the walk also passes through lists.
    while (Object.hasOwn(value, '0') && typeof value['0'] === 'object') value = value['0'] as JsonObject;
    for (const k of Object.keys(value)) isWrittenAsReal(value, k);
  };

  it.each([
    ['integer-keyed objects nested around a payload', (n: number) => around(n, `{${reals(n)}}`)],
    ['the same with a repeated key inside', (n: number) => around(n, `{"a": 1, "a": {${reals(n)}}}`)],
    ['lists nested in integer-keyed objects', (n: number) => around(n, `[${'[{"1": 2.0}], '.repeat(n)}0]`)],
    ['an object of reals that repeats a key', (n: number) => `{${reals(n * 4)}, "m0": 1}`],
    ['an object of reals', (n: number) => `{${reals(n * 4)}}`],
  ])('grows with the text alone for %s', (_name, shape) => {
    // The deepest shape at n = 600 has 603 levels, 600 objects around a list, a list and an
    // object, so MAX_JSON_DEPTH must not be lower than that.
    const at = (n: number) => {
      const text = shape(n);
      return { length: text.length, seen: work(readAll(text)) };
    };
    const small = at(150);
    const large = at(600);
    const perCharacter = (x: { length: number; seen: number }) => x.seen / x.length;
    // Four times the text, at most a little more than four times the work.
    expect(perCharacter(large)).toBeLessThan(perCharacter(small) * 1.25);
  });
});
