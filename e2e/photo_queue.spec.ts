import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import users from '../dev/servers/data/users.json' with { type: 'json' };

const repo = join(import.meta.dirname, '..');
const root = join(import.meta.dirname, 'fixtures', 'photo_queue');
const port = Number(process.env.PHOTO_QUEUE_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 1);
const standIns = Number(process.env.QV_STANDINS_PORT ?? 4310);
const opsHost = process.env.VITE_OPS_HOST ?? `127.0.0.1:${standIns}`;
const socketUrl = process.env.VITE_SOCKET_URL ?? `http://127.0.0.1:${standIns + 1}`;
const shots = process.env.QV_SHOTS_DIR ?? join(repo, 'test-results', 'shots');
let outDir: string;
let server: PreviewServer;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'qv-photoqueue-page-'));
  const config = {
    root,
    configFile: false as const,
    logLevel: 'warn' as const,
    publicDir: join(repo, 'public'),
    cacheDir: join(outDir, '.vite'),
    build: { outDir: join(outDir, 'dist'), emptyOutDir: true },
    worker: { format: 'es' as const },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
  await build(config);
  server = await preview({ ...config, preview: { host: '127.0.0.1', port, strictPort: true } });
});

test.afterAll(async () => {
  await control('reset');
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

interface Counts {
  stored: number;
  posts: Record<string, number>;
  duplicates: number;
  dropped: number;
}

/** The photo-processing stand-in's test routes. */
async function control(name: string, body?: unknown): Promise<Counts> {
  const res = await fetch(`http://${opsHost}/__photo_processing/${name}`, {
    method: name === 'counts' ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Counts;
}

const rows = (page: Page) => page.evaluate(() => window.photoQueue.rows());
const statuses = async (page: Page) => (await rows(page)).map((r) => r.status);

async function openPage(page: Page) {
  await page.goto(`http://127.0.0.1:${port}/?ops=${opsHost}&socket=${encodeURIComponent(socketUrl)}`);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 20_000 });
}

test('photos reach the server once through cuts, offline and a reload', async ({ page, context }) => {
  test.setTimeout(180_000);
  await control('reset');
  await control('down', { on: true });
  await page.clock.install();
  await openPage(page);
  await page.evaluate(() => window.photoQueue.signIn('12', 5));
  // two photos of one stock item, as the route cycle takes them, then ten of other items
  const stocks = [5001, 5001, 5003, 5004, 5005, 5006, 5007, 5008, 5009, 5010, 5011, 5012];
  await page.evaluate((s) => window.photoQueue.queue(s), stocks);

  await page.evaluate(() => window.photoQueue.openScreen());
  await expect(page.getByText('Mostrando 10 de 12 fotografías')).toBeVisible();
  const cards = page.getByTestId('photo-card');
  await expect(cards).toHaveCount(10);
  await expect(page.locator('[data-testid="photo-card"][data-status="Pending"]')).toHaveCount(10);
  await page.screenshot({ path: `${shots}/photo_queue_queued.png`, animations: 'disabled' });

  // uploads down: every photo is tried, none is stored, each waits out its period
  await page.getByRole('button', { name: 'Enviar fotografías' }).click();
  await expect(page.getByRole('status')).toHaveText('Enviando 12 fotografías');
  await expect.poll(async () => (await control('counts')).dropped, { timeout: 30_000 }).toBeGreaterThanOrEqual(12);
  await expect.poll(async () => (await rows(page)).every((r) => r.status === 'Pending' && r.sent !== null)).toBe(true);
  await expect(page.getByTestId('timer-badge')).toHaveCount(10);
  await page.screenshot({ path: `${shots}/photo_queue_down.png`, animations: 'disabled' });

  // a forged "ok" for a photo that was never stored changes nothing
  await control('verdict', {
    userId: '12',
    status: 'ok',
    payload: { invt_workshop_stock_id: '5003', id: '9', type: 'order_route' },
  });
  // uploads back: two taps send at once, in one pass, the photos whose tries found no connection and
  // a new one of the first stock item, each once; the photos of one item go one after the other
  await control('down', { on: false });
  const [extra] = await page.evaluate(() => window.photoQueue.queue([5001]));
  const send = page.getByRole('button', { name: 'Enviar fotografías' });
  await send.click();
  await send.click();
  // the new photo's own hand-over may have started some of them a moment before the taps
  await expect(page.getByRole('status')).toHaveText(/^Enviando (1[0-3]|[1-9]) fotografías?$/);
  await page.screenshot({ path: `${shots}/photo_queue_send_now.png`, animations: 'disabled' });
  await expect.poll(async () => (await control('counts')).stored, { timeout: 30_000 }).toBe(13);
  await expect.poll(async () => (await statuses(page)).every((s) => s === 'Sent'), { timeout: 30_000 }).toBe(true);
  expect((await rows(page)).find((r) => r.id === extra)?.status).toBe('Sent');
  const back = await control('counts');
  expect([back.duplicates, Object.values(back.posts).every((n) => n === 1)]).toEqual([0, true]);
  // the last "ok" repeated finds no photo being sent
  await control('verdict', { repeat: true });
  await expect
    .poll(
      async () =>
        (await page.evaluate(() => window.photoQueue.logs())).filter((l) => l.includes('model != null:false')).length,
    )
    .toBeGreaterThanOrEqual(2);

  // offline: the retry timer's pass fails at once and stores nothing (the save clears the sent ones)
  await page.evaluate(() => window.photoQueue.closeScreen());
  await page.evaluate(() => window.photoQueue.queue([5020, 5021, 5022]));
  await context.setOffline(true);
  await page.clock.fastForward('06:00');
  await expect
    .poll(async () => (await rows(page)).every((r) => r.status === 'Pending' && r.sent !== null), { timeout: 30_000 })
    .toBe(true);
  expect((await rows(page)).length).toBe(3);
  expect((await control('counts')).stored).toBe(13);

  // back online, the stand-in holds its replies: the pass the connection starts at once has its first
  // upload stored, its reply held, and the page reloads while it waits
  await control('hold', { on: true });
  await context.setOffline(false);
  await expect.poll(async () => (await control('counts')).stored, { timeout: 30_000 }).toBe(14);
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 20_000 });
  await control('hold', { on: false });

  // signed in again: the rest go up now; the one whose reply was lost goes again after the period
  await page.evaluate(() => window.photoQueue.signIn('12', 5));
  await expect.poll(async () => (await control('counts')).stored, { timeout: 60_000 }).toBe(16);
  await page.clock.fastForward('06:00');
  await expect
    .poll(async () => (await statuses(page)).every((s) => s === 'Sent' || s === 'Duplicated'), { timeout: 60_000 })
    .toBe(true);
  const counts = await control('counts');
  expect(counts.stored).toBe(16);
  // a photo whose answer was lost is sent once more and answered as a duplicate, never stored twice
  expect(counts.duplicates).toBe((await statuses(page)).filter((s) => s === 'Duplicated').length);
  expect(counts.duplicates).toBeGreaterThanOrEqual(1);
  expect(Object.values(counts.posts).every((n) => n <= 2)).toBe(true);

  await page.evaluate(() => window.photoQueue.openScreen());
  await expect(
    page.locator(
      '[data-testid="photo-card"][data-status="Sent"], [data-testid="photo-card"][data-status="Duplicated"]',
    ),
  ).toHaveCount(3);
  await page.screenshot({ path: `${shots}/photo_queue_sent.png`, animations: 'disabled' });

  // the next save clears what the server has
  await page.evaluate(() => window.photoQueue.queue([]));
  expect(await rows(page)).toEqual([]);
});

test('a placeholder home opens "Fotos por enviar"', async ({ page }) => {
  const staff = users.find((u) => u.user === 'staff-photos');
  if (!staff) throw new Error('no staff-photos sample user');
  await page.goto('/');
  await page.getByLabel('Usuario').fill(staff.user);
  await page.getByLabel('Contraseña').fill(staff.password);
  await page.getByRole('button', { name: /iniciar sesión/i }).click();
  await expect(page.getByTestId('home-StaffHome')).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menú de navegación' }).click();
  await page.getByRole('navigation', { name: 'menu lateral' }).getByText('Fotos por enviar').click();
  await expect(page.getByRole('heading', { name: 'Fotos por enviar' })).toBeVisible();
  await expect(page.getByText('No hay fotografías para enviar')).toBeVisible();
  await page.screenshot({ path: `${shots}/photos_to_send_app.png`, animations: 'disabled' });
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByTestId('home-StaffHome')).toBeVisible();
});
