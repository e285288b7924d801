// The orders map's controller and map view against bare Leaflet, on the same markers and icons.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { OrdersMapController } from '../../src/app/staff/orders_map/orders_map/orders_map_controller';
import type { MapHandle } from '../../src/app/staff/widgets/map/map_handle';
import { leafletIconOf, StaffMapView } from '../../src/app/staff/widgets/map/staff_map_view';
import { Order } from '../../src/domain/models/order';
import { User } from '../../src/domain/models/user';
import type { Socket } from '../../src/domain/socket/socket';
import { MapOrdersCommonUseCase } from '../../src/domain/usecases/staff/orders_map/map_orders_common_use_case';
import type {
  OrdersOnMapUseCase,
  OrdersReceiver,
} from '../../src/domain/usecases/staff/orders_map/orders_on_map_use_case';
import type { RoutesOnMapUseCase } from '../../src/domain/usecases/staff/orders_map/routes_on_map_use_case';
import { Logger } from '../../src/domain/utils/logger';

// Log output is dropped so that writing it adds nothing to the timed spans.
Logger.setSink(() => {});
const W = { lat: 19.4326, lng: -99.1332 };
const SCHEDULES = ['9:00AM - 1:00PM', '11:00AM - 3:00PM', '2:00PM - 6:00PM', '5:00PM - 9:00PM'];

/**
 * Builds the same list for the same `n`. Ids count up from 10000, and both sides' moves find order
 * i by the id 10000 + i.
 */
function orders(n: number): Order[] {
  const out: Order[] = [];
  for (let i = 0; i < n; i++) {
    const o = new Order('2025-05-10', String(10_000 + i), {
      schedule: SCHEDULES[i % 4],
      isSpecialSchedule: i % 17 === 0,
    });
    // Multiplying by a number coprime to 1000 scatters neighbours over a box from -0.05 to +0.0499
    // degrees around `W`. Order 1 gets 919 / 10000 - 0.05 = +0.0419 in latitude. Both offsets
    // repeat after 1000 orders, so order 1000 lies exactly on order 0.
    o.latitude = W.lat + ((i * 7919) % 1000) / 10_000 - 0.05;
    o.longitude = W.lng + ((i * 104_729) % 1000) / 10_000 - 0.05;
    o.isLocationValid = true;
    o.isLocationValidated = i % 3 === 0;
    o.shippingCity = 'León';
    out.push(o);
  }
  return out;
}

/** The next frame drawn: a task after the animation frame's paint. */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const mapElement = () => document.getElementById('map') as HTMLElement;
const countMarkers = () => mapElement().querySelectorAll('img.leaflet-marker-icon').length;

/** The map view over the controller, as the orders map screen draws it. */
function View({ c }: { c: OrdersMapController }) {
  // Subscribing makes the view render again when the controller's snapshot changes; the markers
  // and lines are then read afresh from the controller.
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  return (
    <div style={{ width: 1024, height: 768 }}>
      <StaffMapView
        initialCamera={{ latitude: W.lat, longitude: W.lng, zoom: 12 }}
        markers={c.getMarkers()}
        lines={c.polylines}
        onCreated={(h: MapHandle) => c.mapHandle.complete(h)}
      />
    </div>
  );
}

let root: Root | null = null;
/**
 * Leaflet refuses a container that already holds a map, so each run starts on a new element, which
 * also brings the marker count back to zero. The old React root is unmounted first, while its
 * element is still in the page.
 */
function reset(): void {
  root?.unmount();
  root = null;
  const fresh = document.createElement('div');
  fresh.id = 'map';
  mapElement().replaceWith(fresh);
}

