import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type { StandIns } from '../dev/servers/index';
import { expectNoAxeFaults } from './support/axe';
import { type OwnApp, startOwnApp } from './support/own_app';
import { signIn } from './support/session';

const shots = process.env.QV_SHOTS_DIR ?? '/tmp/qv/shots';
mkdirSync(shots, { recursive: true });
/**
 * Without variables this is 4173 + 97 = 4270, apart from the 4220 of the staff home journeys, so
 * both apps can be up at once.
 */
const port = Number(process.env.ORDERS_MAP_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 97);

let standIns: StandIns;
let app: OwnApp;
let api: string;

test.describe.configure({ mode: 'serial' });

// The journeys move orders into routes on the stand-ins: they run against stand-ins and an app build
// of their own.
test.beforeAll(async () => {
  // Applies to this hook, which has an app to start, and not to the tests; the longer ones set a
  // limit of their own.
  test.setTimeout(150_000);
  app = await startOwnApp('orders-map', port);
  standIns = app.standIns;
  api = `http://127.0.0.1:${standIns.opsPort}`;
});

test.afterAll(async () => {
  // `app` is undefined when the start failed, and the hook runs even then.
  await app?.close();
});

test.beforeEach(async () => {
  // Puts the orders back, so each test can count on 30/34 at the start although the one before may
  // have moved some into routes. The request log starts anew as well, which the absolute counts
  // below rely on.
  await fetch(`${api}/__test/orders_map/reset`, { method: 'POST' });
});

