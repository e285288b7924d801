/**
 * A long route against a short one in the route cycle: the built app, headless Chromium at 360x640 and
 * 4x CPU, the stand-ins on loopback serving route 4711 with 300 orders in one run and 3,000 in the
 * other, a fresh context per round, the two sizes interleaved. For each: the open (click on the route
 * in "Rutas en proceso" to the painted frame of its first card, and per order), the longest task of
 * the first tab tap and of a scroll through the list (ten screens, one a frame), the elements on the
 * page after that scroll, and the JS heap. `QV_CYCLE_RUNS` sets the rounds (5).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { startStandIns } from '../dev/servers/index';

/**
 * Five when the variable is unset. It has to parse to a positive number, since the rounds loop
 * counts up to it and the medians need at least one value.
 */
const RUNS = Number(process.env.QV_CYCLE_RUNS ?? 5);
const SIZES = [300, 3000] as const;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 640 };
/**
 * Handed to the page functions as an argument, because code passed to `evaluate` runs in the
 * browser and cannot see constants of this module.
 */
const CARD = '[data-testid="route-cycle-list"] [data-testid^="order-"]';

interface Round {
  openMs: number;
  tapLongestMs: number;
  scrollLongestMs: number;
  elements: number;
  heapMb: number;
}

/**
 * Averages the two middle values of an even count, as the number of rounds can be set: 900, 1000,
 * 1100 and 1500 give 1050.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Starts noting the page's long tasks; `longestSince(mark)` reads the longest one after `mark`. */
async function watchTasks(page: Page): Promise<void> {
  // The list lives on `window` so that later `evaluate` calls can reach it; a page load would
  // discard it, so this runs after the last navigation. Browsers report tasks of 50 ms and more
  // here, so a result of 0 means none reached that length.
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: { start: number; duration: number }[] };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

async function longestSince(page: Page, since: number): Promise<number> {
  // a long task is reported after it ends: give the last one time to come
  await page.waitForTimeout(300);
  // A task counts if it ends at or after the mark, with its whole length. With the mark at 5000, a
  // task that starts at 4950 and lasts 120 counts as 120, while one that ended at 4990 is left
  // out. The leading 0 covers an empty list.
  return page.evaluate((t) => {
    const w = window as unknown as { __tasks: { start: number; duration: number }[] };
    return Math.max(0, ...w.__tasks.filter((e) => e.start + e.duration >= t).map((e) => e.duration));
  }, since);
}

/**
 * The steps depend on each other: sign in, bring the route into view, install the watchers, then
 * click it, tap a tab and scroll. The element count and heap are read last, so they describe the
 * page after the scroll.
 */
async function oneRound(browser: Browser, base: string): Promise<Round> {
  const ctx = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    // Set before the first load, so sign-in runs slowed too; hence the long timeouts on the waits
    // below.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${base}/`);
    await page.getByLabel('Usuario').fill('staff-routes');
    await page.getByLabel('Contraseña').fill('staff-211');
    await page.getByRole('button', { name: /iniciar sesión/i }).click();
    const tile = page
      .getByTestId('home-StaffHome')
      .getByRole('button', { name: /^Rutas en proceso/i })
      .first();
    await tile.click({ timeout: 60_000 });
    const route = page.getByTestId('route-4711');
    await page.getByRole('tab').first().waitFor({ timeout: 60_000 });
    // `isVisible` answers at once without waiting, which is why the first tab is awaited
    // beforehand. When the route sits in a folded section, the section is opened first.
    if (!(await route.isVisible())) await page.getByRole('button', { name: 'desplegar' }).first().click();
    await route.waitFor({ timeout: 60_000 });
    await watchTasks(page);
    await page.evaluate((card) => {
      const w = window as unknown as { __open: { start: number; end: number } };
      w.__open = { start: 0, end: 0 };
      // Listening in the capture phase sees the click before the app's own handlers. The event's
      // own time stamp is used, so any delay before the handlers run counts towards the open, and
      // later clicks leave the first stamp alone.
      document.addEventListener(
        'click',
        (e) => {
          if (w.__open.start === 0) w.__open.start = e.timeStamp;
        },
        { capture: true },
      );
      // Runs on each batch of DOM changes and passes once a card is present and no progress bar
      // remains.
      const check = () => {
        if (w.__open.start === 0 || w.__open.end !== 0) return;
        if (!document.querySelector(card) || document.querySelector('[role="progressbar"]')) return;
        // Marks the end as pending: further changes no longer schedule a second measurement, while
        // the wait for a value above 0 goes on.
        w.__open.end = -1;
        // The timeout set inside the frame callback runs after that frame has been rendered, so
        // the end includes its layout and paint work.
        requestAnimationFrame(() => setTimeout(() => (w.__open.end = performance.now()), 0));
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    }, CARD);
    await route.click();
    // Polling every 100 ms does not coarsen the result, because both times were noted inside the
    // page.
    await page.waitForFunction(
      () => ((window as unknown as { __open: { end: number } }).__open?.end ?? 0) > 0,
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    const openMs = await page.evaluate(() => {
      const o = (window as unknown as { __open: { start: number; end: number } }).__open;
      return o.end - o.start;
    });
    // settle, then the first tap on the second tab
    await page.waitForTimeout(1000);
    // Taken from the page's clock, the one the long-task entries use; a time from Node would not
    // compare with them.
    let mark = await page.evaluate(() => performance.now());
    await page.getByRole('tab').nth(1).click();
    await page.waitForTimeout(500);
    const tapLongestMs = await longestSince(page, mark);
    // back to all orders, then ten screens down, one a frame
    await page.getByRole('tab').first().click();
    await page.waitForTimeout(1000);
    mark = await page.evaluate(() => performance.now());
    await page.evaluate(async (card) => {
      let box = document.querySelector(card)?.parentElement ?? null;
      // Climbs from the first card to the nearest ancestor that overflows and scrolls by `auto`.
      // If there is none, nothing is scrolled.
      while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY === 'auto')) {
        box = box.parentElement;
      }
      if (!box) return;
      // 60 frames of 640 / 6 ≈ 107 pixels make 6,400 pixels, ten viewport heights. The 640 repeats
      // `VIEWPORT.height` and has to change with it.
      for (let i = 0; i < 60; i++) {
        box.scrollTop += 640 / 6;
        await new Promise((r) => requestAnimationFrame(r));
      }
    }, CARD);
    await page.waitForTimeout(500);
    const scrollLongestMs = await longestSince(page, mark);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    // `performance.memory` exists in Chromium and gives 0 here when absent. No collection is
    // forced first, so garbage not yet freed is included.
    const heapMb = await page.evaluate(
      () => ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0) / 1e6,
    );
    return { openMs, tapLongestMs, scrollLongestMs, elements, heapMb };
  } finally {
    await ctx.close();
  }
}

