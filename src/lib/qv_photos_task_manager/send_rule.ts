/**
 * The one rule of which queued photos may be sent now, in two forms that say the same: over a record
 * (the engine's check, the screen's waiting flag) and over the columns of pending_photos (the query
 * that picks a pass's rows and the count of rows still to go). Change both together; the engine's
 * tests hold them to the same answer.
 */
import {
  type PhotoTaskManagerModel,
  PhotoTaskManagerStatus,
  statusText,
  WASTE_TYPES,
} from '../../domain/models/photo_task_manager_model';

/** The statuses of a photo that still has to go up. */
const GOING: readonly PhotoTaskManagerStatus[] = [PhotoTaskManagerStatus.Pending, PhotoTaskManagerStatus.Sending];

const MINUTE_MS = 60_000;

export function isWasteType(type: string | null): boolean {
  return type !== null && WASTE_TYPES.has(type);
}

/**
 * Whether a record has to go up, now or after its retry period: it holds a photo, it is Pending or
 * Sending, and a waste photo names its registered waste (a waste id above 0). A row without a type
 * is no waste photo.
 */
export function mayGoUp(record: PhotoTaskManagerModel): boolean {
  return (
    record.photo !== null &&
    GOING.includes(record.status) &&
    (!isWasteType(record.type) || (record.orderId !== null && record.orderId > 0))
  );
}

/** Whole minutes since a time in ms since the epoch (truncated, as SQLite's integer division). */
export function minutesSince(ms: number, now: number): number {
  return Math.trunc((Math.trunc(now) - ms) / MINUTE_MS);
}

/** Whether the retry period since the record's last send start is over (never sent: it is). */
export function periodOver(record: PhotoTaskManagerModel, now: number, timerMinutes: number): boolean {
  return record.sentTime === null || minutesSince(record.sentTime, now) >= timerMinutes;
}

export function sendableNow(record: PhotoTaskManagerModel, now: number, timerMinutes: number): boolean {
  return mayGoUp(record) && periodOver(record, now, timerMinutes);
}

export interface SqlCondition {
  where: string;
  args: (string | number)[];
}

const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** `mayGoUp` over the columns. */
export function mayGoUpSql(): SqlCondition {
  return {
    where:
      `photo IS NOT NULL AND status IN (${marks(GOING.length)})` +
      ` AND (type IS NULL OR type NOT IN (${marks(WASTE_TYPES.size)}) OR order_id > 0)`,
    args: [...GOING.map(statusText), ...WASTE_TYPES],
  };
}

/** `sendableNow` over the columns. */
export function sendableNowSql(now: number, timerMinutes: number): SqlCondition {
  const base = mayGoUpSql();
  return {
    where: `${base.where} AND (date_time_sent IS NULL OR (? - date_time_sent) / ${MINUTE_MS} >= ?)`,
    args: [...base.args, Math.trunc(now), Math.trunc(timerMinutes)],
  };
}
