import { field, has, isMap, readRecord, text } from './model_reader';
import { Product } from './product';

/** A product of a rescheduled order, to return to the workshop. */
export class WorkshopPendingProduct {
  constructor(
    public id: string | null = null,
    public quantity: string | null = null,
    public quantityReceived: string | null = null,
    public product: Product | null = null,
  ) {}

  static fromMap(map: unknown): WorkshopPendingProduct {
    return readRecord('WorkshopPendingProduct', map, (m) => {
      const p = new WorkshopPendingProduct();
      if (has(m, 'WorkshopPendingProductToReturn')) {
        const r = field(m, 'WorkshopPendingProductToReturn');
        if (!isMap(r)) throw new TypeError('"WorkshopPendingProductToReturn" is not a map');
        p.id = text(r, 'id');
        p.quantity = text(r, 'quantity');
        p.quantityReceived = text(r, 'received_quantity');
      }
      if (has(m, 'Product')) p.product = Product.fromMap(m.Product);
      return p;
    });
  }
}
