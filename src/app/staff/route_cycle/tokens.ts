/** The registry tokens of the route cycle, the routes in process and the staff scanner. */

import type { Route } from '../../../domain/models/route';
import type { RouteStep } from '../../../domain/models/route_step';
import type { RouteCycleUseCase } from '../../../domain/usecases/staff/route_cycle/route_cycle_use_case';
import type { RouteDeletionUseCase } from '../../../domain/usecases/staff/route_cycle/route_deletion_use_case';
import type { RoutesInProcessUseCase } from '../../../domain/usecases/staff/route_cycle/routes_in_process_use_case';
import type { RoutesToBuildUseCase } from '../../../domain/usecases/staff/route_cycle/routes_to_build_use_case';
import type { ScannerUseCase } from '../../../domain/usecases/staff/route_cycle/scanner_use_case';
import type { ViewNode } from '../../navigation/app_navigator';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type { RouteConfirmationController } from './route_confirmation/route_confirmation_controller';
import type { StaffRouteCycleController } from './route_cycle/staff_route_cycle_controller';
import type { RoutesInProcessController } from './routes_in_process/routes_in_process_controller';
import type { StaffScannerController } from './staff_scanner/staff_scanner_controller';
import type { StaffScannerSearchController } from './staff_scanner/staff_scanner_search_controller';
import type { StaffScannerParams } from './staff_scanner/staff_scanner_types';

// Use cases
export const RouteCycleUseCaseToken = token<RouteCycleUseCase>('RouteCycleUseCase');
export const RoutesToBuildUseCaseToken = token<RoutesToBuildUseCase>('RoutesToBuildUseCase');
export const RouteDeletionUseCaseToken = token<RouteDeletionUseCase>('RouteDeletionUseCase');
export const RoutesInProcessUseCaseToken = token<RoutesInProcessUseCase>('RoutesInProcessUseCase');
export const ScannerUseCaseToken = token<ScannerUseCase>('ScannerUseCase');

// Controllers
export const StaffScannerControllerToken = token<StaffScannerController>('StaffModuleScannerController');
export const StaffScannerSearchControllerToken = token<StaffScannerSearchController>('StaffScannerSearchController');
export const StaffRouteCycleControllerToken = token<StaffRouteCycleController>('StaffRouteCycleController');
export const RouteConfirmationControllerToken = token<RouteConfirmationController>('RouteConfirmationController');
// the staff scanner's tokens, which the app and other modules open it by, beside the app's list of modules
export { StaffScannerPreloadToken, StaffScannerScreenToken, StaffScannerToken } from '../../modules_shared';
export const RoutesInProcessControllerToken = token<RoutesInProcessController>('RoutesInProcessController');

/** How the route cycle is opened: with the route record, or with only its id. */
export interface RouteCycleArguments {
  route?: Route | null;
  routeId?: string | null;
  step: RouteStep;
  readOnly?: boolean;
}

/**
 * The screens of the route cycle that the staff home and its lists open; the route cycle's
 * registrations provide them under this token.
 */
export interface RouteCycleScreens {
  /** The route cycle of one route in one step. */
  routeCycle(args: RouteCycleArguments): ViewNode;
  /** The workshop's routes being built, verified and loaded, read-only. */
  routesInProcess(): ViewNode;
}

export const RouteCycleScreensToken = token<RouteCycleScreens>('RouteCycleScreens');

/** The route cycle of one route in one step. */
export const RouteCycle = defineScreen<RouteCycleArguments>('StaffRouteCycle', {
  load: () => import('./route_cycle/staff_route_cycle_screen').then((m) => m.StaffRouteCycleScreen),
});
/** The workshop's routes being built, verified and loaded, read-only. */
export const RoutesInProcess = defineScreen('RoutesInProcess', {
  title: (s) => s.getSpecificValue('routes_in_process'),
  load: () => import('./routes_in_process/routes_in_process_screen').then((m) => m.RoutesInProcessScreen),
});
/** The staff scanner in any of its modes; closes with the code read where it returns one. */
export const StaffScanner = defineScreen<StaffScannerParams, unknown>('StaffScanner', {
  load: () => import('./staff_scanner/staff_scanner_route').then((m) => m.staffScanner),
});
