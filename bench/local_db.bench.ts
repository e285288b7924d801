/**
 * The offline store's cost: saving and reading back a route of 300 orders, each with 4 order lines
 * and their deliverables, through SQLiteLocalDataImpl on better-sqlite3, against the same rows
 * written and read with bare prepared statements in one transaction (target: within 2x).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { DATABASE_FILE, DatabaseHelper } from '../src/data/repository/local/sqlite/helper/database_helper';
import { SQLiteLocalDataImpl } from '../src/data/repository/local/sqlite/sqlite_local_data_impl';
import { Deliverable } from '../src/domain/models/deliverable';
import { Order } from '../src/domain/models/order';
import { OrderDetail } from '../src/domain/models/order_detail';
import { Product } from '../src/domain/models/product';
import { Route } from '../src/domain/models/route';
import { Logger } from '../src/domain/utils/logger';
import { BetterSqlite3Driver } from '../src/platform/sqlite/better_sqlite3_driver';

const RUNS = 7;
const ORDERS = 300;
const LINES = 4;
const DELIVERABLES = 2;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function buildRoute(): Route {
  const orders: Order[] = [];
  for (let o = 0; o < ORDERS; o++) {
    const orderId = `o${o}`;
    const lines: OrderDetail[] = [];
    for (let l = 0; l < LINES; l++) {
      const productId = `p${o}-${l}`;
      const p = new Product();
      p.id = productId;
      p.name = `Arreglo ${productId}`;
      p.sku = `SKU-${productId}`;
      p.deliverableItems = Array.from(
        { length: DELIVERABLES },
        (_, d) =>
          new Deliverable({
            id: `${productId}-d${d}`,
            productId,
            name: `Entregable ${d}`,
            sku: `D-${d}`,
            quantity: 1,
            isReceived: false,
          }),
      );
      const line = new OrderDetail();
      line.id = `${orderId}-l${l}`;
      line.orderId = orderId;
      line.quantity = '1';
      line.name = p.name;
      line.sku = p.sku ?? '';
      line.product = p;
      lines.push(line);
    }
    orders.push(
      new Order('2026-12-21', orderId, {
        routeId: 'r1',
        message: 'Feliz cumpleaños',
        schedule: '10-14',
        shippingComments: 'Tocar el timbre',
        signature: '',
        dateCreated: '2026-12-20 10:00:00',
        isReadyToVerify: true,
        orderDetails: lines,
      }),
    );
  }
  return new Route({ id: 'r1', serviceOrder: 'SO-1', readyToVerify: true, orders });
}

async function throughStore(dir: string, route: Route): Promise<number> {
  const helper = new DatabaseHelper(new BetterSqlite3Driver(dir));
  const local = new SQLiteLocalDataImpl(helper);
  const db = await helper.database;
  const start = performance.now();
  await local.saveRoute(route);
  let read: Route | null = null;
  await local.getRoute('r1', (r) => {
    read = r;
  });
  const elapsed = performance.now() - start;
  if ((read as Route | null)?.orders?.length !== ORDERS) throw new Error('the store read back a different route');
  await db.close();
  return elapsed;
}

async function bare(dir: string, route: Route): Promise<number> {
  // the same schema, created by the app, then bare statements on it
  const helper = new DatabaseHelper(new BetterSqlite3Driver(dir));
  await (await helper.database).close();
  const db = new BetterSqlite3(join(dir, DATABASE_FILE));
  db.pragma('foreign_keys = ON');
  const insRoute = db.prepare(
    'INSERT INTO Route (id, service_order, driver_id, itinerary_ready_for_upload, itinerary_ready_to_verify, is_complete, invt_work_received) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insOrder = db.prepare(
    'INSERT INTO Orders (id, florist_id, driver_id, route_id, message, shipping_comments, schedule, signature, date, date_created, special_schedule, is_ready_to_schedule, is_ready_to_verify, is_additional_checked, is_additional_loaded, is_product_checked, is_product_loaded, is_has_additional, is_has_rescheduled) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insLine = db.prepare(
    'INSERT INTO OrderDetail (id, order_id, product_id, quantity, name, sku, is_additional, is_received, is_inventory_work_received) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insProduct = db.prepare(
    'INSERT INTO Product (id, name, sku, quantity, is_additional, is_customizable) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insDeliverable = db.prepare(
    'INSERT INTO Deliverable (id, product_id, order_detail_id, name, sku, quantity, is_received) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insLink = db.prepare(
    'INSERT INTO OrderDetailDeliverable (order_detail_id, deliverable_id, order_id, is_received) VALUES (?, ?, ?, ?)',
  );
  const q = {
    route: db.prepare('SELECT * FROM Route WHERE id = ?'),
    orders: db.prepare('SELECT * FROM Orders WHERE route_id = ?'),
    lines: db.prepare('SELECT * FROM OrderDetail WHERE order_id = ?'),
    product: db.prepare('SELECT * FROM Product WHERE id = ?'),
    personalized: db.prepare('SELECT * FROM personalized_data WHERE order_detail_id = ? AND product_id = ?'),
    photo: db.prepare('SELECT * FROM Photos WHERE product_id = ? AND deliverable_id IS NULL AND current_order_id = ?'),
    operational: db.prepare('SELECT * FROM OperationalPhoto WHERE product_id = ?'),
    materials: db.prepare('SELECT * FROM ProductMaterial WHERE product_id = ?'),
    deliverables: db.prepare('SELECT * FROM Deliverable WHERE product_id = ?'),
    deliverablePhoto: db.prepare('SELECT * FROM Photos WHERE deliverable_id = ?'),
  };
  const start = performance.now();
  db.transaction(() => {
    insRoute.run(route.id, route.serviceOrder, null, 0, 1, 0, 0);
    for (const o of route.orders ?? []) {
      insOrder.run(
        o.id,
        null,
        null,
        'r1',
        o.message,
        o.shippingComments,
        o.schedule,
        o.signature,
        o.dateOfDelivery,
        o.dateCreated,
        0,
        0,
        1,
        0,
        0,
        0,
        0,
        0,
        0,
      );
    }
    for (const o of route.orders ?? []) {
      for (const l of o.orderDetails ?? [])
        insLine.run(l.id, l.orderId, l.product?.id, l.quantity, l.name, l.sku, 0, 0, 0);
    }
    for (const o of route.orders ?? []) {
      for (const l of o.orderDetails ?? []) {
        const p = l.product!;
        insProduct.run(p.id, p.name, p.sku, p.quantity, 0, 0);
      }
    }
    for (const o of route.orders ?? []) {
      for (const l of o.orderDetails ?? []) {
        for (const d of l.product?.deliverableItems ?? [])
          insDeliverable.run(d.id, d.productId, null, d.name, d.sku, d.quantity, 0);
      }
    }
    for (const o of route.orders ?? []) {
      for (const l of o.orderDetails ?? []) {
        for (const d of l.product?.deliverableItems ?? []) insLink.run(l.id, d.id, l.orderId, 0);
      }
    }
  })();
  // the same reads the store makes, one statement each
  q.route.get('r1');
  const orders = q.orders.all('r1') as { id: string }[];
  for (const o of orders) {
    for (const l of q.lines.all(o.id) as { id: string; product_id: string }[]) {
      q.product.get(l.product_id);
      q.personalized.all(l.id, l.product_id);
      q.photo.all(l.product_id, o.id);
      q.operational.all(l.product_id);
      q.materials.all(l.product_id);
      for (const d of q.deliverables.all(l.product_id) as { id: string }[]) q.deliverablePhoto.all(d.id);
    }
  }
  const elapsed = performance.now() - start;
  if (orders.length !== ORDERS) throw new Error('the bare statements read back a different route');
  db.close();
  return elapsed;
}

export async function run(): Promise<void> {
  Logger.setSink(() => undefined);
  const route = buildRoute();
  const store: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [times, measure] of [
      [store, throughStore],
      [plain, bare],
    ] as const) {
      const dir = mkdtempSync(join(tmpdir(), 'qv-localdb-bench-'));
      try {
        times.push(await measure(dir, route));
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }
  }
  Logger.setSink(null);
  const s = median(store);
  const b = median(plain);
  console.log(
    `route of ${ORDERS} orders x ${LINES} lines x ${DELIVERABLES} deliverables, save + read back, median of ${RUNS}`,
  );
  console.log(`  SQLiteLocalDataImpl (better-sqlite3): ${s.toFixed(1)} ms`);
  console.log(`  bare prepared statements, one transaction: ${b.toFixed(1)} ms`);
  console.log(`  ratio: ${(s / b).toFixed(2)}x (target: at most 2x)`);
}
