import type { RouteOptions } from './app_navigator';
import { routeOf } from './screen_door';

/** The route of a page, named `name`: it slides in from the right (what the capture fixture pushes its screens with). */
export function createRoute(name?: string): RouteOptions {
  return routeOf('page', name);
}
