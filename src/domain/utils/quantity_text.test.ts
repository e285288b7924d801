/*
 * Checks both results of `quantityOfText`, the count and whether a line was logged, by catching
 * the log in an array.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from './logger';
import { quantityOfText } from './quantity_text';

describe('quantityOfText', () => {
  const lines: string[] = [];
  afterEach(() => {
    Logger.setSink(null);
    lines.length = 0;
  });

  // `toBe` tells -0 from 0, so "-0" needs the `n + 0` in the reader. The twenty nines match the
  // decimal pattern but exceed the safe integers, so they count 0.
  it.each([
    ['2', 2, false],
    ['2.00', 2, false],
    ['2.', 2, false],
    [' 7 ', 7, false],
    ['007', 7, false],
    ['-3', -3, false],
    ['0.0', 0, false],
    ['-0', 0, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    ['12abc', 0, true],
    ['12.9', 0, true],
    ['abc', 0, true],
    ['.5', 0, true],
    ['1e3', 0, true],
    ['99999999999999999999', 0, true],
  ])('%j counts %d (logged: %s)', (text, count, logged) => {
    Logger.setSink((line) => lines.push(line));
    expect(quantityOfText(text)).toBe(count);
    expect(lines.some((l) => l.includes(`"${String(text).trim()}"`))).toBe(logged);
  });
});
