import { mkdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { type OwnApp, startOwnApp } from './support/own_app';
import { signIn } from './support/session';

const shots = process.env.QV_SHOTS_DIR ?? '/tmp/qv/shots';
mkdirSync(shots, { recursive: true });
/**
 * Takes the picture itself and returns the promise, so callers have to await it before the page
 * moves on. The names get no prefix here, so each must be unique in the shared directory.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/${name}.png`, animations: 'disabled' });

// The journeys read back and fail the stand-ins' requests and reset their state: one at a time,
// against stand-ins and an app build of their own, so that no journey beside them asks or resets too.
test.describe.configure({ mode: 'serial' });

/**
 * Without the variables this gives 4173 + 17 = 4190, clear of the 4226 that the receive-stock
 * journeys use, so both files can run side by side.
 */
const port = Number(process.env.RETURNS_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 17);
let app: OwnApp;
let api: string;
// Relative addresses resolve against this, so the pages opened are those of this file's own app.
test.use({ baseURL: `http://127.0.0.1:${port}` });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  app = await startOwnApp('staff-returns', port);
  api = `http://127.0.0.1:${app.standIns.opsPort}`;
});

test.afterAll(async () => {
  await app?.close();
});

test.beforeEach(async () => {
  // Each module keeps its own state and its own record of requests. The resets are awaited one
  // after another, so all three are done before a test signs in.
  for (const m of ['staff_returns', 'staff_assignments', 'staff_production']) {
    await fetch(`${api}/__test/${m}/reset`, { method: 'POST' });
  }
});

/**
 * Returns a module's requests in the order recorded. The reply is used directly as the array, with
 * no wrapper around it, and query keys such as conditions[User.depends_on_user_id] are literal
 * strings.
 */
async function asked(module: string): Promise<{ path: string; query: Record<string, string> }[]> {
  return (await fetch(`${api}/__test/${module}/requests`)).json();
}

const home = (page: Page) => page.getByTestId('home-StaffHome');
/**
 * The title becomes part of a regular expression, so a character such as a bracket or a dot in it
 * would act as a pattern. It matches from the start of the name, in any letter case.
 */
const tile = (page: Page, title: string) => home(page).getByRole('button', { name: new RegExp(`^${title}`, 'i') });

test('a workshop user with work orders pending lands on the forced returns, its notice first', async ({ page }) => {
  await signIn(page, 'workshop-returns', 'workshop-232');
  const notice = page.getByRole('dialog');
  await expect(
    notice.getByText('Para continuar utilizando la aplicación debes regresar los siguientes productos'),
  ).toBeVisible();
  await shot(page, 'returns_forced_notice');
  await notice.getByRole('button', { name: /aceptar/i }).click();
  // For this user the returns screen takes the place of the staff home, so no tile is clicked to
  // get here.
  const screen = page.getByTestId('home-ProductsToReturnMainScreen');
  await expect(screen.getByText('Estos pedidos fueron removidos de ruta.')).toBeVisible();
  await expect(screen.getByText('Productos (2)')).toBeVisible();
  await expect(screen.getByText('Almacén (7)')).toBeVisible();
  // Once accepted, the notice must not come back over the screen.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'returns_forced');
});

