/*
 * Checks how a `Registry` stands in for a service whose code arrives later: `get` answers a store
 * at once, and the load runs at the first operation that needs it, or ahead through `ready`. The
 * tests count runs of the loader in variables of their own, so nothing passes from one to another.
 * A load that succeeds is kept, while one that fails is tried again at the next operation.
 */
import { describe, expect, it } from 'vitest';
import { Registry, token } from './locator';

interface Store {
  find(id: string): Promise<{ id: string }>;
  wipe(): Promise<string>;
  report(onDone: (v: string) => void): void;
}

const StoreToken = token<Store>('Store');

/** A registry holding the store as a deferred service, and what its `get` answers before any load. */
function deferredStore(load: () => Promise<Store>, own?: Partial<Store>) {
  const r = new Registry();
  r.registerDeferred(StoreToken, load, { own });
  // `store` is taken before any load, so the tests call the object handed out early, not the
  // loaded one.
  return { r, store: r.get(StoreToken) };
}

describe('a deferred service', () => {
  it('loads once, at the first operation, and forwards arguments, results and callbacks', async () => {
    let loads = 0;
    const seen: string[] = [];
    const { store } = deferredStore(async () => {
      loads++;
      return {
        prefix: 'x',
        // Reads `this.prefix`, so '1' becomes `x1` only when the operation is called on the loaded
        // object; forwarding the bare function would lose `this`.
        async find(this: { prefix: string }, id: string) {
          seen.push(id);
          return { id: `${this.prefix}${id}` };
        },
        wipe: async () => 'wiped',
        report: (onDone: (v: string) => void) => onDone('reported'),
      } as unknown as Store;
    });
    expect(loads).toBe(0);
    // Both calls start before the load has ended and must share it, which the count of 1 below
    // proves.
    const [a, b] = await Promise.all([store.find('1'), store.find('2')]);
    const reported = await new Promise<string>((resolve) => store.report(resolve));
    expect(loads).toBe(1);
    expect([a, b, reported]).toEqual([{ id: 'x1' }, { id: 'x2' }, 'reported']);
    expect(seen).toEqual(['1', '2']);
    // A `then` that is a function would make `await` treat the store as a promise, so this name
    // must not be forwarded as an operation.
    expect((store as unknown as { then?: unknown }).then).toBeUndefined();
  });

  it('fails the operation when the load fails, and tries again at the next one', async () => {
    let attempt = 0;
    const { store } = deferredStore(async () => {
      attempt++;
      if (attempt === 1) throw new Error('chunk not found');
      return { wipe: async () => 'done' } as unknown as Store;
    });
    await expect(store.wipe()).rejects.toThrow('chunk not found');
    await expect(store.wipe()).resolves.toBe('done');
    // The cast hides that the loaded object has only `wipe`. The missing operation must reject,
    // not throw at the call, and its message takes `Store` from the token's name.
    await expect(store.find('1')).rejects.toThrow('Store has no operation find');
  });
});

describe('a deferred service with operations of its own', () => {
  it('answers them without loading, and loads the rest at their first use', async () => {
    let loads = 0;
    const { store } = deferredStore(
      async () => {
        loads++;
        return { find: async (id: string) => ({ id: `loaded ${id}` }), wipe: async () => 'loaded wipe' } as Store;
      },
      { wipe: async () => 'own wipe' },
    );
    await expect(store.wipe()).resolves.toBe('own wipe');
    expect(loads).toBe(0);
    await expect(store.find('1')).resolves.toEqual({ id: 'loaded 1' });
    // Still the own answer after the load, though the loaded object has a `wipe` too.
    await expect(store.wipe()).resolves.toBe('own wipe');
    expect(loads).toBe(1);
  });
});

describe("a deferred service's ready", () => {
  /** A store whose code arrives a task later, as a chunk does. */
  function slowStore(failFirst = false) {
    let loads = 0;
    const seen: string[] = [];
    const { r, store } = deferredStore(
      () =>
        new Promise((resolve, reject) =>
          setTimeout(() => {
            // Counted when the timer fires, so `loads` tells finished loads, failed ones included,
            // not started ones.
            loads++;
            if (failFirst && loads === 1) reject(new Error('chunk not found'));
            else
              resolve({
                find: async (id: string) => {
                  seen.push(id);
                  return { id };
                },
              } as Store);
          }, 5),
        ),
    );
    return { loadAhead: () => r.ready(StoreToken), store, seen, loads: () => loads };
  }

  // Pending promise callbacks run before this timer, but a second load of 5 ms would not normally
  // have arrived by then.
  const nextTask = () => new Promise((r) => setTimeout(r, 0));

  it('loads the code once, ahead, so that the first operation runs before the next task', async () => {
    const { loadAhead, store, seen, loads } = slowStore();
    await loadAhead();
    expect(loads()).toBe(1);
    const found = store.find('7');
    await nextTask();
    expect(seen).toEqual(['7']);
    await expect(found).resolves.toEqual({ id: '7' });
    expect(loads()).toBe(1);
  });

  it('fails with a failed load, which the next operation tries again', async () => {
    const { loadAhead, store, loads } = slowStore(true);
    // The first load rejects here, so `find` below starts the second, which succeeds: two in all.
    await expect(loadAhead()).rejects.toThrow('chunk not found');
    await expect(store.find('1')).resolves.toEqual({ id: '1' });
    expect(loads()).toBe(2);
  });

  it('leaves a service that is not loaded lazily as it is', async () => {
    const r = new Registry();
    r.registerLazySingleton(StoreToken, () => ({ find: async () => ({ id: '1' }) }) as Partial<Store> as Store);
    // Another token's deferred registration, which `ready(StoreToken)` must not be disturbed by.
    r.registerDeferred([token('Elsewhere')], async () => {});
    await expect(r.ready(StoreToken)).resolves.toBeUndefined();
  });
});
