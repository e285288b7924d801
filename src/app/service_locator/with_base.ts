import type { BaseController } from '../common/base/base_controller';
import type { Registry } from './locator';
import { CrashReporterToken, PackageInfoToken } from './tokens';

/** Sets up a newly made controller's base part from the registry; every controller builder ends with it. */
export function withBase<C extends BaseController>(r: Registry, controller: C): C {
  return controller.setUpBase({
    registry: r,
    crashReporter: r.get(CrashReporterToken),
    packageInfo: r.get(PackageInfoToken),
  });
}