test('staff see both return tabs, a product with its materials, and a failed load that can be loaded again', async ({
  page,
}) => {
  await signIn(page, 'staff-returns', 'staff-231');
  await tile(page, 'Productos por regresar').click();
  const screen = page.getByTestId('home-ProductsToReturnMainScreen');
  const orders = screen.getByTestId('order-to-return');
  await expect(orders).toHaveCount(2);
  await expect(orders.nth(0)).toContainText('5001');
  await expect(orders.nth(0)).toContainText('20/Dic/2026');
  await expect(orders.nth(0).getByText('(5) Base de madera')).toBeVisible();
  // The pattern is anchored at both ends: the second order shows its number and date and nothing
  // else, unlike the first, which also lists materials.
  await expect(orders.nth(1)).toHaveText(/^5002\s*21\/Dic\/2026$/);
  // Staff who open the screen from the tile do not get the notice that the workshop user has to
  // accept.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'returns_orders');
  await orders.nth(0).getByRole('button', { name: 'Ramo primavera' }).click();
  const product = page.getByRole('dialog');
  await expect(product.getByText('SKU: 0880')).toBeVisible();
  await expect(product.getByText('Rosa roja')).toBeVisible();
  await expect(product.getByTestId('material-badge').first()).toHaveText('12');
  await shot(page, 'returns_product_dialog');
  await product.getByRole('button', { name: /aceptar/i }).click();

  await fetch(`${api}/__test/staff_returns/fail/builder/work_orders/routes/pending`, { method: 'POST' });
  await screen.getByRole('button', { name: 'Rutas' }).click();
  const error = page.getByRole('dialog');
  await expect(error.getByText('Aviso')).toBeVisible();
  // The dialog has to be closed first; the checks after it are about what remains on the screen
  // behind.
  await error.getByRole('button', { name: /aceptar/i }).click();
  // The failure stays on screen with its retry, never the empty tab's text.
  await expect(screen.getByRole('alert')).toBeVisible();
  await expect(screen.getByText('No tienes productos pendientes por regresar.')).toHaveCount(0);
  await expect(screen.getByTestId('order-to-return')).toHaveCount(0);
  await expect(screen.getByTestId('content-load-failed')).toContainText('Error desconocido');
  await shot(page, 'returns_load_failed');
  await screen.getByRole('button', { name: 'Reintentar' }).click();
  const workOrders = screen.getByTestId('work-order-to-return');
  await expect(workOrders).toHaveCount(2);
  await expect(workOrders.nth(0)).toContainText('Ruta: 7702');
  await expect(workOrders.nth(0)).toContainText('Materiales (5)');
  // This work order has no route, so the label is followed directly by the materials.
  await expect(workOrders.nth(1)).toContainText(/Ruta:\s*Materiales \(2\)/);
  await expect(screen.getByText(/Estas órdenes de trabajo de reversa/)).toBeVisible();
  await shot(page, 'returns_routes');
  // The comparison is exact, so one load too many fails the test. The first two entries come
  // before the Rutas tab is opened; the last two are the failed load and its retry.
  expect((await asked('staff_returns')).map((r) => r.path)).toEqual([
    'orders/products/to_return',
    'orders/products/to_return',
    'builder/work_orders/routes/pending',
    'builder/work_orders/routes/pending',
  ]);
});

test('staff follow the florists by name and by SKU, sorted, filtered and opened', async ({ page }) => {
  await signIn(page, 'staff-assignments', 'staff-233');
  await tile(page, 'Productos asignados a floristas').click();
  const board = page.getByTestId('florists-assignments');
  const florists = board.getByTestId('florist-card');
  await expect(florists).toHaveCount(4);
  // A card's text is the name followed directly by the count. The order shows that names are not
  // sorted by dictionary rules: Ámbar comes after Zoe, because Á has a higher character code than
  // Z.
  await expect(florists).toContainText(['Beto Ávila2', 'Carla Ortiz0', 'Zoe Núñez1', 'Ámbar Ríos3']);
  await shot(page, 'assignments_by_florist');
  // Typed without accent or capital, rios still finds Ámbar Ríos.
  await board.getByLabel('Filtrar por florista').fill('rios');
  await expect(florists).toHaveCount(1);
  await board.getByLabel('Filtrar por florista').fill('xochitl');
  await expect(board.getByText('No se encontraron resultados en la busqueda')).toBeVisible();
  await shot(page, 'assignments_by_florist_no_match');
  // The text filter is emptied first, so that the two florists left below are the work of the
  // checkbox alone.
  await board.getByLabel('Filtrar por florista').fill('');
  await board.getByLabel('Mostrar solo líderes de mesa').check();
  await expect(florists).toContainText(['Carla Ortiz', 'Ámbar Ríos']);

  await page.getByRole('button', { name: 'Ordenar por' }).click();
  let dialog = page.getByRole('dialog');
  await dialog.getByLabel('Cantidad de producto').check();
  await dialog.getByLabel('Descendente').check();
  await shot(page, 'assignments_sort_dialog');
  await dialog.getByRole('button', { name: /aceptar/i }).click();
  // By quantity, descending: 3 before 0. The table-leader filter still holds, so Beto and Zoe stay
  // out.
  await expect(florists).toContainText(['Ámbar Ríos3', 'Carla Ortiz0']);

  // The first card is Ámbar's because of the sort just chosen; another order would open another
  // florist.
  await florists.nth(0).click();
  const units = page.getByTestId('florist-unit-card');
  await expect(units).toHaveCount(2);
  await expect(units.nth(0)).toContainText('Ramo primavera');
  await expect(units.nth(0).getByTestId('unit-count')).toHaveText('2');
  await units.nth(0).click();
  dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Horarios de asignación')).toBeVisible();
  // The card counts 2 units, and the dialog gives one assignment time for each of them.
  await expect(dialog).toContainText('2026-12-26 08:05:00');
  await expect(dialog).toContainText('2026-12-26 09:40:00');
  await shot(page, 'assignments_florist_detail');
  await dialog.getByRole('button', { name: /aceptar/i }).click();
  await page.getByRole('button', { name: 'Atrás' }).click();

  await board.getByRole('button', { name: 'Por SKU' }).click();
  // The total is 2 + 0 + 1 + 3 = 6, over all four florists. The table-leader checkbox ticked on
  // the other tab does not reduce it; the leaders alone would give 3.
  await expect(board.getByText('Total de productos en elaboración 6')).toBeVisible();
  const skus = board.getByTestId('sku-card');
  // The direction chosen on the other tab holds here: products by name, descending.
  await expect(skus).toContainText(['Ramo primavera', 'Orquídea blanca', 'Caja de rosas']);
  await skus.nth(0).click();
  // Both names are expected in a single element, since the locator has to match exactly one. Beto
  // is listed although he is no table leader.
  await expect(board.getByText(/\(Cantidad\) Florista/)).toContainText('(2) Ámbar Ríos');
  await expect(board.getByText(/\(Cantidad\) Florista/)).toContainText('(1) Beto Ávila');
  await shot(page, 'assignments_by_sku');
  await board.getByLabel('Filtrar por sku/nombre de producto').fill('1883');
  await expect(skus).toHaveCount(1);
  await board.getByLabel('Filtrar por sku/nombre de producto').fill('tulipán');
  await expect(board.getByText('No se encontraron resultados en la busqueda')).toBeVisible();
  const counts = (await asked('staff_assignments')).filter((r) => r.path === 'users.json');
  // One users.json request for the whole journey: filtering, sorting and changing tabs work on
  // data already loaded. A second request would add an entry and fail the comparison.
  expect(counts.map((r) => r.query['conditions[User.depends_on_user_id]'])).toEqual(['23']);
});

