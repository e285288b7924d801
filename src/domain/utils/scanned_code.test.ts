/*
 * Fixes how a scanned text splits at its colons, when it is refused for a workshop, and which code
 * an order's key stands for. The tables hold mostly edge cases: missing parts, extra colons and
 * empty text.
 */
import { describe, expect, it } from 'vitest';
import { codeOf, orderKeyCode, prefixOf, ScannedCode, workshopCodeRefusal } from './scanned_code';

// A null prefix means there was no colon, an empty one that nothing stood before it. With
// "12:9001:0" the code ends at the second colon, while the text after the prefix keeps "9001:0".
describe('reading a scanned code', () => {
  it.each([
    // text, prefix, code, after the prefix, well formed
    [null, null, '', '', false],
    ['', null, '', '', false],
    ['9001', null, '9001', '9001', true],
    ['12:9001', '12', '9001', '9001', true],
    ['12:9001:0', '12', '9001', '9001:0', false],
    ['12:', '12', '', '', false],
    [':9001', '', '9001', '9001', false],
    [':', '', '', '', false],
    ['A::B', 'A', '', ':B', false],
  ])('%j: prefix %j, code %j, after the prefix %j, well formed %j', (text, prefix, code, after, wellFormed) => {
    const read = ScannedCode.read(text);
    expect([read.prefix, read.code, read.afterPrefix, read.isWellFormed]).toEqual([prefix, code, after, wellFormed]);
    // `prefixOf` gives "" in both cases, so only `read` tells them apart.
    expect([prefixOf(text), codeOf(text)]).toEqual([prefix ?? '', code]);
  });
});

// A code without a prefix is accepted; a matching prefix does not save a malformed text such as
// "12:A1001:extra".
describe('a code read for the session workshop', () => {
  it.each([
    ['12:A1001', null],
    ['A1001', null],
    ['15:A1001', 'no_equal_workshop_id'],
    ['12:A1001:extra', 'invalid_qr_code_prefix'],
    ['12:', 'invalid_qr_code_prefix'],
    [':A1001', 'invalid_qr_code_prefix'],
    ['', 'invalid_qr_code_prefix'],
  ])('%j is refused with %j', (text, refusal) => {
    expect(workshopCodeRefusal(text, '12')).toBe(refusal);
  });
});

describe("the code an order's key stands for", () => {
  it.each([
    ['12:A1001', 'A1001'],
    ['A1001', 'A1001'],
    ['od_812-3301-77', '812-3301-77'],
  ])('%j stands for %j', (key, code) => {
    expect(orderKeyCode(key)).toBe(code);
  });
});
