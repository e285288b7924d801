/**
 * The routes list with 300 routes and a route's orders pane with 300 orders, in headless Chromium at
 * 360×640, each against a bare MUI list of cards with the same texts: time to the first render and to
 * scroll to the end (total and longest frame), medians of 5 runs. Target: within 1.5x of the bare list,
 * no frame over 100 ms. Then the routes list against bare cards in the same virtualiser, interleaved, at
 * 1x and 4x CPU, with the 95th-percentile frame of the scroll. The page is a production build.
 */
import react from '@vitejs/plugin-react';
import { benchPage, median } from './browser_page';

const RUNS = 5;
const SIZE = 300;

interface Timing {
  render: number;
  scroll: number;
  longestFrame: number;
  p95Frame: number;
}

export async function run(): Promise<void> {
  const bench = await benchPage('routes_list_page', { plugins: [react()] });
  try {
    const page = await bench.open({ width: 360, height: 640 });
    console.log(`Chromium 360x640: ${SIZE} rows, first render and scroll to the end, median of ${RUNS}`);
    for (const [name, kind, bare] of [
      ['routes list', 'routes', 'routesBare'],
      ['orders pane', 'orders', 'ordersBare'],
    ] as const) {
      await page.evaluate(([k, n]) => window.listBench.measure(k, n), [kind, 20] as const);
      await page.evaluate(([k, n]) => window.listBench.measure(k, n), [bare, 20] as const);
      const own: Timing[] = [];
      const plain: Timing[] = [];
      for (let i = 0; i < RUNS; i++) {
        own.push(await page.evaluate(([k, n]) => window.listBench.measure(k, n), [kind, SIZE] as const));
        plain.push(await page.evaluate(([k, n]) => window.listBench.measure(k, n), [bare, SIZE] as const));
      }
      const m = (xs: Timing[], k: keyof Timing) => median(xs.map((t) => t[k]));
      const line = (label: string, xs: Timing[]) =>
        `${label} render ${m(xs, 'render').toFixed(0)} ms, scroll ${m(xs, 'scroll').toFixed(0)} ms, longest frame ${m(xs, 'longestFrame').toFixed(0)} ms`;
      console.log(`  ${name}: ${line('own', own)}`);
      console.log(`  ${' '.repeat(name.length)}  ${line('bare', plain)}`);
      console.log(
        `  ${' '.repeat(name.length)}  ratio render ${(m(own, 'render') / m(plain, 'render')).toFixed(2)}x, scroll ${(m(own, 'scroll') / m(plain, 'scroll')).toFixed(2)}x (target: at most 1.5x, no frame over 100 ms)`,
      );
    }
    // the fair figure: the routes list against bare cards in the same virtualiser, at 1x and 4x CPU
    const cdp = await page.context().newCDPSession(page);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const own: Timing[] = [];
      const plain: Timing[] = [];
      for (let i = 0; i < RUNS; i++) {
        for (const kind of i % 2
          ? (['routesBareVirtual', 'routes'] as const)
          : (['routes', 'routesBareVirtual'] as const)) {
          const t = await page.evaluate(([k, n]) => window.listBench.measure(k, n), [kind, SIZE] as const);
          (kind === 'routes' ? own : plain).push(t);
        }
      }
      const m = (xs: Timing[], k: keyof Timing) => median(xs.map((t) => t[k]));
      const range = (xs: Timing[], k: keyof Timing) =>
        `[${Math.min(...xs.map((t) => t[k])).toFixed(0)}–${Math.max(...xs.map((t) => t[k])).toFixed(0)}]`;
      const line = (label: string, xs: Timing[]) =>
        `${label} render ${m(xs, 'render').toFixed(0)} ms ${range(xs, 'render')}, 95th-percentile frame ${m(xs, 'p95Frame').toFixed(0)} ms ${range(xs, 'p95Frame')}, longest ${m(xs, 'longestFrame').toFixed(0)} ms`;
      console.log(`  routes list against the same virtualiser, ${rate}x CPU, interleaved:`);
      console.log(`    ${line('own ', own)}`);
      console.log(`    ${line('bare', plain)}`);
      console.log(
        `    ratio render ${(m(own, 'render') / m(plain, 'render')).toFixed(2)}x (target: at most 1.5x); ` +
          `own 95th-percentile frame ${m(own, 'p95Frame') <= 100 ? 'within' : 'OVER'} 100 ms`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  } finally {
    await bench.close();
  }
}
