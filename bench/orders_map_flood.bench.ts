/**
 * The orders map under a flood of live moves: the built app in headless Chromium at 1024×768, signed in
 * against the stand-ins, with the socket stand-in sending 1,000 valid "order_lat_lng_updated" moves a
 * second to the workshop's room. Taps are timed from their input event to the frame after the page
 * answered: a schedule chip (answered in the tap's own task) and the search of an order (answered
 * after the app's own short wait and camera move, tasks that queue behind whatever came before);
 * p50 and max of the taps, next to the same taps without the flood. The app is a production build.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { startStandIns } from '../dev/servers/index';
import { median } from './browser_page';

const RATE = 1000;
const TAPS = 10;
/** Orders of the stand-in with a location, searched in turn. */
const SEARCHED = ['5001', '5002', '5003'];
/** The flood runs this long before the first tap, so that a backlog has time to build. */
const WARM_UP_MS = 2000;
/** A tap that shows nothing within this is counted at this. */
const GIVE_UP_MS = 20_000;

declare global {
  interface Window {
    __qvTaps?: { pending: number | null; answered: string; latencies: number[]; waits: number[]; moves: number };
  }
}

/**
 * Counts the moves that reach the page over its web sockets, and records, for each tap, the time from
 * its input event to the frame after the page answered: a chip's state changed (`answered` "chip"),
 * or the map showed the info window of the order searched for ("search"); and the time a task queued at
 * the tap waited to start (`waits`).
 */
