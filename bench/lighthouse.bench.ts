/**
 * What an outside auditor scores: Lighthouse (mobile, its default simulated slow 4G and 4x CPU) on the
 * production build served by `vite preview` beside the stand-ins, in Debian's chromium. Two pages: the
 * login (a first visit, storage reset by Lighthouse) and the staff home (the app opened again after a
 * sign-in: the session kept, the service worker and the HTTP cache cleared, so the code comes from the
 * network as on a first open of the day). Prints performance score, total blocking time and layout
 * shift, median and range over `QV_LH_RUNS` runs (3) each, against the targets (90, 300 ms, 0.02).
 */
import { writeFileSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { type BrowserContext, chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { build, preview } from 'vite';
import { startStandIns } from '../dev/servers/index';

const RUNS = Number(process.env.QV_LH_RUNS ?? 3);
const OUT = 'dist-bench';
const TARGET = { score: 90, tbt: 300, cls: 0.02 };

interface Figures {
  score: number[];
  tbt: number[];
  cls: number[];
  fcp: number[];
  lcp: number[];
}

const empty = (): Figures => ({ score: [], tbt: [], cls: [], fcp: [], lcp: [] });

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One Lighthouse navigation of `url` in the browser on `port`. */
async function audit(url: string, port: number, keepStorage: boolean, into: Figures): Promise<void> {
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  if (process.env.QV_LH_SAVE) {
    const shot = (lhr.audits['final-screenshot'].details as { data?: string } | undefined)?.data ?? '';
    const name = `${process.env.QV_LH_SAVE}/${keepStorage ? 'home' : 'login'}-${into.score.length}`;
    writeFileSync(`${name}.json`, JSON.stringify(lhr));
    writeFileSync(`${name}.jpg`, Buffer.from(shot.replace(/^data:image\/\w+;base64,/, ''), 'base64'));
  }
  into.score.push(Math.round((lhr.categories.performance.score ?? 0) * 100));
  into.tbt.push(lhr.audits['total-blocking-time'].numericValue ?? Number.NaN);
  into.cls.push(lhr.audits['cumulative-layout-shift'].numericValue ?? Number.NaN);
  into.fcp.push(lhr.audits['first-contentful-paint'].numericValue ?? Number.NaN);
  into.lcp.push(lhr.audits['largest-contentful-paint'].numericValue ?? Number.NaN);
}

/**
 * Signs in as a staff user in the launched browser, up to the staff home, then leaves the session in
 * place and clears what a warm open would take from the device (the service worker and its store,
 * the HTTP cache).
 */
async function signIn(ctx: BrowserContext, base: string): Promise<void> {
  const page = await ctx.newPage();
  try {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(`${base}/`);
    await page.getByLabel('Usuario').fill('staff-stock');
    await page.getByLabel('Contraseña').fill('staff-221');
    await page.getByRole('button', { name: /iniciar sesión/i }).click();
    await page.getByTestId('home-StaffHome').getByRole('button').first().waitFor({ timeout: 60_000 });
    await page.evaluate(async () => {
      for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
      for (const k of await caches.keys()) await caches.delete(k);
    });
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
  } finally {
    await page.close();
  }
}

/** A free loopback port, for the browser's debugging port that Lighthouse connects to. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export async function run(): Promise<void> {
  const saved = { ...process.env };
  const standIns = await startStandIns({ opsPort: 0, socketPort: 0 });
  const api = `http://127.0.0.1:${standIns.opsPort}`;
  Object.assign(process.env, {
    NODE_ENV: 'production',
    VITE_OPS_HOST: `127.0.0.1:${standIns.opsPort}`,
    VITE_V2_HOST: `127.0.0.1:${standIns.opsPort}`,
    VITE_IMAGE_HOST: `${api}/images/`,
    VITE_SOCKET_URL: `http://127.0.0.1:${standIns.socketPort}`,
  });
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  let browser: BrowserContext | undefined;
  try {
    await build({ mode: 'production', logLevel: 'error', build: { outDir: OUT, emptyOutDir: true } });
    server = await preview({ build: { outDir: OUT }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
    const base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;
    const login = empty();
    const home = empty();
    for (let i = 0; i < RUNS; i++) {
      // a new browser each round, so that no compiled code or socket carries over from the last; its
      // default context (the persistent one) is where Lighthouse opens its tab
      const port = await freePort();
      browser = await chromium.launchPersistentContext('', {
        executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', `--remote-debugging-port=${port}`],
      });
      await audit(`${base}/`, port, false, login);
      await signIn(browser, base);
      await audit(`${base}/`, port, true, home);
      await browser.close();
      browser = undefined;
    }
    const range = (xs: number[], digits: number) =>
      `${median(xs).toFixed(digits)} [${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}]`;
    const within = (ok: boolean) => (ok ? 'within' : 'OVER');
    console.log(`Lighthouse 12 (mobile, simulated throttling), production build, Debian chromium; ${RUNS} runs`);
    for (const [name, f] of [
      ['login', login],
      ['staff home (signed in)', home],
    ] as const) {
      console.log(`  ${name}`);
      console.log(
        `    performance ${range(f.score, 0)} (${within(median(f.score) >= TARGET.score)} ≥ ${TARGET.score}), ` +
          `TBT ${range(f.tbt, 0)} ms (${within(median(f.tbt) <= TARGET.tbt)} ≤ ${TARGET.tbt}), ` +
          `CLS ${range(f.cls, 3)} (${within(median(f.cls) <= TARGET.cls)} ≤ ${TARGET.cls})`,
      );
      console.log(`    FCP ${range(f.fcp, 0)} ms, LCP ${range(f.lcp, 0)} ms`);
    }
  } finally {
    await browser?.close();
    if (server) await new Promise((r) => server?.httpServer.close(r));
    await standIns.close();
    for (const key of ['NODE_ENV', 'VITE_OPS_HOST', 'VITE_V2_HOST', 'VITE_IMAGE_HOST', 'VITE_SOCKET_URL']) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}
