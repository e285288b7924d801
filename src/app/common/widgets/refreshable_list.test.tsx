// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefreshableList } from './refreshable_list';

function pull(distance: number): number {
  let refreshed = 0;
  render(
    <RefreshableList onRefresh={() => refreshed++} label="lista">
      <div>uno</div>
    </RefreshableList>,
  );
  const list = screen.getByRole('list', { name: 'lista' });
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list);
  return refreshed;
}

describe('RefreshableList', () => {
  it.each([
    [80, 1],
    [64, 1],
    [30, 0],
    [-50, 0],
  ])('a pull of %i px from the top loads again %i times', (distance, times) => {
    expect(pull(distance)).toBe(times);
  });
});
