/*
 * Stores products in one table and their photos, materials and deliverables through the DAOs of
 * those tables, and puts the pieces together again on reading. A write runs in one transaction,
 * parents before children, and only adds or updates rows. Both `getById` and `getByIds` go through
 * `getForKeys`, which loads the rows of all keys in bulk, groups them by key and then builds the
 * models in memory. Print data is read here but written elsewhere. A missing order line or order
 * id counts as '0' or 0, and writers and readers must agree on that.
 */
import type { Deliverable } from '../../../../../domain/models/deliverable';
import type { OperationalPhoto } from '../../../../../domain/models/operational_photo';
import type { Photo } from '../../../../../domain/models/photo';
import { Product } from '../../../../../domain/models/product';
import type { ProductMaterial } from '../../../../../domain/models/product_material';
import type { DatabaseExecutor, RowValues, Transaction } from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';
import { groupRows, keyOf, rowsWhereIn } from './bulk_read';
import { DeliverableDao } from './deliverable_dao';
import { OperationalPhotoDao } from './operational_photo_dao';
import { PersonalizedDataDao } from './personalized_data_dao';
import { PhotosDao } from './photos_dao';
import { ProductMaterialDao } from './product_material_dao';
import { flagValue, readFlag, readInt, readText } from './row_values';

/** A product to read with the order line and order it is read for. */
export interface ProductKey extends ProductReadKeys {
  /**
   * A null id finds no product, and its place in the result of `getForKeys` is null.
   */
  productId: string | null;
}

export interface ProductReadKeys {
  /**
   * Selects the print data together with the product id; missing or null, it is looked up as '0'.
   */
  orderDetailId?: string | null;
  /**
   * Selects the product's own photo; missing or null, it is looked up as 0, the value a photo
   * without order is stored with.
   */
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

  /**
   * Photos rows go with their product through ON DELETE CASCADE, while personalized_data declares
   * no foreign key and keeps its rows. The returned count covers Product rows only.
   */
  static deleteAll(db: DatabaseExecutor): Promise<number> {
    return db.delete(ProductDao.table);
  }

  /**
   * Only the product's own columns: the children are written by their DAOs, and `isBuiltByFlorist`
   * and `personalizedData` are not saved by this class at all.
   */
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

