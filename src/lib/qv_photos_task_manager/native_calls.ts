import { type PhotoTaskManagerModel, WASTE_TYPES } from '../../domain/models/photo_task_manager_model';
import { MethodChannel } from '../../platform/method_channel';
import type { SessionValuesMap } from './session_values';

/** The channel to the queue's native side. */
export const queueChannel = new MethodChannel('qv_photos_task_manager');

let callbackHandle: number | null = null;

/** The platform's handle of the background entry; none in the browser. */
export function sendPhotoCallbackHandle(): number | null {
  return callbackHandle;
}

export function setSendPhotoCallbackHandle(handle: number | null): void {
  callbackHandle = handle;
}

/** Hands the saved rows to native scheduling; waste photos still without their waste id are left out. */
export function scheduleWorks(records: readonly PhotoTaskManagerModel[], log: (line: string) => void): void {
  const ids: number[] = [];
  for (const r of records) {
    if (r.type !== null && WASTE_TYPES.has(r.type) && (r.orderId === null || r.orderId < 1)) continue;
    if (r.id !== null) ids.push(r.id);
  }
  if (ids.length === 0) return;
  queueChannel
    .invokeMethod('scheduleWork', { handler: sendPhotoCallbackHandle(), stock_ids: ids })
    .catch((e: unknown) => log(`scheduleWork failed: ${String(e)}`));
}

export function setAlarmToRetry(id: number): Promise<unknown> {
  return queueChannel.invokeMethod('setAlarmToRetry', id);
}

export function startService(): Promise<unknown> {
  return queueChannel.invokeMethod('startService');
}

export async function getSessionValues(): Promise<SessionValuesMap | null> {
  return queueChannel.invokeMethod<SessionValuesMap>('getSessionValues');
}
