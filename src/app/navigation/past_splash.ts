import type { AppNavigator } from './app_navigator';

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

/** Watches the root stack for its first page that is not the splash. */
export function watchPastSplash(navigator: AppNavigator): void {
  const check = () => {
    if (navigator.routes.some((r) => r.kind === 'page' && r.name !== 'splash')) {
      stop();
      reached();
    }
  };
  const stop = navigator.subscribe(check);
  check();
}

/** Resolves once the browser has drawn what is on the page and has time to spare (at most a second later). */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
      else setTimeout(resolve, 0);
    });
  });
}
