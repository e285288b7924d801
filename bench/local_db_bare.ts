// The bare side of the database benchmarks: the same rows written with prepared statements in one
// transaction, and read back with prepared statements (one per record, as a plain reader would) in
// one transaction, over any SQLite binding.
import type { Route } from '../src/domain/models/route';

type Value = string | number | null;
type Row = Record<string, unknown>;

/** A prepared statement of the binding at hand. */
export interface BareStatement {
  run(args: Value[]): void;
  all(args: Value[]): Row[];
}

export interface BareDb {
  prepare(sql: string): BareStatement;
  exec(sql: string): void;
}

export const BARE_DOES =
  'bare prepared statements: plain INSERTs in one transaction; reads one statement per record (route, orders, lines, product and its 5 child tables, deliverable photos) in one transaction';

export function bareSave(db: BareDb, route: Route): void {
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
  const orders = route.orders ?? [];
  db.exec('BEGIN');
  insRoute.run([route.id, route.serviceOrder, null, 0, 1, 0, 0]);
  for (const o of orders) {
    insOrder.run([
      o.id,
      null,
      null,
      route.id,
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
    ]);
  }
  for (const o of orders) {
    for (const l of o.orderDetails ?? [])
      insLine.run([l.id, l.orderId, l.product?.id ?? null, l.quantity, l.name, l.sku, 0, 0, 0]);
  }
  for (const o of orders) {
    for (const l of o.orderDetails ?? []) {
      const p = l.product;
      if (p) insProduct.run([p.id, p.name, p.sku, p.quantity, 0, 0]);
    }
  }
  for (const o of orders) {
    for (const l of o.orderDetails ?? []) {
      for (const d of l.product?.deliverableItems ?? []) {
        insDeliverable.run([d.id, d.productId, null, d.name, d.sku, d.quantity, 0]);
      }
    }
  }
  for (const o of orders) {
    for (const l of o.orderDetails ?? []) {
      for (const d of l.product?.deliverableItems ?? []) insLink.run([l.id, d.id, l.orderId, 0]);
    }
  }
  db.exec('COMMIT');
}

/** Reads the route back; completes with the number of orders read. */
export function bareRead(db: BareDb, routeId: string): number {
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
  db.exec('BEGIN');
  q.route.all([routeId]);
  const orders = q.orders.all([routeId]) as { id: string }[];
  for (const o of orders) {
    for (const l of q.lines.all([o.id]) as { id: string; product_id: string }[]) {
      q.product.all([l.product_id]);
      q.personalized.all([l.id, l.product_id]);
      q.photo.all([l.product_id, o.id]);
      q.operational.all([l.product_id]);
      q.materials.all([l.product_id]);
      for (const d of q.deliverables.all([l.product_id]) as { id: string }[]) q.deliverablePhoto.all([d.id]);
    }
  }
  db.exec('COMMIT');
  return orders.length;
}

export const BARE_SET_DOES =
  'bare prepared statements: plain INSERTs in one transaction; reads one statement per table for the whole route (route, orders, lines, products and their 5 child tables, deliverable photos), grouped by key in maps, in one transaction';

/** Reads the route back table by table, each table's rows for the whole route at once; completes with the number of orders read. */
export function bareReadSetBased(db: BareDb, routeId: string): number {
  const lineIds = 'SELECT d.id FROM OrderDetail d JOIN Orders o ON o.id = d.order_id WHERE o.route_id = ?';
  const productIds = `SELECT d.product_id FROM OrderDetail d JOIN Orders o ON o.id = d.order_id WHERE o.route_id = ?`;
  const q = {
    route: db.prepare('SELECT * FROM Route WHERE id = ?'),
    orders: db.prepare('SELECT * FROM Orders WHERE route_id = ?'),
    lines: db.prepare('SELECT d.* FROM OrderDetail d JOIN Orders o ON o.id = d.order_id WHERE o.route_id = ?'),
    products: db.prepare(`SELECT * FROM Product WHERE id IN (${productIds})`),
    personalized: db.prepare(`SELECT * FROM personalized_data WHERE order_detail_id IN (${lineIds})`),
    photos: db.prepare(
      'SELECT p.* FROM Photos p JOIN Orders o ON o.id = p.current_order_id WHERE o.route_id = ? AND p.deliverable_id IS NULL',
    ),
    operational: db.prepare(`SELECT * FROM OperationalPhoto WHERE product_id IN (${productIds})`),
    materials: db.prepare(`SELECT * FROM ProductMaterial WHERE product_id IN (${productIds})`),
    deliverables: db.prepare(`SELECT * FROM Deliverable WHERE product_id IN (${productIds})`),
    deliverablePhotos: db.prepare(
      `SELECT * FROM Photos WHERE deliverable_id IN (SELECT id FROM Deliverable WHERE product_id IN (${productIds}))`,
    ),
  };
  const by = (rows: Row[], key: string) => {
    const out = new Map<unknown, Row[]>();
    for (const r of rows) {
      const list = out.get(r[key]);
      if (list) list.push(r);
      else out.set(r[key], [r]);
    }
    return out;
  };
  db.exec('BEGIN');
  q.route.all([routeId]);
  const orders = q.orders.all([routeId]) as { id: string }[];
  const lines = by(q.lines.all([routeId]), 'order_id');
  const products = by(q.products.all([routeId]), 'id');
  const personalized = by(q.personalized.all([routeId]), 'order_detail_id');
  const photos = by(q.photos.all([routeId]), 'product_id');
  const operational = by(q.operational.all([routeId]), 'product_id');
  const materials = by(q.materials.all([routeId]), 'product_id');
  const deliverables = by(q.deliverables.all([routeId]), 'product_id');
  const deliverablePhotos = by(q.deliverablePhotos.all([routeId]), 'deliverable_id');
  db.exec('COMMIT');
  // each line with its product and the product's rows, as a reader hands them on
  let found = 0;
  for (const o of orders) {
    for (const l of lines.get(o.id) ?? []) {
      const id = l.product_id;
      const parts = [products, photos, operational, materials].map((m) => m.get(id)?.length ?? 0);
      const items = (deliverables.get(id) ?? []).map((d) => deliverablePhotos.get(d.id)?.length ?? 0);
      found += parts[0] + (personalized.get(l.id)?.length ?? 0) + items.length;
    }
  }
  if (found === 0 && orders.length > 0) throw new Error('the set-based read found no lines');
  return orders.length;
}
