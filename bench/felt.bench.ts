/**
 * What staff feel after sign-in: each step timed from the user's click to the first painted frame in
 * which the user sees its result (content), and to the painted answer of a tap sent as soon as that
 * frame painted (interactive), in the built app and in a bare page of the same kit (bench/felt_page),
 * side by side in one run: headless Chromium, 4x CPU, the stand-ins on loopback behind a server that
 * serves the big replies over HTTP, a fresh browser context per round, app and bare rounds interleaved
 * (their order alternating), medians and ranges. The bare side sends the requests the app sent for the
 * same step (recorded from a warm-up round of the app) and draws the same data, only as much of it as
 * the screen shows; the README's "Benchmarks" section says what each bare side does.
 * `QV_FELT_RUNS` sets the rounds (5), `QV_FELT_STEPS` a comma-separated list of steps to run;
 * `QV_FELT_PROFILE=1` takes a CPU profile of the app's warm-up round of each step and prints where its
 * time went (self time by function and by script). */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page, type Request, type WebSocket } from '@playwright/test';
import { build, preview } from 'vite';
import { startStandIns } from '../dev/servers/index';
import type { FeltScript, FeltSocket, FeltTileRow, Recorded } from './felt_page/main';

const RUNS = Number(process.env.QV_FELT_RUNS ?? 5);
/** The routes of the day in the routes list, and the orders of the route cycle's route. */
const ROUTES = 300;
const CYCLE_ORDERS = 300;
/** The orders of the big route (the same route 4711, from stand-ins of their own). */
const BIG_ROUTE_ORDERS = 3000;
/** The lines of the material transfer to receive, and the search typed in its detail. */
const TRANSFER_LINES = 1000;
const TRANSFER_SEARCH = 'MATERIAL 57';
const CPU_SLOWDOWN = 4;
/** Every step's target, content and interactive: the app within this ratio of its bare side. */
const TARGET = 1.3;
/** The first tap after a step is answered within this many milliseconds. */
const TAP_TARGET_MS = 50;
const PRODUCTS = 400;
const UNITS = 2000;
const ORDERS = 2000;
const VIEWPORT = { width: 360, height: 640 };

interface Side {
  /** Click to the painted frame of the result. */
  ms: number[];
  /** Click to the painted answer of the first tap sent once that frame was there. */
  interactive: number[];
  /** That tap's own wait: from the tap to its painted answer. */
  tap: number[];
  heap: number[];
  /** The elements on the page once the tap was answered. */
  elements: number[];
}

interface Step {
  name: string;
  /** The bare side's script: the step's own, or the one it shares with another step. */
  script?: string;
  target: number;
  /** A fresh app page up to the click, then the click; returns what the click was timed against. */
  app(ctx: BrowserContext, base: string): Promise<Page>;
  /** The bare page up to the click, then the click. */
  bare(ctx: BrowserContext, base: string): Promise<Page>;
  /** The condition (page source) that the step's result is on screen. */
  ready: string;
  /** The step reads the stand-ins of the 3,000-order route. */
  bigRoute?: boolean;
}

/** Headers the browser sets itself (a page cannot). */
const BROWSER_HEADERS = new Set(['user-agent', 'referer', 'origin', 'accept-encoding', 'content-length', 'host']);

function recordOf(r: Request): Recorded {
  const headers = Object.fromEntries(
    Object.entries(r.headers()).filter(([k]) => !BROWSER_HEADERS.has(k.toLowerCase()) && !k.startsWith('sec-')),
  );
  return { method: r.method(), url: r.url(), headers, body: r.postData() };
}

/**
 * The app's requests to the stand-ins while `during` runs; with `sockets`, also the live sockets it
 * opens meanwhile: where in the series of requests each opened and the events the app emitted on it.
 */
async function recording(
  page: Page,
  api: string,
  during: () => Promise<void>,
  sockets?: FeltSocket[],
): Promise<Recorded[]> {
  const out: Recorded[] = [];
  // a request the app sent before the reply of the one before it came goes out with that one
  const finished = new Set<Request>();
  let last: Request | null = null;
  const on = (r: Request) => {
    // the replies the app reads; the images it shows are the browser's to fetch
    const read = r.resourceType() === 'fetch' || r.resourceType() === 'xhr';
    if (!read || !r.url().startsWith(api)) return;
    const recorded = recordOf(r);
    if (last && !finished.has(last)) recorded.withPrevious = true;
    out.push(recorded);
    last = r;
  };
  const onDone = (r: Request) => finished.add(r);
  const onSocket = (ws: WebSocket) => {
    const url = new URL(ws.url());
    if (!sockets || !url.pathname.startsWith('/socket.io')) return;
    const socket: FeltSocket = {
      url: `${url.protocol === 'wss:' ? 'https' : 'http'}://${url.host}`,
      at: out.length,
      events: [],
    };
    sockets.push(socket);
    // engine.io "4" (a message) carrying socket.io "2" (an event): 42["name", ...args]
    ws.on('framesent', ({ payload }) => {
      const text = String(payload);
      if (text.startsWith('42[')) socket.events.push(JSON.parse(text.slice(2)) as unknown[]);
    });
  };
  page.on('request', on);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  page.on('websocket', onSocket);
  try {
    await during();
  } finally {
    page.off('request', on);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
    page.off('websocket', onSocket);
  }
  return out;
}

/** The step whose next click is profiled, and the profiles running, by page. */
let profileNext: string | null = null;
const profiles = new WeakMap<Page, () => Promise<void>>();

/**
 * Where the bench taps once a step's result is painted: the top edge of the app bar, which both sides
 * draw and where a tap does nothing but be answered with a frame.
 */
const TAP_AT = { x: 180, y: 2 };

/**
 * Arms the probe: the time of the next click, and of the first painted frame where `ready` holds;
 * once that frame is there the page asks the bench for a tap (`__feltTap`), and notes when the tap
 * came and when a frame painted after the page had taken it in.
 */
