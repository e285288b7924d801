import type { Registry } from './locator';

/** A module file: its tokens and openers, and `register`, which registers them. */
export interface ModuleFile {
  register(r: Registry): void;
}

/** Per registry: the module files registered on it, and the imports under way. */
const registered = new WeakMap<
  Registry,
  { files: WeakSet<ModuleFile>; loads: Map<() => Promise<ModuleFile>, Promise<ModuleFile>> }
>();

/**
 * The module file that `load` imports, its `register` run once on this registry (whichever loader
 * imported it) before it is answered: a module's code loads with the first of its screens that
 * opens, not with the first screen. A failed import is tried again by the next call.
 */
export function registeredModule<M extends ModuleFile>(r: Registry, load: () => Promise<M>): Promise<M> {
  let state = registered.get(r);
  if (!state) {
    state = { files: new WeakSet(), loads: new Map() };
    registered.set(r, state);
  }
  const { files, loads } = state;
  const known = loads.get(load);
  if (known) return known as Promise<M>;
  const loading = load().then(
    (m) => {
      if (!files.has(m)) {
        files.add(m);
        m.register(r);
      }
      return m;
    },
    (e: unknown) => {
      loads.delete(load);
      throw e;
    },
  );
  loads.set(load, loading);
  return loading;
}
