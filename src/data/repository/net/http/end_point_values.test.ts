import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { INVALID_SEGMENT, inPath, inUrl } from './end_point_values';

/** Text holding at least one half of a surrogate pair on its own, anywhere. */
const withLoneSurrogate = fc
  .tuple(
    fc.string({ maxLength: 8 }),
    fc.oneof(fc.integer({ min: 0xd800, max: 0xdbff }), fc.integer({ min: 0xdc00, max: 0xdfff })),
    fc.string({ maxLength: 8 }),
  )
  .map(([before, half, after]) => `${before}${String.fromCharCode(half)}${after}`)
  .filter((text) => /\p{Cs}/u.test(text));

describe('address values from outside text', () => {
  it.each([
    ['\ud800', 'a lone high surrogate'],
    ['\udfff', 'a lone low surrogate'],
    ['ab\udc00', 'a low surrogate after text'],
    ['\ud83d', 'the first half of an emoji'],
    ['\ude00\ud83d', 'the halves of an emoji in reverse order'],
  ])('a segment of %j (%s) is refused with the invalid-code failure', (text) => {
    expect(() => inPath(text)).toThrow(INVALID_SEGMENT);
  });

  it('refuses any text with a lone surrogate, in a path and in a query, with the invalid-code failure', () => {
    fc.assert(
      fc.property(withLoneSurrogate, (text) => {
        expect(() => inPath(text)).toThrow(INVALID_SEGMENT);
        expect(() => inUrl(text)).toThrow(INVALID_SEGMENT);
        // The same text with its halves paired up into whole characters is written as UTF-8.
        const paired = text.replace(/\p{Cs}/gu, '😀');
        expect(decodeURIComponent(inPath(paired))).toBe(paired);
      }),
      { numRuns: 2000 },
    );
  });
});
