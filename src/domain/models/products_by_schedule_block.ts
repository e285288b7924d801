import type { Product } from './product';

/** The products of one delivery schedule block, each product's quantity used as its count. */
export class ProductsByScheduleBlock {
  constructor(
    public scheduleBlock: string,
    public products: Product[] = [],
  ) {}

  get title(): string {
    return `${this.scheduleBlock} (${this.products.reduce((sum, p) => sum + p.quantity, 0)})`;
  }

  addProduct(product: Product): void {
    const listed = this.products.find((p) => p.id === product.id);
    if (listed) listed.quantity += 1;
    else {
      if (product.quantity === 0) product.quantity = 1;
      this.products.push(product);
    }
  }
}
