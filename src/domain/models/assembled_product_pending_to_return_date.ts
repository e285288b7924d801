/*
 * Gathers under one date the products to return, adding at most one per order.
 */
import type { AssembledProductPendingToReturn } from './assembled_product_pending_to_return';

/** The assembled products pending to return of one date. */
export class AssembledProductPendingToReturnDate {
  isExpanded = false;

  constructor(
    public date: string,
    public products: AssembledProductPendingToReturn[] = [],
  ) {}

  addOrder(product: AssembledProductPendingToReturn): void {
    // The first product of an order stays and later ones are dropped; two null order ids count as
    // equal.
    if (!this.products.some((p) => p.orderId === product.orderId)) this.products.push(product);
  }
}
