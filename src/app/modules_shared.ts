import { appModules } from './app_modules';
import type { StaffScannerArguments } from './common/capture/staff_scanner_arguments';
import { defineScreen } from './navigation/screen';
import { screenOfModule } from './service_locator/modules';

// What the app and the modules know of each module of the app's list (`app_modules.ts`) without loading
// it: the types of its texts, and the screens one module opens of another, declared here for the door.
// Each declaration's `load` registers its module (once per registry) at its first opening and draws
// the screen the module declares and provides for it. Modules import this file for its declarations
// and types; its loaders reach the modules only later, through `import()`.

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

/**
 * The staff scanner, opened from any module; it closes with the code read or typed, or nothing. Its
 * first opening loads and registers the staff module.
 */
export const StaffScanner = defineScreen<StaffScannerArguments, string | null>('StaffScanner', {
  load: (r) => screenOfModule(r, appModules.staff, (m) => m.StaffScanner),
});

/** The dashboard of the florists' production, opened from another module; it loads the florist module. */
export const FloristDashboard = defineScreen('FloristDashboard', {
  load: (r) => screenOfModule(r, appModules.florist, (m) => m.FloristDashboard),
});

/** The products elaborated today, opened from another module; it loads the florist module. */
export const FloristElaboratedProducts = defineScreen('FloristElaboratedProducts', {
  load: (r) => screenOfModule(r, appModules.florist, (m) => m.FloristElaboratedProducts),
});
