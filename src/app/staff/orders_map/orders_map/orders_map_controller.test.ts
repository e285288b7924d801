/*
 * Exercises the orders map controller without a browser: loading, markers, filters, routes to
 * create, taps, the edited route and live socket events. `setup` joins the controller to stubbed
 * use cases, a recording view and a recording map handle, and `loaded` adds a first load that has
 * settled. The tests then call the controller as the screen would and look at its markers, lines
 * and recorded calls. The live tests replace the stub socket with a real client talking to a local
 * socket server, and share that server and the captured log lines, which are emptied after each
 * test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GeolocationLocationProviderImpl } from '../../../../data/infrastructure/location/geolocation_location_provider_impl';
import { SocketChannelImpl } from '../../../../data/socket/socket_channel_impl';
import { Order } from '../../../../domain/models/order';
import { Route } from '../../../../domain/models/route';
import { User } from '../../../../domain/models/user';
import type { Socket } from '../../../../domain/socket/socket';
import { MapOrdersCommonUseCase } from '../../../../domain/usecases/staff/orders_map/map_orders_common_use_case';
import type {
  OrdersOnMapUseCase,
  OrdersReceiver,
} from '../../../../domain/usecases/staff/orders_map/orders_on_map_use_case';
import type { RoutesOnMapUseCase } from '../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { QVSocketIOManager } from '../../../../lib/qv_socket_io_plugin/manager';
import { FakeGeolocation } from '../../../../platform/geolocation';
import { FakeView, screen, settle } from '../../../../test/fake_view';
import type { RecordingScreens } from '../../../../test/recording_screens';
import { registryStub } from '../../../../test/registry_stub';
import { type SocketTestServer, startSocketTestServer } from '../../../../test/socket_test_server';
import { waitUntil } from '../../../../test/wait_until';
import type { ViewNode } from '../../../navigation/app_navigator';
import { withBase } from '../../../service_locator/with_base';
import { RecordingMapHandle } from '../../widgets/map/recording_map_handle';
import { DeleteOrder, MapMessage, NearOrders, OrderSheet } from '../tokens';
import { type FrameScheduler, type OrderSheetProps, OrdersMapController } from './orders_map_controller';

/**
 * The three labels are chosen so that sorting by start hour differs from sorting as text, which
 * would put the 12:00PM label first and the 9:00AM one last.
 */
const AM = '9:00AM - 1:00PM';
const NOON = '12:00PM - 4:00PM';
const PM = '3:00PM - 7:00PM';
/**
 * The workshop's point. Orders are placed by adding a latitude offset to it, so each order's
 * position on a line can be read from its latitude.
 */
const W = { lat: 19.4326, lng: -99.1332 };
/** About 8 m north in degrees of latitude. */
const EIGHT_M = 8 / 111_320;

/**
 * `valid` set to false gives an order that counts in the totals but must not get a marker.
 */
function order(id: string, schedule: string, lat: number, lng: number, city = 'León', valid = true): Order {
  const o = new Order('2025-05-10', id, { schedule });
  o.latitude = lat;
  o.longitude = lng;
  o.isLocationValid = valid;
  o.shippingCity = city;
  return o;
}

/**
 * Without a point both coordinates are null, which the controller must tolerate.
 */
function workshop(withPoint = true): User {
  const u = new User();
  u.id = '12';
  u.name = 'Taller Centro';
  u.latitude = withPoint ? W.lat : null;
  u.longitude = withPoint ? W.lng : null;
  return u;
}

/**
 * A fake view that answers a bottom sheet at once. A test puts the user's action in `onSheet`, and
 * the awaited result reaches the controller as if the sheet had been closed.
 */
class SheetView extends FakeView {
  readonly snacks: string[] = [];
  readonly sheets: ViewNode[] = [];
  /** Called with each sheet's arguments; what it returns is the sheet's result. */
  onSheet: (props: OrderSheetProps) => unknown = () => undefined;
  /**
   * The view receives only the node to show; the properties a screen was opened with are read from
   * this recorder.
   */
  constructor(readonly door: RecordingScreens) {
    super();
  }
  override showSnackBarMessage(text?: string): void {
    this.snacks.push(text ?? '');
  }
  override showCompleteBottomSheet(content?: ViewNode): Promise<unknown> {
    this.sheets.push(content as ViewNode);
    // The controller shows a single kind of bottom sheet in these tests, so any other content
    // fails here.
    expect(content).toEqual(screen(OrderSheet.name));
    return Promise.resolve(this.onSheet(this.door.argsOf(OrderSheet)));
  }
  /** The dialogs opened, then the sheets, each with what it was opened with. */
  get shown(): { screen: string; args: Record<string, unknown> }[] {
    const of = (kind: string) =>
      this.door.opened
        .filter((o) => o.screen.kind === kind)
        .map((o) => ({ screen: o.screen.name, args: o.args as Record<string, unknown> }));
    return [...of('dialog'), ...of('sheet')];
  }
}

/**
 * What a test may vary. `orders` is a function because it runs at each load, so a reload can
 * return new objects or a different list.
 */
