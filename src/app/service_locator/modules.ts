import type { Registry } from './locator';

/** A module file: its tokens and openers, and `register`, which registers them. */
export interface ModuleFile {
  register(r: Registry): void;
}

const registered = new WeakMap<Registry, Map<() => Promise<ModuleFile>, Promise<ModuleFile>>>();

/**
 * The module file that `load` imports, its `register` run once on this registry before it is
 * answered: a module's code loads with the first of its screens that opens, not with the first
 * screen. A failed import is tried again by the next call.
 */
export function registeredModule<M extends ModuleFile>(r: Registry, load: () => Promise<M>): Promise<M> {
  let modules = registered.get(r);
  if (!modules) {
    modules = new Map();
    registered.set(r, modules);
  }
  const known = modules.get(load);
  if (known) return known as Promise<M>;
  const loading = load().then(
    (m) => {
      m.register(r);
      return m;
    },
    (e: unknown) => {
      modules.delete(load);
      throw e;
    },
  );
  modules.set(load, loading);
  return loading;
}
