import type { ReactElement } from 'react';
import { LoadOnce } from '../../domain/utils/load_once';
import type { ViewNode } from '../navigation/app_navigator';
import type { Screen } from '../navigation/screen';
import { loadModuleTexts } from '../values/strings/text_modules';
import type { Registry } from './locator';
import { ScreenDoorToken } from './tokens';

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
 * opens, not with the first screen, and its texts with it (`withTexts`). A failed import rejects with
 * `LoadFailed` and is tried again by the first call after its back-off.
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
      const m = await withTexts(load);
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

/**
 * The module file `load` imports, once the modules' texts are there too: they load as one piece,
 * since modules read each other's keys, with the first module that loads.
 */
async function withTexts<M>(load: () => Promise<M>): Promise<M> {
  const [m] = await Promise.all([load(), loadModuleTexts()]);
  return m;
}

/**
 * The view of a screen of the module that `load` imports, as `make` draws it from what that module
 * registers on `r`: the `load` of a screen declared outside its module (`modules_shared.ts`, the homes
 * the splash opens). The module is registered first, once per registry; the door keeps the failed-load
 * behaviour of every screen (the no-connection dialog, "Reintentar" after the back-off).
 */
export async function moduleView<M extends ModuleFile, A extends object>(
  r: Registry,
  load: () => Promise<M>,
  make: (m: M) => (args: A) => ViewNode,
): Promise<(args: A) => ReactElement> {
  const draw = make(await registeredModule(r, load));
  return (args: A) => draw(args) as ReactElement;
}

/**
 * The view of the screen that `pick` names among the declarations of the module `load` imports (one
 * its features provide to the door), drawn through the door of `r` once the module is registered: the
 * `load` of a declaration outside the module for one of its screens.
 */
export function screenOfModule<M extends ModuleFile, A extends object>(
  r: Registry,
  load: () => Promise<M>,
  pick: (m: M) => Screen<A, unknown>,
): Promise<(args: A) => ReactElement> {
  return moduleView(r, load, (m) => (args: A) => r.get(ScreenDoorToken).view(pick(m), args));
}
