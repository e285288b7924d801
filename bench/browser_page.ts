// A benchmark page of its own, built for production and served on a free port, and the Chromium that
// opens it: the set-up every browser benchmark shares.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build, type InlineConfig, preview } from 'vite';

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface BenchPage {
  browser: Browser;
  /** A new tab on the page (with `search` added to its address), once the page says it is ready. */
  open(viewport?: { width: number; height: number }, search?: string): Promise<Page>;
  close(): Promise<void>;
}

/**
 * Builds `bench/<folder>/index.html` with `config` added, serves it and launches Chromium.
 * `withImages` copies the app's images beside the build, for pages that draw them.
 */
export async function benchPage(
  folder: string,
  config: InlineConfig = {},
  { withImages = false, readyTimeout = 30_000 } = {},
): Promise<BenchPage> {
  const out = mkdtempSync(join(tmpdir(), `qv-${folder}-bench-`));
  const full: InlineConfig = {
    ...config,
    root: join(import.meta.dirname, folder),
    configFile: false,
    mode: 'production',
    logLevel: 'error',
    cacheDir: join(out, '.vite'),
    build: { outDir: join(out, 'dist'), emptyOutDir: true },
  };
  // Vite's runner sets NODE_ENV to development: the page must bundle what ships.
  const savedNodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build(full);
  } finally {
    process.env.NODE_ENV = savedNodeEnv;
  }
  if (withImages) {
    cpSync(join(import.meta.dirname, '..', 'public', 'images'), join(out, 'dist', 'images'), { recursive: true });
  }
  const server = await preview({ ...full, preview: { host: '127.0.0.1', port: 0 } });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return {
    browser,
    async open(viewport, search = '') {
      const page = await browser.newPage(viewport ? { viewport } : {});
      await page.goto(`http://127.0.0.1:${port}/${search}`);
      await page.locator('#status').getByText('ready').waitFor({ timeout: readyTimeout });
      return page;
    },
    async close() {
      await browser.close();
      await new Promise<void>((r) => server.httpServer.close(() => r()));
      rmSync(out, { recursive: true, force: true });
    },
  };
}
