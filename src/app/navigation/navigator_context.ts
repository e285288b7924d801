import { createContext, useContext } from 'react';
import type { AppNavigator, AppRoute } from './app_navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The route the calling view is shown in; null outside any route. */
export const RouteContext = createContext<AppRoute | null>(null);

/** The navigator of the `NavigatorHost` the calling view renders in. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('The view is not inside a NavigatorHost');
  return navigator;
}

export function useCurrentRoute(): AppRoute | null {
  return useContext(RouteContext);
}
