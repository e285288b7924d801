import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isWrittenAsReal, JsonDecodeError, type JsonObject, orderedKeys, parseJson } from './json_reader';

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
});
