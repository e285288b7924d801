/*
 * Runs `LoadOnce` through failure, back-off and success on a clock kept in a plain variable, so no
 * real time passes. Both tests count the runs of their loader, which tells a new try from a
 * promise handed out again.
 */
import { describe, expect, it } from 'vitest';
import { LoadFailed, LoadOnce, MAX_RETRY_MS, retryDelayMs } from './load_once';

describe('LoadOnce', () => {
  it('loads once for every caller, tells its listeners, and tries again after a failure', async () => {
    let calls = 0;
    let now = 0;
    const once = new LoadOnce(
      async () => {
        calls++;
        if (calls === 1) throw new Error('offline');
        return `loaded ${calls}`;
      },
      () => now,
    );
    await expect(once.load()).rejects.toThrow('offline');
    expect(once.value).toBeNull();
    // The failure at 0 set `retryAt` to 1000, and the check is `>=`, so exactly 1000 already
    // allows a new try.
    now += 1000;
    const heard: (string | null)[] = [];
    const stop = once.subscribe(() => heard.push(once.value));
    // The first call starts the try and the second finds it pending, so they share one run and the
    // listener fires once.
    const [a, b] = await Promise.all([once.load(), once.load()]);
    expect([a, b, once.value, calls]).toEqual(['loaded 2', 'loaded 2', 'loaded 2', 2]);
    expect(heard).toEqual(['loaded 2']);
    stop();
    expect(await once.load()).toBe('loaded 2');
    expect(calls).toBe(2);
  });

  it('a failed load is not tried again before its back-off, which doubles with each failure in a row', async () => {
    let calls = 0;
    let now = 0;
    const once = new LoadOnce<string>(
      async () => {
        calls++;
        throw new TypeError('Failed to fetch dynamically imported module');
      },
      () => now,
    );
    const first = once.load();
    await expect(first).rejects.toBeInstanceOf(LoadFailed);
    await expect(first).rejects.toMatchObject({ retryAt: 1000 });
    // a caller asking again and again (a view at every render) gets the same settled failure
    for (let i = 0; i < 100; i++) expect(once.load()).toBe(first);
    now = 1000;
    // Second failure in a row: 1000 plus a wait of 2000 gives 3000.
    await expect(once.load()).rejects.toMatchObject({ retryAt: 3000 });
    now = 2999;
    await expect(once.load()).rejects.toMatchObject({ retryAt: 3000 });
    expect(calls).toBe(2);
    // Twenty failures would give 1000 * 2 ** 19, so the cap applies.
    expect([retryDelayMs(1), retryDelayMs(3), retryDelayMs(20)]).toEqual([1000, 4000, MAX_RETRY_MS]);
  });
});
