/**
 * The personalised-gift product request's local work in Node: 500 personalised stocks from the
 * server (half of them cached with print flags) read back, merged, saved and grouped through
 * MgPersonalizedUseCase and SQLiteLocalDataImpl on better-sqlite3, against bare prepared statements
 * reading and writing the same rows in one transaction, grouped the same way (target: within 2x).
 */

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { DATABASE_FILE, DatabaseHelper } from '../src/data/repository/local/sqlite/helper/database_helper';
import { SQLiteLocalDataImpl } from '../src/data/repository/local/sqlite/sqlite_local_data_impl';
import { RepositoryImpl } from '../src/data/repository/repository_impl/repository_impl';
import { LocalStore } from '../src/data/repository/stores/local_store';
import type { LocationProvider } from '../src/domain/infrastructure/location/location_provider';
import { OpsLocalWorkshop } from '../src/domain/models/ops_local_workshop';
import { readWorkshopStock } from '../src/domain/models/order_readers';
import { PersonalizedProductBalloon } from '../src/domain/models/personalized_product_balloon';
import { PersonalizedProductPhoto } from '../src/domain/models/personalized_product_photo';
import { Plotter } from '../src/domain/models/plotter';
import type { WorkshopStock } from '../src/domain/models/workshop_stock';
import type { Repository } from '../src/domain/repository/repository';
import {
  groupStocks,
  MgPersonalizedUseCase,
} from '../src/domain/usecases/manufacturing_gifts/personalized/mg_personalized_use_case';
import { Logger } from '../src/domain/utils/logger';
import { BetterSqlite3Driver } from '../src/platform/sqlite/better_sqlite3_driver';
import { memorySessionUseCase } from '../src/test/memory_session';

/**
 * An odd count gives the sorted times one middle element, which is the one `median` picks.
 */
const RUNS = 11;
const STOCKS = 500;
const TARGET = 2;

/**
 * Sorts a copy, so the caller's list keeps its round order. With 11 times the index is floor(11 /
 * 2) = 5, the sixth smallest; an even count would give the upper of the two middle values, not
 * their mean.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Builds one reply item from its index alone, so every call to `fresh` yields the same 500 stocks.
 * Index 7 gives id 10007, status ASSIGNED, product 507, order 880002 on 2026-12-27 at 8:00PM, and
 * a text. Three neighbouring indexes share an order and 40 product ids repeat across the list,
 * which gives the grouping and the product writes something to merge.
 */
function serverItem(i: number) {
  const photo = i % 3 === 0;
  return {
    id: String(10_000 + i),
    status: i % 4 === 0 ? 'STARTED' : 'ASSIGNED',
    Product: { id: String(500 + (i % 40)), name: `Regalo ${i % 40}`, code: `SKU-${i % 40}` },
    Order: {
      id: String(880_000 + Math.floor(i / 3)),
      fecha: `2026-12-${20 + (i % 8)}`,
      horario: `${1 + (i % 11)}:00PM - 6:00PM`,
    },
    customizable_manufacturing_data: photo
      ? { type: 'image_for_print', ifp_paper_format: '10x15', ifp_viewed_photo_data: `https://img/${i}.jpg` }
      : { type: 'text_for_vinyl_cutting', tfvc_text: `Texto ${i}`, tfvc_selected_font_name: 'Pacifico' },
  };
}

/** The server's reply as fresh stocks, one parse per run as the request layer does. */
const fresh = () => Array.from({ length: STOCKS }, (_, i) => readWorkshopStock(serverItem(i)));

/**
 * `seed` writes this workshop and the plotter below into the cached rows, so the merge on either
 * side has non-empty names and ids to carry over.
 */
const server = OpsLocalWorkshop.fromMap({
  uuid: 'taller12a-1',
  conn_path: 'local',
  data: { local_ipaddress: ['10.0.0.2'] },
});
const plotter = new Plotter('/dev/usb/lp0', '0a1b', 'SR2024', 'Cameo');

/** Every second stock cached on the device, marked as printing. */
async function seed(dir: string): Promise<void> {
  // This connection also has to leave the tables behind: `bare` prepares its statements on the
  // same file without creating any, and preparing against an absent table throws.
  const helper = new DatabaseHelper(new BetterSqlite3Driver(dir));
  const local = new SQLiteLocalDataImpl(helper);
  // Keeps indexes 0, 2, … 498, which is 250 stocks with both photos and texts among them. The
  // checks after each timed run expect exactly this half.
  const cached = fresh().filter((_, i) => i % 2 === 0);
  for (const s of cached) s.personalizedData?.setIsPrintingTrue(plotter, server, null);
  await local.saveWorkshopStock(cached);
  // Closed before the measured side opens the same file, so that side starts on a connection of
  // its own.
  await (await helper.database).close();
}

