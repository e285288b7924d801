import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { expectNoAxeFaults } from './support/axe';
import { doubleTap } from './support/double_tap';
import { FakeCameraFile, fakeCameraLaunchOptions } from './support/fake_camera';
import { type OwnApp, startOwnApp } from './support/own_app';

// The journeys share the stand-ins' florist state (assigned, started, ended stock): one after the
// other, against stand-ins and an app build of their own, so that no journey beside them sees that
// state change or resets it.
test.describe.configure({ mode: 'serial' });

// The hook uses port, app and standIns, which are declared further down. That works because its
// body runs only after the whole module has loaded; reading them at the top level here would
// throw.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  app = await startOwnApp('florist-queue', port);
  standIns = `http://127.0.0.1:${app.standIns.opsPort}`;
});

test.afterAll(async () => {
  // Runs even if the start failed, in which case app is still undefined.
  await app?.close();
});

const shots = process.env.QV_SHOTS_DIR ?? 'test-results/shots';
/**
 * Without any variable this is 4173 + 19 = 4192. FLORIST_E2E_PORT replaces the sum, and E2E_PORT
 * shifts its base.
 */
const port = Number(process.env.FLORIST_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 19);
let app: OwnApp;
let standIns: string;
const camera = new FakeCameraFile(join(mkdtempSync(join(tmpdir(), 'qv-florist-camera-')), 'camera.y4m'));
// Starting blank ensures that no label is read until a step shows one.
camera.show({ blank: true });

/** Workshop 12's coordinates in the stand-ins' record. */
const WORKSHOP = { latitude: 19.4326, longitude: -99.1332 };
/**
 * A degree of latitude is about 111 km, so 0.00045 degrees puts the florist some 50 m from the
 * workshop, within the 150 that the app logs beside the distance.
 */
const INSIDE = { latitude: WORKSHOP.latitude + 0.00045, longitude: WORKSHOP.longitude };
/**
 * 0.009 degrees of latitude is about 1 km, far beyond that range.
 */
const OUTSIDE = { latitude: WORKSHOP.latitude + 0.009, longitude: WORKSHOP.longitude };

// These options hold for the whole file: the base URL sends goto('/') to the app started above,
// and each page starts inside the workshop unless a test moves it.
test.use({
  baseURL: `http://127.0.0.1:${port}`,
  launchOptions: fakeCameraLaunchOptions(camera.path),
  permissions: ['geolocation', 'notifications'],
  geolocation: INSIDE,
});

interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string>;
}

async function florist(what: string, method = 'GET'): Promise<{ data: Recorded[] }> {
  const res = await fetch(`${standIns}/__test/florist/${what}`, { method });
  return res.json() as Promise<{ data: Recorded[] }>;
}

/**
 * Works for florists and the coordinator alike, since both land on the same home. Waiting for an
 * editable field keeps the typing from starting before the login is ready.
 */
async function signIn(page: Page, user: string, password: string) {
  await page.goto('/');
  await expect(page.getByLabel('Usuario')).toBeEditable();
  await page.getByLabel('Usuario').fill(user);
  await page.getByLabel('Contraseña').fill(password);
  await page.getByRole('button', { name: /iniciar sesión/i }).click();
  await expect(page.getByTestId('home-FloristHome')).toBeVisible();
}

/**
 * The name is matched whole and without regard to case, so an item that merely contains the words
 * is not clicked. The text goes into a RegExp unescaped: an item with characters such as ( or +
 * would need escaping first.
 */
async function openMenuItem(page: Page, item: string) {
  await page.getByRole('button', { name: 'Abrir menú de navegación' }).click();
  await page
    .getByRole('navigation', { name: 'menu lateral' })
    .getByRole('button', { name: new RegExp(`^${item}$`, 'i') })
    .click();
}

