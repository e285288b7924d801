/*
 * Drives the stock count and waste journeys of the app: counting by camera and by hand, working
 * offline, choosing an area, registering waste and refusing labels. Each test starts from reset
 * stock data, signs in as a sample user and steers the scanner by changing what the shared fake
 * camera shows. Because that camera and the app are common to all tests, they run in order, and
 * the picture has to be set before the step that reads it. Two journeys end by reading back the
 * requests recorded for their user, to check what was really sent.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { expectNoAxeFaults } from './support/axe';
import { FakeCameraFile, fakeCameraLaunchOptions } from './support/fake_camera';
import { type OwnApp, startOwnApp } from './support/own_app';

const shots = process.env.QV_SHOTS_DIR ?? '/tmp/qv/shots';
/**
 * By default 4173 + 83 = 4256. STOCK_E2E_PORT replaces the whole sum, while E2E_PORT only moves
 * its base.
 */
const port = Number(process.env.STOCK_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 83);
let app: OwnApp;
let standIns: string;
/**
 * The path must be known when the launch options are declared, so the file is made at load time.
 * It starts blank so that a scanner opened early has nothing to read.
 */
const camera = new FakeCameraFile(join(mkdtempSync(join(tmpdir(), 'qv-camera-')), 'camera.y4m'));
camera.show({ blank: true });

test.use({ launchOptions: fakeCameraLaunchOptions(camera.path) });
// One camera file for the whole file: its journeys run one after the other.
test.describe.configure({ mode: 'serial' });

// The sign-in journey signs every sample user in and out, which would close these journeys' sessions:
// they run against stand-ins and an app build of their own.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  mkdirSync(shots, { recursive: true });
  app = await startOwnApp('stock-inventory', port);
  standIns = `http://127.0.0.1:${app.standIns.opsPort}`;
});

test.afterAll(async () => {
  await app?.close();
});

/**
 * Returns right after the tap, without waiting for the result, so each caller checks for the home
 * screen before going on.
 */
async function signIn(page: Page, user: string, password: string) {
  await page.goto(`http://127.0.0.1:${port}/`);
  await expect(page.getByLabel('Usuario')).toBeEditable();
  await page.getByLabel('Usuario').fill(user);
  await page.getByLabel('Contraseña').fill(password);
  await page.getByRole('button', { name: /iniciar sesión/i }).click();
}

test.beforeEach(async () => {
  await fetch(`${standIns}/__test/staff_stock/reset`, { method: 'POST' });
});

interface Recorded {
  method: string;
  path: string;
  body: Record<string, string>;
}

async function recorded(userId: string): Promise<Recorded[]> {
  return (await (await fetch(`${standIns}/__test/staff_stock/requests/${userId}`)).json()) as Recorded[];
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, name), animations: 'disabled' });
const home = (page: Page) => page.getByTestId('home-StaffHome');
/**
 * Matches the start of the button's name in either case, so further text after the title does no
 * harm. The title becomes part of a pattern: characters such as ( or ? would need escaping.
 */
const tile = (page: Page, title: string) => home(page).getByRole('button', { name: new RegExp(`^${title}`, 'i') });
const counters = (page: Page) => page.getByTestId('inventory-counters');

/**
 * Fits a user whose count opens directly. The area test taps the tile itself, because a chooser
 * comes first there.
 */
async function openCount(page: Page) {
  await tile(page, 'Inventario de stock').click();
  await expect(page.getByRole('heading', { name: 'Inventario de stock' })).toBeVisible();
}

