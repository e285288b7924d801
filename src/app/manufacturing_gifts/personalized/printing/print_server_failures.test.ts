/*
 * Table-driven checks of two pure helpers that read what a print server gave back: which failures
 * count as no reply at all, and how a cut's seconds are taken from loosely typed data.
 */
import { describe, expect, it } from 'vitest';
import { SocketException, TimeoutException } from '../../../../domain/utils/net_exceptions';
import { isNoAddressFailure, wholeSeconds } from './print_server_failures';

describe('a print server failure with no reply', () => {
  it.each([
    ['a browser fetch that failed', new SocketException('Failed to fetch', new TypeError('Failed to fetch')), true],
    ['a refused connection', new SocketException('Connection failed: ECONNREFUSED'), true],
    [
      'an OS text naming no address',
      new SocketException('x', { message: 'No address associated with hostname' }),
      true,
    ],
    [
      'a connection lost while the reply came',
      new SocketException('Connection lost while the reply was received: x'),
      false,
    ],
    ['a time-out', new TimeoutException('Request timed out after 2s', 2), false],
    ['a server text', 'Gone Not Found', false],
  ])('%s counts: %s', (_name, failure, expected) => {
    expect(isNoAddressFailure(failure)).toBe(expected);
  });
});

describe("a cut's whole seconds", () => {
  // The fraction is dropped, not rounded, so 12.7 gives 12. The text '.5' gives null because
  // nothing stands before its point, and 'soon' because it holds no digits.
  it.each([
    [{ plotting_time: 12.7 }, 12],
    [{ plotting_time: 45 }, 45],
    [{ plotting_time: '7.99' }, 7],
    [{ plotting_time: 'soon' }, null],
    [{ plotting_time: '.5' }, null],
    [{}, null],
    [null, null],
  ])('%j gives %s', (data, seconds) => {
    expect(wholeSeconds(data)).toBe(seconds);
  });
});
