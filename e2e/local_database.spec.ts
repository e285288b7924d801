import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';

const root = join(import.meta.dirname, 'fixtures', 'local_db');
const port = Number(process.env.LOCAL_DB_E2E_PORT ?? 4190);
let outDir: string;
let server: PreviewServer;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'qv-localdb-page-'));
  const config = {
    root,
    configFile: false as const,
    logLevel: 'warn' as const,
    cacheDir: join(outDir, '.vite'),
    build: { outDir: join(outDir, 'dist'), emptyOutDir: true },
    worker: { format: 'es' as const },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
  await build(config);
  server = await preview({ ...config, preview: { host: '127.0.0.1', port, strictPort: true } });
});

test.afterAll(async () => {
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test('a row written through the worker driver is still there after a reload', async ({ page }) => {
  const url = `http://127.0.0.1:${port}/`;
  await page.goto(url);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 20_000 });
  await page.evaluate(() => window.localDb.save('7', 'Pétalos dañados'));
  expect(await page.evaluate(() => window.localDb.read())).toEqual([{ id: '7', reason: 'Pétalos dañados' }]);
  // the row id SQLite assigns comes back through the worker
  const countId = await page.evaluate(() => window.localDb.startCount());
  expect(countId).toBeGreaterThanOrEqual(1);

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 20_000 });
  expect(await page.evaluate(() => window.localDb.read())).toEqual([{ id: '7', reason: 'Pétalos dañados' }]);
  expect(await page.evaluate(() => window.localDb.currentCount())).toBe(countId);
});

test("a wipe leaves none of the wiped rows' texts in the pool's files", async ({ page }) => {
  await page.goto(`http://127.0.0.1:${port}/`);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 20_000 });
  // rows over several pages of the file
  await page.evaluate(() =>
    window.localDb.saveAll(
      Array.from({ length: 300 }, (_, i) => [String(i + 1), `Ramo de 12 rosas rojas ${i} Ana Florista`]),
    ),
  );
  await page.evaluate(() => window.localDb.wipe());
  // the next user's row is written after the wipe: the files are read as they are then
  await page.evaluate(() => window.localDb.save('1', 'Caja de tulipanes, Beto Florista'));
  const read = await page.evaluate(() =>
    window.localDb.filesCarry(['Ramo de 12 rosas rojas', 'Ana Florista', 'Beto Florista']),
  );
  expect(read.files).toContain('/qvstaff-database.db');
  expect(read.found).toEqual(['Beto Florista']);
});

test('a worker that cannot start fails each open instead of leaving it waiting, and the next open starts anew', async ({
  page,
}) => {
  await page.goto(`http://127.0.0.1:${port}/`);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 20_000 });
  const { outcomes, workersStarted } = await page.evaluate(() => window.localDb.openWithBrokenWorker());
  expect(outcomes).toEqual([
    expect.stringMatching(/^SQLite worker failed: /),
    expect.stringMatching(/^SQLite worker failed: /),
  ]);
  expect(workersStarted).toBe(2);
});

for (const kind of ['random', 'truncated', 'zeroed']) {
  test(`a ${kind} app database file is recorded, set aside and created anew, once`, async ({ page }) => {
    const url = `http://127.0.0.1:${port}/`;
    await page.goto(`${url}?damage=${kind}`);
    await expect(page.locator('#status')).toHaveText('ready', { timeout: 20_000 });
    expect(await page.evaluate(() => window.localDb.crashReasons())).toEqual(['local database damaged, reset']);
    expect(await page.evaluate(() => window.localDb.resetPending())).toBe(true);
    const damagedSize = await page.evaluate(() => window.localDb.damagedSize);
    expect(damagedSize).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.localDb.asideSize())).toBe(damagedSize);
    await page.evaluate(() => window.localDb.save('7', 'Pétalos dañados'));
    await page.evaluate(() => window.localDb.wipe());
    expect(await page.evaluate(() => window.localDb.read())).toEqual([]);

    // the file created anew opens as any other
    await page.goto(url);
    await expect(page.locator('#status')).toHaveText('ready', { timeout: 20_000 });
    expect(await page.evaluate(() => window.localDb.crashReasons())).toEqual(['local database damaged, reset']);
  });
}

test('a tab that failed to open the files held by another tab opens them once that tab has closed', async ({
  context,
}) => {
  const url = `http://127.0.0.1:${port}/`;
  const first = await context.newPage();
  await first.goto(url);
  await expect(first.locator('#status')).toHaveText('ready', { timeout: 20_000 });
  const second = await context.newPage();
  await second.goto(url);
  await expect(second.locator('#status')).toHaveText(/^failed: /, { timeout: 20_000 });
  await first.close();
  expect(await second.evaluate(() => window.localDb.read())).toEqual([]);
});

test('the app runs in one tab at a time: another tab offers to use it there and takes over once the first closes', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByLabel('Usuario')).toBeEditable({ timeout: 20_000 });
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('La aplicación ya está abierta en otra pestaña')).toBeVisible();
  await expect(second.getByLabel('Usuario')).toHaveCount(0);
  await second.getByRole('button', { name: 'Usar aquí' }).click();
  await expect(second.getByText('Esperando a que la otra pestaña se cierre…')).toBeVisible();
  await first.close();
  await expect(second.getByLabel('Usuario')).toBeEditable({ timeout: 20_000 });
  await expect(second.getByText('La aplicación ya está abierta en otra pestaña')).toHaveCount(0);
});
