/*
 * Exercises the order DAOs together against a database opened anew for each test. Tests save order
 * graphs built by the fixture helpers, then check the result either through the DAOs' own reads or
 * with plain SQL on the raw connection. The cases pin down which copy of a shared record is
 * written, how the route id is chosen, what cascades on delete and that a failed save is rolled
 * back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Florist } from '../../../../../domain/models/florist';
import { NoteLog } from '../../../../../domain/models/note_log';
import { OrderState } from '../../../../../domain/models/order_state';
import { Route } from '../../../../../domain/models/route';
import type { Database } from '../../../../../lib/sqlite_database/database';
import {
  createLocalDbFixture,
  driver,
  type LocalDbFixture,
  line,
  order,
  product,
  route,
} from '../../../../../test/local_db/local_db_fixture';
import { FloristDao } from './florist_dao';
import { OrderDao } from './order_dao';
import { OrderDetailDao } from './order_detail_dao';

/**
 * Both are reassigned before each test, so no rows or logs carry over from one test to the next.
 */
let fx: LocalDbFixture;
let db: Database;
beforeEach(async () => {
  fx = createLocalDbFixture();
  db = await fx.open();
});
afterEach(async () => {
  await fx.dispose();
});

/**
 * Reads through the raw connection, bypassing the DAOs, so an assertion sees the stored values and
 * not what a row mapper makes of them.
 */
const rows = (sql: string) => fx.raw().prepare(sql).all();
/**
 * The table name is put into the SQL text because an identifier cannot be bound as a parameter.
 */
const count = (table: string) => (fx.raw().prepare(`SELECT COUNT(*) AS n FROM "${table}"`).get() as { n: number }).n;

/**
 * Builds an order with one record of each related kind and two deliverables. Line and note ids
 * carry the order's id, while product p1, florist f1, driver dr1 and state s1 are the same for
 * each order built, so saving two orders also tests shared records.
 */
function fullOrder(id: string) {
  const o = order(id, [line(`${id}-l1`, id, product('p1', { deliverables: ['d1', 'd2'] }))], {
    routeId: 'r1',
    florist: new Florist('f1', 'Ana'),
    driver: driver('dr1'),
  });
  o.orderState = new OrderState('s1', 'Armed');
  o.notesLog = [new NoteLog(`${id}-n1`, id, '2026-12-20', 'Call first', 'COMMENT')];
  return o;
}

