/**
 * The orders map in headless Chromium with 2,000 order markers (asset icons): the time from the
 * orders' arrival at the map's controller to every marker drawn, and to apply 100 "order_lat_lng_updated"
 * events, against bare Leaflet placing the same markers and icons and moving 100 with `setLatLng`
 * (target: at most 1.5x). The page is a production build.
 */
import react from '@vitejs/plugin-react';
import { type BenchPage, benchPage, median } from './browser_page';

const RUNS = 7;
const ORDERS = 2000;
const TARGET = 1.5;
/** The drawing's growth: marker counts, rounds and CPU slowdown of the scale figure. */
const SCALE = [2000, 8000];
const SCALE_RUNS = Number(process.env.QV_MAP_SCALE_RUNS ?? 3);
const SCALE_CPU = 4;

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
    await page.evaluate((n) => window.mapBench.app(n), 200);
    await page.evaluate((n) => window.mapBench.bare(n), 200);
    const app: Times[] = [];
    const bare: Times[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await page.evaluate((n) => window.mapBench.app(n), ORDERS));
      bare.push(await page.evaluate((n) => window.mapBench.bare(n), ORDERS));
    }
    for (const k of ['draw', 'move'] as const) {
      const a = median(app.map((t) => t[k]));
      const b = median(bare.map((t) => t[k]));
      const what = k === 'draw' ? `draw ${ORDERS} markers` : 'apply 100 moves';
      console.log(
        `  ${what.padEnd(18)} app ${a.toFixed(1)} ms, bare ${b.toFixed(1)} ms, ratio ${(a / b).toFixed(2)}x (target: at most ${TARGET}x)`,
      );
    }
    await page.close();
    await scale(bench);
  } finally {
    await bench.close();
  }
}

/**
 * The drawing's cost at 2,000 and 8,000 markers at 4x CPU, app and bare interleaved, and the fitted
 * exponent k of time ~ n^k between them (1 is linear).
 */
async function scale(bench: BenchPage): Promise<void> {
  const times = new Map<string, number[]>();
  for (let round = 0; round < SCALE_RUNS; round++) {
    const sides = round % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
    for (const n of SCALE) {
      for (const side of sides) {
        // a fresh tab each time, so that no earlier map's teardown lands in the figure
        const page = await bench.open({ width: 1024, height: 800 });
        await page.evaluate((s) => window.mapBench[s](200), side);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: SCALE_CPU });
        const t = await page.evaluate(([s, count]) => window.mapBench[s](count), [side, n] as const);
        const key = `${side} ${n}`;
        times.set(key, [...(times.get(key) ?? []), t.draw]);
        await page.close();
      }
    }
  }
  console.log(`  drawing's growth at ${SCALE_CPU}x CPU, median [range] of ${SCALE_RUNS} interleaved rounds:`);
  const [small, large] = SCALE;
  for (const side of ['app', 'bare'] as const) {
    const a = times.get(`${side} ${small}`) ?? [];
    const b = times.get(`${side} ${large}`) ?? [];
    const k = Math.log(median(b) / median(a)) / Math.log(large / small);
    const fmt = (xs: number[]) =>
      `${(median(xs) / 1000).toFixed(2)} s [${(Math.min(...xs) / 1000).toFixed(2)}–${(Math.max(...xs) / 1000).toFixed(2)}]`;
    console.log(
      `    ${side.padEnd(4)} ${small} markers ${fmt(a)}, ${large} markers ${fmt(b)}, exponent ${k.toFixed(2)} (linear: 1.00)`,
    );
  }
}