const today = () => {
  // Built from local date parts: `toISOString` would give the UTC day, which differs from the
  // local one for some hours around midnight. Months count from 0, hence the + 1, and March
  // becomes "03".
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

async function emit(event: string, room: string, payload: unknown) {
  // A string goes out as it is, which lets a test send text that isn't JSON; anything else is
  // serialised first.
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
  // The payload is one segment of the path, so its slashes, quotes and spaces have to be encoded.
  const res = await fetch(`${api}/__test/orders_map/emit/${event}/${room}/${encodeURIComponent(text)}`, {
    method: 'POST',
  });
  // A refused push fails here, instead of surfacing later as a pin that doesn't move.
  expect(res.ok).toBe(true);
}

async function rooms(): Promise<string[]> {
  return (await (await fetch(`${api}/__test/orders_map/rooms`)).json()) as string[];
}

async function requests(): Promise<
  { method: string; path: string; query: Record<string, string>; body: Record<string, string> }[]
> {
  // `never` fits the declared return type, so the shape comes from the signature alone. The list
  // holds everything since the reset; callers filter it by method and path.
  return (await (await fetch(`${api}/__test/orders_map/requests`)).json()) as never;
}

/**
 * Finds a pin by its title, on whichever map is mounted. With a second map open over the first,
 * use `topMarker`, or pins of the lower map match too.
 */
const marker = (page: Page, id: string) => page.locator(`img.leaflet-marker-icon[title="${id}"]`);
// the map opened last: the screens below it stay mounted
const topMarker = (page: Page, id: string) =>
  page.locator('.leaflet-container').last().locator(`img.leaflet-marker-icon[title="${id}"]`);
/**
 * The prefix keeps these pictures apart from those other journeys write to the same directory.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(shots, `orders_map_${name}.png`), animations: 'disabled' });

async function openMap(page: Page) {
  await signIn(page, 'staff-map', 'staff-201', `http://127.0.0.1:${port}/`);
  const home = page.getByTestId('home-StaffHome');
  await expect(home).toBeVisible({ timeout: 20_000 });
  await home.getByRole('button', { name: /^Pedidos sin ruta/i }).click();
  // the screen's code and the map's arrive after the click: on a busy machine that can take a while
  await expect(page.getByText('Pedidos sin ruta', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  // Waiting for the counts means waiting for the orders to be loaded, not just for the screen. The
  // totals further down are worked out from this 30/34.
  await expect(page.getByTestId('orders-map-date')).toContainText(`${today()} (30/34)`, { timeout: 15_000 });
  await expect(marker(page, '5001')).toBeAttached();
}

async function menu(page: Page, entry: string) {
  // Below 600 px the entries sit inside an options menu, above it they are buttons of their own.
  // An unknown viewport counts as 0 and is treated as a phone.
  const phone = (page.viewportSize()?.width ?? 0) < 600;
  if (phone) {
    await page.getByRole('button', { name: 'menu de opciones' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
  } else {
    await page.getByRole('button', { name: entry }).click();
  }
}

async function selectOrder(page: Page, id: string) {
  // The event goes straight to the pin, with no scrolling and no check of what lies on top, so a
  // neighbouring pin or a panel over the map can't block it.
  await marker(page, id).dispatchEvent('click');
  const sheet = page.getByTestId('order-sheet');
  // `isVisible` answers at once without waiting; the catch turns a failed look into "not visible".
  if (!(await sheet.isVisible().catch(() => false))) {
    // markers lying apart open their info window; its title opens the sheet
    await page.locator('.leaflet-popup-content button', { hasText: id }).click();
  }
  await expect(sheet).toBeVisible();
  await sheet.getByRole('checkbox').click();
  // The tick closes the sheet. Waiting for that keeps the next call from taking this order's sheet
  // for its own.
  await expect(sheet).toBeHidden();
}

/** Opens an order's sheet from its marker, through the near-orders chooser or the info window when they come up. */
async function openSheet(page: Page, id: string) {
  await topMarker(page, id).dispatchEvent('click');
  const sheet = page.getByTestId('order-sheet');
  const chooser = page.getByText('Pedidos cercanos');
  // a closed info window fades out for a moment after the next one opens: the newest is the last
  const title = page
    .locator('.leaflet-container')
    .last()
    .locator('.leaflet-popup-content button', { hasText: id })
    .last();
  // The three outcomes are awaited together, because the `isVisible` calls below don't wait.
  // `first()` is there for the case that two of them are present at once.
  await expect(sheet.or(chooser).or(title).first()).toBeVisible();
  if (await chooser.isVisible()) await page.getByRole('button', { name: new RegExp(id) }).click();
  else if (!(await sheet.isVisible())) await title.click();
  await expect(sheet).toBeVisible();
  // Near orders can share a spot, so make sure the sheet is the one asked for before a caller acts
  // on it.
  await expect(sheet).toContainText(id);
  return sheet;
}

// The same tests are registered once per size. The size's name is part of the screenshot names, so
// the second round doesn't overwrite the first.
for (const size of [
  { name: 'phone', width: 360, height: 640 },
  { name: 'tablet', width: 1024, height: 768 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('staff see the day, filter, search, group orders into routes, reorder one and create them', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await openMap(page);
      await expect(page.getByTestId('map-legend').locator('img')).toHaveCount(6);
      // The rooms are joined on a connection of their own, possibly after the map shows, hence the
      // poll. `arrayContaining` accepts any order and further rooms.
      await expect.poll(rooms).toEqual(expect.arrayContaining(['address_validation_12', 'workshop_12']));
      await shot(page, `${size.name}_day`);

      // filters: a schedule brings its cities
      const chips = page.getByTestId('schedule-chips').getByRole('button');
      await expect(chips).toHaveCount(4);
      await chips.first().click();
      await expect(page.getByTestId('city-chips')).toBeVisible();
      // The second tap takes the filter off again: the orders picked below belong to more than one
      // schedule.
      await chips.first().click();

      // search
      await menu(page, 'Buscar pedido');
      // The unknown id comes first, so the later hit also shows that a failed search leaves the
      // map usable.
      await page.getByLabel('Id del pedido').fill('9999');
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await expect(page.getByText('Pedido no encontrado')).toBeVisible();
      await menu(page, 'Buscar pedido');
      await page.getByLabel('Id del pedido').fill('5010');
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await expect(page.locator('.leaflet-popup-content', { hasText: '5010' })).toBeVisible();

      // two pins 5 m apart open the chooser
      await marker(page, '5006').dispatchEvent('click');
      await expect(page.getByText('Pedidos cercanos')).toBeVisible();
      await shot(page, `${size.name}_near`);
      await page.getByRole('button', { name: /5014/ }).click();
      await expect(page.getByTestId('order-sheet')).toBeVisible();
      await expectNoAxeFaults(page, "the orders map's order sheet");
      // This ticks 5014, the first of four selected orders; 5001, 5002 and 5012 follow.
      await page.getByTestId('order-sheet').getByRole('checkbox').click();
      await expect(page.getByTestId('order-sheet')).toBeHidden();

      await selectOrder(page, '5001');
      await selectOrder(page, '5002');
      await selectOrder(page, '5012');
      const cards = page.getByTestId('route-by-schedule-card');
      // Four orders make two cards because they are grouped by schedule: 5001 with 5002, and 5012
      // with 5014.
      await expect(cards).toHaveCount(2);
      await shot(page, `${size.name}_routes_to_create`);

      // the route map of the first route: move the last order up
      await cards.first().getByRole('button').first().click();
      await cards.first().getByRole('button', { name: 'Ver en el mapa' }).click();
      const rows = page.getByTestId('route-map-row');
      await expect(rows).toHaveCount(2);
      await expect(rows.nth(0)).toContainText('5001');
      // 5001 is at the top and has nothing to change places with, so its button is disabled.
      await expect(page.getByRole('button', { name: 'subir 5001', exact: true })).toBeDisabled();
      await page.getByRole('button', { name: 'subir 5002', exact: true }).click();
      await expect(rows.nth(0)).toContainText('5002');
      await expect(rows.nth(1)).toContainText('5001');
      await shot(page, `${size.name}_route_map`);
      // Back from the route map the two groups must still be there, since the form below is opened
      // from them.
      await page.getByRole('button', { name: 'Atrás' }).click();
      await expect(cards).toHaveCount(2);

      // the form: an amount without reason, then a missing rate, then the routes
      await page.getByRole('button', { name: 'Crear ruta' }).click();
      await expect(page.getByText('¿Completar ruta(s)?')).toBeVisible();
      await page.getByRole('button', { name: 'Selecciona el chofer' }).click();
      await page.getByLabel('Buscar chofer').fill('DIANA');
      await page.getByText('Diana Ortiz (EXTERNAL)').click();
      await expect(page.getByTestId('selected-driver')).toContainText('Reparto Express');
      await page.getByLabel('Monto adicional').fill('50');
      await page.getByRole('button', { name: 'Crear ruta' }).click();
      await expect(page.getByText('Ingrese el motivo')).toBeVisible();
      await page.getByLabel('Motivo').fill('Lluvia');
      // the message goes with the typed reason, clear of the form's button
      await expect(page.getByText('Ingrese el motivo')).toBeHidden();
      await page.getByRole('button', { name: 'Crear ruta' }).click();
      await expect(page.getByText('La selección de la tarifa es obligatoria')).toBeVisible();
      // The message about the rate has to be closed before the form behind it takes input again.
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await page.getByRole('combobox', { name: 'Tarifa' }).click();
      // Parentheses, dollar signs and dots are escaped because they have a meaning in regular
      // expressions.
      await page.getByRole('option', { name: /Local \(Banderazo: \$150\.00, Por pedido: \$35\.50\)/ }).click();
      await page.getByRole('checkbox', { name: '¿Completar ruta(s)?' }).check();
      await shot(page, `${size.name}_create_route`);
      await page.getByRole('button', { name: 'Crear ruta' }).click();
      await expect(page.getByText('Rutas creadas')).toBeVisible();
      // One new id per card. The `\s+` allows a space as well as a line break between them.
      await expect(page.getByText(/901\s+902/)).toBeVisible();
      await shot(page, `${size.name}_routes_created`);
      await page.getByRole('button', { name: 'Aceptar' }).click();
      // Four orders now have a route, so both numbers drop by four: 30 to 26 and 34 to 30.
      await expect(page.getByTestId('orders-map-date')).toContainText(`${today()} (26/30)`);
      await expect(cards).toHaveCount(0);
      const posts = (await requests()).filter((r) => r.method === 'POST');
      // The form was submitted three times, but two attempts were stopped by a message. A single
      // POST shows that those sent nothing.
      expect(posts).toHaveLength(1);
      // The body is a flat form with bracketed keys, and its values are strings, so '1' and not 1.
      // Fields not listed here are ignored by the comparison.
      expect(posts[0].body).toMatchObject({
        'routes[0][driver_id]': '34',
        'routes[0][delivery_rate_id]': '4',
        'routes[0][completed]': '1',
        'routes[0][delivery_adjust_reason]': 'Lluvia',
        'routes[0][priority]': '1',
      });
      // Counts the order keys of both routes together, one for each of the four ticked orders. The
      // pattern takes a single digit as route index, enough for two routes.
      expect(Object.keys(posts[0].body).filter((k) => /^routes\[\d\]\[orders\]/.test(k))).toHaveLength(4);
    });

    test('pins move when the workshop validates an address and new orders appear, live', async ({ page }) => {
      await openMap(page);
      // An event sent before the page has joined the room would be missed, so joining is awaited
      // before the first `emit`.
      await expect.poll(async () => (await rooms()).filter((r) => r === 'workshop_12').length).toBeGreaterThan(0);
      const pin = marker(page, '5011');
      await expect(pin).toHaveAttribute('src', /map-icon-normal-order-not-valid-location-1\.png$/);
      // Measured before the event, as the baseline for the move. The marker element is looked up
      // anew by its title afterwards.
      const before = await pin.boundingBox();
      await emit('order_lat_lng_updated', 'address_validation_12', {
        order_id: 5011,
        coordinates: { latitude: 19.3, longitude: -99.3 },
      });
      await expect.poll(async () => (await pin.boundingBox())?.x).not.toBe(before?.x);
      // The same event also marks the address as valid, which shows in the icon's file name: the
      // "not-" is gone.
      await expect(pin).toHaveAttribute('src', /map-icon-normal-order-valid-location-1\.png$/);
      // Unreadable text must not stop the page from listening. The proof is the next event, which
      // still has to bring its pin.
      await emit('order_lat_lng_updated', 'address_validation_12', 'not json');
      await emit('order_assigned_to_workshop', 'workshop_12', [
        {
          Order: { id: 7777, fecha: today(), horario: '2:00PM - 6:00PM', envio_ciudad: 'León' },
          AddressBook: { gm_lattitude: 19.4401, gm_longitude: -99.1401, validated_by_workshop: 0 },
        },
      ]);
      await expect(marker(page, '7777')).toBeAttached();
      // One more order for the day shown: 30 + 1 of 34 + 1. The pushed order carries today's date,
      // which makes it count here.
      await expect(page.getByTestId('orders-map-date')).toContainText(`${today()} (31/35)`);
      await shot(page, `${size.name}_live`);
      // the routes list of the day
      await menu(page, 'Rutas');
      await expect(page.getByTestId('route-card-815')).toBeVisible();
      await page.getByRole('button', { name: 'Atrás' }).click();
      // The pin that came with the event has to outlast the visit to the routes list.
      await expect(marker(page, '7777')).toBeAttached();

      // the drawn pins, then another day
      await menu(page, 'Configuración');
      await page.getByRole('switch', { name: 'Mostrar el orden del pedido en la ruta' }).click();
      // With the switch on, the pins are no longer image files but SVG drawn into the address
      // itself.
      await expect(marker(page, '5001')).toHaveAttribute('src', /^data:image\/svg\+xml,/);
      await shot(page, `${size.name}_drawn_pins`);
      const next = new Date();
      // `setDate` carries over the end of a month or year: day 31 plus one becomes day 1 of the
      // next month.
      next.setDate(next.getDate() + 1);
      const tomorrow = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
      await menu(page, 'Fecha');
      await page.getByRole('dialog').locator('input[type="date"]').fill(tomorrow);
      await page.getByRole('button', { name: 'Aceptar' }).click();
      // The counts are back at 30/34, so the order pushed for today isn't carried over to the
      // other day.
      await expect(page.getByTestId('orders-map-date')).toContainText(`${tomorrow} (30/34)`);
    });

    test('a route opened from the routes list: its orders and those of its schedule, removing and adding one', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await openMap(page);
      await menu(page, 'Rutas');
      await page.getByTestId('route-card-815').getByRole('button', { name: 'Más acciones' }).click();
      await page.getByRole('button', { name: 'Agregar/Quitar pedidos' }).click();
      await expect(page.getByText('Editando ruta: 815', { exact: true }).first()).toBeVisible();

      // the orders of the route's schedule only: the loads of this map, not of the one below it
      const loads = async () =>
        (await requests()).filter(
          (r) => r.method === 'GET' && /without\/route$/.test(r.path) && r.query.time_schedule === '11:00AM - 3:00PM',
        ).length;
      // The log was emptied before the test, so the loads can be followed as plain totals: 1 on
      // opening, 2 after the refresh, 3 after the removal and 4 after the addition.
      await expect.poll(loads).toBe(1);
      const first = 1;

      // the route's own orders and the orders without route of its schedule, nothing of other schedules
      for (const id of ['6001', '6002', '6003', '5012', '5014']) await expect(topMarker(page, id)).toBeAttached();
      // The day's map is still mounted underneath and does have 5001, so this must look at the top
      // map alone.
      await expect(topMarker(page, '5001')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Crear ruta' })).toHaveCount(0);
      await shot(page, `${size.name}_edit_route`);

      // only search and refresh; refresh loads again
      if (size.width < 600) {
        await page.getByRole('button', { name: 'menu de opciones' }).click();
        // Given a list, `toHaveText` checks number and order as well, so a third entry would fail
        // too.
        await expect(page.getByRole('menuitem')).toHaveText(['Buscar pedido', 'Actualizar']);
        await shot(page, `${size.name}_edit_route_menu`);
        await page.getByRole('menuitem', { name: 'Actualizar' }).click();
        // The menu must be closed before the pins behind it are used.
        await expect(page.getByRole('menuitem')).toHaveCount(0);
      } else {
        await expect(page.getByRole('button', { name: 'Buscar pedido' })).toBeVisible();
        // The wide layout has no list to compare with, so the entries that don't belong here are
        // checked one by one for absence.
        for (const gone of ['Fecha', 'Rutas', 'Configuración'])
          await expect(page.getByRole('button', { name: gone, exact: true })).toHaveCount(0);
        await page.getByRole('button', { name: 'Actualizar' }).click();
      }
      await expect.poll(loads).toBe(first + 1);
      const before = first + 1;

      // removing asks first
      let sheet = await openSheet(page, '6002');
      // While a route is edited, the sheet offers a button to remove or add the order in place of
      // the selection checkbox.
      await expect(sheet.getByRole('checkbox')).toHaveCount(0);
      await sheet.getByRole('button', { name: 'QUITAR DE RUTA' }).click();
      await expect(page.getByText('Remover pedido de ruta')).toBeVisible();
      await shot(page, `${size.name}_edit_route_remove`);
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await expect(page.getByText('Remover pedido de ruta')).toBeHidden();
      // Third load: accepting the question makes the map read its orders again, which the next
      // sheet depends on.
      await expect.poll(loads).toBe(before + 1);
      // Equality with a list of one also rules out a second DELETE. The pattern is tied to the end
      // of the path, leaving its beginning open.
      await expect
        .poll(async () => (await requests()).filter((r) => r.method === 'DELETE').map((r) => r.path))
        .toEqual([expect.stringMatching(/remove\/orders\/6002\/from_route\/815$/)]);

      // adding does not
      sheet = await openSheet(page, '5012');
      await sheet.getByRole('button', { name: 'AGREGAR A RUTA' }).click();
      await expect
        .poll(async () => (await requests()).filter((r) => r.method === 'PUT').map((r) => r.path))
        .toEqual([expect.stringMatching(/orders\/5012\/to_route\/815$/)]);
      await expect.poll(loads).toBe(before + 2);
      // the addition is sent and the map loaded again: no question came before or after it
      await expect(page.getByText('Remover pedido de ruta')).toHaveCount(0);
      await expect(topMarker(page, '5012')).toHaveCount(1);
      sheet = await openSheet(page, '5012');
      // 5012 kept its single pin but now belongs to the route, so its sheet offers the opposite
      // action.
      await expect(sheet.getByRole('button', { name: 'QUITAR DE RUTA' })).toBeVisible();
      await shot(page, `${size.name}_edit_route_added`);
    });

    test("a route's detail opens the same map and loads the route again when it closes", async ({ page }) => {
      test.setTimeout(90_000);
      await openMap(page);
      await menu(page, 'Rutas');
      await page.getByTestId('route-card-815').getByRole('button', { name: 'Más acciones' }).click();
      await page.getByRole('button', { name: 'Ver ruta' }).click();
      await expect(page.getByRole('heading', { name: 'Ruta: 815' })).toBeVisible();
      const phone = size.width < 600;
      // The phone puts the orders behind a tab, and the button to add orders is used from there.
      if (phone) await page.getByRole('tab', { name: 'Pedidos (3/3)' }).click();
      const detailLoads = async () =>
        (await requests()).filter((r) => r.method === 'GET' && r.path.endsWith('routes/815')).length;
      await expect.poll(detailLoads).toBeGreaterThan(0);
      // The detail has finished its first request by now; the loads caused by the removal and the
      // return are counted from here.
      const loaded = await detailLoads();
      await page.getByRole('button', { name: 'Agregar', exact: true }).first().click();
      await expect(page.getByText('Editando ruta: 815', { exact: true }).first()).toBeVisible();
      await expect(topMarker(page, '6001')).toBeAttached();

      const sheet = await openSheet(page, '6001');
      await sheet.getByRole('button', { name: 'QUITAR DE RUTA' }).click();
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await expect
        .poll(async () => (await requests()).filter((r) => r.method === 'DELETE').map((r) => r.path))
        .toEqual([expect.stringMatching(/remove\/orders\/6001\/from_route\/815$/)]);
      await page.getByRole('button', { name: 'Atrás' }).click();
      await expect(page.getByRole('heading', { name: 'Ruta: 815' })).toBeVisible();
      // once by the map, once more by the detail it returned to
      await expect.poll(detailLoads).toBe(loaded + 2);
      // The removed order takes both numbers from 3 to 2, which shows that the detail uses what it
      // loaded again and not its earlier copy.
      if (phone) await expect(page.getByRole('tab', { name: 'Pedidos (2/2)' })).toBeVisible();
      else await expect(page.getByText('PEDIDOS 2/2')).toBeVisible();
      await shot(page, `${size.name}_detail_after_edit`);
    });
  });
}

