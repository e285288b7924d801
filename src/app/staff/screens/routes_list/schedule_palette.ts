/** The colour of a delivery schedule by its 1-based position among the day's schedules sorted by start hour. */
const PALETTE = [
  0xff0066ff, 0xffffa821, 0xff59308c, 0xffbc319d, 0xff00ceff, 0xff28fea3, 0xffb20202, 0xffffbef1, 0xff000000,
];
const OTHER = 0xff86780b;

export function schedulePinColor(position: number): number {
  return position >= 1 && position <= PALETTE.length ? PALETTE[position - 1] : OTHER;
}
