import type { Route } from '../../../domain/models/route';
import type { RouteStep } from '../../../domain/models/route_step';
import type { ViewNode } from '../../navigation/app_navigator';
import { token } from '../../service_locator/locator';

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
