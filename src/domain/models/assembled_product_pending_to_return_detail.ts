/*
 * Keeps a line's quantities as the server's texts and parses them at each use. A bad quantity
 * therefore fails in a getter, possibly long after `fromMap` succeeded.
 */
import { isMap, parseWhole, readRecord, text } from './model_reader';
import { Product } from './product';

/** One line of an assembled product pending to return. */
export class AssembledProductPendingToReturnDetail {
  constructor(
    public assembledProductId: string | null,
    public toReturnQuantity: string | null,
    public returnedQuantity: string | null,
    public product: Product | null,
  ) {}

  static fromMap(map: unknown): AssembledProductPendingToReturnDetail {
    return readRecord('AssembledProductPendingToReturnDetail', map, (m) => {
      // A line without a product map is kept, with a null product.
      const product = isMap(m.Product) ? Product.fromMap(m.Product) : null;
      return new AssembledProductPendingToReturnDetail(
        text(m, 'assembled_product_pending_to_return_id'),
        text(m, 'quantity_to_return'),
        text(m, 'quantity_returned'),
        product,
      );
    });
  }

  get getQuantityToReturn(): number {
    return parseWhole(this.toReturnQuantity ?? '', 'quantity to return');
  }

  get getReturnedQuantity(): number {
    return parseWhole(this.returnedQuantity ?? '', 'returned quantity');
  }

  /**
   * With "5" to return and "2" returned this gives 3; it goes negative once more is returned than
   * was due.
   */
  get getPendingQuantity(): number {
    return this.getQuantityToReturn - this.getReturnedQuantity;
  }

  /**
   * Parses, adds one and stores text again, so "2" becomes "3" and the pending quantity drops by
   * one.
   */
  incrementReturnedValue(): void {
    this.returnedQuantity = String(this.getReturnedQuantity + 1);
  }
}