function tapProbe() {
  const probe = {
    pending: null as number | null,
    answered: 'chip',
    latencies: [] as number[],
    waits: [] as number[],
    moves: 0,
  };
  window.__qvTaps = probe;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      this.addEventListener('message', (e) => {
        if (typeof e.data === 'string' && e.data.includes('order_lat_lng_updated')) probe.moves++;
      });
    }
  };
  document.addEventListener(
    'pointerdown',
    (e) => {
      probe.pending = e.timeStamp;
      // how long a task queued at the tap waits for its turn
      setTimeout(() => probe.waits.push(performance.now() - e.timeStamp), 0);
    },
    true,
  );
  const popupAdded = (records: MutationRecord[]) =>
    records.some((r) =>
      [...r.addedNodes].some((n) => n instanceof HTMLElement && n.classList.contains('leaflet-popup')),
    );
  new MutationObserver((records) => {
    if (probe.pending === null) return;
    const done =
      probe.answered === 'chip' ? records.some((r) => r.attributeName === 'aria-pressed') : popupAdded(records);
    if (!done) return;
    const from = probe.pending;
    probe.pending = null;
    requestAnimationFrame(() => probe.latencies.push(performance.now() - from));
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-pressed'] });
}

async function signInAndOpenMap(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await page.getByLabel('Usuario').fill('staff-map');
  await page.getByLabel('Contraseña').fill('staff-201');
  await page.getByRole('button', { name: /iniciar sesión/i }).click();
  await page
    .getByTestId('home-StaffHome')
    .getByRole('button', { name: /^Pedidos sin ruta/i })
    .click({ timeout: 30_000 });
  await page.locator('img.leaflet-marker-icon[title="5001"]').waitFor({ state: 'attached', timeout: 30_000 });
}

async function waitFor(check: () => Promise<boolean>): Promise<boolean> {
  const startedAt = Date.now();
  while (!(await check())) {
    if (Date.now() - startedAt > GIVE_UP_MS) return false;
    await new Promise((r) => setTimeout(r, 20));
  }
  return true;
}

/** The latency the probe records for the tap `tap` makes; `GIVE_UP_MS` when the page shows nothing. */
async function timeTap(page: Page, kind: 'chip' | 'search', tap: () => Promise<void>): Promise<number> {
  await page.evaluate((k) => {
    if (!window.__qvTaps) return;
    window.__qvTaps.answered = k;
    window.__qvTaps.pending = null;
    window.__qvTaps.latencies.length = 0;
  }, kind);
  await tap();
  const answered = await waitFor(async () => (await page.evaluate(() => window.__qvTaps?.latencies.length)) === 1);
  const ms = answered ? await page.evaluate(() => window.__qvTaps?.latencies[0] ?? 0) : GIVE_UP_MS;
  await new Promise((r) => setTimeout(r, 150));
  return ms;
}

/** Where the taps go: found once on the quiet map, since a flooded page is slow to answer look-ups. */
interface Targets {
  chip: { x: number; y: number };
  search: { x: number; y: number };
  accept: { x: number; y: number };
}

async function findTargets(page: Page): Promise<Targets> {
  const chip = await tapPoint(page, '[data-testid="schedule-chips"] [role="button"]');
  const search = await tapPoint(page, 'button[aria-label="Buscar pedido"]');
  await page.mouse.click(search.x, search.y);
  const button = page.getByRole('button', { name: /^aceptar$/i });
  // waits until the dialog stands still
  await button.hover();
  const box = await button.boundingBox();
  if (!box) throw new Error('the search dialog has no accept button');
  await page.getByRole('button', { name: /^cancelar$/i }).click();
  await button.waitFor({ state: 'detached' });
  return { chip, search, accept: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
}

/**
 * `TAPS` chip taps and `TAPS` searches of an order, one after another, each one's latency in ms. Only
 * input events reach the page (a flooded page would keep look-ups waiting).
 */
async function timeTaps(page: Page, t: Targets): Promise<{ chip: number[]; search: number[]; queue: number[] }> {
  await page.evaluate(() => {
    if (window.__qvTaps) window.__qvTaps.waits.length = 0;
  });
  const out = { chip: [] as number[], search: [] as number[], queue: [] as number[] };
  for (let i = 0; i < TAPS; i++) out.chip.push(await timeTap(page, 'chip', () => page.mouse.click(t.chip.x, t.chip.y)));
  for (let i = 0; i < TAPS; i++) {
    await page.mouse.click(t.search.x, t.search.y);
    // the dialog's fade-in; its field has the focus
    await new Promise((r) => setTimeout(r, 500));
    await page.keyboard.type(SEARCHED[i % SEARCHED.length]);
    out.search.push(await timeTap(page, 'search', () => page.mouse.click(t.accept.x, t.accept.y)));
  }
  out.queue = await page.evaluate(() => [...(window.__qvTaps?.waits ?? [])]);
  return out;
}

/** The centre of the element, once it is what a tap there reaches (progress and fades over it gone). */
async function tapPoint(page: Page, selector: string): Promise<{ x: number; y: number }> {
  let point: { x: number; y: number } | null = null;
  const found = await waitFor(async () => {
    point = await page.evaluate((sel) => {
      const el = document.querySelector(sel);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      return el.contains(document.elementFromPoint(x, y)) ? { x, y } : null;
    }, selector);
    return point !== null;
  });
  if (!found || !point) throw new Error(`${selector} cannot be tapped`);
  return point;
}

const line = (label: string, xs: number[]) =>
  `  ${label.padEnd(29)} p50 ${median(xs).toFixed(0)} ms, max ${Math.max(...xs).toFixed(0)} ms (${xs.length} taps)`;

export async function run(): Promise<void> {
  const saved = { ...process.env };
  const standIns = await startStandIns({ opsPort: 0, socketPort: 0 });
  const api = `http://127.0.0.1:${standIns.opsPort}`;
  const outDir = mkdtempSync(join(tmpdir(), 'qv-orders-map-flood-bench-'));
  process.env.NODE_ENV = 'production';
  process.env.VITE_OPS_HOST = `127.0.0.1:${standIns.opsPort}`;
  process.env.VITE_V2_HOST = `127.0.0.1:${standIns.opsPort}`;
  process.env.VITE_IMAGE_HOST = `${api}/images/`;
  process.env.VITE_SOCKET_URL = `http://127.0.0.1:${standIns.socketPort}`;
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  let browser: Browser | undefined;
  try {
    await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
    server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
    const base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript(tapProbe);
    await signInAndOpenMap(page, base);
    const targets = await findTargets(page);
    const quiet = await timeTaps(page, targets);

    await fetch(`${api}/__test/orders_map/flood/start/${RATE}`, { method: 'POST' });
    const floodStartedAt = Date.now();
    await new Promise((r) => setTimeout(r, WARM_UP_MS));
    const flooded = await timeTaps(page, targets);
    const reply = (await (await fetch(`${api}/__test/orders_map/flood/stop`, { method: 'POST' })).json()) as {
      sent: number;
    };
    const seconds = (Date.now() - floodStartedAt) / 1000;
    const received = await page.evaluate(() => window.__qvTaps?.moves ?? 0);

    console.log('production build; headless Chromium at 1024x768, signed in as the map user, the orders map open');
    console.log("  from a tap's input event to the frame after the page answered it, p50 and max of each set of taps");
    console.log('  chip:  a tap on the first schedule chip, answered when the chip shows its new state');
    console.log('  search: the accept tap of "Buscar pedido", answered when the map shows the order\'s info window');
    console.log('  queue:  a task queued at each tap (chip, search and its dialog), until it starts');
    for (const kind of ['chip', 'search', 'queue'] as const) {
      console.log(line(`${kind}, without live events`, quiet[kind]));
      console.log(line(`${kind}, ${RATE} moves a second`, flooded[kind]));
    }
    console.log(
      `  moves sent: ${reply.sent} in ${seconds.toFixed(1)} s; position events the page received: ${received}`,
    );
  } finally {
    await browser?.close();
    if (server) await new Promise((r) => server?.httpServer.close(r));
    await standIns.close();
    rmSync(outDir, { recursive: true, force: true });
    for (const key of ['NODE_ENV', 'VITE_OPS_HOST', 'VITE_V2_HOST', 'VITE_IMAGE_HOST', 'VITE_SOCKET_URL']) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}
