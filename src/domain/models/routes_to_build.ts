import { showList } from './model_reader';
import type { ScheduleBlocks } from './schedule_blocks';

/** One day of the routes-to-build list. */
export class RoutesToBuild {
  constructor(
    public date: string | null,
    public scheduleBlocks: ScheduleBlocks[] = [],
  ) {}

  /** The number of routes over all schedule blocks. */
  get getTotalOrders(): number {
    return this.scheduleBlocks.reduce((sum, b) => sum + b.routes.length, 0);
  }

  toString(): string {
    return `RoutesToBuild:{date:${this.date}, scheduleBlocks:${showList(this.scheduleBlocks)}}`;
  }
}
