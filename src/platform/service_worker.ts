/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { Logger } from '../domain/utils/logger';

/**
 * Registers the app's service worker, which keeps the app shell, its chunks, wasm files, fonts and
 * images for use without a network. The first one installed takes the open page over at once, so the
 * pieces that page loads later come from its store. A new version found on the server installs in the
 * background and takes over when the app is next started, never under a screen in use: nothing here
 * asks it to.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registerSW({
    onRegisterError: (error: unknown) => Logger.log('the service worker could not be registered: ' + String(error)),
  });
}
