/*
 * Checks, by tables of input and expected text, how codes are shortened to six characters and
 * whole numbers grouped by thousands.
 */
import { describe, expect, it } from 'vitest';
import { intExtension } from './int_extension';
import { StringExtension } from './string_extension';

describe('StringExtension.limitQrCode', () => {
  // "ORD:12345678:extra" loses its prefix and third part first; the last six of "12345678" remain.
  it.each([
    ['', ''],
    ['ORD:1234567890', '567890'],
    ['abcde', 'abcde'],
    ['ORD:1234', '1234'],
    ['ORD:12345678:extra', '345678'],
    ['1234567890', '567890'],
    ['ORD:', ''],
  ])('%j gives %j', (text, expected) => {
    expect(StringExtension.limitQrCode(text)).toBe(expected);
  });
});

describe('intExtension.formatted', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-98765, '-98,765'],
  ])('%d gives %s', (value, expected) => {
    expect(intExtension.formatted(value)).toBe(expected);
  });
});
