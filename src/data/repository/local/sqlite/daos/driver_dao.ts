import { Driver } from '../../../../../domain/models/driver';
import type { DatabaseExecutor, RowValues } from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';
import { groupRows, keyOf, rowsWhereIn } from './bulk_read';
import { readText } from './row_values';

/** Table Driver: the drivers named by routes and orders. */
export class DriverDao {
  static readonly table = 'Driver';

  static async createTable(txn: DatabaseExecutor): Promise<void> {
    await txn.execute("CREATE TABLE 'Driver' (id TEXT PRIMARY KEY, name TEXT, phone TEXT, type TEXT)");
  }

  static deleteAll(db: DatabaseExecutor): Promise<number> {
    return db.delete(DriverDao.table);
  }

  static _getMap(driver: Driver): RowValues {
    return { id: driver.id, name: driver.name, phone: driver.phone, type: driver.type };
  }

  static transact(txn: DatabaseExecutor, driver: Driver): Promise<void> {
    return BaseDao.insertOrUpdate(txn, DriverDao.table, DriverDao._getMap(driver));
  }

  /** The driver with its id, name, phone and type; its flags stay false and it has no business partner. */
  static async getById(db: DatabaseExecutor, id: string | null): Promise<Driver | null> {
    return (await DriverDao.getByIds(db, [id]))(id);
  }

  /** Reads the drivers at once; the function returned builds one driver anew on each call. */
  static async getByIds(
    db: DatabaseExecutor,
    ids: readonly (string | null)[],
  ): Promise<(id: string | null) => Driver | null> {
    const rows = groupRows(await rowsWhereIn(db, DriverDao.table, 'id', ids, { orderBy: 'rowid' }), 'id');
    return (id) => {
      const row = rows.get(keyOf(id))?.[0];
      if (!row) return null;
      const driver = new Driver();
      driver.id = readText(row, 'id') ?? '';
      driver.name = readText(row, 'name') ?? '';
      driver.phone = readText(row, 'phone') ?? '';
      driver.type = readText(row, 'type');
      return driver;
    };
  }
}
