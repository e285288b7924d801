/*
 * Keeps the stock count in progress, from its insertion through changes of its start date and
 * waste step to its deletion. Unlike the text ids of the other tables, the id here comes from
 * SQLite, so rows are inserted and updated directly and not through the shared upsert.
 */
import { InventoryRecord } from '../../../../../domain/models/inventory_record';
import type { DatabaseExecutor } from '../../../../../lib/sqlite_database/database';
import { flagValue, readFlag, readInt, readText } from './row_values';

/** Table InventoryRecord: the stock count in progress; its integer id is assigned by SQLite. */
export class InventoryRecordDao {
  static readonly table = 'InventoryRecord';

  static async createTable(txn: DatabaseExecutor): Promise<void> {
    // With AUTOINCREMENT the id of a deleted record is not handed out again, so a new count cannot
    // take over the id of an old one. A table that already exists is left as it is.
    await txn.execute(
      'CREATE TABLE IF NOT EXISTS InventoryRecord (id INTEGER PRIMARY KEY AUTOINCREMENT, date_started TEXT, is_waste_step INTEGER,manufacture_area_id INTEGER,manufacture_area_name TEXT)',
    );
  }

  static deleteAll(db: DatabaseExecutor): Promise<number> {
    return db.delete(InventoryRecordDao.table);
  }

  /** Inserts the record and completes with the id SQLite assigned. */
  static save(db: DatabaseExecutor, record: InventoryRecord): Promise<number> {
    // The id is left out so that SQLite assigns it. The record passed in is not changed, so the
    // caller has to take the id from the result.
    return db.insert(InventoryRecordDao.table, {
      date_started: record.startedDate,
      is_waste_step: flagValue(record.isWaste),
      manufacture_area_id: record.manufactureAreaId,
      manufacture_area_name: record.manufactureAreaName,
    });
  }

  static update(db: DatabaseExecutor, record: InventoryRecord): Promise<number> {
    // The manufacture area is fixed at insertion and not written here. An unknown id changes 0
    // rows without failing.
    return db.update(
      InventoryRecordDao.table,
      { date_started: record.startedDate, is_waste_step: flagValue(record.isWaste) },
      { where: 'id = ?', whereArgs: [record.id] },
    );
  }

  static delete(db: DatabaseExecutor, id: string): Promise<number> {
    // The id comes as text, but SQLite converts it for the comparison with an integer column, so
    // '12' finds the record 12.
    return db.delete(InventoryRecordDao.table, { where: 'id = ?', whereArgs: [id] });
  }

  static async getCurrentInventoryRecord(db: DatabaseExecutor): Promise<InventoryRecord | null> {
    // The query names no order and the first row is taken, so this relies on the table holding one
    // record at a time.
    const rows = await db.query(InventoryRecordDao.table);
    if (rows.length === 0) return null;
    const row = rows[0];
    return new InventoryRecord(
      readInt(row, 'id'),
      readInt(row, 'manufacture_area_id'),
      readText(row, 'date_started'),
      readText(row, 'manufacture_area_name'),
      readFlag(row, 'is_waste_step'),
    );
  }
}
