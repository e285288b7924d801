import type { WorkshopSchedule } from './workshop_schedule';

export class WorkshopStockByDateSchedule {
  showItems = true;

  constructor(
    public date: string,
    public schedules: WorkshopSchedule[] = [],
  ) {}

  addWorkshopSchedule(schedule: WorkshopSchedule): void {
    if (!this.schedules.includes(schedule)) this.schedules.push(schedule);
  }

  changeShowItems(): void {
    this.showItems = !this.showItems;
  }
}
