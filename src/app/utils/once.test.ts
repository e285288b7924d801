/*
 * Checks that `once` builds lazily, shares one value by identity and keeps nothing from a failed
 * build.
 */
import { describe, expect, it, vi } from 'vitest';
import { once } from './once';

describe('once', () => {
  it('builds at the first call, not before, and hands that same value to every later call', () => {
    const build = vi.fn(() => ({}));
    const get = once(build);
    expect(build).not.toHaveBeenCalled();
    const first = get();
    expect(get()).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('tries again after a build that threw', () => {
    let tries = 0;
    const get = once(() => {
      tries++;
      if (tries === 1) throw new Error('not yet');
      return tries;
    });
    // The throw stores nothing, so the next call builds with `tries` at 2; the last call returns
    // that 2 instead of building a 3.
    expect(() => get()).toThrow('not yet');
    expect(get()).toBe(2);
    expect(get()).toBe(2);
  });
});
