/**
 * The offline store's cost in Node: saving and reading back routes of orders (4 lines each, with their
 * deliverables) through SQLiteLocalDataImpl on better-sqlite3, against the same rows written and read
 * with bare prepared statements, each side in one transaction (target: within 1.5x).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { DATABASE_FILE, DatabaseHelper } from '../src/data/repository/local/sqlite/helper/database_helper';
import { SQLiteLocalDataImpl } from '../src/data/repository/local/sqlite/sqlite_local_data_impl';
import type { Route } from '../src/domain/models/route';
import { Logger } from '../src/domain/utils/logger';
import { BetterSqlite3Driver } from '../src/platform/sqlite/better_sqlite3_driver';
import { BARE_DOES, type BareDb, bareRead, bareSave } from './local_db_bare';
import { buildRoute, DELIVERABLES, LINES, ROUTE_ID } from './local_db_route';

const RUNS = 11;
const SIZES = [100, 300, 1000];
const TARGET = 1.5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function throughStore(dir: string, route: Route): Promise<number> {
  const helper = new DatabaseHelper(new BetterSqlite3Driver(dir));
  const local = new SQLiteLocalDataImpl(helper);
  const db = await helper.database;
  const start = performance.now();
  await local.saveRoute(route);
  let read: Route | null = null;
  await local.getRoute(ROUTE_ID, (r) => {
    read = r;
  });
  const elapsed = performance.now() - start;
  if ((read as Route | null)?.orders?.length !== route.orders?.length) {
    throw new Error('the store read back a different route');
  }
  await db.close();
  return elapsed;
}

function bareDb(db: BetterSqlite3.Database): BareDb {
  return {
    prepare(sql) {
      const statement = db.prepare(sql);
      return {
        run: (args) => void statement.run(...args),
        all: (args) => statement.all(...args) as Record<string, unknown>[],
      };
    },
    exec: (sql) => void db.exec(sql),
  };
}

async function bare(dir: string, route: Route): Promise<number> {
  // the same schema, created by the app, then bare statements on it
  const helper = new DatabaseHelper(new BetterSqlite3Driver(dir));
  await (await helper.database).close();
  const db = new BetterSqlite3(join(dir, DATABASE_FILE));
  db.pragma('foreign_keys = ON');
  const start = performance.now();
  bareSave(bareDb(db), route);
  const read = bareRead(bareDb(db), ROUTE_ID);
  const elapsed = performance.now() - start;
  if (read !== route.orders?.length) throw new Error('the bare statements read back a different route');
  db.close();
  return elapsed;
}

export async function run(): Promise<void> {
  Logger.setSink(() => undefined);
  console.log(
    `Node, better-sqlite3: save + read back a route (orders x ${LINES} lines x ${DELIVERABLES} deliverables), median of ${RUNS}`,
  );
  console.log(
    '  store: SQLiteLocalDataImpl.saveRoute then getRoute (upserts batched per transaction, set-based reads in one transaction)',
  );
  console.log(`  bare:  ${BARE_DOES}`);
  // a warm-up of each side, so that the first size does not pay for compiling the code
  for (const measure of [throughStore, bare]) {
    const dir = mkdtempSync(join(tmpdir(), 'qv-localdb-bench-'));
    try {
      await measure(dir, buildRoute(100));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  for (const size of SIZES) {
    const route = buildRoute(size);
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
    const s = median(store);
    const b = median(plain);
    console.log(
      `  ${String(size).padStart(5)} orders: store ${s.toFixed(1)} ms, bare ${b.toFixed(1)} ms, ratio ${(s / b).toFixed(2)}x${size === 300 ? ` (target: at most ${TARGET}x)` : ''}`,
    );
  }
  Logger.setSink(null);
}
