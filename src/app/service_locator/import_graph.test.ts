import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appModules } from '../app_modules';

const SRC = resolve(import.meta.dirname, '../..');

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/**
 * How an import takes its file: `type`, for types alone (`import type`, `export type`, a
 * `typeof import(…)`), which loads nothing; `load`, a static import, which loads the file with the one
 * importing it; `later`, an `import(…)` run when called. An `import { type A }` whose names are all
 * types still loads its file: with `verbatimModuleSyntax` it is kept as a bare `import './a'`.
 */
type ImportKind = 'type' | 'load' | 'later';

const IMPORT_KIND =
  /(?:^|\n)\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?from\s+)?['"](\.[^'"]+)['"]|(typeof\s+)?import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

/** The relative imports of a file's text, with how each takes its file. */
function importsIn(source: string): { spec: string; kind: ImportKind }[] {
  return [...source.matchAll(IMPORT_KIND)].map((m) =>
    m[2] !== undefined
      ? { spec: m[2], kind: m[1] !== undefined ? 'type' : 'load' }
      : { spec: m[4], kind: m[3] !== undefined ? 'type' : 'later' },
  );
}

/** One import: the importing file, the file imported, and whether it takes types alone. */
interface Arrow {
  from: string;
  to: string;
  typeOnly: boolean;
  /** How it takes the file; a static value import when not given. */
  kind?: ImportKind;
}

function arrows(): Arrow[] {
  const found: Arrow[] = [];
  for (const file of sourceFiles(SRC)) {
    for (const { spec, kind } of importsIn(readFileSync(file, 'utf8'))) {
      const base = resolve(dirname(file), spec);
      const to = [base, `${base}.ts`, `${base}.tsx`].find((c) => existsSync(c) && statSync(c).isFile());
      if (to) found.push({ from: relative(SRC, file), to: relative(SRC, to), typeOnly: kind === 'type', kind });
    }
  }
  return found;
}

/** Every import, of whatever kind, by importing file. */
function importGraph(all: readonly Arrow[] = arrows()): Map<string, string[]> {
  const graph = new Map<string, string[]>(sourceFiles(SRC).map((file) => [relative(SRC, file), []]));
  for (const { from, to } of all) graph.set(from, [...(graph.get(from) ?? []), to]);
  return graph;
}

/**
 * The imports that load their file with the importing one: a circle of these is one a load can break
 * (a type import loads nothing, an `import(…)` runs after the load).
 */
function loadGraph(all: readonly Arrow[] = arrows()): Map<string, string[]> {
  return importGraph(all.filter((a) => (a.kind ?? 'load') === 'load'));
}

const MODULES = ['common', 'staff', 'warehouse', 'florist', 'manufacturing_gifts'];
/** Folders of a module that are not features: the pieces the whole module shares. */
const SHARED_FOLDERS = new Set(['widgets', 'base']);

/** The feature folder (`app/<module>/<feature>`) a file lies in, if any. */
function featureOf(file: string): string | undefined {
  const m = /^app\/([a-z_]+)\/([a-z_]+)\//.exec(file);
  if (!m || !MODULES.includes(m[1]) || SHARED_FOLDERS.has(m[2])) return undefined;
  return `app/${m[1]}/${m[2]}`;
}

const isModuleFile = (file: string) => /^app\/([a-z_]+)\/\1_module\.ts$/.test(file);

/** The one door of the first screens that the app's shell (the files outside every module) imports. */
const SHELL_DOOR = 'app/common/start/entry.ts';
const isShellFile = (file: string) => !MODULES.some((module) => file.startsWith(`app/${module}/`));

/**
 * The imports that break the features' rules: from outside a feature only its `tokens.ts` is imported
 * (type-only imports are free), and only its module file imports its `feature.ts`;
 * the shell alone imports the first screens' door.
 */