async function arm(page: Page, ready: string): Promise<void> {
  if (profileNext) {
    profiles.set(page, await profiling(page, profileNext));
    profileNext = null;
  }
  await page.evaluate((source) => {
    const w = window as unknown as {
      __felt: { start: number; end: number; tapAt: number; answered: number };
      __feltTap?: () => Promise<void>;
    };
    w.__felt = { start: 0, end: 0, tapAt: 0, answered: 0 };
    const holds = new Function(`return (${source});`) as () => boolean;
    // the user's click, or the text typed into a field, starts the step
    for (const kind of ['click', 'input']) {
      document.addEventListener(
        kind,
        (e) => {
          if (w.__felt.start === 0) w.__felt.start = e.timeStamp;
        },
        { capture: true },
      );
    }
    // the tap sent once the result is painted: its time, and the frame painted after it was taken in
    window.addEventListener(
      'pointerdown',
      (e) => {
        if (w.__felt.end <= 0 || w.__felt.tapAt !== 0) return;
        w.__felt.tapAt = e.timeStamp;
        requestAnimationFrame(() => setTimeout(() => (w.__felt.answered = performance.now()), 0));
      },
      { capture: true },
    );
    const check = () => {
      if (w.__felt.start === 0 || w.__felt.end !== 0 || !holds()) return;
      w.__felt.end = -1;
      // the frame that shows it: a task after the next animation frame's paint
      requestAnimationFrame(() =>
        setTimeout(() => {
          w.__felt.end = performance.now();
          void w.__feltTap?.();
        }, 0),
      );
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    const poll = () => {
      check();
      if (w.__felt.end === 0) requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }, ready);
}

/** The bare page, watched for `ready`, and the click on `button` that starts the step there. */
async function bareClick(ctx: BrowserContext, url: string, ready: string, button: string): Promise<Page> {
  const page = ctx.pages()[0];
  await page.goto(url);
  await arm(page, ready);
  await page.getByRole('button', { name: button }).click();
  return page;
}

interface Timed {
  content: number;
  interactive: number;
  tap: number;
}

/** The step's times: to its painted result, and to the painted answer of the tap that followed. */
async function elapsed(page: Page): Promise<Timed> {
  await page.waitForFunction(
    () => ((window as unknown as { __felt: { answered: number } }).__felt?.answered ?? 0) > 0,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  return page.evaluate(() => {
    const f = (window as unknown as { __felt: { start: number; end: number; tapAt: number; answered: number } }).__felt;
    return { content: f.end - f.start, interactive: f.answered - f.start, tap: f.answered - f.tapAt };
  });
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** Starts the CPU profiler; the returned call stops it and prints the largest self times. */
async function profiling(page: Page, name: string): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    const nodes = new Map<number, ProfileNode>(profile.nodes.map((n) => [n.id, n as ProfileNode]));
    const self = new Map<number, number>();
    const deltas = profile.timeDeltas ?? [];
    for (const [i, id] of (profile.samples ?? []).entries()) self.set(id, (self.get(id) ?? 0) + (deltas[i] ?? 0));
    const byFunction = new Map<string, number>();
    const byScript = new Map<string, number>();
    for (const [id, us] of self) {
      const f = nodes.get(id)?.callFrame;
      if (!f) continue;
      const script = f.url ? (f.url.split('/').pop() ?? f.url) : `(${f.functionName || 'native'})`;
      const fn = `${f.functionName || '(anonymous)'} ${script}:${f.lineNumber + 1}`;
      byFunction.set(fn, (byFunction.get(fn) ?? 0) + us);
      byScript.set(script, (byScript.get(script) ?? 0) + us);
    }
    const top = (m: Map<string, number>, n: number) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, us]) => `      ${(us / 1000).toFixed(0).padStart(6)} ms  ${k}`)
        .join('\n');
    console.log(
      `  profile of the app: ${name}\n    by script:\n${top(byScript, 8)}\n    by function:\n${top(byFunction, 12)}`,
    );
    await cdp.detach();
  };
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** V8's compiled code in the heap, in MB: the self size of the snapshot's code nodes (after a collection). */
async function compiledCodeMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const [typeAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (snapshot.nodes[i + typeAt] === code) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes / 1024 / 1024;
}

async function throttled(browser: Browser, script?: FeltScript): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  if (script) await ctx.addInitScript((s) => Object.assign(window, { feltScript: s }), script);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // the tap a user sends once the result shows: a real input event, through the browser
  await ctx.exposeBinding('__feltTap', async () => {
    const at = { ...TAP_AT, button: 'left' as const, clickCount: 1 };
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
  });
  return { ctx, page };
}

// --- the big replies both sides get: 2,000 units of 400 products, 2,000 orders without route ---

function stockUnits(): unknown[] {
  const out: unknown[] = [];
  for (let i = 0; i < UNITS; i++) {
    const p = i % PRODUCTS;
    const id = String(5_000_000 + i);
    out.push({
      InvtWorkshopStock: { id, qr_code: `12:${id}:0`, status: 'FINISHED', end_date: '2026-12-24 09:15:00' },
      Product: { id: String(10_000 + p), name: `Arreglo ${p}`, code: String(90_000 + p), ProductMaterialDetail: [] },
      Florist: { id: String(30 + (i % 7)), name: `Florista ${i % 7}` },
    });
  }
  return out;
}

const SCHEDULES = ['9:00AM - 1:00PM', '11:00AM - 3:00PM', '2:00PM - 6:00PM', '5:00PM - 9:00PM'];

function mapOrders(): unknown[] {
  const out: unknown[] = [];
  for (let i = 0; i < ORDERS; i++) {
    const lat = 19.4326 + ((i * 7919) % 1000) / 10_000 - 0.05;
    const lng = -99.1332 + ((i * 104_729) % 1000) / 10_000 - 0.05;
    out.push({
      Order: {
        id: String(100_000 + i),
        horario: SCHEDULES[i % 4],
        envio_ciudad: 'León',
        envio_ciudad_id: '7',
        tienda_id: '3',
        envio_nombre: `Cliente ${i}`,
        envio_direccion1: `Calle ${i}`,
        envio_estado: 'Guanajuato',
        shipping_comments: '',
        order_ready_to_verify: 'no',
        chofer_order: null,
        envio_direccion_numero: String(i),
        envio_direccion2: 'Centro',
      },
      AddressBook: {
        gm_lattitude: lat,
        gm_longitude: lng,
        original_gm_latitude: lat,
        original_gm_longitude: lng,
        validated_by_workshop: i % 3 === 0 ? 1 : 0,
      },
      AddressType: { name: 'Oficina' },
    });
  }
  return out;
}

interface ReplyProxy {
  port: number;
  /** Sends what the proxy does not serve itself to the stand-ins on `port`. */
  forwardTo(port: number): void;
  close(): Promise<void>;
}

/**
 * The API as both sides reach it: a loopback server that serves the big replies itself (2,000 units of
 * 400 products, 2,000 orders without route), as the API would, in place of the stand-ins' small ones,
 * and passes every other request on to the stand-ins. Both sides read the big replies over HTTP, not
 * through the browser's request interception, which would add its own delay to both.
 */
