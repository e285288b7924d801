import type { PhotoTaskManagerModel } from '../../../domain/models/photo_task_manager_model';
import {
  type PhotosQueue,
  type PhotosQueueSessionValues,
  PhotosTaskManagerUseCase,
} from '../../../domain/usecases/common/photo_queue/photos_task_manager_use_case';
import type { Preferences } from '../../../platform/preferences';
import type { Registry } from '../../service_locator/locator';
import * as T from '../../service_locator/tokens';
import { afterPaint } from '../../utils/after_paint';
import { getOpsBaseUrl } from '../../utils/base_url';

/** The queue's code, loaded at its first use (the first screen does without it), over the app's preferences. */
export function queueLoader(store: () => Preferences) {
  return async () => {
    const queue = await import('../../../lib/qv_photos_task_manager/photo_queue_web');
    const { useQueuePreferences } = await import('../../../lib/qv_photos_task_manager/session_values');
    useQueuePreferences(store());
    queue.ensurePhotoQueueWeb();
    return queue;
  };
}
type LoadQueue = ReturnType<typeof queueLoader>;

/** How long after a hand-over of session values the page is left to the start's checks and first frames. */
export const SEND_PASS_SETTLE_MS = 2000;

/** Runs `work` once the page has settled: after `SEND_PASS_SETTLE_MS`, at the next idle moment. */
export function afterPageSettles(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  setTimeout(() => (idle ? idle(work, { timeout: SEND_PASS_SETTLE_MS }) : work()), SEND_PASS_SETTLE_MS);
}

/**
 * The photo queue as the use case reaches it: loaded lazily. A hand-over of session values waits for
 * the page to have drawn what it is building and to have time to spare (`whenFree`), then loads the
 * queue's code and stores the values, and starts a send pass once the page has settled: the queue's
 * code, its store and the pass are kept out of the way of the sign-in's checks and of the home's first
 * frames.
 */
export function photoQueuePort(
  load: LoadQueue,
  settle: (work: () => void) => void = afterPageSettles,
  whenFree: () => Promise<void> = afterPaint,
): PhotosQueue {
  return {
    async saveSessionValues(v: PhotosQueueSessionValues) {
      await whenFree();
      const { QvPhotosTaskManager, WorkManager } = await load();
      await QvPhotosTaskManager.saveSessionValues(
        v.appVersion,
        v.deviceId,
        v.languageCode,
        v.timeOut,
        v.socketUrl,
        v.timer,
        v.baseUrl,
        v.userId,
      );
      // a sign-in or a start sends at once also what found no connection before
      settle(() => void WorkManager.instance.runPass({ retryNoConnection: true }));
    },
    async savePhotos(records: PhotoTaskManagerModel[]) {
      const { QvPhotosTaskManager } = await load();
      await QvPhotosTaskManager.savePhotos(records);
    },
  };
}

/** Registers the photo queue's use case, one for the process. */
export function registerPhotoQueue(r: Registry): void {
  r.registerLazySingleton(
    T.PhotosTaskManagerUseCaseToken,
    () =>
      new PhotosTaskManagerUseCase(
        r.get(T.SessionUseCaseToken),
        getOpsBaseUrl(),
        Promise.resolve().then(() => r.get(T.PackageInfoToken).buildNumber),
        photoQueuePort(queueLoader(() => r.get(T.PreferencesToken))),
      ),
  );
}
