/*
 * Exercises saving, reading and deleting routes against a database opened by the fixture, plus one
 * case for order states. Most tests save through the DAO, then check either the object read back
 * or the stored rows through plain SQL. The two views differ on purpose: the SQL shows what was
 * written, the DAO what survives the way back. Each test gets its own fixture, so row counts don't
 * depend on the tests before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderState } from '../../../../../domain/models/order_state';
import { WorkOrder } from '../../../../../domain/models/work_order';
import { WorkOrderStatus } from '../../../../../domain/models/work_order_status';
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
import { OrderStateDao } from './order_state_dao';
import { RouteDao } from './route_dao';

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
 * Goes past the DAOs to the raw connection, so flags show as the stored 1 or 0 instead of
 * booleans.
 */
const rows = (sql: string) => fx.raw().prepare(sql).all();

describe('RouteDao', () => {
  it('saves a route with its orders and driver and reads it back whole once the save completes', async () => {
    const r = route('r1', [order('o1', [line('l1', 'o1', product('p1'))]), order('o2')], { driver: driver('dr1') });
    await RouteDao.save(db, r);
    const back = await RouteDao.getRoute(db, 'r1');
    expect(back).toMatchObject({
      id: 'r1',
      serviceOrder: 'SO-r1',
      readyToVerify: true,
      readyToUpload: false,
      isComplete: false,
    });
    expect(back?.driver).toMatchObject({ id: 'dr1', name: 'Driver dr1', phone: '555', type: 'EXTERNAL' });
    // Sorted because the order in which the orders come back is not part of what this test fixes.
    expect(back?.orders?.map((o) => [o.id, o.routeId]).sort()).toEqual([
      ['o1', 'r1'],
      ['o2', 'r1'],
    ]);
    expect(back?.workOrder).toBeNull();
  });

  it('updates the route in place on a second save and keeps orders that left the route', async () => {
    await RouteDao.save(db, route('r1', [order('o1'), order('o2')]));
    const again = route('r1', [order('o1')]);
    again.isComplete = true;
    await RouteDao.save(db, again);
    expect(rows('SELECT id, is_complete FROM Route')).toEqual([{ id: 'r1', is_complete: 1 }]);
    // Saving writes only the orders it is given and removes none, so o2 keeps its route id r1 and
    // is still found.
    expect((await RouteDao.getRoute(db, 'r1'))?.orders?.map((o) => o.id).sort()).toEqual(['o1', 'o2']);
  });

  it('saves a route without driver or orders as its row alone', async () => {
    await RouteDao.save(db, route('r1', []));
    expect(rows('SELECT driver_id FROM Route')).toEqual([{ driver_id: null }]);
    expect(rows('SELECT COUNT(*) AS n FROM Driver')).toEqual([{ n: 0 }]);
    const back = await RouteDao.getRoute(db, 'r1');
    expect(back?.driver).toBeNull();
    expect(back?.orders).toEqual([]);
  });

  // Only the status of the work order is set here, yet the column holds 1. The row keeps that flag
  // and not the work order itself, so getRoute can restore the first but returns null for the
  // second.
  it('stores a processed work order as received; read back the flag holds without a work order', async () => {
    const r = route('r1', []);
    const workOrder = new WorkOrder();
    workOrder.workOrderStatus = WorkOrderStatus.Processed;
    r.workOrder = workOrder;
    await RouteDao.save(db, r);
    expect(rows('SELECT invt_work_received FROM Route')).toEqual([{ invt_work_received: 1 }]);
    const back = await RouteDao.getRoute(db, 'r1');
    expect([back?.invtWorkReceived, back?.workOrder]).toEqual([true, null]);
  });

  it('reads an internal driver back with its internal flag off', async () => {
    const d = driver('dr1');
    d.type = 'INTERNAL';
    d.internal = true;
    await RouteDao.save(db, route('r1', [], { driver: d }));
    expect((await RouteDao.getRoute(db, 'r1'))?.driver).toMatchObject({ type: 'INTERNAL', internal: false });
  });

  it('rolls the whole route back when a part fails', async () => {
    await RouteDao.save(db, route('r1', [order('o1')]));
    // The route's row is written before its orders, so is_complete is already 1 in the transaction
    // when the line without a product makes the save reject. Finding 0 and only o1 afterwards
    // shows that the earlier writes were undone too.
    const broken = route('r1', [order('o1'), order('o2', [line('l1', 'o2', null)])]);
    broken.isComplete = true;
    await expect(RouteDao.save(db, broken)).rejects.toThrow();
    expect(rows('SELECT id, is_complete FROM Route')).toEqual([{ id: 'r1', is_complete: 0 }]);
    expect(rows('SELECT id FROM Orders')).toEqual([{ id: 'o1' }]);
  });

  it('deletes a cached route, and counts a route that is not cached as deleted with a log line', async () => {
    await RouteDao.save(db, route('r1', [order('o1')]));
    expect(await RouteDao.getRoute(db, 'unknown')).toBeNull();
    // The result is 1 whether or not a row existed, so here only the log line tells the two cases
    // apart.
    expect(await RouteDao.delete(db, 'unknown')).toBe(1);
    expect(fx.logs).toContain('La ruta unknown no puede borrarse la base de datos local, no existe');
    expect(await RouteDao.delete(db, 'r1')).toBe(1);
    expect(rows('SELECT COUNT(*) AS n FROM Route')).toEqual([{ n: 0 }]);
    // Deleting a route leaves its orders stored.
    expect(rows('SELECT id FROM Orders')).toEqual([{ id: 'o1' }]);
  });
});

describe('OrderStateDao', () => {
  it('stores two states of one id as one row holding the second name', async () => {
    await db.transaction((txn) =>
      OrderStateDao.transact(txn, [new OrderState('s1', 'first'), new OrderState('s1', 'second')]),
    );
    expect(rows('SELECT id, description FROM OrderState')).toEqual([{ id: 's1', description: 'second' }]);
  });
});
