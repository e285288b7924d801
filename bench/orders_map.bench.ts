/**
 * The orders map in headless Chromium with 2,000 order markers (asset icons): the time from the
 * orders' arrival at the map's controller to every marker drawn, and to apply 100 "order_lat_lng_updated"
 * events, against bare Leaflet placing the same markers and icons and moving 100 with `setLatLng`
 * (target: at most 1.5x). The page is a production build.
 */
import react from '@vitejs/plugin-react';
import { benchPage, median } from './browser_page';

const RUNS = 7;
const ORDERS = 2000;
const TARGET = 1.5;

interface Times {
  draw: number;
  move: number;
}

export async function run(): Promise<void> {
  const bench = await benchPage('orders_map_page', { plugins: [react()] }, { withImages: true });
  try {
    const page = await bench.open({ width: 1024, height: 800 });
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
    await bench.close();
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