export async function run(): Promise<void> {
  // A copy, because the build settings below are written into the live environment.
  const saved = { ...process.env };
  const out = mkdtempSync(join(tmpdir(), 'qv-cycle-bench-'));
  const results = new Map<number, Round[]>(SIZES.map((n) => [n, []]));
  const closing: (() => Promise<void>)[] = [];
  const bases = new Map<number, string>();
  let browser: Browser | undefined;
  try {
    // each size its own stand-ins and build (the build reads their addresses)
    for (const orders of SIZES) {
      const standIns = await startStandIns({ opsPort: 0, socketPort: 0, sizes: { cycleOrders: orders } });
      // Registered as soon as the servers run, so a failing build still closes them.
      closing.push(() => standIns.close());
      const api = `http://127.0.0.1:${standIns.opsPort}`;
      // The build picks these up from the environment, so the two builds must run one after the
      // other: the second size overwrites the addresses of the first.
      Object.assign(process.env, {
        NODE_ENV: 'production',
        VITE_OPS_HOST: `127.0.0.1:${standIns.opsPort}`,
        VITE_V2_HOST: `127.0.0.1:${standIns.opsPort}`,
        VITE_IMAGE_HOST: `${api}/images/`,
        VITE_SOCKET_URL: `http://127.0.0.1:${standIns.socketPort}`,
      });
      const dir = join(out, String(orders));
      await build({ mode: 'production', logLevel: 'error', build: { outDir: dir, emptyOutDir: true } });
      const server = await preview({
        logLevel: 'error',
        build: { outDir: dir },
        preview: { port: 0, host: '127.0.0.1' },
      });
      closing.push(() => new Promise<void>((resolve) => server.httpServer.close(() => resolve())));
      bases.set(orders, `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`);
    }
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'],
    });
    for (let round = 0; round < RUNS; round++) {
      const order = round % 2 === 0 ? SIZES : [...SIZES].reverse();
      // One round at a time, so the two sizes never compete for the processor. Even rounds start
      // with 300 orders, odd ones with 3,000.
      for (const orders of order) results.get(orders)?.push(await oneRound(browser, bases.get(orders) ?? ''));
    }
  } finally {
    await browser?.close();
    for (const close of closing.reverse()) await close();
    rmSync(out, { recursive: true, force: true });
    // Drops the production mode and the build addresses for whatever runs later in this process.
    process.env = saved;
  }
  // Prints the median with the lowest and highest round in brackets, so the spread shows beside
  // it.
  const fmt = (xs: number[], unit: string, digits = 0) =>
    `${median(xs).toFixed(digits)} ${unit} [${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}]`;
  console.log(
    `production build; headless Chromium at ${VIEWPORT.width}x${VIEWPORT.height}, ${CPU_SLOWDOWN}x CPU; ${RUNS} interleaved rounds`,
  );
  for (const orders of SIZES) {
    const rs = results.get(orders) ?? [];
    console.log(`  route cycle, ${orders.toLocaleString('en')} orders`);
    console.log(
      `    open ${fmt(
        rs.map((r) => r.openMs),
        'ms',
      )}  per order ${fmt(
        rs.map((r) => r.openMs / orders),
        'ms',
        2,
      )}`,
    );
    console.log(
      `    longest task: first tab tap ${fmt(
        rs.map((r) => r.tapLongestMs),
        'ms',
      )}, scroll ${fmt(
        rs.map((r) => r.scrollLongestMs),
        'ms',
      )}`,
    );
    console.log(
      `    after the scroll: ${fmt(
        rs.map((r) => r.elements),
        'elements',
      )}, heap ${fmt(
        rs.map((r) => r.heapMb),
        'MB',
        1,
      )}`,
    );
  }
  const open = (n: number) => median((results.get(n) ?? []).map((r) => r.openMs));
  // 1 would mean that opening time grows in step with the number of orders. For example, 600 ms
  // for 300 orders is 2 ms each and 3,000 ms for 3,000 is 1 ms each, which prints 0.50x. The
  // numbers must match `SIZES`, or the lookup finds no rounds.
  const ratio = open(3000) / 3000 / (open(300) / 300);
  console.log(`  open per order, 3,000 against 300: ${ratio.toFixed(2)}x (target 1.3x)`);
}
