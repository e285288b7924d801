import type { WorkshopStock } from './workshop_stock';

export class WorkshopOrder {
  constructor(
    public orderId: string,
    public dateOfDelivery: string,
    public scheduleBlock: string,
    public workshopStocks: WorkshopStock[] = [],
  ) {}

  addWorkshopStock(stock: WorkshopStock): void {
    if (!this.workshopStocks.includes(stock)) this.workshopStocks.push(stock);
  }
}
