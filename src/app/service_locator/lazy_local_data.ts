import type { LocalData } from '../../data/repository/local/local_data';

/**
 * The app database's operations, with the database layer loaded at the first operation rather than
 * with the first screen: every operation waits for the one load, then runs on the loaded object.
 * A failed load fails that operation (and is tried again by the next).
 */
export function lazyLocalData(load: () => Promise<LocalData>): LocalData {
  let loaded: Promise<LocalData> | null = null;
  const forwarders = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as LocalData, {
    get(_target, op) {
      // Not a thenable, and nothing beyond the named operations.
      if (typeof op !== 'string' || op === 'then') return undefined;
      let forward = forwarders.get(op);
      if (!forward) {
        forward = async (...args: unknown[]) => {
          loaded ??= load().catch((e: unknown) => {
            loaded = null;
            throw e;
          });
          const impl = (await loaded) as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
          if (typeof impl[op] !== 'function') throw new TypeError(`The app database has no operation ${op}`);
          return impl[op](...args);
        };
        forwarders.set(op, forward);
      }
      return forward;
    },
  });
}
