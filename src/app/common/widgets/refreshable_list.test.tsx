// @vitest-environment happy-dom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Fragment } from 'react';
import { describe, expect, it } from 'vitest';
import { ItemList, RefreshableList } from './refreshable_list';

/**
 * Plays one whole touch on a fresh list and returns how often it refreshed. The list counts as
 * being at its top because nothing has scrolled it.
 */
function pull(distance: number): number {
  let refreshed = 0;
  render(
    <RefreshableList onRefresh={() => refreshed++} label="lista">
      <div>uno</div>
    </RefreshableList>,
  );
  const list = screen.getByRole('list', { name: 'lista' });
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  // Each `fireEvent` lets React apply its updates before returning, so the touch end sees the
  // distance set by this move.
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list);
  return refreshed;
}

describe('RefreshableList', () => {
  // The threshold of 64 is itself enough to refresh. An upward move of −50 is clamped to 0 and so
  // never reaches it.
  it.each([
    [80, 1],
    [64, 1],
    [30, 0],
    [-50, 0],
  ])('a pull of %i px from the top loads again %i times', (distance, times) => {
    expect(pull(distance)).toBe(times);
  });
});

describe('list items', () => {
  it.each([
    [
      'RefreshableList',
      (c: React.ReactNode) => (
        <RefreshableList onRefresh={() => {}} label="lista">
          {c}
        </RefreshableList>
      ),
    ],
    ['ItemList', (c: React.ReactNode) => <ItemList label="lista">{c}</ItemList>],
  ])('%s makes each child, a fragment as one, an item of the list', (_name, list) => {
    // Three children go in and two items come out: `false` is dropped, and the fragment stays one
    // item although it holds two elements.
    render(
      list([
        <button key="a" type="button">
          uno
        </button>,
        false,
        <Fragment key="b">
          <button type="button">dos</button>
          <div />
        </Fragment>,
      ]),
    );
    const items = within(screen.getByRole('list', { name: 'lista' })).getAllByRole('listitem');
    expect(items.map((i) => i.textContent)).toEqual(['uno', 'dos']);
    // Each item must be a direct child of the list box, with no wrapper between them.
    expect(items.map((i) => i.parentElement?.getAttribute('role'))).toEqual(['list', 'list']);
  });
});