/** Types a code in the scanner's field, then accepts the preview of its unit. */
async function typeAndAccept(page: Page, code: string, counted: string) {
  await page.getByLabel('Ingrese código').fill(code);
  await page.getByRole('button', { name: 'search' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText(counted)).toBeVisible();
}

test('a count read by camera and by hand survives a network cut and a reload, then goes out once', async ({
  page,
  context,
}) => {
  // Triples the time limit, since the journey includes fixed waits, a reload and several camera
  // steps.
  test.slow();
  await signIn(page, 'staff-stock', 'staff-221');
  await expect(home(page)).toBeVisible();
  await openCount(page);
  // The three states add up to the total throughout: 0 + 0 + 5 = 5 here, and 3 + 0 + 2 = 5 once
  // three units are counted.
  await expect(counters(page)).toHaveText(/Total: 5\s*Buenos: 0\s*Merma: 0\s*Pendiente: 5/);
  await expect(page.getByRole('button', { name: 'Ramo de 12 rosas rojas' })).toBeVisible();
  await page.getByLabel('Buscar producto').fill('girasol');
  await expect(page.getByRole('button', { name: 'Ramo de 12 rosas rojas' })).toHaveCount(0);
  await page.getByLabel('Buscar producto').fill('orquídea azul');
  await expect(page.getByText('Sin resultados')).toBeVisible();
  await shot(page, 'stock_inventory_no_match.png');
  // The filter has to be emptied before the next step, because a card that does not match is
  // removed from the page and could not be tapped.
  await page.getByLabel('Buscar producto').fill('');
  await expect(page.getByText('Sin resultados')).toBeHidden();
  await page.getByRole('button', { name: 'Ramo de 12 rosas rojas' }).click();
  await expect(page.getByText('Luis Florista')).toBeVisible();
  await shot(page, 'stock_inventory_list.png');

  // the start stores the count and opens the scanner, which reads the first label
  camera.show({ qr: '12:1200001:0' });
  await page.getByRole('button', { name: 'Iniciar inventario' }).click();
  await expect(page.getByText('Productos escaneados 0/5')).toBeVisible({ timeout: 15_000 });
  // the card opened before the start stays open in the list under the scanner: the scanner's preview is the one shown
  await expect(page.getByText('Código: 200001').filter({ visible: true })).toBeVisible({ timeout: 20_000 });
  await shot(page, 'stock_inventory_preview.png');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Productos escaneados 1/5')).toBeVisible();
  // the camera keeps showing the same label: read again and again, it counts once
  await page.waitForTimeout(4000);
  camera.show({ blank: true });
  // Leaves time for a late read of the last frames. The check that follows expects an unchanged
  // text, so without the waits it would pass at once and prove nothing.
  await page.waitForTimeout(1500);
  await expect(page.getByText('Productos escaneados 1/5')).toBeVisible();
  // A typed code may be the bare unit number; the camera's label carries the same kind of number
  // between two other parts, as in 12:1200001:0.
  await typeAndAccept(page, '1200002', 'Productos escaneados 2/5');
  await shot(page, 'stock_inventory_scanner.png');
  await expectNoAxeFaults(page, "the stock count's scanner");

  // without network the marks are kept on the device; the finish fails and loses nothing
  await context.setOffline(true);
  // Offline, the preview and the new progress have to come from what the device already holds.
  await typeAndAccept(page, '1200003', 'Productos escaneados 3/5');
  await page.getByRole('button', { name: 'Atrás' }).click();
  // The three good units are 1200001 from the camera and 1200002 and 1200003 typed in, which
  // leaves 5 - 3 = 2 pending.
  await expect(counters(page)).toHaveText(/Total: 5\s*Buenos: 3\s*Merma: 0\s*Pendiente: 2/);
  await page.getByRole('button', { name: 'Terminar' }).click();
  // A locator is looked up anew at each use, so this one follows whichever dialog is open at that
  // moment.
  const finish = page.getByRole('dialog');
  await expect(finish.getByText('2 Productos')).toBeVisible();
  await finish.getByRole('button', { name: 'Aceptar' }).click();
  // The first accept was made without a comment: the dialog stays open and asks for one.
  await expect(finish.getByText('Ingrese los comentarios')).toBeVisible();
  await shot(page, 'stock_inventory_finish_confirm.png');
  await finish.getByLabel('Comentarios').fill('Dos no aparecieron');
  await finish.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('dialog').getByText(/internet/i)).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(counters(page)).toHaveText(/Buenos: 3\s*Merma: 0\s*Pendiente: 2/);

  // The network comes back before the reload so that the page can load again. The three marks must
  // then come from the device's store, since nothing has been sent.
  await context.setOffline(false);
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await openCount(page);
  await expect(counters(page)).toHaveText(/Total: 5\s*Buenos: 3\s*Merma: 0\s*Pendiente: 2/);
  await expect(page.getByRole('button', { name: 'Volver a empezar' })).toBeVisible();
  await shot(page, 'stock_inventory_counting.png');
  // An empty log shows that neither the failed finish nor the return of the network sent anything
  // behind the user's back.
  expect(await recorded('221')).toEqual([]);

  // the waste step: a read opens the waste screen; the registered waste counts the unit
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByText('REGISTRAR MERMA', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  // The waste step counts against what is still pending, 5 - 3 = 2, and not against the full five.
  await expect(page.getByText('Productos escaneados 0/2')).toBeVisible();
  await page.getByLabel('Ingrese código').fill('1200004');
  await page.getByRole('button', { name: 'search' }).click();
  await expect(page.getByRole('heading', { name: 'Mermar producto' })).toBeVisible();
  await expect(page.getByText('(1) Orquídea')).toBeVisible();
  await page.getByLabel('Motivo de merma').click();
  // This choice travels as reason id '2' in the first request checked at the end.
  await page.getByRole('option', { name: 'Flor marchita' }).click();
  await shot(page, 'stock_waste_form.png');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('heading', { name: 'Tome la fotografía' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Tomar fotografía' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('dialog').getByText('Merma registrada')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Productos escaneados 1/2')).toBeVisible();

  // "Terminar" in the waste step sends the count with the one lost unit
  await page.getByText('TERMINAR', { exact: true }).click();
  const last = page.getByRole('dialog');
  // Of the five units three are good and one is waste, so 5 - 3 - 1 = 1 is left to be reported as
  // lost.
  await expect(last.getByText('1 Productos')).toBeVisible();
  // Differs on purpose from the comment typed offline, so the check of the sent body also shows
  // that the earlier text was not kept and sent.
  await last.getByLabel('Comentarios').fill('Caja sin etiqueta');
  await last.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('dialog').getByText('El inventario de stock se registró correctamente.')).toBeVisible();
  await shot(page, 'stock_inventory_registered.png');
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('button', { name: 'Iniciar inventario' })).toBeVisible();
  // Once registered, the stored count is gone: the start is offered again and all five units are
  // pending.
  await expect(counters(page)).toHaveText(/Total: 5\s*Buenos: 0\s*Merma: 0\s*Pendiente: 5/);

  const sent = await recorded('221');
  // The whole list is compared, so order and number matter: the waste goes out when it is
  // registered, the finish once at the end, and the failed offline attempt adds no entry.
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST mfe/stock/wastes/add/1200004',
    'POST mfe/stock/wastes/count/finish',
  ]);
  // The bracketed names are flat keys of the body, not nested objects. Fields not named here are
  // ignored, so the picture gets its own check below.
  expect(sent[0].body).toMatchObject({ type: 'complete', 'wastes[74]': '1', invt_workshop_stock_waste_reason_id: '2' });
  expect(sent[0].body.picture.length).toBeGreaterThan(100);
  // The figures cover the full count: 1 waste + 3 reusable + 1 lost = 5, the lost one being
  // 1200005, which was never read.
  expect(sent[1].body).toMatchObject({
    waste_count: '1',
    reusable_count: '3',
    comments: 'Caja sin etiqueta',
    invt_mfg_area_id: '0',
    'lost_stock_ids[0]': '1200005',
  });
  // The partial match above would accept further lost ids, such as a wrongly added
  // lost_stock_ids[1]; counting the keys rules that out.
  expect(Object.keys(sent[1].body).filter((k) => k.startsWith('lost_stock_ids'))).toHaveLength(1);
});

