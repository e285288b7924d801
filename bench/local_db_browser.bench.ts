/**
 * The offline store's cost in the browser: saving and reading back routes of 100, 300 and 1,000 orders
 * (4 lines each, with their deliverables) through SQLiteLocalDataImpl on the worker driver (sqlite-wasm
 * on opfs-sahpool) in headless Chromium, against bare prepared statements in a worker of the same kind
 * writing and reading the same rows, each in one transaction (target: within 2x at 300 orders, and
 * growing linearly). The page is a production build.
 */

import { benchPage, median } from './browser_page';
import { BARE_SET_DOES } from './local_db_bare';
import { DELIVERABLES, LINES } from './local_db_route';

const RUNS = 5;
const SIZES = [100, 300, 1000];
const TARGET = 2;

interface Times {
  save: number;
  read: number;
}

export async function run(): Promise<void> {
  const bench = await benchPage('local_db_page', {
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  });
  try {
    const page = await bench.open();
    console.log(
      `Chromium, sqlite-wasm in a worker on opfs-sahpool: save + read back a route (orders x ${LINES} lines x ${DELIVERABLES} deliverables), median of ${RUNS}`,
    );
    console.log(
      '  store: SQLiteLocalDataImpl.saveRoute then getRoute on the worker driver (statements cached in the worker, upserts sent as batches, set-based reads in one transaction), crash reporter as log sink',
    );
    console.log(`  bare:  ${BARE_SET_DOES}; timed inside the worker`);
    // one run of each to warm up (and to let the store create the schema the bare side copies)
    await page.evaluate(() => window.dbBench.store(10));
    await page.evaluate(() => window.dbBench.bare(10));
    for (const size of SIZES) {
      const store: Times[] = [];
      const bare: Times[] = [];
      for (let i = 0; i < RUNS; i++) {
        store.push(await page.evaluate((n) => window.dbBench.store(n), size));
        bare.push(await page.evaluate((n) => window.dbBench.bare(n), size));
      }
      const total = (xs: Times[]) => median(xs.map((t) => t.save + t.read));
      const part = (xs: Times[], k: keyof Times) => median(xs.map((t) => t[k])).toFixed(0);
      const s = total(store);
      const b = total(bare);
      console.log(
        `  ${String(size).padStart(5)} orders: store ${s.toFixed(0)} ms (save ${part(store, 'save')}, read ${part(store, 'read')}), bare ${b.toFixed(0)} ms (save ${part(bare, 'save')}, read ${part(bare, 'read')}), ratio ${(s / b).toFixed(2)}x${size === 300 ? ` (target: at most ${TARGET}x)` : ''}`,
      );
    }
  } finally {
    await bench.close();
  }
}