async function throughStore(dir: string): Promise<number> {
  const helper = new DatabaseHelper(new BetterSqlite3Driver(dir));
  const local = new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(helper))) as Repository;
  // Awaited before the clock starts, so opening the database is not part of the measured time.
  const db = await helper.database;
  const stocks = fresh();
  // Answers synchronously with the stocks parsed above, so no network or parsing time enters the
  // figure. It has this one method; a call to another one on it would throw.
  const net = {
    requestProductsToElaborate: (
      _t: number,
      _d: string,
      _u: string,
      _e: unknown,
      ok: (s: WorkshopStock[], m: string[]) => void,
    ) => ok(stocks, []),
  } as unknown as Repository;
  // The in-memory reply stands in for both of the first two repositories, while `local` is the
  // real store over SQLite. The location provider is an empty object, so this run depends on a
  // path that calls nothing on it.
  const useCase = new MgPersonalizedUseCase(
    net,
    net,
    local,
    memorySessionUseCase({ UserId: '251', DeviceId: 'd', WorkshopId: '12' }),
    {} as LocationProvider,
    { saveFloristPhoto: () => {} },
  );
  const start = performance.now();
  // Turns the three callbacks into one promise. The failure and permission callbacks both reject,
  // so a request that ends in either stops the benchmark instead of leaving it waiting.
  const groups = await new Promise<number>((resolve, reject) =>
    useCase.requestForProducts(
      (tree) => resolve(tree.length),
      reject,
      () => reject(new Error('permission')),
    ),
  );
  const elapsed = performance.now() - start;
  // Reads the very objects handed to the use case, so the cached flags must have been merged into
  // them in place. Expected is 500 / 2 = 250; another count means the work was not the work being
  // compared, and its time is thrown away with the error.
  const printing = stocks.filter((s) => s.personalizedData?.printing).length;
  if (groups === 0 || printing !== STOCKS / 2) throw new Error(`the store merged ${printing} printing stocks`);
  await db.close();
  return elapsed;
}

async function bare(dir: string): Promise<number> {
  const db = new BetterSqlite3(join(dir, DATABASE_FILE));
  // The statements are prepared before the clock starts, so the bare time covers running them, not
  // compiling them.
  const readCached = db.prepare(
    'SELECT p.workshop_id, p.started, p.printing, p.ops_local_workshop_id, p.ops_local_workshop_name, p.plotter_id, p.plotter_name FROM WorkshopStock s JOIN personalized_data p ON p.workshop_id = s.id',
  );
  // every column of the stock and product rows, as the store writes them
  const upsertStock = db.prepare(
    `INSERT INTO WorkshopStock (id, inventory_record_id, status, product_id, florist_id, start_date, end_date, qr_code,
       is_has_waste, is_has_good) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET inventory_record_id = excluded.inventory_record_id, status = excluded.status,
       product_id = excluded.product_id, florist_id = excluded.florist_id, start_date = excluded.start_date,
       end_date = excluded.end_date, qr_code = excluded.qr_code, is_has_waste = excluded.is_has_waste,
       is_has_good = excluded.is_has_good`,
  );
  const upsertProduct = db.prepare(
    `INSERT INTO Product (id, name, sku, quantity, is_additional, is_customizable) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET name = excluded.name, sku = excluded.sku, quantity = excluded.quantity,
       is_additional = excluded.is_additional, is_customizable = excluded.is_customizable`,
  );
  // better-sqlite3 refuses to bind booleans and undefined, so flags become 1 or 0 and an absent
  // one becomes null, which keeps "unknown" apart from "no".
  const flag = (v: boolean | null | undefined) => (v === null || v === undefined ? null : v ? 1 : 0);
  // The order detail id is the literal '0', so the row is identified by its stock id alone and 13
  // values are bound for 14 columns. Their order in `run` below must follow the column list.
  const upsertData = db.prepare(
    `INSERT INTO personalized_data (workshop_id, order_detail_id, type, original_text, font_name, photo_to_print, paper_format,
       ops_local_workshop_id, ops_local_workshop_name, plotter_id, plotter_name, started, printing, product_id)
     VALUES (?, '0', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(workshop_id, order_detail_id) DO UPDATE SET type = excluded.type, original_text = excluded.original_text,
       font_name = excluded.font_name, photo_to_print = excluded.photo_to_print, paper_format = excluded.paper_format,
       ops_local_workshop_id = excluded.ops_local_workshop_id, ops_local_workshop_name = excluded.ops_local_workshop_name,
       plotter_id = excluded.plotter_id, plotter_name = excluded.plotter_name, started = excluded.started,
       printing = excluded.printing, product_id = excluded.product_id`,
  );
  const stocks = fresh();
  const start = performance.now();
  // `transaction` returns a function that is called at once. All writes share one commit, which
  // falls inside the timed span, and a throw rolls everything back. The callback has to stay
  // synchronous.
  db.transaction(() => {
    const products = new Set<string | null>();
    // Read in full before the first upsert, because the upserts overwrite the same flags. Keys go
    // through `String` so that they match the string ids of the stocks.
    const cached = new Map(
      (readCached.all() as Record<string, unknown>[]).map((row) => [String(row.workshop_id), row]),
    );
    for (const s of stocks) {
      const data = s.personalizedData;
      const row = cached.get(s.id);
      if (data && row) {
        // A started mark from either the server or the cache is kept, while the printing flag and
        // the workshop and plotter fields come from the cached row alone. Stock 10001 has no
        // cached row and stays as parsed.
        data.started = data.started || row.started === 1;
        data.printing = row.printing === 1;
        data.opsLocalWorkshopId = row.ops_local_workshop_id as string | null;
        data.opsLocalWorkshopName = row.ops_local_workshop_name as string | null;
        data.plotterId = row.plotter_id as string | null;
        data.plotterName = row.plotter_name as string | null;
      }
      upsertStock.run(
        s.id,
        s.inventoryRecordId ?? null,
        s.status,
        s.product?.id ?? null,
        s.florist?.id ?? null,
        s.started ?? null,
        s.finished ?? null,
        s.qrCode ?? null,
        flag(s.hasWaste),
        flag(s.hasGood),
      );
      // each product once, as the store writes the products its stocks share
      const p = s.product;
      // Writes 40 products instead of 500; the first stock that carries a product supplies its
      // values.
      if (p && !products.has(p.id)) {
        products.add(p.id);
        upsertProduct.run(
          p.id,
          p.name ?? null,
          p.sku ?? null,
          p.quantity ?? null,
          flag(p.isAdditional),
          flag(p.isCustomizable),
        );
      }
      // At most one of the two is set, so the columns of the other kind are written as null. The
      // type column tests for the text kind and takes the photo label in every other case.
      const balloon = data instanceof PersonalizedProductBalloon ? data : null;
      const photo = data instanceof PersonalizedProductPhoto ? data : null;
      upsertData.run(
        s.id,
        balloon ? 'text_for_vinyl_cutting' : 'image_for_print',
        balloon?.text ?? null,
        balloon?.fontName ?? null,
        photo?.photoToPrint ?? null,
        photo?.paperFormat ?? null,
        data?.opsLocalWorkshopId ?? null,
        data?.opsLocalWorkshopName ?? null,
        data?.plotterId ?? null,
        data?.plotterName ?? null,
        data?.started ? 1 : 0,
        data?.printing ? 1 : 0,
        s.product?.id ?? null,
      );
    }
  })();
  // Grouping is timed as well, with the function exported by the use case's own module, so both
  // figures cover it.
  const groups = groupStocks(stocks).length;
  const elapsed = performance.now() - start;
  const printing = stocks.filter((s) => s.personalizedData?.printing).length;
  // The same check as on the store side, so neither side can record a time for a merge that lost
  // the flags.
  if (groups === 0 || printing !== STOCKS / 2)
    throw new Error(`the bare statements merged ${printing} printing stocks`);
  db.close();
  return elapsed;
}