async function replyProxy(upstream: number): Promise<ReplyProxy> {
  const big: [RegExp, Buffer][] = [
    [/\/mfe\/stock\/available/, Buffer.from(JSON.stringify({ result: 'ok', data: stockUnits() }))],
    [/\/orders\/[^/]+\/without\/route/, Buffer.from(JSON.stringify({ result: 'ok', data: mapOrders() }))],
  ];
  const agent = new Agent({ keepAlive: true });
  let target = upstream;
  const server: Server = createServer((req, res) => {
    const served = big.find(([path]) => path.test(req.url ?? ''))?.[1];
    if (served) {
      res.setHeader('access-control-allow-origin', '*');
      if (req.method === 'OPTIONS') {
        res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
        res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
        res.writeHead(204).end();
        return;
      }
      req.resume();
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': served.length }).end(served);
      return;
    }
    const out = httpRequest(
      { host: '127.0.0.1', port: target, method: req.method, path: req.url, headers: req.headers, agent },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    out.on('error', () => res.writeHead(502).end());
    req.pipe(out);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    forwardTo(port) {
      target = port;
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
      agent.destroy();
    },
  };
}

/**
 * Page source of a test that the user sees the element `el` (an expression): it is drawn (not hidden,
 * not transparent, not skipped off-screen), it lies within the screen, and nothing covers its middle
 * (the point there hits it or what it holds). What the app draws under another page or a dialog, or
 * beyond the screen, is not seen.
 */
const seen = (el: string) =>
  `((e) => {
    if (!e || !e.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })) return false;
    const r = e.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    const x = Math.min(Math.max((Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max((Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === e || e.contains(hit));
  })(${el})`;

/** Page source: the first element of `selector` is seen. */
const seenFirst = (selector: string) => seen(`document.querySelector(${JSON.stringify(selector)})`);

/**
 * Page source: an element whose text holds `text` is seen; `lead`, the start of `text`, is what one of
 * its own text nodes holds (a view may draw the rest, as numbers, in nodes of their own). The text of
 * the whole page is looked at first, so that the search for the element runs only once it is there.
 */
const seenText = (text: string, lead: string) =>
  `(document.body.textContent ?? '').includes(${JSON.stringify(text)}) && (() => {
    const found = document.evaluate(${JSON.stringify(`//*[text()[contains(., '${lead}')]]`)}, document, null, 7, null);
    for (let i = 0; i < found.snapshotLength; i++) {
      const e = found.snapshotItem(i);
      if (e.textContent.includes(${JSON.stringify(text)}) && ${seen('e')}) return true;
    }
    return false;
  })()`;

/**
 * Page source: the staff home is seen (its first tile), and it has drawn the tile `title`, which may
 * lie below the screen's edge, where the user scrolls to it.
 */
const homeTile = (title: string) =>
  `${seenFirst('[data-testid="home-StaffHome"] button')} && [...document.querySelectorAll('[data-testid="home-StaffHome"] button')].some((b) => b.textContent.toUpperCase().includes(${JSON.stringify(title.toUpperCase())}) && b.checkVisibility())`;

const button = (title: string) =>
  `[...document.querySelectorAll('button, [role="button"]')].some((b) => (b.textContent ?? '').toUpperCase().includes(${JSON.stringify(title.toUpperCase())}) && ${seen('b')})`;

const homeButton = (page: Page, title: string) =>
  page.getByTestId('home-StaffHome').getByRole('button', { name: new RegExp(`^${title}`, 'i') });

async function signInApp(page: Page, base: string, user: string, password: string): Promise<void> {
  await page.goto(`${base}/`);
  await page.getByLabel('Usuario').fill(user);
  await page.getByLabel('Contraseña').fill(password);
}

/** A home of the sign-in steps: its module, user, container, target and result. */
interface HomeOf {
  name: string;
  home: NonNullable<FeltScript['home']>;
  user: [string, string];
  testId: string;
  target: number;
  ready: string;
  /** The address part of the list's request, for a home that draws a list. */
  list?: string;
  /** The home's layout shifts of each run, for a home whose tiles must hold still. */
  shifts?: number[];
}

/** Notes in the page the first tiles the home draws (a home may add tiles after its second checks). */
async function watchFirstTiles(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const w = window as unknown as { __firstTiles?: string[] };
    const seen = new MutationObserver(() => {
      const tiles = [...document.querySelectorAll(`[data-testid="${id}"] button`)];
      if (tiles.length === 0) return;
      // biome-ignore lint/performance/useDomNodeTextContent: the tile's lines as drawn
      w.__firstTiles = tiles.map((b) => (b as HTMLElement).innerText.split('\n')[0]);
      seen.disconnect();
    });
    seen.observe(document, { subtree: true, childList: true });
  }, testId);
}

/**
 * Sums in the page the layout shifts from the frame the home first shows on: tiles that move once
 * it is drawn (as rows put in above them by a late read) count, the home coming in does not.
 */
async function watchHomeShift(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const w = window as unknown as { __homeShift: number };
    w.__homeShift = 0;
    let shownAt = Number.POSITIVE_INFINITY;
    const seen = new MutationObserver(() => {
      if (!document.querySelector(`[data-testid="${id}"]`)) return;
      shownAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { subtree: true, childList: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        if (e.startTime >= shownAt) w.__homeShift += e.value;
      }
    }).observe({ type: 'layout-shift' });
  }, testId);
}

/**
 * The home's tiles as the app drew them, row by row (each button of a home without rows is a row):
 * their text lines, images and icons, colours and height, and whether the image stands beside the text.
 */
function tilesOf(page: Page, testId: string): Promise<FeltTileRow[]> {
  return page.evaluate((id) => {
    const home = document.querySelector(`[data-testid="${id}"]`);
    if (!home) return [];
    const rowEls = [...home.querySelectorAll('[data-testid^="row-"]')];
    const rows = rowEls.length > 0 ? rowEls : [...home.querySelectorAll('button')];
    const painted = (e: Element) => {
      const st = getComputedStyle(e);
      if (st.backgroundImage !== 'none') return st.backgroundImage;
      return st.backgroundColor !== 'rgba(0, 0, 0, 0)' ? st.backgroundColor : null;
    };
    return rows.map((row) => {
      const buttons = row.localName === 'button' ? [row] : [...row.querySelectorAll('button')];
      return {
        // biome-ignore lint/performance/useDomNodeTextContent: the texts as drawn, line by line
        heading: buttons.length === 0 ? (row as HTMLElement).innerText : undefined,
        tiles: buttons.map((b) => {
          const box = b.getBoundingClientRect();
          const img = b.querySelector('img, svg');
          const imgBox = img?.getBoundingClientRect();
          const style = getComputedStyle(b);
          return {
            // biome-ignore lint/performance/useDomNodeTextContent: the texts as drawn, line by line
            lines: (b as HTMLElement).innerText.split('\n').filter((l: string) => l.trim() !== ''),
            images: [...b.querySelectorAll('img')].map((i) => new URL(i.src).pathname),
            icons: [...b.querySelectorAll('svg')].map((v) => ({
              viewBox: v.getAttribute('viewBox') ?? '0 0 24 24',
              paths: [...v.querySelectorAll('path')].map((d) => d.getAttribute('d') ?? ''),
            })),
            background: [b, ...b.querySelectorAll('*')].map(painted).find((c) => c !== null) ?? '#fff',
            color: style.color,
            height: Math.round(box.height),
            imageSize: imgBox ? Math.round(imgBox.height) : 0,
            beside: imgBox ? imgBox.right <= box.left + box.width * 0.4 : false,
          };
        }),
      };
    });
  }, testId);
}

/** A socket recorded by its place among all of a step's requests, placed by phase and index there. */
function placed(socket: FeltSocket, phases: Recorded[][]): FeltSocket {
  let at = socket.at;
  for (const [phase, rs] of phases.entries()) {
    if (at < rs.length || phase === phases.length - 1) return { ...socket, phase, at };
    at -= rs.length;
  }
  return socket;
}

export async function run(): Promise<void> {
  const saved = { ...process.env };
  const standIns = await startStandIns({
    opsPort: 0,
    socketPort: 0,
    sizes: { routes: ROUTES, cycleOrders: CYCLE_ORDERS, transferLines: TRANSFER_LINES },
  });
  // the same stand-ins with a route of 3,000 orders, for the step that opens it
  const bigRoute = await startStandIns({ opsPort: 0, socketPort: 0, sizes: { cycleOrders: BIG_ROUTE_ORDERS } });
  const proxy = await replyProxy(standIns.opsPort);
  const api = `http://127.0.0.1:${proxy.port}`;
  Object.assign(process.env, {
    NODE_ENV: 'production',
    VITE_OPS_HOST: `127.0.0.1:${proxy.port}`,
    VITE_V2_HOST: `127.0.0.1:${proxy.port}`,
    VITE_IMAGE_HOST: `${api}/images/`,
    VITE_SOCKET_URL: `http://127.0.0.1:${standIns.socketPort}`,
  });
  const out = mkdtempSync(join(tmpdir(), 'qv-felt-bench-'));
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  let browser: Browser | undefined;
  try {
    // the app as it ships, then the bare page beside it, so that neither build's chunking bends the other's
    // QV_FELT_NAMES=1 keeps the functions' names in both builds, for profiles that name them
    const minify = process.env.QV_FELT_NAMES !== '1';
    await build({ mode: 'production', logLevel: 'error', build: { outDir: out, emptyOutDir: true, minify } });
    await build({
      mode: 'production',
      logLevel: 'error',
      build: {
        outDir: out,
        emptyOutDir: false,
        minify,
        rolldownOptions: { input: { felt: 'bench/felt_page/index.html' } },
      },
    });
    server = await preview({ build: { outDir: out }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
    const base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;
    const bareUrl = `${base}/bench/felt_page/index.html`;
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    });
    const b = browser;
    const scripts = new Map<string, FeltScript>();
    const staffHomeShifts: number[] = [];

    const steps: Step[] = [
      homeStep({
        name: 'sign-in → staff home interactive',
        home: 'staff',
        shifts: staffHomeShifts,
        user: ['staff-stock', 'staff-221'],
        testId: 'home-StaffHome',
        target: TARGET,
        ready: homeTile('Inventario de stock'),
      }),
      {
        name: 'stock count open, 2,000 units of 400 products',
        script: 'stock',
        target: TARGET,
        ready: `(document.querySelector('[data-testid="inventory-counters"]')?.textContent ?? '').includes('Total: ${UNITS}') && ${seenFirst('[data-testid="inventory-counters"]')} && ${button('Iniciar inventario')}`,
        async app(ctx, base) {
          const page = await signedIn(ctx, base, 'staff-stock', 'staff-221', 'Inventario de stock');
          await arm(page, this.ready);
          const open = await recording(page, api, async () => {
            await homeButton(page, 'Inventario de stock').click();
            await waitEnd(page);
          });
          if (!scripts.has('stock')) scripts.set('stock', { step: 'stock', phases: [open, []], units: UNITS });
          return page;
        },
        bare(ctx) {
          return bareClick(ctx, bareUrl, this.ready, 'Inventario de stock');
        },
      },
      {
        name: 'stock count start, 2,000 units of 400 products',
        script: 'stock',
        target: TARGET,
        ready: seenText(`Productos escaneados 0/${UNITS}`, 'Productos escaneados'),
        async app(ctx, base) {
          const page = await signedIn(ctx, base, 'staff-stock', 'staff-221', 'Inventario de stock');
          const open = await recording(page, api, async () => {
            await homeButton(page, 'Inventario de stock').click();
            await page.getByRole('button', { name: 'Iniciar inventario' }).waitFor({ timeout: 60_000 });
          });
          await arm(page, this.ready);
          const start = await recording(page, api, async () => {
            await page.getByRole('button', { name: 'Iniciar inventario' }).click();
            await waitEnd(page);
          });
          scripts.set('stock', { step: 'stock', phases: [open, start], units: UNITS });
          return page;
        },
        async bare(ctx) {
          const page = ctx.pages()[0];
          await page.goto(bareUrl);
          await page.getByRole('button', { name: 'Inventario de stock' }).click();
          await page.getByRole('button', { name: 'Iniciar inventario' }).waitFor({ timeout: 60_000 });
          await arm(page, this.ready);
          await page.getByRole('button', { name: 'Iniciar inventario' }).click();
          return page;
        },
      },
      {
        name: `orders map open, ${ORDERS.toLocaleString('en')} orders`,
        script: 'map',
        target: TARGET,
        ready: `document.querySelectorAll('img.leaflet-marker-icon').length >= ${ORDERS} && ${seenFirst('.leaflet-container')}`,
        async app(ctx, base) {
          const page = await signedIn(ctx, base, 'staff-map', 'staff-201', 'Pedidos sin ruta');
          await arm(page, this.ready);
          const open = await recording(page, api, async () => {
            await homeButton(page, 'Pedidos sin ruta').click();
            await waitEnd(page);
          });
          if (!scripts.has('map')) scripts.set('map', { step: 'map', phases: [open] });
          return page;
        },
        bare(ctx) {
          return bareClick(ctx, bareUrl, this.ready, 'Pedidos sin ruta');
        },
      },
    ];

    /** Sign-in → a module's home, once it shows its buttons (and for a list, its cards) and no progress. */
    const noProgress = `!document.querySelector('[role="progressbar"]')`;
    const moduleButton = (testId: string) => seenFirst(`[data-testid="${testId}"] button`);
    steps.push(
      homeStep({
        name: 'sign-in → warehouse home interactive',
        home: 'warehouse',
        user: ['warehouser', 'warehouse-103'],
        testId: 'home-WarehouseMainScreen',
        target: TARGET,
        ready: `${moduleButton('home-WarehouseMainScreen')} && ${noProgress}`,
      }),
      homeStep({
        name: 'sign-in → florist home interactive',
        home: 'florist',
        user: ['florist-queue', 'florist-131'],
        testId: 'home-FloristHome',
        target: TARGET,
        ready: `${moduleButton('home-FloristHome')} && ${noProgress}`,
        list: '/mfe/stock/assign/florist/',
      }),
      homeStep({
        name: 'sign-in → gifts home interactive',
        home: 'gifts',
        user: ['gifts', 'gifts-106'],
        testId: 'home-ManufacturingGiftsHomeScreen',
        target: TARGET,
        // the home's frame shows its filters before the list's reply: the result is the list's cards
        ready: `${seenFirst('[data-testid="home-ManufacturingGiftsHomeScreen"] [data-testid^="personalized-card-"]')} && ${noProgress}`,
        list: '/mfe/stock/assign/florist/',
      }),
    );

    /**
     * Sign-in → a home: the app from the login form's click until `ready`; its requests, the live
     * sockets it opened and the home's tiles are recorded for the bare side, which draws the same.
     */
    function homeStep(h: HomeOf): Step {
      return {
        name: h.name,
        target: h.target,
        ready: h.ready,
        async app(ctx, base) {
          const page = ctx.pages()[0];
          await signInApp(page, base, h.user[0], h.user[1]);
          const first = !scripts.has(this.name);
          if (first) await watchFirstTiles(page, h.testId);
          if (h.shifts) await watchHomeShift(page, h.testId);
          await arm(page, this.ready);
          const sockets: FeltSocket[] = [];
          const recorded = await recording(
            page,
            api,
            async () => {
              await page.getByRole('button', { name: /iniciar sesión/i }).click();
              await waitEnd(page);
            },
            sockets,
          );
          if (h.shifts) {
            // the start checks read the permits again once the gate has answered (the build tile takes
            // taps from then on), which may be after the ready frame: what they change counts too
            await page.waitForFunction(
              () =>
                [...document.querySelectorAll('[data-testid="entry-buildRoute"] button')].some(
                  (b) => !(b as HTMLButtonElement).disabled,
                ),
              undefined,
              { timeout: 60_000, polling: 100 },
            );
            await page.evaluate(() => new Promise((r) => setTimeout(() => requestAnimationFrame(r), 200)));
            h.shifts.push(await page.evaluate(() => (window as unknown as { __homeShift: number }).__homeShift));
          }
          if (first) {
            const login = recorded.findIndex((r) => r.url.includes('/users/login'));
            const checks = recorded.slice(login + 1);
            // the second round of start checks begins with the first check again
            const again = checks.findIndex((r, i) => i > 0 && r.url === checks[0]?.url);
            const split = again < 0 ? checks.length : again;
            const phases = [recorded.slice(0, login + 1), checks.slice(0, split), checks.slice(split)];
            scripts.set(this.name, {
              step: 'signIn',
              home: h.home,
              phases,
              sockets: sockets.map((k) => placed(k, phases)),
              rows: await tilesOf(page, h.testId),
              firstTiles: await page.evaluate(
                () => (window as unknown as { __firstTiles?: string[] }).__firstTiles ?? [],
              ),
              list: h.list,
              imageHost: `${api}/images/`,
            });
          }
          return page;
        },
        async bare(ctx) {
          const page = ctx.pages()[0];
          await page.goto(bareUrl);
          await page.getByLabel('Usuario').waitFor();
          await arm(page, this.ready);
          await page.getByRole('button', { name: /iniciar sesión/i }).click();
          return page;
        },
      };
    }

    steps.push(...listSteps({ api, bareUrl, scripts, signedIn, waitEnd }));
    steps.push(...transferSteps({ api, bareUrl, scripts, signedIn, waitEnd }));
    steps.push(stockReload({ api, bareUrl, scripts, signedIn, waitEnd }));

    /** A signed-in app on the staff home, once the home shows the tile `title`. */
    async function signedIn(ctx: BrowserContext, base: string, user: string, password: string, title: string) {
      const page = ctx.pages()[0];
      await signInApp(page, base, user, password);
      await page.getByRole('button', { name: /iniciar sesión/i }).click();
      await homeButton(page, title).waitFor({ timeout: 60_000 });
      return page;
    }

    /** Waits for the step's result, so that the recording of its requests is whole. */
    async function waitEnd(page: Page) {
      await page.waitForFunction(
        () => ((window as unknown as { __felt: { end: number } }).__felt?.end ?? 0) > 0,
        undefined,
        { timeout: 60_000, polling: 100 },
      );
    }

    const wanted = process.env.QV_FELT_STEPS?.split(',').map((s) => s.trim());
    const chosen = steps.filter((s) => !wanted || wanted.some((w) => s.name.includes(w)));
    const results = new Map<string, { app: Side; bare: Side }>();
    const fresh = (): Side => ({ ms: [], interactive: [], tap: [], heap: [], elements: [] });
    for (const s of chosen) results.set(s.name, { app: fresh(), bare: fresh() });

    const once = async (s: Step, side: 'app' | 'bare', record: boolean) => {
      const upstream = s.bigRoute ? bigRoute : standIns;
      proxy.forwardTo(upstream.opsPort);
      // each round finds the routes and the home's pending work as the first did
      for (const area of ['route_cycle', 'staff_home']) {
        await fetch(`http://127.0.0.1:${upstream.opsPort}/__test/${area}/reset`, { method: 'POST' });
      }
      const { ctx } = await throttled(b, side === 'bare' ? scripts.get(s.script ?? s.name) : undefined);
      try {
        profileNext = !record && process.env.QV_FELT_PROFILE ? s.name : null;
        const page = side === 'app' ? await s.app(ctx, base) : await s.bare(ctx, base);
        const timed = await elapsed(page).catch(async (e: unknown) => {
          const state = await page.evaluate(() => JSON.stringify((window as unknown as { __felt?: unknown }).__felt));
          throw new Error(`${s.name}, ${side}: no painted result and answered tap (${state})`, { cause: e });
        });
        const profile = profiles.get(page);
        if (profile) {
          await profile();
          await printWaterfall(page);
        }
        if (record) {
          const r = results.get(s.name)?.[side];
          r?.ms.push(timed.content);
          r?.interactive.push(timed.interactive);
          r?.tap.push(timed.tap);
          r?.elements.push(await page.evaluate(() => document.getElementsByTagName('*').length));
          r?.heap.push(await heapMb(page));
        }
      } finally {
        await ctx.close();
      }
    };

    // a warm-up round of the app records each step's requests for the bare side
    for (const s of chosen) await once(s, 'app', false);
    if (process.env.QV_FELT_PROFILE) printRequests(scripts);
    for (let round = 0; round < RUNS; round++) {
      for (const s of chosen) {
        const order: ('app' | 'bare')[] = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
        for (const side of order) await once(s, side, true);
      }
    }

    console.log(
      `production builds; headless Chromium at ${VIEWPORT.width}x${VIEWPORT.height}, ${CPU_SLOWDOWN}x CPU, stand-ins on loopback;`,
    );
    console.log(
      `a fresh context per round, ${RUNS} interleaved rounds; content: click to the painted frame of the result; ` +
        'interactive: click to the painted answer of a tap sent as soon as that frame painted',
    );
    const fmt = (xs: number[]) => {
      const m = median(xs);
      return `${(m / 1000).toFixed(2)} s [${(Math.min(...xs) / 1000).toFixed(2)}–${(Math.max(...xs) / 1000).toFixed(2)}]`;
    };
    /** The ratio of the medians, and the range of the rounds' own ratios. */
    const ratioOf = (app: number[], bare: number[], target: number) => {
      const ratio = median(app) / median(bare);
      const rounds = app.map((a, i) => a / bare[i]);
      return (
        `ratio ${ratio.toFixed(2)}x [${Math.min(...rounds).toFixed(2)}–${Math.max(...rounds).toFixed(2)}] ` +
        `(${ratio <= target ? 'within' : 'OVER'} the ${target}x target)`
      );
    };
    const ms = (xs: number[]) =>
      `${median(xs).toFixed(0)} ms [${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}]`;
    for (const s of chosen) {
      const r = results.get(s.name);
      if (!r || r.app.ms.length === 0) continue;
      console.log(`  ${s.name}`);
      console.log(
        `    content      app ${fmt(r.app.ms)}  bare ${fmt(r.bare.ms)}  ${ratioOf(r.app.ms, r.bare.ms, s.target)}`,
      );
      console.log(
        `    interactive  app ${fmt(r.app.interactive)}  bare ${fmt(r.bare.interactive)}  ` +
          ratioOf(r.app.interactive, r.bare.interactive, s.target),
      );
      const tap = median(r.app.tap);
      console.log(
        `    the first tap answered after: app ${ms(r.app.tap)}, bare ${ms(r.bare.tap)} ` +
          `(${tap <= TAP_TARGET_MS ? 'within' : 'OVER'} the ${TAP_TARGET_MS} ms target)`,
      );
      console.log(
        `    elements at the answer: app ${median(r.app.elements).toFixed(0)}, bare ${median(r.bare.elements).toFixed(0)}; ` +
          `heap after the step: app ${median(r.app.heap).toFixed(1)} MB, bare ${median(r.bare.heap).toFixed(1)} MB`,
      );
      if (s.name === 'sign-in → staff home interactive' && staffHomeShifts.length > 0) {
        const m = median(staffHomeShifts);
        console.log(
          `    layout shift of the home from its first frame: ${m.toFixed(3)} ` +
            `[${Math.min(...staffHomeShifts).toFixed(3)}–${Math.max(...staffHomeShifts).toFixed(3)}] ` +
            `(${m <= 0.02 ? 'within' : 'OVER'} the 0.02 target)`,
        );
      }
    }

    // memory: each big screen opened from the home and closed with its back button 20 times in one
    // page, the heap (after a collection) after the first close and after the tenth (the target), and
    // whether it settles: the growth over the last ten closes against the first ten, and how much of
    // the heap is V8's compiled code (which grows as the screens' functions are compiled again, optimised)
    const screens = [
      {
        name: 'stock count list',
        user: ['staff-stock', 'staff-221'],
        tile: 'Inventario de stock',
        open: (page: Page) => page.getByRole('button', { name: 'Iniciar inventario' }).waitFor({ timeout: 60_000 }),
      },
      {
        name: 'orders map',
        user: ['staff-map', 'staff-201'],
        tile: 'Pedidos sin ruta',
        open: (page: Page) =>
          page.waitForFunction((n) => document.querySelectorAll('img.leaflet-marker-icon').length >= n, ORDERS, {
            timeout: 60_000,
            polling: 100,
          }),
      },
    ].filter((m) => !wanted || wanted.some((w) => m.name.includes(w) || w === 'memory'));
    const OPENS = 20;
    if (screens.length > 0) {
      console.log(`  memory, opening and closing each big screen ${OPENS} times (no CPU slowdown):`);
    }
    for (const m of screens) {
      proxy.forwardTo(standIns.opsPort);
      const ctx = await b.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
      try {
        const page = await ctx.newPage();
        await signedIn(ctx, base, m.user[0], m.user[1], m.tile);
        const heaps: number[] = [];
        const code: number[] = [];
        for (let i = 0; i < OPENS; i++) {
          await homeButton(page, m.tile).click();
          await m.open(page);
          await page.getByRole('button', { name: 'Atrás' }).first().click();
          await homeButton(page, m.tile).waitFor({ timeout: 60_000 });
          heaps.push(await heapMb(page));
          if (i === 0 || i === 9 || i === OPENS - 1) code.push(await compiledCodeMb(page));
        }
        const [first, tenth, last] = [heaps[0], heaps[9], heaps[OPENS - 1]];
        const ratio = tenth / first;
        const withoutCode = (tenth - code[1]) / (first - code[0]);
        console.log(
          `    ${m.name}: heap after the 1st close ${first.toFixed(2)} MB, after the 10th ${tenth.toFixed(2)} MB, ` +
            `ratio ${ratio.toFixed(2)} (${ratio <= 1.1 ? 'within' : 'OVER'} the 10% target); ` +
            `without V8's compiled code ${(first - code[0]).toFixed(2)} → ${(tenth - code[1]).toFixed(2)} MB, ratio ${withoutCode.toFixed(2)}`,
        );
        console.log(
          `      compiled code after the 1st / 10th / ${OPENS}th close ${code.map((c) => c.toFixed(2)).join(' / ')} MB; ` +
            `growth over closes 1–10 ${(tenth - first).toFixed(2)} MB, over closes ${OPENS - 9}–${OPENS} ${(last - heaps[OPENS - 10]).toFixed(2)} MB`,
        );
        console.log(`      every close: ${heaps.map((h) => h.toFixed(2)).join(', ')}`);
      } finally {
        await ctx.close();
      }
    }
  } finally {
    await browser?.close();
    if (server) await new Promise((r) => server?.httpServer.close(r));
    await proxy.close();
    await bigRoute.close();
    await standIns.close();
    rmSync(out, { recursive: true, force: true });
    for (const key of ['NODE_ENV', 'VITE_OPS_HOST', 'VITE_V2_HOST', 'VITE_IMAGE_HOST', 'VITE_SOCKET_URL']) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}

