/*
 * Creates the key under which the routes list's controller is registered and resolved.
 */
import { token } from '../service_locator/locator';
import type { RoutesController } from './screens/routes_list/routes_controller';

export const RoutesControllerToken = token<RoutesController>('RoutesController');