export async function run(): Promise<void> {
  // Discards log lines, so writing them adds nothing to the measured times.
  Logger.setSink(() => undefined);
  console.log(
    `Node, better-sqlite3: a product request of ${STOCKS} personalised stocks, half cached with print flags, median of ${RUNS}`,
  );
  console.log(
    '  store: MgPersonalizedUseCase.requestForProducts (no geofence, reply in memory): read the cache, merge, saveWorkshopStock, group',
  );
  console.log(
    '  bare:  one transaction of prepared statements: read the cached flags, merge, upsert every stock column, each product once with every column, the personalised row; same grouping; rounds interleaved',
  );
  // Each measurement gets a newly seeded directory. On a reused one all 500 stocks would already
  // be stored, and the second run would do different work from the first. The directory is removed
  // even when the side throws.
  const once = async (side: (dir: string) => Promise<number>) => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-gifts-bench-'));
    try {
      await seed(dir);
      return await side(dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  // a warm-up round of each, then the rounds interleaved, their order alternating
  await once(throughStore);
  await once(bare);
  const storeTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // With 11 rounds the store goes first in six and the bare side in five, so a slow drift of the
    // machine touches both.
    if (i % 2 === 0) {
      storeTimes.push(await once(throughStore));
      bareTimes.push(await once(bare));
    } else {
      bareTimes.push(await once(bare));
      storeTimes.push(await once(throughStore));
    }
  }
  const store = median(storeTimes);
  const bareMs = median(bareTimes);
  // Divides the two medians, not the rounds pair by pair: 18 ms against 10 ms prints 1.80, and
  // exactly 2.00 still counts as met. A missed target is printed and does not throw.
  const ratio = store / bareMs;
  console.log(
    `  store ${store.toFixed(1)} ms, bare ${bareMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (target ${TARGET}x: ${ratio <= TARGET ? 'met' : 'missed'})`,
  );
}
