import type { SqliteDriver } from './sqlite_driver';
import { WasmWorkerDriver } from './wasm_worker_driver';

let current: SqliteDriver | null = null;

/** The SQLite driver of this platform: the worker driver in the browser unless another is installed. */
export function sqliteDriver(): SqliteDriver {
  current ??= new WasmWorkerDriver();
  return current;
}

/** Installs the driver to use (Node installs better-sqlite3's). */
export function setSqliteDriver(driver: SqliteDriver): void {
  current = driver;
}
