/*
 * Keeps the list of waste reasons in one table. Saving empties it and writes the new list inside
 * one transaction, and reading turns the rows back into objects.
 */
import { WasteReason } from '../../../../../domain/models/waste_reason';
import type { DatabaseExecutor } from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';
import { readText } from './row_values';

/** Table WasteReason: the reasons a user can give for wasting an item, replaced as a whole. */
export class WasteReasonDao {
  static readonly table = 'WasteReason';

  static async createTable(txn: DatabaseExecutor): Promise<void> {
    await txn.execute('CREATE TABLE IF NOT EXISTS WasteReason (id TEXT PRIMARY KEY, reason TEXT)');
  }

  static deleteAll(db: DatabaseExecutor): Promise<number> {
    return db.delete(WasteReasonDao.table);
  }

  static save(db: DatabaseExecutor, reasons: readonly WasteReason[]): Promise<void> {
    return db.transaction(async (txn) => {
      // Clearing first drops reasons missing from the new list; an empty list leaves the table
      // empty. If an insert fails, the transaction brings the old reasons back.
      await txn.delete(WasteReasonDao.table);
      for (const r of reasons) await BaseDao.insertOrUpdate(txn, WasteReasonDao.table, { id: r.id, reason: r.reason });
    });
  }

  static async getAll(db: DatabaseExecutor): Promise<WasteReason[]> {
    // No order is requested, so callers can't count on one.
    const rows = await db.query(WasteReasonDao.table);
    return rows.map((row) => new WasteReason(readText(row, 'id') ?? '', readText(row, 'reason') ?? ''));
  }
}
