/*
 * Draws a route on a Leaflet map and moves the camera to its orders. HandleMaker passes the
 * finished map up once, upon which the pane stores a handle and starts the first drawing; that
 * gets the workshop through the controller, collects markers and one line and puts them in state
 * to be rendered. Each rendered marker enters itself by id in a shared map, where the handle finds
 * it to open its popup. The controller redraws and selects orders through a callback registered
 * with it, and a tap on a phone's order strip ends in the same selection.
 */
import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { MapContainer, Marker, Polyline, Popup, TileLayer, useMap } from 'react-leaflet';
import type { Order } from '../../../../domain/models/order';
import { OrderType } from '../../../../domain/models/order_type';
import type { User } from '../../../../domain/models/user';
import { Logger } from '../../../../domain/utils/logger';
import { MapIconGenerator, type MarkerBitmap } from '../../../common/widgets/map_icon_generator';
import { toLeafletIcon } from '../../../common/widgets/map_marker_icon';
import type { Strings } from '../../../values/strings/strings';
import { RouteIcon } from '../../widgets/route_card_icons';
import { RouteOrderProductCard } from '../../widgets/route_order_card';
import { isFullyDelivered, isOnTheWay, type RouteDetailController } from './route_detail_controller';
import { SortableOrders } from './sortable_orders';

export interface LatLng {
  lat: number;
  lng: number;
}

/** Camera moves and information windows of the map view, so that tests can record them. */
export interface RouteMapHandle {
  animateCamera(target: LatLng, zoom: number): void;
  moveCamera(target: LatLng, zoom: number): void;
  showInfoWindow(markerId: string): void;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  icon: MarkerBitmap;
  title: string;
  /**
   * Multiplied by 1000 for Leaflet's offset, so the workshop's 1 lies above the orders' 0 where
   * pins overlap.
   */
  zIndex: number;
}

export interface MapLine {
  id: string;
  points: LatLng[];
  color: number;
}

/**
 * The view until the first drawing; MapContainer takes centre and zoom at its creation only, and
 * later moves go through the handle.
 */
export const FIRST_CAMERA = { target: { lat: 22.5076095, lng: -101.6863865 }, zoom: 5 };
const LINE_COLOR = 0xff0066ff;
const ORDER_ICON = { width: 40, height: 60 };

/** The order's marker picture: delivered or not, special schedule or not. */
export function orderMarkerImage(order: Order): string {
  // No leading slash: the caller adds it. State 3 with a special schedule gives
  // images/routes/entregado-especial.png; any other state without one gives
  // images/routes/no-entregado.png.
  return (
    'images/routes/' +
    (order.pestadoId === '3' ? 'entregado' : 'no-entregado') +
    (order.isSpecialSchedule ? '-especial' : '') +
    '.png'
  );
}

/**
 * A missing coordinate becomes 0, so an order is checked with isLocationValid before its position
 * is used.
 */
const positionOf = (o: { latitude: number | null; longitude: number | null }): LatLng => ({
  lat: o.latitude ?? 0,
  lng: o.longitude ?? 0,
});

/** The Leaflet map as a handle; markers open their popup by id. */
function leafletHandle(map: L.Map, markers: Map<string, L.Marker>): RouteMapHandle {
  return {
    animateCamera: (target, zoom) => map.flyTo([target.lat, target.lng], zoom, { duration: 0.5 }),
    moveCamera: (target, zoom) => map.setView([target.lat, target.lng], zoom, { animate: false }),
    // Looked up at the call, so markers rendered after the handle was made are found too; an
    // unknown id does nothing.
    showInfoWindow: (id) => markers.get(id)?.openPopup(),
  };
}

/**
 * Renders nothing; it exists as a component because useMap works only below MapContainer.
 */
function HandleMaker({ markers, onReady }: { markers: Map<string, L.Marker>; onReady: (h: RouteMapHandle) => void }) {
  const map = useMap();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the map view is made once
  useEffect(() => onReady(leafletHandle(map, markers)), [map]);
  return null;
}

