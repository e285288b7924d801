/*
 * Carries what one page of the product pager shows, as a plain record. Callers pass a partial set
 * of fields, and the constructor replaces whatever is left out with null or false, so readers of
 * the model never meet undefined.
 */
import { show } from './model_reader';
import type { PersonalizedProduct } from './personalized_product';
import type { ProductMaterial } from './product_material';

export interface PagerViewItemFields {
  thumbnailUrl?: string | null;
  originalUrl?: string | null;
  orderDetailId?: string | null;
  itemId?: string | null;
  name?: string | null;
  sku?: string | null;
  /**
   * Null means the quantity is not known, which differs from 0.
   */
  quantity?: number | null;
  isProduct?: boolean;
  isCustomizable?: boolean;
  productMaterials?: ProductMaterial[] | null;
  personalizedData?: PersonalizedProduct | null;
}

/** One page of an order's product pager. */
export class PagerViewItemModel {
  thumbnailUrl: string | null;
  originalUrl: string | null;
  orderDetailId: string | null;
  itemId: string | null;
  name: string | null;
  sku: string | null;
  quantity: number | null;
  isProduct: boolean;
  isCustomizable: boolean;
  productMaterials: ProductMaterial[] | null;
  personalizedData: PersonalizedProduct | null;

  /**
   * Called without an argument, it gives an empty page. The defaults apply just to null and
   * undefined, so a quantity of 0 or an empty name is kept.
   */
  constructor(fields: PagerViewItemFields = {}) {
    this.thumbnailUrl = fields.thumbnailUrl ?? null;
    this.originalUrl = fields.originalUrl ?? null;
    this.orderDetailId = fields.orderDetailId ?? null;
    this.itemId = fields.itemId ?? null;
    this.name = fields.name ?? null;
    this.sku = fields.sku ?? null;
    this.quantity = fields.quantity ?? null;
    this.isProduct = fields.isProduct ?? false;
    this.isCustomizable = fields.isCustomizable ?? false;
    this.productMaterials = fields.productMaterials ?? null;
    this.personalizedData = fields.personalizedData ?? null;
  }

  toString(): string {
    // Materials are shown by their count, or as null when there is no list.
    return `PagerViewItemModel:{name:${show(this.name)}, sku:${show(this.sku)}, quantity:${show(this.quantity)}, orderDetailId:${show(this.orderDetailId)}, itemId:${show(this.itemId)}, personalizedData:${show(this.personalizedData)}, isProduct:${this.isProduct}, isCustomizable:${this.isCustomizable}, productMaterials:${this.productMaterials?.length ?? 'null'}},originalUrl:${show(this.originalUrl)}, thumbnailUrl:${show(this.thumbnailUrl)}}`;
  }
}
