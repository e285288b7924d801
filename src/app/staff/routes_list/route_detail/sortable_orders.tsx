import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  horizontalListSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode } from 'react';
import type { Order } from '../../../../domain/models/order';

type Axis = 'vertical' | 'horizontal';

/** Longer lists build only their rows near the visible part. */
const VIRTUAL_FROM = 40;

function SortableRow({ id, axis, children }: { id: string; axis: Axis; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    // A row holds the order's own buttons: it is a group that can be lifted, not a button itself.
    attributes: { role: 'group' },
  });
  return (
    <Box
      ref={setNodeRef}
      data-order-row={id}
      {...attributes}
      {...listeners}
      sx={{
        transform: CSS.Translate.toString(transform),
        transition,
        opacity: isDragging ? 0.85 : 1,
        zIndex: isDragging ? 10 : 'auto',
        position: 'relative',
        flex: axis === 'horizontal' ? '0 0 auto' : undefined,
        touchAction: 'pan-x pan-y',
        boxShadow: isDragging ? 6 : 0,
        borderRadius: 2,
      }}
    >
      {children}
    </Box>
  );
}

/** The rows near the visible part of the scrolling box only, each measured once shown. */
function VirtualRows({
  orders,
  scrollElement,
  row,
}: {
  orders: Order[];
  scrollElement: () => HTMLElement | null;
  row: (order: Order) => ReactNode;
}) {
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: scrollElement,
    // Until the box is measured, a screen's worth of rows is built.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    estimateSize: () => 240,
    overscan: 8,
    getItemKey: (i) => orders[i]?.id ?? i,
  });
  return (
    <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Box
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)`, pb: 1 }}
        >
          <MemoRow order={orders[item.index]} row={row} />
        </Box>
      ))}
    </Box>
  );
}

const MemoRow = memo(function MemoRow({ order, row }: { order: Order; row: (order: Order) => ReactNode }) {
  return <>{row(order)}</>;
});

/**
 * The orders of a route, one row each keyed by order id; when enabled a long press lifts a row, which
 * then follows the finger, and a drop reports the row's old position and its position among the others
 * after the drop, both from 0.
 */
export function SortableOrders({
  orders,
  axis,
  enabled,
  onMove,
  render,
  scrollElement,
}: {
  orders: Order[];
  axis: Axis;
  enabled: boolean;
  onMove: (from: number, to: number) => void;
  render: (order: Order) => ReactNode;
  /** A long vertical list inside this scrolling box builds only the rows near its visible part. */
  scrollElement?: () => HTMLElement | null;
}) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 350, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = orders.map((o) => o.id ?? '');
  const layout = { display: 'flex', flexDirection: axis === 'horizontal' ? 'row' : 'column', gap: 1 } as const;
  const virtual = axis === 'vertical' && scrollElement !== undefined && orders.length > VIRTUAL_FROM;
  if (!enabled) {
    if (virtual) return <VirtualRows orders={orders} scrollElement={scrollElement} row={render} />;
    return (
      <Box sx={layout}>
        {orders.map((o) => (
          <Box key={o.id} data-order-row={o.id} sx={{ flex: axis === 'horizontal' ? '0 0 auto' : undefined }}>
            {render(o)}
          </Box>
        ))}
      </Box>
    );
  }
  const end = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0) onMove(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={end}>
      <SortableContext
        items={ids}
        strategy={axis === 'horizontal' ? horizontalListSortingStrategy : verticalListSortingStrategy}
      >
        {virtual ? (
          <VirtualRows
            orders={orders}
            scrollElement={scrollElement}
            row={(o) => (
              <SortableRow id={o.id ?? ''} axis={axis}>
                {render(o)}
              </SortableRow>
            )}
          />
        ) : (
          <Box sx={layout}>
            {orders.map((o) => (
              <SortableRow key={o.id} id={o.id ?? ''} axis={axis}>
                {render(o)}
              </SortableRow>
            ))}
          </Box>
        )}
      </SortableContext>
    </DndContext>
  );
}
