import { type ChannelHub, channelHub, MissingPluginException } from '../../platform/method_channel';
import { WorkManager } from './work_manager';

export { QvPhotosTaskManager } from './qv_photos_task_manager';
export { WorkManager } from './work_manager';

/** What the browser side listens to: page visibility and coming back online. */
export interface PageEvents {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

let installed = false;

/**
 * The browser side of the queue's channel, and the page's own send passes. One execution context: a
 * retry alarm arms the engine's timer, and a pass runs when the page becomes visible again or the
 * device comes back online. The engine is reached only when one of these comes: installing makes
 * none, so that its database is opened by its first real use.
 */
export function installPhotoQueueWeb(
  engine: () => WorkManager = () => WorkManager.instance,
  hub: ChannelHub = channelHub(),
  page: { window: PageEvents; document: PageEvents & { visibilityState?: string } } = { window, document },
): () => void {
  hub.setPlatformHandler('qv_photos_task_manager', (call) => {
    switch (call.method) {
      case 'setAlarmToRetry': {
        const e = engine();
        e.startTimer().catch((failure: unknown) => e._log(`startTimer failed: ${String(failure)}`));
        return null;
      }
      default:
        throw new MissingPluginException(
          `No implementation found for method ${call.method} on channel qv_photos_task_manager`,
        );
    }
  });
  const onVisible = () => {
    if (page.document.visibilityState === 'visible') void engine().runPass();
  };
  // back online: the photos whose try found no connection go at once, not after their period
  const onOnline = () => void engine().runPass({ retryNoConnection: true });
  page.document.addEventListener('visibilitychange', onVisible);
  page.window.addEventListener('online', onOnline);
  return () => {
    hub.setPlatformHandler('qv_photos_task_manager', null);
    page.document.removeEventListener('visibilitychange', onVisible);
    page.window.removeEventListener('online', onOnline);
  };
}

/** Installs the browser side once per page. */
export function ensurePhotoQueueWeb(): void {
  if (installed) return;
  installPhotoQueueWeb();
  installed = true;
}
export { PendingPhotosScreen } from './pending_photos_screen';