interface Setup {
  orders?: () => Order[];
  route?: Route;
  socket?: Socket;
  socketUrl?: string;
  withWorkshopPoint?: boolean;
  routes?: Partial<RoutesOnMapUseCase>;
  frame?: FrameScheduler;
}

/**
 * Builds the controller without loading anything. `calls` collects the stubbed requests in order,
 * so tests can check both how often and in what sequence they were made.
 */
function setup(s: Setup = {}) {
  const calls: string[] = [];
  const ordersUseCase = {
    getUsePngAsMapIcon: async () => false,
    saveUsePngImageAsMapIcon: async () => {},
    getWorkshopInformation: async (ok: (u: User) => void) => {
      calls.push('workshop');
      ok(workshop(s.withWorkshopPoint ?? true));
    },
    // Delivers the orders through the receiver and awaits it, so the load finishes only after the
    // controller has handled them. The date and the schedule go into the log, with a null schedule
    // written as the word `null`.
    getOrdersWithoutRoute: async (date: string, schedule: string | null, _f: unknown, r: OrdersReceiver) => {
      calls.push(`orders ${date} ${schedule}`);
      await r.onGet((s.orders ?? (() => []))());
    },
    getSocketUrl: async () => s.socketUrl ?? '',
    getWorkshopId: async () => '12',
  } as unknown as OrdersOnMapUseCase;
  // The test's own methods are spread last, so they win over the default `getRouteDetail`.
  const routesUseCase = {
    getRouteDetail: async (_id: string, _e: unknown, ok: (r: Route) => void) => {
      calls.push('route');
      if (s.route) ok(s.route);
    },
    ...s.routes,
  } as RoutesOnMapUseCase;
  // The default socket never announces a connection, but it confirms a disconnection at once, so
  // code waiting for that confirmation can continue.
  const socket: Socket = s.socket ?? {
    connect: async () => {},
    subscribeToEvent: async () => {},
    sendMessage: async () => {},
    disconnect: ({ onSuccess } = {}) => {
      calls.push('disconnect');
      onSuccess?.();
    },
  };
  const common = new MapOrdersCommonUseCase(new GeolocationLocationProviderImpl(new FakeGeolocation()));
  const registry = registryStub();
  // The clock is fixed at 8:00 on 10 May 2025, which makes `2025-05-10` the date of the first
  // load. An undefined `frame` leaves the controller its own default scheduler.
  const c = withBase(
    registry,
    new OrdersMapController(
      ordersUseCase,
      routesUseCase,
      socket,
      common,
      async () => {},
      () => new Date(2025, 4, 10, 8),
      s.frame,
    ),
  );
  // The edited route is chosen before the first load, so that load already fetches its detail.
  if (s.route) c.setSelectedRoute(s.route.id);
  const view = new SheetView(registry.screens).bind(c);
  const handle = new RecordingMapHandle();
  // Completing the handle stands for the map being ready; from here on camera moves and info
  // windows end up in the recorder.
  c.mapHandle.complete(handle);
  return { c, view, handle, calls };
}

async function loaded(s: Setup = {}) {
  const t = setup(s);
  await t.c.loadOrders({ useDelay: true });
  // Waits for at least one marker as well as the end of the progress, so a set up without the
  // workshop point needs an order with a valid location or this times out.
  await waitUntil(() => !t.c.showProgress && t.c.markers.size > 0);
  return t;
}

/**
 * Five orders, deliberately out of schedule order: three in the morning, one at noon and one in
 * the afternoon. Order 4 has no valid location. Each call makes new objects, so changes to one
 * load do not leak into the next.
 */
const threeSchedules = () => [
  order('1', PM, W.lat + 0.01, W.lng, 'Silao'),
  order('2', AM, W.lat + 0.02, W.lng, 'León'),
  order('3', NOON, W.lat + 0.03, W.lng, 'León'),
  order('4', AM, 0, 0, 'León', false),
  order('5', AM, W.lat + 0.04, W.lng, 'Irapuato'),
];

