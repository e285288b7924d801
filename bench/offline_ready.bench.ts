/**
 * The first visit's way to working offline, from a production build: what the service worker keeps
 * (entries and size, by kind of file), and the time from the first navigation to the login until the
 * worker is active and controls the page, in headless Chromium with a fresh context per visit, on the
 * loopback (Chromium's network emulation does not reach the worker's own downloads, so a throttled
 * figure would leave out the part that matters).
 */
import { readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { startStandIns } from '../dev/servers/index';

const OUT = 'dist-bench-offline';
const RUNS = 5;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The files the built worker keeps, with their sizes. */
function precached(): { url: string; bytes: number }[] {
  const sw = readFileSync(resolve(OUT, 'sw.js'), 'utf8');
  return [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => ({
    url: m[1],
    bytes: statSync(resolve(OUT, m[1])).size,
  }));
}

/** One first visit: milliseconds from navigation until the page is under an active worker. */
async function firstVisit(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
      timeout: 300_000,
      polling: 100,
    });
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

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
    await build({ mode: 'production', logLevel: 'error', build: { outDir: OUT } });
    const files = precached();
    const byKind = new Map<string, { n: number; bytes: number }>();
    for (const f of files) {
      const kind = f.url.slice(f.url.lastIndexOf('.') + 1);
      const k = byKind.get(kind) ?? { n: 0, bytes: 0 };
      k.n++;
      k.bytes += f.bytes;
      byKind.set(kind, k);
    }
    const total = files.reduce((s, f) => s + f.bytes, 0);
    console.log(`precache: ${files.length} entries, ${(total / 1024).toFixed(1)} KiB`);
    for (const [kind, k] of [...byKind].sort((a, b) => b[1].bytes - a[1].bytes)) {
      console.log(`  ${kind}: ${k.n} files, ${(k.bytes / 1024).toFixed(1)} KiB`);
    }

    server = await preview({ build: { outDir: OUT }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
    const base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await firstVisit(browser, base));
    console.log('headless Chromium, a fresh context per visit, from navigation to the login until its');
    console.log('service worker is active and controls the page (offline-ready)');
    console.log(`first visit to offline-ready, loopback: ${median(times).toFixed(0)} ms (median of ${RUNS})`);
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
