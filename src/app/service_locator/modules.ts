import { LoadOnce } from '../../domain/utils/load_once';
import type { Registry } from './locator';

/** A module file: its tokens and openers, and `register`, which registers them. */
export interface ModuleFile {
  register(r: Registry): void;
}

/** Per registry: the module files registered on it, and the load of each loader. */
const registered = new WeakMap<
  Registry,
  { files: WeakSet<ModuleFile>; loads: Map<() => Promise<ModuleFile>, LoadOnce<ModuleFile>> }
>();

/**
 * The module file that `load` imports, its `register` run once on this registry (whichever loader
 * imported it) before it is answered: a module's code loads with the first of its screens that
 * opens, not with the first screen. A failed import rejects with `LoadFailed` and is tried again by
 * the first call after its back-off.
 */
export function registeredModule<M extends ModuleFile>(r: Registry, load: () => Promise<M>): Promise<M> {
  let state = registered.get(r);
  if (!state) {
    state = { files: new WeakSet(), loads: new Map() };
    registered.set(r, state);
  }
  const { files, loads } = state;
  let code = loads.get(load);
  if (!code) {
    code = new LoadOnce(async () => {
      const m = await load();
      if (!files.has(m)) {
        files.add(m);
        m.register(r);
      }
      return m;
    });
    loads.set(load, code);
  }
  return code.load() as Promise<M>;
}
