import { mkdirSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { expectNoAxeFaults } from './support/axe';
import { type OwnApp, startOwnApp } from './support/own_app';
import { signIn } from './support/session';

const shots = process.env.QV_SHOTS_DIR ?? '/tmp/qv/shots';
mkdirSync(shots, { recursive: true });
/**
 * Zero stands for no port chosen, and the setup then replaces it with a free one. The helpers read
 * the variable when they are called, so they see the final value.
 */
let port = Number(process.env.ROUTES_LIST_E2E_PORT ?? 0);
let app: OwnApp;

/** A port nothing listens on now, for the journey's own app. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    // Without this listener a failed `listen` would surface as an uncaught error and the promise
    // would never settle.
    probe.once('error', reject);
    // Port 0 asks the system to assign an unused port.
    probe.listen(0, '127.0.0.1', () => {
      // The number has to be read while the probe is still listening, because `address()` returns
      // null once it is closed.
      const { port: free } = probe.address() as AddressInfo;
      // The promise resolves from the close callback, so the port has been released by the time
      // the app tries to bind it.
      probe.close(() => resolve(free));
    });
  });
}
let api: string;

test.describe.configure({ mode: 'serial' });

// The journeys edit the shared route store of the stand-ins: they run against stand-ins and an app
// build of their own.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  // The port must be settled before the app starts, since it is passed in at the start and
  // `openRoutes` builds its address from it. A port given through the environment is kept.
  if (port === 0) port = await freePort();
  app = await startOwnApp('routes-list', port);
  api = `http://127.0.0.1:${app.standIns.opsPort}`;
});

test.afterAll(async () => {
  await app?.close();
});

test.beforeEach(async () => {
  // Tests complete routes, remove orders and change drivers, while later ones again expect the
  // same starting data, such as eight routes and five orders in route 4711.
  await fetch(`${api}/__test/routes_list/reset`, { method: 'POST' });
});

/** The requests a stand-in module answered: this list's, or the orders map's (sequences, order removal). */
async function requests(
  module = 'routes_list',
): Promise<{ method: string; path: string; body: Record<string, string> }[]> {
  // The module name becomes part of the path. The declared return type is not checked at run time,
  // as `json()` hands back whatever was parsed.
  return (await fetch(`${api}/__test/${module}/requests`)).json();
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(shots, `routes_list_${name}.png`), animations: 'disabled' });

/**
 * The home may offer several buttons whose name begins with "rutas"; `first` avoids the error
 * Playwright raises when a click matches more than one. The wait for card 4711 means the list has
 * loaded when this returns, so it suits only users whose day includes that route.
 */
async function openRoutes(page: Page, user: string, password: string) {
  await signIn(page, user, password, `http://127.0.0.1:${port}/`);
  await page
    .getByTestId('home-StaffHome')
    .getByRole('button', { name: /^rutas/i })
    .first()
    .click();
  await expect(page.getByTestId('route-card-4711')).toBeVisible();
}

const card = (page: Page, id: string) => page.getByTestId(`route-card-${id}`);

const longPress = async (page: Page, target: ReturnType<Page['getByTestId']>) => {
  await target.scrollIntoViewIfNeeded();
  // A short scroll down puts the header away again (it floats back in on any scroll up).
  await page.mouse.move(180, 600);
  // The wheel event goes to whatever lies under the pointer, which is why the mouse is first moved
  // to a point inside the 360×640 screen.
  await page.mouse.wheel(0, 40);
  await page.waitForTimeout(200);
  // Box coordinates are relative to the viewport, so they are read after the last scroll has
  // settled. A box taken before the wheel step could be 40 pixels off.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  // The press lands inside the card and not on its corner: a box at (12, 200) is pressed at (52,
  // 260).
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // The button stays down for this time, which is what sets the gesture apart from a click.
  await page.waitForTimeout(700);
  await page.mouse.up();
};

/** Lifts a row by a long press and drops it `by` rows further down. */
async function dragRow(page: Page, row: ReturnType<Page['locator']>, dy: number) {
  // `dy` is a distance in pixels, and a negative value moves the row up. Callers pass the height
  // of the row plus 20, enough to get past one neighbour.
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('no row to drag');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer rests before it moves, so the row is lifted first and the movement that follows
  // counts as a drag.
  await page.waitForTimeout(400);
  // The way is split into ten moves so that the page sees the pointer pass over the rows between.
  // With `dy` at 220 each move adds 22 pixels, and the last one ends exactly at `y + dy`.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.waitForTimeout(200);
  await page.mouse.up();
}