test('staff check what is left to produce on a date, by status, with search and includes', async ({ page }) => {
  await signIn(page, 'staff-production', 'staff-234');
  await tile(page, 'Producto por elaborar').click();
  const screen = page.getByTestId('product-to-be-produced-screen');
  await expect(screen.getByText('Detalle dashboard (Pendiente)')).toBeVisible();
  const blocks = screen.getByTestId('schedule-block');
  await expect(blocks).toHaveCount(2);
  await expect(blocks.nth(0).getByRole('button').first()).toHaveText('09:00 - 13:00 (5)');
  await shot(page, 'production_detail');
  await screen.getByLabel('Filtrar por sku/nombre de producto').fill('orquidea');
  // The search ignores the missing accent, and a schedule block without a matching product
  // disappears as a whole.
  await expect(blocks).toHaveCount(1);
  await screen.getByLabel('Filtrar por sku/nombre de producto').fill('');

  await page.getByRole('button', { name: 'Configuración' }).click();
  const settings = page.getByRole('dialog');
  await settings.getByLabel('Incluir arreglos').uncheck();
  await settings.getByRole('button', { name: /aceptar/i }).click();
  // The search is empty again, so it is the unticked setting that removes the other block.
  await expect(blocks).toHaveCount(1);
  await expect(blocks.nth(0).getByTestId('product-to-be-produced')).toContainText([
    'Taza personalizada',
    'Globo metálico',
  ]);

  await screen.getByRole('button', { name: 'Dashboard' }).click();
  // The pressed status is the one that the detail heading names in brackets.
  await expect(screen.getByTestId('dashboard-status').filter({ hasText: /^Pendiente/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'production_dashboard');
  await screen.getByRole('button', { name: 'Dashboard' }).click();

  await page.getByRole('button', { name: 'Fecha' }).click();
  const picker = page.getByRole('dialog');
  const input = picker.getByLabel('Fecha');
  // The date is read from the picker's own limit, so the test holds no fixed day. If the attribute
  // were missing, max would be null and the heading check below would fail.
  const max = await input.getAttribute('max');
  await input.fill(max ?? '');
  await shot(page, 'production_date');
  await picker.getByRole('button', { name: /aceptar/i }).click();
  await expect(screen.getByText(`Dashboard (${max})`)).toBeVisible();
  await expect(screen.getByText('Sin productos')).toBeVisible();
  // Changing the date keeps the chosen status, even on a day without products.
  await expect(screen.getByText('Detalle dashboard (Pendiente)')).toBeVisible();
  const paths = (await asked('staff_production')).map((r) => `${r.path}?${r.query.date}`);
  // Earlier loads used other dates, so just the last two are compared: first the counts by status,
  // then the details of the pending ones, both for the new date.
  expect(paths.slice(-2)).toEqual([
    `orders/products/count/status?${max}`,
    `orders/products/count/status/pending/details?${max}`,
  ]);
});
