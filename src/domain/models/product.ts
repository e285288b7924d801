/*
 * Reads a loosely shaped product map into a `Product` with its pictures, materials, combo children
 * and personalisation. `Product.fromMap` settles id, name, sku and quantity first, since later
 * steps use them as fall-backs for photos, materials and deliverables. Combo children go back
 * through the same function as children of this product. Keys read with `text` fail on a value
 * such as a number, while those read with `looseText` are turned into text.
 */
import { quantityOfText } from '../utils/quantity_text';
import { Deliverable } from './deliverable';
import { Material } from './material';
import { field, has, isMap, type JsonMap, present, readRecord, show, text, textForm, textFormOf } from './model_reader';
import { OperationalPhoto } from './operational_photo';
import type { PersonalizedProduct } from './personalized_product';
import { readPersonalizedProduct } from './personalized_product_readers';
import { Photo } from './photo';
import type { PhotoType } from './photo_type';
import { ProductMaterial } from './product_material';

export interface ProductReadOptions {
  asChild?: boolean;
  /**
   * Used when the map has no usable `quantity` or `cantidad`; a combo passes its own quantity to
   * its children this way.
   */
  detailQuantity?: number;
  name?: string | null;
  orderDetailId?: string | null;
  orderId?: string | null;
  workshopStockStarted?: boolean;
}

const ADDITIONAL_CATEGORIES = ['8', '11', '28'];

/**
 * Null and the text "null" both become "0", so a size is always a text.
 */
function sizeText(m: JsonMap, key: string): string {
  const v = text(m, key);
  return v === null || v === 'null' ? '0' : v;
}

/** Text of a lenient key: a valid value's text form, else null. */
function looseText(m: JsonMap, key: string): string | null {
  const v = field(m, key);
  if (v === undefined || v === null || v === 'null') return null;
  return textForm(m, key);
}

/** The product of an order line, a workshop stock unit, a work-order line or the dashboard. */
export class Product {
  id: string | null = null;
  name: string | null = null;
  sku: string | null = null;
  height = '0';
  width = '0';
  isAdditional = false;
  isCustomizable = false;
  /**
   * `fromMap` does not set this, so a product just read has false.
   */
  isBuiltByFlorist = false;
  operationalPhoto: OperationalPhoto | null = null;
  personalizedData: PersonalizedProduct | null = null;
  photosList: Photo[] = [];
  /**
   * Null means that the map had neither material key, which is different from an empty list.
   */
  productMaterials: ProductMaterial[] | null = null;
  deliverableItems: Deliverable[] | null = null;
  comboProducts: Product[] = [];
  quantity = 1;
  photo: Photo | null = null;

  static fromMap(map: unknown, options: ProductReadOptions = {}): Product {
    const asChild = options.asChild ?? false;
    const orderId = options.orderId ?? null;
    const orderDetailId = options.orderDetailId ?? null;
    return readRecord('Product', map, (m) => {
      const p = new Product();
      // A non-null `product_id` wins and has to be text. Otherwise `id` may also be a number: 7
      // becomes "7".
      p.id = has(m, 'product_id') && field(m, 'product_id') !== null ? text(m, 'product_id') : looseText(m, 'id');
      p.name = text(m, 'name') ?? options.name ?? null;
      // The first key found decides, in the order code, codigo, sku.
      p.sku = has(m, 'code') ? text(m, 'code') : has(m, 'codigo') ? text(m, 'codigo') : text(m, 'sku');
      p.height = sizeText(m, 'height');
      p.width = sizeText(m, 'width');
      const category = field(m, 'pcategoria_id');
      // Only text can match: "11" is additional, the number 11 is not.
      p.isAdditional = typeof category === 'string' && ADDITIONAL_CATEGORIES.includes(category);
      p.isCustomizable = field(m, 'has_customizable_field') === 'yes';
      const operational = field(m, 'ProductOperationalImage');
      if (isMap(operational)) p.operationalPhoto = OperationalPhoto.fromMap(operational);
      p.personalizedData = readPersonalizedProduct(m, orderDetailId, p.id, options.workshopStockStarted ?? false);
      // Has to come before `_readPicture` and the combo step, which both hand this quantity on.
      p.quantity = Product._quantity(m, options.detailQuantity ?? 1);
      p.photosList = Product._photosList(m, p.id);
      p.productMaterials = Product._materials(m, p.id);
      p._readPicture(m, asChild, orderId);
      const combo = field(m, 'ProductCombo');
      if (Array.isArray(combo)) {
        p.comboProducts = combo.map((item) => {
          const child = isMap(item) ? field(item, 'ChildProduct') : undefined;
          // One malformed element fails the whole product instead of being skipped.
          if (!isMap(child)) throw new TypeError('"ProductCombo" element without a "ChildProduct" map');
          // `p.quantity` is only a default. In a combo of 2, a child without a quantity gets 2,
          // while a child with its own 3 keeps 3 and is not multiplied.
          return Product.fromMap(child, { asChild: true, detailQuantity: p.quantity, orderDetailId, orderId });
        });
      }
      return p;
    });
  }

  private static _quantity(m: JsonMap, detailQuantity: number): number {
    for (const key of ['quantity', 'cantidad']) {
      const v = field(m, key);
      // A 0 is a value too, so it ends the search and does not fall through to `cantidad` or the
      // default.
      if (v !== undefined && v !== null && v !== '') return quantityOfText(textForm(m, key));
    }
    return detailQuantity;
  }

