/*
 * Pins down the reading rules that the models share: strict text against text form, number
 * parsing, wrappers, list shapes and error messages. Most replies come from parseJson, since it
 * remembers how numbers were written and in what order keys came.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json_reader';
import { NumberToString } from '../utils/number_to_string';
import {
  type JsonMap,
  ModelReadError,
  parseReal,
  parseWhole,
  readList,
  readRecord,
  text,
  textForm,
  unwrap,
  wholeFromAny,
} from './model_reader';
import { Transfer } from './transfer';

/**
 * A plain object literal would not do here: 12 and 12.0 are the same number in JavaScript, and
 * only the parser's record of the source tells them apart.
 */
const reply = parseJson('{"n": 12, "r": 12.0, "f": 2.5, "t": true, "z": null, "N": "NULL"}') as Record<string, unknown>;

describe('reading kinds', () => {
  it('reads a number as text form but not as text', () => {
    expect(() => text(reply, 'n')).toThrow(ModelReadError);
    expect([textForm(reply, 'n'), textForm(reply, 'r'), textForm(reply, 'f'), textForm(reply, 't')]).toEqual([
      '12',
      '12.0',
      '2.5',
      'true',
    ]);
    expect([textForm(reply, 'z'), textForm(reply, 'missing')]).toEqual(['null', 'null']);
  });

  it('keeps "NULL" in a plain text read but not in a lenient one', () => {
    expect(text(reply, 'N')).toBe('NULL');
    expect(NumberToString.getString(reply, 'N', 'unset')).toBe('unset');
  });

  // Blanks around the digits are allowed, but "1.5" is refused, not cut to 1.
  it.each([
    ['12', 12],
    [' -7 ', -7],
    ['12abc', null],
    ['1.5', null],
    ['', null],
  ])('whole number %j', (value, expected) => {
    if (expected === null) expect(() => parseWhole(value)).toThrow(ModelReadError);
    else expect(parseWhole(value)).toBe(expected);
  });

  // The pattern is checked before conversion because Number alone would accept "0x10" as 16 and an
  // empty text as 0.
  it.each([
    ['150.50', 150.5],
    ['-99.1332', -99.1332],
    ['1e3', 1000],
    ['12abc', null],
    ['0x10', null],
    ['', null],
  ])('real number %j', (value, expected) => {
    if (expected === null) expect(() => parseReal(value)).toThrow(ModelReadError);
    else expect(parseReal(value)).toBe(expected);
  });

  it('reads a wrapped and a bare record alike', () => {
    const read = (v: unknown) => readRecord('Thing', v, (m) => text(unwrap(m, 'Thing'), 'id'));
    expect(read({ Thing: { id: 'a' } })).toBe(read({ id: 'a' }));
    // A wrapper key that is present must hold a map; there is no falling back to the outer record.
    expect(() => read({ Thing: [] })).toThrow(/^Thing: "Thing" is a list/);
    expect(() => read(null)).toThrow('Thing: expected a map, got null');
  });
});

describe('list rule', () => {
  const item = (v: unknown) => (v === null ? null : readRecord('Item', v, (m) => text(m, 'id')));

  it('reads lists, single maps and maps of records as each reader allows', () => {
    expect(readList(parseJson('[{"id": "a"}, null, {"id": "b"}]'), item)).toEqual(['a', 'b']);
    expect(readList({ id: 'a' }, item, { single: true })).toEqual(['a']);
    // Key "20" comes first in the reply and must stay first, although a plain object would list
    // the integer key 3 before 20.
    expect(readList(parseJson('{"20": {"id": "x"}, "3": {"id": "y"}}'), item, { mapValues: true })).toEqual(['x', 'y']);
    // Without a rule, a map is not a list of any kind and gives an empty result.
    expect(readList({ id: 'a' }, item)).toEqual([]);
    expect(readList('text', item, { single: true, mapValues: true })).toEqual([]);
  });

  // Only null items are skipped; a text item fails the whole read.
  it('fails for an item that is not a record map', () => {
    expect(() => readList(['text'], item)).toThrow(/^Item:/);
    expect(() => Transfer.parseList(['text'])).toThrow(/^Transfer:/);
  });
});

// Error messages may end up in logs, so they carry the field's name and the expected kind but not
// the text that failed to parse.
describe('failures name the field, never its value', () => {
  const secret = 'pw-S3CR3T-token';
  it.each([
    ['a whole number from text', () => parseWhole(secret, '"id"')],
    ['a number from text', () => parseReal(`12${secret}`, '"price"')],
    ['a field read as a whole number', () => wholeFromAny(parseJson(`{"qty": "${secret}"}`) as JsonMap, 'qty')],
  ])('%s', (_, read) => {
    let message = '';
    try {
      read();
    } catch (e) {
      message = e instanceof Error ? e.message : String(e);
    }
    // This proves that the read threw; with an empty message the next check would pass without
    // testing anything.
    expect(message).not.toBe('');
    expect(message).not.toContain('S3CR3T');
  });
});