/** What the page fetched after the click, with start and end in ms from the click, and the step's end. */
async function printWaterfall(page: Page): Promise<void> {
  const lines = await page.evaluate(() => {
    const f = (window as unknown as { __felt: { start: number; end: number } }).__felt;
    const rows = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.responseEnd >= f.start)
      .map((e) => {
        const at = (t: number) => String(Math.round(t - f.start)).padStart(6);
        return `${at(e.startTime)} ${at(e.responseEnd)}  ${new URL(e.name).pathname.split('/').slice(-3).join('/')}`;
      });
    const nodes = document.getElementsByTagName('*').length;
    return [...rows, `${String(Math.round(f.end - f.start)).padStart(13)}  the painted result, ${nodes} elements`];
  });
  console.log(`    after the click (start, end ms):\n${lines.map((l) => `      ${l}`).join('\n')}`);
}

/** The requests each step's bare side replays, phase by phase, as the app sent them. */
function printRequests(scripts: Map<string, FeltScript>): void {
  for (const [name, script] of scripts) {
    console.log(`  requests of the app: ${name}`);
    script.phases.forEach((phase, i) => {
      // "+" joins a request the app sent with the one before it, before that one's reply came
      const paths = phase.map(
        (r, j) =>
          `${j === 0 ? '' : r.withPrevious ? ' + ' : ', '}${r.method} ${new URL(r.url).pathname.replace(/^\/v\d\/[^/]+\//, '')}`,
      );
      console.log(`    phase ${i + 1}: ${paths.join('') || '(none)'}`);
    });
    for (const k of script.sockets ?? []) {
      const events = k.events.map((e) => JSON.stringify(e)).join(', ');
      console.log(
        `    socket ${k.url} in phase ${(k.phase ?? 0) + 1} before request ${k.at + 1}: ${events || '(no events)'}`,
      );
    }
  }
}

