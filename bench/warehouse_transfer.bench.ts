/**
 * A material transfer of 1,000 lines in headless Chromium: one search keystroke in the transfer
 * detail until its filtered cards are painted, against a bare page of the same build painting the
 * same lines as plain rows (target: within 3x). Both sides are timed inside the page, median of 15.
 */
import { benchPage, median } from './browser_page';

const RUNS = 15;
const LINES = Number(process.env.TRANSFER_BENCH_LINES ?? 1000);
const TARGET = 3;
/** The keystrokes timed: the text before and after each. */
const STEPS: [string, string][] = [
  ['material ', 'material 5'],
  ['material 5', 'material 57'],
];

export async function run(): Promise<void> {
  const bench = await benchPage('warehouse_transfer_page', {}, { readyTimeout: 60_000 });
  try {
    const page = await bench.open({ width: 360, height: 640 }, `?lines=${LINES}`);
    console.log(
      `Chromium: a material transfer of ${LINES} lines, one search keystroke until the filtered lines are laid out (ready to paint), median of ${RUNS}`,
    );
    console.log(
      '  app:  the transfer detail screen (material cards with their thumbnails), its search field in the app bar',
    );
    console.log('  bare: an input and plain text rows of the same lines, filtered on each input event');
    for (const [before, after] of STEPS) {
      const app: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await page.evaluate((t) => window.bench.app(t), before);
        app.push(await page.evaluate((t) => window.bench.app(t), after));
        await page.evaluate((t) => window.bench.bare(t), before);
        bare.push(await page.evaluate((t) => window.bench.bare(t), after));
      }
      const [a, b] = [median(app), median(bare)];
      const shown = await page.evaluate((t) => window.bench.expected(t), after);
      console.log(
        `  "${before}" -> "${after}" (${shown} lines): app ${a.toFixed(1)} ms, bare ${b.toFixed(1)} ms, ratio ${(a / b).toFixed(2)}x (target: at most ${TARGET}x)`,
      );
    }
  } finally {
    await bench.close();
  }
}