function featureBreaches(all: readonly Arrow[]): string[] {
  return all
    .filter(({ from, to, typeOnly }) => {
      const feature = featureOf(to);
      if (!feature || featureOf(from) === feature) return false;
      if (to === SHELL_DOOR && isShellFile(from)) return false;
      const name = to.slice(feature.length + 1);
      if (name === 'feature.ts' || name === 'registration.ts')
        return !(
          isModuleFile(from) &&
          name === 'feature.ts' &&
          from.startsWith(feature.slice(0, feature.lastIndexOf('/')))
        );
      return !typeOnly && name !== 'tokens.ts';
    })
    .map(({ from, to }) => `${from} -> ${to}`);
}

/**
 * The features registered at their first use: their registrations are code loaded later, so they keep
 * it in their own registration files beside the two that every feature has.
 */
const REGISTERED_AT_FIRST_USE = new Set(['common/account', 'common/capture', 'common/photo_queue', 'common/support']);

/** A file that wires a feature beside its `tokens.ts` and `feature.ts`, which hold all of it. */
const EXTRA_WIRING = /^(registration|[a-z_]+_registration|screens|screens_chunk)\.tsx?$/;

/** The wiring files of `files` (paths under `app/`) beyond a feature's two, of the features registered with their module. */
function extraWiring(files: readonly string[], moving: ReadonlySet<string> = REGISTERED_AT_FIRST_USE): string[] {
  return files.filter((file) => {
    const m = /^app\/([a-z_]+\/[a-z_]+)\/([^/]+)$/.exec(file);
    return m !== null && MODULES.includes(m[1].split('/')[0]) && EXTRA_WIRING.test(m[2]) && !moving.has(m[1]);
  });
}

/**
 * The files outside the modules that import one: the app's list of its modules, and beside it the
 * types of their texts and the tokens of the screens one module opens of another.
 */
const MODULE_LIST = new Set(['app/app_modules.ts', 'app/modules_shared.ts']);

/**
 * The imports that break the modules' rule: a module imports no other module (only common code, the
 * shell and the list of modules), and outside the modules only that list imports one. Type-only
 * imports count too: what two modules share lives in common code.
 */
function moduleBreaches(all: readonly Arrow[], modules: readonly string[]): string[] {
  const moduleOf = (file: string) => modules.find((module) => file.startsWith(`app/${module}/`));
  return all
    .filter(({ from, to }) => {
      const target = moduleOf(to);
      return target !== undefined && target !== moduleOf(from) && !MODULE_LIST.has(from);
    })
    .map(({ from, to }) => `${from} -> ${to}`);
}

/**
 * The folders of the use case layer that name no feature of the app: under `domain/usecases/` each
 * module's folder (beside `errors`) holds only folders named after that module's features (an
 * `app/<module>/<feature>/feature.ts` exists) or its `shared` folder.
 */
function strayUseCaseFolders(entries: readonly { path: string; folder: boolean }[], features: ReadonlySet<string>) {
  return entries
    .filter(({ path, folder }) => {
      const [module, feature, ...rest] = path.split('/');
      if (rest.length > 0) return false;
      if (feature === undefined) return folder && module !== 'errors' && !MODULES.includes(module);
      if (module === 'errors' || !MODULES.includes(module)) return false;
      return !folder || (feature !== 'shared' && !features.has(`${module}/${feature}`));
    })
    .map(({ path }) => path);
}

/** The entries of `domain/usecases/` two levels down, and the app's features as "<module>/<feature>". */
function useCaseLayout() {
  const root = join(SRC, 'domain/usecases');
  const entries: { path: string; folder: boolean }[] = [];
  for (const name of readdirSync(root)) {
    const folder = statSync(join(root, name)).isDirectory();
    entries.push({ path: name, folder });
    if (!folder) continue;
    for (const inner of readdirSync(join(root, name)))
      entries.push({ path: `${name}/${inner}`, folder: statSync(join(root, name, inner)).isDirectory() });
  }
  const features = new Set(
    MODULES.flatMap((module) =>
      readdirSync(join(SRC, 'app', module))
        .filter((name) => existsSync(join(SRC, 'app', module, name, 'feature.ts')))
        .map((name) => `${module}/${name}`),
    ),
  );
  return { entries, features };
}

/** The groups of files that import each other in a circle in `graph`. */
function circles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v) as number, index.get(w) as number));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string | undefined;
    do {
      w = stack.pop() as string;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) found.push(group);
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

