import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { FakeCameraFile, fakeCameraLaunchOptions } from './support/fake_camera';
import { type OwnApp, startOwnApp } from './support/own_app';

const shots = process.env.QV_SHOTS_DIR ?? '/tmp/qv/shots';
mkdirSync(shots, { recursive: true });
/**
 * Made at load time because the launch options below need the path before a hook can run. The
 * fresh temporary directory keeps runs on one machine from overwriting each other's picture.
 */
const camera = new FakeCameraFile(join(mkdtempSync(join(tmpdir(), 'qv-camera-')), 'camera.y4m'));
camera.show({ blank: true });

/**
 * With neither variable set this gives 4173 + 13 = 4186; E2E_PORT=5000 gives 5013.
 * SCANNER_LOOKUPS_E2E_PORT is taken as it is, without the offset.
 */
const port = Number(process.env.SCANNER_LOOKUPS_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 13);
let app: OwnApp;
let api: string;

test.use({ launchOptions: fakeCameraLaunchOptions(camera.path), viewport: { width: 360, height: 640 } });
// The tests share the camera file, the app and its request logs, so two at once would disturb each
// other. In serial mode a failed test also skips those after it.
test.describe.configure({ mode: 'serial' });

// A typed code leads from the scanner to what it names: an order, a route sheet, a stock label. Each
// journey prints how long the lookup took from the tap to the screen of the thing found.
test.beforeAll(async () => {
  // Raises the limit of this hook alone, which has to start a whole app; the tests keep their own
  // limit.
  test.setTimeout(120_000);
  app = await startOwnApp('scanner-lookups', port);
  api = `http://127.0.0.1:${app.standIns.opsPort}`;
});

