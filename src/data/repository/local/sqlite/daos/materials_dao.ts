/*
 * Stores materials as rows of id and name and rebuilds them as Material objects. Writes go one
 * after another through BaseDao.insertOrUpdate inside the caller's transaction. Reading takes two
 * forms: a query for a single id, or a bulk read whose rows are grouped by id and then served from
 * memory through a lookup function.
 */
import { Material } from '../../../../../domain/models/material';
import type { DatabaseExecutor, RowValues, Transaction } from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';
import { groupRows, keyOf, rowsWhereIn } from './bulk_read';
import { readText } from './row_values';

/** Table Materials: the id and name of each material, shared by the products that use it. */
export class MaterialsDao {
  static readonly table = 'Materials';

  static async createTable(txn: DatabaseExecutor): Promise<void> {
    await txn.execute("CREATE TABLE 'Materials' (id TEXT PRIMARY KEY, name TEXT)");
  }

  static deleteAll(db: DatabaseExecutor): Promise<number> {
    return db.delete(MaterialsDao.table);
  }

  static _getMap(material: Material): RowValues {
    return { id: material.id, name: material.name };
  }

  static async transaction(txn: Transaction, materials: readonly Material[]): Promise<void> {
    for (const m of materials) await BaseDao.insertOrUpdate(txn, MaterialsDao.table, MaterialsDao._getMap(m));
  }

  static async getById(db: DatabaseExecutor, id: string | null): Promise<Material | null> {
    // Bound as SQL NULL, a null id matches no row, because id = NULL is never true.
    const rows = await db.query(MaterialsDao.table, { where: 'id = ?', whereArgs: [id] });
    if (rows.length === 0) return null;
    return new Material(readText(rows[0], 'id'), { name: readText(rows[0], 'name') });
  }

  /** Reads the materials at once; the function returned builds one material anew on each call. */
  static async getByIds(
    db: DatabaseExecutor,
    ids: readonly (string | null)[],
  ): Promise<(id: string | null) => Material | null> {
    const rows = groupRows(await rowsWhereIn(db, MaterialsDao.table, 'id', ids, { orderBy: 'rowid' }), 'id');
    return (id) => {
      // An id that was not found has no group, so the optional index gives undefined and the
      // caller gets null.
      const row = rows.get(keyOf(id))?.[0];
      return row ? new Material(readText(row, 'id'), { name: readText(row, 'name') }) : null;
    };
  }
}
