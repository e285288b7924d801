/*
 * Checks both minimum-height functions against one table, each row giving a platform, a text scale
 * and the two expected heights.
 */
import { describe, expect, it } from 'vitest';
import { tabGroupItemMinHeight, tabItemCellMinHeight } from './tab_min_height';

describe('tab minimum heights', () => {
  // The limits differ by platform: 1.3 gives 70 on iOS but 75 elsewhere.
  it.each([
    ['ios', 1.4, 75, 75],
    ['ios', 1.3, 70, 70],
    ['ios', 1.25, 70, 70],
    ['ios', 1.2, 65, 65],
    ['ios', 1.0, null, 60],
    ['ios', 0.8, null, 60],
    ['other', 0.85, null, null],
    ['other', 0.9, 65, 65],
    ['other', 1.0, 65, 65],
    ['other', 1.29, 65, 65],
    ['other', 1.3, 75, 75],
  ] as const)('%s at text scale %s: cell %s, group tab %s', (platform, scale, cell, group) => {
    expect(tabItemCellMinHeight(platform, scale)).toBe(cell);
    expect(tabGroupItemMinHeight(platform, scale)).toBe(group);
  });
});
