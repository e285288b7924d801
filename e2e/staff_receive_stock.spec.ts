import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { FakeCameraFile, fakeCameraLaunchOptions } from './support/fake_camera';
import { type OwnApp, startOwnApp } from './support/own_app';

const shots = process.env.QV_SHOTS_DIR ?? '/tmp/qv/shots';
mkdirSync(shots, { recursive: true });
const shot = (name: string) => join(shots, `receive_stock_${name}.png`);
/**
 * Created while the module loads, because the path goes into the browser's launch options and so
 * has to be known before a browser starts. mkdtempSync makes a new directory at each load, so two
 * workers never write to the same camera file.
 */
const camera = new FakeCameraFile(join(mkdtempSync(join(tmpdir(), 'qv-camera-')), 'camera.y4m'));
camera.show({ blank: true });

/**
 * A port of its own keeps this app apart from others on the machine. With neither variable set it
 * is 4173 + 53 = 4226; with E2E_PORT=5000 it is 5053.
 */
const port = Number(process.env.RECEIVE_STOCK_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 53);
let app: OwnApp;
let api: string;
let opsKey: string;

// Has to stand at the top level: launchOptions belongs to the worker, and Playwright refuses such
// options inside a describe group.
test.use({ launchOptions: fakeCameraLaunchOptions(camera.path), viewport: { width: 360, height: 640 } });
test.describe.configure({ mode: 'serial' });

// The journeys read back and fail the stand-ins' requests and change their state: they run against
// stand-ins and an app build of their own, so that no other journey shares that state.
test.beforeAll(async () => {
  // Called inside the hook, this lengthens the time allowed for the hook and leaves the tests' own
  // limit as it was.
  test.setTimeout(120_000);
  app = await startOwnApp('receive-stock', port);
  api = `http://127.0.0.1:${app.standIns.opsPort}`;
  opsKey = process.env.VITE_OPS_API_KEY ?? 'local-ops-key';
});

test.afterAll(async () => {
  // The hook also runs when beforeAll failed. app is then still undefined, and the optional call
  // keeps a second error from covering the first.
  await app?.close();
});

test.beforeEach(async () => {
  // Without the reset, products received in one test would be missing from the next, and the
  // checks that take the first recorded PUT could pick up one from an earlier test.
  await fetch(`${api}/__test/staff_receive/reset`, { method: 'POST' });
});

interface Recorded {
  method: string;
  path: string;
  /**
   * Form fields stay flat: a key such as products[41][qr_code] is one literal string, and numbers
   * arrive as text, so the tests compare with '1' and not 1.
   */
  body: Record<string, string>;
}

async function recorded(method: string, prefix: string): Promise<Recorded[]> {
  const res = await fetch(`${api}/__test/staff_receive/requests`);
  const entries = ((await res.json()) as { data: Recorded[] }).data;
  return entries.filter((e) => e.method === method && e.path.startsWith(prefix));
}

/**
 * Signs in through the form and walks from the staff home to the stock screen. Each test begins
 * here; state that the first load must already show has to be set up before the call.
 */
async function openReceiveStock(page: Page) {
  await page.goto(`http://127.0.0.1:${port}/`);
  await expect(page.getByLabel('Usuario')).toBeEditable();
  await page.getByLabel('Usuario').fill('staff-receive');
  await page.getByLabel('Contraseña').fill('staff-236');
  await page.getByRole('button', { name: /iniciar sesión/i }).click();
  const home = page.getByTestId('home-StaffHome');
  await expect(home).toBeVisible();
  // The pattern is anchored at the start alone, so the tile may carry more text after its title.
  await home.getByRole('button', { name: /^Recibir stock/i }).click();
  await expect(page.getByRole('heading', { name: 'Recibir stock' })).toBeVisible();
}

const dateGroups = (page: Page) => page.getByTestId('receive-date-group');