  private static _photosList(m: JsonMap, productId: string | null): Photo[] {
    const list = field(m, 'ProductPictureList');
    if (!Array.isArray(list)) return [];
    return list.map((item) => {
      if (!isMap(item)) throw new TypeError('"ProductPictureList" element is not a map');
      if (!has(item, 'ProductOriginalPhotos')) return new Photo();
      const path = text(item, 'ProductOriginalPhotos') ?? '';
      // Keeps the part after the last slash, so a/b/c.jpg gives c.jpg, the plain name that
      // `Photo.getUrl` joins to a size folder.
      return new Photo({ fileName: path.split('/').pop() ?? path, productId });
    });
  }

  private static _materials(m: JsonMap, productId: string | null): ProductMaterial[] | null {
    // `Material` is looked at only when there are no product material details.
    if (present(m, 'ProductMaterialDetail')) return ProductMaterial.fromMapList(m.ProductMaterialDetail, productId);
    if (present(m, 'Material')) {
      const list = m.Material;
      if (!Array.isArray(list)) throw new TypeError('"Material" is not a list');
      return list.map((item) => {
        const material = Material.fromMap(item);
        // An absent quantity stays null here, whereas the waste quantity starts at "0".
        const quantity = isMap(item) && present(item, 'quantity') ? textForm(item, 'quantity') : null;
        return new ProductMaterial(productId, material.id, quantity, '0', material);
      });
    }
    return null;
  }

  private _readPicture(m: JsonMap, asChild: boolean, orderId: string | null): void {
    if (!has(m, 'ProductPicture')) return;
    const picture = m.ProductPicture;
    if (typeof picture === 'string') {
      this.photo = new Photo({ productId: this.id, fileName: picture, orderId });
    } else if (Array.isArray(picture)) {
      // One picture belongs to the product itself; several stand for separate deliverables, except
      // in a child, which takes the first. An empty list goes to the other branch and gives no
      // deliverables.
      if (picture.length === 1 || (picture.length > 1 && asChild)) {
        const first = picture[0];
        if (!isMap(first)) throw new TypeError('"ProductPicture" element is not a map');
        this.photo = new Photo({ productId: this.id, fileName: looseText(first, 'filename'), orderId });
      } else {
        this.deliverableItems = picture.map((item) => this._deliverable(item));
      }
    } else if (isMap(picture)) {
      // The first key with a value wins, in this order. With none of them, `photo` stays null.
      const key = ['ProductOriginalPhotos', 'ProductThumbnails', 'filename'].find((k) => present(picture, k));
      if (key !== undefined) this.photo = new Photo({ productId: this.id, fileName: text(picture, key), orderId });
    }
  }

  private _deliverable(item: unknown): Deliverable {
    if (!isMap(item)) throw new TypeError('"ProductPicture" element is not a map');
    // `productId` may be an empty text at this point; it marks the gap that the end of this method
    // fills with the product's own id.
    const d = new Deliverable({
      isReceived: false,
      quantity: this.quantity,
      id: looseText(item, 'id'),
      productId: looseText(item, 'parent_product_id') ?? looseText(item, 'product_id') ?? '',
      name: looseText(item, 'name'),
      sku: looseText(item, 'sku'),
    });
    // Undefined means that neither picture key exists and no photo is made, while null still makes
    // a photo without a file name.
    let fileName: string | null | undefined;
    // The scheme is put in front unconditionally, so cdn/x.png is the expected form of the value.
    if (has(item, 'image_url')) fileName = `https://${textFormOf(item.image_url)}`;
    else if (has(item, 'filename')) fileName = looseText(item, 'filename');
    if (fileName !== undefined) d.photo = new Photo({ productId: d.productId, deliverableId: d.id, fileName });
    // The text "false" counts as no name, just like null or an empty text.
    if (d.name === null || d.name === '' || d.name === 'false') d.name = this.name;
    if (d.sku === null || d.sku === '') d.sku = this.sku;
    if (d.productId === null || d.productId === '') {
      d.productId = this.id;
      // The photo was built with the deliverable's earlier product id, so it has to be changed
      // along with it or the two would disagree.
      if (d.photo) d.photo.productId = this.id;
    }
    return d;
  }

  /** The product photo's address for a size, or null without a photo. */
  getPhotoUrl(type: PhotoType): string | null {
    return this.photo ? this.photo.getUrl(type) : null;
  }

  get isCombo(): boolean {
    return this.comboProducts.length > 0;
  }

  toString(): string {
    // An absent list prints as null and an empty one as [], which keeps the two apart in the
    // output.
    const list = (l: readonly unknown[] | null) => (l === null ? 'null' : `[${l.map(show).join(',')}]`);
    return (
      `{"id": ${show(this.id)}, "name": ${show(this.name)}, "sku": ${show(this.sku)}, "height": ${this.height}, ` +
      `"width": ${this.width}, "isAdditional": ${this.isAdditional}, "quantity": ${this.quantity}, ` +
      `"operationalPhoto": ${show(this.operationalPhoto)}, "isBuiltByFlorist": ${this.isBuiltByFlorist}, ` +
      `"isCombo": "${this.isCombo} (${this.comboProducts.length})", "isCustomizable": ${this.isCustomizable}, ` +
      `"photo": ${show(this.photo)}, "personalizedData": ${show(this.personalizedData)}, ` +
      `"photosList": ${this.photosList.length}, "deliverableItems": ${list(this.deliverableItems)}, ` +
      `"productMaterials": ${list(this.productMaterials)}, }`
    );
  }
}
