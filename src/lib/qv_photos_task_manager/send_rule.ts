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
const TABLE = 'pending_photos';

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

/** What a row keeps beside its record: whose photo it is, and how its last try failed. */
export interface RowMarks {
  /** The user signed in when it was queued; null for a row queued before rows named their user. */
  userId: string | null;
  /** Its last try failed for want of a connection: no reply came. */
  noConnection: boolean;
}

/**
 * Who may send a pass's rows and what the pass may take before the period: the signed-in user sends
 * their own rows and the rows that name no user; a pass after the connection came back (or asked for
 * by the user) also takes the rows whose last try failed for want of a connection, when that try
 * started before the pass did, so that each goes once per pass.
 */
export interface PassScope {
  userId: string;
  /** The pass's start (ms since the epoch) when it retries rows that found no connection. */
  retryNoConnectionBefore?: number;
}

/** Whether the row is the scope's user's to send. */
export function ownedBy(marks: RowMarks, scope: PassScope): boolean {
  return marks.userId === null || marks.userId === scope.userId;
}

/** `sendableNow` within a pass's scope: the user's own row, its period over or its try unanswered. */
export function sendableInScope(
  record: PhotoTaskManagerModel,
  marks: RowMarks,
  now: number,
  timerMinutes: number,
  scope: PassScope,
): boolean {
  if (!mayGoUp(record) || !ownedBy(marks, scope)) return false;
  if (periodOver(record, now, timerMinutes)) return true;
  return retriedForConnection(record, marks, scope);
}

function retriedForConnection(record: PhotoTaskManagerModel, marks: RowMarks, scope: PassScope): boolean {
  const before = scope.retryNoConnectionBefore;
  return (
    before !== undefined &&
    marks.noConnection &&
    record.status === PhotoTaskManagerStatus.Pending &&
    record.sentTime !== null &&
    record.sentTime < before
  );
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

/**
 * `sendableNow` over the columns, and no other photo of the row's item awaits its verdict: a verdict
 * names the item, not the photo, so the photos of one item go up one at a time.
 */
export function sendableNowSql(now: number, timerMinutes: number, scope?: PassScope): SqlCondition {
  const base = mayGoUpSql();
  const alone = noneOfItsItemInFlightSql(TABLE);
  const period = `(date_time_sent IS NULL OR (? - date_time_sent) / ${MINUTE_MS} >= ?)`;
  const periodArgs: (string | number)[] = [Math.trunc(now), Math.trunc(timerMinutes)];
  if (scope === undefined) {
    return {
      where: `${base.where} AND ${period} AND ${alone.where}`,
      args: [...base.args, ...periodArgs, ...alone.args],
    };
  }
  const owned = ownedBySql(scope.userId);
  const before = scope.retryNoConnectionBefore;
  const due =
    before === undefined
      ? { where: period, args: periodArgs }
      : {
          where: `(${period} OR (no_connection = 1 AND status = ? AND date_time_sent < ?))`,
          args: [...periodArgs, statusText(PhotoTaskManagerStatus.Pending), Math.trunc(before)],
        };
  return {
    where: `${base.where} AND ${owned.where} AND ${due.where} AND ${alone.where}`,
    args: [...base.args, ...owned.args, ...due.args, ...alone.args],
  };
}

/** `ownedBy` over the columns. */
export function ownedBySql(userId: string): SqlCondition {
  return { where: '(user_id IS NULL OR user_id = ?)', args: [userId] };
}

/** Rows in Sending whose retry period is over: their verdict never came. */
export function overdueSendingSql(now: number, timerMinutes: number): SqlCondition {
  return {
    where: `status = ? AND (date_time_sent IS NULL OR (? - date_time_sent) / ${MINUTE_MS} >= ?)`,
    args: [statusText(PhotoTaskManagerStatus.Sending), Math.trunc(now), Math.trunc(timerMinutes)],
  };
}

// --- The item a verdict names -----------------------------------------------------------------

const RECEPTION = 'material_reception';
/** The types whose verdict names the photo's own id; every other verdict names a workshop stock item. */
const NAMED_BY_ID: readonly string[] = [RECEPTION, ...WASTE_TYPES];

/**
 * What an "upload" verdict names: a receipt-batch detail (a reception photo), a registered waste (a
 * waste photo), or else a workshop stock item; several queued photos may document one item.
 */
export type VerdictItem =
  { kind: 'stock'; id: number } | { kind: 'reception'; id: number } | { kind: 'waste'; type: string; id: number };

/** The item a record's verdict will name. */
export function itemOf(record: PhotoTaskManagerModel): VerdictItem | null {
  if (record.type === RECEPTION) return record.typeId === null ? null : { kind: 'reception', id: record.typeId };
  if (record.type !== null && isWasteType(record.type))
    return record.orderId === null ? null : { kind: 'waste', type: record.type, id: record.orderId };
  return record.invtWorkshopStockId === null ? null : { kind: 'stock', id: record.invtWorkshopStockId };
}

const stockTyped = (alias: string) => `(${alias}.type IS NULL OR ${alias}.type NOT IN (${marks(NAMED_BY_ID.length)}))`;

/** The rows of one item. */
export function itemSql(item: VerdictItem): SqlCondition {
  switch (item.kind) {
    case 'reception':
      return { where: `${TABLE}.type = ? AND ${TABLE}.type_id = ?`, args: [RECEPTION, item.id] };
    case 'waste':
      return { where: `${TABLE}.type = ? AND ${TABLE}.order_id = ?`, args: [item.type, item.id] };
    default:
      return {
        where: `${stockTyped(TABLE)} AND ${TABLE}.inv_workshop_stock_id = ?`,
        args: [...NAMED_BY_ID, item.id],
      };
  }
}

/** Rows `a` and `b` (table aliases) document the same item. */
function sameItemSql(a: string, b: string): SqlCondition {
  return {
    where:
      `((${a}.type = ? AND ${b}.type = ${a}.type AND ${b}.type_id = ${a}.type_id)` +
      ` OR (${a}.type IN (${marks(WASTE_TYPES.size)}) AND ${b}.type = ${a}.type AND ${b}.order_id = ${a}.order_id)` +
      ` OR (${stockTyped(a)} AND ${stockTyped(b)} AND ${b}.inv_workshop_stock_id = ${a}.inv_workshop_stock_id))`,
    args: [RECEPTION, ...WASTE_TYPES, ...NAMED_BY_ID, ...NAMED_BY_ID],
  };
}

/** No other row of the same item as row `outer` is in Sending. */
export function noneOfItsItemInFlightSql(outer: string): SqlCondition {
  const same = sameItemSql(outer, 'o');
  return {
    where: `NOT EXISTS (SELECT 1 FROM ${TABLE} AS o WHERE o.id <> ${outer}.id AND o.status = ? AND ${same.where})`,
    args: [statusText(PhotoTaskManagerStatus.Sending), ...same.args],
  };
}