test('a rescheduled product is received with its label and photo; the list follows', async ({ page }) => {
  await openReceiveStock(page);
  // Two orders, 4711 and 4712, under two dates. The first button inside a group is its date
  // heading, which the next check relies on.
  await expect(dateGroups(page)).toHaveCount(2);
  await expect(dateGroups(page).nth(0).getByRole('button').first()).toHaveText('2026-12-21');
  await expect(page.getByRole('button', { name: 'Pedido 4712' }).getByTestId('outside-workflow')).toBeVisible();
  await page.screenshot({ path: shot('main'), animations: 'disabled' });

  // a scanned label narrows the tab to its code until the field's close button
  camera.show({ qr: 'QV:4712:0' });
  await page.getByRole('button', { name: 'Código QR' }).click();
  // The clear button appears once the label has been read. The long timeout leaves room for the
  // camera to start and the picture to be decoded.
  await expect(page.getByRole('button', { name: 'clear' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('4712', { exact: true })).toBeVisible();
  // The space after Pedido matters: a button whose name begins with Pedidos, such as a tab, is not
  // counted as an order.
  await expect(page.getByRole('button', { name: /^Pedido /i })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Pedido 4712' })).toBeVisible();
  await page.screenshot({ path: shot('scanned_filter'), animations: 'disabled' });
  await page.getByRole('button', { name: 'clear' }).click();
  await expect(page.getByRole('button', { name: /^Pedido /i })).toHaveCount(2);

  // This text is left in the field on purpose; the end of the test relies on it to show that a new
  // load brings back both date groups.
  await page.getByLabel('Filtrar por pedido/chofer/enrutador').fill('pedro');
  await expect(page.getByRole('button', { name: /^Pedido /i })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Pedido 4711' })).toBeVisible();

  await page.getByRole('button', { name: 'Pedido 4711' }).click();
  await expect(page.getByRole('heading', { name: 'Pedido: 4711' })).toBeVisible();
  // A locator is looked up again at each use, so the same constant finds the card now and later
  // proves that it has left the list.
  const roses = page.getByRole('button', { name: 'Ramo de 12 rosas rojas' });
  await expect(roses.getByTestId('received-of-quantity')).toHaveText('0/1');
  await page.screenshot({ path: shot('order_detail'), animations: 'disabled' });

  await roses.click();
  const choice = page.getByRole('dialog');
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // texts.
  await expect(choice.getByRole('button')).toHaveText(['Merma', 'Asignar qr', 'Cancelar']);
  await page.screenshot({ path: shot('choice'), animations: 'disabled' });
  // The middle part of the label is what gets sent: QV:9100:1 ends up as qr_code 9100 in the
  // recorded request.
  camera.show({ qr: 'QV:9100:1' });
  await choice.getByRole('button', { name: 'Asignar qr' }).click();
  await expect(page.getByRole('heading', { name: 'Tome la fotografía' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Tomar fotografía' }).click();
  await expect(page.getByTestId('rescheduled-product-preview')).toBeVisible();
  await page.screenshot({ path: shot('photo_preview'), animations: 'disabled' });
  await page.getByRole('button', { name: 'Aceptar' }).click();

  await expect(page.getByRole('heading', { name: 'Pedido: 4711' })).toBeVisible();
  await expect(roses).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Arreglo de girasoles' })).toBeVisible();
  // Read after the card has gone from the page, by which time the return has been recorded.
  const [sent] = await recorded('PUT', 'mfe/stock/return/5011');
  // toMatchObject looks at the named fields alone, so the picture can be checked separately below.
  expect(sent.body).toMatchObject({ qr_code: '9100', is_waste: '0', has_new_workshop_workflow: '1' });
  expect(sent.body.picture.length).toBeGreaterThan(100);
  // Undoes percent-escapes so that the slashes can be matched as plain characters; text without
  // escapes passes through unchanged.
  expect(decodeURIComponent(sent.body.picture)).toMatch(/^\/9j\//);

  // the other product is wasted: a swipe to the right opens the waste screen for it
  const sunflowers = page.getByRole('button', { name: 'Arreglo de girasoles' });
  // boundingBox and page.mouse both use viewport coordinates, so the box can be used as it is. It
  // is null when the card is not visible.
  const at = await sunflowers.boundingBox();
  if (!at) throw new Error('the card is not on screen');
  await page.mouse.move(at.x + 40, at.y + at.height / 2);
  await page.mouse.down();
  // The drag runs from 40 px inside the left edge to 20 px before the right one, so a card 320 px
  // wide is dragged 260 px. The twelve steps send intermediate moves, as a finger would, instead
  // of one jump.
  await page.mouse.move(at.x + at.width - 20, at.y + at.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'Mermar producto' })).toBeVisible({ timeout: 15_000 });
  // the waste screen has the product's materials, stored when the order's products were loaded
  await expect(page.getByText('(5) Girasol')).toBeVisible();
  await page.screenshot({ path: shot('waste'), animations: 'disabled' });
  // The count is taken while the waste screen is open and compared after going back, so the check
  // does not depend on how many loads came before.
  const loadsBefore = (await recorded('GET', 'rescheduled/order/901')).length;
  await page.getByRole('button', { name: 'Atrás' }).click();
  // left without a registration: nothing is loaded again
  await expect(sunflowers.getByTestId('received-of-quantity')).toHaveText('0/1');
  expect((await recorded('GET', 'rescheduled/order/901')).length).toBe(loadsBefore);

  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Recibir stock' })).toBeVisible();
  // every load shows the whole tab, even with text still in the field
  await expect(dateGroups(page)).toHaveCount(2);
});

// Product 5011 is returned by a direct PUT before the page is opened, which leaves the sunflowers,
// 5012, as the order's one open product. That PUT is recorded too, so the check at the end asks
// for 5012 by its full path.
test('a rescheduled product is wasted, and the order then has nothing left', async ({ page }) => {
  // the order's other product was received already
  await fetch(`${api}/v3/${opsKey}/mfe/stock/return/5011`, {
    method: 'PUT',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'qr_code=1&picture=x&is_waste=0',
  });
  await openReceiveStock(page);
  await page.getByRole('button', { name: 'Pedido 4711' }).click();
  await page.getByRole('button', { name: 'Arreglo de girasoles' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Merma' }).click();
  await expect(page.getByRole('heading', { name: 'Mermar producto' })).toBeVisible({ timeout: 15_000 });
  // Wastes the full quantity of each material: the first test sees (5) Girasol on this screen, and
  // the request below carries wastes[703] as 5.
  await page.getByRole('button', { name: 'Mermar todo' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('heading', { name: 'Tome la fotografía' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Tomar fotografía' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  // A further confirmation follows the photo. The search is limited to the dialog because a click
  // fails when its locator matches more than one button.
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByTestId('all-received')).toHaveText('Todos los productos del pedido 4711 han sido recibidos', {
    timeout: 15_000,
  });
  await page.screenshot({ path: shot('wasted_all_received'), animations: 'disabled' });
  const [wasted] = await recorded('PUT', 'mfe/stock/return/5012');
  expect(wasted.body).toMatchObject({ is_waste: '1', 'wastes[703]': '5' });
  expect(wasted.body.picture.length).toBeGreaterThan(100);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('button', { name: 'Pedido 4711' })).toHaveCount(0);
});

test('a failed return keeps the list and the product can be received again', async ({ page }) => {
  await openReceiveStock(page);
  await page.getByRole('button', { name: 'Pedido 4711' }).click();
  // The failure hits one request: the second attempt below succeeds without anything being
  // switched back. The path is given without the product's id.
  await fetch(`${api}/__test/staff_receive/fail/mfe/stock/return`, { method: 'POST' });
  const roses = page.getByRole('button', { name: 'Ramo de 12 rosas rojas' });
  camera.show({ qr: 'QV:9101:1' });
  await roses.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Asignar qr' }).click();
  await expect(page.getByRole('heading', { name: 'Tome la fotografía' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Tomar fotografía' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  const error = page.getByRole('dialog');
  await expect(error.getByText('Aviso')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: shot('return_failed'), animations: 'disabled' });
  await error.getByRole('button', { name: 'Aceptar' }).click();
  // The failed return must not count as received, so the card is still there at 0/1 and can be
  // opened again.
  await expect(roses.getByTestId('received-of-quantity')).toHaveText('0/1');

  camera.show({ qr: 'QV:9101:1' });
  await roses.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Asignar qr' }).click();
  await expect(page.getByRole('heading', { name: 'Tome la fotografía' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Tomar fotografía' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(roses).toHaveCount(0, { timeout: 15_000 });
  // The failed attempt is recorded as well, hence two PUTs with the same code. One entry would
  // mean that the second attempt was never sent.
  expect((await recorded('PUT', 'mfe/stock/return/5011')).map((r) => r.body.qr_code)).toEqual(['9101', '9101']);
});

test('an assembled product is received one unit at a time', async ({ page }) => {
  await openReceiveStock(page);
  await page.getByRole('button', { name: /pedidos descargados/i }).click();
  const card = page.getByRole('button', { name: 'Pedido 800' });
  // Order 800 has one line at 1/1 and another at 0/2, which gives 1 received. After one more unit
  // the card reads 2.
  await expect(card).toContainText(/Recibidos 1\s+Pendiente 3/);
  await page.screenshot({ path: shot('unloaded'), animations: 'disabled' });
  await card.click();
  await expect(page.getByRole('heading', { name: 'Pedido: 800' })).toBeVisible();
  // A finished line carries a test id of its own, while the open one is found as a button that can
  // be clicked.
  await expect(page.getByTestId('complete-line').getByTestId('returned-of-total')).toHaveText('1/1');
  const box = page.getByRole('button', { name: 'Caja de chocolates' });
  await expect(box.getByTestId('returned-of-total')).toHaveText('0/2');
  await page.screenshot({ path: shot('assembled_detail'), animations: 'disabled' });

  // a label without a colon is refused before any confirmation
  camera.show({ qr: '7788' });
  await box.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Asignar qr' }).click();
  await expect(page.getByText('El formato del código no es válido')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: shot('invalid_format'), animations: 'disabled' });
  await expect(box.getByTestId('returned-of-total')).toHaveText('0/2');

  camera.show({ qr: 'AP:7788:1' });
  await box.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Asignar qr' }).click();
  const confirm = page.getByRole('dialog');
  // The choice dialog matches the same locator, so it is this text that tells the confirmation
  // apart and waits for the scan to end.
  await expect(confirm.getByText('Código a asignar: 7788')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: shot('assembled_confirm'), animations: 'disabled' });
  await confirm.getByRole('button', { name: 'Aceptar' }).click();
  await expect(box.getByTestId('returned-of-total')).toHaveText('1/2');
  const [sent] = await recorded('PUT', 'assembled/products/return/31');
  // The quantity is 1 although two units were open: one scanned label stands for one unit.
  expect(sent.body).toMatchObject({ 'products[41][return_quantity]': '1', 'products[41][qr_code]': '7788' });

  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('button', { name: 'Pedido 800' })).toContainText(/Recibidos 2\s+Pendiente 3/);

  // the last unit of an order gives way to the all-received text; the order then leaves the list
  await page.getByRole('button', { name: 'Pedido 801' }).click();
  camera.show({ qr: 'AP:7790:1' });
  await page.getByRole('button', { name: 'Oso de peluche' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Asignar qr' }).click();
  // The click itself waits for the scan, up to 20 seconds, until a dialog with this button is on
  // screen.
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click({ timeout: 20_000 });
  await expect(page.getByTestId('all-received')).toHaveText('Todos los productos del pedido 801 han sido recibidos');
  await page.screenshot({ path: shot('all_received'), animations: 'disabled' });
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('heading', { name: 'Recibir stock' })).toBeVisible();
  // Seeing order 800 first proves that the list has loaded; otherwise the absence of 801 could be
  // that of a list still empty.
  await expect(page.getByRole('button', { name: 'Pedido 800' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pedido 801' })).toHaveCount(0);
});
