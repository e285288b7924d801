/*
 * Checks that every token a module's features promise is registered once the module has run its
 * `register`. Before each case the set-up state is reset and a fresh registry gets the platform,
 * local and app-wide services, so a module registers on top of those and not on an empty registry.
 * The import happens inside the case, so its load time counts against the case's own timeout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePackageInfo } from '../../platform/package_info';
import { MemoryPreferences } from '../../platform/preferences';
import { FakeCrashReporter } from '../../platform/web_crash_reporter';
import type { Feature } from './feature';
import { Registry } from './locator';
import { resetSetupForTests, setupLocalRepository, setupLocator, setupPlatformServices } from './service_locator';

const modules: [string, () => Promise<{ register(r: Registry): void; features?: readonly Feature[] }>][] = [
  ['staff', () => import('../staff/staff_module')],
  ['warehouse', () => import('../warehouse/warehouse_module')],
  ['florist', () => import('../florist/florist_module')],
  ['manufacturing_gifts', () => import('../manufacturing_gifts/manufacturing_gifts_module')],
];

let r: Registry;

beforeEach(() => {
  resetSetupForTests();
  r = new Registry();
  setupPlatformServices(
    {
      crashReporter: new FakeCrashReporter(),
      packageInfo: fakePackageInfo('1.0.0', '1'),
      preferences: new MemoryPreferences(),
    },
    r,
  );
  setupLocalRepository(r);
  setupLocator('es_MX', r);
});

describe("the modules' features", () => {
  it.each(modules)(
    '%s: every feature registers each token it promises',
    async (_name, load) => {
      const module = await load();
      module.register(r);
      // A module that exports no `features` makes no assertion here: its case then passes once the
      // import and `register` finish without throwing.
      for (const feature of module.features ?? []) {
        for (const t of feature.promises) {
          await r.ready(t);
          expect(r.isRegistered(t), `${feature.name}: ${t.name}`).toBe(true);
        }
      }
      // A module's code is large: its first import under a loaded machine takes seconds.
    },
    30_000,
  );
});
