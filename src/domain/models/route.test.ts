/*
 * Checks how a route is read from server JSON and how it behaves afterwards. The first group runs
 * parseJson and readRoute together, covering counters, text conversions and failures. The second
 * builds Route objects directly and exercises sorting, renumbering, departure times and the
 * detection of moved orders. The last covers the small records behind route lists.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json_reader';
import { City } from './city';
import { ModelReadError } from './model_reader';
import { Order } from './order';
import { readRoute } from './order_readers';
import { Route } from './route';
import { RouteToCreate } from './route_to_create';
import { Routes } from './routes';
import { RoutesToBuild } from './routes_to_build';
import { Schedule } from './schedule';
import { ScheduleBlocks } from './schedule_blocks';

/**
 * Builds an order from the few fields a test cares about; the id is "x" unless given, and the rest
 * keeps the defaults of Order.
 */
const order = (fields: Partial<Order>) => Object.assign(new Order(null, fields.id ?? 'x'), fields);

describe('readRoute', () => {
  // The three orders arrive in positions 3, -1 and 1. Orders 1 and 3 are ready to verify, order 3
  // has state 3 (delivered), and order 2 has state 9 and the one departure that is not empty.
  const reply =
    '{"OrderRoute": {"id": 12, "area": null, "delivery_adjust_ammount": "150", "city_names": "A,B", "city_id": "12,15",' +
    ' "completed_by": "17", "work_order_was_processed": true, "priority": 2, "delivery_date": "2026-12-21",' +
    ' "delivery_time_window": "14:00-16:00"},' +
    ' "PhysicalBuildStartedBy": {"nombre": "Eva"}, "ItineraryVerifiedBy": {"nombre": "null"},' +
    ' "Driver": {"id": "5", "name": "juan", "lastname": "pérez"},' +
    ' "Order": [{"id": "1", "chofer_order": 3, "order_ready_to_verify": "yes", "departure": ""},' +
    ' {"id": "2", "chofer_order": -1, "pestado_id": "9", "departure": "2026-12-21 18:45:00"},' +
    ' {"id": "3", "chofer_order": 1, "pestado_id": "3", "order_ready_to_verify": "yes"}]}';

  it('reads the route, its people and its orders, recounted and sorted by position', () => {
    const r = readRoute(parseJson(reply));
    // The counts follow from the orders: two ready give builtCount 2, one in state 3 gives
    // deliveredCount 1, and state 9 sets isRecollected. With no work order attached,
    // invtWorkReceived falls back on work_order_was_processed.
    expect(r).toMatchObject({
      id: '12',
      area: '',
      additionalAmount: '150',
      isComplete: true,
      workOrderWasProcessed: true,
      invtWorkReceived: true,
      priority: 2,
      buildStartedBy: 'Eva',
      verifiedBy: '',
      uploadedBy: '',
      ordersTotal: 3,
      builtCount: 2,
      deliveredCount: 1,
      isRecollected: true,
      departure: '2026-12-21 18:45:00',
    });
    expect(r.driver?.name).toBe('Juan Pérez');
    // Sorting by position -1, 1, 3 gives the ids 2, 3, 1.
    expect(r.orders?.map((o) => o.id)).toEqual(['2', '3', '1']);
    expect(r.orders?.every((o) => o.route === null)).toBe(true);
    expect(r.orders?.[0].orderDetails).toBeNull();
    expect(r.getBuiltOrdersRelation).toBe('2/3');
    expect(r.getTimeToDeliver).toBe('6:45 PM');
    expect(r.getCitiesSplit).toBe('A, B');
    expect(r.cityToOrder).toBe('A');
  });

  it('reads the same route bare and keeps counters at 0 without orders', () => {
    const r = readRoute(parseJson('{"id": "12", "Order": [{"id": "1"}]}'), { addOrders: false });
    expect(r.orders).toBeNull();
    expect([r.ordersTotal, r.builtCount]).toEqual([0, 0]);
    expect(r.isAllOrdersDelivered).toBe(false);
    expect(r.isAllMessagesPrinted).toBe(false);
    expect(r.isAllOrdersBuilt).toBe(false);
    // A named builder counts as a start, and 0 built of 0 orders then counts as complete. The
    // delivered and printed checks differ, as they need at least one order counted.
    r.buildStartedBy = 'Eva';
    expect(r.isAllOrdersBuilt).toBe(true);
    // A missing id becomes the text "null", not a null value.
    expect(readRoute({}).id).toBe('null');
  });

  // Zero amounts and null give an empty text. An amount sent as a number loses its trailing zero
  // (150.50 gives "150.5"), while one sent as text keeps it.
  it.each([
    ['0.00', ''],
    ['"0.00"', ''],
    ['150', '150'],
    ['150.50', '150.5'],
    ['"150.50"', '150.50'],
    ['null', ''],
  ])('additional amount %s gives %j', (amount, expected) => {
    expect(readRoute(parseJson(`{"delivery_adjust_ammount": ${amount}}`)).additionalAmount).toBe(expected);
  });

  // The route is complete when completed_by holds a real value; 0, an empty text, null and the
  // word NULL do not count.
  it.each([
    ['0', false],
    ['12', true],
    ['"NULL"', false],
    ['"17"', true],
    ['""', false],
    ['null', false],
  ])('completed_by %s gives %s', (value, expected) => {
    expect(readRoute(parseJson(`{"completed_by": ${value}}`)).isComplete).toBe(expected);
  });

  // The last row breaks inside a nested order, yet the message must still start with the outer
  // record, Route.
  it.each([
    '{"delivery_adjust_ammount": "150abc"}',
    '{"priority": "2"}',
    '{"priority": 2.5}',
    '{"has_special_schedules": "yes"}',
    '{"OrderRoute": []}',
    '{"area": 4}',
    '{"Order": [{"id": "1", "mensaje": 3}]}',
  ])('fails naming the record for %s', (json) => {
    expect(() => readRoute(parseJson(json))).toThrow(ModelReadError);
    expect(() => readRoute(parseJson(json))).toThrow(/^Route:/);
  });
});

