import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { expectNoAxeFaults } from './support/axe';
import { FakeCameraFile, fakeCameraLaunchOptions } from './support/fake_camera';
import { type OwnApp, startOwnApp } from './support/own_app';
import { signIn } from './support/session';

const shots = process.env.QV_SHOTS_DIR ?? join(import.meta.dirname, '..', 'test-results', 'shots');
mkdirSync(shots, { recursive: true });
/**
 * mkdtempSync adds random characters to the prefix, so another worker or an earlier run cannot
 * share this camera file.
 */
const camera = new FakeCameraFile(join(mkdtempSync(join(tmpdir(), 'qv-moves-camera-')), 'camera.y4m'));
// Starts with no code in view, so a scanner has nothing to read until a test shows a label.
camera.show({ blank: true });

/**
 * MOVES_E2E_PORT wins when it is set. Otherwise the port lies 24 above the shared app's: 4173
 * gives 4197. The reception spec adds 41 in the same way, so the two specs can run side by side.
 */
const port = Number(process.env.MOVES_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 24);
let app: OwnApp;

// launchOptions belongs to the worker, so Playwright accepts it at the top of a file but not
// inside a describe. The viewport can be changed per group, as the tablet group at the end does.
// These launch options replace the ones in the config rather than merging with them.
test.use({ launchOptions: fakeCameraLaunchOptions(camera.path), viewport: { width: 360, height: 640 } });
// The config sets fullyParallel, which could hand these tests to several workers, and each would
// run beforeAll and try to start an app on the same port. Serial mode keeps them in one worker and
// in file order. If one fails, the rest are skipped, and a retry starts again from the first.
test.describe.configure({ mode: 'serial' });

// Stand-ins and an app build of their own: the journeys switch the version reply's measures option,
// which no journey beside them may see.
test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time and leaves the tests' limits alone.
  // The 30 seconds from the config would otherwise apply.
  test.setTimeout(180_000);
  app = await startOwnApp('moves', port);
});

test.afterAll(async () => {
  // The optional call matters when startOwnApp failed: app is then still undefined, and a second
  // error here would distract from the first.
  await app?.close();
});

/**
 * Disabling animations brings finite CSS transitions to their end before the picture is taken, so
 * a dialog is not caught half open. The pictures are not compared with anything; a later run
 * writes over those of the same name.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(shots, `${name}.png`), animations: 'disabled' });

interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string>;
}
async function testRoute(module: string, what: string, method = 'GET'): Promise<Recorded[]> {
  const res = await fetch(`http://127.0.0.1:${app.standIns.opsPort}/__test/${module}/${what}`, { method });
  return (await res.json()) as Recorded[];
}

/**
 * Playwright gives each test a fresh browser context, so each journey signs in again. Waiting for
 * both the screen and its heading means that the caller's next click finds the home already drawn.
 */
async function home(page: Page, user: string, password: string) {
  await signIn(page, user, password, `http://127.0.0.1:${port}/`);
  await expect(page.getByTestId('home-WarehouseMainScreen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Almacén' })).toBeVisible();
}

const back = (page: Page) => page.getByRole('button', { name: 'Atrás' }).click();