describe('OrderDao', () => {
  it('saves the order graph once per key, the second save overwriting the first', async () => {
    await OrderDao.saveList(db, [fullOrder('o1')]);
    const again = fullOrder('o1');
    again.message = 'changed';
    again.florist = new Florist('f1', 'Ana María');
    await OrderDao.saveList(db, [again]);
    // Two saves still give one row per key: the 2s are the deliverables d1 and d2 and their two
    // links to line o1-l1.
    expect(
      [
        'Orders',
        'OrderDetail',
        'OrderDetailDeliverable',
        'Florist',
        'NotesLog',
        'OrderState',
        'Driver',
        'Product',
        'Deliverable',
      ].map(count),
    ).toEqual([1, 1, 2, 1, 1, 1, 1, 1, 2]);
    expect(rows('SELECT message FROM Orders')).toEqual([{ message: 'changed' }]);
    expect(rows('SELECT name FROM Florist')).toEqual([{ name: 'Ana María' }]);
    expect(rows('SELECT id, description FROM OrderState')).toEqual([{ id: 's1', description: 'Armed' }]);
  });

  it("reads a route's orders back with florist, driver and lines, each line with its product", async () => {
    await OrderDao.saveList(db, [fullOrder('o1'), fullOrder('o2')]);
    const back = await OrderDao.getOrdersByRouteId(db, 'r1');
    // The ids are sorted because the query behind getOrdersByRouteId sets no order.
    expect(back.map((o) => o.id).sort()).toEqual(['o1', 'o2']);
    const o1 = back.find((o) => o.id === 'o1')!;
    // Notes and state were saved, yet they come back as null since reading orders does not load
    // those tables. The florist is rebuilt from id and name alone, hence the empty profile and
    // zero total.
    expect(o1).toMatchObject({
      dateOfDelivery: '2026-12-21',
      routeId: 'r1',
      message: 'Message o1',
      schedule: '10-14',
      isReadyToVerify: true,
      isReadyToSchedule: true,
      florist: { id: 'f1', name: 'Ana', profile: '', total: 0 },
      driver: { id: 'dr1', name: 'Driver dr1', internal: false },
      notesLog: null,
      orderState: null,
    });
    expect(o1.orderDetails?.map((l) => [l.id, l.product?.id, l.product?.deliverableItems?.length])).toEqual([
      ['o1-l1', 'p1', 2],
    ]);
    expect(await OrderDao.getOrdersByRouteId(db, 'nothing')).toEqual([]);
  });

  it("writes each order's route record with the route's driver, but not the route's other orders", async () => {
    const o = order('o1', [], { routeId: 'r1' });
    // The nested order o2 is there to show that writing the route record does not follow the
    // route's own list of orders.
    o.route = route('r1', [order('o2', [], { routeId: 'r1' })], { driver: driver('dr9', 'Route driver') });
    await OrderDao.saveList(db, [o]);
    expect(rows('SELECT id, service_order, driver_id, itinerary_ready_to_verify FROM Route')).toEqual([
      { id: 'r1', service_order: 'SO-r1', driver_id: 'dr9', itinerary_ready_to_verify: 1 },
    ]);
    expect(rows('SELECT id, name FROM Driver')).toEqual([{ id: 'dr9', name: 'Route driver' }]);
    expect(rows('SELECT id FROM Orders')).toEqual([{ id: 'o1' }]);
  });

  // Each case removes one source of the route id. A route record wins even when its id is null, so
  // 'given' is ignored in the first case; with neither a record nor a given id, the order's 'own'
  // is stored.
  it.each([
    ["its route record's id, even when that is none", new Route({ id: null }), 'given', null],
    ['the route id given to the save', null, 'given', 'given'],
    ['its own route id without either', null, undefined, 'own'],
  ])('stores route_id from %s', async (_case, routeRecord, given, expected) => {
    const o = order('o1', [], { routeId: 'own' });
    o.route = routeRecord;
    await db.transaction((txn) => OrderDao.transactionList(txn, [o], { routeId: given }));
    expect(rows('SELECT route_id FROM Orders')).toEqual([{ route_id: expected }]);
  });

  it('folds the uploaded flag into is_product_loaded and derives the additional flags on reading', async () => {
    const uploaded = order('o1', [line('l1', 'o1', product('p1'))], { routeId: 'r1' });
    uploaded.isUploaded = true;
    uploaded.isAdditionalChecked = true;
    const withAdditional = order('o2', [line('l2', 'o2', product('p2'), { additional: true })], { routeId: 'r1' });
    withAdditional.isReadyToVerify = true;
    await OrderDao.saveList(db, [uploaded, withAdditional]);
    // Sets the columns directly to values the save would not produce here. Both orders get
    // is_additional_checked = 1, so a difference on reading must come from their lines.
    fx.raw().exec('UPDATE Orders SET is_additional_checked = 1, is_ready_to_schedule = 2, special_schedule = NULL');
    const back = await OrderDao.getOrdersByRouteId(db, 'r1');
    const o1 = back.find((o) => o.id === 'o1')!;
    const o2 = back.find((o) => o.id === 'o2')!;
    // Order o1 has no additional line, so its checked flag reads false although the column holds
    // 1; isProductLoaded is true because isUploaded was folded into it on saving.
    expect([o1.isProductLoaded, o1.isAdditionalChecked, o1.isHasAdditional]).toEqual([true, false, false]);
    expect([o2.isHasAdditional, o2.isAdditionalChecked]).toEqual([true, true]);
    // A flag column holding 2 or NULL reads as false.
    expect([o1.isReadyToSchedule, o1.isSpecialSchedule]).toEqual([false, false]);
  });

  it("writes a product shared by two lines once, linking only the first line's deliverables", async () => {
    const combo = product('combo', { deliverables: ['d1'] });
    combo.comboProducts = [product('child', { deliverables: ['dc'] })];
    // Three lines carry the product id combo, on separate objects. Line l1 comes first, so its
    // copy is the one written, along with the child found in it.
    await OrderDao.saveList(db, [
      order('o1', [line('l1', 'o1', combo), line('l2', 'o1', product('combo', { deliverables: ['d1'] }))]),
      order('o2', [line('l3', 'o2', product('combo', { deliverables: ['d1'] }))]),
    ]);
    // The two writes are combo and child; the space after Product in the prefix keeps tables whose
    // names merely begin that way out of the count.
    expect(fx.logs.filter((l) => l.startsWith('LocalDB => Product '))).toHaveLength(2);
    // Deliverable d1 is linked to l1 alone, and the child's dc gets no link, because links are
    // made from a line's own product and not from its combo children.
    expect(rows('SELECT order_detail_id, deliverable_id FROM OrderDetailDeliverable')).toEqual([
      { order_detail_id: 'l1', deliverable_id: 'd1' },
    ]);
  });

  it('fails the whole save for a line without product, leaving the stored rows as they were', async () => {
    await OrderDao.saveList(db, [fullOrder('o1')]);
    const changed = fullOrder('o1');
    changed.message = 'lost';
    changed.orderDetails!.push(line('bad', 'o1', null));
    // The order row with 'lost' is written before the bad line throws, so finding the old message
    // afterwards proves that the transaction was rolled back.
    await expect(OrderDao.saveList(db, [changed])).rejects.toThrow(/no product/);
    expect(rows('SELECT message FROM Orders')).toEqual([{ message: 'Message o1' }]);
  });

  it("deletes a route's orders with their lines, links and notes, leaving florists and products", async () => {
    await OrderDao.saveList(db, [fullOrder('o1')]);
    expect(await OrderDao.deleteByRouteId(db, 'nothing')).toBe(0);
    // The result counts the deleted orders, not the rows that go with them through the cascades.
    expect(await OrderDao.deleteByRouteId(db, 'r1')).toBe(1);
    expect(['OrderDetail', 'OrderDetailDeliverable', 'NotesLog', 'Florist', 'Product'].map(count)).toEqual([
      0, 0, 0, 1, 1,
    ]);
  });
});

