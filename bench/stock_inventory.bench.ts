/**
 * The stock count's cost in Node: a count of 2,000 units of 400 products (with their florists) started
 * through StockInventoryUseCase on better-sqlite3 (record and units stored) and reloaded (read back and
 * grouped), against bare prepared statements writing and reading the same rows, each side in one
 * transaction per step (target: within 2x).
 */

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { DATABASE_FILE, DatabaseHelper } from '../src/data/repository/local/sqlite/helper/database_helper';
import { SQLiteLocalDataImpl } from '../src/data/repository/local/sqlite/sqlite_local_data_impl';
import { RepositoryImpl } from '../src/data/repository/repository_impl/repository_impl';
import { LocalStore } from '../src/data/repository/stores/local_store';
import { readWorkshopStock } from '../src/domain/models/order_readers';
import type { WorkshopStock } from '../src/domain/models/workshop_stock';
import type { Repository } from '../src/domain/repository/repository';
import { StockInventoryUseCase } from '../src/domain/usecases/staff/stock_inventory/stock_inventory_use_case';
import { Logger } from '../src/domain/utils/logger';
import { BetterSqlite3Driver } from '../src/platform/sqlite/better_sqlite3_driver';
import { memorySessionUseCase } from '../src/test/memory_session';

/**
 * An odd count makes the median one of the measured values, here the sixth of eleven.
 */
const RUNS = 11;
const UNITS = 2000;
const PRODUCTS = 400;
const FLORISTS = 20;
const TARGET = 2;
const STARTED = '2026-12-26 09:00:00';

/**
 * Sorts a copy, so the caller's figures keep their order.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The server's stock as parsed: unit i of product i mod 400, florist i mod 20. */
function serverStock(): WorkshopStock[] {
  // Each product gets 2000 / 400 = 5 units. Since 400 is a multiple of 20, the units of one
  // product share one florist: units 3 and 403 both have product id 4 and florist id 4.
  return Array.from({ length: UNITS }, (_v, i) =>
    readWorkshopStock({
      InvtWorkshopStock: { id: String(100000 + i), qr_code: `12:${100000 + i}:0`, end_date: '2026-12-24 09:15:00' },
      Product: {
        id: String(1 + (i % PRODUCTS)),
        name: `Producto ${i % PRODUCTS}`,
        code: String(4000 + (i % PRODUCTS)),
      },
      Florist: { id: String(1 + (i % FLORISTS)), name: `Florista ${i % FLORISTS}` },
    }),
  );
}

/** The server only answers the start's date-time here. */
const clock = { getDateTimeFromServer: async () => STARTED } as unknown as Repository;

/**
 * Returns the times for the start, the old reload and the fair reload. The use case has only one
 * way to reload, so its figure fills both places and is compared with each bare read.
 */
async function throughUseCase(dir: string): Promise<[number, number, number]> {
  const helper = new DatabaseHelper(new BetterSqlite3Driver(dir));
  // Waiting for the database here keeps its opening out of the timed start.
  const db = await helper.database;
  const use = new StockInventoryUseCase(
    new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(helper))),
    clock,
    memorySessionUseCase({ UserId: '221', DeviceId: 'bench' }),
  );
  // Parsing and grouping the server's stock is done before the clock starts, since the bare side
  // does not time its parsing either.
  const products = use.createInventoryProducts(serverStock());
  let t = performance.now();
  const record = await use.startInventory(products, 0, null);
  const started = performance.now() - t;
  // The record is looked up between the two timed steps, so the reload covers getInventory alone.
  const current = await use.getCurrentInventoryRecord();
  t = performance.now();
  const reloaded = await use.getInventory(false, current, 0);
  const reload = performance.now() - t;
  // Both checks are needed: 400 groups could still have lost units, and a sum of 2000 could still
  // be grouped wrongly.
  if (!record || reloaded.length !== PRODUCTS || reloaded.reduce((n, p) => n + p.total, 0) !== UNITS) {
    throw new Error('the use case read back a different count');
  }
  // Closed before the caller deletes the directory that holds the database file.
  await db.close();
  return [started, reload, reload];
}

/** The units grouped by product, as the count's list shows them. */
function byProduct(rows: { product_id: string }[]): Map<string, unknown[]> {
  const groups = new Map<string, unknown[]>();
  for (const r of rows) {
    const list = groups.get(r.product_id);
    if (list) list.push(r);
    else groups.set(r.product_id, [r]);
  }
  return groups;
}

