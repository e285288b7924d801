import { createElement, type ReactElement } from 'react';
import { appModules } from '../app_modules';
import type { StaffScannerArguments } from '../common/capture/staff_scanner_arguments';
import {
  FloristDashboardScreenToken,
  FloristElaboratedProductsScreenToken,
  FloristScreensToken,
  StaffScannerPreloadToken,
  StaffScannerScreenToken,
  StaffScannerToken,
} from '../modules_shared';
import type { ViewNode } from '../navigation/app_navigator';
import { lazyScreen } from '../navigation/lazy_screen';
import type { Registry, Token } from './locator';
import { type ModuleFile, registeredModule } from './modules';

const { staff, florist } = appModules;

/**
 * Opens a screen of the module that `load` imports, as `make` draws it from what that module
 * registers under `screens`. Once that is registered on `r` (whoever loaded the module), an opening
 * draws it at once; before, the opening loads and registers the module first (a failed load shows the
 * no-connection dialog and is tried again after its back-off), unless `preload` has done so.
 */
export function moduleScreen<S, P extends object>(
  r: Registry,
  load: () => Promise<ModuleFile>,
  screens: Token<S>,
  make: (screens: S, props: P) => ViewNode,
): ((props: P) => ViewNode) & { preload(): Promise<void> } {
  const Screen = lazyScreen<P>(async () => {
    await registeredModule(r, load);
    return (props: P) => make(r.get(screens), props) as ReactElement;
  });
  return Object.assign(
    (props: P) => (r.isRegistered(screens) ? make(r.get(screens), props) : createElement(Screen, props)),
    { preload: () => Screen.preload() },
  );
}

/**
 * The openers of the screens one module opens from another, registered with the app's QR check,
 * which every home takes before it shows: `get` of one never waits, and the module that owns its
 * screen loads when it is first opened.
 */
export function registerModuleOpeners(r: Registry): void {
  let scanner: ReturnType<typeof moduleScreen<(args: StaffScannerArguments) => ViewNode, StaffScannerArguments>>;
  const staffScanner = () =>
    (scanner ??= moduleScreen(r, staff, StaffScannerScreenToken, (open, args: StaffScannerArguments) => open(args)));
  r.registerLazySingleton(StaffScannerToken, staffScanner);
  r.registerLazySingleton(StaffScannerPreloadToken, () => () => staffScanner().preload());
  r.registerLazySingleton(FloristDashboardScreenToken, () => {
    const open = moduleScreen(r, florist, FloristScreensToken, (screens) => screens.dashboard());
    return () => open({});
  });
  r.registerLazySingleton(FloristElaboratedProductsScreenToken, () => {
    const open = moduleScreen(r, florist, FloristScreensToken, (screens) => screens.elaboratedProducts());
    return () => open({});
  });
}