test.afterAll(async () => {
  // The app is undefined when its start failed, and this hook still runs then; without the check a
  // second error would be added to the real one.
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
  // Callers tap on the home screen at once, so sign-in counts as done when that screen shows.
  await expect(page.getByTestId('home-StaffHome')).toBeVisible();
}

/**
 * Types the code once the camera runs (as a user does), taps search, and prints the time to the found
 * screen and to the search screen. The waits the lookup keeps: 250 ms before the search, 3 s on its result.
 */
async function lookUp(page: Page, code: string, found: Locator, label: string) {
  // The camera's start is waited for before the clock starts, so it does not lengthen the printed
  // time.
  await expect(page.getByTestId('code-camera')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Ingrese código' }).fill(code);
  const searching = page.getByText('Buscando código');
  const start = Date.now();
  await page.getByRole('button', { name: 'search' }).click();
  // The search screen must be seen too: a lookup that jumped straight to its result would fail
  // here.
  await expect(searching).toBeVisible({ timeout: 15_000 });
  const shown = Date.now();
  await expect(found).toBeVisible({ timeout: 15_000 });
  const end = Date.now();
  // With the tap at 1000, the search screen at 1300 and the result at 4400, this prints 3400 ms
  // and 300 ms.
  console.log(`${label}: ${end - start} ms to the screen ("Buscando código" from ${shown - start} ms)`);
}

test('a typed order id opens the order detail', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('bottom-code').click();
  await expect(page.getByRole('heading', { name: 'Código QR' })).toBeVisible();
  // The chosen type settles what the number means: 4711 is an order here and a route in the next
  // test.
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
  // The product name may appear more than once on the detail, and a locator with several matches
  // would fail the visibility check.
  await lookUp(page, '12:9001:0', page.getByText('Ramo de 12 rosas rojas').first(), 'stock label → product detail');
  await page.screenshot({ path: join(shots, 'lookup_product.png'), animations: 'disabled' });
});

async function openRouteScanner(page: Page) {
  await page
    .getByTestId('home-StaffHome')
    .getByRole('button', { name: /^Armar ruta/i })
    .click();
  await page.getByTestId('welcome-Build').getByRole('button', { name: 'Escanear código' }).click();
  await expect(page.getByRole('heading', { name: 'Código de barras' })).toBeVisible();
}

async function openCodeScanner(page: Page, type: 'Pedido' | 'Producto') {
  await page.getByTestId('bottom-code').click();
  await expect(page.getByRole('heading', { name: 'Código QR' })).toBeVisible();
  await page.getByRole('radio', { name: type }).check();
}

async function logged(log: 'route_cycle' | 'staff_home'): Promise<string[]> {
  const res = await fetch(`${api}/__test/${log}/requests`);
  const entries = (await res.json()) as { method: string; path: string }[];
  return entries.map((e) => `${e.method} ${e.path}`);
}

test.describe('one read, one search', () => {
  test.beforeEach(async () => {
    // Runs after the outer hook, which resets staff_home; together they let both lookups below
    // count their requests from a fresh start.
    await fetch(`${api}/__test/route_cycle/reset`, { method: 'POST' });
  });

  for (const lookup of [
    {
      name: 'a route sheet',
      open: openRouteScanner,
      found: 'Ruta: 4711',
      log: 'route_cycle' as const,
      request: 'PUT order_routes/4711/assembly',
    },
    {
      name: 'an order id',
      open: (page: Page) => openCodeScanner(page, 'Pedido'),
      found: 'Detalle de pedido',
      log: 'staff_home' as const,
      request: 'GET orders/get_detail/4711',
    },
  ]) {
    test(`a double tap on search with ${lookup.name} opens one search, in the scanner's place`, async ({ page }) => {
      await signIn(page);
      await lookup.open(page);
      await expect(page.getByTestId('code-camera')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('textbox', { name: 'Ingrese código' }).fill('4711');
      // The position is measured once and tapped with the raw mouse. A locator click would look
      // for the button again and wait if the first tap had already removed it.
      const box = await page.getByRole('button', { name: 'search' }).boundingBox();
      if (!box) throw new Error('the search button is not on screen');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // 60 ms lies well inside the 250 ms the lookup waits before its search, so the second tap
      // comes while the first is still pending.
      await page.waitForTimeout(60);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(page.getByRole('heading', { name: lookup.found })).toBeVisible({ timeout: 15_000 });
      // no scanner is left under the result, nor its camera on
      await expect(page.getByTestId('code-camera')).toHaveCount(0);
      await expect(page.getByRole('textbox', { name: 'Ingrese código' })).toHaveCount(0);
      // Comparing with a list of one fails both when no request was sent and when the second tap
      // sent another.
      expect((await logged(lookup.log)).filter((r) => r === lookup.request)).toEqual([lookup.request]);
      if (lookup.log === 'route_cycle') {
        // the camera is free for the route's own reads
        await page.getByTestId('order-812').getByRole('button', { name: 'Leer códigos' }).click();
        camera.show({ qr: '12:A1001' });
        await expect(page.getByRole('heading', { name: 'Tome la fotografía' })).toBeVisible({ timeout: 20_000 });
        // The label is taken away before going back, so that a later scanner on the same camera
        // file does not read it.
        camera.show({ blank: true });
        await page.goBack();
        await expect(page.getByRole('heading', { name: lookup.found })).toBeVisible();
      }
      await page.getByRole('button', { name: 'Atrás' }).first().click();
      await expect(page.getByTestId('home-StaffHome')).toBeVisible();
      // A single step back reaches the home, and neither scanner heading may remain in the page,
      // not even hidden.
      await expect(page.getByRole('heading', { name: /^(Código QR|Código de barras)$/ })).toHaveCount(0);
    });
  }

  test('a scanner that types its code and Enter is read from its first code', async ({ page }) => {
    await signIn(page);
    await openRouteScanner(page);
    const field = page.getByRole('textbox', { name: 'Ingrese código' });
    await expect(field).toBeFocused();
    // no on-screen keyboard over the camera until the field is tapped
    await expect(field).toHaveAttribute('inputmode', 'none');
    await page.screenshot({ path: join(shots, 'scanner_field_focused.png'), animations: 'disabled' });
    // The keys go to whatever has the focus, as with a hand-held scanner, which is why the focus
    // is checked first and the field is never tapped.
    await page.keyboard.type('4711');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Ruta: 4711' })).toBeVisible({ timeout: 15_000 });
  });

  test('a tap on the focused code field brings the keyboard for typing', async ({ page }) => {
    await signIn(page);
    await openRouteScanner(page);
    const field = page.getByRole('textbox', { name: 'Ingrese código' });
    await expect(field).toBeFocused();
    await field.click();
    await expect(field).toHaveAttribute('inputmode', 'text');
  });
});