describe('Route operations', () => {
  it('counts a built route of 4 orders with 2 ready to verify', () => {
    const r = new Route({
      id: 'R',
      orders: [1, 2, 3, 4].map((i) => order({ id: String(i), isReadyToVerify: i <= 2 })),
    });
    // The constructor does not count, so without this call the relation would read 0/0.
    r.setupCounters();
    expect([r.isBuiltOrdersStarted, r.isAllOrdersBuilt, r.getBuiltOrdersRelation]).toEqual([true, false, '2/4']);
  });

  it('sorts by position, renumbers, and adds an order once', () => {
    const r = new Route({ orders: [order({ id: 'a', driverOrder: 3 }), order({ id: 'b', driverOrder: -1 })] });
    // The constructor leaves the orders as given; adding one sorts them, so positions -1, 1 and 3
    // give b, c, a.
    r.addOrder(order({ id: 'c', driverOrder: 1 }));
    expect(r.orders?.map((o) => o.id)).toEqual(['b', 'c', 'a']);
    r.orders?.reverse();
    // The repeated id is not added again, but the call still restores the order that reverse had
    // disturbed.
    r.addOrder(order({ id: 'c', driverOrder: 1 }));
    expect(r.orders?.map((o) => o.id)).toEqual(['b', 'c', 'a']);
    r.updateDriverOrder();
    expect(r.orders?.map((o) => o.driverOrder)).toEqual([1, 2, 3]);
    // Removing does not renumber: b keeps position 1 and a keeps 3.
    r.removeOrder('c');
    expect(r.orders?.map((o) => o.id)).toEqual(['b', 'a']);
    expect(r.ordersTotal).toBe(2);
  });

  // Hours above 12 lose 12 and the rest stay as they are, so a quarter past midnight shows as 0:15
  // AM. Texts without a time part, or with one that has no colon, give an empty text.
  it.each([
    ['2026-01-01 09:05:00', '9:05 AM'],
    ['2026-01-01 12:30:00', '12:30 PM'],
    ['2026-01-01 18:45:00', '6:45 PM'],
    ['2026-01-01 00:15:00', '0:15 AM'],
    ['2026-01-01', ''],
    ['2026-01-01 nada', ''],
  ])('departure %s leaves at %j', (departure, expected) => {
    const r = new Route();
    r.departure = departure;
    expect(r.getTimeToDeliver).toBe(expected);
  });

  it('finds orders moved to another city, day or window', () => {
    const r = new Route();
    r.citiesIds = '12,15';
    r.deliveryDay = '2026-12-21';
    r.deliveryTimeWindow = '9-11';
    // City 2 is not on the route: the list 12,15 is compared by whole ids, so the 2 inside 12 does
    // not match.
    const moved = order({ pestadoId: '2', shippingCityId: '2', dateOfDelivery: '2026-12-21', scheduleBlock: '9-11' });
    const same = order({ pestadoId: '2', shippingCityId: '15', dateOfDelivery: '2026-12-21', scheduleBlock: '9-11' });
    const otherDay = order({ pestadoId: '10', shippingCityId: '15', dateOfDelivery: '2026-12-22' });
    // City 2 is foreign here too, but state 1 is not a modification state, so the order is not
    // reported.
    const notModified = order({ pestadoId: '1', shippingCityId: '2' });
    expect([moved, same, otherDay, notModified].map((o) => r.isOrderModified(o))).toEqual([true, false, true, false]);
    r.orders = [same, notModified];
    expect(r.hasOrderModified).toBe(false);
  });
});

describe('route list records', () => {
  it('collects distinct city ids and names of a route to create', () => {
    const orders = ['12', '2', '12', ''].map((id, i) =>
      order({ shippingCityId: id, shippingCity: `C${id}`, storeId: `s${i}` }),
    );
    const r = new RouteToCreate('9-11', 0xff000000, orders);
    // The repeated 12 and the empty id are dropped from the ids, while the name "C" of the order
    // without a city id stays. The store id expected is that of the last order.
    expect(r.getCitiesIds).toBe('12,2');
    expect(r.getCitiesNames).toBe('C12,C2,C');
    expect(r.getStoreId).toBe('s3');
    expect(new RouteToCreate('9-11', 0).getStoreId).toBe('');
  });

  it('writes windows, cities and totals', () => {
    const schedule = new Schedule('14:00-16:00', 0, 3, 1);
    expect(schedule.getTextToRoutes).toBe('14-16 (3)');
    expect(String(schedule)).toBe('14-16 (1/3)');
    expect(String(new City('Puebla', 4, 2))).toBe('Puebla (2/4)');
    const day = new RoutesToBuild('2026-12-21', [
      new ScheduleBlocks('9-11', [new Routes({ route: '1' }), new Routes({ route: '2' })]),
      new ScheduleBlocks('11-13', [new Routes({ route: '3' })]),
    ]);
    // The two blocks hold two routes and one, which gives 3.
    expect(day.getTotalOrders).toBe(3);
  });
});
