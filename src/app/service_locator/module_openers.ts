import type { StaffScannerArguments } from '../common/capture/staff_scanner_arguments';
import {
  FloristDashboard,
  FloristDashboardScreenToken,
  FloristElaboratedProducts,
  FloristElaboratedProductsScreenToken,
  StaffScanner,
  StaffScannerPreloadToken,
  StaffScannerToken,
} from '../modules_shared';
import type { Registry } from './locator';
import { ScreenDoorToken } from './tokens';

/**
 * The opener tokens of the screens one module opens of another, for the code that still takes its
 * openers from the registry: each opens the screen's declaration (`modules_shared.ts`) through the
 * door, which loads the owning module at the first opening. Registered with the app's QR check, which
 * every home takes before it shows, so that `get` of one never waits.
 */
export function registerModuleOpeners(r: Registry): void {
  const door = () => r.get(ScreenDoorToken);
  r.registerLazySingleton(StaffScannerToken, () => (args: StaffScannerArguments) => door().view(StaffScanner, args));
  r.registerLazySingleton(StaffScannerPreloadToken, () => () => door().preload(StaffScanner));
  r.registerLazySingleton(FloristDashboardScreenToken, () => () => door().view(FloristDashboard, {}));
  r.registerLazySingleton(FloristElaboratedProductsScreenToken, () => () => door().view(FloristElaboratedProducts, {}));
}
