/**
 * The orders map in headless Chromium with 2,000 order markers (asset icons): the time from the
 * orders' arrival at the map's controller to every marker drawn, and to apply 100 "order_lat_lng_updated"
 * events, against bare Leaflet placing the same markers and icons and moving 100 with `setLatLng`
 * (target: at most 1.5x). The page is a production build.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';

const RUNS = 7;
const ORDERS = 2000;
const TARGET = 1.5;

interface Times {
  draw: number;
  move: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'qv-orders-map-bench-'));
  const root = join(import.meta.dirname, 'orders_map_page');
  const config = {
    root,
    configFile: false as const,
    mode: 'production',
    logLevel: 'error' as const,
    plugins: [react()],
    cacheDir: join(out, '.vite'),
    build: { outDir: join(out, 'dist'), emptyOutDir: true },
  };
  const savedNodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build(config);
  process.env.NODE_ENV = savedNodeEnv;
  // the marker images the page draws
  cpSync(join(import.meta.dirname, '..', 'public', 'images'), join(out, 'dist', 'images'), { recursive: true });
  const server = await preview({ ...config, preview: { host: '127.0.0.1', port: 0 } });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const { port } = server.httpServer.address() as AddressInfo;
    const page = await browser.newPage({ viewport: { width: 1024, height: 800 } });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('#status').getByText('ready').waitFor({ timeout: 30_000 });
    console.log(`Chromium, ${ORDERS} order markers with asset icons, median of ${RUNS}`);
    console.log(
      '  app:  OrdersMapController.onGet to every marker in the page and drawn, then 100 position events to the next frame',
    );
    console.log(
      '  bare: Leaflet markers with the same icons added to a map and drawn, then 100 setLatLng (and the validated icon) to the next frame',
    );
    await page.evaluate((n) => window.bench.app(n), 200);
    await page.evaluate((n) => window.bench.bare(n), 200);
    const app: Times[] = [];
    const bare: Times[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await page.evaluate((n) => window.bench.app(n), ORDERS));
      bare.push(await page.evaluate((n) => window.bench.bare(n), ORDERS));
    }
    for (const k of ['draw', 'move'] as const) {
      const a = median(app.map((t) => t[k]));
      const b = median(bare.map((t) => t[k]));
      const what = k === 'draw' ? `draw ${ORDERS} markers` : 'apply 100 moves';
      console.log(
        `  ${what.padEnd(18)} app ${a.toFixed(1)} ms, bare ${b.toFixed(1)} ms, ratio ${(a / b).toFixed(2)}x (target: at most ${TARGET}x)`,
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
    bench: {
      app(n: number): Promise<Times>;
      bare(n: number): Promise<Times>;
    };
  }
}