test('a keeper sends a box transfer, then one with its measures once the server asks for them', async ({ page }) => {
  test.setTimeout(120_000);
  // Comes before signing in, because the last check compares the complete list of scan requests
  // and must not meet those of an earlier attempt.
  await testRoute('warehouse_transfers', 'reset', 'POST');
  await home(page, 'warehouser-moves', 'warehouse-241');
  // An array makes toHaveText check number and order too: a fifth button or a swapped pair fails.
  await expect(page.getByTestId('staff-main-button')).toHaveText([
    /RECEPCIÓN DE MATERIALES/,
    /TRANSFERENCIA ENTRE TALLERES/,
    /REABASTO A INVENTARIO DE PICKING/,
    /CONTEO CÍCLICO/,
  ]);
  await shot(page, 'moves_home');
  await page.getByRole('button', { name: /TRANSFERENCIA ENTRE TALLERES/ }).click();
  await expect(page.getByRole('heading', { name: 'Transferencia entre talleres' })).toBeVisible();
  await expect(page.getByTestId('transfer-card')).toHaveCount(3);
  await expect(page.getByTestId('transfer-card').first()).toContainText('ID de la transferencia a afiliado: 501');
  await expect(page.getByTestId('transfer-card').first()).toContainText('Taller destino: Afiliado Las Lomas');
  await shot(page, 'moves_transfers_home');

  await page.getByTestId('transfer-card').first().click();
  await expect(page.getByRole('heading', { name: 'Orden de transferencia 501' })).toBeVisible();
  await expect(page.getByText('Código QR: 1-0001')).toBeVisible();
  await shot(page, 'moves_box_detail');
  // The label is changed only after the previous box is marked as scanned. Code ...0001 must bring
  // the count to 1 and ...0002 to 2; without that wait the second label could replace the first
  // before the scanner had read it.
  for (const code of ['B:CAJA-501-0001', 'B:CAJA-501-0002']) {
    camera.show({ qr: code });
    await page.getByRole('button', { name: 'Leer código qr' }).click();
    await expect(page.locator(`[data-scanned="true"]`)).toHaveCount(code.endsWith('1') ? 1 : 2, { timeout: 20_000 });
  }
  camera.show({ blank: true });
  await page.getByRole('button', { name: 'Terminar' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('¿Estás seguro de querer finalizar el envío de la transferencia?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Aceptar' }).click();
  // Sending 501 takes it off the list, so 3 cards become 2 and the first card is now 502, which
  // the second half of the test relies on.
  await expect(page.getByTestId('transfer-card')).toHaveCount(2);

  // the server now asks for the measures: closing the module runs the version check
  await testRoute('warehouse_transfers', 'dimensions/on', 'POST');
  await back(page);
  await expect(page.getByTestId('home-WarehouseMainScreen')).toBeVisible();
  // Leaving the module does not wait for the version reply, so the log is polled until the request
  // shows up. Turning the option off before that would let the app miss it.
  await expect
    .poll(async () =>
      (await testRoute('warehouse_transfers', 'requests')).some((r) => r.path === 'clients/android_version'),
    )
    .toBe(true);
  await testRoute('warehouse_transfers', 'dimensions/off', 'POST');
  await page.getByRole('button', { name: /TRANSFERENCIA ENTRE TALLERES/ }).click();
  await page.getByTestId('transfer-card').first().click();
  await expect(page.getByRole('heading', { name: 'Orden de transferencia 502' })).toBeVisible();
  camera.show({ qr: 'B:CAJA-502-0001' });
  await page.getByRole('button', { name: 'Leer código qr' }).click();
  // A locator is looked up anew at each use, so `box` means whichever dialog is open at that
  // moment. It can be used again after the refusal message has come and gone.
  const box = page.getByRole('dialog');
  await expect(box.getByText('Registrar caja')).toBeVisible({ timeout: 20_000 });
  camera.show({ blank: true });
  // Only the width is filled, so registering must stop at the missing height. The message is
  // closed and the 40 must still be there, so the keeper does not have to type it again.
  await box.getByRole('textbox', { name: 'Ancho (cm):' }).fill('40');
  await box.getByRole('button', { name: 'Registrar' }).click();
  await expect(page.getByRole('dialog').getByText('Ingrese la altura')).toBeVisible();
  await shot(page, 'moves_box_measure_refused');
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(box.getByRole('textbox', { name: 'Ancho (cm):' })).toHaveValue('40');
  // The stray letter is deliberate: the request checked below carries high '30.0', so the field or
  // the form drops what is not part of a number.
  await box.getByRole('textbox', { name: 'Alto (cm):' }).fill('30x');
  await box.getByRole('textbox', { name: 'Largo (cm):' }).fill('25');
  await box.getByRole('textbox', { name: 'Peso (kg):' }).fill('7');
  await shot(page, 'moves_box_measures');
  await box.getByRole('button', { name: 'Registrar' }).click();
  // The emptied field is the visible sign that the box was saved. Going back earlier could leave
  // before the request was sent.
  await expect(box.getByRole('textbox', { name: 'Ancho (cm):' })).toHaveValue('', { timeout: 10_000 });
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Terminar' })).toBeVisible();

  const saves = (await testRoute('warehouse_transfers', 'requests')).filter((r) => r.path.includes('/scan/material/'));
  // The comparison is exact and ordered, so a box sent twice fails as well. The boxes of 501 were
  // sent before measures were asked for and carry '0.0' in the four measure fields; for 502 the
  // typed 40 goes out as '40.0' and 7 as '7.0'. Whole boxes have an empty quantity.
  expect(saves.map((r) => [r.path, r.body])).toEqual([
    [
      'invt/transfers/501/scan/material/send',
      {
        qr_id: '5011',
        quantity: '',
        weight: '0.0',
        high: '0.0',
        wide: '0.0',
        long: '0.0',
        origin_id: '241',
        Origin_site: 'androidStaffApp',
      },
    ],
    [
      'invt/transfers/501/scan/material/send',
      {
        qr_id: '5012',
        quantity: '',
        weight: '0.0',
        high: '0.0',
        wide: '0.0',
        long: '0.0',
        origin_id: '241',
        Origin_site: 'androidStaffApp',
      },
    ],
    [
      'invt/transfers/502/scan/material/send',
      {
        qr_id: '5021',
        quantity: '',
        weight: '7.0',
        high: '30.0',
        wide: '40.0',
        long: '25.0',
        origin_id: '241',
        Origin_site: 'androidStaffApp',
      },
    ],
  ]);
});

test('a keeper receives a material transfer with a short package and its photo', async ({ page }) => {
  test.setTimeout(120_000);
  // There is no reset before this sign-in, so the request log may still hold entries of the
  // previous test. The checks at the end therefore pick out transfer 601 by its path.
  await home(page, 'warehouser-moves', 'warehouse-241');
  await page.getByRole('button', { name: /TRANSFERENCIA ENTRE TALLERES/ }).click();
  await page.getByRole('tab', { name: 'Por recibir' }).click();
  await expect(page.getByTestId('transfer-card')).toHaveCount(1);
  await expect(page.getByTestId('transfer-card')).toContainText('Por recibir');
  await page.getByTestId('transfer-card').click();
  await expect(page.getByRole('heading', { name: 'Orden de transferencia 601' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Estatus' })).toHaveText('Pendiente (1)');
  await page.getByRole('combobox', { name: 'Estatus' }).click();
  // The figures in brackets count lines per status, here 1 + 1 + 2 = 4 lines.
  await expect(page.getByRole('option')).toHaveText(['Pendiente (1)', 'Parcial (1)', 'Completa (2)']);
  await page.getByRole('option', { name: 'Pendiente (1)' }).click();
  // a search that no line matches says so
  await page.getByRole('textbox', { name: 'Buscar material' }).fill('orquídea');
  await expect(page.getByTestId('transfer-detail-card')).toHaveCount(0);
  await expect(page.getByText('Sin resultados')).toBeVisible();
  await shot(page, 'moves_material_no_match');
  // The search replaces the one without matches, and the message must go away with it.
  await page.getByRole('textbox', { name: 'Buscar material' }).fill('rosa');
  await expect(page.getByTestId('transfer-detail-card')).toHaveCount(1);
  await expect(page.getByText('Sin resultados')).toHaveCount(0);
  await shot(page, 'moves_material_detail');

  // a group code is refused before any request
  camera.show({ qr: 'S:G-1' });
  await page.getByTestId('transfer-detail-card').click();
  await expect(page.getByText('El código escaneado no es válido para transferencias.')).toBeVisible({
    timeout: 20_000,
  });
  // The refusal has to be closed first; the card is then clicked again to open the scanner with a
  // good label in view.
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();

  camera.show({ qr: 'SMP:PKG-7001' });
  await page.getByTestId('transfer-detail-card').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Confirmación de recibo')).toBeVisible({ timeout: 20_000 });
  await expect(dialog.getByText('1 Caja con')).toBeVisible();
  const field = dialog.getByRole('textbox', { name: 'Piezas' });
  // The field starts with the content of the package, 25, which is also the upper limit: 26 brings
  // up the message, while 20 is accepted but makes the package short, and that is what leads to
  // the photo step.
  await expect(field).toHaveValue('25');
  await field.fill('26');
  await expect(dialog.getByText('La cantidad debe ser menor o gual a 25')).toBeVisible();
  await field.fill('20');
  await shot(page, 'moves_quantity_dialog');
  // Emptied before accepting, so that the label is out of view when the camera is next used.
  camera.show({ blank: true });
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByRole('button', { name: 'Tomar fotografía' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Aceptar' }).click();
  // Waits for the last dialog to close, which marks the end of the saving and photo steps, before
  // the page behind is used again.
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 20_000 });
  await page.getByRole('textbox', { name: 'Buscar material' }).fill('');
  // The count falls from 1 to 0 although 20 of 25 pieces arrived: a short receipt is enough to
  // take the line out of pending.
  await expect(page.getByRole('combobox', { name: 'Estatus' })).toHaveText('Pendiente (0)');

  await page.getByRole('button', { name: 'Terminar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('heading', { name: 'Transferencia entre talleres' })).toBeVisible();
  // 601 was the single transfer to receive, so finishing it leaves the list empty.
  await expect(page.getByText('No hay transferencias')).toBeVisible();

  const recorded = await testRoute('warehouse_transfers', 'requests');
  const save = recorded.find((r) => r.path === 'invt/transfers/601/scan/material/receive');
  // Checks just the named fields. If no such request was logged, save is undefined and the match
  // fails, so there is no need for a separate check.
  expect(save?.body).toMatchObject({ qr_id: '7001', quantity: '20', weight: '0.0' });
  // Shows that the group code was turned down in the app itself: no lookup of G-1 reached the
  // server.
  expect(recorded.some((r) => r.path.startsWith('po/lot/details/G-1'))).toBe(false);
  expect(recorded.filter((r) => r.path === 'invt/transfers/601/receive')).toHaveLength(1);
  // the short package's photo is in the queue, waiting for its waste id no more
  await page.goto(`http://127.0.0.1:${port}/`);
});

test('a keeper completes a cycle count with a group code and a package', async ({ page }) => {
  test.setTimeout(120_000);
  await testRoute('warehouse_inventory', 'reset', 'POST');
  await home(page, 'warehouser-counts', 'warehouse-242');
  await page.getByRole('button', { name: /CONTEO CÍCLICO/ }).click();
  await expect(page.getByRole('heading', { name: 'Conteo cíclico' })).toBeVisible();
  await expect(page.getByTestId('cycle-count-card')).toHaveText([/M-500 - FOLLAJE VERDE/]);
  await page.getByRole('textbox', { name: 'Filtrar por nombre / sku' }).fill('zzz');
  await expect(page.getByText('No se encontraron productos')).toBeVisible();
  await page.getByRole('textbox', { name: 'Filtrar por nombre / sku' }).fill('follaje');
  await shot(page, 'moves_cycle_counts');
  // The label is in view before the scanner opens, so the first reading happens without another
  // step.
  camera.show({ qr: 'S:G-8100' });
  await page.getByRole('button', { name: 'Comenzar' }).click();
  await expect(page.getByTestId('total-counted')).toHaveText('12', { timeout: 20_000 });
  // The second label has no prefix. It adds 3 to the 12 of the group, and 15 completes the count,
  // whereupon the camera is taken away.
  camera.show({ qr: 'PKG-8005' });
  await expect(page.getByText('MATERIAL CONTADO EN SU TOTALIDAD')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('total-counted')).toHaveText('15');
  await expect(page.getByTestId('code-camera')).toHaveCount(0);
  await shot(page, 'moves_cycle_count_done');
  camera.show({ blank: true });
  await back(page);
  // The filter has to be emptied, since 123 ROSA does not match 'follaje' and its card would stay
  // hidden under 'Asignados'.
  await page.getByRole('textbox', { name: 'Filtrar por nombre / sku' }).fill('');
  await page.getByText('Asignados').click();
  await expect(page.getByTestId('cycle-count-card')).toHaveText([/M-500 - FOLLAJE VERDE/, /123 ROSA/]);

  const puts = (await testRoute('warehouse_inventory', 'requests')).filter((r) => r.method === 'PUT');
  // The prefix is cut from the code and sent on its own: 'S:G-8100' becomes G-8100 in the path
  // with 'S' in the body, and a plain code sends an empty prefix.
  expect(puts.map((r) => [r.path, r.body.qr_uuid_prefix])).toEqual([
    ['invt/mgmt/cycle/count/31/qr/G-8100', 'S'],
    ['invt/mgmt/cycle/count/31/qr/PKG-8005', ''],
  ]);
});

test('a code still in view after it was counted is not sent again', async ({ page }) => {
  test.setTimeout(120_000);
  await testRoute('warehouse_inventory', 'reset', 'POST');
  await home(page, 'warehouser-counts', 'warehouse-242');
  await page.getByRole('button', { name: /CONTEO CÍCLICO/ }).click();
  await page.getByRole('textbox', { name: 'Filtrar por nombre / sku' }).fill('follaje');
  camera.show({ qr: 'S:G-8100' });
  await page.getByRole('button', { name: 'Comenzar' }).click();
  await expect(page.getByTestId('total-counted')).toHaveText('12', { timeout: 20_000 });
  await expectNoAxeFaults(page, 'the cycle-count scanner');
  // the camera comes back 0.5 s later with the same label before it, and keeps looking
  await page.waitForTimeout(3000);
  // Read after a fixed wait, because a request that must not happen gives nothing to wait for. The
  // label stayed in view for the whole 3 seconds, so a scanner that did not remember it would have
  // sent a second PUT.
  const puts = (await testRoute('warehouse_inventory', 'requests')).filter((r) => r.method === 'PUT');
  expect(puts.map((r) => r.path)).toEqual(['invt/mgmt/cycle/count/31/qr/G-8100']);
  // The repeat must be passed over silently: no message, the camera still open because 12 does not
  // complete the count, and the total unchanged.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('code-camera')).toBeVisible();
  await expect(page.getByTestId('total-counted')).toHaveText('12');
  // The camera file is shared with the next test, which should not open on this label.
  camera.show({ blank: true });
});

test('a keeper replenishes a material to picking until "Listo"', async ({ page }) => {
  test.setTimeout(120_000);
  await testRoute('warehouse_inventory', 'reset', 'POST');
  await home(page, 'warehouser-picking', 'warehouse-243');
  await page.getByRole('button', { name: /REABASTO A INVENTARIO DE PICKING/ }).click();
  await expect(page.getByRole('heading', { name: 'Reabasto a inventario de picking' })).toBeVisible();
  await expect(page.getByTestId('category-chips').getByRole('button')).toHaveText(['Flores (2)', 'agua (1)']);
  await page.getByRole('button', { name: 'Flores (2)' }).click();
  await expect(page.getByTestId('inventory-transfer-card')).toHaveCount(2);
  await page.getByRole('button', { name: 'Flores (2)' }).click();
  await shot(page, 'moves_replenishment_list');
  // A material without stock is refused with a message, which has to be closed before another one
  // is chosen.
  await page.getByText('Listón dorado').click();
  await expect(page.getByText('No hay material suficiente en el almacén.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();

  camera.show({ qr: 'SMP:PKG-8001' });
  await page.getByText('ROSA ROJA').click();
  await expect(page.getByRole('heading', { name: 'Paquetes escaneados' })).toBeVisible();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Código QR: PKG-8001')).toBeVisible({ timeout: 20_000 });
  await expect(dialog.getByText('Flores del Valle')).toBeVisible();
  await shot(page, 'moves_replenishment_package');
  await expectNoAxeFaults(page, "the picking replenishment's package dialog");
  // The next label is put in view before the transfer is confirmed, so the scanner meets PKG-8002
  // when it resumes and not PKG-8001 again.
  camera.show({ qr: 'PKG-8002' });
  await dialog.getByRole('button', { name: 'Transferir' }).click();
  // the first package is transferred once the next one is read: not yet supplied in full
  await expect(dialog.getByText('Código QR: PKG-8002')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Material surtido en su totalidad'.toUpperCase())).toBeHidden();
  // With the last package already read, the view is emptied so that nothing further can be scanned
  // after its transfer.
  camera.show({ blank: true });
  await dialog.getByRole('button', { name: 'Transferir' }).click();
  await expect(page.getByText('MATERIAL SURTIDO EN SU TOTALIDAD')).toBeVisible({ timeout: 20_000 });
  // The figure stands beside its label, not inside it, so the check goes up to the parent that
  // holds both.
  await expect(page.getByText("Total de QR's transferidos").locator('..')).toContainText('2');
  await expect(page.getByText('Cantidad surtida').locator('..')).toContainText('24 Unidades');
  await shot(page, 'moves_replenishment_done');
  await page.getByRole('button', { name: 'Listo' }).click();
  await expect(page.getByRole('heading', { name: 'Reabasto a inventario de picking' })).toBeVisible();
  await expect(page.getByTestId('inventory-transfer-card').first()).toContainText('96');

  const recorded = await testRoute('warehouse_inventory', 'requests');
  // One POST per package, in the order of scanning; a repeated transfer would lengthen the list.
  expect(recorded.filter((r) => r.method === 'POST').map((r) => r.body.receipt_lot_detail_id)).toEqual([
    '8001',
    '8002',
  ]);
  // Two requests for the list over the whole journey: loading it on opening and again after both
  // transfers would make three and fail.
  expect(recorded.filter((r) => r.path === 'invt/production/required/materials')).toHaveLength(2);
});

test.describe('on a tablet', () => {
  // Changes the size only; the camera's launch options from the top of the file still apply.
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the home and a transfer detail take the tablet layout', async ({ page }) => {
    test.setTimeout(90_000);
    // The journeys above sent and received transfers, so the reset is needed to find three cards
    // again.
    await testRoute('warehouse_transfers', 'reset', 'POST');
    await home(page, 'warehouser-tablet', 'warehouse-244');
    await shot(page, 'moves_tablet_home');
    await page.getByRole('button', { name: /TRANSFERENCIA ENTRE TALLERES/ }).click();
    const cards = page.getByTestId('transfer-card');
    await expect(cards).toHaveCount(3);
    const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    // boundingBox gives null for an element that is not visible, and the chain then yields null,
    // which is not true. Otherwise the cards must share a top edge within 1 px, with the second
    // further right: two columns, not one.
    expect(a && b && Math.abs(a.y - b.y) < 1 && b.x > a.x).toBe(true);
    await page.getByRole('tab', { name: 'Por recibir' }).click();
    await page.getByTestId('transfer-card').click();
    await expect(page.getByTestId('transfer-detail-card')).toHaveCount(1);
    await shot(page, 'moves_tablet_detail');
  });
});