describe('loading and markers', () => {
  it('fetches the workshop once, stacks markers by schedule and counts orders without location', async () => {
    const { c, calls, handle } = await loaded({ orders: threeSchedules });
    // The counts are all orders and then those with a valid location. The morning has orders 2, 4
    // and 5, of which 4 has no location, hence 3 and 2.
    expect(c.schedules.map((s) => [s.schedule, s.count, s.validCount, s.color])).toEqual([
      [AM, 3, 2, 0xff0066ff],
      [NOON, 1, 1, 0xffffa821],
      [PM, 1, 1, 0xff59308c],
    ]);
    const z = Object.fromEntries([...c.markers].map(([id, m]) => [id, m.zIndex]));
    // The earliest schedule lies on top: with three schedules its markers get 3, the next 2 and
    // the last 1. The workshop goes one above them with 4.
    expect(z).toEqual({ '12': 4, '2': 3, '5': 3, '3': 2, '1': 1 });
    expect(c.markers.has('4')).toBe(false);
    expect(c.getDateAndRelationOrders()).toBe('2025-05-10 (4/5)');
    expect(handle.cameras.at(-1)).toEqual({ latitude: W.lat, longitude: W.lng, zoom: 11 });
    await c.refresh();
    // The refresh asks for the orders again but keeps the workshop it already has.
    expect(calls.filter((x) => x === 'workshop')).toHaveLength(1);
    expect(calls.filter((x) => x.startsWith('orders'))).toEqual(['orders 2025-05-10 null', 'orders 2025-05-10 null']);
  });

  // Eleven hourly labels give eleven schedules. Index 8 still has its own colour, while indexes 9
  // and 10 share one. An unknown label is treated like the first schedule, both in position and in
  // colour.
  it('gives an unknown label position 1 and the tenth schedule on the "other" colour', async () => {
    const labels = Array.from({ length: 11 }, (_, h) => `${h + 1}:00AM - ${h + 2}:00PM`);
    const { c } = await loaded({ orders: () => labels.map((l, i) => order(String(i + 1), l, W.lat + i / 100, W.lng)) });
    expect(c.schedules.map((s) => s.color).slice(8)).toEqual([0xff000000, 0xff86780b, 0xff86780b]);
    expect(c.getSchedulePinIndex('nowhere')).toBe(1);
    expect(c.getSchedulePinColor('nowhere')).toBe(0xff0066ff);
  });

  it('loads without breaking when the workshop has no coordinates', async () => {
    const { c, handle } = await loaded({ withWorkshopPoint: false, orders: threeSchedules });
    expect([...c.markers.keys()].sort()).toEqual(['1', '2', '3', '5']);
    // Without a point there is nowhere to centre the map, so no camera move may be recorded.
    expect(handle.cameras).toEqual([]);
    for (const o of [c.orders[1], c.orders[4]]) {
      // The flag is set before the call, as the order sheet does it: the controller reads it to
      // decide between adding and removing.
      o.isSelected = true;
      c.checkIfOrderIsInARouteToCreate(o);
    }
    await c.setScheduleSelected(c.schedules[0], true);
    // The line runs from order 2 to order 5 alone. With a workshop point it would start there.
    expect(c.polylines.get(AM)?.points.map((p) => p.latitude)).toEqual([W.lat + 0.02, W.lat + 0.04]);
    await c.onWorkshopMarkerTap();
    expect(c.showProgress).toBe(false);
  });

  // An empty selection does not filter, and a schedule and a city must both match. "León" leaves
  // orders 2 and 3, since 4 has no marker; the morning leaves 2 and 5; the morning with "Irapuato"
  // leaves 5. The workshop, 12, stays in each case.
  it.each([
    ['nothing selected', [], [], ['1', '2', '3', '5', '12']],
    ['a city only', [], ['León'], ['2', '3', '12']],
    ['a schedule only', [AM], [], ['2', '5', '12']],
    ['a schedule and a city', [AM], ['Irapuato'], ['5', '12']],
  ])('shows the markers of %s', async (_case, schedules, cities, want) => {
    const { c } = await loaded({ orders: threeSchedules });
    // The flags are written directly, without a reload, as `getMarkers` works out the visible
    // markers when it is called.
    for (const s of c.schedules) s.isSelected = (schedules as string[]).includes(s.schedule);
    c.cities = (cities as string[]).map((n) => ({ name: n, isSelected: true }) as never);
    expect([...c.getMarkers().keys()].sort()).toEqual([...want].sort());
  });

  it('searches a visible order at zoom 15 with its info window, and tells when none matches', async () => {
    const { c, handle, view } = await loaded({ orders: threeSchedules });
    await c.searchOrder('3');
    expect(handle.cameras.at(-1)).toEqual({ latitude: W.lat + 0.03, longitude: W.lng, zoom: 15 });
    expect(handle.infoWindows.at(-1)).toBe('3');
    // From here only the morning is visible, and three searches fail for different reasons: order
    // 3 is filtered out, order 4 has no location and 99 was never loaded. The message is the same
    // for the three.
    for (const s of c.schedules) s.isSelected = s.schedule === AM;
    for (const text of ['3', '4', '99']) await c.searchOrder(text);
    expect(view.snacks).toEqual(['Pedido no encontrado', 'Pedido no encontrado', 'Pedido no encontrado']);
    await c.searchOrder('');
    // Searching for empty text adds no message, so the count stays at three.
    expect(view.snacks).toHaveLength(3);
  });
});

describe('the drawn-icon option', () => {
  it('stores the option, reloads keeping the routes to create and draws the pins with their numbers', async () => {
    const saved: boolean[] = [];
    const t = await loaded({ orders: threeSchedules });
    // Reaches the private use case through a cast so that its two option methods can be replaced
    // after the first load.
    const option = (
      t.c as unknown as { _orders: Pick<OrdersOnMapUseCase, 'saveUsePngImageAsMapIcon' | 'getUsePngAsMapIcon'> }
    )._orders;
    option.saveUsePngImageAsMapIcon = async (v) => {
      saved.push(v);
    };
    // Returns the value saved last, so the reload sees the option that was just stored.
    option.getUsePngAsMapIcon = async () => saved.at(-1) ?? false;
    t.c.orders[1].isSelected = true;
    t.c.checkIfOrderIsInARouteToCreate(t.c.orders[1]);
    await t.c.saveUsePngAsMapIcon(true);
    await waitUntil(() => !t.c.showProgress);
    expect(saved).toEqual([true]);
    expect(t.calls.filter((x) => x.startsWith('orders'))).toHaveLength(2);
    // The reload brings new order objects, yet the route to create with order 2 must survive it.
    expect(t.c.routesToCreate.map((r) => r.orders.map((o) => o.id))).toEqual([['2']]);
    // The drawn icon is an SVG inside a data URL, so it is decoded to find the number written on
    // the pin. Order 2 is the first stop and shows 1.
    expect(decodeURIComponent(t.c.markers.get('2')?.icon.url ?? '')).toContain('>1</text>');
    expect(t.c.markers.get('3')?.icon.url).toMatch(/^data:image\/svg\+xml,/);
  });
});