function SmartphoneOrderCard({
  order,
  isReorderable,
  onTap,
  strings,
}: {
  order: Order;
  isReorderable: boolean;
  onTap: (order: Order) => void;
  strings: Strings;
}) {
  return (
    <ButtonBase
      component="div"
      onClick={() => onTap(order)}
      data-testid={`strip-order-${order.id}`}
      sx={{
        display: 'block',
        textAlign: 'left',
        width: 280,
        maxWidth: 300,
        height: 184,
        overflow: 'hidden',
        borderRadius: '16px',
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        backgroundColor: 'rgba(255,255,255,0.92)',
        p: 1,
        mr: 2,
        mb: 2,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography sx={{ fontWeight: 700 }}>#{order.id}</Typography>
        {order.isSpecialSchedule && (
          <Box component="img" src="/images/routes/map_icons/star.png" alt="Horario especial" sx={{ height: 16 }} />
        )}
        <Box sx={{ flex: 1 }} />
        {isReorderable && <RouteIcon name="reorder" sx={{ color: '#757575' }} aria-label="Reordenar" />}
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{strings.getSpecificValue('txt_address')}</Typography>
      <Typography sx={{ fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {order.address}
      </Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{strings.getSpecificValue('txt_products')}</Typography>
      <Box sx={{ display: 'flex', overflowX: 'auto', transform: 'scale(0.7)', transformOrigin: 'top left' }}>
        {order.getPagerViewItemModelList(OrderType.RouteDetail).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an order's product pages are fixed and may repeat an item
          <RouteOrderProductCard key={`${item.itemId ?? ''}-${i}`} item={item} isSmartphone />
        ))}
      </Box>
    </ButtonBase>
  );
}

/**
 * A route's map: the workshop's pin, a marker per order with a valid location and one line from the
 * workshop through the orders in sequence and back; on phones a strip of the orders over the map.
 */
export function RouteDetailMapContent({
  c,
  mapHandle,
}: {
  c: RouteDetailController;
  /** The camera and window handle; the Leaflet map's own by default. */
  mapHandle?: RouteMapHandle;
}) {
  const [markers, setMarkers] = useState<Map<string, MapMarker>>(new Map());
  const [polylines, setPolylines] = useState<Map<string, MapLine>>(new Map());
  const handle = useRef<RouteMapHandle | null>(null);
  const shown = useRef(true);
  // The handle keeps a reference to this very Map, so it has to be changed in place and not
  // replaced.
  const leafletMarkers = useRef(new Map<string, L.Marker>());
  const [, setVersion] = useState(0);

  // Collects into fresh maps and sets the state at the end, so the earlier drawing stays visible
  // while the workshop and its icon are loaded.
  const draw = () => {
    if (!shown.current) return;
    const nextMarkers = new Map<string, MapMarker>();
    const nextLines = new Map<string, MapLine>();
    void c.getWorkshop(async (workshop: User) => {
      if (!shown.current) return;
      const workshopId = workshop.id ?? 'workshop';
      if (!nextMarkers.has(workshopId)) {
        nextMarkers.set(workshopId, {
          id: workshopId,
          position: positionOf(workshop),
          icon: await MapIconGenerator.getWorkshopMapIcon(),
          title: workshop.name,
          zIndex: 1,
        });
      }
      handle.current?.animateCamera(positionOf(workshop), 11);
      // Read after the waiting, so the drawing follows the route and order sequence of this
      // moment.
      const route = c.route;
      if (!route?.orders) {
        // A route without its order list draws the workshop alone.
        Logger.log('Route orders list is null, cant be processed');
        // Both states are replaced, which also clears the orders and the line of an earlier
        // drawing.
        setMarkers(nextMarkers);
        setPolylines(nextLines);
        return;
      }
      const points = [positionOf(workshop)];
      for (const order of route.orders) {
        // An order without a valid location gets neither marker nor point, and its neighbours are
        // joined directly: with the second of three orders invalid the line has 4 points,
        // workshop, first, third, workshop.
        if (!order.isLocationValid) continue;
        // Orders with the same id share one marker, the later replacing the earlier, while both
        // points stay in the line.
        nextMarkers.set(order.id ?? '', {
          id: order.id ?? '',
          position: positionOf(order),
          icon: { url: `/${orderMarkerImage(order)}`, ...ORDER_ICON },
          title: order.id ?? '',
          zIndex: 0,
        });
        points.push(positionOf(order));
      }
      points.push(positionOf(workshop));
      nextLines.set(route.id ?? '', { id: route.id ?? '', points, color: LINE_COLOR });
      // Asked again because the pane may have been closed during the wait for the icon.
      if (!shown.current) return;
      setMarkers(nextMarkers);
      setPolylines(nextLines);
    });
  };

  // Does nothing for an order that has no marker yet, so a selection made before the drawing is
  // finished is not made up for later.
  const showOrderOnMap = (order: Order | null | undefined) => {
    if (!order || !shown.current) return;
    const marker = markers.get(order.id ?? '');
    if (!marker || !order.isLocationValid) return;
    handle.current?.moveCamera(marker.position, 13);
    handle.current?.showInfoWindow(marker.id);
  };

  // The controller reaches the pane's current drawing through these.
  const api = useRef({ draw, showOrderOnMap });
  // Renewed on each render because showOrderOnMap closes over that render's markers; the functions
  // of the first render would go on searching an empty map.
  api.current = { draw, showOrderOnMap };

  useEffect(() => {
    // Set again for a rerun of the effect, whose cleanup has turned it false.
    shown.current = true;
    c.setRouteDetailMapCallback({
      // A getter, so the controller reads the current value and not the one at registration.
      get isShown() {
        return shown.current;
      },
      reloadMapInfo: () => api.current.draw(),
      showOrderOnMap: (o) => api.current.showOrderOnMap(o),
    });
    return () => {
      // The callback is not taken back here; with shown false, drawings and selections still to
      // come return early.
      shown.current = false;
    };
  }, [c]);

  const route = c.route;
  const fixed = route === null || isOnTheWay(route) || isFullyDelivered(route);
  const orders = route?.orders ?? [];
  const tiles = import.meta.env.VITE_MAP_TILE_URL as string | undefined;
  return (
    <Box
      data-testid="route-map"
      sx={{ position: 'relative', height: '100%', minHeight: 240, backgroundColor: '#e5e3df' }}
    >
      <MapContainer
        center={[FIRST_CAMERA.target.lat, FIRST_CAMERA.target.lng]}
        zoom={FIRST_CAMERA.zoom}
        style={{ position: 'absolute', inset: 0, background: '#e5e3df' }}
        attributionControl={false}
      >
        {tiles ? <TileLayer url={tiles} /> : null}
        <HandleMaker
          markers={leafletMarkers.current}
          onReady={(h) => {
            // The handle has to be stored before draw runs, since drawing moves the camera through
            // it. A handle given as a prop takes the place of Leaflet's own.
            handle.current = mapHandle ?? h;
            setVersion((v) => v + 1);
            draw();
          }}
        />
        {[...markers.values()].map((m) => (
          <Marker
            key={m.id}
            position={[m.position.lat, m.position.lng]}
            icon={toLeafletIcon(m.icon)}
            zIndexOffset={m.zIndex * 1000}
            ref={(ref) => {
              // React passes null when a marker goes away, which removes its entry, so the handle
              // cannot open the popup of a removed marker.
              if (ref) leafletMarkers.current.set(m.id, ref);
              else leafletMarkers.current.delete(m.id);
            }}
          >
            <Popup>{m.title}</Popup>
          </Marker>
        ))}
        {[...polylines.values()].map((l) => (
          <Polyline
            key={l.id}
            positions={l.points.map((p) => [p.lat, p.lng] as [number, number])}
            pathOptions={{ color: '#0066ff', weight: 2, lineCap: 'round', lineJoin: 'miter' }}
          />
        ))}
      </MapContainer>
      {c.isSmartphone && (
        <Box
          data-testid="order-strip"
          sx={{ position: 'absolute', left: 16, right: 16, bottom: 0, height: 200, zIndex: 500, overflowX: 'auto' }}
        >
          <SortableOrders
            orders={orders}
            axis="horizontal"
            enabled={!fixed}
            onMove={(from, to) => void c.onReorderOrders(from, to)}
            render={(order) => (
              <SmartphoneOrderCard
                order={order}
                isReorderable={!fixed}
                onTap={(o) => showOrderOnMap(o)}
                strings={c.strings}
              />
            )}
          />
        </Box>
      )}
    </Box>
  );
}
