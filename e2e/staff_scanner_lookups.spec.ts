import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { FakeCameraFile, fakeCameraLaunchOptions } from './support/fake_camera';
import { type OwnApp, startOwnApp } from './support/own_app';

const shots = process.env.QV_SHOTS_DIR ?? '/tmp/qv/shots';
mkdirSync(shots, { recursive: true });
const camera = new FakeCameraFile(join(mkdtempSync(join(tmpdir(), 'qv-camera-')), 'camera.y4m'));
camera.show({ blank: true });

const port = Number(process.env.SCANNER_LOOKUPS_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 13);
let app: OwnApp;
let api: string;

test.use({ launchOptions: fakeCameraLaunchOptions(camera.path), viewport: { width: 360, height: 640 } });
test.describe.configure({ mode: 'serial' });

// A typed code leads from the scanner to what it names: an order, a route sheet, a stock label. Each
// journey prints how long the lookup took from the tap to the screen of the thing found.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  app = await startOwnApp('scanner-lookups', port);
  api = `http://127.0.0.1:${app.standIns.opsPort}`;
});

test.afterAll(async () => {
  await app?.close();
});

test.beforeEach(async () => {
  await fetch(`${api}/__test/staff_home/reset`, { method: 'POST' });
  await fetch(`${api}/__test/staff_home/pending/121/clear`, { method: 'POST' });
});

async function signIn(page: Page) {
  await page.goto(`http://127.0.0.1:${port}/`);
  await expect(page.getByLabel('Usuario')).toBeEditable();
  await page.getByLabel('Usuario').fill('staff-home');
  await page.getByLabel('Contraseña').fill('staff-121');
  await page.getByRole('button', { name: /iniciar sesión/i }).click();
  await expect(page.getByTestId('home-StaffHome')).toBeVisible();
}

/**
 * Types the code once the camera runs (as a user does), taps search, and prints the time to the found
 * screen and to the search screen. The waits the lookup keeps: 250 ms before the search, 3 s on its result.
 */
async function lookUp(page: Page, code: string, found: Locator, label: string) {
  await expect(page.getByTestId('code-camera')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Ingrese código' }).fill(code);
  const searching = page.getByText('Buscando código');
  const start = Date.now();
  await page.getByRole('button', { name: 'search' }).click();
  await expect(searching).toBeVisible({ timeout: 15_000 });
  const shown = Date.now();
  await expect(found).toBeVisible({ timeout: 15_000 });
  const end = Date.now();
  console.log(`${label}: ${end - start} ms to the screen ("Buscando código" from ${shown - start} ms)`);
}

test('a typed order id opens the order detail', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('bottom-code').click();
  await expect(page.getByRole('heading', { name: 'Código QR' })).toBeVisible();
  await page.getByRole('radio', { name: 'Pedido' }).check();
  await lookUp(page, '4711', page.getByRole('heading', { name: 'Detalle de pedido' }), 'order id → order detail');
  await page.screenshot({ path: join(shots, 'lookup_order_detail.png'), animations: 'disabled' });
});

test('a typed route sheet opens the route to build', async ({ page }) => {
  await signIn(page);
  await page
    .getByTestId('home-StaffHome')
    .getByRole('button', { name: /^Armar ruta/i })
    .click();
  await page.getByTestId('welcome-Build').getByRole('button', { name: 'Escanear código' }).click();
  await expect(page.getByRole('heading', { name: 'Código de barras' })).toBeVisible();
  await lookUp(page, '4711', page.getByRole('heading', { name: 'Ruta: 4711' }), 'route sheet → route');
  await page.screenshot({ path: join(shots, 'lookup_route.png'), animations: 'disabled' });
});

test('a typed stock label opens the product detail', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('bottom-code').click();
  await expect(page.getByRole('heading', { name: 'Código QR' })).toBeVisible();
  await page.getByRole('radio', { name: 'Producto' }).check();
  await lookUp(page, '12:9001:0', page.getByText('Ramo de 12 rosas rojas').first(), 'stock label → product detail');
  await page.screenshot({ path: join(shots, 'lookup_product.png'), animations: 'disabled' });
});
