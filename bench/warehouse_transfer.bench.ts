/**
 * A material transfer of 1,000 lines in headless Chromium: one search keystroke in the transfer
 * detail until the frame that shows its filtered cards is painted, against a bare React page of the
 * same kit drawing the same lines as MUI cards under an MUI field (target: within 3x). Both sides are
 * timed inside the page, their order alternating, median of 15.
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
      `Chromium: a material transfer of ${LINES} lines, one search keystroke until the frame that shows the filtered lines is painted, median of ${RUNS}`,
    );
    console.log(
      '  app:  the transfer detail screen (material cards with their thumbnails), its search field in the app bar',
    );
    console.log(
      '  bare: React and MUI: a text field and MUI cards of the same texts and thumbnail, drawn anew on each change',
    );
    for (const [before, after] of STEPS) {
      const app: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        for (const side of i % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)) {
          await page.evaluate(([s, t]) => window.transferBench[s](t), [side, before] as const);
          (side === 'app' ? app : bare).push(
            await page.evaluate(([s, t]) => window.transferBench[s](t), [side, after] as const),
          );
        }
      }
      const [a, b] = [median(app), median(bare)];
      const shown = await page.evaluate((t) => window.transferBench.expected(t), after);
      console.log(
        `  "${before}" -> "${after}" (${shown} lines): app ${a.toFixed(1)} ms, bare ${b.toFixed(1)} ms, ratio ${(a / b).toFixed(2)}x (target: at most ${TARGET}x)`,
      );
    }
  } finally {
    await bench.close();
  }
}