test('the count under the scanner is left undrawn while covered and shows again as it was, scrolled where it was', async ({
  page,
}) => {
  await signIn(page, 'staff-stock', 'staff-221');
  await expect(home(page)).toBeVisible();
  await openCount(page);
  const lastCard = page.getByRole('button', { name: 'Caja de chocolates' });
  const firstCard = page.getByRole('button', { name: 'Ramo de 12 rosas rojas' });
  await expect(firstCard).toBeVisible();
  // the scrolling box of the list, scrolled to its end
  const scroller = async () =>
    lastCard.evaluate((card) => {
      let box: HTMLElement | null = card.parentElement;
      // Climbs from the card to the nearest ancestor that both overflows and may scroll. An
      // ancestor with overflow auto but no excess height is passed over.
      while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY === 'auto')) {
        box = box.parentElement;
      }
      if (!box) throw new Error('the list does not scroll');
      // The browser limits the value to the real end: with a content height of 900 in a box of 600
      // it becomes 300, and that is what is returned.
      box.scrollTop = box.scrollHeight;
      return box.scrollTop;
    });
  await lastCard.scrollIntoViewIfNeeded();
  const scrolled = await scroller();
  // The list must really have moved, otherwise finding the card in the same place later would say
  // nothing about the scroll position.
  expect(scrolled).toBeGreaterThan(0);
  // The box is measured against the viewport, so it changes with the scroll position and can stand
  // for it in the comparison after the return.
  const placeBefore = await lastCard.boundingBox();

  camera.show({ blank: true });
  await page.getByRole('button', { name: 'Iniciar inventario' }).click();
  await expect(page.getByText('Productos escaneados 0/5')).toBeVisible({ timeout: 15_000 });
  // once the scanner has slid in, the browser draws nothing of the count below it
  await expect
    .poll(() =>
      counters(page).evaluate((bar) => {
        // The counters sit inside the covered screen, so the search upwards finds that screen's
        // own root and not the scanner's.
        const count = bar.closest('[data-route]') as Element;
        // Both values are needed: the style says that the contents are skipped, and the list item
        // confirms it. A missing item would give null instead of false, so the list has to stay in
        // the page and merely go undrawn.
        return {
          skipped: getComputedStyle(count).contentVisibility,
          drawn: count.querySelector('[role="listitem"]')?.checkVisibility() ?? null,
        };
      }),
    )
    .toEqual({ skipped: 'hidden', drawn: false });

  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(lastCard).toBeVisible();
  expect(await lastCard.boundingBox()).toEqual(placeBefore);
  expect(await lastCard.evaluate((card) => card.checkVisibility())).toBe(true);
});

