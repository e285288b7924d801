/*
 * Checks the palette's colour lookup, label lookup and start-hour sort with fixed inputs.
 */
import { describe, expect, it } from 'vitest';
import { OTHER_SCHEDULE_COLOR, SchedulePalette } from './schedule_palette';

describe('SchedulePalette', () => {
  // The rows sit on the edges: 9 is the last palette entry, 10 the first position past it, and 0
  // lies below the 1-based range.
  it.each([
    [1, 0xff0066ff],
    [2, 0xffffa821],
    [9, 0xff000000],
    [10, 0xff86780b],
    [14, 0xff86780b],
    [0, OTHER_SCHEDULE_COLOR],
  ])('position %i has colour %s', (position, color) => {
    expect(SchedulePalette.colorOf(position)).toBe(color);
  });

  it('gives the first matching label its position and an unknown label position 1', () => {
    const labels = ['9:00AM - 1:00PM', '2:00PM - 6:00PM', '9:00AM - 1:00PM'];
    expect(SchedulePalette.positionOf(labels, '9:00AM - 1:00PM')).toBe(1);
    expect(SchedulePalette.positionOf(labels, '2:00PM - 6:00PM')).toBe(2);
    expect(SchedulePalette.positionOf(labels, '7:00PM - 9:00PM')).toBe(1);
  });

  // As text, '10:00AM' and '12:00PM' would come before '9:00AM'; the sort also works in place and
  // returns the array it was given.
  it('sorts by start hour, not by text', () => {
    const sorted = SchedulePalette.sortByStartHour(
      ['2:00PM - 6:00PM', '10:00AM - 2:00PM', '9:00AM - 1:00PM', '12:00PM - 4:00PM'],
      (l) => l,
    );
    expect(sorted).toEqual(['9:00AM - 1:00PM', '10:00AM - 2:00PM', '12:00PM - 4:00PM', '2:00PM - 6:00PM']);
  });
});