describe('routes to create', () => {
  // Selects or deselects the way a user does: the sheet opens, its order's flag is changed, and
  // `onSelect` tells the controller.
  async function select(c: OrdersMapController, view: SheetView, id: string, on = true) {
    const o = c.orders.find((x) => x.id === id) as Order;
    view.onSheet = (props) => {
      props.order.isSelected = on;
      props.onSelect();
      return true;
    };
    await c.showOrderOnBottomSheet(o);
  }
  // The latitudes of a line with two decimals. The workshop reads 19.43, order 2 reads 19.45,
  // order 3 reads 19.46 and order 5 reads 19.47.
  const line = (c: OrdersMapController, id: string) =>
    c.polylines
      .get(id)
      ?.points.map((p) => `${p.latitude.toFixed(2)}`)
      .join(' ');

  it('makes one route per schedule sorted by start hour, numbered across routes, chained from the workshop', async () => {
    const { c, view } = await loaded({ orders: threeSchedules });
    await select(c, view, '3');
    await select(c, view, '2');
    await select(c, view, '5');
    // Selecting order 5 a second time must not put it in the route twice.
    await select(c, view, '5');
    expect(c.routesToCreate.map((r) => [r.schedule, r.orders.map((o) => o.id)])).toEqual([
      [AM, ['2', '5']],
      [NOON, ['3']],
    ]);
    // The morning line goes from the workshop through orders 2 and 5. The noon line begins where
    // that one ended, at order 5, passes order 3 and returns to the workshop.
    expect(line(c, AM)).toBe('19.43 19.45 19.47');
    expect(line(c, NOON)).toBe('19.47 19.46 19.43');
    const svg = (id: string) => decodeURIComponent(c.markers.get(id)?.icon.url ?? '');
    expect(c.markers.get('2')?.icon.url).toMatch(
      /^\/images\/routes\/map_icons\/map-icon-normal-order-not-valid-location-selected-1\.png$/,
    );
    // Switches to drawn icons, whose numbers can be read. Deselecting and reselecting order 2 then
    // moves it behind order 5.
    c.usePngAsMapIcon = true;
    await select(c, view, '2', false);
    await select(c, view, '2');
    expect(c.routesToCreate[0].orders.map((o) => o.id)).toEqual(['5', '2']);
    // The numbers continue across routes: orders 5 and 2 take 1 and 2 in the morning route, so
    // order 3, first in the noon route, shows 3.
    expect(svg('5')).toContain('>1</text>');
    expect(svg('2')).toContain('>2</text>');
    expect(svg('3')).toContain('>3</text>');
  });

  it('drops a route whose only order is deselected and gives the order its plain marker', async () => {
    const { c, view } = await loaded({ orders: threeSchedules });
    await select(c, view, '1');
    expect(c.polylines.has(PM)).toBe(true);
    await select(c, view, '1', false);
    expect(c.routesToCreate).toEqual([]);
    expect(c.polylines.size).toBe(0);
    // The 3 in the name is the schedule's position, the afternoon being third by start hour, and
    // no longer a selection mark.
    expect(c.markers.get('1')?.icon.url).toMatch(/map-icon-normal-order-not-valid-location-3\.png$/);
  });

  it('keeps the routes to create over a refresh with the fresh orders, and drops orders no longer loaded', async () => {
    let reply = threeSchedules();
    const { c, view } = await loaded({ orders: () => reply });
    await select(c, view, '2');
    await select(c, view, '5');
    // The next load returns new objects without order 5, which a test of the refresh needs to tell
    // old orders from fresh ones.
    reply = threeSchedules().filter((o) => o.id !== '5');
    await c.refresh();
    // Index 1 of the new reply is order 2. The route must hold this loaded object, and the
    // selected flag has to be carried over to it.
    expect(c.routesToCreate[0].orders).toEqual([reply[1]]);
    expect(reply[1].isSelected).toBe(true);
    // Moving to another day clears the routes to create, unlike a refresh of the same day.
    await c.setDateTime(new Date(2025, 4, 11));
    expect(c.routesToCreate).toEqual([]);
  });

  it('reloads after the form creates routes, and not when it is left', async () => {
    const { c, view, calls } = await loaded({ orders: threeSchedules });
    await select(c, view, '2');
    // An undefined result stands for leaving the form without creating anything. The one load
    // counted below is the first, so no reload took place.
    view.nextPushResult = undefined;
    await c.createRoute();
    expect(calls.filter((x) => x.startsWith('orders'))).toHaveLength(1);
    // True is what the form returns after creating routes, and it must lead to exactly one more
    // load.
    view.nextPushResult = true;
    await c.createRoute();
    expect(calls.filter((x) => x.startsWith('orders'))).toHaveLength(2);
  });
});

