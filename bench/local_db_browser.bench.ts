/**
 * The offline store's cost in the browser: saving and reading back routes of 100, 300 and 1,000 orders
 * (4 lines each, with their deliverables) through SQLiteLocalDataImpl on the worker driver (sqlite-wasm
 * on opfs-sahpool) in headless Chromium, against bare prepared statements in a worker of the same kind
 * writing and reading the same rows, each in one transaction (target: within 2x at 300 orders, and
 * growing linearly). The page is a production build.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { BARE_DOES } from './local_db_bare';
import { DELIVERABLES, LINES } from './local_db_route';

const RUNS = 5;
const SIZES = [100, 300, 1000];
const TARGET = 2;

interface Times {
  save: number;
  read: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'qv-localdb-browser-bench-'));
  const config = {
    root: join(import.meta.dirname, 'local_db_page'),
    configFile: false as const,
    mode: 'production',
    logLevel: 'error' as const,
    cacheDir: join(out, '.vite'),
    build: { outDir: join(out, 'dist'), emptyOutDir: true },
    worker: { format: 'es' as const },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
  const savedNodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build(config);
  process.env.NODE_ENV = savedNodeEnv;
  const server = await preview({ ...config, preview: { host: '127.0.0.1', port: 0 } });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const { port } = server.httpServer.address() as AddressInfo;
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('#status').getByText('ready').waitFor({ timeout: 30_000 });
    console.log(
      `Chromium, sqlite-wasm in a worker on opfs-sahpool: save + read back a route (orders x ${LINES} lines x ${DELIVERABLES} deliverables), median of ${RUNS}`,
    );
    console.log(
      '  store: SQLiteLocalDataImpl.saveRoute then getRoute on the worker driver (statements cached in the worker, upserts sent as batches, set-based reads in one transaction), crash reporter as log sink',
    );
    console.log(`  bare:  ${BARE_DOES}; timed inside the worker`);
    // one run of each to warm up (and to let the store create the schema the bare side copies)
    await page.evaluate(() => window.bench.store(10));
    await page.evaluate(() => window.bench.bare(10));
    for (const size of SIZES) {
      const store: Times[] = [];
      const bare: Times[] = [];
      for (let i = 0; i < RUNS; i++) {
        store.push(await page.evaluate((n) => window.bench.store(n), size));
        bare.push(await page.evaluate((n) => window.bench.bare(n), size));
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
    await browser.close();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

declare global {
  interface Window {
    bench: { store(orders: number): Promise<Times>; bare(orders: number): Promise<Times> };
  }
}
