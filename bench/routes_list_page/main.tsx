/*
 * Draws a long list of routes, or of one route's orders, with the app's own widgets or with plain
 * MUI cards, and times its first drawing and its scroll to the end. The caller passes a kind and a
 * count to window.listBench.measure; view builds the element for that kind, and measure mounts it
 * in a fresh React root, checks that something was drawn and then scrolls frame by frame. The root
 * is module state that the next call unmounts, so calls must run one after another. The status
 * element says 'ready' only after the texts have loaded and the function is on window.
 */
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { createRoot, type Root } from 'react-dom/client';
import { VirtualList } from '../../src/app/common/widgets/virtual_list';
import { AppNavigator } from '../../src/app/navigation/app_navigator';
import { NavigatorContext } from '../../src/app/navigation/navigator_context';
import { RouteDetailController } from '../../src/app/staff/routes_list/route_detail/route_detail_controller';
import { RouteDetailOrdersContent } from '../../src/app/staff/routes_list/route_detail/route_detail_screen';
import { routeJson } from '../../src/app/staff/routes_list/routes_list/routes_fixtures';
import { RouteOnMapCard } from '../../src/app/staff/widgets/route_card';
import { AppStrings } from '../../src/app/values/strings/app_strings';
import { AppStringsScope } from '../../src/app/values/strings/app_strings_scope';
import { loadModuleTexts } from '../../src/app/values/strings/text_modules';
import { readRoute } from '../../src/domain/models/order_readers';
import type { Route } from '../../src/domain/models/route';
import { VirtualRows } from '../bare/kit';

type Kind = 'routes' | 'routesBare' | 'routesBareVirtual' | 'orders' | 'ordersBare';

interface Timing {
  render: number;
  scroll: number;
  longestFrame: number;
  /** The 95th-percentile frame of the scroll. */
  p95Frame: number;
}

/**
 * Varies the cards by index: routes 0, 3, 6 and so on have no driver, and the first i % 6 of the
 * five orders get the longer 'done' string. Route 4 has four such orders and one 'p'; route 5 has
 * all five.
 */
const routes = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    readRoute(
      routeJson({
        id: String(5000 + i),
        driver: i % 3 ? 'Ana Ruiz' : null,
        orders: Array.from({ length: 5 }, (_o, k) => ({ done: k < i % 6 ? 'pebvl' : 'p' })),
      }),
    ),
  );

const ordersRoute = (n: number) =>
  readRoute(
    routeJson({
      id: '815',
      orders: Array.from({ length: n }, (_, i) => ({
        id: String(7000 + i),
        extra: { horario: '9:00AM - 1:00PM', envio_ciudad: 'Coyoacán', envio_direccion1: `Calle ${i}` },
      })),
    }),
  );

/** The bare card of a route: the same texts in an MUI card. */
function BareRouteCard({ r }: { r: Route }) {
  return (
    <Card variant="outlined" sx={{ m: 1, p: 1.5 }}>
      <Typography>Pendiente</Typography>
      <Typography sx={{ fontSize: 22, fontWeight: 700 }}>#{r.id}</Typography>
      <Typography>{r.deliveryTimeWindow}</Typography>
      <Typography>Chofer</Typography>
      <Typography>{r.driver?.name ?? 'CHOFER NO ASIGNADO'}</Typography>
      <Typography>Ciudades</Typography>
      <Typography>{r.getCitiesSplit}</Typography>
      <Typography>Área</Typography>
      <Typography>{r.area}</Typography>
      {[
        'Mensajes impresos',
        'Pedidos armados',
        'Pedidos cargados',
        'Productos elaborados',
        'Pedidos verificados',
        'Pedidos entregados',
      ].map((label) => (
        <Typography key={label}>{`${label} ${r.getBuiltOrdersRelation}`}</Typography>
      ))}
    </Card>
  );
}

/** The bare cards in the same virtualiser with the list's settings, as the app's list uses it. */
function BareVirtualList({ routes }: { routes: Route[] }) {
  const virtualizer = useVirtualizer({
    count: routes.length,
    getScrollElement: () => document.getElementById('scroller'),
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // Keep this equal to the estimate that view gives the app's list, or the two virtualised kinds
    // would start from different total heights and mount different numbers of rows.
    estimateSize: () => 460,
    overscan: 10,
    // A route without an id falls back to its index, so that the row still has a key.
    getItemKey: (i) => routes[i]?.id ?? i,
  });
  return <VirtualRows virtualizer={virtualizer} row={(i) => <BareRouteCard r={routes[i]} />} />;
}

