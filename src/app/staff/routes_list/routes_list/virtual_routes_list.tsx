import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { Route } from '../../../../domain/models/order';

/** One card; it is built again only when its route, or the way cards are built, changes. */
const Row = memo(function Row({ route, render }: { route: Route; render: (route: Route) => ReactNode }) {
  return <>{render(route)}</>;
});

/**
 * The cards of a long list of routes: only those near the visible part of `scrollElement` are built,
 * each measured once shown. The list may stand below other content of the same scrolling box.
 */
export function VirtualRoutesList({
  routes,
  scrollElement,
  label,
  render,
}: {
  routes: Route[];
  scrollElement: () => HTMLElement | null;
  label: string;
  render: (route: Route) => ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const top = list.current?.offsetTop ?? 0;
    if (top !== offset) setOffset(top);
  });
  const virtualizer = useVirtualizer({
    count: routes.length,
    getScrollElement: scrollElement,
    // Until the box is measured, a screen's worth of rows is built.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    estimateSize: () => 460,
    overscan: 10,
    scrollMargin: offset,
    getItemKey: (i) => routes[i]?.id ?? i,
  });
  const items = virtualizer.getVirtualItems();
  return (
    <Box ref={list} role="list" aria-label={label} sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {items.map((item) => (
        <Box
          role="listitem"
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - offset}px)`,
          }}
        >
          <Row route={routes[item.index]} render={render} />
        </Box>
      ))}
    </Box>
  );
}