/** Scans the label the camera shows, photographs it and accepts the photo. */
async function scanAndPhoto(page: Page, label: string, code: string) {
  // The label is shown only now, so the scanner must already be open or opening when this helper
  // is called.
  camera.show({ qr: label });
  await expect(page.getByRole('heading', { name: 'Tome la fotografía' })).toBeVisible({ timeout: 15_000 });
  await expectNoAxeFaults(page, "the florist's camera");
  await page.getByRole('button', { name: 'Tomar fotografía' }).click();
  // The caption drops the workshop part: 12:PRD-7001 is shown as PRD-7001.
  await expect(page.getByTestId('preview-caption')).toHaveText(`Código: ${code}`);
  // Blanked before accepting, so a scanner opened later does not pick up the old label.
  camera.show({ blank: true });
  await page.getByRole('button', { name: 'Aceptar' }).click();
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/${name}.png`, animations: 'disabled' });

test('a florist inside the workshop requests, starts, wastes and finishes a product', async ({ page }) => {
  // Brings back the unassigned queue that the counts below rely on; the reset comes before signing
  // in so that the app loads the fresh state.
  await florist('reset', 'POST');
  await signIn(page, 'florist-queue', 'florist-131');
  const home = page.getByTestId('home-FloristHome');
  await expect(home.getByText('Último producto elaborado')).toBeVisible();
  await expect(home.getByText(/De click en el botón "\+" para solicitar productos/)).toBeVisible();
  await shot(page, 'florist_request_body');

  await home.getByTestId('request-products').getByRole('button').click();
  const materials = page.getByRole('dialog');
  await expect(materials.getByText('Materiales')).toBeVisible();
  await expect(materials.getByText('(24) Rosa roja')).toBeVisible();
  await shot(page, 'florist_materials_dialog');
  await materials.getByRole('button', { name: /aceptar/i }).click();
  // Accepting the materials leads to the list with all three assigned products pending.
  await expect(home.getByTestId('pending-strip')).toHaveText('Pendiente: 3');
  await shot(page, 'florist_list');
  await expectNoAxeFaults(page, "the florist's list");

  await home.getByTestId('stock-card-7001').click();
  // The data-body attribute names the view that home is showing, which lets a test follow the
  // change without relying on its wording.
  await expect(home).toHaveAttribute('data-body', 'ElaboratingProduct');
  await expect(home.getByText('RAMO DE ROSAS ROJAS')).toBeVisible();
  await expect(home.getByText('Alto: 60    Ancho: 35')).toBeVisible();
  await expect(home.getByText('(24) Rosa roja')).toBeVisible();
  await shot(page, 'florist_elaborating');
  await expectNoAxeFaults(page, "the florist's product in the making");

  await page.getByRole('button', { name: 'Registrar merma' }).click();
  await expect(page.getByRole('heading', { name: 'Registrar merma' })).toBeVisible();
  // Waste starts at zero and cannot go below it, so the minus button is disabled until something
  // is added.
  await expect(page.getByRole('button', { name: 'Restar Rosa roja' })).toBeDisabled();
  await page.getByRole('button', { name: 'Sumar Rosa roja' }).click();
  await page.getByRole('button', { name: 'Sumar Rosa roja' }).click();
  await page.getByRole('button', { name: 'Cantidad Eucalipto' }).click();
  // Leading zeros are typed on purpose. The row keeps the text 007 and the end request sends it
  // unchanged, while the row's total treats it as a number and shows 10.
  await page.getByRole('dialog').getByLabel('Cantidad').fill('007');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /aceptar/i })
    .click();
  await expect(page.getByTestId('waste-row-42').getByTestId('waste-total')).toHaveText('10');
  await expect(page.getByTestId('waste-row-42')).toContainText('007');
  await shot(page, 'florist_waste');
  // Registering returns to the product; the amounts are then looked for in the request that ends
  // it.
  await page.getByRole('button', { name: 'Registrar' }).click();
  await expect(home).toHaveAttribute('data-body', 'ElaboratingProduct');

  await page.getByRole('button', { name: 'Terminar' }).click();
  await scanAndPhoto(page, '12:PRD-7001', 'PRD-7001');
  const record = page.getByRole('dialog');
  await expect(record.getByRole('heading', { name: 'Registro de elaboración' })).toBeVisible({ timeout: 15_000 });
  await expect(record.getByTestId('product-code')).toHaveText('PRD-7001');
  await shot(page, 'florist_record');
  const end = (await florist('requests')).data.find((r) => r.path === 'mfe/stock/end/7001');
  // The scanned label is split in two: 12 becomes the workshop and PRD-7001 the product code. The
  // two taps on the plus button arrive as 2 for material 41.
  expect(end?.body).toMatchObject({
    workshop_id_qr: '12',
    product_qr_code: 'PRD-7001',
    'wasted_material_data[41]': '2',
    'wasted_material_data[42]': '007',
  });
  // A material nobody touched must be absent from the request, not sent as zero.
  expect(Object.keys(end?.body ?? {})).not.toContain('wasted_material_data[43]');
  // the app's log: the geofence's distance line, and no failure to hand the photo to the upload queue
  const logLines = async () =>
    JSON.parse((await page.evaluate(() => localStorage.getItem('qv.crash.log'))) ?? '[]') as string[];
  // The log is a JSON array of lines in localStorage, and an empty array stands in until something
  // is written. It is polled because a line may appear later than the screen change. The pattern
  // fixes the 150 but accepts any distance.
  await expect
    .poll(async () => (await logLines()).some((l) => /^LocationProvider, distance:\d+(\.\d+)?, ratio:150$/.test(l)))
    .toBe(true);
  expect((await logLines()).filter((l) => l.includes('could not be queued'))).toEqual([]);
  await record.getByRole('button', { name: /aceptar/i }).click();
  // One of the three products is finished, so two remain.
  await expect(home.getByTestId('pending-strip')).toHaveText('Pendiente: 2');
  await expect(home.getByText('Código: 12:PRD-7001')).toBeVisible();
});

test('a double tap on the check mark of the photo finishes the product and takes no tap beneath', async ({ page }) => {
  await florist('reset', 'POST');
  await signIn(page, 'florist-queue', 'florist-131');
  const home = page.getByTestId('home-FloristHome');
  await home.getByTestId('request-products').getByRole('button').click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /aceptar/i })
    .click();
  await home.getByTestId('stock-card-7001').click();
  await expect(home).toHaveAttribute('data-body', 'ElaboratingProduct');
  await page.getByRole('button', { name: 'Terminar' }).click();
  // The steps of scanAndPhoto are repeated by hand because that helper accepts the photo with an
  // ordinary click, and this test needs two raw taps at that point.
  camera.show({ qr: '12:PRD-7001' });
  await expect(page.getByRole('heading', { name: 'Tome la fotografía' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Tomar fotografía' }).click();
  await expect(page.getByTestId('preview-caption')).toHaveText('Código: PRD-7001');
  camera.show({ blank: true });
  // two taps on the same spot, the second once the photo screen has closed
  const box = await page.getByRole('button', { name: 'Aceptar' }).boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here also lets TypeScript
  // treat box as present below.
  if (!box) throw new Error('the check mark is not on screen');
  // The centre of the button: a box at x 100 with a width of 40 is tapped at 120.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Taps go to coordinates because a locator would look for the button again and wait for it,
  // while the second tap has to hit whatever is there by then. touchscreen.tap works only in a
  // context with touch enabled.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
  await page.screenshot({ path: `${shots}/florist_double_tap.png`, animations: 'disabled' });
  const record = page.getByRole('dialog');
  await expect(record.getByRole('heading', { name: 'Registro de elaboración' })).toBeVisible({ timeout: 15_000 });
  // The attribute selector also counts dialogs hidden from the accessibility tree, which getByRole
  // leaves out, so a second dialog underneath would be noticed.
  await expect(page.locator('[role="dialog"]')).toHaveCount(1);
  const paths = (await florist('requests')).data.map((r) => r.path);
  // The second tap must not have sent the product back to pending, and the product must be ended
  // exactly once.
  expect(paths.filter((p) => p.startsWith('mfe/stock/set/pending_elaboration'))).toEqual([]);
  expect(paths.filter((p) => p === 'mfe/stock/end/7001')).toHaveLength(1);
});

test('a double tap on a dialog’s "Aceptar" closes it and starts no product beneath', async ({ page }) => {
  await florist('reset', 'POST');
  await signIn(page, 'florist-queue', 'florist-131');
  const home = page.getByTestId('home-FloristHome');
  // Lists the paths of POST requests in the order they were recorded. It is called anew for each
  // check, because the log grows during the test.
  const posts = async () => (await florist('requests')).data.filter((r) => r.method === 'POST').map((r) => r.path);
  const starts = async () => (await posts()).filter((p) => p.startsWith('mfe/stock/start/'));
  await home.getByTestId('request-products').getByRole('button').click();
  await expect(page.getByRole('dialog').getByText('Materiales')).toBeVisible();
  // The card list appears where the dialog was, so a second tap that got through could open a card
  // and start its product.
  await doubleTap(page, page.getByRole('dialog').getByRole('button', { name: /aceptar/i }), 'mouse');
  await expect(home.getByTestId('pending-strip')).toHaveText('Pendiente: 3');
  await expect(home.getByTestId('stock-card-7001')).toBeVisible();
  await shot(page, 'florist_double_tap_materials');
  // The request for products must also go out once, not once per tap.
  expect((await posts()).filter((p) => p.startsWith('mfe/stock/assign/florist/'))).toHaveLength(1);
  // the florist's own tap on the card is the one start
  await home.getByTestId('stock-card-7001').click();
  await expect(home).toHaveAttribute('data-body', 'ElaboratingProduct');
  expect(await starts()).toEqual(['mfe/stock/start/7001']);

  await page.getByRole('button', { name: 'Terminar' }).click();
  await scanAndPhoto(page, '12:PRD-7001', 'PRD-7001');
  const record = page.getByRole('dialog');
  await expect(record.getByRole('heading', { name: 'Registro de elaboración' })).toBeVisible({ timeout: 15_000 });
  // The same check with touch input, this time on the record dialog that closes over the list.
  await doubleTap(page, record.getByRole('button', { name: /aceptar/i }), 'finger');
  await expect(home.getByTestId('pending-strip')).toHaveText('Pendiente: 2');
  await expect(home.getByTestId('stock-card-7002')).toBeVisible();
  // The list of starts is unchanged: 7001 is finished and the double tap did not start 7002,
  // although its card is on screen.
  expect(await starts()).toEqual(['mfe/stock/start/7001']);
  await expect(home).toHaveAttribute('data-body', 'WorkshopStockList');
});

test('a florist 1 km away is refused; one who denied the location gets the permission dialog', async ({
  page,
  context,
  browser,
}) => {
  await florist('reset', 'POST');
  // Overrides the file's inside position before the app loads, so no earlier reading can place the
  // florist in the workshop.
  await context.setGeolocation(OUTSIDE);
  await signIn(page, 'florist-queue', 'florist-131');
  const home = page.getByTestId('home-FloristHome');
  await home.getByTestId('request-products').getByRole('button').click();
  const refusal = page.getByRole('dialog');
  await expect(refusal.getByText('Para solicitar nuevos productos debes estar dentro del taller')).toBeVisible();
  await shot(page, 'florist_outside');
  await refusal.getByRole('button', { name: /aceptar/i }).click();
  // a second tap is refused again once the first refusal is over: by then a request it made would be in
  await expect(refusal).toHaveCount(0);
  await home.getByTestId('request-products').getByRole('button').click();
  await expect(refusal.getByText('Para solicitar nuevos productos debes estar dentro del taller')).toBeVisible();
  await refusal.getByRole('button', { name: /aceptar/i }).click();
  // Both refusals must happen before anything is sent, so the log may not hold a single POST.
  expect((await florist('requests')).data.filter((r) => r.method === 'POST')).toEqual([]);

  // A second context is needed because the first one has the location granted. This permission
  // list replaces the file's and leaves out geolocation, so the browser refuses the position.
  const denied: BrowserContext = await browser.newContext({
    permissions: ['notifications'],
    viewport: { width: 360, height: 640 },
  });
  const other = await denied.newPage();
  await signIn(other, 'florist-queue', 'florist-131');
  await other.getByTestId('request-products').getByRole('button').click();
  const dialog = other.getByRole('dialog');
  await expect(dialog.getByText('Permiso requerido')).toBeVisible();
  await expect(dialog.getByText('Permite el acceso a la ubicación en la configuración del navegador')).toBeVisible();
  await other.screenshot({ path: `${shots}/florist_permission.png`, animations: 'disabled' });
  await dialog.getByRole('button', { name: /aceptar/i }).click();
  await expect(other.getByRole('dialog')).toHaveCount(0);
  // The test opened this context itself, so it closes it as well.
  await denied.close();
});

test('a coordinator gets the pushed dialog, sees the groups, finishes one from its detail, wastes material', async ({
  page,
}) => {
  await florist('reset', 'POST');
  await signIn(page, 'coordinator-queue', 'coordinator-132');
  const home = page.getByTestId('home-FloristHome');
  // The coordinator starts in the same empty view as a florist but has no button for requesting
  // products; work arrives only by assignment.
  await expect(home).toHaveAttribute('data-body', 'RequestProducts');
  await expect(home.getByTestId('request-products')).toHaveCount(0);
  // the room is joined once the socket is connected: push until the dialog shows
  await expect(async () => {
    // Every attempt pushes again, because a push sent before the room is joined is lost. The inner
    // limit of 1 s leaves time for several attempts within 15 s. Repeated pushes must not add up:
    // the strip is still expected to read 3.
    await florist('assigned/132', 'POST');
    await expect(page.getByText('Tienes nuevos productos asignados')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await shot(page, 'coordinator_pushed');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /aceptar/i })
    .click();
  await expect(home.getByTestId('pending-strip')).toHaveText('Pendiente: 3');
  // The coordinator's cards stand for groups. Two of 7001's kind and one of 7002's make up the 3
  // pending.
  await expect(home.getByTestId('stock-card-7001').getByTestId('group-count')).toHaveText('2');
  await expect(home.getByTestId('stock-card-7002').getByTestId('group-count')).toHaveText('1');
  await shot(page, 'coordinator_groups');

  await home.getByTestId('stock-card-7001').click();
  await expect(page.getByRole('heading', { name: 'Detalle de producto' })).toBeVisible();
  // In this view the coordinator may finish the product but is not offered a way to return it to
  // pending.
  await expect(page.getByRole('button', { name: 'Regresar a pendiente' })).toHaveCount(0);
  await shot(page, 'coordinator_detail');
  await page.getByRole('button', { name: 'Terminar' }).click();
  await scanAndPhoto(page, '12:PRD-7001', 'PRD-7001');
  // Finishing one product takes one off the pending total, from 3 to 2. No record dialog is
  // handled here; the flow goes straight back to the list.
  await expect(home.getByTestId('pending-strip')).toHaveText('Pendiente: 2', { timeout: 15_000 });

  await openMenuItem(page, 'Mermar material');
  await expect(page.getByRole('heading', { name: 'Mermar material' })).toBeVisible();
  // Names match as case-insensitive substrings by default, so without exact this would also fit a
  // button called Mermar material.
  await page.getByRole('button', { name: 'Merma', exact: true }).click();
  // With all amounts at zero the waste is refused with a message instead of being registered.
  await expect(
    page
      .getByRole('dialog')
      .getByText('Captura una cantidad mayor a 0 en al menos un material para registrar la merma'),
  ).toBeVisible();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /aceptar/i })
    .click();
  // One tap makes the amount 1, the value the request must carry for material 44.
  await page.getByRole('button', { name: 'Sumar Girasol' }).click();
  await shot(page, 'coordinator_waste_material');
  await page.getByRole('button', { name: 'Merma', exact: true }).click();
  await expect(page.getByRole('dialog').getByText('Merma registrada')).toBeVisible();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /continuar/i })
    .click();
  await expect(page.getByRole('heading', { name: 'Mermar material' })).toHaveCount(0);
  const waste = (await florist('requests')).data.find((r) => r.path === 'mfe/wastes/add');
  expect(waste?.body).toMatchObject({ workshop_id: '12', 'wasted_material_data[44]': '1' });
  // toMatchObject would let extra materials pass, so the keys are listed as well: only the one
  // that was changed may be sent.
  expect(Object.keys(waste?.body ?? {}).filter((k) => k.startsWith('wasted'))).toEqual(['wasted_material_data[44]']);
});

// Nothing is changed here, so there is no reset; the views are only read.
test('the dashboard shows the week and the month; the history shows a chosen day', async ({ page }) => {
  await signIn(page, 'florist-queue', 'florist-131');
  await openMenuItem(page, 'Tablero');
  const weekly = page.getByTestId('weekly-table');
  // The array fixes the number and order of the figures, so a swapped column fails as well as a
  // wrong value.
  await expect(weekly.getByTestId('statistic-value')).toHaveText(['18', '11', '1', '94.5 %']);
  await expect(page.getByTestId('range-table').getByTestId('statistic-value')).toHaveText(['72', '40', '3', '91 %']);
  await expect(weekly.getByText(/^Semanal \(\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}\)$/)).toBeVisible();
  await shot(page, 'florist_dashboard');
  const stats = (await florist('requests')).data.filter((r) => r.path === 'florists/mfe/statistics');
  // The week and the month are separate queries, so at least two must be recorded. The check has
  // no upper limit, as further loads may add more.
  expect(stats.length).toBeGreaterThanOrEqual(2);
  await page.getByRole('button', { name: 'Atrás' }).click();

  await openMenuItem(page, 'Productos elaborados');
  await expect(page.getByRole('heading', { name: 'Productos elaborados' })).toBeVisible();
  await page.getByRole('button', { name: 'Elegir fecha' }).click();
  await page.getByRole('dialog').getByLabel('Fecha').fill('2026-12-24');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /aceptar/i })
    .click();
  await expect(page.getByTestId('elaborated-count')).toHaveText('Total de productos: 2');
  // Steps up to the element around the count, so the cards and the notice are looked for within
  // this history and not elsewhere on the page.
  const history = page.getByTestId('elaborated-count').locator('..');
  await expect(history.getByTestId('elaborated-product-card')).toHaveCount(2);
  await expect(history.getByText('El producto ya fue utilizado')).toBeVisible();
  await shot(page, 'florist_history');
});

test.describe('on a tablet', () => {
  // Only the viewport changes for this group; the base URL, camera, permissions and position set
  // for the file still apply.
  test.use({ viewport: { width: 800, height: 1280 } });
  test('the florist list and the elaborating product', async ({ page }) => {
    await florist('reset', 'POST');
    await signIn(page, 'florist-queue', 'florist-131');
    await page.getByTestId('request-products').getByRole('button').click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /aceptar/i })
      .click();
    await expect(page.getByTestId('pending-strip')).toHaveText('Pendiente: 3');
    await page.getByTestId('stock-card-7001').click();
    // the elaborating product in place of the list (where two cards carry this name)
    await expect(page.getByText('RAMO DE ROSAS ROJAS SKU: RR-24')).toBeVisible();
    await shot(page, 'florist_tablet_elaborating');
  });
});
