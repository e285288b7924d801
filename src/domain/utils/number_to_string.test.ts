/*
 * Pins down how the readers treat each kind of JSON value, nearly all of them on one shared
 * record. Three outcomes are told apart: a value that is read, one that falls back to the default,
 * and one that throws a `TypeError`. The same key often ends differently by reader: "real" is the
 * text "12.0" for `getString` but no integer for `getInt`, and "list" throws in one and gives the
 * default in the other.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json_reader';
import { NumberToString } from './number_to_string';

/**
 * Parsed from text because a JavaScript literal 12.0 is the same number as 12; `parseJson` lets
 * the readers know which one was written with a decimal part.
 */
const rec = parseJson(
  '{"int": 5, "real": 12.0, "frac": 2.5, "txt": "12", "bad": "12abc", "NULL": "NULL", "nul": "null",' +
    ' "empty": "", "none": null, "yes": "Sí", "no": "no", "t": true, "two": 2, "one": 1.0, "list": [1],' +
    ' "map": {"a": 1}, "neg": " -7 ", "plus": "+3", "realTxt": "12.0"}',
) as Record<string, unknown>;

describe('NumberToString.getString', () => {
  it.each([
    ['int', '5'],
    ['real', '12.0'],
    ['frac', '2.5'],
    ['txt', '12'],
    ['empty', ''],
    ['NULL', 'def'],
    ['nul', 'def'],
    ['none', 'def'],
    ['missing', 'def'],
  ])('%s gives %j', (key, expected) => {
    expect(NumberToString.getString(rec, key, 'def')).toBe(expected);
  });

  it('defaults to the empty text and tolerates a record that is not a map', () => {
    expect(NumberToString.getString(rec, 'missing')).toBe('');
    expect(NumberToString.getString(null, 'a')).toBe('');
    // An array does have an own key "0", but a list counts as an empty record, so the default
    // comes back.
    expect(NumberToString.getString([1, 2], '0')).toBe('');
  });

  // These values are present and valid, so the default does not apply and `_textOf` throws.
  it.each(['t', 'list', 'map'])('fails with a type error for %s', (key) => {
    expect(() => NumberToString.getString(rec, key)).toThrow(TypeError);
  });
});

describe('NumberToString.getInt', () => {
  // Numbers go through their text too: 12.0 becomes "12.0", which the integer pattern rejects,
  // while " -7 " and "+3" pass because it allows outer blanks and a sign.
  it.each([
    ['txt', 12],
    ['int', 5],
    ['real', -1],
    ['frac', -1],
    ['bad', -1],
    ['realTxt', -1],
    ['neg', -7],
    ['plus', 3],
    ['t', -1],
    ['list', -1],
    ['map', -1],
    ['empty', -1],
    ['nul', -1],
    ['missing', -1],
  ])('%s gives %d', (key, expected) => {
    expect(NumberToString.getInt(rec, key, -1)).toBe(expected);
  });

  it('defaults to 0', () => {
    expect(NumberToString.getInt(rec, 'bad')).toBe(0);
  });
});

describe('NumberToString.getBoolean', () => {
  // An `undefined` here lets the default `equalTo` of 1 apply, so 2 is true only when 2 is asked
  // for.
  it.each([
    ['yes', undefined, true],
    ['no', undefined, false],
    ['t', undefined, true],
    ['one', undefined, true],
    ['two', undefined, false],
    ['two', 2, true],
    ['nul', undefined, false],
    ['missing', undefined, false],
  ] as const)('%s (equalTo %s) gives %s', (key, equalTo, expected) => {
    expect(NumberToString.getBoolean(rec, key, equalTo)).toBe(expected);
  });

  it.each([['yes'], ['YES'], ['si'], ['SÍ'], ['true'], ['True']])('text %s is true', (text) => {
    expect(NumberToString.getBoolean({ k: text }, 'k')).toBe(true);
  });

  it('fails with a type error for a list or a map', () => {
    expect(() => NumberToString.getBoolean(rec, 'list')).toThrow(TypeError);
    expect(() => NumberToString.getBoolean(rec, 'map')).toThrow(TypeError);
  });
});

describe('NumberToString searches over several keys', () => {
  it('getStringIfOne takes the first valid value in list order', () => {
    expect(NumberToString.getStringIfOne(rec, ['missing', 'none', 'nul', 'NULL', 'real', 'int'])).toBe('12.0');
    expect(NumberToString.getStringIfOne(rec, ['missing', 'none'])).toBe('');
    // The empty text is a valid value, so the search stops there and never reaches "int".
    expect(NumberToString.getStringIfOne(rec, ['empty', 'int'])).toBe('');
    expect(() => NumberToString.getStringIfOne(rec, ['none', 'map'])).toThrow(TypeError);
  });

  it('getIntIfOne reads the first valid value, 0 when it is not an integer', () => {
    expect(NumberToString.getIntIfOne(rec, ['missing', 'txt'])).toBe(12);
    // The first valid value decides even when it is unreadable: "12abc" gives 0 and "txt" is not
    // tried.
    expect(NumberToString.getIntIfOne(rec, ['bad', 'txt'])).toBe(0);
    expect(NumberToString.getIntIfOne(rec, ['missing'])).toBe(0);
  });

  it('getStringFromVarious joins all keys and gives "" when one is absent', () => {
    // A key that is present with null adds the word "null"; only an absent key empties the whole
    // result.
    expect(NumberToString.getStringFromVarious(rec, ['txt', 'real', 'none'])).toBe('12 12.0 null');
    expect(NumberToString.getStringFromVarious(rec, ['txt', 'missing'])).toBe('');
    // The blank is added only once there is some text, so a leading empty value leaves no space
    // before "12".
    expect(NumberToString.getStringFromVarious(rec, ['empty', 'txt'])).toBe('12');
  });
});

describe('NumberToString maps', () => {
  it('getMap unwraps a record under its key or takes the bare record', () => {
    expect(NumberToString.isValidMap(rec, 'map')).toBe(true);
    expect(NumberToString.isValidMap(rec, 'list')).toBe(false);
    expect(NumberToString.getMap(rec, 'map')).toEqual({ a: 1 });
    // A list is not a map, so the record itself comes back, as the same object and not a copy.
    expect(NumberToString.getMap(rec, 'list')).toBe(rec);
    expect(NumberToString.getMap('x', 'map')).toEqual({});
  });

  it('isValidValue accepts the empty text, false and 0 but not "null"', () => {
    // `isValidValue` can be passed bare because it does not use `this`, and it ignores the index
    // and array that `map` adds.
    expect([undefined, null, 'null', 'NULL', '', false, 0, [], {}].map(NumberToString.isValidValue)).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
  });
});