describe('orders near a tap', () => {
  const twoClose = () => [order('1', AM, W.lat + 0.01, W.lng), order('2', AM, W.lat + 0.01 + EIGHT_M, W.lng)];

  // The distance that counts as near shrinks as the map zooms in. Eight metres are within it at
  // zoom 20, so the chooser lists both orders, and beyond it at zoom 21, so the tapped order's
  // sheet opens directly.
  it.each([
    [20, NearOrders.name],
    [21, OrderSheet.name],
  ])('at zoom %i two orders 8 m apart open the %s', async (zoom, opened) => {
    const { c, view, handle } = await loaded({ orders: twoClose });
    handle.zoom = zoom;
    await c.onOrderMarkerTap(c.orders[0]);
    const shown = view.shown;
    expect(shown.map((d) => d.screen)).toEqual([opened]);
    // One dialog or one sheet, never both, for a single tap.
    expect(view.dialogs.length + view.sheets.length).toBe(1);
    if (opened === NearOrders.name) {
      const rows = shown[0].args.rows as { order: Order }[];
      expect(rows.map((r) => r.order.id)).toEqual(['1', '2']);
    }
  });

  /** The types of what the taps opened, and the order ids they show (the chooser's rows, a sheet's order). */
  function opened(view: SheetView) {
    // The view and the recorder must agree on how much was opened before the recorder is used to
    // describe it.
    expect(view.shown).toHaveLength(view.dialogs.length + view.sheets.length);
    return view.shown.map((d) =>
      d.screen === NearOrders.name
        ? `near ${(d.args.rows as { order: Order }[]).map((r) => r.order.id).join(',')}`
        : `${d.screen === OrderSheet.name ? 'orderSheet' : d.screen} ${(d.args.order as Order).id}`,
    );
  }
  /** About 7 m north of the workshop, within its radius at zoom 19. */
  const byWorkshop = (id: string) => order(id, AM, W.lat + (EIGHT_M * 7) / 8, W.lng);

  // The workshop itself does not count as a choice. One order near it opens that order's sheet,
  // two open the chooser, and none opens nothing. Order 2 is about a kilometre away, so it must
  // stay out of the results.
  it.each([
    ['an order near only the workshop opens its own sheet', () => [byWorkshop('1')], 'order', ['orderSheet 1']],
    [
      "the workshop with one order near opens that order's sheet",
      () => [byWorkshop('1'), order('2', AM, W.lat + 0.01, W.lng)],
      'workshop',
      ['orderSheet 1'],
    ],
    [
      'the workshop with two orders near opens the chooser',
      () => [byWorkshop('1'), byWorkshop('3'), order('2', AM, W.lat + 0.01, W.lng)],
      'workshop',
      ['near 1,3'],
    ],
    ['the workshop with no order near opens nothing', () => [order('2', AM, W.lat + 0.01, W.lng)], 'workshop', []],
  ] as const)('%s', async (_case, orders, tapped, expected) => {
    // The table is `as const`, so its lists may be read-only; the copy gives the loader an
    // ordinary array.
    const { c, view, handle } = await loaded({ orders: () => [...orders()] });
    handle.zoom = 19;
    if (tapped === 'order') await c.onOrderMarkerTap(c.orders[0]);
    else await c.onWorkshopMarkerTap();
    expect(opened(view)).toEqual(expected);
  });

  // The routed order comes with the route and not with the loaded list. Tapped as part of the
  // edited route, with no loaded order close by, it must open neither a sheet nor a chooser.
  it('a marker of the edited route near only the workshop opens nothing more', async () => {
    const r = new Route();
    r.id = '815';
    r.deliveryTimeWindow = AM;
    r.deliveryDay = '2025-05-10';
    const routed = byWorkshop('6001');
    routed.routeId = '815';
    r.orders = [routed];
    const { c, view, handle } = await loaded({ route: r, orders: () => [order('2', AM, W.lat + 0.01, W.lng)] });
    handle.zoom = 19;
    await c.onOrderMarkerTap(routed, { ofSelectedRoute: true });
    expect(opened(view)).toEqual([]);
  });
});

