/*
 * Stores which materials make up each product and reads them back with their quantities. Writing
 * saves one link row at a time in the caller's transaction, collects the distinct materials on the
 * way and hands those to MaterialsDao at the end. Reading loads the link rows of all the wanted
 * products together, then their materials, and joins the two in memory. The single-product read is
 * the bulk read with a list of one.
 */
import type { Material } from '../../../../../domain/models/material';
import { ProductMaterial } from '../../../../../domain/models/product_material';
import type { DatabaseExecutor, RowValues, Transaction } from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';
import { groupRows, keyOf, rowsWhereIn } from './bulk_read';
import { MaterialsDao } from './materials_dao';
import { readText } from './row_values';

/** Table ProductMaterial: the materials a product is made of, with their quantities. */
export class ProductMaterialDao {
  static readonly table = 'ProductMaterial';

  /**
   * Only product_id has a foreign key, so a link row can be stored before its material, which is
   * the order transaction() uses.
   */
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
    const seen = new Set<string | null>();
    for (const pm of productMaterials) {
      await BaseDao.insertOrUpdate(txn, ProductMaterialDao.table, ProductMaterialDao._getMap(pm));
      const material = pm.material;
      // If p1 and p2 both use m1, two link rows are written but m1 is passed on once, as the first
      // object met.
      if (material && !seen.has(material.id)) {
        seen.add(material.id);
        materials.push(material);
      }
    }
    if (materials.length > 0) await MaterialsDao.transaction(txn, materials);
  }

  static async getByProductId(db: DatabaseExecutor, productId: string | null): Promise<ProductMaterial[] | null> {
    return (await ProductMaterialDao.getByProductIds(db, [productId]))(productId);
  }

  /**
   * Reads the materials of all the products at once; the function returned builds the list of one
   * product anew on each call (null when it has none), by material id as the key orders them.
   */
  static async getByProductIds(
    db: DatabaseExecutor,
    productIds: readonly (string | null)[],
  ): Promise<(productId: string | null) => ProductMaterial[] | null> {
    const rows = groupRows(
      await rowsWhereIn(db, ProductMaterialDao.table, 'product_id', productIds, {
        orderBy: 'product_id, material_id, rowid',
      }),
      'product_id',
    );
    const materialIds = [...rows.values()].flat().map((row) => readText(row, 'material_id'));
    const materials = await MaterialsDao.getByIds(db, materialIds);
    return (productId) => {
      // The rows and materials are already loaded, so calling this for another product runs no
      // further query.
      const group = rows.get(keyOf(productId));
      if (!group) return null;
      return group.map((row) => {
        const materialId = readText(row, 'material_id');
        // A NULL waste quantity becomes an empty text, while a NULL quantity stays null.
        return new ProductMaterial(
          productId,
          materialId,
          readText(row, 'quantity'),
          readText(row, 'waste_quantity') ?? '',
          materials(materialId),
        );
      });
    };
  }
}
