import { Logger } from '../../../../../domain/utils/logger';
import type { DatabaseExecutor, RowValues } from '../../../../../lib/sqlite_database/database';
import { listText, mapText } from './row_values';

/** The key of each table whose rows are not keyed by "id" alone (the names compare exactly). */
const KEYS: Record<string, readonly string[]> = {
  ProductMaterial: ['product_id', 'material_id'],
  Photos: ['product_id', 'deliverable_id'],
  OrderDetailDeliverable: ['order_detail_id', 'deliverable_id'],
  OrderDetail: ['id', 'product_id'],
  ProductMaterialToWaste: ['workshop_stock_id', 'product_id', 'material_id'],
  personalized_data: ['workshop_id', 'order_detail_id'],
};

export function keyColumns(table: string): readonly string[] {
  return Object.hasOwn(KEYS, table) ? KEYS[table] : ['id'];
}

export function keyWhere(columns: readonly string[]): string {
  return columns.map((c) => `${c} = ?`).join(' AND ');
}

/** The key condition of each table's upsert log line, built once per table. */
const keyWheres = new Map<string, string>();

function keyWhereOf(table: string, keys: readonly string[]): string {
  let where = keyWheres.get(table);
  if (where === undefined) {
    where = keyWhere(keys);
    keyWheres.set(table, where);
  }
  return where;
}

/** The upsert every table accessor but the inventory record's writes its rows with. */
export class BaseDao {
  /**
   * Inserts the row when its key is new; otherwise updates the stored row in place by its key, so that
   * rows pointing at it through ON DELETE CASCADE stay. An insert left out by its IGNORE rule is told by
   * its change count. A row with a key column that is null (or missing) is refused: SQLite would never
   * find such a key taken and would add one more row on every save. `nullableKeys` names key columns
   * that may hold null on purpose.
   */
  static insertOrUpdate(
    executor: DatabaseExecutor,
    table: string,
    values: RowValues,
    options: { nullableKeys?: readonly string[] } = {},
  ): Promise<void> {
    const keys = keyColumns(table);
    for (const key of keys) {
      if ((values[key] === null || values[key] === undefined) && !options.nullableKeys?.includes(key)) {
        return Promise.reject(
          new Error(`${table}: the key column ${key} is null, the row is not stored: ${mapText(values)}`),
        );
      }
    }
    return executor.upsert(table, values, keys, (inserted) => {
      if (inserted) {
        Logger.log(`LocalDB => ${table} inserted: ${mapText(values)}`);
        return;
      }
      const args = keys.map((k) => values[k] ?? null);
      Logger.log(
        `LocalDB => ${table} updated, values: ${mapText(values, keys)}, where:${keyWhereOf(table, keys)}, args:${listText(args)}`,
      );
    });
  }
}
