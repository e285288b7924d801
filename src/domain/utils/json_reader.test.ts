import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  isWrittenAsReal,
  JsonDecodeError,
  type JsonObject,
  MAX_JSON_DEPTH,
  markAsReal,
  orderedKeys,
  parseJson,
} from './json_reader';

describe('parseJson', () => {
  it('reads the same values as JSON.parse', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        const text = JSON.stringify(v);
        expect(parseJson(text)).toEqual(JSON.parse(text));
      }),
    );
  });

  it('knows which numbers were written as reals, in objects and lists', () => {
    const obj = parseJson('{"a": 19, "b": 19.0, "c": 1e2, "d": [2, 2.0], "e": "2.0"}') as JsonObject;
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
    const keyed = parseJson(`{${items.map((v, k) => `"${69 - k}":${v}`).join(',')}}`) as JsonObject;
    for (let k = 0; k < 70; k++) {
      const real = k % 3 === 0;
      expect([isWrittenAsReal(list, k), isWrittenAsReal(list, String(k))]).toEqual([real, real]);
      expect([isWrittenAsReal(obj, `m${k}`), isWrittenAsReal(keyed, 69 - k)]).toEqual([real, real]);
    }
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
    const built = { x: 1, y: [3] };
    markAsReal(built, 'x');
    markAsReal(built.y, 0);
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
    expect(built).toEqual({ x: 1, y: [3] });
  });

  it('keeps the order of numeric keys as the reply had them', () => {
    const obj = parseJson('{"30": "c", "b": 1, "4": "a", "10": "x"}') as JsonObject;
    expect(Object.keys(obj)).toEqual(['4', '10', '30', 'b']);
    expect(orderedKeys(obj)).toEqual(['30', 'b', '4', '10']);
    expect(orderedKeys({ z: 1, a: 2 })).toEqual(['z', 'a']);
  });

  it('keeps a "__proto__" key as a plain member, never as the object\'s prototype', () => {
    const obj = parseJson('{"__proto__": {"isAdmin": true}, "a": 1}') as JsonObject;
    expect(Object.getPrototypeOf(obj)).toBe(Object.prototype);
    expect((obj as { isAdmin?: unknown }).isAdmin).toBeUndefined();
    expect(Object.keys(obj)).toEqual(['__proto__', 'a']);
    expect(obj).toEqual(JSON.parse('{"__proto__": {"isAdmin": true}, "a": 1}'));
  });

  it("takes the last of two equal keys, with that value's number form", () => {
    const obj = parseJson('{"n": 2.0, "n": 3, "m": 4, "m": 5.0}') as JsonObject;
    expect(obj).toEqual({ n: 3, m: 5 });
    expect([isWrittenAsReal(obj, 'n'), isWrittenAsReal(obj, 'm')]).toEqual([false, true]);
  });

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
    const nested = (levels: number) => `${'{"a": ['.repeat(levels)}2.0${']}'.repeat(levels)}`;
    let inner = parseJson(nested(MAX_JSON_DEPTH / 2)) as unknown;
    for (let i = 1; i < MAX_JSON_DEPTH / 2; i++) inner = (inner as { a: unknown[] }).a[0];
    expect(isWrittenAsReal((inner as { a: unknown[] }).a, 0)).toBe(true);
    for (const levels of [MAX_JSON_DEPTH / 2 + 1, 2797, 200_000]) {
      expect(() => parseJson(nested(levels))).toThrow(JsonDecodeError);
    }
  });

  it('keeps the facts of the last of two equal keys holding containers', () => {
    const obj = parseJson('{"a": {"x": 1.5, "y": 2.0}, "b": 1, "a": {"x": 2, "z": [3.0]}}') as JsonObject;
    const a = obj.a as JsonObject;
    expect(a).toEqual({ x: 2, z: [3] });
    expect([isWrittenAsReal(a, 'x'), isWrittenAsReal(a, 'y'), isWrittenAsReal(a.z as object, 0)]).toEqual([
      false,
      false,
      true,
    ]);
    const list = parseJson('{"l": [1.0, 2], "l": [1, 2.0]}') as JsonObject;
    expect([isWrittenAsReal(list.l as object, 0), isWrittenAsReal(list.l as object, 1)]).toEqual([false, true]);
    const keyed = parseJson('{"2": 1, "1": {"9": 2.0, "8": 1}, "2": 3}') as JsonObject;
    expect([orderedKeys(keyed), keyed['2'], orderedKeys(keyed['1'] as object)]).toEqual([['2', '1'], 3, ['9', '8']]);
    expect(isWrittenAsReal(keyed['1'] as object, '9')).toBe(true);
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
    const writer = ({ gaps, escapeAll }: { gaps: string[]; escapeAll: boolean }) => {
      let at = 0;
      const gap = () => gaps[at++ % gaps.length];
      const quote = (t: string) => {
        const q = JSON.stringify(t);
        return escapeAll ? q.replace(/[^ -~]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`) : q;
      };
      const write = (n: Node): string => {
        if (n.kind === 'num') return n.real ? (n.value % 2 ? `${n.value}.0` : `${n.value}e0`) : String(n.value);
        if (n.kind === 'text') return quote(n.value);
        if (n.kind === 'list') return `[${gap()}${n.items.map(write).join(`${gap()},${gap()}`)}${gap()}]`;
        const members = n.entries.map(([k, v]) => `${quote(k)}${gap()}:${gap()}${write(v)}`);
        return `{${gap()}${members.join(`${gap()},${gap()}`)}${gap()}}`;
      };
      return (n: Node) => `${gap()}${write(n)}${gap()}`;
    };
    const check = (n: Node, value: unknown) => {
      if (n.kind === 'list') {
        n.items.forEach((item, i) => {
          expect(isWrittenAsReal(value as object, i)).toBe(item.kind === 'num' && item.real);
          check(item, (value as unknown[])[i]);
        });
      } else if (n.kind === 'map') {
        const last = new Map<string, Node>();
        for (const [k, v] of n.entries) last.set(k, v);
        expect(orderedKeys(value as object)).toEqual([...last.keys()]);
        for (const [k, v] of last) {
          expect(isWrittenAsReal(value as object, k)).toBe(v.kind === 'num' && v.real);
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
