import { Driver } from '../../../../../domain/models/driver';
import type { DatabaseExecutor, RowValues } from '../database';
import { BaseDao } from './base_dao';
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
    const rows = await db.query(DriverDao.table, { where: 'id = ?', whereArgs: [id] });
    if (rows.length === 0) return null;
    const driver = new Driver();
    driver.id = readText(rows[0], 'id') ?? '';
    driver.name = readText(rows[0], 'name') ?? '';
    driver.phone = readText(rows[0], 'phone') ?? '';
    driver.type = readText(rows[0], 'type');
    return driver;
  }
}
