/*
 * Shows one route as a coloured card that opens to its order ids and two buttons. Whether it is
 * open is the card's only state; the route itself comes from the caller and is handed back
 * unchanged when a button is pressed. The presence of a pin colour sets both the background and
 * the weight of the heading.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { RouteToCreate } from '../../../domain/models/route_to_create';
import { AppIcon } from '../../common/widgets/icons';
import { StaffIcon } from '../../common/widgets/staff_icons';
import { AppColors, argbToCss } from '../../values/styles/app_colors';

/**
 * One route being put together on the orders map: its schedule and order count in the schedule's
 * colour; opened, its order ids ("* " before a special schedule's), a delete and a map button.
 */
export function RouteByScheduleCard({
  route,
  onDelete,
  onOpen,
}: {
  route: RouteToCreate;
  /**
   * Only reports the request: the card stays on screen until the caller stops rendering it.
   */
  onDelete: (route: RouteToCreate) => void;
  onOpen: (route: RouteToCreate) => void;
}) {
  // Kept per mounted card, so cards open independently and a remounted one starts closed.
  const [open, setOpen] = useState(false);
  // Tests for null and undefined rather than truth, so a colour value of 0 still counts as a
  // colour and gets the bold heading.
  const coloured = route.pinColor !== null && route.pinColor !== undefined;
  // Schedule "Tarde" with two orders reads "Tarde (2)"; a null schedule leaves just the count in
  // brackets.
  return (
    <Card
      data-testid="route-by-schedule-card"
      sx={{
        backgroundColor: argbToCss(coloured ? (route.pinColor as number) : AppColors.chipBlue),
        color: '#ffffff',
      }}
    >
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        sx={{ width: '100%', justifyContent: 'space-between', px: 1.5, py: 1, gap: 1 }}
      >
        <Box component="span" sx={{ fontWeight: coloured ? 700 : 400 }}>
          {`${route.schedule ?? ''} (${route.orders.length})`}
        </Box>
        <AppIcon name={open ? 'arrowUp' : 'arrowDown'} />
      </ButtonBase>
      {open && (
        <Box sx={{ px: 1.5, pb: 1 }}>
          {route.orders.map((o, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the route's orders in its order
            <Box key={i} data-testid="route-order">
              {o.isSpecialSchedule ? `* ${o.id ?? ''}` : (o.id ?? '')}
            </Box>
          ))}
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
            <IconButton aria-label="Eliminar ruta" sx={{ color: '#ffffff' }} onClick={() => onDelete(route)}>
              <AppIcon name="delete" />
            </IconButton>
            <IconButton aria-label="Ver en el mapa" sx={{ color: '#ffffff' }} onClick={() => onOpen(route)}>
              <StaffIcon name="map" />
            </IconButton>
          </Box>
        </Box>
      )}
    </Card>
  );
}
