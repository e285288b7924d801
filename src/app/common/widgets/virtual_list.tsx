import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../utils/after_paint';

/**
 * One row; it is built again only when its item, the way rows are built, or its item's `version` (what
 * the list's owner changes on an item in place) changes.
 */
const Row = memo(function Row({
  item,
  render,
}: {
  item: unknown;
  render: (item: never) => ReactNode;
  version: string | number | undefined;
}) {
  return <>{render(item as never)}</>;
});

/** Rows built beyond those on screen, once the list has shown: a fast fling then finds them built. */
const OVERSCAN = 10;
/** Rows beyond the screen the first build draws; the rest follow one a frame once it is painted. */
const FIRST_OVERSCAN = 1;
const OVERSCAN_STEP = 1;

/** Whether the list's first frame has been painted. */
function useAfterFirstFrame(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}

/**
 * The rows built beyond the screen: few while the list first shows, and again for each new list of
 * items (a filter, a load), so that the frame that shows them draws the cards on screen alone; then
 * more after each painted frame up to the full count.
 */
function useGrowingOverscan(items: readonly unknown[]): number {
  const [growth, setGrowth] = useState({ items, overscan: FIRST_OVERSCAN });
  // a new list starts again from the first count, in this same build
  const overscan = growth.items === items ? growth.overscan : FIRST_OVERSCAN;
  useEffect(() => {
    if (items.length === 0 || overscan >= OVERSCAN) return undefined;
    return afterNextPaint(() => setGrowth({ items, overscan: Math.min(OVERSCAN, overscan + OVERSCAN_STEP) }));
  }, [items, overscan]);
  return overscan;
}

/**
 * A row's height without a layout of its own: the resize observer's size when it reports, else the
 * size already known for the row, else the estimate. A row newly on the page is measured by the
 * observer's first report, which comes after the browser's own layout of the frame.
 */
function observedSize(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, Element>,
) {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/** The list's distance from the top of the scrolling box's content. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  return Math.round(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

/**
 * What stands above `list` inside `scroller`: the earlier siblings of the list and of each of its
 * ancestors below the scrolling box, and the box itself (its width wraps the content).
 */
function above(list: HTMLElement, scroller: HTMLElement): Element[] {
  const found: Element[] = [scroller];
  for (let node: Element = list; node !== scroller && node.parentElement; node = node.parentElement) {
    for (let s = node.previousElementSibling; s; s = s.previousElementSibling) found.push(s);
  }
  return found;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A stable key of an item (its id). */
  itemKey: (item: T, index: number) => string | number;
  /** What the list's owner changes on an item in place and its row shows (a selection, a state). */
  version?: (item: T) => string | number;
  /** Tells the list that something its rows show has changed on its items in place. */
  revision?: string | number;
  /** The height a row is taken to have until it has been measured. */
  estimate: number;
  scrollElement: () => HTMLElement | null;
  label: string;
  render: (item: T) => ReactNode;
}

/**
 * The rows of a long list: only those near the visible part of `scrollElement` are built, each
 * measured once shown. The list may stand below other content of the same scrolling box: its offset
 * there is read when that content or the box changes size, not on each build. It is drawn again only
 * when one of its props changes: `revision` tells it that what its owner changes on its items in place
 * has changed.
 */
function VirtualListOf<T>({ items, itemKey, version, estimate, scrollElement, label, render }: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the box and the content above are set up once with the list; `items` changes what stands above it (a "no results" line)
  useEffect(() => {
    const own = list.current;
    const scroller = scrollElement();
    if (!own || !scroller || typeof ResizeObserver === 'undefined') return;
    // The observer reports each element once when observed, after the frame's layout.
    const observer = new ResizeObserver(() => setOffset(offsetIn(own, scroller)));
    for (const element of above(own, scroller)) observer.observe(element);
    return () => observer.disconnect();
  }, [items.length === 0]);
  const overscan = useGrowingOverscan(items);
  const watching = useAfterFirstFrame();
  const virtualizer = useVirtualizer({
    count: items.length,
    // The box is watched from the frame after the list's first: as it starts to watch, the list reads
    // the box's size and scroll place, which in the first build would lay out the whole new screen
    // there and then. Until then the list stands at the top of a box of the initial size.
    getScrollElement: () => (watching ? scrollElement() : null),
    // Until the box is measured, a screen's worth of rows is built.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    estimateSize: () => estimate,
    measureElement: observedSize,
    overscan,
    scrollMargin: offset,
    getItemKey: (i) => (i < items.length ? itemKey(items[i], i) : i),
  });
  const rows = virtualizer.getVirtualItems();
  return (
    // The rows are placed by the list, not by the flow of a <ul>: plain boxes with the list's roles.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div ref={list} role="list" aria-label={label} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {rows.map((row) => (
        // biome-ignore lint/a11y/useSemanticElements: see above
        <div
          role="listitem"
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          <Row
            item={items[row.index]}
            render={render as (item: never) => ReactNode}
            version={version?.(items[row.index])}
          />
        </div>
      ))}
    </div>
  );
}

export const VirtualList = memo(VirtualListOf) as <T>(props: VirtualListProps<T>) => ReactElement;
