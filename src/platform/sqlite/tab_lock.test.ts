/*
 * Checks which tab gets the database lock, with each WebTabLock standing for one tab and a fake
 * lock manager shared between those that compete. The fake grants a free lock at once, answers
 * null to an ifAvailable request while it is held, and queues other requests until release is
 * called.
 */
import { describe, expect, it } from 'vitest';
import { WebTabLock } from './tab_lock';

/** A lock manager of one lock, as the browser's behaves for requests of one name. */
function fakeLocks() {
  let holder: Promise<unknown> | null = null;
  const waiting: (() => void)[] = [];
  const grant = async (callback: (lock: Lock | null) => unknown) => {
    // The callback runs within the request call itself. WebTabLock returns a promise that never
    // settles, so only release frees the lock.
    const held = Promise.resolve(callback({ name: 'x', mode: 'exclusive' } as Lock));
    holder = held;
    return held;
  };
  const manager = {
    request(_name: string, optionsOrCallback: unknown, maybeCallback?: (lock: Lock | null) => unknown) {
      const callback = (maybeCallback ?? optionsOrCallback) as (lock: Lock | null) => unknown;
      const ifAvailable = maybeCallback !== undefined && (optionsOrCallback as LockOptions).ifAvailable;
      if (!holder) return grant(callback);
      if (ifAvailable) return Promise.resolve(callback(null));
      return new Promise((resolve) => waiting.push(() => resolve(grant(callback))));
    },
  } as unknown as LockManager;
  return {
    manager,
    /** The holding tab closes. */
    release() {
      // Cleared before the next waiter runs: its grant sets holder at once, and clearing
      // afterwards would erase the new holder.
      holder = null;
      waiting.shift()?.();
    },
  };
}

describe('WebTabLock', () => {
  it('gives the lock to the first tab only; the second takes it once the first lets go', async () => {
    const locks = fakeLocks();
    const first = new WebTabLock(locks.manager);
    const second = new WebTabLock(locks.manager);
    expect(await first.tryAcquire()).toBe(true);
    expect(await second.tryAcquire()).toBe(false);
    let taken = false;
    const takeOver = second.acquire().then(() => {
      taken = true;
    });
    await Promise.resolve();
    expect(taken).toBe(false);
    locks.release();
    await takeOver;
    // Answered from the held flag that acquire set, without another request.
    expect(await second.tryAcquire()).toBe(true);
  });

  it('answers two asks of one tab made at once alike (a view mounted twice)', async () => {
    const lock = new WebTabLock(fakeLocks().manager);
    // The first ask has set held by the time the second is made; a second request would get null
    // and answer false.
    expect(await Promise.all([lock.tryAcquire(), lock.tryAcquire()])).toEqual([true, true]);
  });

  it('counts every tab as the holder where the browser has no Web Locks', async () => {
    const lock = new WebTabLock(undefined);
    expect(lock.alwaysHeld).toBe(true);
    expect(await lock.tryAcquire()).toBe(true);
  });
});
