/*
 * Pairs a nullable block label with its route summaries, an empty list by default, and writes both
 * as one text.
 */
import { showList } from './model_reader';
import type { Routes } from './routes';

/** The routes of one schedule block. */
export class ScheduleBlocks {
  constructor(
    public block: string | null,
    public routes: Routes[] = [],
  ) {}

  toString(): string {
    return `ScheduleBlocks:{block:${this.block}, routes:${showList(this.routes)}}`;
  }
}
