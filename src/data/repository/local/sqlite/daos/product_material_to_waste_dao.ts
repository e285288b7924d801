import type { ProductMaterial } from '../../../../../domain/models/product_material';
import type { DatabaseExecutor } from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';
import { ProductMaterialDao } from './product_material_dao';
import { readText } from './row_values';

/** Compares texts by their character codes, as plain ordering does (no locale, no case folding). */
function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Table ProductMaterialToWaste: the quantity of each material registered as waste for one stock item. */
export class ProductMaterialToWasteDao {
  static readonly table = 'ProductMaterialToWaste';

  static async createTable(txn: DatabaseExecutor): Promise<void> {
    await txn.execute(
      "CREATE TABLE 'ProductMaterialToWaste' (product_id TEXT, material_id TEXT, workshop_stock_id TEXT, quantity TEXT, PRIMARY KEY (workshop_stock_id, product_id, material_id))",
    );
  }

  static deleteAll(db: DatabaseExecutor): Promise<number> {
    return db.delete(ProductMaterialToWasteDao.table);
  }

  static save(db: DatabaseExecutor, materials: readonly ProductMaterial[], workshopStockId: string): Promise<void> {
    return db.transaction(async (txn) => {
      for (const pm of materials) {
        await BaseDao.insertOrUpdate(txn, ProductMaterialToWasteDao.table, {
          product_id: pm.productId,
          material_id: pm.materialId,
          workshop_stock_id: workshopStockId,
          quantity: pm.wasteQuantity,
        });
      }
    });
  }

  /** Every material of the item's product, with the waste quantities registered for it, by material name. */
  static async getByWorkshopStockId(db: DatabaseExecutor, workshopStockId: string): Promise<ProductMaterial[]> {
    const rows = await db.query(ProductMaterialToWasteDao.table, {
      where: 'workshop_stock_id = ?',
      whereArgs: [workshopStockId],
    });
    if (rows.length === 0) return [];
    const materials = await ProductMaterialDao.getByProductId(db, readText(rows[0], 'product_id'));
    if (!materials) return [];
    for (const pm of materials) {
      for (const row of rows) {
        if (readText(row, 'material_id') === pm.materialId) pm.wasteQuantity = readText(row, 'quantity') ?? '';
      }
    }
    // materials without a name sort first, as the empty text would
    return materials.sort((a, b) => byCodes(a.material?.name ?? '', b.material?.name ?? ''));
  }

  static deleteByWorkshopStockId(db: DatabaseExecutor, workshopStockId: string): Promise<number> {
    return db.delete(ProductMaterialToWasteDao.table, { where: 'workshop_stock_id = ?', whereArgs: [workshopStockId] });
  }
}
