import {
  PhotoTaskManagerModel,
  PhotoTaskManagerStatus,
  statusFromText,
  statusText,
} from '../../domain/models/photo_task_manager_model';
import { ConflictAlgorithm, type DatabaseExecutor, type RowValues, type SqlRow } from '../sqlite_database/database';
import {
  itemSql,
  mayGoUpSql,
  noneOfItsItemInFlightSql,
  overdueSendingSql,
  ownedBySql,
  type PassScope,
  type RowMarks,
  type SqlCondition,
  sendableNowSql,
  type VerdictItem,
} from './send_rule';

export type QueueLog = (line: string) => void;

export const TABLE = 'pending_photos';
/** The window of rows a listing or a send pass looks at. */
export const WINDOW = 10;

const CREATE_TABLE =
  "CREATE TABLE IF NOT EXISTS 'pending_photos' (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT, type_id INTEGER, order_id INTEGER, product_id INTEGER, inv_workshop_stock_id INTEGER, sequence INTEGER, content_tpe TEXT, photo TEXT, status TEXT, date_time INTEGER, date_time_sent INTEGER, user_id TEXT, no_connection INTEGER)";

/** Every column of the table, in its order. */
export const COLUMNS = [
  'id',
  'type',
  'type_id',
  'order_id',
  'product_id',
  'inv_workshop_stock_id',
  'sequence',
  'content_tpe',
  'photo',
  'status',
  'date_time',
  'date_time_sent',
  'user_id',
  'no_connection',
];

const COLUMNS_BUT_PHOTO = COLUMNS.filter((c) => c !== 'photo');

export interface PhotosListing {
  data: PhotoTaskManagerModel[];
  /** "10 de 25" when rows are left out of the window, else empty. */
  counter: string;
}

function intOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/** Statements over pending_photos; every value is a bound argument. */
export const Dao = {
  createTable(txn: DatabaseExecutor): Promise<void> {
    return txn.execute(CREATE_TABLE);
  },

  _toMap(record: PhotoTaskManagerModel, withInsertTime: boolean): RowValues {
    const row: RowValues = {
      type_id: record.typeId,
      order_id: record.orderId,
      product_id: record.productId,
      sequence: record.sequence,
      content_tpe: record.contentType,
      type: record.type,
      status: statusText(record.status),
      photo: record.photo,
      date_time_sent: record.sentTime,
      inv_workshop_stock_id: record.invtWorkshopStockId,
    };
    if (withInsertTime) row.date_time = Date.now();
    return row;
  },

  _getFromMap(row: SqlRow): PhotoTaskManagerModel {
    return new PhotoTaskManagerModel({
      status: statusFromText(row.status),
      orderId: intOf(row.order_id),
      type: textOf(row.type),
      id: intOf(row.id),
      photo: textOf(row.photo),
      contentType: textOf(row.content_tpe),
      invtWorkshopStockId: intOf(row.inv_workshop_stock_id),
      productId: intOf(row.product_id),
      sequence: intOf(row.sequence),
      typeId: intOf(row.type_id),
      time: intOf(row.date_time),
      sentTime: intOf(row.date_time_sent),
    });
  },

  /** The window of the oldest rows, of one user's (and those naming no user) when named. */
  async getAll(db: DatabaseExecutor, log: QueueLog, userId?: string): Promise<PhotosListing> {
    const owned = userId === undefined ? null : ownedBySql(userId);
    const counted = await db.rawQuery(
      `SELECT COUNT(id) AS a FROM ${TABLE}${owned ? ` WHERE ${owned.where}` : ''}`,
      owned?.args ?? [],
    );
    const total = intOf(counted[0]?.a) ?? 0;
    const limit = Math.min(total, WINDOW);
    log(`getAll, count:${total}`);
    const rows = await db.query(TABLE, {
      orderBy: 'date_time ASC, id ASC',
      limit,
      ...(owned ? { where: owned.where, whereArgs: owned.args } : {}),
    });
    log(`getAll, data:${rows.length}`);
    return { data: rows.map(Dao._getFromMap), counter: limit < total ? `${limit} de ${total}` : '' };
  },

  /**
   * The oldest rows a send may take now, at most a window of them: with a photo, Pending or
   * Sending, a waste photo only once it names its waste, and none still within its retry period.
   * Chosen in SQL, so rows that cannot go never hide newer ones that can. The records come without
   * their image.
   */
  async getSendable(
    db: DatabaseExecutor,
    nowMs: number,
    timerMinutes: number,
    scope?: PassScope,
  ): Promise<PhotoTaskManagerModel[]> {
    const rule = sendableNowSql(nowMs, timerMinutes, scope);
    const rows = await db.query(TABLE, {
      // the image stays in the table: each send reads its own row
      columns: COLUMNS_BUT_PHOTO,
      where: rule.where,
      whereArgs: rule.args,
      orderBy: 'date_time ASC, id ASC',
      limit: WINDOW,
    });
    return rows.map(Dao._getFromMap);
  },

  /** How many rows still have to go up, now or after their retry period; of one user's when named. */
  async countUnsent(db: DatabaseExecutor, userId?: string): Promise<number> {
    return Dao._count(db, userId === undefined ? mayGoUpSql() : Dao._and(mayGoUpSql(), ownedBySql(userId)));
  },

  /** How many rows a pass of this scope may take now. */
  countSendable(db: DatabaseExecutor, nowMs: number, timerMinutes: number, scope: PassScope): Promise<number> {
    return Dao._count(db, sendableNowSql(nowMs, timerMinutes, scope));
  },

  /** How many of the user's rows are in Sending, awaiting their verdict. */
  countInFlight(db: DatabaseExecutor, userId: string): Promise<number> {
    const sending = { where: 'status = ?', args: [statusText(PhotoTaskManagerStatus.Sending)] };
    return Dao._count(db, Dao._and(Dao._and(mayGoUpSql(), ownedBySql(userId)), sending));
  },

  /** The earliest send start among the user's Pending rows that wait for their period, if any. */
  async earliestWaitingSend(db: DatabaseExecutor, userId: string): Promise<number | null> {
    const rule = Dao._and(mayGoUpSql(), ownedBySql(userId));
    const rows = await db.rawQuery(
      `SELECT MIN(date_time_sent) AS t FROM ${TABLE} WHERE ${rule.where} AND status = ? AND date_time_sent IS NOT NULL`,
      [...rule.args, statusText(PhotoTaskManagerStatus.Pending)],
    );
    return intOf(rows[0]?.t);
  },

  async _count(db: DatabaseExecutor, rule: SqlCondition): Promise<number> {
    const rows = await db.rawQuery(`SELECT COUNT(id) AS n FROM ${TABLE} WHERE ${rule.where}`, rule.args);
    return intOf(rows[0]?.n) ?? 0;
  },

  _and(a: SqlCondition, b: SqlCondition): SqlCondition {
    return { where: `${a.where} AND ${b.where}`, args: [...a.args, ...b.args] };
  },

  /** Whose row it is and how its last try failed; null when there is no such row. */
  async marksOf(db: DatabaseExecutor, id: number): Promise<RowMarks | null> {
    const rows = await db.rawQuery(`SELECT user_id, no_connection FROM ${TABLE} WHERE id = ?`, [id]);
    if (rows.length === 0) return null;
    return { userId: textOf(rows[0].user_id), noConnection: intOf(rows[0].no_connection) === 1 };
  },

  async _first(db: DatabaseExecutor, where: string, whereArgs: (number | string)[]) {
    const rows = await db.query(TABLE, { where, whereArgs, limit: 1 });
    return rows[0] ? Dao._getFromMap(rows[0]) : null;
  },

  getById(db: DatabaseExecutor, id: number): Promise<PhotoTaskManagerModel | null> {
    return Dao._first(db, 'id = ?', [id]);
  },

  getByMaterialReceptionId(db: DatabaseExecutor, id: number, type: string): Promise<PhotoTaskManagerModel | null> {
    return Dao._first(db, 'type_id = ? AND type = ?', [id, type]);
  },

  getByMaterialReceptionWasteId(db: DatabaseExecutor, wasteId: number): Promise<PhotoTaskManagerModel | null> {
    return Dao._first(db, 'order_id = ? AND type = ?', [wasteId, 'material_reception_waste']);
  },

  getByTransferReceptionWasteId(db: DatabaseExecutor, wasteId: number): Promise<PhotoTaskManagerModel | null> {
    return Dao._first(db, 'order_id = ? AND type = ?', [wasteId, 'transfer_reception_waste']);
  },

  /** The row of the item in Sending, the one a server verdict about that item changes. */
  async getSendingFor(db: DatabaseExecutor, item: VerdictItem): Promise<PhotoTaskManagerModel | null> {
    const of = itemSql(item);
    const rows = await db.query(TABLE, {
      where: `${of.where} AND status = ?`,
      whereArgs: [...of.args, statusText(PhotoTaskManagerStatus.Sending)],
      orderBy: 'date_time_sent ASC, id ASC',
      limit: 1,
    });
    return rows[0] ? Dao._getFromMap(rows[0]) : null;
  },

  /** How many photos of the item still have to go up. */
  async countUnsentOf(db: DatabaseExecutor, item: VerdictItem): Promise<number> {
    const of = itemSql(item);
    const rule = mayGoUpSql();
    const rows = await db.rawQuery(`SELECT COUNT(id) AS n FROM ${TABLE} WHERE ${of.where} AND ${rule.where}`, [
      ...of.args,
      ...rule.args,
    ]);
    return intOf(rows[0]?.n) ?? 0;
  },

  /** Whether another photo of the row's item is in Sending (awaiting its verdict). */
  async itemInFlight(db: DatabaseExecutor, id: number): Promise<boolean> {
    const alone = noneOfItsItemInFlightSql(TABLE);
    const rows = await db.rawQuery(`SELECT COUNT(id) AS n FROM ${TABLE} WHERE id = ? AND NOT (${alone.where})`, [
      id,
      ...alone.args,
    ]);
    return (intOf(rows[0]?.n) ?? 0) > 0;
  },

  /**
   * Rows in Sending past their retry period go back to Pending, keeping their send start: their
   * verdict never came, so they go up again, and no later verdict of their item takes them for sent.
   */
  returnOverdueSending(db: DatabaseExecutor, nowMs: number, timerMinutes: number): Promise<number> {
    const rule = overdueSendingSql(nowMs, timerMinutes);
    return db.update(
      TABLE,
      { status: statusText(PhotoTaskManagerStatus.Pending) },
      { where: rule.where, whereArgs: rule.args },
    );
  },

  /**
   * Writes a record's status and send start only: a status change never rewrites the image, nor
   * the other fields, which a save made meanwhile may have changed.
   */
  updateStatus(db: DatabaseExecutor, record: PhotoTaskManagerModel, noConnection = false): Promise<number> {
    return db.update(
      TABLE,
      { status: statusText(record.status), date_time_sent: record.sentTime, no_connection: noConnection ? 1 : null },
      { where: 'id = ?', whereArgs: [record.id] },
    );
  },

  deleteNullPhotos(db: DatabaseExecutor, log: QueueLog): Promise<number> {
    log('deleting by null photos');
    return db.delete(TABLE, { where: 'photo IS NULL' });
  },

  deleteByStatus(db: DatabaseExecutor, status: PhotoTaskManagerStatus, log: QueueLog): Promise<number> {
    log(`deleting by status ${statusText(status)}`);
    return db.delete(TABLE, { where: 'status = ?', whereArgs: [statusText(status)] });
  },

  /** Inserts a new record (naming the user who queued it) or rewrites a stored one, its user kept. */
  save(
    db: DatabaseExecutor,
    record: PhotoTaskManagerModel,
    log: QueueLog,
    userId: string | null = null,
  ): Promise<number> {
    return db.transaction(async (txn) => {
      const result =
        record.id === null
          ? await txn.insert(
              TABLE,
              { ...Dao._toMap(record, true), user_id: userId },
              { conflictAlgorithm: ConflictAlgorithm.ignore },
            )
          : -1;
      log(`Photo saved ${result > 0}`);
      if (result > 0) {
        log(`saved ${result} - ${record.toString()}`);
        return result;
      }
      const changed = await txn.update(TABLE, Dao._toMap(record, false), {
        where: 'id = ?',
        whereArgs: [record.id],
        conflictAlgorithm: ConflictAlgorithm.replace,
      });
      log(`updated ${record.toString()}`);
      return changed;
    });
  },
};