interface StepKit {
  api: string;
  bareUrl: string;
  scripts: Map<string, FeltScript>;
  signedIn(ctx: BrowserContext, base: string, user: string, password: string, title: string): Promise<Page>;
  waitEnd(page: Page): Promise<void>;
}

/** The first home tile whose name starts with `title` (a home may have "Rutas" and "Rutas en proceso"). */
const firstTile = (page: Page, title: string) =>
  page
    .getByTestId('home-StaffHome')
    .getByRole('button', { name: new RegExp(`^${title}`, 'i') })
    .first();

/** The steps that open the long lists: the routes list and the route cycle. */
function listSteps({ api, bareUrl, scripts, signedIn, waitEnd }: StepKit): Step[] {
  const noProgress = `!document.querySelector('[role="progressbar"]')`;
  const cycleReady = `${seenFirst('[data-testid="route-cycle-list"] [data-testid^="order-"]')} && ${noProgress}`;
  /** "Rutas en proceso", then from the click on route 4711 (of `orders` orders) until its first order card shows. */
  const cycleStep = (orders: number, bigRoute: boolean): Step => ({
    name: `route cycle open, ${orders.toLocaleString('en')} orders`,
    target: TARGET,
    bigRoute,
    ready: cycleReady,
    async app(ctx, base) {
      const page = await signedIn(ctx, base, 'staff-routes', 'staff-211', 'Rutas en proceso');
      await firstTile(page, 'Rutas en proceso').click();
      const route = page.getByTestId('route-4711');
      await page.getByRole('tab').first().waitFor({ timeout: 60_000 });
      if (!(await route.isVisible())) await page.getByRole('button', { name: 'desplegar' }).first().click();
      await route.waitFor({ timeout: 60_000 });
      await arm(page, this.ready);
      const open = await recording(page, api, async () => {
        await route.click();
        await waitEnd(page);
      });
      if (!scripts.has(this.name)) scripts.set(this.name, { step: 'cycle', phases: [open] });
      return page;
    },
    bare(ctx) {
      return bareClick(ctx, bareUrl, this.ready, 'Ruta 4711');
    },
  });
  return [
    {
      name: `routes list open, ${ROUTES} routes`,
      target: TARGET,
      ready: `${seenFirst('[data-testid^="route-card-"]')} && ${noProgress}`,
      async app(ctx, base) {
        const page = ctx.pages()[0];
        await signInApp(page, base, 'staff-routes', 'staff-211');
        await page.getByRole('button', { name: /iniciar sesión/i }).click();
        await firstTile(page, 'Rutas').waitFor({ timeout: 60_000 });
        await arm(page, this.ready);
        const open = await recording(page, api, async () => {
          await firstTile(page, 'Rutas').click();
          await waitEnd(page);
        });
        if (!scripts.has(this.name)) scripts.set(this.name, { step: 'routes', phases: [open] });
        return page;
      },
      bare(ctx) {
        return bareClick(ctx, bareUrl, this.ready, 'Rutas');
      },
    },
    cycleStep(CYCLE_ORDERS, false),
    cycleStep(BIG_ROUTE_ORDERS, true),
    {
      name: 'route sheet → route, 4711 typed in the route scanner',
      target: TARGET,
      ready: cycleReady,
      async app(ctx, base) {
        const page = await signedIn(ctx, base, 'staff-home', 'staff-121', 'Armar ruta');
        await firstTile(page, 'Armar ruta').click();
        await page.getByTestId('welcome-Build').getByRole('button', { name: 'Escanear código' }).click();
        await page.getByTestId('code-camera').waitFor({ timeout: 60_000 });
        await page.getByRole('textbox', { name: 'Ingrese código' }).fill('4711');
        await arm(page, this.ready);
        const search = await recording(page, api, async () => {
          await page.getByRole('button', { name: 'search' }).click();
          await waitEnd(page);
        });
        if (!scripts.has(this.name)) scripts.set(this.name, { step: 'sheet', phases: [search] });
        return page;
      },
      bare(ctx) {
        return bareClick(ctx, bareUrl, this.ready, 'search');
      },
    },
  ];
}