test('the home waste tile scans again after a code of no product, registers a waste and finds a package', async ({
  page,
}) => {
  test.slow();
  // Set before the tile is tapped, so that the first label the scanner meets is the one to be
  // refused.
  camera.show({ qr: '12:1299999:0' });
  await signIn(page, 'staff-stock-waste', 'staff-223');
  await expect(home(page)).toBeVisible();
  await tile(page, 'Mermar stock').click();
  const refused = page.getByRole('dialog');
  await expect(
    refused.getByText('El código qr escaneado no pertenece a ningún producto, intenta con otro código.'),
  ).toBeVisible({ timeout: 20_000 });
  await shot(page, 'stock_waste_not_found.png');
  // Swapped while the dialog is still open. After the accept the scanner reads on, and with the
  // old label in view it would be refused again.
  camera.show({ qr: '12:1200003:0' });
  await refused.getByRole('button', { name: 'Aceptar' }).click();

  // the loop scanned again: the next label opens its unit, found on the server
  await expect(page.getByText('Arreglo de girasoles')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Cantidad Girasol' })).toHaveText('6');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('dialog').getByText('Ingrese los comentarios')).toBeVisible();
  // The accept without a comment was turned down with a message, which has to be closed before the
  // form can be used again.
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  // One less than the full 6 gives 5, and this is what makes the waste partial in the request
  // checked below.
  await page.getByRole('button', { name: 'Restar Girasol' }).click();
  await page.getByLabel('Comentarios').fill('Se maltrató en la entrega');
  // Blanked before the form is sent, so that the scanner which returns after the registration does
  // not reopen the same unit and the next code can be typed.
  camera.show({ blank: true });
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByRole('button', { name: 'Tomar fotografía' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('dialog').getByText('Merma registrada')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'stock_waste_registered.png');
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();

  // a short code lists its packages; one of them opens its unit
  await page.getByLabel('Ingrese código').fill('A12345');
  await page.getByRole('button', { name: 'search' }).click();
  await expect(page.getByText('Selecciona el producto a mermar')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'stock_waste_packages.png');
  await page.getByText('Caja de chocolates').click();
  await expect(page.getByRole('button', { name: 'Cantidad Caja' })).toHaveText('1');
  // Leaves without registering, so the package opened here must not show up among the requests.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(home(page)).toBeVisible();

  const sent = await recorded('223');
  // One request for the whole journey: the refused label and the abandoned package left none.
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST mfe/stock/wastes/add/1200003']);
  // No reason was picked in this form, yet one is sent, with id '1'. The 5 is the quantity left
  // after the single subtraction from 6.
  expect(sent[0].body).toMatchObject({
    type: 'partial',
    'wastes[73]': '5',
    comments: 'Se maltrató en la entrega',
    invt_workshop_stock_waste_reason_id: '1',
  });
});

test('a new-workflow user picks the area first; an area not assigned brings the chooser back', async ({ page }) => {
  await signIn(page, 'staff-stock-area', 'staff-222');
  await expect(home(page)).toBeVisible();
  await tile(page, 'Inventario de stock').click();
  const chooser = page.getByRole('dialog');
  await expect(chooser.getByText('¿De qué área de manufactura desea hacer el inventario?')).toBeVisible();
  // Nothing is chosen yet, so the chooser cannot be confirmed without an area.
  await expect(chooser.getByRole('button', { name: 'Seleccionar' })).toBeDisabled();
  await chooser.getByLabel('Regalos').check();
  await shot(page, 'stock_inventory_area_chooser.png');
  await chooser.getByRole('button', { name: 'Seleccionar' }).click();
  await expect(
    page.getByRole('dialog').getByText('El área de manufactura seleccionada no la tiene asignada.'),
  ).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await page.getByRole('dialog').getByLabel('Flores y plantas').check();
  await page.getByRole('dialog').getByRole('button', { name: 'Seleccionar' }).click();
  await expect(page.getByRole('heading', { name: 'Flores y plantas' })).toBeVisible();
  // The list now holds the chosen area's single unit.
  await expect(counters(page)).toHaveText(/Total: 1\s*Buenos: 0\s*Merma: 0\s*Pendiente: 1/);
  await expect(page.getByRole('button', { name: 'Maceta de suculentas' })).toBeVisible();
  await shot(page, 'stock_inventory_area.png');
  // the filter action opens the chooser again; its cancel keeps the screen and its area
  await page.getByRole('button', { name: 'Área de manufactura' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('heading', { name: 'Flores y plantas' })).toBeVisible();
});

test("another workshop's label is refused at the scan: in the count, read and typed, and at the waste tile", async ({
  page,
}) => {
  test.slow();
  await page.setViewportSize({ width: 360, height: 640 });
  const message = 'Los códigos leídos no corresponden al mismo taller';
  const refused = page.getByRole('dialog');
  // The unit number 1200002 exists in this count; the label differs from the accepted one at the
  // end of the test only in its first part, 15 instead of 12.
  camera.show({ qr: '15:1200002:0' });
  await signIn(page, 'staff-stock', 'staff-221');
  await expect(home(page)).toBeVisible();
  await openCount(page);
  await page.getByRole('button', { name: 'Iniciar inventario' }).click();
  await expect(page.getByText('Productos escaneados 0/5')).toBeVisible({ timeout: 15_000 });
  await expect(refused.getByText(message)).toBeVisible({ timeout: 20_000 });
  await shot(page, 'stock_inventory_other_workshop.png');
  // Cleared before the dialog is closed, or the camera would read the label again and bring the
  // same refusal back.
  camera.show({ blank: true });
  await refused.getByRole('button', { name: 'Aceptar' }).click();
  // The dialog must be gone before the code is typed; otherwise the next check could be met by the
  // camera's refusal instead of the typed one.
  await expect(refused).toHaveCount(0);
  await page.getByLabel('Ingrese código').fill('15:1200002:0');
  await page.getByRole('button', { name: 'search' }).click();
  await expect(refused.getByText(message)).toBeVisible();
  await refused.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Productos escaneados 0/5')).toBeVisible();
  // The preview shows a unit in this shortened form, as 200001 did for 1200001, so its absence
  // means that no preview opened.
  await expect(page.getByText('Código: 200002')).toHaveCount(0);
  // this workshop's own label is still counted
  await typeAndAccept(page, '12:1200002:0', 'Productos escaneados 1/5');
});

test("the waste tile refuses another workshop's label before it looks the product up", async ({ page }) => {
  test.slow();
  await page.setViewportSize({ width: 360, height: 640 });
  // The same unit number under 12 opens the waste form in the earlier journey, so a lookup that
  // ignored the first part would find a product here.
  camera.show({ qr: '15:1200003:0' });
  await signIn(page, 'staff-stock-waste', 'staff-223');
  await expect(home(page)).toBeVisible();
  await tile(page, 'Mermar stock').click();
  const refused = page.getByRole('dialog');
  await expect(refused.getByText('Los códigos leídos no corresponden al mismo taller')).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, 'stock_waste_other_workshop.png');
  // With nothing in view, the scanner stays open after the dialog closes and its heading can be
  // checked without a new refusal on top.
  camera.show({ blank: true });
  await refused.getByRole('button', { name: 'Aceptar' }).click();
  // the scanner reads on, and no waste screen opened for this workshop's unit of the same number
  await expect(page.getByRole('heading', { name: 'Código QR' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mermar producto' })).toHaveCount(0);
});
