import { MethodChannel } from '../../platform/method_channel';

/** The channel to the queue's platform side (in the browser, `installPhotoQueueWeb`). */
export const queueChannel = new MethodChannel('qv_photos_task_manager');

/** Asks the platform side to send the row again later. */
export function setAlarmToRetry(id: number): Promise<unknown> {
  return queueChannel.invokeMethod('setAlarmToRetry', id);
}