async function bare(dir: string): Promise<[number, number, number]> {
  // the same schema, created by the app, then bare statements on it
  const helper = new DatabaseHelper(new BetterSqlite3Driver(dir));
  // Waiting for the helper's database creates the schema; its connection is then closed so that
  // the bare one has the file to itself.
  await (await helper.database).close();
  const db = new BetterSqlite3(join(dir, DATABASE_FILE));
  // SQLite keeps this setting per connection, so it has to be set on the one just opened.
  db.pragma('foreign_keys = ON');
  const stock = serverStock();
  // Preparing the statements counts as part of the bare start.
  let t = performance.now();
  const insertRecord = db.prepare(
    'INSERT INTO InventoryRecord (date_started, is_waste_step, manufacture_area_id, manufacture_area_name) VALUES (?, 0, 0, ?)',
  );
  const upsertUnit = db.prepare(
    'INSERT OR REPLACE INTO WorkshopStock (id, inventory_record_id, status, product_id, florist_id, start_date, end_date, qr_code, is_has_waste, is_has_good) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0)',
  );
  const upsertProduct = db.prepare(
    'INSERT OR REPLACE INTO Product (id, name, sku, quantity, is_additional, is_customizable) VALUES (?, ?, ?, 0, 0, 0)',
  );
  const upsertFlorist = db.prepare('INSERT OR REPLACE INTO Florist (id, name) VALUES (?, ?)');
  let recordId = 0;
  // One transaction around all the inserts means one commit instead of one per row, and a throw
  // inside rolls everything back. The trailing call runs it at once.
  db.transaction(() => {
    // The row id may be a number or a bigint, hence the conversion. It is kept outside the
    // transaction because both reads below filter by it.
    recordId = Number(insertRecord.run(STARTED, '').lastInsertRowid);
    // The sets limit the writes to one per distinct product and florist: 2000 units lead to 400
    // product rows and 20 florist rows.
    const seenProducts = new Set<string>();
    const seenFlorists = new Set<string>();
    for (const s of stock) {
      // The record id is bound as text here and in both reads, so the stored value and the filter
      // have the same form.
      upsertUnit.run(s.id, String(recordId), s.status, s.product?.id, s.florist?.id, s.started, s.finished, s.qrCode);
      const p = s.product;
      if (p?.id && !seenProducts.has(p.id)) {
        seenProducts.add(p.id);
        upsertProduct.run(p.id, p.name, p.sku);
      }
      const f = s.florist;
      if (f && !seenFlorists.has(f.id)) {
        seenFlorists.add(f.id);
        upsertFlorist.run(f.id, f.name);
      }
    }
  })();
  const started = performance.now() - t;
  t = performance.now();
  // Preparing the query, reading the rows and grouping them all fall within the measured time.
  const groups = db.transaction(() => {
    const rows = db
      .prepare(
        'SELECT w.id, w.qr_code, w.product_id, p.name, p.sku, f.name AS florist FROM WorkshopStock w LEFT JOIN Product p ON p.id = w.product_id LEFT JOIN Florist f ON f.id = w.florist_id WHERE w.inventory_record_id = ?',
      )
      .all(String(recordId)) as { product_id: string }[];
    return byProduct(rows);
  })();
  const reload = performance.now() - t;
  if (groups.size !== PRODUCTS) throw new Error('the bare statements read back a different count');
  // the fair reload: every column the app reads back (the unit's status, dates and waste/good flags,
  // the product's quantity and kinds, the florist), grouped the same way
  t = performance.now();
  // The florist's joined id needs its own alias, because rows are objects keyed by column name and
  // a second florist_id would overwrite the unit's. This read follows the narrower one on the same
  // connection, so it may find pages already cached.
  const fair = db.transaction(() => {
    const rows = db
      .prepare(
        'SELECT w.id, w.inventory_record_id, w.status, w.product_id, w.florist_id, w.start_date, w.end_date, w.qr_code, w.is_has_waste, w.is_has_good, p.name, p.sku, p.quantity, p.is_additional, p.is_customizable, f.id AS florist_id2, f.name AS florist FROM WorkshopStock w LEFT JOIN Product p ON p.id = w.product_id LEFT JOIN Florist f ON f.id = w.florist_id WHERE w.inventory_record_id = ?',
      )
      .all(String(recordId)) as { product_id: string }[];
    return byProduct(rows);
  })();
  const fairReload = performance.now() - t;
  if (fair.size !== PRODUCTS) throw new Error('the fair bare read back a different count');
  db.close();
  return [started, reload, fairReload];
}

export async function run(): Promise<void> {
  // Drops the app's log lines, so that only the figures are printed.
  Logger.setSink(() => undefined);
  console.log(`Node, better-sqlite3: a count of ${UNITS} units of ${PRODUCTS} products, median of ${RUNS}`);
  console.log('  use case: startInventory (record + units stored), then getInventory from the device (read + grouped)');
  console.log('  bare:     prepared INSERT OR REPLACE of the same rows, then one joined SELECT grouped in a Map');
  console.log('            (old: 6 columns; fair: every column the app reads, run after the old one)');
  // These keys must match those of figures, because the loop stores each result under its side's
  // name.
  const sides = { useCase: throughUseCase, bare };
  const figures: Record<string, [number[], number[], number[]]> = { useCase: [[], [], []], bare: [[], [], []] };
  // Twelve rounds run and eleven count. Within a round the use case goes first, and each side gets
  // its own new directory, so neither finds rows left by the other.
  for (let i = 0; i < RUNS + 1; i++) {
    for (const [name, measure] of Object.entries(sides)) {
      const dir = mkdtempSync(join(tmpdir(), 'qv-bench-stock-'));
      try {
        const [start, reload, fairReload] = await measure(dir);
        // the first round warms up both sides and is not counted
        if (i > 0) {
          figures[name][0].push(start);
          figures[name][1].push(reload);
          figures[name][2].push(fairReload);
        }
      } finally {
        // Runs even when a measurement throws, so a failed run leaves no directory behind.
        rmSync(dir, { recursive: true, force: true });
      }
    }
  }
  // The numbers are positions in the tuple that both sides return.
  for (const [step, index] of [
    ['start', 0],
    ['reload against the old bare (6 columns)', 1],
    ['reload against the fair bare (every column the app reads)', 2],
  ] as const) {
    const u = median(figures.useCase[index]);
    const b = median(figures.bare[index]);
    // A use case of 30 ms against a bare 20 ms gives 1.50x and 'ok'. Exactly 2x still passes;
    // above it the line says 'OVER', but the run does not fail.
    const ratio = u / b;
    console.log(
      `  ${step}: use case ${u.toFixed(1)} ms, bare ${b.toFixed(1)} ms, ratio ${ratio.toFixed(2)}x (target ${TARGET}x) ${ratio <= TARGET ? 'ok' : 'OVER'}`,
    );
  }
}