  /**
   * Opens the transaction itself, so a failure in any child table also undoes the Product rows.
   * Code that already holds a transaction calls `transaction` with it.
   */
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
      // The parent row has to exist before its children, since Photos refers to Product(id) by
      // foreign key.
      await BaseDao.insertOrUpdate(txn, ProductDao.table, ProductDao._getMap(p));
      // A child that is null is skipped, not deleted: saving a product without a photo leaves the
      // photo stored earlier, and a shorter materials list leaves the links it omits.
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
    // One key gives exactly one entry, so the destructured value is the product or null. Without
    // `keys` it reads the print data of order line '0' and the photo of order 0.
    const [product] = await ProductDao.getForKeys(db, [{ productId, ...keys }], false);
    return product;
  }

  static async getByIds(
    db: DatabaseExecutor,
    ids: readonly (string | null)[],
    isFromInventory: boolean,
  ): Promise<Map<string, Product>> {
    const found = new Map<string, Product>();
    const products = await ProductDao.getForKeys(
      db,
      ids.map((productId) => ({ productId })),
      isFromInventory,
    );
    // Products not stored are dropped, so the map can be smaller than `ids`. A repeated id yields
    // several equal models, of which the last stays.
    for (const product of products) if (product && product.id !== null) found.set(product.id, product);
    return found;
  }

  /**
   * The product of each key (null where none is stored), each a model of its own, with its print data
   * (by order line and product), its own photo (by order), and unless read for a stock count its
   * operational photo, materials and deliverables. Every table is read once for all keys.
   */
  static async getForKeys(
    db: DatabaseExecutor,
    keys: readonly ProductKey[],
    isFromInventory: boolean,
  ): Promise<(Product | null)[]> {
    if (keys.length === 0) return [];
    // Ids may repeat, for instance when two order lines ask for the same product; each key still
    // gets its own model further down.
    const ids = keys.map((k) => k.productId);
    const rows = groupRows(await rowsWhereIn(db, ProductDao.table, 'id', ids, { orderBy: 'rowid' }), 'id');
    const found = ids.filter((id) => rows.has(keyOf(id)));
    // Stops before the child tables are queried when no product is stored, keeping one null per
    // key.
    if (found.length === 0) return keys.map(() => null);
    // The grouping columns must be in the same order as the parts of the lookup key below: order
    // line first, then product.
    const personalized = groupRows(
      await PersonalizedDataDao.firstRowsByProductIds(
        db,
        keys.map((k) => k.productId ?? '0'),
      ),
      'order_detail_id',
      'product_id',
    );
    // Deliverable photos carry the product id too. Without this condition one stored earlier could
    // come first in its group and be taken for the product's own photo.
    const photos = groupRows(
      await rowsWhereIn(db, PhotosDao.table, 'product_id', found, {
        where: 'deliverable_id IS NULL',
        orderBy: 'rowid',
      }),
      'product_id',
      'current_order_id',
    );
    const children = isFromInventory ? null : await ProductDao._readChildren(db, found);
    // Walks the keys, not the rows, so that the result has the length and order of `keys`.
    return keys.map((key) => {
      const row = rows.get(keyOf(key.productId))?.[0];
      if (!row) return null;
      const id = readText(row, 'id');
      const p = new Product();
      // For the key { productId: 'p1' } this looks up the pair '0' and 'p1', matching how an item
      // without order line is stored.
      const data = personalized.get(keyOf(key.orderDetailId ?? '0', key.productId ?? '0'))?.[0];
      // Building the item throws on an unknown type, so one such row fails the read for all keys.
      p.personalizedData = data ? PersonalizedDataDao._fromRow(data) : null;
      // `current_order_id` is a TEXT column and returns '0' for the number 0 written to it, so the
      // default is turned into text before the key is built.
      const photo = photos.get(keyOf(id, String(key.orderId ?? 0)))?.[0];
      p.photo = photo ? PhotosDao._fromRow(photo) : null;
      if (children) {
        p.operationalPhoto = children.operationalPhoto(id);
        p.productMaterials = children.productMaterials(id);
        p.deliverableItems = children.deliverables(id);
      }
      p.id = id;
      p.name = readText(row, 'name');
      p.sku = readText(row, 'sku');
      // A NULL quantity keeps the default the model was created with.
      p.quantity = readInt(row, 'quantity') ?? p.quantity;
      p.isAdditional = readFlag(row, 'is_additional');
      p.isCustomizable = readFlag(row, 'is_customizable');
      // There is no column to read this from, so a value set before saving does not survive.
      p.isBuiltByFlorist = false;
      return p;
    });
  }

  /** The operational photos, materials and deliverables of the products, read once, built per call. */
  private static async _readChildren(db: DatabaseExecutor, productIds: readonly (string | null)[]) {
    const operational = groupRows(
      await rowsWhereIn(db, OperationalPhotoDao.table, 'product_id', productIds, { orderBy: 'rowid' }),
      'product_id',
    );
    const materials = await ProductMaterialDao.getByProductIds(db, productIds);
    const deliverables = await DeliverableDao.getByProductIds(db, productIds);
    // The returned functions only look up rows already loaded, so building many products costs no
    // further queries.
    return {
      operationalPhoto(id: string | null): OperationalPhoto | null {
        // Of several operational photos of one product, the first of its group is used, from rows
        // requested in rowid order.
        const row = operational.get(keyOf(id))?.[0];
        return row ? OperationalPhotoDao._fromRow(row) : null;
      },
      productMaterials: (id: string | null) => materials(id),
      deliverables: (id: string | null) => deliverables(id),
    };
  }
}