describe('OrderDetailDao and FloristDao', () => {
  it('marks a line received in place and changes nothing for a line never stored', async () => {
    const o = fullOrder('o1');
    await OrderDao.saveList(db, [o]);
    const l = o.orderDetails![0];
    l.productReceived = true;
    // Clears what the save logged, so the next check sees the update alone.
    fx.logs.length = 0;
    expect(await OrderDetailDao.saveAsReceived(db, l)).toBe(1);
    expect(fx.logs).toEqual([
      'LocalDB => OrderDetail updated, values: {is_received: 1}, where:id = ? AND product_id = ?, args:[o1-l1, p1]',
    ]);
    expect(rows('SELECT is_received FROM OrderDetail')).toEqual([{ is_received: 1 }]);
    // Marking the line leaves the received flags of its deliverable links at 0.
    expect(rows('SELECT is_received FROM OrderDetailDeliverable')).toEqual([{ is_received: 0 }, { is_received: 0 }]);
    expect(await OrderDetailDao.saveAsReceived(db, line('ghost', 'o1', product('p1')))).toBe(0);
    expect(await OrderDetailDao.getDetailsByOrderId(db, 'no-lines')).toBeNull();
  });

  it('re-saves and marks a line by its id and product, leaving the other line of the same id as it was', async () => {
    // A function, so that each call gives fresh line objects and edits to one set cannot touch
    // another.
    const lines = () => [line('l1', 'o1', product('p1')), line('l1', 'o1', product('p2'))];
    await OrderDao.saveList(db, [order('o1', lines())]);
    const again = lines();
    again[1].quantity = '3';
    // Saves just the p2 line. The p1 row stays, since a save does not remove stored lines that are
    // absent from the order given.
    await OrderDao.saveList(db, [order('o1', [again[1]])]);
    again[0].productReceived = true;
    expect(await OrderDetailDao.saveAsReceived(db, again[0])).toBe(1);
    expect(rows('SELECT id, product_id, quantity, is_received FROM OrderDetail ORDER BY product_id')).toEqual([
      { id: 'l1', product_id: 'p1', quantity: '1', is_received: 1 },
      { id: 'l1', product_id: 'p2', quantity: '3', is_received: 0 },
    ]);
  });

  it('finds florists by a list of ids, only those stored', async () => {
    await db.transaction((txn) => FloristDao.transact(txn, [new Florist('f1', 'Ana'), new Florist('f2', 'Bea')]));
    // Florist f1 is stored but not asked for, 'missing' is not stored, and null matches nothing,
    // which leaves f2.
    const found = await FloristDao.getByIds(db, ['f2', 'missing', null]);
    expect([...found.values()].map((f) => f.name)).toEqual(['Bea']);
  });
});