function view(kind: Kind, n: number) {
  const navigator = new AppNavigator();
  if (kind === 'routes') {
    return (
      <NavigatorContext value={navigator}>
        <VirtualList
          items={routes(n)}
          itemKey={(r: Route, i) => r.id ?? i}
          estimate={460}
          scrollElement={() => document.getElementById('scroller')}
          label="Rutas"
          render={(r: Route) => <RouteOnMapCard route={r} isSmartphone isSelecting={false} onSelectRoute={() => {}} />}
        />
      </NavigatorContext>
    );
  }
  if (kind === 'routesBareVirtual') return <BareVirtualList routes={routes(n)} />;
  if (kind === 'routesBare') return routes(n).map((r) => <BareRouteCard key={r.id} r={r} />);
  // Only the two order kinds get this far; both draw the same single route with n orders.
  const route = ordersRoute(n);

  if (kind === 'orders') {
    // The pane reads the controller's route only; its server side is never reached here.
    const c = new RouteDetailController({} as never);
    c.route = route;
    c.isSmartphone = true;
    return (
      <div style={{ height: '100vh' }}>
        <RouteDetailOrdersContent c={c} />
      </div>
    );
  }
  return (route.orders ?? []).map((o) => (
    <Card key={o.id} variant="outlined" sx={{ m: 1, p: 1.5 }}>
      <Typography>#{o.id}</Typography>
      <Typography>Bloque de horario</Typography>
      <Typography>{o.schedule}</Typography>
      <Typography>Ciudades</Typography>
      <Typography>{o.shippingCity}</Typography>
      <Typography>Dirección</Typography>
      <Typography>{o.address}</Typography>
      <Typography>TOTAL 0</Typography>
    </Card>
  ));
}

/**
 * Resolves with the frame's own timestamp, so the difference between two awaited values is the
 * time from frame to frame.
 */
const frame = () => new Promise<number>((r) => requestAnimationFrame((t) => r(t)));
let root: Root | null = null;

// The modules' texts load with the first module screen, as in the app.
await loadModuleTexts();

async function measure(kind: Kind, n: number): Promise<Timing> {
  // The old tree has to go before createRoot takes the same host element again.
  root?.unmount();
  const scroller = document.getElementById('scroller') as HTMLElement;
  scroller.scrollTop = 0;
  const host = document.getElementById('root') as HTMLElement;
  root = createRoot(host);
  const start = performance.now();
  root.render(<AppStringsScope value={new AppStrings('es')}>{view(kind, n)}</AppStringsScope>);
  // React schedules the render instead of finishing it inside the call. The second callback runs
  // after the first frame has had its chance to paint.
  await frame();
  await frame();
  const render = performance.now() - start;
  // An empty page would give excellent figures, so a kind that draws none of these elements fails
  // instead.
  if (host.querySelectorAll('[role=listitem], [data-order-row], .MuiCard-root').length === 0) {
    throw new Error(`${kind}: nothing was drawn`);
  }
  // Scroll to the end in steps of one screen, a frame each; the longest frame is the worst jank.
  const scrollStart = performance.now();
  let last = await frame();
  let longest = 0;
  const frames: number[] = [];
  // The orders pane scrolls in its own box; the other lists in the page's.
  const box = document.querySelector<HTMLElement>('[data-testid="route-orders"] > div:last-child') ?? scroller;
  const page = box.clientHeight;
  // With a height of 3000 and a box of 800 the steps ask for 800, 1600 and 2400, and the browser
  // clamps the last to 2200. scrollHeight is read again at each step because a virtualised list
  // changes height as measured rows replace estimates.
  for (let y = 0; y < box.scrollHeight - page; y += page) {
    box.scrollTop = y + page;
    const t = await frame();
    longest = Math.max(longest, t - last);
    frames.push(t - last);
    last = t;
  }
  frames.sort((a, b) => a - b);
  // With 50 frames this takes index 47, the third longest. A list that fits in one screen has no
  // frames, and the fallback gives 0.
  const p95Frame = frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))] ?? 0;
  return { render, scroll: performance.now() - scrollStart, longestFrame: longest, p95Frame };
}

declare global {
  interface Window {
    listBench: { measure: typeof measure };
  }
}
window.listBench = { measure };
(document.getElementById('status') as HTMLElement).textContent = 'ready';