async function app(n: number): Promise<{ draw: number; move: number }> {
  reset();
  const list = orders(n);
  let receiver: OrdersReceiver | null = null;
  const useCase = {
    getUsePngAsMapIcon: async () => false,
    getWorkshopInformation: async (ok: (u: User) => void) => {
      const u = new User();
      u.id = '12';
      u.name = 'Taller';
      u.latitude = W.lat;
      u.longitude = W.lng;
      ok(u);
    },
    // Keeps the receiver instead of answering, so that the orders arrive only when the timed part
    // calls `onGet`.
    getOrdersWithoutRoute: async (_d: string, _s: string | null, _f: unknown, r: OrdersReceiver) => {
      receiver = r;
    },
    getSocketUrl: async () => '',
    getWorkshopId: async () => '12',
  } as unknown as OrdersOnMapUseCase;
  const socket = { disconnect: () => {} } as unknown as Socket;
  const c = new OrdersMapController(
    useCase,
    {} as RoutesOnMapUseCase,
    socket,
    new MapOrdersCommonUseCase({ compareDistanceLessOrEqual: async () => false, getCurrentLocation: async () => {} }),
    async () => {},
  );
  root = createRoot(mapElement());
  // The synchronous render commits the view before the orders are loaded, which keeps mounting out
  // of the draw time.
  flushSync(() => root?.render(<View c={c} />));
  await c.loadOrders();
  // The request for orders may come after `loadOrders` has settled, so this waits until the
  // receiver is there.
  while (!receiver) await frame();
  const t0 = performance.now();
  await (receiver as OrdersReceiver).onGet(list);
  // Waits for one marker image more than there are orders, whereas `bare` waits for exactly `n`.
  // The further frame lets the last ones be painted.
  while (countMarkers() < n + 1) await frame();
  await frame();
  const draw = performance.now() - t0;
  const t1 = performance.now();
  // Event i moves order 10000 + 7i, up to 10693, so all 100 events match an order only when `n` is
  // at least 694.
  for (let i = 0; i < 100; i++) {
    c.onLatLngEvent(
      JSON.stringify({
        order_id: 10_000 + i * 7,
        coordinates: { latitude: W.lat + 0.01, longitude: W.lng + i / 10_000 },
      }),
    );
  }
  await frame();
  const move = performance.now() - t1;
  c.dispose();
  return { draw, move };
}

async function bare(n: number): Promise<{ draw: number; move: number }> {
  reset();
  const list = orders(n);
  const map = L.map(mapElement(), { zoomControl: false }).setView([W.lat, W.lng], 12);
  const t0 = performance.now();
  const markers = new Map<string, L.Marker>();
  for (const [i, o] of list.entries()) {
    // Follows the order's place in `SCHEDULES`: order 5 has the second schedule and so index 2. A
    // lower index is stacked higher, from 4000 for index 1 down to 1000 for index 4.
    const index = 1 + (i % 4);
    const icon = leafletIconOf({
      url: `/images/routes/map_icons/map-icon-${o.isSpecialSchedule ? 'special' : 'normal'}-order${o.isLocationValidated ? '-' : '-not-'}valid-location-${index}.png`,
      width: 40,
      height: 60,
    });
    markers.set(
      o.id ?? '',
      L.marker([o.latitude, o.longitude], { icon, zIndexOffset: (5 - index) * 1000, title: o.id ?? '' }).addTo(map),
    );
  }
  while (countMarkers() < n) await frame();
  await frame();
  const draw = performance.now() - t0;
  const t1 = performance.now();
  // each moved order also takes the validated look, as the map's moves do
  for (let i = 0; i < 100; i++) {
    const index = 1 + ((i * 7) % 4);
    const o = list[i * 7];
    const marker = markers.get(String(10_000 + i * 7));
    marker?.setLatLng([W.lat + 0.01, W.lng + i / 10_000]);
    // With a small `n`, later orders do not exist and `o` is undefined. The optional call then
    // skips its arguments too, so `o` is not read: at 200 markers only the first 29 moves take
    // effect.
    marker?.setIcon(
      leafletIconOf({
        url: `/images/routes/map_icons/map-icon-${o.isSpecialSchedule ? 'special' : 'normal'}-order-valid-location-${index}.png`,
        width: 40,
        height: 60,
      }),
    );
  }
  await frame();
  const move = performance.now() - t1;
  // `reset` unmounts only a React root, so this map has to be removed here.
  map.remove();
  return { draw, move };
}

declare global {
  interface Window {
    mapBench: { app: typeof app; bare: typeof bare };
  }
}
window.mapBench = { app, bare };
// Set last, so that once the page reads ready, `mapBench` can be called.
(document.getElementById('status') as HTMLElement).textContent = 'ready';
