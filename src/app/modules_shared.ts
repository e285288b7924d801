import { appModules } from './app_modules';
import type { StaffScannerArguments } from './common/capture/staff_scanner_arguments';
import type { ViewNode } from './navigation/app_navigator';
import { defineScreen } from './navigation/screen';
import { token } from './service_locator/locator';
import { moduleView } from './service_locator/modules';
import type { StaffScannerParams } from './staff/route_cycle/staff_scanner/staff_scanner_types';

// What the app and the modules know of each module of the app's list (`app_modules.ts`) without loading
// it: the types of its texts, and the screens one module opens of another, declared here for the door
// with the tokens their owners register their views under. Each declaration's `load` registers its
// module (once per registry) at its first opening. Modules import this file for its declarations and
// types; its loaders reach the modules only later, through `import()`.

/**
 * The texts file of each module of the list, for the type checker: the tables load by file name; this
 * gives the text lookup the modules' keys and getters.
 */
export type AppModuleTexts = [
  typeof import('./staff/staff_texts'),
  typeof import('./warehouse/warehouse_texts'),
  typeof import('./florist/florist_texts'),
  typeof import('./manufacturing_gifts/manufacturing_gifts_texts'),
];

/** Opens the staff scanner in any of its modes (the route cycle's, the stock count's). */
export const StaffScannerScreenToken = token<(params: StaffScannerParams) => ViewNode>('StaffScannerScreen');
/**
 * Opens the staff scanner from any module; its result is the code read or typed, or nothing. The app
 * registers it at once, and it loads the staff module at its first opening.
 */
export const StaffScannerToken = token<(args: StaffScannerArguments) => ViewNode>('StaffScanner');
/** Loads what the staff scanner's opener needs (the staff module) ahead of an opening, which then draws at once. */
export const StaffScannerPreloadToken = token<() => Promise<void>>('StaffScannerPreload');

/** The florist screens that the app and other modules open. */
export interface FloristScreens {
  /** The florist home; the coordinator's when `leader`. */
  floristHome(leader: boolean): ViewNode;
  /** The dashboard of the florists' production. */
  dashboard(): ViewNode;
  /** The products elaborated today. */
  elaboratedProducts(): ViewNode;
}

export const FloristScreensToken = token<FloristScreens>('FloristScreens');
/**
 * Open the florist's dashboard and elaborated products from another module. The app registers them
 * at once; they load the florist module at their first opening.
 */
export const FloristDashboardScreenToken = token<() => ViewNode>('FloristDashboardScreen');
export const FloristElaboratedProductsScreenToken = token<() => ViewNode>('FloristElaboratedProductsScreen');

/**
 * The staff scanner, opened from any module; it closes with the code read or typed, or nothing. Its
 * first opening loads and registers the staff module.
 */
export const StaffScanner = defineScreen<StaffScannerArguments, string | null>('StaffScanner', {
  load: (r) =>
    moduleView(r, appModules.staff, () => {
      const open = r.get(StaffScannerScreenToken);
      return (args: StaffScannerArguments) => open(args);
    }),
});

/** The dashboard of the florists' production, opened from another module; it loads the florist module. */
export const FloristDashboard = defineScreen('FloristDashboard', {
  load: (r) => moduleView(r, appModules.florist, () => () => r.get(FloristScreensToken).dashboard()),
});

/** The products elaborated today, opened from another module; it loads the florist module. */
export const FloristElaboratedProducts = defineScreen('FloristElaboratedProducts', {
  load: (r) => moduleView(r, appModules.florist, () => () => r.get(FloristScreensToken).elaboratedProducts()),
});