describe('the edited route', () => {
  // A route with one order placed south of the workshop, while the loaded orders lie to the north,
  // so the two groups do not overlap.
  function route815(): Route {
    const r = new Route();
    r.id = '815';
    r.deliveryTimeWindow = NOON;
    r.deliveryDay = '2025-05-10';
    r.citiesNames = 'León';
    const o = order('6001', NOON, W.lat - 0.01, W.lng);
    o.routeId = '815';
    o.driverOrder = 1;
    o.isReadyToVerify = true;
    r.orders = [o];
    return r;
  }

  it('asks before removing an order, then removes it and reloads; adding asks nothing', async () => {
    const done: string[] = [];
    const { c, view, calls } = await loaded({
      route: route815(),
      orders: threeSchedules,
      routes: {
        deleteOrderFromRoute: async (o, r) => {
          done.push(`remove ${o} ${r}`);
        },
        addOrderToRoute: async (o, r) => {
          done.push(`add ${o} ${r}`);
          return 2;
        },
      },
    });
    // The route's detail is fetched before the orders because its schedule limits them: the
    // request carries the noon window, where a load without a route sends null.
    expect(calls.slice(0, 3)).toEqual(['workshop', 'route', 'orders 2025-05-10 12:00PM - 4:00PM']);
    // Orders of the edited route lie beneath the others, below the lowest schedule's 1.
    expect(c.markers.get('6001')?.zIndex).toBe(0);
    const routed = c.selectedRoute?.orders?.[0] as Order;
    // Presses the add or remove button whenever a sheet opens, after checking that just the routed
    // order is presented as part of the route.
    view.onSheet = (p) => {
      expect([p.inSelectedRoute, p.canChangeRoute]).toEqual([p.order === routed, true]);
      p.onAddOrRemove();
      return undefined;
    };
    await c.showOrderOnBottomSheet(routed);
    expect(view.dialogs.at(-1)).toEqual(screen(DeleteOrder.name));
    const dialog = view.door.argsOf(DeleteOrder);
    // `done` is still empty at this point: nothing is removed until the dialog is accepted.
    expect([dialog.orderBuilt, done]).toEqual([true, []]);
    dialog.onAccept();
    await waitUntil(() => done.length === 1);
    // The stub records the removal before the controller has finished with it, so pending work is
    // given time to complete.
    await settle();
    expect(c.selectedRoute?.orders).toEqual([]);
    // Counted after the removal, so the final check isolates the single reload caused by adding an
    // order.
    const loads = calls.filter((x) => x.startsWith('orders')).length;
    await c.showOrderOnBottomSheet(c.orders[0]);
    await waitUntil(() => done.length === 2);
    expect(done).toEqual(['remove 6001 815', `add ${c.orders[0].id} 815`]);
    // Still the one dialog from the removal, which shows that adding did not ask.
    expect(view.dialogs).toHaveLength(1);
    await settle();
    expect(calls.filter((x) => x.startsWith('orders')).length).toBe(loads + 1);
  });

  it('warns instead of selecting the route while routes to create exist', async () => {
    const { c, view } = await loaded({ route: route815(), orders: threeSchedules });
    const o = c.orders[0];
    o.isSelected = true;
    c.checkIfOrderIsInARouteToCreate(o);
    // `deleteSelection: false` keeps the route to create through the load, so it collides with the
    // edited route and the warning appears.
    await c.loadOrders({ deleteSelection: false });
    await waitUntil(() => view.dialogs.length > 0);
    expect(view.dialogs[0]).toEqual(screen(MapMessage.name));
    const d = view.door.argsOf(MapMessage);
    expect([d.title, d.message]).toEqual([
      'Aviso',
      'No puede seleccionar una ruta creada cuando tiene rutas por crear',
    ]);
  });
});

describe('moves between frames', () => {
  /** A frame scheduler that draws only when told. */
  function frames() {
    // Callbacks queue here until `draw`, so a test can look at the state between an event and its
    // frame.
    const waiting: (() => void)[] = [];
    return {
      schedule: ((callback) => void waiting.push(callback)) as FrameScheduler,
      waiting,
      draw() {
        // `splice(0)` empties the queue before the callbacks run, so one scheduled during a draw
        // waits for the next.
        for (const callback of waiting.splice(0)) callback();
      },
    };
  }
  // The text of a position event. The id may be a number or text, and the controller must match
  // either with an order's text id.
  const at = (id: number | string, latitude: number, longitude = -99.2) =>
    JSON.stringify({ order_id: id, coordinates: { latitude, longitude } });

  it('are applied by the next frame, the latest of each order winning, with one redraw', async () => {
    const f = frames();
    const { c } = await loaded({ orders: threeSchedules, frame: f.schedule });
    let redraws = 0;
    // Subscribed after the load, so the counter covers nothing but the moves.
    c.subscribe(() => redraws++);
    const before = { one: c.markers.get('1'), two: c.markers.get('2') };
    // Three moves of order 2 arrive before a frame. Together with the moves of order 1 and of the
    // unknown order 404 they must share one scheduled frame and leave the markers untouched until
    // it runs.
    for (const lat of [19.51, 19.52, 19.53]) c.onLatLngEvent(at(2, lat));
    c.onLatLngEvent(at('1', 19.6, -99.3));
    c.onLatLngEvent(at(404, 19.7));
    expect([c.markers.get('1'), c.markers.get('2'), redraws, f.waiting.length]).toEqual([before.one, before.two, 0, 1]);

    f.draw();
    // Order 2 ends at 19.53, the last of its three positions; the two before it are never drawn.
    expect([c.markers.get('2')?.latitude, c.markers.get('1')?.latitude, c.markers.get('1')?.longitude]).toEqual([
      19.53, 19.6, -99.3,
    ]);
    expect(c.orders.find((o) => o.id === '2')?.isLocationValidated).toBe(true);
    expect(c.markers.has('404')).toBe(false);
    expect(redraws).toBe(1);

    // An event after the draw must schedule a frame again, otherwise moves would stop after the
    // first batch.
    c.onLatLngEvent(at(2, 19.54));
    expect(f.waiting).toHaveLength(1);
    f.draw();
    expect([c.markers.get('2')?.latitude, redraws]).toEqual([19.54, 2]);
  });

  it('a frame after disposal applies nothing', async () => {
    const f = frames();
    const { c } = await loaded({ orders: threeSchedules, frame: f.schedule });
    const before = c.markers.get('2');
    // The frame is already scheduled when the controller is disposed, so the check has to happen
    // inside the callback.
    c.onLatLngEvent(at(2, 19.51));
    c.dispose();
    f.draw();
    expect(c.markers.get('2')).toBe(before);
  });
});

