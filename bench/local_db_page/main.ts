// The browser database benchmark's page: saves and reads back a route through the offline store on
// the worker driver (with the app's crash reporter as the log sink, as start-up installs it), and asks
// the bare worker to do the same with bare prepared statements.
import { DATABASE_FILE, DatabaseHelper } from '../../src/data/repository/local/sqlite/helper/database_helper';
import { SQLiteLocalDataImpl } from '../../src/data/repository/local/sqlite/sqlite_local_data_impl';
import type { Route } from '../../src/domain/models/route';
import { Logger } from '../../src/domain/utils/logger';
import { setCrashReporter } from '../../src/platform/crash_reporter';
import { WasmWorkerDriver } from '../../src/platform/sqlite/wasm_worker_driver';
import { WebCrashReporter } from '../../src/platform/web_crash_reporter';
import { buildRoute, ROUTE_ID } from '../local_db_route';

interface Times {
  save: number;
  read: number;
}

declare global {
  interface Window {
    dbBench: { store(orders: number): Promise<Times>; bare(orders: number): Promise<Times> };
  }
}

const reporter = new WebCrashReporter();
setCrashReporter(reporter);
Logger.setSink((line) => reporter.log(line));

const driver = new WasmWorkerDriver();
let schema: string[] | null = null;
const bareWorker = new Worker(new URL('./bare.worker.ts', import.meta.url), { type: 'module' });

async function store(orders: number): Promise<Times> {
  const route: Route = buildRoute(orders);
  const helper = new DatabaseHelper(driver);
  const db = await helper.database;
  const local = new SQLiteLocalDataImpl(helper);
  try {
    schema ??= (
      await db.rawQuery(
        "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      )
    ).map((r) => String(r.sql));
    const start = performance.now();
    await local.saveRoute(route);
    const saved = performance.now();
    let read: Route | null = null;
    await local.getRoute(ROUTE_ID, (r) => {
      read = r;
    });
    const end = performance.now();
    if ((read as Route | null)?.orders?.length !== orders) throw new Error('the store read back a different route');
    return { save: saved - start, read: end - saved };
  } finally {
    await db.close();
    await driver.deleteFile(DATABASE_FILE);
  }
}

async function bare(orders: number): Promise<Times> {
  if (!schema) throw new Error('run the store once first: the bare side takes its schema');
  const tables = schema;
  return new Promise((resolve, reject) => {
    bareWorker.onmessage = (event: MessageEvent<{ ok: boolean; message?: string } & Times>) => {
      if (event.data.ok) resolve({ save: event.data.save, read: event.data.read });
      else reject(new Error(event.data.message));
    };
    bareWorker.postMessage({ orders, schema: tables });
  });
}

window.dbBench = { store, bare };
(document.getElementById('status') as HTMLElement).textContent = 'ready';
