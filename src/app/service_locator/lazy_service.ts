/**
 * A service whose code is loaded at its first operation rather than with the first screen: every
 * operation waits for the one load, then runs on the loaded object and answers what it answers.
 * A failed load fails that operation (and is tried again by the next). Every operation answers a
 * promise, so this suits services whose operations are asynchronous or report through callbacks.
 * The operations in `ready` are answered by it at once, without loading the rest.
 */
export function lazyService<T extends object>(load: () => Promise<T>, label: string, ready: Partial<T> = {}): T {
  let loaded: Promise<T> | null = null;
  const loadOnce = (): Promise<T> =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = null;
      throw e;
    }));
  const forwarders = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  const service = new Proxy({} as T, {
    get(_target, op) {
      // Not a thenable, and nothing beyond the named operations.
      if (typeof op !== 'string' || op === 'then') return undefined;
      const own = (ready as Record<string, unknown>)[op];
      if (typeof own === 'function') return own;
      let forward = forwarders.get(op);
      if (!forward) {
        forward = async (...args: unknown[]) => {
          const impl = (await loadOnce()) as unknown as Record<string, unknown>;
          const fn = impl[op];
          if (typeof fn !== 'function') throw new TypeError(`${label} has no operation ${op}`);
          return fn.apply(impl, args);
        };
        forwarders.set(op, forward);
      }
      return forward;
    },
  });
  loaders.set(service, loadOnce);
  return service;
}

const loaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * Starts loading the code of a service made by `lazyService`, so that its first operation runs on the
 * loaded object at once. Settles when it is loaded; a failed load fails it, and the next operation
 * tries again. Any other service is there already.
 */
export async function loadAhead(service: object): Promise<void> {
  await loaders.get(service)?.();
}