/**
 * The stock count opened again once started: the app from the home, after a start, the scanner and
 * back twice; the bare page through the same phases, its count kept in its worker's database.
 */
function stockReload({ api, bareUrl, scripts, signedIn, waitEnd }: StepKit): Step {
  const counted = `(document.querySelector('[data-testid="inventory-counters"]')?.textContent ?? '').includes('Total: ${UNITS}') && ${seenFirst('[data-testid="inventory-counters"]')}`;
  const scanning = `(document.body.textContent ?? '').includes('Productos escaneados 0/${UNITS}')`;
  const wait = (page: Page, source: string) =>
    page.waitForFunction(source, undefined, { timeout: 60_000, polling: 100 });
  return {
    name: `stock count reload, ${UNITS.toLocaleString('en')} units of ${PRODUCTS} products`,
    script: 'stockReload',
    target: TARGET,
    ready: `${counted} && ${button('Volver a empezar')}`,
    async app(ctx, base) {
      const page = await signedIn(ctx, base, 'staff-stock', 'staff-221', 'Inventario de stock');
      const open = await recording(page, api, async () => {
        await homeButton(page, 'Inventario de stock').click();
        await page.getByRole('button', { name: 'Iniciar inventario' }).waitFor({ timeout: 60_000 });
      });
      const start = await recording(page, api, async () => {
        await page.getByRole('button', { name: 'Iniciar inventario' }).click();
        await wait(page, scanning);
      });
      await page.getByRole('button', { name: 'Atrás' }).first().click();
      await page.getByRole('button', { name: 'Volver a empezar' }).waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Atrás' }).first().click();
      await homeButton(page, 'Inventario de stock').waitFor({ timeout: 60_000 });
      await arm(page, this.ready);
      const reload = await recording(page, api, async () => {
        await homeButton(page, 'Inventario de stock').click();
        await waitEnd(page);
      });
      if (!scripts.has('stockReload')) {
        scripts.set('stockReload', { step: 'stock', phases: [open, start, reload], units: UNITS });
      }
      return page;
    },
    async bare(ctx) {
      const page = ctx.pages()[0];
      await page.goto(bareUrl);
      await page.getByRole('button', { name: 'Inventario de stock' }).click();
      await page.getByRole('button', { name: 'Iniciar inventario' }).click({ timeout: 60_000 });
      await wait(page, scanning);
      await page.getByRole('button', { name: 'Atrás' }).click();
      await arm(page, this.ready);
      await page.getByRole('button', { name: 'Inventario de stock' }).click();
      return page;
    },
  };
}

