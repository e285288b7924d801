import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '../..');
const IMPORT = /(?:import|export)\s+(?:type\s+)?[^'"]*?from\s+['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    const deps: string[] = [];
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const base = resolve(dirname(file), m[1] ?? m[2]);
      const found = [base, `${base}.ts`, `${base}.tsx`].find((c) => existsSync(c) && statSync(c).isFile());
      if (found) deps.push(found);
    }
    graph.set(
      relative(SRC, file),
      deps.map((d) => relative(SRC, d)),
    );
  }
  return graph;
}

/** The groups of files that import each other in a circle (type-only and dynamic imports count). */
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

/** The files a file loads with it: its static imports of code (type-only imports load nothing). */
const STATIC_CODE_IMPORT = /(?:^|\n)\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?from\s+)?['"](\.[^'"]+)['"]/g;

function loadedWith(entry: string): Set<string> {
  const seen = new Set<string>();
  const next = [resolve(SRC, entry)];
  while (next.length > 0) {
    const file = next.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const m of readFileSync(file, 'utf8').matchAll(STATIC_CODE_IMPORT)) {
      const base = resolve(dirname(file), m[1]);
      const found = [base, `${base}.ts`, `${base}.tsx`].find((c) => existsSync(c) && statSync(c).isFile());
      if (found) next.push(found);
    }
  }
  return new Set([...seen].map((f) => relative(SRC, f)));
}

describe('import graph', () => {
  it('leaves the modules and the controllers registered apart out of the first chunk', () => {
    const first = loadedWith('main.tsx');
    expect(first.has('app/common/screens/login/login_screen.tsx')).toBe(true);
    // What the first screens and the homes' construction take at once: the common module's own
    // controllers, the incidents menu, the QR check and the staff scanner's (lazily loading) opener.
    const atOnce = new Set(
      [
        'splash/splash_controller',
        'login/login_controller',
        'app_version/app_version_controller',
        'default/default_screen_controller',
        'settings/settings_screen_controller',
        'my_device/my_device_controller',
        'placeholder/placeholder_controller',
        'drawer/staff_drawer_controller',
        'incidents/incidents_controller',
        'verify_qr_dialog/verify_qr_dialog_controller',
      ].map((name) => `app/common/screens/${name}.ts`),
    );
    atOnce.add('app/common/base/base_controller.ts').add('app/staff/screens/staff_scanner/staff_scanner_route.tsx');
    const apart = [...first].filter(
      (file) =>
        !atOnce.has(file) &&
        (/^app\/(staff|florist|warehouse|manufacturing_gifts)\//.test(file) ||
          /^app\/common\/(support|capture)_registration\.ts$/.test(file) ||
          /_controller\.ts$/.test(file)),
    );
    expect(apart).toEqual([]);
  });

  it('has no circle through the registry, its tokens or a module file', () => {
    const wiring = /^app\/(service_locator\/|[a-z_]+\/[a-z_]+_module\.ts$)|^app\/common\/base\/base_controller\.ts$/;
    const through = circles(importGraph()).filter((group) => group.some((file) => wiring.test(file)));
    expect(through).toEqual([]);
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
