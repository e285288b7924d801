/*
 * Writes florists through the shared upsert and reads them back, one by id or several at once as a
 * map. Both reads build the model through the same row conversion, so a null name comes out as an
 * empty string either way.
 */
import { Florist } from '../../../../../domain/models/florist';
import type { DatabaseExecutor, RowValues, SqlRow } from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';
import { rowsWhereIn } from './bulk_read';
import { readText } from './row_values';

/** Table Florist: the florists named by orders and stock items. */
export class FloristDao {
  static readonly table = 'Florist';

  static async createTable(txn: DatabaseExecutor): Promise<void> {
    await txn.execute("CREATE TABLE 'Florist' (id TEXT PRIMARY KEY, name TEXT)");
  }

  static deleteAll(db: DatabaseExecutor): Promise<number> {
    return db.delete(FloristDao.table);
  }

  static _getMap(florist: Florist): RowValues {
    return { id: florist.id, name: florist.name };
  }

  static async transact(executor: DatabaseExecutor, florists: readonly Florist[]): Promise<void> {
    // The rows are written one after another, and the first failure stops the rest. Rows already
    // written are undone only if the caller passed a transaction.
    for (const f of florists) await BaseDao.insertOrUpdate(executor, FloristDao.table, FloristDao._getMap(f));
  }

  private static _fromRow(row: SqlRow): Florist {
    return new Florist(readText(row, 'id') ?? '', readText(row, 'name') ?? '');
  }

  static async getById(db: DatabaseExecutor, id: string | null): Promise<Florist | null> {
    // A null id matches no row and so gives null.
    const rows = await db.query(FloristDao.table, { where: 'id = ?', whereArgs: [id] });
    return rows.length > 0 ? FloristDao._fromRow(rows[0]) : null;
  }

  /**
   * The map holds only the florists found, so an id that is not stored is simply absent from it.
   * Repeated ids are asked once.
   */
  static async getByIds(db: DatabaseExecutor, ids: readonly (string | null)[]): Promise<Map<string, Florist>> {
    const found = new Map<string, Florist>();
    for (const row of await rowsWhereIn(db, FloristDao.table, 'id', ids)) {
      const florist = FloristDao._fromRow(row);
      found.set(florist.id, florist);
    }
    return found;
  }
}
