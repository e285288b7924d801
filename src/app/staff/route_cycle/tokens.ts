/** The registry tokens of the route cycle, the routes in process and the staff scanner. */

import type { Route } from '../../../domain/models/route';
import type { RouteStep } from '../../../domain/models/route_step';
import type { RouteDeletionUseCase } from '../../../domain/usecases/staff/route_cycle/route_deletion_use_case';
import type { RoutesToBuildUseCase } from '../../../domain/usecases/staff/route_cycle/routes_to_build_use_case';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type {
  RouteConfirmationArgs,
  RouteConfirmationController,
} from './route_confirmation/route_confirmation_controller';
import type { ChoiceDialog, StaffRouteCycleController } from './route_cycle/staff_route_cycle_controller';
import type { RoutesInProcessController } from './routes_in_process/routes_in_process_controller';
import type { StaffScannerController } from './staff_scanner/staff_scanner_controller';
import type { StaffScannerSearchController } from './staff_scanner/staff_scanner_search_controller';
import type { ScannerSearchParams, StaffScannerParams } from './staff_scanner/staff_scanner_types';

// Use cases
export const RoutesToBuildUseCaseToken = token<RoutesToBuildUseCase>('RoutesToBuildUseCase');
export const RouteDeletionUseCaseToken = token<RouteDeletionUseCase>('RouteDeletionUseCase');

// Controllers
export const StaffScannerControllerToken = token<StaffScannerController>('StaffModuleScannerController');
export const StaffScannerSearchControllerToken = token<StaffScannerSearchController>('StaffScannerSearchController');
export const StaffRouteCycleControllerToken = token<StaffRouteCycleController>('StaffRouteCycleController');
export const RouteConfirmationControllerToken = token<RouteConfirmationController>('RouteConfirmationController');
export const RoutesInProcessControllerToken = token<RoutesInProcessController>('RoutesInProcessController');

/** How the route cycle is opened: with the route record, or with only its id. */
export interface RouteCycleArguments {
  route?: Route | null;
  routeId?: string | null;
  step: RouteStep;
  readOnly?: boolean;
}

// The route cycle's screens and dialogs, each loading its code at its first opening.
/** The route cycle of one route in one step. */
export const RouteCycle = defineScreen<RouteCycleArguments>('StaffRouteCycle', {
  load: () => import('./route_cycle/staff_route_cycle_screen').then((m) => m.StaffRouteCycleScreen),
});
/** The workshop's routes being built, verified and loaded, opened read-only. */
export const RoutesInProcess = defineScreen('RoutesInProcess', {
  title: (s) => s.getSpecificValue('routes_in_process'),
  load: () => import('./routes_in_process/routes_in_process_screen').then((m) => m.RoutesInProcessScreen),
});
/** Tells that a step was closed, then leaves: back, or on to the verification of the same route. */
export const RouteConfirmation = defineScreen<RouteConfirmationArgs>('StaffRouteConfirmation', {
  load: () => import('./route_confirmation/route_confirmation_screen').then((m) => m.StaffRouteConfirmationScreen),
});
/** The cycle's questions and notices; closes with the value of the button tapped. */
export const RouteCycleChoice = defineScreen<ChoiceDialog, string>('RouteCycleChoice', {
  kind: 'dialog',
  load: () => import('./route_cycle/route_cycle_dialog').then((m) => m.RouteCycleDialog),
});
/** The customisable product to photograph, drawn over the take-photo screen's camera. */
export const CustomizableProduct = defineScreen<{ photoUrl: string | null; text: string }>('CustomizableProduct', {
  load: () => import('./route_cycle/customizable_product_view').then((m) => m.CustomizableProductView),
});
/**
 * The staff scanner in any of its modes; it closes with what it read or found. Other modules open it
 * by the app's declaration (`StaffScanner` of `modules_shared.ts`), which draws this one; the feature
 * provides its view, which comes with the module and shows a progress while the scanner's code loads.
 */
export const StaffScanner = defineScreen<StaffScannerParams>('StaffScanner');
/** Looks a valid code up over the scanner; closes with the order of a route, or with what replaces the scanner. */
export const ScannerSearch = defineScreen<ScannerSearchParams>('ScannerSearch', {
  load: () => import('./staff_scanner/staff_scanner_search_screen').then((m) => m.ScannerSearch),
});

// The staff home's screens that a lookup and the cycle lead to.
export { StaffOrderDetail, StaffProductByQrCode, StaffProductDetail } from '../home/tokens';