/** The files a file loads with it: its static imports of code, and theirs (type-only imports load nothing). */
function loadedWith(entry: string): Set<string> {
  const seen = new Set<string>();
  const next = [resolve(SRC, entry)];
  while (next.length > 0) {
    const file = next.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const { spec, kind } of importsIn(readFileSync(file, 'utf8'))) {
      if (kind !== 'load') continue;
      const base = resolve(dirname(file), spec);
      const found = [base, `${base}.ts`, `${base}.tsx`].find((c) => existsSync(c) && statSync(c).isFile());
      if (found) next.push(found);
    }
  }
  return new Set([...seen].map((f) => relative(SRC, f)));
}

describe('import graph', () => {
  it('leaves the modules and the controllers registered apart out of the first chunk', () => {
    const first = loadedWith('main.tsx');
    expect(first.has('app/common/start/login/login_screen.tsx')).toBe(true);
    // What the first screens and the homes' construction take at once: the common module's own
    // controllers, the incidents menu and the QR check.
    const atOnce = new Set(
      [
        'start/splash/splash_controller',
        'start/login/login_controller',
        'start/app_version/app_version_controller',
        'account/default/default_screen_controller',
        'account/settings/settings_screen_controller',
        'account/my_device/my_device_controller',
        'account/plain_screen/plain_screen_controller',
        'account/drawer/staff_drawer_controller',
        'support/incidents/incidents_controller',
        'capture/verify_qr_dialog/verify_qr_dialog_controller',
      ].map((name) => `app/common/${name}.ts`),
    );
    atOnce.add('app/common/base/base_controller.ts');
    const apart = [...first].filter(
      (file) =>
        !atOnce.has(file) &&
        (/^app\/(staff|florist|warehouse|manufacturing_gifts)\//.test(file) ||
          /^app\/common\/(support|capture)\/registration\.ts$/.test(file) ||
          /_controller\.ts$/.test(file)),
    );
    expect(apart).toEqual([]);
  });

  it('has no circle through the registry, its tokens or a module file', () => {
    const wiring = /^app\/(service_locator\/|[a-z_]+\/[a-z_]+_module\.ts$)|^app\/common\/base\/base_controller\.ts$/;
    const through = circles(loadGraph()).filter((group) => group.some((file) => wiring.test(file)));
    expect(through).toEqual([]);
  });

  it('has no import circle anywhere', () => {
    expect(circles(loadGraph()).map((group) => [...group].sort())).toEqual([]);
  });

  it('lists every folder of a module as a feature with its entry, or as what the module shares', () => {
    const all = arrows();
    const missing = MODULES.flatMap((module) =>
      readdirSync(join(SRC, 'app', module))
        .filter((name) => statSync(join(SRC, 'app', module, name)).isDirectory() && !SHARED_FOLDERS.has(name))
        .filter(
          (name) =>
            !all.some(
              (a) => a.from === `app/${module}/${module}_module.ts` && a.to === `app/${module}/${name}/feature.ts`,
            ),
        )
        .map((name) => `app/${module}/${name}`),
    );
    expect(missing).toEqual([]);
  });

  it("keeps each module's use cases in folders named after the module's features", () => {
    const { entries, features } = useCaseLayout();
    expect(strayUseCaseFolders(entries, features)).toEqual([]);
  });

  it('finds the use case folders and files that name no feature', () => {
    const features = new Set(['staff/route_cycle', 'common/support']);
    const entries = [
      ['errors', true],
      ['errors/errors.ts', false],
      ['session_use_case.ts', false],
      ['staff', true],
      ['staff/route_cycle', true],
      ['staff/route_cycle/route_cycle_use_case.ts', false],
      ['staff/route_cycle/old_screen', true],
      ['staff/shared', true],
      ['staff/products_to_return', true],
      ['staff/scanner_use_case.ts', false],
      ['common/support', true],
      ['common/route_cycle', true],
      ['reports', true],
    ].map(([path, folder]) => ({ path: path as string, folder: folder as boolean }));
    expect(strayUseCaseFolders(entries, features)).toEqual([
      'staff/products_to_return',
      'staff/scanner_use_case.ts',
      'common/route_cycle',
      'reports',
    ]);
  });

  it("imports a feature from outside only through its tokens, and its entry only from its module's file", () => {
    const breaches = featureBreaches(arrows());
    expect(breaches).toEqual([]);
  });

  it("finds the imports that break the features' rules", () => {
    const graph: Arrow[] = [
      { from: 'app/staff/a/registration.ts', to: 'app/staff/b/tokens.ts', typeOnly: false },
      { from: 'app/staff/a/registration.ts', to: 'app/staff/b/b/b_controller.ts', typeOnly: true },
      { from: 'app/staff/a/registration.ts', to: 'app/staff/b/b/b_screen.tsx', typeOnly: false },
      { from: 'app/staff/a/a/a_screen.tsx', to: 'app/staff/a/a/a_controller.ts', typeOnly: false },
      { from: 'app/staff/staff_module.ts', to: 'app/staff/b/feature.ts', typeOnly: false },
      { from: 'app/staff/a/feature.ts', to: 'app/staff/b/registration.ts', typeOnly: false },
      { from: 'app/florist/florist_module.ts', to: 'app/staff/b/feature.ts', typeOnly: false },
      { from: 'app/florist/x/x.ts', to: 'app/staff/widgets/card.tsx', typeOnly: false },
      { from: 'app/app.tsx', to: 'app/common/start/entry.ts', typeOnly: false },
      { from: 'main.tsx', to: 'app/common/start/entry.ts', typeOnly: false },
      { from: 'app/app.tsx', to: 'app/common/start/splash/splash_screen.tsx', typeOnly: false },
      { from: 'app/staff/a/a/a_screen.tsx', to: 'app/common/start/entry.ts', typeOnly: false },
    ];
    expect(featureBreaches(graph)).toEqual([
      'app/staff/a/registration.ts -> app/staff/b/b/b_screen.tsx',
      'app/staff/a/feature.ts -> app/staff/b/registration.ts',
      'app/florist/florist_module.ts -> app/staff/b/feature.ts',
      'app/app.tsx -> app/common/start/splash/splash_screen.tsx',
      'app/staff/a/a/a_screen.tsx -> app/common/start/entry.ts',
    ]);
  });

  it("keeps each feature's wiring in its tokens.ts and feature.ts", () => {
    const files = sourceFiles(join(SRC, 'app')).map((file) => relative(SRC, file));
    expect(extraWiring(files)).toEqual([]);
  });

  it.each([
    ['app/staff/a/registration.ts', true],
    ['app/staff/a/screens_chunk.tsx', true],
    ['app/staff/a/screens.ts', true],
    ['app/common/a/work_orders_registration.ts', true],
    ['app/staff/a/feature.ts', false],
    ['app/staff/a/tokens.ts', false],
    ['app/staff/a/registration.test.ts', false],
    ['app/staff/a/a/a_screens.ts', false],
    ['app/staff/moving/registration.ts', false],
    ['app/navigation/screens.ts', false],
  ])('counts %s as wiring beyond the two files: %s', (file, extra) => {
    expect(extraWiring([file], new Set(['staff/moving']))).toEqual(extra ? [file] : []);
  });

  it('imports no module from another, and none from outside the modules but through their list', () => {
    expect(moduleBreaches(arrows(), Object.keys(appModules))).toEqual([]);
  });

  it('knows every module folder through the one list', () => {
    const folders = readdirSync(join(SRC, 'app')).filter(
      (name) => name !== 'common' && existsSync(join(SRC, 'app', name, `${name}_module.ts`)),
    );
    expect(Object.keys(appModules).sort()).toEqual(folders.sort());
  });

  it.each([
    ['app/warehouse/moves/main/main_screen.tsx', 'app/common/widgets/staff_main_button.tsx', 'load', false],
    ['app/warehouse/moves/main/main_screen.tsx', 'app/warehouse/widgets/transfer_cards.tsx', 'load', false],
    ['app/florist/production/registration.ts', 'app/modules_shared.ts', 'load', false],
    ['app/florist/production/registration.ts', 'app/service_locator/tokens.ts', 'load', false],
    ['app/app_modules.ts', 'app/staff/staff_module.ts', 'later', false],
    ['app/modules_shared.ts', 'app/staff/route_cycle/staff_scanner/staff_scanner_types.ts', 'type', false],
    ['app/common/widgets/card.tsx', 'app/navigation/app_navigator.ts', 'load', false],
    ['app/warehouse/moves/main/main_screen.tsx', 'app/staff/widgets/staff_icons.tsx', 'load', true],
    ['app/manufacturing_gifts/personalized/views.tsx', 'app/florist/production/tokens.ts', 'type', true],
    ['app/common/capture/registration.ts', 'app/staff/route_cycle/tokens.ts', 'load', true],
    ['app/service_locator/module_openers.ts', 'app/florist/florist_module.ts', 'later', true],
    ['app/values/strings/text_modules.ts', 'app/staff/staff_texts.ts', 'type', true],
    ['app/app.tsx', 'app/warehouse/warehouse_module.ts', 'later', true],
  ] as const)("%s -> %s (%s) breaks the modules' rule: %s", (from, to, kind, breaks) => {
    const arrow: Arrow = { from, to, kind, typeOnly: kind === 'type' };
    const modules = ['staff', 'warehouse', 'florist', 'manufacturing_gifts'];
    expect(moduleBreaches([arrow], modules)).toEqual(breaks ? [`${from} -> ${to}`] : []);
  });

  it.each([
    ["import { A } from './a';", 'load'],
    ["import type { A } from './a';", 'type'],
    ["export type { A } from './a';", 'type'],
    ["export { A } from './a';", 'load'],
    ["export * from './a';", 'load'],
    ["import './a';", 'load'],
    // kept as a bare `import './a'` under verbatimModuleSyntax, so it loads its file
    ["import { type A, type B } from './a';", 'load'],
    ["import {\n  A,\n  type B,\n} from './a';", 'load'],
    ["const m = await import('./a');", 'later'],
    ["type M = typeof import('./a');", 'type'],
  ])('reads %j as an import that takes its file as %s', (source, kind) => {
    expect(importsIn(`const x = 1;\n${source}\n`)).toEqual([{ spec: './a', kind }]);
  });

  it('finds no circle where a file loads the other only for its types, or later', () => {
    const all: Arrow[] = [
      { from: 'domain/models/order.ts', to: 'domain/models/route.ts', typeOnly: true, kind: 'type' },
      { from: 'domain/models/route.ts', to: 'domain/models/order.ts', typeOnly: true, kind: 'type' },
      { from: 'app/a.ts', to: 'app/b.ts', typeOnly: false, kind: 'load' },
      { from: 'app/b.ts', to: 'app/a.ts', typeOnly: false, kind: 'later' },
      { from: 'app/c.ts', to: 'app/d.ts', typeOnly: false, kind: 'load' },
      { from: 'app/d.ts', to: 'app/c.ts', typeOnly: false, kind: 'load' },
    ];
    expect(circles(loadGraph(all)).map((g) => g.sort())).toEqual([['app/c.ts', 'app/d.ts']]);
  });

  it.each([
    ['lib', /^(data|app)\//],
    ['domain', /^(data|app|platform|lib)\//],
  ])('keeps the layers pointing inward: nothing under %s imports %s', (layer, outward) => {
    const arrows = [...importGraph()]
      .filter(([file]) => file.startsWith(`${layer}/`))
      .flatMap(([file, deps]) => deps.filter((d) => outward.test(d)).map((d) => `${file} -> ${d}`));
    expect(arrows).toEqual([]);
  });

  it('finds a circle when there is one', () => {
    const graph = new Map([
      ['app/service_locator/tokens.ts', ['app/a.ts']],
      ['app/a.ts', ['app/service_locator/tokens.ts']],
      ['app/b.ts', ['app/a.ts']],
    ]);
    expect(circles(graph).map((g) => g.sort())).toEqual([['app/a.ts', 'app/service_locator/tokens.ts']]);
  });
});
