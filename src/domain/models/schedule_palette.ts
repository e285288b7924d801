import { Utilities } from '../utils/utilities';

/** The colours of a day's delivery schedules by their 1-based position in start-hour order (ARGB). */
const PALETTE = [
  0xff0066ff, 0xffffa821, 0xff59308c, 0xffbc319d, 0xff00ceff, 0xff28fea3, 0xffb20202, 0xffffbef1, 0xff000000,
];
/** Every position after the ninth. */
export const OTHER_SCHEDULE_COLOR = 0xff86780b;

export const SchedulePalette = {
  /** The colour of a 1-based position; positions past the palette share one colour. */
  colorOf(position: number): number {
    return position >= 1 && position <= PALETTE.length ? PALETTE[position - 1] : OTHER_SCHEDULE_COLOR;
  },

  /** The 1-based position of the first label equal to `label`; 1 when none is. */
  positionOf(labels: readonly (string | null)[], label: string | null): number {
    const i = labels.indexOf(label);
    return i < 0 ? 1 : i + 1;
  },

  /** The labels sorted by their start hour, ascending; labels of one hour keep their order. */
  sortByStartHour<T>(items: T[], label: (item: T) => string | null): T[] {
    return items.sort((a, b) => Utilities.getScheduleNumber(label(a)) - Utilities.getScheduleNumber(label(b)));
  },
};
