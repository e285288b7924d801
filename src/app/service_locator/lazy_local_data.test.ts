/*
 * Runs the lazy proxy against fake loaders that count their own calls, so the counts show when a
 * load starts and whether operations share it. The fakes hold just the operations a test uses,
 * hence the casts to `LocalData`.
 */
import { describe, expect, it } from 'vitest';
import type { LocalData } from '../../data/repository/local/local_data';
import { lazyLocalData } from './lazy_local_data';

describe('lazyLocalData', () => {
  it('loads once, at the first operation, and forwards arguments and results', async () => {
    let loads = 0;
    const seen: unknown[] = [];
    const data = lazyLocalData(async () => {
      loads++;
      return {
        getProductById: async (id: string) => {
          seen.push(id);
          return { id };
        },
        deleteAll: async () => {},
      } as unknown as LocalData;
    });
    expect(loads).toBe(0);
    // Both calls start before the load settles: the second finds the promise stored by the first,
    // so the count stays 1.
    const [a, b] = await Promise.all([data.getProductById('p1'), data.getProductById('p2')]);
    await data.deleteAll();
    expect(loads).toBe(1);
    expect([a, b]).toEqual([{ id: 'p1' }, { id: 'p2' }]);
    expect(seen).toEqual(['p1', 'p2']);
    // `await` would call a `then` function, so the proxy must not forward that name.
    expect((data as unknown as { then?: unknown }).then).toBeUndefined();
  });

  it('fails the operation when the load fails, and tries again at the next one', async () => {
    let attempt = 0;
    const data = lazyLocalData(async () => {
      attempt++;
      if (attempt === 1) throw new Error('chunk not found');
      return { deleteAll: async () => 'done' } as unknown as LocalData;
    });
    await expect(data.deleteAll()).rejects.toThrow('chunk not found');
    await expect(data.deleteAll()).resolves.toBe('done');
    await expect((data as unknown as { nope: () => Promise<void> }).nope()).rejects.toThrow('no operation nope');
  });
});
