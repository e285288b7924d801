import type { Material } from '../../../../../domain/models/material';
import { ProductMaterial } from '../../../../../domain/models/product_material';
import type { DatabaseExecutor, RowValues, Transaction } from '../database';
import { BaseDao } from './base_dao';
import { MaterialsDao } from './materials_dao';
import { readText } from './row_values';

/** Table ProductMaterial: the materials a product is made of, with their quantities. */
export class ProductMaterialDao {
  static readonly table = 'ProductMaterial';

  static async createTable(txn: DatabaseExecutor): Promise<void> {
    await txn.execute(
      "CREATE TABLE 'ProductMaterial' (product_id TEXT, material_id TEXT, quantity TEXT, waste_quantity TEXT, PRIMARY KEY (product_id, material_id), FOREIGN KEY (product_id) REFERENCES Product(id) ON DELETE CASCADE)",
    );
  }

  static _getMap(pm: ProductMaterial): RowValues {
    return {
      product_id: pm.productId,
      material_id: pm.materialId,
      quantity: pm.quantity,
      waste_quantity: pm.wasteQuantity,
    };
  }

  static async transaction(txn: Transaction, productMaterials: readonly ProductMaterial[]): Promise<void> {
    const materials: Material[] = [];
    for (const pm of productMaterials) {
      await BaseDao.insertOrUpdate(txn, ProductMaterialDao.table, ProductMaterialDao._getMap(pm));
      const material = pm.material;
      if (material && !materials.some((m) => m.id === material.id)) materials.push(material);
    }
    if (materials.length > 0) await MaterialsDao.transaction(txn, materials);
  }

  static async getByProductId(db: DatabaseExecutor, productId: string | null): Promise<ProductMaterial[] | null> {
    const rows = await db.query(ProductMaterialDao.table, { where: 'product_id = ?', whereArgs: [productId] });
    if (rows.length === 0) return null;
    const list: ProductMaterial[] = [];
    for (const row of rows) {
      const materialId = readText(row, 'material_id');
      const material = await MaterialsDao.getById(db, materialId);
      list.push(
        new ProductMaterial(
          productId,
          materialId,
          readText(row, 'quantity'),
          readText(row, 'waste_quantity') ?? '',
          material,
        ),
      );
    }
    return list;
  }
}
