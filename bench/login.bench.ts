/**
 * The login screen's cost, from production builds: the gzip size of the JavaScript loaded by the time
 * the login form can be used (target at most 140 kB), and the time from navigation to an enabled
 * user-name field in headless Chromium with 4x CPU throttling and a "Fast 3G" network, against a
 * bare page made of the login's own kit (target at most 1.3x the bare page).
 */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { startStandIns } from '../dev/servers/index';

const RUNS = 10;
const TARGET_KB = 140;
const TARGET_RATIO = 1.3;
const OUT = 'dist-bench';
const READY = 'input[name="username"]';
const CPU_SLOWDOWN = 4;
/** Chrome DevTools' "Fast 3G" preset: 562.5 ms latency, 1.6 Mbit/s down and 750 kbit/s up, at 90%. */
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };

declare global {
  interface Window {
    __qvReadyAt?: number;
  }
}

/** Records the first moment the page shows an enabled element matching `selector`. */
function readyProbe(selector: string) {
  const check = () => {
    const el = document.querySelector(selector) as HTMLInputElement | null;
    if (el && !el.disabled && window.__qvReadyAt === undefined) window.__qvReadyAt = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One navigation in a fresh context: milliseconds to the enabled field, and the scripts loaded by then. */
async function loadOnce(browser: Browser, url: string): Promise<{ ms: number; scripts: Set<string> }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    const scripts = new Set<string>();
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
    });
    await page.addInitScript(readyProbe, READY);
    await page.goto(url);
    await page.waitForFunction(() => window.__qvReadyAt !== undefined, undefined, { timeout: 120_000 });
    const ms = await page.evaluate(() => window.__qvReadyAt as number);
    return { ms, scripts: new Set(scripts) };
  } finally {
    await context.close();
  }
}

const gzipKb = (scripts: Set<string>) =>
  [...scripts].reduce((sum, p) => sum + gzipSync(readFileSync(resolve(OUT, `.${p}`))).length, 0) / 1024;

export async function run(): Promise<void> {
  const saved = { ...process.env };
  const standIns = await startStandIns({ opsPort: 0, socketPort: 0 });
  process.env.NODE_ENV = 'production';
  process.env.VITE_OPS_HOST = `127.0.0.1:${standIns.opsPort}`;
  process.env.VITE_V2_HOST = `127.0.0.1:${standIns.opsPort}`;
  process.env.VITE_SOCKET_URL = `http://127.0.0.1:${standIns.socketPort}`;
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  let browser: Browser | undefined;
  try {
    // The app as it ships, then the bare page with the same configuration beside it, so that neither
    // build's chunking is bent by the other's entry.
    await build({ mode: 'production', logLevel: 'error', build: { outDir: OUT } });
    await build({
      mode: 'production',
      logLevel: 'error',
      build: { outDir: OUT, emptyOutDir: false, rolldownOptions: { input: { bare: 'bench/bare/index.html' } } },
    });
    server = await preview({ build: { outDir: OUT }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
    const base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });

    // The two pages take turns, so that a slower moment of the machine falls on both alike.
    const app = { ms: [] as number[], scripts: new Set<string>() };
    const bare = { ms: [] as number[], scripts: new Set<string>() };
    for (let i = 0; i < RUNS; i++) {
      const a = await loadOnce(browser, `${base}/`);
      app.ms.push(a.ms);
      app.scripts = a.scripts;
      const b = await loadOnce(browser, `${base}/bench/bare/index.html`);
      bare.ms.push(b.ms);
      bare.scripts = b.scripts;
    }

    const appKb = gzipKb(app.scripts);
    const bareKb = gzipKb(bare.scripts);
    const appMs = median(app.ms);
    const bareMs = median(bare.ms);
    const ratio = appMs / bareMs;
    console.log('production builds; headless Chromium, a fresh context per load, 4x CPU throttling, "Fast 3G"');
    console.log('  app:  the built app from navigation through the splash and its version request to the');
    console.log('        stand-in API, until the login form shows an enabled user-name field');
    console.log('  bare: a page of the login kit only (app theme, CssBaseline, two TextFields, a Button)');
    console.log('        rendered at once, until its user-name field is there and enabled');
    console.log(
      `login JavaScript: ${appKb.toFixed(1)} kB gzip in ${app.scripts.size} files ` +
        `(${appKb <= TARGET_KB ? 'within' : 'OVER'} the ${TARGET_KB} kB target)`,
    );
    console.log(`bare page JavaScript: ${bareKb.toFixed(1)} kB gzip in ${bare.scripts.size} files`);
    console.log(`ratio of JavaScript login / bare: ${(appKb / bareKb).toFixed(2)}`);
    console.log(`navigation to interactive login: ${appMs.toFixed(0)} ms (median of ${RUNS})`);
    console.log(`navigation to interactive bare page: ${bareMs.toFixed(0)} ms (median of ${RUNS})`);
    console.log(
      `ratio of time login / bare: ${ratio.toFixed(2)} (${ratio <= TARGET_RATIO ? 'within' : 'OVER'} the ${TARGET_RATIO}x target)`,
    );
  } finally {
    await browser?.close();
    if (server) await new Promise((r) => server?.httpServer.close(r));
    await standIns.close();
    for (const key of ['NODE_ENV', 'VITE_OPS_HOST', 'VITE_V2_HOST', 'VITE_SOCKET_URL']) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}
