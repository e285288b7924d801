import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type { StandIns } from '../dev/servers/index';
import { expectNoAxeFaults } from './support/axe';
import { FakeCameraFile, fakeCameraLaunchOptions } from './support/fake_camera';
import { type OwnApp, startOwnApp } from './support/own_app';

/**
 * Same folder as the other spec uses by default; the 'reception_' at the start of the picture
 * names keeps the two sets apart.
 */
const shots = process.env.QV_SHOTS_DIR ?? join(import.meta.dirname, '..', 'test-results', 'shots');
mkdirSync(shots, { recursive: true });
const camera = new FakeCameraFile(join(mkdtempSync(join(tmpdir(), 'qv-reception-camera-')), 'camera.y4m'));
camera.show({ blank: true });

/**
 * Lies 41 above the shared app's port unless RECEPTION_E2E_PORT is set: 4173 gives 4214, clear of
 * the moves spec's 4197.
 */
const port = Number(process.env.RECEPTION_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 41);
let standIns: StandIns;
let app: OwnApp;

test.use({ launchOptions: fakeCameraLaunchOptions(camera.path), viewport: { width: 360, height: 640 } });
// Without this, fullyParallel could give the two tests to separate workers, each starting an app
// on the same port.
test.describe.configure({ mode: 'serial' });

// Stand-ins and an app build of its own: the reception's state and its keeper's session belong to
// this journey alone.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  app = await startOwnApp('reception', port);
  // Kept for recorded(), which therefore works only once this hook has finished.
  standIns = app.standIns;
});

test.afterAll(async () => {
  // app is still undefined if the start failed, hence the optional call.
  await app?.close();
});

/** A day as the date input writes it. */
function day(offset: number): string {
  // Built from local date parts, since toISOString would give the UTC day, which can differ from
  // the browser's late in the day. setDate carries over month ends: 25 January plus 20 is day 45,
  // which becomes 14 February.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so 1 is added; `two` pads 7 to '07', as the date input's format needs.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(shots, `${name}.png`), animations: 'disabled' });

interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string>;
}
/**
 * Returns the log of the reception module. This spec does not reset it, so the checks pick their
 * requests by method and path.
 */
async function recorded(): Promise<Recorded[]> {
  const res = await fetch(`http://127.0.0.1:${standIns.opsPort}/__test/warehouse_reception/requests`);
  return (await res.json()) as Recorded[];
}

async function openReception(page: Page) {
  await page.goto(`http://127.0.0.1:${port}/`);
  // Typing waits until the field can be edited, so the form is ready before anything is filled in.
  await expect(page.getByLabel('Usuario')).toBeEditable();
  await page.getByLabel('Usuario').fill('warehouser-reception');
  await page.getByLabel('Contraseña').fill('warehouse-123');
  await page.getByRole('button', { name: /iniciar sesión/i }).click();
  await expect(page.getByTestId('home-WarehouseMainScreen')).toBeVisible();
  await page.getByRole('button', { name: /Recepción de materiales/i }).click();
  await expect(page.getByRole('heading', { name: 'Recepción de materiales' })).toBeVisible();
}

