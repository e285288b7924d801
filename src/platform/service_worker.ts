import { Logger } from '../domain/utils/logger';

/** The parts of the browser the registration uses. */
export interface ServiceWorkerEnv {
  container: Pick<ServiceWorkerContainer, 'register'>;
  /** Where the `online` event is heard. */
  window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  navigator: { onLine: boolean };
  /** The worker's script and scope. */
  url: string;
  scope: string;
  setTimeout: (run: () => void, ms: number) => unknown;
}

/** How long a failed install waits before it is tried again while the device says it is online. */
export const INSTALL_RETRY_MS = 5_000;

/**
 * Registers the app's service worker, which keeps the app shell, its chunks, the wasm files, the font
 * and the images the screens draw for use without a network. The first one installed takes the open
 * page over at once, so the pieces that page loads later come from its store. An install that fails
 * (the connection dropped while it downloaded the app) is registered again when the connection
 * returns, or after a while if the device still says it is online, until a worker is active; each
 * start registers it too. A new version found on the server installs in the background and takes
 * over when the app is next started, never under a screen in use: nothing here asks it to.
 */
export function registerServiceWorker(env: ServiceWorkerEnv | null = browserEnv()): void {
  if (!env) return;
  let waitingForOnline = false;
  const again = () => {
    if (env.navigator.onLine) {
      env.setTimeout(() => void register(), INSTALL_RETRY_MS);
      return;
    }
    if (waitingForOnline) return;
    waitingForOnline = true;
    const onOnline = () => {
      env.window.removeEventListener('online', onOnline);
      waitingForOnline = false;
      void register();
    };
    env.window.addEventListener('online', onOnline);
  };
  const follow = (worker: ServiceWorker) => {
    const onChange = () => {
      if (worker.state === 'activated') worker.removeEventListener('statechange', onChange);
      else if (worker.state === 'redundant') {
        worker.removeEventListener('statechange', onChange);
        Logger.log('the service worker could not be installed; registered again later');
        again();
      }
    };
    worker.addEventListener('statechange', onChange);
  };
  const register = async () => {
    let registration: ServiceWorkerRegistration | undefined;
    try {
      registration = await env.container.register(env.url, { scope: env.scope });
    } catch (error) {
      Logger.log('the service worker could not be registered: ' + String(error));
      again();
      return;
    }
    // A browser that keeps workers out (a test browser's setting) hands back no registration.
    if (!registration) {
      Logger.log('the browser keeps service workers out: the app is not kept for use offline');
      return;
    }
    if (registration.active) return;
    const installing = registration.installing ?? registration.waiting;
    if (installing) follow(installing);
    else again();
  };
  void register();
}

function browserEnv(): ServiceWorkerEnv | null {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  const base = import.meta.env.BASE_URL;
  return {
    container: navigator.serviceWorker,
    window,
    navigator,
    url: `${base}sw.js`,
    scope: base,
    setTimeout: (run, ms) => setTimeout(run, ms),
  };
}
