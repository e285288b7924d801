import { describe, expect, it } from 'vitest';
import { LoadOnce } from './load_once';

describe('LoadOnce', () => {
  it('loads once for every caller, tells its listeners, and tries again after a failure', async () => {
    let calls = 0;
    const once = new LoadOnce(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return `loaded ${calls}`;
    });
    await expect(once.load()).rejects.toThrow('offline');
    expect(once.value).toBeNull();
    const heard: (string | null)[] = [];
    const stop = once.subscribe(() => heard.push(once.value));
    const [a, b] = await Promise.all([once.load(), once.load()]);
    expect([a, b, once.value, calls]).toEqual(['loaded 2', 'loaded 2', 'loaded 2', 2]);
    expect(heard).toEqual(['loaded 2']);
    stop();
    expect(await once.load()).toBe('loaded 2');
    expect(calls).toBe(2);
  });
});
