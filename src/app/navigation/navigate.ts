import type { AppNavigator, RouteOptions, ViewNode } from './app_navigator';

/** The route of a screen: a page that slides in from the right with an ease-in curve. */
export function createRoute(name?: string): RouteOptions {
  return { kind: 'page', slide: true, name };
}

/**
 * Opens a screen with the app's slide transition, above the current one or, with `replace`, in its
 * place; completes with the value the screen is closed with.
 */
export function navigate<T = unknown>(
  navigator: AppNavigator,
  view: ViewNode,
  { replace = false, name }: { replace?: boolean; name?: string } = {},
): Promise<T | undefined> {
  const route = createRoute(name);
  return replace ? navigator.pushReplacement<T>(view, route) : navigator.push<T>(view, route);
}
