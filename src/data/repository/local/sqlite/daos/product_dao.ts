import type { Deliverable } from '../../../../../domain/models/deliverable';
import type { OperationalPhoto } from '../../../../../domain/models/operational_photo';
import type { Photo } from '../../../../../domain/models/photo';
import { Product } from '../../../../../domain/models/product';
import type { ProductMaterial } from '../../../../../domain/models/product_material';
import { type DatabaseExecutor, placeholders, type RowValues, type SqlRow, type Transaction } from '../database';
import { BaseDao } from './base_dao';
import { DeliverableDao } from './deliverable_dao';
import { OperationalPhotoDao } from './operational_photo_dao';
import { PersonalizedDataDao } from './personalized_data_dao';
import { PhotosDao } from './photos_dao';
import { ProductMaterialDao } from './product_material_dao';
import { flagValue, readFlag, readInt, readText } from './row_values';

export interface ProductReadKeys {
  orderDetailId?: string | null;
  orderId?: string | null;
}

/** Table Product: one row per product; its photo, operational photo, materials and deliverables beside it. */
export class ProductDao {
  static readonly table = 'Product';

  static async createTable(txn: DatabaseExecutor): Promise<void> {
    await txn.execute(
      "CREATE TABLE 'Product' (id TEXT PRIMARY KEY, name TEXT, sku TEXT, quantity INTEGER, is_additional INTEGER, is_customizable INTEGER)",
    );
  }

  static deleteAll(db: DatabaseExecutor): Promise<number> {
    return db.delete(ProductDao.table);
  }

  static _getMap(p: Product): RowValues {
    return {
      id: p.id,
      name: p.name,
      sku: p.sku,
      quantity: p.quantity,
      is_additional: flagValue(p.isAdditional),
      is_customizable: flagValue(p.isCustomizable),
    };
  }

  static save(db: DatabaseExecutor, products: readonly Product[]): Promise<void> {
    return db.transaction((txn) => ProductDao.transaction(txn, products));
  }

  /** Writes every Product row first, then the children of all products, table by table. */
  static async transaction(txn: Transaction, products: readonly Product[]): Promise<void> {
    const photos: Photo[] = [];
    const operationalPhotos: OperationalPhoto[] = [];
    const productMaterials: ProductMaterial[] = [];
    const deliverables: Deliverable[] = [];
    for (const p of products) {
      await BaseDao.insertOrUpdate(txn, ProductDao.table, ProductDao._getMap(p));
      if (p.photo) photos.push(p.photo);
      if (p.operationalPhoto) operationalPhotos.push(p.operationalPhoto);
      if (p.productMaterials) productMaterials.push(...p.productMaterials);
      if (p.deliverableItems) deliverables.push(...p.deliverableItems);
    }
    if (photos.length > 0) await PhotosDao.transaction(txn, photos);
    if (operationalPhotos.length > 0) await OperationalPhotoDao.transaction(txn, operationalPhotos);
    if (productMaterials.length > 0) await ProductMaterialDao.transaction(txn, productMaterials);
    if (deliverables.length > 0) await DeliverableDao.transaction(txn, deliverables);
  }

  static async getById(
    db: DatabaseExecutor,
    productId: string | null,
    keys: ProductReadKeys = {},
  ): Promise<Product | null> {
    const rows = await db.query(ProductDao.table, { where: 'id = ?', whereArgs: [productId] });
    if (rows.length === 0) return null;
    return ProductDao._getFromMap(rows[0], db, false, keys);
  }

  static async getByIds(
    db: DatabaseExecutor,
    ids: readonly (string | null)[],
    isFromInventory: boolean,
  ): Promise<Map<string, Product>> {
    const found = new Map<string, Product>();
    if (ids.length === 0) return found;
    const rows = await db.query(ProductDao.table, { where: `id IN (${placeholders(ids.length)})`, whereArgs: ids });
    for (const row of rows) {
      const product = await ProductDao._getFromMap(row, db, isFromInventory);
      if (product.id !== null) found.set(product.id, product);
    }
    return found;
  }

  static async _getFromMap(
    row: SqlRow,
    db: DatabaseExecutor,
    isFromInventory: boolean,
    keys: ProductReadKeys = {},
  ): Promise<Product> {
    const id = readText(row, 'id');
    const p = new Product();
    p.personalizedData = await PersonalizedDataDao.getByOrderDetailAndProductId(db, keys.orderDetailId, id);
    p.photo = await PhotosDao.getByProductId(db, id, keys.orderId);
    if (!isFromInventory) {
      p.operationalPhoto = await OperationalPhotoDao.getByProductId(db, id);
      p.productMaterials = await ProductMaterialDao.getByProductId(db, id);
      p.deliverableItems = await DeliverableDao.getByProductId(db, id);
    }
    p.id = id;
    p.name = readText(row, 'name');
    p.sku = readText(row, 'sku');
    p.quantity = readInt(row, 'quantity') ?? p.quantity;
    p.isAdditional = readFlag(row, 'is_additional');
    p.isCustomizable = readFlag(row, 'is_customizable');
    p.isBuiltByFlorist = false;
    return p;
  }
}
