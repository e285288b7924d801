import type { Product } from './product';
import type { WorkshopStock } from './workshop_stock';

/** One product in the offline stock count. */
export class InventoryProduct {
  good = 0;
  wasted = 0;
  pending = 0;
  total = 0;
  workshopStocks: WorkshopStock[] = [];

  constructor(public product: Product | null) {}

  /** Counts a stock unit once; units with good or waste come before pending ones. */
  addWorkshopStock(stock: WorkshopStock): void {
    if (!this.workshopStocks.some((s) => s.id === stock.id)) {
      this.workshopStocks.push(stock);
      // a unit flagged both ways counts once, as waste, as the count's finish counts it
      if (stock.hasWaste) this.wasted += 1;
      else if (stock.hasGood) this.good += 1;
    }
    const counted = (s: WorkshopStock) => (s.hasGood || s.hasWaste ? 0 : 1);
    this.workshopStocks.sort((a, b) => counted(a) - counted(b));
    this.total = this.workshopStocks.length;
    this.pending = this.total - this.good - this.wasted;
  }

  toString(): string {
    return `{"good": ${this.good}, "wasted": ${this.wasted}, "pending": ${this.pending}, "total": ${this.total}, ${this.product}}`;
  }
}
