import type { AppNavigator, AppRoute } from './app_navigator';

let reached: () => void = () => {};
const pastSplash = new Promise<void>((resolve) => {
  reached = resolve;
});

/**
 * Resolves once a screen other than the splash is shown (the login or a home), so that work the first
 * screen does not need (the service worker's install, loading the modules' tables) does not compete
 * with it for a slow network.
 */
export function whenPastSplash(): Promise<void> {
  return pastSplash;
}

/** Whether the stack holds a page other than the splash (the login or a home). */
export function isPastSplash(routes: readonly AppRoute[]): boolean {
  return routes.some((r) => r.kind === 'page' && r.name !== 'splash');
}

/** Watches the root stack for its first page that is not the splash. */
export function watchPastSplash(navigator: AppNavigator): void {
  const check = () => {
    if (isPastSplash(navigator.routes)) {
      stop();
      reached();
    }
  };
  const stop = navigator.subscribe(check);
  check();
}
