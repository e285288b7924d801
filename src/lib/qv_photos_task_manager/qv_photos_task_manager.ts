import type { PhotoTaskManagerModel } from '../../domain/models/photo_task_manager_model';
import { disposeApp, listenLogs } from './app_hooks';
import * as native from './native_calls';
import { queueLogFunction } from './queue_log';
import { SessionValues } from './session_values';
import { WorkManager } from './work_manager';

function logFailure(what: string): (e: unknown) => void {
  return (e) => queueLogFunction()?.(`QVPhotosTaskManager (web) => ${what} failed: ${String(e)}`);
}

/** The app's way into the photo queue. */
export const QvPhotosTaskManager = {
  /** Stores the photos, then arms the retry timer. */
  async savePhotos(records: PhotoTaskManagerModel[]): Promise<void> {
    const engine = WorkManager.instance;
    await engine.save(records);
    engine.startTimer().catch(logFailure('startTimer'));
  },

  setAlarmToRetry(id: number): Promise<unknown> {
    return native.setAlarmToRetry(id);
  },

  /**
   * Hands over what the queue needs to upload on its own, kept in the app's preferences. Every value
   * but the language must be present. Callers need not wait for the write (its failure is logged);
   * the completion tells when the values can be read back.
   */
  saveSessionValues(
    appVersion: string,
    deviceId: string,
    lang: string | null,
    requestTimeOut: number,
    socketUrl: string,
    timer: number,
    url: string,
    userId: string,
  ): Promise<void> {
    for (const [name, v] of Object.entries({ appVersion, deviceId, requestTimeOut, socketUrl, timer, url, userId })) {
      if (v === null || v === undefined) throw new Error(`${name} cant be null`);
    }
    return SessionValues.saveValues(url, userId, deviceId, appVersion, socketUrl, lang, requestTimeOut, timer).catch(
      logFailure('saveSessionValues'),
    );
  },

  listenLogs,
  disposeApp,
};
