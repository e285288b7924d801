import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import type { Route } from '../../../../domain/models/route';
import { afterNextPaint } from '../../../utils/after_paint';

/**
 * One card; it is built again only when its route, the way cards are built, or what the list changes
 * on a route in place (its selection, its completion, its schedule's colour) changes.
 */
const Row = memo(function Row({
  route,
  render,
}: {
  route: Route;
  render: (route: Route) => ReactNode;
  selected: boolean;
  complete: boolean;
  colour: number | null;
}) {
  return <>{render(route)}</>;
});

const ESTIMATE = 460;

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
 * The rows built beyond the screen: few while the list first shows, so that its first frame draws
 * the cards on screen alone, then more after each painted frame up to the full count.
 */
function useGrowingOverscan(hasRows: boolean): number {
  const [overscan, setOverscan] = useState(FIRST_OVERSCAN);
  useEffect(() => {
    if (!hasRows || overscan >= OVERSCAN) return undefined;
    return afterNextPaint(() => setOverscan((n) => Math.min(OVERSCAN, n + OVERSCAN_STEP)));
  }, [hasRows, overscan]);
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
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? ESTIMATE;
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

/**
 * The cards of a long list of routes: only those near the visible part of `scrollElement` are built,
 * each measured once shown. The list may stand below other content of the same scrolling box: its
 * offset there is read when that content or the box changes size, not on each build. It is drawn
 * again only when one of its props changes: `selected` (the ids of the selected routes) tells it that
 * the selection, which the list changes on its routes in place, has changed.
 */
export const VirtualRoutesList = memo(function VirtualRoutesList({
  routes,
  scrollElement,
  label,
  render,
}: {
  routes: Route[];
  selected?: string;
  scrollElement: () => HTMLElement | null;
  label: string;
  render: (route: Route) => ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the box and the content above are set up once with the list; `routes` changes what stands above it (a "no results" line)
  useEffect(() => {
    const own = list.current;
    const scroller = scrollElement();
    if (!own || !scroller || typeof ResizeObserver === 'undefined') return;
    // The observer reports each element once when observed, after the frame's layout.
    const observer = new ResizeObserver(() => setOffset(offsetIn(own, scroller)));
    for (const element of above(own, scroller)) observer.observe(element);
    return () => observer.disconnect();
  }, [routes.length === 0]);
  const overscan = useGrowingOverscan(routes.length > 0);
  const watching = useAfterFirstFrame();
  const virtualizer = useVirtualizer({
    count: routes.length,
    // The box is watched from the frame after the list's first: as it starts to watch, the list reads
    // the box's size and scroll place, which in the first build would lay out the whole new screen
    // there and then. Until then the list stands at the top of a box of the initial size.
    getScrollElement: () => (watching ? scrollElement() : null),
    // Until the box is measured, a screen's worth of rows is built.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    estimateSize: () => ESTIMATE,
    measureElement: observedSize,
    overscan,
    scrollMargin: offset,
    getItemKey: (i) => routes[i]?.id ?? i,
  });
  const items = virtualizer.getVirtualItems();
  return (
    // The rows are placed by the list, not by the flow of a <ul>: plain boxes with the list's roles.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div ref={list} role="list" aria-label={label} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {items.map((item) => (
        // biome-ignore lint/a11y/useSemanticElements: see above
        <div
          role="listitem"
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - offset}px)`,
          }}
        >
          <Row
            route={routes[item.index]}
            render={render}
            selected={routes[item.index].isSelected}
            complete={routes[item.index].isComplete}
            colour={routes[item.index].mapColor}
          />
        </div>
      ))}
    </div>
  );
});