describe('live events', () => {
  let server: SocketTestServer;
  const lines: string[] = [];
  beforeAll(async () => {
    server = await startSocketTestServer();
    // The logger's sink is shared by the whole module, so it is captured here and replaced with an
    // empty one at the end.
    Logger.setSink((l) => lines.push(l));
  });
  afterEach(() => {
    // Setting the length to zero empties the same arrays, which the server and the sink keep
    // writing to; a new array would not be seen by them.
    server.joins.length = 0;
    lines.length = 0;
  });
  afterAll(async () => {
    Logger.setSink(() => {});
    await server.close();
  });

  // Connects a real client. `forceNew` keeps tests from sharing a connection, and reconnection is
  // off so that a closed one stays closed. It resolves only after the server has seen the room
  // joined and the controller knows it is connected.
  async function live() {
    const socket = new SocketChannelImpl(
      new QVSocketIOManager({ transports: ['websocket'], reconnection: false, forceNew: true }),
    );
    const t = await loaded({ orders: threeSchedules, socket, socketUrl: server.url });
    await server.joined('workshop_12');
    await waitUntil(() => t.c.isSocketConnected);
    return t;
  }

  it('joins both rooms, moves a pin into the validated look, and rejoins after a reload', async () => {
    const { c } = await live();
    expect(server.joins).toEqual(['address_validation_12', 'workshop_12']);
    const before = c.markers.get('2');
    server.io
      .to('address_validation_12')
      .emit(
        'order_lat_lng_updated',
        JSON.stringify({ order_id: 2, coordinates: { latitude: '19.5', longitude: -99.2 } }),
      );
    // The event carried the latitude as text and the id as a number; both must be converted for
    // order 2 to move to 19.5.
    await waitUntil(() => c.markers.get('2')?.latitude === 19.5);
    expect(c.markers.get('2')?.longitude).toBe(-99.2);
    expect(c.markers.get('2')?.icon.url).not.toBe(before?.icon.url);
    expect(c.markers.get('2')?.icon.url).toContain('-order-valid-location-1');
    await c.refresh();
    // Two rooms from the first load and two from the reload make four joins.
    await waitUntil(() => server.joins.length === 4);
    c.dispose();
  });

  // Four payloads that must leave the marker alone. The infinite coordinate is given as text
  // because JSON has no such number. The large payload is otherwise well formed, so its size is
  // the sole reason to refuse it.
  it.each([
    ['not JSON', '{order_id: 2'],
    ['without coordinates', JSON.stringify({ order_id: 2 })],
    [
      'with a coordinate that is not finite',
      JSON.stringify({ order_id: 2, coordinates: { latitude: 'Infinity', longitude: 1 } }),
    ],
    [
      'too large',
      JSON.stringify({ order_id: 2, coordinates: { latitude: 1, longitude: 1 }, pad: 'x'.repeat(300_000) }),
    ],
  ])('ignores a position event %s with a log line', async (_case, data) => {
    const { c } = await live();
    const before = c.markers.get('2');
    server.io.to('address_validation_12').emit('order_lat_lng_updated', data);
    // The log line proves that the event arrived and was dealt with; checking the marker without
    // waiting for it could pass simply because nothing had come yet.
    await waitUntil(() => lines.some((l) => l.includes('order_lat_lng_updated ignored')));
    expect(c.markers.get('2')).toBe(before);
    c.dispose();
  });

  // The same record may arrive as an object, as text or wrapped in a list, and the result must not
  // differ.
  it.each([
    ['a record', (r: object) => r],
    ['JSON text', (r: object) => JSON.stringify(r)],
    ['a list', (r: object) => [r]],
  ])('adds a new order of the shown date sent as %s, once', async (_case, form) => {
    const { c } = await live();
    const record = (id: number, fecha: string, horario: string) => ({
      Order: { id, fecha, horario, envio_ciudad: 'León' },
      AddressBook: { gm_lattitude: 19.51, gm_longitude: -99.21, validated_by_workshop: 0 },
    });
    // Order 77 comes twice with different schedules, and 78 belongs to another day. The first
    // version of 77 is kept, so the last schedule is the evening one.
    for (const r of [
      record(77, '2025-05-10', '6:00PM - 9:00PM'),
      record(77, '2025-05-10', PM),
      record(78, '2025-05-11', PM),
    ])
      server.io.to('workshop_12').emit('order_assigned_to_workshop', form(r));
    await waitUntil(() => c.markers.has('77'));
    // Leaves time for the second and third record to be handled, without which their absence would
    // prove nothing.
    await settle();
    expect(c.orders.filter((o) => o.id === '77')).toHaveLength(1);
    expect(c.markers.has('78')).toBe(false);
    expect(c.schedules.map((s) => s.schedule).at(-1)).toBe('6:00PM - 9:00PM');
    c.dispose();
  });

  /** Every payload the controller's two handlers are given, in arrival order. */
  function recordDeliveries(c: OrdersMapController): unknown[] {
    const seen: unknown[] = [];
    // The original methods are bound before they are replaced, otherwise the wrappers would call
    // themselves.
    const lat = c.onLatLngEvent.bind(c);
    const assigned = c.onAssignedEvent.bind(c);
    c.onLatLngEvent = (d) => {
      seen.push(d);
      lat(d);
    };
    c.onAssignedEvent = (d) => {
      seen.push(d);
      assigned(d);
    };
    return seen;
  }

  const move = (id: number) => JSON.stringify({ order_id: id, coordinates: { latitude: 19.5, longitude: -99.2 } });

  it('after connections that failed and several loads, delivers each event once', async () => {
    const down = await startSocketTestServer();
    // Starting and closing a server yields a port where nothing listens. Connections to it fail
    // until a new server is started on the same port.
    const port = Number(new URL(down.url).port);
    await down.close();
    // as the app's own sockets do: the client keeps retrying by itself
    const socket = new SocketChannelImpl(
      new QVSocketIOManager({
        transports: ['websocket'],
        forceNew: true,
        reconnectionDelay: 20,
        reconnectionDelayMax: 50,
      }),
    );
    const failures = () => lines.filter((l) => l.includes('the socket did not connect')).length;
    const { c } = await loaded({ orders: threeSchedules, socket, socketUrl: down.url });
    const seen = recordDeliveries(c);
    await waitUntil(() => failures() === 1);
    // Each further load must fail once more, bringing the total to two and then three, so several
    // sockets have been tried before the server exists.
    for (const n of [2, 3]) {
      await c.refresh();
      await waitUntil(() => failures() === n);
    }
    const up = await startSocketTestServer(port);
    try {
      await c.refresh();
      await up.joined('workshop_12');
      await waitUntil(() => c.isSocketConnected);
      up.io.to('address_validation_12').emit('order_lat_lng_updated', move(1));
      up.io.to('address_validation_12').emit('order_lat_lng_updated', move(2));
      // Not a valid record, but the recorder notes a payload before the handler reads it, so this
      // text marks the end of the sequence.
      up.io.to('workshop_12').emit('order_assigned_to_workshop', 'last');
      await waitUntil(() => seen.includes('last'));
      await settle();
      expect(seen).toEqual([move(1), move(2), 'last']);
      // The clients keep retrying by themselves, so a socket left over from an earlier load would
      // connect too and raise this count, and its listeners would deliver the events again.
      expect(up.connectionCount()).toBe(1);
    } finally {
      c.dispose();
      await up.close();
    }
  });

  it('loads that overlap while the socket connects leave one listener per event: 500 orders come 500 times', async () => {
    const socket = new SocketChannelImpl(
      new QVSocketIOManager({ transports: ['websocket'], reconnection: false, forceNew: true }),
    );
    const { c } = await loaded({ orders: threeSchedules, socket, socketUrl: server.url });
    const seen = recordDeliveries(c);
    // Two loads start together on top of the first one, so a new connection can be requested while
    // another is still opening.
    await Promise.all([c.refresh(), c.refresh()]);
    await waitUntil(() => c.isSocketConnected);
    // the rooms are joined on the one connection left before anything is sent to them
    const sockets = () => [...server.io.of('/').sockets.values()];
    // Messages sent to a room before the client has joined are not delivered to it. Waiting for a
    // single connection also shows that the overlapping ones were dropped.
    await waitUntil(() => sockets().length === 1 && sockets()[0].rooms.has('workshop_12'));
    // The ids run from 9000 to 9499. The loaded orders have ids 1 to 5, so a leading 9 picks out
    // the ones added here.
    const sent = Array.from({ length: 500 }, (_, i) =>
      JSON.stringify({
        Order: { id: 9000 + i, fecha: '2025-05-10', horario: PM, envio_ciudad: 'León' },
        AddressBook: { gm_lattitude: 19.51, gm_longitude: -99.21, validated_by_workshop: 0 },
      }),
    );
    for (const record of sent) server.io.to('workshop_12').emit('order_assigned_to_workshop', record);
    server.io.to('workshop_12').emit('order_assigned_to_workshop', 'last');
    await waitUntil(() => seen.includes('last'));
    await settle();
    // Comparing the full list checks the order and the number of deliveries at once; a second
    // listener would repeat the records.
    expect(seen).toEqual([...sent, 'last']);
    expect(c.orders.filter((o) => o.id?.startsWith('9'))).toHaveLength(500);
    c.dispose();
  });

  it('skips the connection with a log line when no socket address is set', async () => {
    const { c } = await loaded({ orders: threeSchedules, socketUrl: '' });
    expect(c.isSocketConnected).toBe(false);
    expect(lines.some((l) => l.includes('no socket address'))).toBe(true);
  });
});