test.describe('at 360×640, a creation whose reply is lost', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test.beforeEach(async () => {
    // The cut replies are a state of their own beside the orders. The file's beforeEach still runs
    // first, so both are reset.
    await fetch(`${api}/__test/replies/reset`, { method: 'POST' });
  });

  test('is read back and said created, with the amount as typed without sign and the rate in full', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openMap(page);
    // every legend entry on the screen, and the map's credit clear of them
    const legend = page.getByTestId('map-legend');
    const credit = page.locator('.leaflet-control-attribution').first();
    await shot(page, 'phone_legend');
    // Where the credit sits is the reference for the check of each legend entry below.
    const k = await credit.boundingBox();
    const entries = legend.locator('p');
    await expect(entries).toHaveCount(6);
    // All six boxes are measured before the loop. An entry that isn't drawn has a null box and
    // fails the first check.
    for (const box of await Promise.all((await entries.all()).map((e) => e.boundingBox()))) {
      expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true);
      // An entry is clear of the credit when it lies below it, above it or to its right. With the
      // credit from y 600 to 616, an entry from 580 to 600 passes by the second condition.
      if (box && k) expect(box.y >= k.y + k.height || k.y >= box.y + box.height || box.x >= k.x + k.width).toBe(true);
    }

    // the search brings the order into the middle of the map, clear of the filters above it
    await menu(page, 'Buscar pedido');
    await page.getByLabel('Id del pedido').fill('5001');
    await page.getByRole('button', { name: 'Aceptar' }).click();
    // A real click, unlike the dispatched ones above: it fails if something covers the title,
    // which is how the test knows that the pin came to a free spot.
    await page.locator('.leaflet-popup-content button', { hasText: '5001' }).last().click();
    const sheet = page.getByTestId('order-sheet');
    await sheet.getByRole('checkbox').click();
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name: 'Crear ruta' }).click();
    await expect(page.getByText('¿Completar ruta(s)?')).toBeVisible();
    await page.getByRole('combobox', { name: 'Tarifa' }).click();
    await page.getByRole('option', { name: /^Local / }).click();
    const rate = page.getByRole('combobox', { name: 'Tarifa' });
    await expect(rate).toHaveText('Local (Banderazo: $150.00, Por pedido: $35.50)');
    await shot(page, 'phone_create_route_rate');
    // Clipped text still passes `toHaveText`. Content no wider than its box shows that the rate
    // can be read to the end.
    expect(await rate.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const amount = page.getByLabel('Monto adicional');
    // `fill` hands over the whole value at once, and as a whole '-50' is refused, so the field
    // stays empty.
    await amount.fill('-50');
    await expect(amount).toHaveValue('');
    // Typed key by key, the minus and the 'a' are dropped while 5 and 0 stay, which gives '50'.
    await amount.pressSequentially('-5a0');
    await expect(amount).toHaveValue('50');
    await page.getByLabel('Motivo').fill('Lluvia');
    await shot(page, 'phone_create_route_amount');

    // Set right before the submission, so that it hits the creation. The request itself still gets
    // through; what is lost is the answer.
    await fetch(`${api}/__test/replies/cut/POST/12/order_routes/associated`, { method: 'POST' });
    await page.getByRole('button', { name: 'Crear ruta' }).last().click();
    await expect(page.getByText('Rutas creadas')).toBeVisible();
    await expect(page.getByText('La respuesta no llegó, pero los pedidos elegidos ya tienen ruta.')).toBeVisible();
    // The user must not be told about a failed connection when the route exists.
    await expect(page.getByText('Verifica tu conexión a internet')).toHaveCount(0);
    await shot(page, 'phone_created_after_lost_reply');
    await page.getByRole('button', { name: 'Aceptar' }).click();
    // One order was put into a route although its reply was lost: 30 − 1 = 29 and 34 − 1 = 33.
    await expect(page.getByTestId('orders-map-date')).toContainText(`${today()} (29/33)`);
    const posts = (await requests()).filter((r) => r.method === 'POST');
    // The app found out by reading back, not by sending again; a repeated creation would show as a
    // second POST.
    expect(posts).toHaveLength(1);
    expect(posts[0].body['routes[0][delivery_adjust_ammount]']).toBe('50');
  });

  test("a route's detail shows its rate in full and takes an amount without sign", async ({ page }) => {
    test.setTimeout(90_000);
    await openMap(page);
    await menu(page, 'Rutas');
    await page.getByTestId('route-card-815').getByRole('button', { name: 'Más acciones' }).click();
    await page.getByRole('button', { name: 'Ver ruta' }).click();
    await expect(page.getByRole('heading', { name: 'Ruta: 815' })).toBeVisible();
    const rate = page.getByRole('combobox', { name: 'Tarifa' });
    await expect(rate).toHaveText('Local (Banderazo: $150.00, Por pedido: $35.50)');
    expect(await rate.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const amount = page.getByLabel('Monto adicional');
    // The field is emptied first because `pressSequentially` adds to what is already there.
    await amount.fill('');
    // The minus and the 'x' are dropped and the decimal point is kept, so the keys '-2x5.5' leave
    // 25.5.
    await amount.pressSequentially('-2x5.5');
    await expect(amount).toHaveValue('25.5');
    // The rate may have left the view while the amount was typed; this brings it back for the
    // picture.
    await rate.scrollIntoViewIfNeeded();
    await shot(page, 'phone_detail_rate');
  });
});
