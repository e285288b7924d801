/**
 * The login screen's cost: the gzip size of the JavaScript it loads before the form can be used
 * (target at most 170 kB), and the time from navigation to the form being interactive in headless
 * Chromium, against a bare page of the same build that renders one MUI button.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { startStandIns } from '../dev/servers/index';

const RUNS = 7;
const TARGET_KB = 170;
const OUT = 'dist-bench';
const API_PORT = 4390;
const PREVIEW_PORT = 4392;

declare global {
  interface Window {
    __qvReadyAt?: number;
  }
}

/** Records the first moment the page shows an enabled element matching `selector`. */
function readyProbe(selector: string) {
  const check = () => {
    const el = document.querySelector(selector) as HTMLInputElement | HTMLButtonElement | null;
    if (el && !el.disabled && window.__qvReadyAt === undefined) window.__qvReadyAt = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<void> {
  const savedEnv = { ...process.env };
  process.env.VITE_OPS_HOST = `127.0.0.1:${API_PORT}`;
  process.env.VITE_V2_HOST = `127.0.0.1:${API_PORT}`;
  process.env.VITE_SOCKET_URL = `http://127.0.0.1:${API_PORT + 1}`;
  // The app as it ships, then the bare page with the same configuration beside it, so that neither
  // build's chunking is bent by the other's entry.
  await build({ logLevel: 'error', build: { outDir: OUT } });
  await build({
    logLevel: 'error',
    build: { outDir: OUT, emptyOutDir: false, rolldownOptions: { input: { bare: 'bench/bare/index.html' } } },
  });
  const standIns = await startStandIns({ opsPort: API_PORT });
  const server = await preview({
    build: { outDir: OUT },
    preview: { host: '127.0.0.1', port: PREVIEW_PORT, strictPort: true },
    logLevel: 'warn',
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const base = `http://127.0.0.1:${PREVIEW_PORT}`;

  async function measure(path: string, selector: string) {
    const times: number[] = [];
    let scripts = new Set<string>();
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, serviceWorkers: 'block' });
      const page = await context.newPage();
      const seen = new Set<string>();
      page.on('response', (r) => {
        if (r.request().resourceType() === 'script') seen.add(new URL(r.url()).pathname);
      });
      await page.addInitScript(readyProbe, selector);
      await page.goto(base + path);
      await page.waitForFunction(() => window.__qvReadyAt !== undefined, undefined, { timeout: 30_000 });
      times.push(await page.evaluate(() => window.__qvReadyAt as number));
      scripts = seen;
      await context.close();
    }
    const gzipBytes = [...scripts].reduce((sum, p) => sum + gzipSync(readFileSync(resolve(OUT, `.${p}`))).length, 0);
    return { ms: median(times), kb: gzipBytes / 1024, files: scripts.size };
  }

  try {
    const login = await measure('/', 'input[name="username"]');
    const bare = await measure('/bench/bare/index.html', '[data-testid="bare-button"]');
    const verdict = login.kb <= TARGET_KB ? 'within' : 'OVER';
    console.log(
      `login screen JavaScript: ${login.kb.toFixed(1)} kB gzip in ${login.files} files (${verdict} the ${TARGET_KB} kB target)`,
    );
    console.log(`bare MUI page JavaScript: ${bare.kb.toFixed(1)} kB gzip in ${bare.files} files`);
    console.log(`navigation to interactive login form: ${login.ms.toFixed(0)} ms (median of ${RUNS})`);
    console.log(`navigation to interactive bare button: ${bare.ms.toFixed(0)} ms (median of ${RUNS})`);
    console.log(`ratio login / bare: ${(login.ms / bare.ms).toFixed(2)}`);
  } finally {
    await browser.close();
    await new Promise((r) => server.httpServer.close(r));
    await standIns.close();
    for (const key of ['VITE_OPS_HOST', 'VITE_V2_HOST', 'VITE_SOCKET_URL']) {
      if (savedEnv[key] === undefined) delete process.env[key];
      else process.env[key] = savedEnv[key];
    }
  }
}