/**
 * Returns the row ids in document order. `evaluateAll` does not wait for elements and gives an
 * empty array when there are none, so a check after a change has to poll this function.
 */
const rows = (page: Page) =>
  page
    .getByTestId('route-orders')
    .locator('[data-order-row]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-order-row')));

test.describe('at 360×640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a long unbroken business partner name keeps its field on the screen', async ({ page }) => {
    // The name has no spaces, so a browser finds no ordinary place to break the line, and doubling
    // it makes it far wider than the screen.
    const long = 'FletesYMudanzasDelBajíoLeónGuanajuatoSociedadAnónimaDeCapitalVariable'.repeat(2);
    // The handler is registered before the list is opened, so the first load already carries the
    // long name. It makes the real request and changes only the partner names in the answer.
    await page.route('**/workshops/*/routes?*', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // The optional chain skips routes without a driver or partner; route 4716, for one, is shown
      // with no driver assigned.
      for (const r of json.data ?? []) if (r.Driver?.BusinessPartner) r.Driver.BusinessPartner.name = long;
      // Passing the original response keeps its status and headers, while `json` replaces the
      // body.
      await route.fulfill({ response, json });
    });
    await openRoutes(page, 'staff-routes', 'staff-211');
    const field = page.getByRole('combobox', { name: 'Socio de negocio' });
    await expect(field).toContainText(long.slice(0, 20));
    await shot(page, 'long_partner');
    const box = await field.boundingBox();
    if (!box) throw new Error('the business partner field is not drawn');
    // Both edges are checked against the 360 pixel viewport of this group. A field at x = 16 with
    // a width of 328 ends at 344 and passes.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    const close = await page.getByTestId('business-partner').boundingBox();
    expect((close?.x ?? 0) + (close?.width ?? 0)).toBeLessThanOrEqual(360);
  });

  test('while the day loads nothing says how many routes it has; a failed load says so with its retry', async ({
    page,
  }) => {
    let release = () => {};
    // A promise runs its executor at once, so `release` is the real resolver before any request
    // can arrive. The empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    let fail = false;
    let asked = 0;
    // One handler plays all three phases. It holds requests until `release` is called and refuses
    // them while `fail` is true. Afterwards it lets them straight through, because awaiting a
    // settled promise does not block.
    await page.route('**/workshops/*/routes*', async (route) => {
      asked++;
      if (fail) return route.abort('connectionrefused');
      await held;
      return route.continue();
    });
    await signIn(page, 'staff-routes', 'staff-211', `http://127.0.0.1:${port}/`);
    await page
      .getByTestId('home-StaffHome')
      .getByRole('button', { name: /^rutas/i })
      .first()
      .click();
    // Once the count is 1 the list's request has reached the handler and is being held, so the
    // checks that follow look at the loading state.
    await expect.poll(() => asked).toBe(1);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByTestId('routes-relation')).toHaveText('');
    await expect(page.getByText('Sin rutas para mostrar')).toHaveCount(0);
    release();
    await expect(card(page, '4711')).toBeVisible();

    // The flag is set before the reload is clicked, so that request is already refused.
    fail = true;
    await page.getByRole('button', { name: 'Recargar' }).click();
    const failure = page.getByRole('dialog').filter({ hasText: 'Verifica tu conexión a internet' });
    await failure.getByRole('button', { name: /aceptar/i }).click();
    await expect(page.getByRole('alert')).toHaveText('Verifica tu conexión a internet');
    await expect(page.getByTestId('routes-relation')).toHaveText('');
    await expect(page.getByText('Sin rutas para mostrar')).toHaveCount(0);
    // The cards of the earlier, successful load must go too; they would otherwise pass for current
    // data.
    await expect(card(page, '4711')).toHaveCount(0);
    await shot(page, 'failed_load');
    // The refusal ends before the retry is pressed. The hold was released earlier, so the retry
    // gets its answer without further help.
    fail = false;
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(card(page, '4711')).toBeVisible();
    await expect(page.getByTestId('routes-relation')).toHaveText('(8/8)');
  });

  test('the day of routes: cards, date, schedules, filters, search, ordering, bulk completion, counters and the code', async ({
    page,
  }) => {
    await openRoutes(page, 'staff-routes', 'staff-211');
    const built = card(page, '4711').getByTestId('counter-OrdersBuilt');
    await expect(built).toHaveText('3/5');
    await expect(built).toHaveAttribute('data-color', '#e06c00');
    await expect(card(page, '4716').getByText('CHOFER NO ASIGNADO')).toBeVisible();
    await expect(page.getByTestId('routes-relation')).toHaveText('(8/8)');
    await shot(page, 'phone');

    // The date: bounded from the 1st of this month a year back to 31 days ahead; another day has no routes.
    await page.getByRole('button', { name: 'Fecha' }).click();
    const date = page.locator('input[type=date]');
    const today = await date.inputValue();
    const [y, m] = today.split('-');
    // For a day in March the bound is the first of March one year earlier. The month stays a
    // string, so its leading zero is kept.
    await expect(date).toHaveAttribute('min', `${Number(y) - 1}-${m}-01`);
    // Noon local time is used because a date string without a time is read as midnight UTC, which
    // can fall on the previous day locally.
    const next = new Date(`${today}T12:00:00`);
    // `setDate` rolls over by itself: day 31 plus one becomes the first of the next month.
    next.setDate(next.getDate() + 1);
    // A date input accepts only two-digit months and days, so 3 has to become '03'.
    const p = (n: number) => String(n).padStart(2, '0');
    await date.fill(`${next.getFullYear()}-${p(next.getMonth() + 1)}-${p(next.getDate())}`);
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByTestId('routes-relation')).toHaveText('(0/0)');
    await expect(page.getByText('Sin rutas para mostrar')).toBeVisible();
    await shot(page, 'no_routes');
    await page.getByRole('button', { name: 'Fecha' }).click();
    await page.locator('input[type=date]').fill(today);
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByTestId('routes-relation')).toHaveText('(8/8)');

    // A schedule chip, then an advanced filter with its removable chip.
    await page
      .getByRole('group', { name: 'Horarios' })
      .getByRole('button', { name: /9AM - 1PM/ })
      .click();
    await expect(page.getByTestId('routes-relation')).toHaveText('(5/8)');
    // The second click turns the schedule off again. The advanced filter therefore starts from all
    // eight routes, and its (1/8) is its own result.
    await page
      .getByRole('group', { name: 'Horarios' })
      .getByRole('button', { name: /9AM - 1PM/ })
      .click();
    await page.getByRole('button', { name: 'Filtro avanzado' }).click();
    await page.getByTestId('advanced-filters').getByRole('button', { name: 'Rutas recolectadas (1)' }).click();
    await shot(page, 'advanced');
    await page.getByRole('button', { name: 'Cerrar filtro avanzado' }).click();
    await expect(page.getByTestId('routes-relation')).toHaveText('(1/8)');
    await page.getByRole('button', { name: 'Quitar Rutas recolectadas' }).click();
    await expect(page.getByTestId('routes-relation')).toHaveText('(8/8)');

    // The search narrows the list behind its dialog, by route id; "Cancelar" removes it.
    await page.getByRole('button', { name: 'Buscar' }).click();
    await page.getByLabel('Buscar ruta (por chofer, pedido, ruta)').fill('4714');
    await page.getByLabel('Buscar ruta (por chofer, pedido, ruta)').press('Enter');
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('[data-testid^="route-card-"]')).toHaveCount(1);
    await expect(page.getByTestId('routes-relation')).toHaveText('(1/8)');
    await page.getByRole('button', { name: 'Quitar 4714' }).click();
    await expect(page.locator('[data-testid^="route-card-"]')).toHaveCount(8);
    // A search without a match says so, and the counter shows what is left.
    await page.getByRole('button', { name: 'Buscar' }).click();
    await page.getByLabel('Buscar ruta (por chofer, pedido, ruta)').fill('sin-ruta');
    await page.getByLabel('Buscar ruta (por chofer, pedido, ruta)').press('Enter');
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByText('Sin resultados')).toBeVisible();
    await expect(page.getByTestId('routes-relation')).toHaveText('(0/8)');
    await shot(page, 'search_no_match');
    await page.getByRole('button', { name: 'Quitar sin-ruta' }).click();
    await expect(page.locator('[data-testid^="route-card-"]')).toHaveCount(8);
    await expect(page.getByText('Sin resultados')).toBeHidden();

    // City then id ordering, as texts.
    await page.getByRole('button', { name: 'ID ascendente' }).click();
    // a reordered list builds the cards on screen first, the others over the next frames
    await expect(page.locator('[data-testid^="route-card-"]')).toHaveCount(8);
    const order = await page
      .locator('[data-testid^="route-card-"]')
      .evaluateAll((els) => els.map((e) => e.dataset.testid));
    // Compared as texts, '4711' comes before '815' because '4' sorts before '8'. A numeric order
    // would put 815 first and fail both checks.
    expect(order.slice(0, 3)).toEqual(['route-card-4711', 'route-card-4712', 'route-card-4713']);
    expect(order.at(-1)).toBe('route-card-815');

    // Two routes long-pressed and completed together; the dialog lists them in selection order.
    await longPress(page, card(page, '4713'));
    await longPress(page, card(page, '4712'));
    await expect(page.getByRole('heading', { name: '2' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Fecha' })).toHaveCount(0);
    await page.getByRole('button', { name: '¿Completar ruta?' }).click();
    await expect(page.getByRole('dialog').getByText('4713, 4712')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(card(page, '4713').getByText('Completa')).toBeVisible();
    await expect(card(page, '4712').getByText('Completa')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Fecha' })).toBeVisible();
    // Only the PUT requests are kept, since the log may hold reads as well. The comparison fixes
    // their number and order too: one per route, in the order the routes were selected.
    const completed = (await requests()).filter((r) => r.method === 'PUT').map((r) => [r.path, r.body.completed]);
    expect(completed).toEqual([
      ['order_routes/4713', '1'],
      ['order_routes/4712', '1'],
    ]);

    // A counter's orders, then the route's code.
    await card(page, '4711').getByRole('button', { name: 'Pedidos armados 3/5' }).click();
    // The dialog lists all five orders of the route, not just the three that the counter 3/5
    // reports as built.
    await expect(page.getByRole('dialog').locator('[data-testid^="order-in-counter-"]')).toHaveCount(5);
    await expect(page.getByRole('dialog').getByText('Ruta armada por: Sofía Inicio')).toBeVisible();
    await shot(page, 'counter');
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    await card(page, '4711').getByRole('button', { name: 'Más acciones' }).click();
    await page.getByRole('button', { name: 'Código de la ruta' }).click();
    await expect(page.getByTestId('barcode').locator('svg')).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
  });

  test('a route detail: tabs, saving, removing and reordering orders, the map, and a driver change on the way', async ({
    page,
  }) => {
    await openRoutes(page, 'staff-routes', 'staff-211');
    await card(page, '4711').getByRole('button', { name: 'Más acciones' }).click();
    await page.getByRole('button', { name: 'Ver ruta' }).click();
    await expect(page.getByRole('heading', { name: 'Ruta: 4711' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['Información', 'Pedidos (4/5)', 'Mostrar en mapa']);
    await expect(page.getByText('Local (Banderazo: $150.00, Por pedido: $35.50)')).toBeVisible();
    await shot(page, 'detail_phone');

    // Rate, priority and a typed amount are saved.
    await page.getByLabel('Prioridad').click();
    await page.getByRole('option', { name: 'Media' }).click();
    await page.getByLabel('Tarifa').click();
    await page.getByRole('option', { name: /^Foránea/ }).click();
    await page.getByLabel('Monto adicional').fill('80.50');
    // An amount needs its reason: the message stays until the reason is typed.
    await page.getByRole('button', { name: 'Guardar cambios' }).click();
    await expect(page.getByText('Ingrese el motivo')).toBeVisible();
    await shot(page, 'detail_reason');
    await page.getByLabel('Motivo').fill('Lluvia');
    await expect(page.getByText('Ingrese el motivo')).toBeHidden();
    await page.getByRole('button', { name: 'Guardar cambios' }).click();
    await expect(page.getByText('Ruta actualizada')).toBeVisible();
    await shot(page, 'detail_saved');
    const saves = (await requests()).filter((r) => r.method === 'PUT');
    // Save was pressed twice, the first time without a reason. A single PUT shows that the refused
    // attempt sent nothing.
    expect(saves).toHaveLength(1);
    // Only the listed fields are compared. The values arrive as text, so the amount keeps its
    // final zero as '80.50'.
    expect(saves[0].body).toMatchObject({
      priority: '2',
      delivery_rate_id: '5',
      delivery_adjust_ammount: '80.50',
      delivery_adjust_reason: 'Lluvia',
    });

    // Orders: remove one, then drag the first below the second.
    await page.getByRole('tab', { name: /^Pedidos/ }).click();
    const before = await rows(page);
    await expectNoAxeFaults(page, "the route detail's orders");
    // Index 4 is the fifth and last row. `exact` matters because names match by substring
    // otherwise, so one order id contained in another would give two buttons.
    await page.getByRole('button', { name: `Quitar pedido ${before[4]}`, exact: true }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    // The total falls from 5 to 4 while the first number stays at 4, so the removed order was not
    // among those it counts.
    await expect(page.getByRole('tab', { name: /^Pedidos/ })).toHaveText('Pedidos (4/4)');
    const first = page.getByTestId('route-orders').locator('[data-order-row]').first();
    // The row's own height sets the distance of the drag, and 200 is used if it has no box. A row
    // 120 pixels high is moved by 140.
    const height = (await first.boundingBox())?.height ?? 200;
    await dragRow(page, first, height + 20);
    // Only the first two places swap. The fifth id is absent because that order was removed above,
    // and polling allows for the time the list needs to redraw.
    await expect.poll(() => rows(page)).toEqual([before[1], before[0], before[2], before[3]]);
    // The new sequence is recorded by the orders map module, not by the list's own. The latest
    // matching request is taken, and until one exists the result is undefined and the poll goes
    // on.
    await expect
      .poll(
        async () => (await requests('orders_map')).filter((r) => r.path === 'driver/orders/sequence/4711').at(-1)?.body,
      )
      .toMatchObject({ 'orders[0]': before[1], 'orders[1]': before[0] });
    await shot(page, 'detail_orders');

    // The map: the workshop and the four orders with a location.
    await page.getByRole('tab', { name: 'Mostrar en mapa' }).click();
    await expect(page.locator('img.leaflet-marker-icon')).toHaveCount(5);
    await page.getByTestId(`strip-order-${before[2]}`).click();
    await expect(page.locator('.leaflet-popup-content')).toHaveText(before[2] ?? '');
    await shot(page, 'detail_map');

    // A route on the way with a delivered order: the warning, the selector, and a new route for the driver.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await card(page, '4714').getByRole('button', { name: 'Más acciones' }).click();
    await page.getByRole('button', { name: 'Ver ruta' }).click();
    await expect(page.getByRole('heading', { name: 'Ruta: 4714' })).toBeVisible();
    // Route 4714 is already on its way and its detail has no field for an additional amount,
    // unlike 4711 above. The heading was awaited first, so the field is not merely late.
    await expect(page.getByLabel('Monto adicional')).toHaveCount(0);
    await page.getByRole('button', { name: 'Editar' }).click();
    await expect(page.getByText(/^Al menos un pedido ha sido entregado/)).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await page.getByText('Beatriz Campos (EXTERNAL)').click();
    await expect(page.getByText('La siguiente ruta se creó para el chofer seleccionado.')).toBeVisible();
    await expect(page.getByText('4801')).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('tab', { name: /^Pedidos/ })).toHaveText('Pedidos (1/1)');
  });

  test('a user without the reassign permission gets no driver edit', async ({ page }) => {
    await openRoutes(page, 'staff-routes-readonly', 'staff-212');
    await card(page, '4714').getByRole('button', { name: 'Más acciones' }).click();
    await page.getByRole('button', { name: 'Ver ruta' }).click();
    // Finding the driver label first proves that the section is drawn, so the missing edit button
    // below is not just a page still loading.
    await expect(page.getByTestId('route-generals').getByText('Chofer', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Editar' })).toHaveCount(0);
  });
});

test.describe('at 1024×768', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the tablet detail: all panes at once, a drag reorder and an order shown on the map', async ({ page }) => {
    await openRoutes(page, 'staff-routes-tablet', 'staff-213');
    await shot(page, 'tablet');
    await card(page, '4711').getByRole('button', { name: 'Más acciones' }).click();
    await page.getByRole('button', { name: 'Ver ruta' }).click();
    // No tab is opened in this test: the orders, the information and the map markers must all be
    // visible together.
    await expect(page.getByText('PEDIDOS 4/5')).toBeVisible();
    await expect(page.getByText('INFORMACIÓN', { exact: true })).toBeVisible();
    // No order has been removed here, yet the count is the same as on the phone: the workshop plus
    // the four orders that have a location.
    await expect(page.locator('img.leaflet-marker-icon')).toHaveCount(5);
    const before = await rows(page);
    // The pane is short on a tablet: the second row is lifted onto the first.
    const second = page.getByTestId('route-orders').locator('[data-order-row]').nth(1);
    const height = (await second.boundingBox())?.height ?? 200;
    // The negative distance drags upwards. With a height of 200 the row moves by -220 and ends
    // above the first one.
    await dragRow(page, second, -(height + 20));
    // The first two ids trade places and `slice(2)` keeps the rest as they were, whatever the
    // number of rows.
    await expect.poll(() => rows(page)).toEqual([before[1], before[0], ...before.slice(2)]);
    await page.getByRole('button', { name: `Ver pedido ${before[2]} en el mapa`, exact: true }).click();
    await expect(page.locator('.leaflet-popup-content')).toHaveText(before[2] ?? '');
    await shot(page, 'detail_tablet');
  });
});