/** The material transfer to receive, open on its lines: the app from the warehouse home, the bare page. */
async function transferOpen(page: Page, base: string): Promise<void> {
  await signInApp(page, base, 'warehouser-moves', 'warehouse-241');
  await page.getByRole('button', { name: /iniciar sesión/i }).click();
  await page.getByRole('button', { name: /TRANSFERENCIA ENTRE TALLERES/ }).click({ timeout: 60_000 });
  await page.getByRole('tab', { name: 'Por recibir' }).click({ timeout: 60_000 });
  await page.getByTestId('transfer-card').first().waitFor({ timeout: 60_000 });
}

/** The transfer detail's steps: opening its 1,000 lines, and a search typed over them. */
function transferSteps({ api, bareUrl, scripts, waitEnd }: StepKit): Step[] {
  const cards = `document.querySelectorAll('[data-testid="transfer-detail-card"]').length`;
  const noProgress = `!document.querySelector('[role="progressbar"]')`;
  // the new lines are pending, as the first of the samples is; the search finds 11 of them
  const open = `${cards} >= ${TRANSFER_LINES - 3} && ${seenFirst('[data-testid="transfer-detail-card"]')} && ${noProgress}`;
  const searched = `${cards} === 11 && ${noProgress}`;
  const bareOpen = async (page: Page) => {
    await page.goto(bareUrl);
    await page.getByRole('button', { name: 'Transferencia 601' }).click();
    await page.waitForFunction(open, undefined, { timeout: 60_000, polling: 100 });
  };
  return [
    {
      name: `transfer detail open, ${TRANSFER_LINES.toLocaleString('en')} lines`,
      script: 'transfer',
      target: TARGET,
      ready: open,
      async app(ctx, base) {
        const page = ctx.pages()[0];
        await transferOpen(page, base);
        await arm(page, this.ready);
        const phase = await recording(page, api, async () => {
          await page.getByTestId('transfer-card').first().click();
          await waitEnd(page);
        });
        if (!scripts.has('transfer')) scripts.set('transfer', { step: 'transfer', phases: [phase] });
        return page;
      },
      bare(ctx) {
        return bareClick(ctx, bareUrl, this.ready, 'Transferencia 601');
      },
    },
    {
      name: `transfer detail search, "${TRANSFER_SEARCH}" over ${TRANSFER_LINES.toLocaleString('en')} lines`,
      script: 'transfer',
      target: TARGET,
      ready: searched,
      async app(ctx, base) {
        const page = ctx.pages()[0];
        await transferOpen(page, base);
        const phase = await recording(page, api, async () => {
          await page.getByTestId('transfer-card').first().click();
          await page.waitForFunction(open, undefined, { timeout: 60_000, polling: 100 });
        });
        if (!scripts.has('transfer')) scripts.set('transfer', { step: 'transfer', phases: [phase] });
        await arm(page, this.ready);
        await page.getByLabel('Buscar material').fill(TRANSFER_SEARCH);
        return page;
      },
      async bare(ctx) {
        const page = ctx.pages()[0];
        await bareOpen(page);
        await arm(page, this.ready);
        await page.getByLabel('Buscar material').fill(TRANSFER_SEARCH);
        return page;
      },
    },
  ];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
