import Box from '@mui/material/Box';
import { Children, isValidElement, type ReactNode, useCallback, useRef, useState } from 'react';

const PULL_TO_REFRESH = 64;

/**
 * Each child as an item of a list: every element (a fragment counts as one) in a box of role
 * "listitem", so a list of buttons or cards is a list of items to assistive technology.
 */
export function ListItems({ children }: { children: ReactNode }) {
  return Children.toArray(children).map((child, i) => (
    <Box role="listitem" key={isValidElement(child) && child.key !== null ? child.key : i}>
      {child}
    </Box>
  ));
}

/** A plain list box: its children are its items. */
export function ItemList({ children, sx, label }: { children: ReactNode; sx?: object; label?: string }) {
  return (
    <Box role="list" aria-label={label} sx={sx}>
      <ListItems>{children}</ListItems>
    </Box>
  );
}

/**
 * A vertical list that loads again when pulled down from its top. The pull ends at once: the caller's
 * progress indicator shows the load. While `enabled` is false a pull does nothing; the list and its
 * children stay mounted, so switching it off and on redraws no item. Each child is one item of the list;
 * with `rows`, the list is a virtual list the caller builds inside the box (handed the box it scrolls
 * in), which carries the list's role and its items.
 */
export function RefreshableList({
  onRefresh,
  children,
  rows,
  sx,
  label,
  enabled = true,
}: {
  onRefresh: () => void;
  children?: ReactNode;
  rows?: (scrollElement: () => HTMLElement | null) => ReactNode;
  sx?: object;
  label?: string;
  enabled?: boolean;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  const scrollElement = useCallback(() => list.current, []);
  const end = () => {
    if (start.current !== null && pull >= PULL_TO_REFRESH) onRefresh();
    start.current = null;
    setPull(0);
  };
  return (
    <Box
      ref={list}
      role={rows ? undefined : 'list'}
      aria-label={rows ? undefined : label}
      onTouchStart={(e) => {
        start.current = enabled && (list.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        setPull(Math.max(0, (e.touches[0]?.clientY ?? 0) - start.current));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
      // reachable by keys, so that a list whose rows take no focus can still be scrolled
      tabIndex={0}
      sx={{ overflowY: 'auto', flex: 1, minHeight: 0, ...sx }}
    >
      {pull > 0 && <Box sx={{ height: Math.min(pull, PULL_TO_REFRESH) }} />}
      {rows ? rows(scrollElement) : <ListItems>{children}</ListItems>}
    </Box>
  );
}
