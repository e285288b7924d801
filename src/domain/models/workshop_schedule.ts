import type { WorkshopOrder } from './workshop_order';

export class WorkshopSchedule {
  showItems = true;

  constructor(
    public scheduleBlock: string,
    public orders: WorkshopOrder[] = [],
  ) {}

  addWorkshopOrder(order: WorkshopOrder): void {
    if (!this.orders.includes(order)) this.orders.push(order);
  }

  changeShowItems(): void {
    this.showItems = !this.showItems;
  }
}
