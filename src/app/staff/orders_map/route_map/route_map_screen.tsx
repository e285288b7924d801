/*
 * Draws a full-size map with a card over its lower part that lists the orders in delivery order.
 * Rows can be dragged or moved with arrows, and both ways end in the controller's onReorder; a
 * click on a row moves the camera to that order instead. RouteMapScreen hands its arguments to the
 * controller once that is ready, and the body then draws from the controller's state and gives it
 * the map handle.
 */
import { closestCenter, DndContext, type DragEndEvent, PointerSensor, useSensor, useSensors } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import type { Order } from '../../../../domain/models/order';
import type { User } from '../../../../domain/models/user';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { AppIcon } from '../../../common/widgets/icons';
import type { MapHandle } from '../../widgets/map/map_handle';
import { StaffMapView } from '../../widgets/map/staff_map_view';
import { RouteMapControllerToken } from '../tokens';
import type { RouteMapController } from './route_map_controller';

/**
 * Columns for number, id, address and the two arrow buttons. The header reuses this but replaces
 * the last two columns with a single one for its expand button.
 */
const grid = {
  display: 'grid',
  gridTemplateColumns: '28px 64px 1fr 40px 40px',
  alignItems: 'center',
  gap: 0.5,
} as const;

function OrderRow({ c, order, i }: { c: RouteMapController; order: Order; i: number }) {
  // Must be built the same way as ids in RouteMapBody, because the sortable context matches rows
  // to its items by this value.
  const id = order.id ?? String(i);
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  const last = i === c.orders.length - 1;
  // A missing type leaves empty brackets after the address.
  const type = (order.addressType ?? '').toUpperCase();
  return (
    <Box
      ref={setNodeRef}
      data-testid="route-map-row"
      sx={{
        ...grid,
        py: 0.5,
        borderBottom: '1px solid #eeeeee',
        backgroundColor: isDragging ? '#fce4ec' : '#fff',
        transform: CSS.Transform.toString(transform),
        transition,
        touchAction: 'none',
      }}
      {...attributes}
      {...listeners}
      onClick={() => void c.moveCameraToOrder(order)}
    >
      <Typography>{i + 1}</Typography>
      <Typography sx={{ fontWeight: 'bold' }}>{order.id}</Typography>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 13 }}>{`${order.address ?? ''} (${type})`}</Typography>
        <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: '#616161' }}>
          {order.shippingComments ?? ''}
        </Typography>
      </Box>
      <IconButton
        aria-label={`bajar ${order.id}`}
        disabled={last}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          // Keeps the click from reaching the row, which would also move the camera. Stopping
          // pointerdown above likewise keeps a press on the button from starting a drag.
          e.stopPropagation();
          // Moves the order one place down; the button is disabled on the last row, so i + 1 stays
          // within the list.
          void c.onReorder(i, i + 1);
        }}
      >
        <AppIcon name="arrowDown" />
      </IconButton>
      <IconButton
        aria-label={`subir ${order.id}`}
        disabled={i === 0}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          e.stopPropagation();
          // Moves the order one place up; the first row's button is disabled, so the index never
          // falls below 0.
          void c.onReorder(i, i - 1);
        }}
      >
        <AppIcon name="arrowUp" />
      </IconButton>
    </Box>
  );
}

function RouteMapBody({ c }: { c: RouteMapController }) {
  const s = c.strings;
  // Keeps the same function between renders for as long as the controller is the same.
  const onCreated = useCallback((handle: MapHandle) => c.mapHandle.complete(handle), [c]);
  // A drag starts only after the pointer has moved 8 pixels, so a plain press on a row still
  // counts as a click.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 8 } }));
  // In list order, so the place of an id here is also the order's index in c.orders.
  const ids = c.orders.map((o, i) => o.id ?? String(i));
  // Turns the dragged row and the row it was dropped on into list positions. With ids 5001, 5002,
  // 5003, dropping 5003 on 5001 calls onReorder(2, 0).
  const onDragEnd = (e: DragEndEvent) => {
    // A drop on no row, or back on the same row, changes nothing.
    if (!e.over || e.active.id === e.over.id) return;
    void c.onReorder(ids.indexOf(String(e.active.id)), ids.indexOf(String(e.over.id)));
  };
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <StaffMapView
          initialCamera={c.getInitCameraPosition()}
          markers={c.markers}
          lines={c.polylines}
          onCreated={onCreated}
        />
      </Box>
      <Box
        data-testid="route-map-card"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 1000,
          maxHeight: c.isCardExpanded ? '100%' : '33%',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: '#fff',
          borderRadius: '16px 16px 0 0',
          boxShadow: '0 -2px 8px rgba(0,0,0,0.2)',
          px: 1,
        }}
      >
        <Box sx={{ ...grid, gridTemplateColumns: '28px 64px 1fr 80px', py: 0.5 }}>
          <Typography sx={{ fontWeight: 'bold' }}>#</Typography>
          <Typography sx={{ fontWeight: 'bold' }}>{s.getSpecificValue('order_id')}</Typography>
          <Typography sx={{ fontWeight: 'bold' }}>{s.getSpecificValue('txt_address')}</Typography>
          <IconButton aria-label="tarjeta de pedidos" onClick={() => c.setCardExpanded()} sx={{ justifySelf: 'end' }}>
            <AppIcon name={c.isCardExpanded ? 'arrowDown' : 'arrowUp'} />
          </IconButton>
        </Box>
        <Box sx={{ overflowY: 'auto', flex: 1 }}>
          <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
            <SortableContext items={ids} strategy={verticalListSortingStrategy}>
              {c.orders.map((o, i) => (
                <OrderRow key={o.id ?? i} c={c} order={o} i={i} />
              ))}
            </SortableContext>
          </DndContext>
        </Box>
      </Box>
    </Box>
  );
}

/** One group of orders on its own map, with the list that sets their delivery order. */
export function RouteMapScreen({
  title,
  workshop,
  orders,
  scheduleIndex,
}: {
  title: string;
  workshop: User | null;
  orders: Order[];
  scheduleIndex: number;
}) {
  return (
    <BaseView
      controller={RouteMapControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title });
        c.setIsPhoneDevice(c.isSmartphone);
        // Not awaited: with a workshop point it finishes only after the map handle arrives, and
        // that comes from the map which the body below renders.
        void c.setOrders(workshop, orders, scheduleIndex);
      }}
      builder={(c) => getBaseScaffold(c, <RouteMapBody c={c} />)}
    />
  );
}