test('a keeper receives a full and a short package of a new batch and closes it', async ({ page }) => {
  test.setTimeout(180_000);
  await openReception(page);
  await expect(page.getByRole('button', { name: /Tienes un lote en proceso/ })).toBeVisible();
  await expect(page.getByText('ORDEN DE COMPRA: 5002')).toBeVisible();
  await shot(page, 'reception_list');
  // a long title at 360 px (set smaller, free to take a second line) shows whole inside the 56 px toolbar
  const title = await page.getByRole('heading', { name: 'Recepción de materiales' }).evaluate((el) => ({
    lines: Math.round(el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).lineHeight)),
    cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    bottom: el.getBoundingClientRect().bottom,
    toolbar: (el.parentElement as HTMLElement).getBoundingClientRect().bottom,
  }));
  // The number of lines is the heading's height divided by its line height: 48 px over 24 px would
  // be 2. This needs a line height in pixels; 'normal' would parse to NaN, and the comparison
  // would fail.
  expect(title.lines).toBeLessThanOrEqual(2);
  // Text is cut when the content is larger than its box. One pixel is allowed because these sizes
  // are rounded to whole numbers.
  expect(title.cut).toBe(false);
  expect(title.bottom).toBeLessThanOrEqual(title.toolbar);
  // the batch in progress opens its purchase order on the lines that hold it
  await page.getByRole('button', { name: /Tienes un lote en proceso/ }).click();
  await expect(page.getByRole('heading', { name: 'Orden de compra: 5002' })).toBeVisible();
  await expect(page.locator('[data-open-batch="yes"]')).toContainText('Eucalipto');
  await shot(page, 'reception_open_batch');
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByText('ORDEN DE COMPRA: 5002')).toBeVisible();

  // find the purchase order by its supplier
  await page.getByRole('radio', { name: 'Nombre proveedor' }).check();
  await page.getByRole('textbox', { name: 'Buscar proveedor' }).fill('Empaques');
  // The exact match keeps a longer name that contains this one from being chosen or making the
  // click ambiguous.
  await page.getByRole('button', { name: 'Empaques Totales', exact: true }).click();
  // The other order disappearing shows that the supplier filter is in effect before 5001 is
  // opened.
  await expect(page.getByText('ORDEN DE COMPRA: 5002')).toHaveCount(0);
  await shot(page, 'reception_list_by_supplier');
  await page.getByText('ORDEN DE COMPRA: 5001').click();

  await expect(page.getByRole('heading', { name: 'Orden de compra: 5001' })).toBeVisible();
  await expect(page.getByText(/Rosa roja\s*SKU: M-100/)).toBeVisible();
  await expect(page.getByText('Clavel blanco')).toHaveCount(0);
  await shot(page, 'reception_detail');
  await page.getByText(/Rosa roja\s*SKU: M-100/).click();

  await expect(page.getByRole('heading', { name: 'M-100 Rosa roja' })).toBeVisible();
  await shot(page, 'reception_material');
  await page.getByRole('button', { name: 'Crear nuevo lote' }).click();

  // the criteria, with the expiration date
  await expect(page.getByText('Creación de lote')).toBeVisible();
  const start = page.getByRole('button', { name: 'Empezar a escanear' });
  // The button must stay disabled until the date and both criteria are given. It is checked with
  // nothing filled in and again with the date and colour set; only after 'Firme' does the click
  // below go through, as Playwright waits for the button to be enabled.
  await expect(start).toBeDisabled();
  await page.getByText('Seleccione la fecha de caducidad').click();
  const date = page.getByLabel('Fecha de caducidad');
  // The input accepts today up to 365 days ahead, and the 20 days filled in below lie within that.
  await expect(date).toHaveAttribute('min', day(0));
  await expect(date).toHaveAttribute('max', day(365));
  await date.fill(day(20));
  await page.getByRole('radio', { name: 'Rojo intenso' }).check();
  await expect(start).toBeDisabled();
  await page.getByRole('radio', { name: 'Firme' }).check();
  await shot(page, 'reception_criteria');
  await start.click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('LOTE DE RECIBO')).toBeVisible();
  await expect(dialog.getByText(/cuenta con los estándares de calidad para comenzar/)).toBeVisible();
  await shot(page, 'reception_creation_dialog');
  await expectNoAxeFaults(page, 'the "LOTE DE RECIBO" dialog');
  await dialog.getByRole('button', { name: 'EMPEZAR' }).click();
  await expect(dialog.getByText('Capacidad', { exact: true })).toBeVisible();
  // The 10 offered here is accepted unchanged. It becomes the amount of a full package and the
  // upper limit in the confirmations that follow.
  await expect(dialog.getByRole('textbox', { name: 'Capacidad' })).toHaveValue('10');
  await expect(dialog.getByText('Caja')).toBeVisible();
  await shot(page, 'reception_capacity_dialog');

  // a label of a rejection batch first: refused
  camera.show({ qr: 'r:P-0001' });
  // The scanner opens with the rejection label already in view. It carries the same P-0001 that is
  // accepted later with another prefix, so the prefix alone decides the refusal.
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Tipo de empaque: Caja')).toBeVisible();
  await expect(page.getByText('Cantidad de empaques: 10 Piezas')).toBeVisible();
  await expect(page.getByText('El código no corresponde a un lote aceptado')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'reception_wrong_prefix');
  // Swapped before the message is closed, so that scanning does not resume on the refused label.
  camera.show({ qr: 'SMP:P-0001' });
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /aceptar/i })
    .click();

  // a full package
  const confirm = page.getByRole('dialog');
  // The locator is looked up at each use, so `confirm` serves the dialogs of both packages.
  await expect(confirm.getByText('Confirmación de recibo')).toBeVisible({ timeout: 20_000 });
  await expect(confirm.getByText('Código QR: P-0001')).toBeVisible();
  await expect(confirm.getByRole('textbox', { name: 'Cantidad a recibir' })).toHaveValue('10');
  await shot(page, 'reception_confirmation');
  // The second label is put in view before the first package is entered, ready for when the
  // scanner resumes. Its prefix '*' is accepted too, and is sent on as it is.
  camera.show({ qr: '*:P-0002' });
  await confirm.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByText('Total paquetes').locator('..')).toContainText('1');

  // a short package, with its photo
  await expect(confirm.getByText('Código QR: P-0002')).toBeVisible({ timeout: 20_000 });
  // 11 exceeds the capacity of 10 and brings up the message. 7 is allowed but makes the package
  // short, which is why a photo is asked for next.
  await confirm.getByRole('textbox', { name: 'Cantidad a recibir' }).fill('11');
  await expect(confirm.getByText('La cantidad debe ser menor o gual a 10')).toBeVisible();
  await confirm.getByRole('textbox', { name: 'Cantidad a recibir' }).fill('7');
  // No further label may be read after the last package, so the view is emptied before it is
  // entered.
  camera.show({ blank: true });
  await confirm.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('button', { name: 'Tomar fotografía' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Aceptar' }).click();
  // 10 from the full package and 7 from the short one make 17. The wait covers saving and the
  // photo step.
  await expect(page.getByText('Total de unidades').locator('..')).toContainText('17', { timeout: 20_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'reception_batch');

  await page.getByRole('button', { name: 'Cerrar lote' }).click();
  await expect(page.getByRole('heading', { name: 'M-100 Rosa roja' })).toBeVisible();
  await expect(page.getByText('Lote recibido')).toBeVisible();
  await expect(page.getByText('Estatus: Completo')).toBeVisible();
  await expect(page.getByText('Paquetes: 2')).toBeVisible();
  await expect(page.getByText('Unidades: 17')).toBeVisible();
  await expect(page.getByRole('main').getByText('Paquetes recibidos 2')).toBeVisible();
  await shot(page, 'reception_material_after');

  // what the server was sent
  const requests = await recorded();
  const started = requests.find((r) => r.method === 'POST' && r.path === 'po/receipts/lot');
  // Takes out the two origin fields so that the rest can be compared exactly. If the batch was
  // never started, form is an empty object and the comparison fails with a readable difference.
  const { Origin_site: _site, origin_id: _origin, ...form } = started?.body ?? {};
  // The expiration goes out as typed, and the two chosen criteria are sent as ids under numbered
  // keys, in the order of their groups.
  expect(form).toEqual({
    purchase_order_id: '5001',
    material_id: 'M-100',
    type: 'accepted',
    invoice_measurement_units_id: '3',
    packing_capacity: '10',
    expiration: day(20),
    'material_receipt_criteria[0]': '11',
    'material_receipt_criteria[1]': '21',
  });
  // The slash at the end of the prefix separates the packages from the closing request, which goes
  // to the same path without it.
  const packages = requests.filter((r) => r.method === 'PUT' && r.path.startsWith('po/receipts/lot/900/'));
  expect(packages.map((r) => [r.path, r.body.qr_code_prefix, r.body.quantity])).toEqual([
    ['po/receipts/lot/900/P-0001', 'SMP', '10'],
    ['po/receipts/lot/900/P-0002', '*', '7'],
  ]);
  // Closing must be sent once; a double send would count 2.
  expect(requests.filter((r) => r.method === 'PUT' && r.path === 'po/receipts/lot/900')).toHaveLength(1);
  // the short package's photo (package 4001) was queued without a waste id, then given the one closing created
  const log = () => page.evaluate(() => localStorage.getItem('qv.crash.log') ?? '');
  // The queue is updated after the batch closes, without a sign on the screen, so the log in
  // localStorage is polled. The optional backslashes in the pattern let it match quotes whether or
  // not the log has escaped them.
  await expect
    .poll(log)
    .toMatch(
      /updated PhotoTaskManagerModel:\{\\?"id\\?": 1, .*\\?"type\\?": \\?"material_reception_waste\\?", \\?"typeId\\?": 4001, \\?"orderId\\?": 6000/,
    );
  // The earlier entry of the same task must still show order id 0: the photo was queued before
  // closing produced 6000, and the later entry filled it in.
  expect(await log()).toMatch(/saved 1 - PhotoTaskManagerModel:\{.*\\?"typeId\\?": 4001, \\?"orderId\\?": 0,/);
});

test('on a tablet, the purchase order and the batch in progress', async ({ page }) => {
  test.setTimeout(120_000);
  // Resized before the app is opened, so the pages are laid out for the tablet from the start.
  await page.setViewportSize({ width: 800, height: 1280 });
  // The camera file outlives a test, so the view is emptied again here.
  camera.show({ blank: true });
  await openReception(page);
  await page.getByRole('button', { name: /Tienes un lote en proceso/ }).click();
  await expect(page.getByRole('heading', { name: 'Orden de compra: 5002' })).toBeVisible();
  // the order opens on the lines that hold the open batch
  const tile = page.locator('[data-open-batch="yes"]');
  await expect(tile).toContainText('Eucalipto');
  await shot(page, 'reception_detail_tablet');
  await tile.click();
  await expect(page.getByRole('heading', { name: 'M-200 Eucalipto' })).toBeVisible();
  // While a batch is in progress on this material, the button to create another must be absent.
  await expect(page.getByRole('button', { name: 'Crear nuevo lote' })).toHaveCount(0);
  // The rejected batch is listed too, but just one entry can be opened, so the click below has a
  // single target.
  await expect(page.locator('[data-openable="yes"]')).toHaveCount(1);
  await expect(page.getByText('Lote rechazado')).toBeVisible();
  await page.locator('[data-openable="yes"]').click();
  await expect(page.getByText('Tipo de empaque: Bulto')).toBeVisible();
  // The button shows that the batch is still open. It is not pressed, so the batch stays in
  // progress.
  await expect(page.getByRole('button', { name: 'Cerrar lote' })).toBeVisible();
  await shot(page, 'reception_batch_tablet');
});
