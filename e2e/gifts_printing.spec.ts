import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { FakeCameraFile, fakeCameraLaunchOptions } from './support/fake_camera';
import { openMenu, signIn } from './support/session';

// One gift maker's products and the one print server: the journeys run one after the other.
test.describe.configure({ mode: 'serial' });

const shots = process.env.QV_SHOTS_DIR ?? 'test-results/shots';
const standIns = `http://127.0.0.1:${process.env.QV_STANDINS_PORT ?? 4310}`;
const printServer = `http://127.0.0.1:${process.env.QV_PRINT_SERVER_PORT ?? 4320}`;
const camera = new FakeCameraFile(join(mkdtempSync(join(tmpdir(), 'qv-gifts-camera-')), 'camera.y4m'));
camera.show({ blank: true });

/** Inside workshop 12's radius. */
const INSIDE = { latitude: 19.4326 + 0.00045, longitude: -99.1332 };

test.use({
  launchOptions: fakeCameraLaunchOptions(camera.path),
  permissions: ['geolocation', 'notifications'],
  geolocation: INSIDE,
});

interface Job {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
}

const jobs = async (): Promise<Job[]> => (await fetch(`${printServer}/__test/jobs`)).json() as Promise<Job[]>;
const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/${name}.png`, animations: 'disabled' });
const card = (page: Page, id: string) => page.getByTestId(`personalized-card-${id}`);

async function choose(page: Page, field: string, option: string) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option }).click();
}

async function signInAsGiftMaker(page: Page, user: string, password: string) {
  await signIn(page, user, password);
  await expect(page.getByTestId('home-ManufacturingGiftsHomeScreen')).toBeVisible();
}

test.beforeAll(async () => {
  await fetch(`${standIns}/__test/personalized_gifts/reset`, { method: 'POST' });
  await fetch(`${printServer}/__test/reset`, { method: 'POST' });
});

test('a gift maker edits, previews and cuts a vinyl text', async ({ page }) => {
  await signInAsGiftMaker(page, 'gifts-print', 'gifts-print-251');
  await expect(card(page, '25101')).toBeVisible();
  await expect(page.getByTestId('results-line')).toHaveText('5 Resultados');
  await expect(page.getByTestId('pending-bar')).toHaveText('Pendiente: 3');
  await shot(page, 'gifts_home_phone');
  // The three type options share one row of the phone, none narrower than 120.
  const options = await page.getByTestId('type-option').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { width: r.width, top: r.top, right: r.right };
    }),
  );
  expect(options.map((o) => o.width >= 120)).toEqual([true, true, true]);
  expect(new Set(options.map((o) => o.top)).size).toBe(1);
  expect(Math.max(...options.map((o) => o.right))).toBeLessThanOrEqual(360);

  await card(page, '25101').getByRole('button', { name: 'Cortar' }).click();
  await expect(page.getByTestId('mg-personalized-preview')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Mensaje' })).toHaveValue('Feliz cumpleaños Ana');
  await choose(page, 'Servidor', 'taller12a');
  await choose(page, 'Impresora', 'Silhouette Cameo 4');
  await page.getByRole('textbox', { name: 'Mensaje' }).fill('Feliz cumpleaños Ana María');
  await page.getByRole('button', { name: 'Obtener vista previa' }).click();
  const picture = page.getByTestId('preview-box').locator('img');
  await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await page.evaluate(() => (window as { __svgRan?: boolean }).__svgRan)).toBeUndefined();
  await shot(page, 'gifts_vinyl_preview');

  await page.getByRole('button', { name: 'Cortar' }).click();
  const time = page.getByTestId('print-time');
  await expect(time).toHaveText('Tiempo de impresión: 12 s');
  await shot(page, 'gifts_cut_time');
  await page.getByRole('button', { name: /aceptar/i }).click();
  await expect(page.getByTestId('mg-personalized-home')).toBeVisible();

  const cut = (await jobs()).filter((j) => j.path === '/plotter/send');
  expect(cut.map((j) => j.query.format ?? 'cut')).toEqual(['svg', 'cut']);
  expect(cut.at(-1)?.form).toMatchObject({
    text: 'Feliz cumpleaños Ana María',
    device: '/dev/usb/lp0',
    'font-name': 'Pacifico',
    'font-height': '40',
    'line-spacing': '2',
    'auto-adjust': '0',
    'cut-area-preview': '1',
  });

  // A new load keeps the device's printing mark over the server's list.
  await page.reload();
  await expect(card(page, '25101').getByTestId('status-label')).toHaveText('Imprimiendo...');
  await expect(card(page, '25101').getByTestId('printing-line')).toHaveText('taller12aSilhouette Cameo 4');
  await shot(page, 'gifts_printing_card');
});

test('a gift maker prints a photo through the second local address and finishes it with a photo', async ({ page }) => {
  await signInAsGiftMaker(page, 'gifts-print', 'gifts-print-251');
  await page.getByRole('button', { name: 'Foto', exact: true }).click();
  await card(page, '25102').getByRole('button', { name: 'Imprimir' }).click();
  const dialog = page.getByTestId('photo-print-dialog');
  await expect(dialog.getByText('Debe seleccionar el servidor')).toBeVisible();
  // Its first local address answers nothing; the printers come through the second.
  await choose(page, 'Servidor', 'taller12a');
  await choose(page, 'Impresora', 'Canon_SELPHY_CP1500');
  await shot(page, 'gifts_photo_print_dialog');
  await dialog.getByRole('button', { name: 'Imprimir' }).click();
  await expect(dialog).toBeHidden();
  const printed = (await jobs()).filter((j) => j.path === '/printer/jobs');
  expect(printed.map((j) => j.form)).toEqual([
    expect.objectContaining({
      printer_name: 'Canon_SELPHY_CP1500',
      job_name: '25102',
      photo_url: 'https://img.example/orders/880101/foto.jpg',
      printer_media: '10x15',
      printer_media_type: 'high',
    }),
  ]);
  await expect(card(page, '25102').getByTestId('status-label')).toHaveText('Imprimiendo...');

  await card(page, '25102').getByRole('button', { name: 'Terminar' }).click();
  await expect(page.getByRole('button', { name: 'Tomar fotografía' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Tomar fotografía' }).click();
  await page.getByRole('button', { name: /aceptar/i }).click();
  const record = page.getByRole('dialog').filter({ hasText: 'Registro de elaboración' });
  await expect(record.getByText('El registro de elaboración se hizo correctamente sin código QR')).toBeVisible();
  await shot(page, 'gifts_elaboration_record');
  await record.getByRole('button', { name: /aceptar/i }).click();
  await expect(card(page, '25102')).toHaveCount(0);
  await expect(page.getByTestId('results-line')).toHaveText('4 Resultados');
});

test("print again finds an order's products; the admin adds and deletes a printer", async ({ page }) => {
  await signInAsGiftMaker(page, 'gifts-print', 'gifts-print-251');
  await card(page, '25101').getByText('Globo metálico con nombre').click();
  const detail = page.getByTestId('mg-personalized-detail');
  await expect(detail.getByText('PEDIDO: 880101')).toBeVisible();
  // The card's picture flew into the detail's place and landed there.
  await expect(detail.locator('[data-shared-picture]')).toHaveAttribute('data-flight', 'landed');
  // Printing marks live on the device that sent the job: this browser is another device.
  await expect(detail.getByTestId('detail-status')).toHaveText('Pendiente');
  await expect(detail.getByText('(1) Vinil blanco')).toBeVisible();
  await shot(page, 'gifts_detail');
  await page.goBack();
  let menu = await openMenu(page);
  await menu.getByRole('button', { name: /^volver a cortar$/i }).click();
  const search = page.getByRole('textbox', { name: 'Buscar pedido' });
  await expect(page.getByRole('button', { name: 'Buscar pedido' })).toBeDisabled();
  await search.fill('880101');
  await search.press('Enter');
  const found = page.getByTestId('stocks-by-order');
  await expect(found.getByTestId('personalized-card-25101').getByRole('button')).toHaveText(['Terminar', 'Cortar']);
  // The finished photo can be printed again, not finished again.
  await expect(found.getByTestId('personalized-card-25102').getByRole('button')).toHaveText(['Imprimir']);
  await shot(page, 'gifts_print_again');
  await page.goBack();

  menu = await openMenu(page);
  const items = await menu.getByRole('button').allTextContents();
  expect(items.slice(-2).map((t) => t.toLowerCase())).toEqual(['administrar impresoras', 'cerrar sesión']);
  await menu.getByRole('button', { name: /^administrar impresoras$/i }).click();
  // The first server is selected; it is reached at its first local address, where nothing answers.
  const failure = page.getByRole('dialog').filter({ hasText: 'Error de conexión con el servidor local' });
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: /aceptar/i }).click();
  await choose(page, 'Servidor', 'taller12b');
  await expect(page.getByTestId('printer-item')).toHaveText(['Canon_SELPHY_CP1500', 'Epson_L8050']);
  await page.getByRole('button', { name: 'Eliminar Epson_L8050' }).click();
  await shot(page, 'gifts_delete_printer');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /aceptar/i })
    .click();
  await expect(page.getByTestId('printer-item')).toHaveText(['Canon_SELPHY_CP1500']);

  await page.getByRole('button', { name: 'Agregar impresora' }).click();
  await choose(page, 'Seleccione impresora', 'Brother_HL_L3270CDW');
  await shot(page, 'gifts_add_printer');
  await page.getByRole('button', { name: 'Agregar', exact: true }).click();
  await expect(page.getByTestId('printer-item')).toHaveText(['Canon_SELPHY_CP1500', 'Brother_HL_L3270CDW']);
  await shot(page, 'gifts_printer_admin');
  const admin = (await jobs()).filter((j) => j.path.startsWith('/admin/printer'));
  expect(admin.map((j) => `${j.method} ${j.path} ${j.form.printer_uri ?? ''}`.trim())).toEqual([
    'DELETE /admin/printer/Epson_L8050',
    'POST /admin/printer Brother_HL_L3270CDW',
  ]);
});

test("a gift maker's first list shows no empty state while it loads; the cut lists the servers of the workshop the user depends on, and says in Spanish when they cannot be listed", async ({
  page,
}) => {
  // The first list takes its time: meanwhile the progress shows, and no "Sin productos" nor a count.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route('**/mfe/stock/assign/florist/255', async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await signIn(page, 'gifts-cut', 'gifts-cut-255');
  await expect.poll(() => asked).toBe(true);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByTestId('mg-personalized-home')).toBeVisible();
  await expect(page.getByText(/Sin productos/)).toHaveCount(0);
  await expect(page.getByTestId('results-line')).toHaveCount(0);
  await expect(page.getByTestId('pending-bar')).toHaveCount(0);
  await shot(page, 'gifts_home_first_load');
  release();
  await expect(card(page, '25501')).toBeVisible();
  await expect(page.getByTestId('results-line')).toHaveText('5 Resultados');
  await page.unroute('**/mfe/stock/assign/florist/255');

  // Workshop 40, from the user it depends on, lists its print servers.
  await card(page, '25501').getByRole('button', { name: 'Cortar' }).click();
  await expect(page.getByTestId('mg-personalized-preview')).toBeVisible();
  await choose(page, 'Servidor', 'taller12b');
  const requests = (await (await fetch(`${standIns}/__test/personalized_gifts/requests`)).json()) as { path: string }[];
  expect(requests.map((r) => r.path)).toContain('ops/local/workshops/40');
  await expect(page.getByRole('combobox', { name: 'Impresora' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByTestId('mg-personalized-home')).toBeVisible();

  // A list the server refuses with a text of its own ends the loading with the app's words.
  await page.route('**/ops/local/workshops/40', (route) =>
    route.fulfill({
      status: 404,
      contentType: 'application/json',
      body: JSON.stringify({ result: 'error', data: 'Not found' }),
    }),
  );
  await card(page, '25503').getByRole('button', { name: 'Cortar' }).click();
  await expect(page.getByTestId('mg-personalized-preview')).toBeVisible();
  const failure = page.getByRole('dialog').filter({ hasText: 'No se encontraron servidores' });
  await expect(failure).toBeVisible();
  await expect(page.getByText('Not found')).toHaveCount(0);
  await failure.getByRole('button', { name: /aceptar/i }).click();
  await expect(page.getByText('Cargando servidores...')).toHaveCount(0);
  await expect(page.getByRole('alert').filter({ hasText: 'No se encontraron servidores' })).toBeVisible();
  await shot(page, 'gifts_cut_servers_failed');
  await page.unroute('**/ops/local/workshops/40');
  await page.getByRole('button', { name: 'Recargar servidores' }).click();
  await choose(page, 'Servidor', 'taller12b');
});

test('"Mi dispositivo" shows what the browser tells of the device, or that it is not available', async ({ page }) => {
  await signInAsGiftMaker(page, 'florist-gifts-print', 'florist-gifts-print-252');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: /^mi dispositivo$/i }).click();
  const value = (label: string) =>
    page
      .getByRole('row')
      .filter({ hasText: `${label}:` })
      .getByRole('cell')
      .nth(1);
  // The phone these journeys stand for names its model in its user-agent text, not its maker.
  await expect(value('Modelo')).toHaveText('Pixel 5');
  await expect(value('Fabricante')).toHaveText('No disponible');
  await shot(page, 'gifts_my_device');
});

test('a florist making gifts has no printer administration', async ({ page }) => {
  await signInAsGiftMaker(page, 'florist-gifts-print', 'florist-gifts-print-252');
  const menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: /^volver a cortar$/i })).toBeVisible();
  await expect(menu.getByRole('button', { name: /^administrar impresoras$/i })).toHaveCount(0);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 }, isMobile: false, hasTouch: true });

  test('the home lays each card out with its buttons in a column beside the details', async ({ page }) => {
    await signInAsGiftMaker(page, 'gifts-tablet', 'gifts-tablet-253');
    const first = card(page, '25301');
    await expect(first).toBeVisible();
    const cutBox = await first.getByRole('button', { name: 'Cortar' }).boundingBox();
    const finishBox = await first.getByRole('button', { name: 'Terminar' }).boundingBox();
    expect(cutBox && finishBox && cutBox.y > finishBox.y && Math.abs(cutBox.x - finishBox.x) < 2).toBe(true);
    await shot(page, 'gifts_home_tablet');
  });
});
