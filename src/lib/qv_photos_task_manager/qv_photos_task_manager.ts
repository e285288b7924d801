import type { PhotoTaskManagerModel } from '../../domain/models/photo_task_manager_model';
import { type ChannelHub, channelHub, MethodChannel } from '../../platform/method_channel';
import { disposeApp, listenLogs } from './app_hooks';
import * as native from './native_calls';
import { queueLogFunction } from './queue_log';
import { queueRoad } from './queue_platform';
import { SessionValues, type SessionValuesMap } from './session_values';
import { WorkManager } from './work_manager';

function logFailure(what: string): (e: unknown) => void {
  return (e) => queueLogFunction()?.(`QVPhotosTaskManager (web) => ${what} failed: ${String(e)}`);
}

/** The app's way into the photo queue. */
export const QvPhotosTaskManager = {
  /** Stores the photos, then arms the retry timer ("ios") or hands them to native scheduling. */
  async savePhotos(records: PhotoTaskManagerModel[]): Promise<void> {
    const engine = WorkManager.instance;
    await engine.save(records);
    if (queueRoad() === 'ios') engine.startTimer().catch(logFailure('startTimer'));
    else QvPhotosTaskManager.scheduleWorks(records);
  },

  scheduleWorks(records: readonly PhotoTaskManagerModel[]): void {
    native.scheduleWorks(records, (l) => queueLogFunction()?.(l));
  },

  setAlarmToRetry(id: number): Promise<unknown> {
    return native.setAlarmToRetry(id);
  },

  startService(): Promise<unknown> {
    return native.startService();
  },

  async cancelAlarmsAndWorks(): Promise<void> {
    const { data } = await WorkManager.instance.getAllPhotos();
    await native.queueChannel.invokeMethod('cancelAlarmsAndWorks', { stock_ids: data.map((r) => r.id) });
  },

  /**
   * Hands over what the queue needs to upload on its own. Callers need not wait for the write (its
   * failure is logged); the completion tells when the values can be read back.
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
    if (queueRoad() === 'ios') {
      for (const [name, v] of Object.entries({ appVersion, deviceId, requestTimeOut, socketUrl, timer, url, userId })) {
        if (v === null || v === undefined) throw new Error(`${name} cant be null`);
      }
      return SessionValues.saveValues(url, userId, deviceId, appVersion, socketUrl, lang, requestTimeOut, timer).catch(
        logFailure('saveSessionValues'),
      );
    }
    return native.queueChannel
      .invokeMethod('saveSessionValues', {
        url,
        user_id: userId,
        device_id: deviceId,
        app_version: appVersion,
        socket_url: socketUrl,
        request_timeout: requestTimeOut,
        lang,
        timer,
        handler: native.sendPhotoCallbackHandle(),
      })
      .then(() => undefined, logFailure('saveSessionValues'));
  },

  getSessionValues(): Promise<SessionValuesMap | null> {
    return native.getSessionValues();
  },

  listenLogs,
  disposeApp,
};

/**
 * The background entry the native side starts in a context of its own: it answers the native side's
 * calls on "isolated_callback". The browser never starts it.
 */
export function sendPhotoCallback(hub: ChannelHub = channelHub()): void {
  const channel = new MethodChannel('isolated_callback', () => hub);
  channel.setMethodCallHandler((call) => {
    if (call.method === 'send_photo') {
      if (typeof call.arguments !== 'string') throw new Error('send_photo takes the row id as text');
      WorkManager.instance
        .sendByStockId(call.arguments, { scheduleRetry: true })
        .then(() => channel.invokeMethod('finish'))
        // a failed send sends no "finish"
        .catch(logFailure('send_photo'));
    } else if (call.method === 'send_pending_photos') {
      WorkManager.instance.sendPendingPhotos({ schedulePendingPhotos: true }).catch(logFailure('send_pending_photos'));
    }
    return null;
  });
}
