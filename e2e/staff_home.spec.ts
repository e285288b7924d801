import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type { StandIns } from '../dev/servers/index';
import { expectNoAxeFaults } from './support/axe';
import { FakeCameraFile, fakeCameraLaunchOptions } from './support/fake_camera';
import { type OwnApp, startOwnApp } from './support/own_app';

/**
 * Screenshots land here for a person to look at; no test compares them with stored pictures.
 */
const shots = process.env.QV_SHOTS_DIR ?? '/tmp/qv/shots';
mkdirSync(shots, { recursive: true });
/**
 * A fresh temporary directory per load of this module keeps two runs from writing to the same
 * picture. The file is made at module level because `test.use` below needs its path before the
 * browser starts.
 */
const camera = new FakeCameraFile(join(mkdtempSync(join(tmpdir(), 'qv-camera-')), 'camera.y4m'));
// The "Cargar ruta" test opens the scanner without showing a code of its own, so the picture has
// to start out blank.
camera.show({ blank: true });

/**
 * With neither variable set this gives 4173 + 47 = 4220. The inner Number matters: environment
 * values are strings, and '5000' + 47 would give '500047' instead of 5047.
 */
const port = Number(process.env.STAFF_HOME_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 47);
/**
 * These three are filled in by beforeAll. The helpers read `api` when called, so they must not be
 * used at module level.
 */
let standIns: StandIns;
let app: OwnApp;
let api: string;

// The browser gets the camera's path once, at launch, so a test changes the picture through
// `camera.show` and keeps the path. The width of 360 is repeated as a literal in the long-name
// test; change both together.
test.use({ launchOptions: fakeCameraLaunchOptions(camera.path), viewport: { width: 360, height: 640 } });
// Serial mode keeps the tests in one worker and in order, so that one test's gate or camera
// picture can't change under another. After a failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

// The journeys set the stand-ins' pending-work-orders gate per user: they run against stand-ins and
// an app build of their own, so that no other journey shares that state or these users' sessions.
test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit to two minutes and leaves the
  // limit of the tests as it was.
  test.setTimeout(120_000);
  app = await startOwnApp('staff-home', port);
  standIns = app.standIns;
  api = `http://127.0.0.1:${standIns.opsPort}`;
});

test.afterAll(async () => {
  // If the start failed, `app` is still undefined and this hook runs all the same; the `?.` keeps
  // a second error from piling onto the first.
  await app?.close();
});

test.beforeEach(async () => {
  // Runs before the test body, so a gate set at the top of a test comes after the reset and holds.
  await fetch(`${api}/__test/staff_home/reset`, { method: 'POST' });
});

async function gate(userId: string, state: 'pending' | 'clear' | 'fail' | 'default') {
  // Keyed by user id, so users 121 and 122 can be in different states. Await it before signing in,
  // because the sign-in already asks the gate.
  await fetch(`${api}/__test/staff_home/pending/${userId}/${state}`, { method: 'POST' });
}

async function requests(path: string) {
  const res = await fetch(`${api}/__test/staff_home/requests`);
  return ((await res.json()) as { path: string }[]).filter((r) => r.path === path).length;
}

async function signIn(page: Page, user: string, password: string) {
  await page.goto(`http://127.0.0.1:${port}/`);
  // Filling waits for a form that takes input. The function returns right after the click, without
  // waiting for a result, because users land on different screens; the caller has to wait for the
  // one it expects.
  await expect(page.getByLabel('Usuario')).toBeEditable();
  await page.getByLabel('Usuario').fill(user);
  await page.getByLabel('Contraseña').fill(password);
  await page.getByRole('button', { name: /iniciar sesión/i }).click();
}

const home = (page: Page) => page.getByTestId('home-StaffHome');
/**
 * Anchored at the start only, so 'Rutas' also matches 'Rutas en proceso' and needs `first()`. The
 * title goes into the pattern unescaped: characters special to regular expressions would change
 * its meaning.
 */
const tile = (page: Page, title: string) => home(page).getByRole('button', { name: new RegExp(`^${title}`, 'i') });

test('staff sees every tile, reads the tutorial and comes back to a new check', async ({ page }) => {
  await gate('121', 'clear');
  await signIn(page, 'staff-home', 'staff-121');
  await expect(home(page)).toBeVisible();
  await expect(home(page).getByText('INFORMACIÓN DE INTERÉS')).toBeVisible();
  for (const title of [
    'Reportar Incidencia',
    'Verifica si el código está asignado',
    'Productos asignados a floristas',
    'Producto por elaborar',
    'Pedidos sin ruta',
    'Rutas',
    'Rutas en proceso',
    'Productos por regresar',
    'Armar ruta',
    'Verificar ruta',
    'Cargar ruta',
    'Mermar stock',
    'Órdenes de trabajo',
    'Recibir stock',
    'Inventario de stock',
    'Centro de notificaciones',
  ]) {
    // `first()` is needed for titles that begin another title, as a locator matching two elements
    // makes the assertion fail. Attached means present in the page, which is less than visible.
    await expect(tile(page, title).first()).toBeAttached();
  }
  await expect(tile(page, 'Armar ruta')).toBeEnabled();
  // Two tiles of a row share its width.
  const [a, b] = await Promise.all([
    tile(page, 'Pedidos sin ruta').boundingBox(),
    tile(page, 'Rutas').first().boundingBox(),
  ]);
  // The fallbacks differ on purpose of failing: with both boxes missing the difference is |0 − 1|
  // = 1, which is not below 1.
  expect(Math.abs((a?.width ?? 0) - (b?.width ?? 1))).toBeLessThan(1);
  expect(a?.y).toBe(b?.y);
  await page.screenshot({ path: `${shots}/staff_home.png`, animations: 'disabled' });
  await page.screenshot({ path: `${shots}/staff_home_full.png`, animations: 'disabled', fullPage: true });
  // The home's parent is the element that scrolls. The browser clamps 10,000 to the end of the
  // content, so this reaches the bottom whatever the height.
  await home(page).evaluate((e) => e.parentElement?.scrollTo(0, 10_000));
  await page.screenshot({ path: `${shots}/staff_home_bottom.png`, animations: 'disabled' });

  // Counted just before leaving the home, so that checks sent during the sign-in are part of the
  // baseline.
  const checks = await requests('clients/android_version');
  await page.getByTestId('interest-information-card').click();
  await expect(page.getByRole('heading', { name: '¿CÓMO FUNCIONA QV STAFF?' })).toBeVisible();
  await page.screenshot({ path: `${shots}/staff_tutorial.png`, animations: 'disabled' });
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(home(page)).toBeVisible();
  // Polled because the home can be visible again before its request has been recorded. Had 2
  // checks gone out before, the third must come from the return.
  await expect.poll(() => requests('clients/android_version')).toBe(checks + 1);
});

test('the home holds still: its first frame has the tiles it settles with, in their places', async ({ page }) => {
  await gate('121', 'clear');
  // What each frame paints: the home's entries and where the build tile is, kept when they change.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the sampler is already looking when
    // the home paints first. It is sent to the browser as source and can't use variables of this
    // file.
    const frames: { entries: string; buildTop: number | null }[] = [];
    // The window holds the same array the sampler pushes to, so a later read sees the frames added
    // since.
    Object.assign(window, { qvHomeFrames: frames });
    const look = () => {
      const body = document.querySelector('[data-testid="home-StaffHome"]');
      if (body) {
        // Joined in document order, so that a tile added, removed or moved to another position
        // changes the string.
        const entries = [...body.querySelectorAll('[data-testid^="entry-"]')]
          .map((e) => e.getAttribute('data-testid'))
          .join(' ');
        // Null while the build tile is absent, which makes its later arrival count as a change
        // too.
        const buildTop = body.querySelector('[data-testid="entry-buildRoute"]')?.getBoundingClientRect().top ?? null;
        const last = frames[frames.length - 1];
        // A frame is kept when it differs from the last one kept. A still home leaves one record
        // however long it is watched, while a tile that appears and goes again leaves three.
        if (!last || last.entries !== entries || last.buildTop !== buildTop) frames.push({ entries, buildTop });
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await signIn(page, 'staff-home', 'staff-121');
  // settled: the gate has answered (the build tile takes taps) and the permits were read again after it
  await expect(tile(page, 'Armar ruta')).toBeEnabled();
  await expect(tile(page, 'Centro de notificaciones')).toBeVisible();
  // One frame callback runs before that frame is painted. Waiting for a second lets the sampler
  // look at the settled state before the records are read.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const frames = await page.evaluate(
    () => (window as unknown as { qvHomeFrames: { entries: string; buildTop: number | null }[] }).qvHomeFrames,
  );
  // Stillness alone would also hold for a home that stayed without this tile, so the first record
  // must already have it.
  expect(frames[0].entries).toContain('entry-floristsAssignments');
  // Comparing with a list of just the first record demands a single state, and on failure the
  // output shows the later ones.
  expect(frames).toEqual([frames[0]]);
  await page.screenshot({ path: join(shots, 'staff_home_still.png'), animations: 'disabled' });
});

test('the build tile opens its welcome, whose scan button asks the gate and opens the Code 128 scanner', async ({
  page,
}) => {
  await gate('121', 'clear');
  await signIn(page, 'staff-home', 'staff-121');
  await expect(tile(page, 'Armar ruta')).toBeEnabled();
  await tile(page, 'Armar ruta').click();
  const welcome = page.getByTestId('welcome-Build');
  await expect(welcome).toBeVisible();
  await expect(welcome.getByText('Lista de rutas por armar')).toBeVisible();
  await expect(welcome.getByText('Lista de rutas en proceso de armado')).toBeVisible();
  await page.screenshot({ path: `${shots}/scanner_welcome_build.png`, animations: 'disabled' });
  // The sign-in and the home have asked the gate by now, so the scan button's request is measured
  // against this count.
  const gates = await requests('builder/work_orders/pending');
  await welcome.getByRole('button', { name: 'Escanear código' }).click();
  await expect(page.getByRole('heading', { name: 'Código de barras' })).toBeVisible();
  // Read once without polling: the gate's request has to be recorded by the time the scanner's
  // heading shows.
  expect(await requests('builder/work_orders/pending')).toBeGreaterThan(gates);
});

test('the build list shows the routes by date and block, asks before a route without production, then opens it', async ({
  page,
}) => {
  await gate('121', 'clear');
  await signIn(page, 'staff-home', 'staff-121');
  await expect(tile(page, 'Armar ruta')).toBeEnabled();
  await tile(page, 'Armar ruta').click();
  await page.getByRole('button', { name: 'Lista de rutas por armar' }).click();
  await expect(page.getByRole('heading', { name: 'Rutas por armar' })).toBeVisible();
  await expect(page.getByText('2026-12-26 (3)')).toBeVisible();
  await expect(page.getByText('2026-12-27 (1)')).toBeVisible();
  await expect(page.getByText('16:00 - 20:00 (1)')).toBeVisible();
  await expect(page.getByTestId('route-7002').getByText('Chofer NO ASIGNADO')).toBeVisible();
  await page.screenshot({ path: `${shots}/routes_to_build.png`, animations: 'disabled' });
  await page.getByTestId('route-7002').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: '7002' })).toBeVisible();
  await expect(dialog.getByText(/No hay producción suficiente/)).toBeVisible();
  await page.screenshot({ path: `${shots}/routes_to_build_confirm.png`, animations: 'disabled' });
  await dialog.getByRole('button', { name: /cancelar/i }).click();
  // The next step looks for a dialog by role alone, so the cancelled one must be gone or it could
  // be taken for that of route 7003.
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('route-7003').click();
  await expect(page.getByRole('dialog').getByText(/No se ha determinado/)).toBeVisible();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /aceptar/i })
    .click();
  // The route cycle is opened for the route, in step Build.
  // The route cycle's stand-ins know no route 7003: the cycle shows that error and stays open.
  await expect(page.getByRole('dialog').getByText('No existe la ruta')).toBeVisible();
  // Same locator as the tap before, but another dialog: the error text awaited above makes sure
  // this tap closes the error and not the earlier question.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /aceptar/i })
    .click();
  await expect(page.getByRole('heading', { name: 'Ruta: 7003' })).toBeVisible();
  // Taken while the route cycle is open, so the one request more can be put down to the return to
  // the list.
  const before = await requests('delivery/routes/completed');
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect.poll(() => requests('delivery/routes/completed')).toBe(before + 1);
  await expect(page.getByText('2026-12-26 (3)')).toBeVisible();
});

test('a route sheet that does not exist is sent once while it stays in view, and back leaves the scanner', async ({
  page,
}) => {
  // The route cycle keeps a request log apart from the home's. Clearing it here allows the plain
  // total of 1 at the end.
  await fetch(`${api}/__test/route_cycle/reset`, { method: 'POST' });
  const puts = async () =>
    ((await (await fetch(`${api}/__test/route_cycle/requests`)).json()) as { method: string; path: string }[]).filter(
      (r) => r.method === 'PUT' && r.path === 'order_routes/9999/assembly',
    ).length;
  await gate('121', 'clear');
  await signIn(page, 'staff-home', 'staff-121');
  await tile(page, 'Armar ruta').click();
  // The code is in view before the scanner opens, so there is something to read from the start.
  camera.show({ code128: '9999' });
  await page.getByTestId('welcome-Build').getByRole('button', { name: 'Escanear código' }).click();
  // Camera start, decoding and the search all come before this text, hence more time than an
  // assertion gets by default.
  await expect(page.getByText('No existe la ruta')).toBeVisible({ timeout: 15_000 });
  // back from the search: the scanner, which does not send the sheet still in view again
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Código de barras' })).toBeVisible();
  await expect(page.getByTestId('code-camera')).toBeVisible();
  // Absence can't be awaited, so the test lets 4 s pass with the sheet still in view. A scanner
  // that sent it again would bring the error back and raise the count to 2.
  await page.waitForTimeout(4000);
  await page.screenshot({ path: `${shots}/staff_scanner_sheet_passed_over.png`, animations: 'disabled' });
  await expect(page.getByText('No existe la ruta')).toHaveCount(0);
  expect(await puts()).toBe(1);
  // Blanked for the tests that follow, whose scanners would otherwise find this code.
  camera.show({ blank: true });
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(home(page)).toBeVisible();
});

test('the bottom-bar scanner pointed at a label before a search type: one message, reading again once it is closed', async ({
  page,
}) => {
  await gate('121', 'clear');
  await signIn(page, 'staff-home', 'staff-121');
  camera.show({ qr: '12:4711:0' });
  await page.getByTestId('bottom-code').click();
  await expect(page.getByRole('heading', { name: 'Código QR' })).toBeVisible();
  const message = page.getByRole('dialog').filter({ hasText: 'Seleccione tipo de busqueda' });
  // every error dialog open, those under the top one too
  const errorDialogs = page.locator('[data-route="error"]');
  await expect(message).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${shots}/staff_scanner_select_type.png`, animations: 'disabled' });
  // The label stays in view behind the open message. A scanner still reading would stack a second
  // dialog within these 4 s and make the count 2.
  await page.waitForTimeout(4000);
  await expect(errorDialogs).toHaveCount(1);
  await message.getByRole('button', { name: /aceptar/i }).click();
  // Without this step the next visibility check could pass on the message that is just closing.
  await expect(errorDialogs).toHaveCount(0);
  // the camera is back and reads the same label again: one message again
  await expect(message).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(2000);
  await expect(errorDialogs).toHaveCount(1);
  // Blanked while the message is still open: closing it starts the reading again, and a label in
  // view would raise a new message over the back button.
  camera.show({ blank: true });
  await message.getByRole('button', { name: /aceptar/i }).click();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(home(page)).toBeVisible();
});

test('the load tile opens its welcome, which opens the scanner by itself after 3 s', async ({ page }) => {
  await gate('121', 'clear');
  await signIn(page, 'staff-home', 'staff-121');
  await tile(page, 'Cargar ruta').click();
  const welcome = page.getByTestId('welcome-Load');
  await expect(welcome).toBeVisible();
  await expect(welcome.getByRole('button', { name: /lista de rutas/i })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/scanner_welcome_load.png`, animations: 'disabled' });
  // Nothing is tapped here. The limit is the welcome's 3 s plus as much again for the scanner to
  // appear.
  await expect(page.getByRole('heading', { name: 'Código de barras' })).toBeVisible({ timeout: 6000 });
  // The welcome is gone from the page, not lying under the scanner.
  await expect(welcome).toHaveCount(0);
  await expectNoAxeFaults(page, 'the "Cargar ruta" scanner');
});

test('the bottom bar opens the code scanner, and its account item the side menu', async ({ page }) => {
  await gate('121', 'clear');
  await signIn(page, 'staff-home', 'staff-121');
  await expect(home(page)).toBeVisible();
  await page.getByTestId('bottom-user').click();
  const menu = page.getByRole('navigation', { name: 'menu lateral' });
  await expect(menu.getByText('Sofía Inicio')).toBeVisible();
  await expect(menu.getByText('FOTOS POR ENVIAR')).toBeVisible();
  await page.keyboard.press('Escape');
  // Wait for the menu to close before tapping the bottom bar, so that it can't take the tap.
  await expect(menu).toBeHidden();
  await page.getByTestId('bottom-code').click();
  await expect(page.getByRole('heading', { name: 'Código QR' })).toBeVisible();
  // A typed order id: the order's detail, then one of its products.
  await page.getByRole('radio', { name: 'Pedido' }).check();
  await page.getByRole('textbox', { name: 'Ingrese código' }).fill('4711');
  await page.getByRole('button', { name: 'search' }).click();
  await expect(page.getByRole('heading', { name: 'Detalle de pedido' })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${shots}/staff_order_detail.png`, animations: 'disabled' });
  // One of its products.
  await page.getByRole('button', { name: 'Ramo de 12 rosas rojas' }).first().click();
  await expect(page.getByRole('heading', { name: 'Detalle de producto' })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${shots}/staff_product_detail.png`, animations: 'disabled' });
});

test("a long unbroken user name stays inside the side menu's user band", async ({ page }) => {
  await gate('121', 'clear');
  // Three copies without a space or hyphen give ordinary line wrapping no place to break.
  const long = 'SofíaGuadalupeInicioDeLosÁngelesMontesDeOcaYVillaseñor'.repeat(3);
  await page.route('**/users/login', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.data.User.name = long;
    await route.fulfill({ response, json });
  });
  await signIn(page, 'staff-home', 'staff-121');
  await expect(home(page)).toBeVisible();
  await page.getByTestId('bottom-user').click();
  const menu = page.getByRole('navigation', { name: 'menu lateral' });
  const name = menu.getByText(long);
  await expect(name).toBeVisible();
  await expect(menu.getByText('FOTOS POR ENVIAR')).toBeVisible();
  await page.screenshot({ path: `${shots}/staff_drawer_long_name.png`, animations: 'disabled' });
  // The band is found two levels above the name's element, so a change of nesting in the menu has
  // to be followed here.
  const [nameBox, bandBox, menuBox] = await Promise.all([
    name.boundingBox(),
    name.locator('xpath=../..').boundingBox(),
    menu.boundingBox(),
  ]);
  // A box is null when its element isn't visible. Throwing also tells the compiler that the three
  // boxes exist below.
  if (!nameBox || !bandBox || !menuBox) throw new Error('the side menu is not drawn');
  // the name stays within the band, the band within the menu, the menu on the screen
  expect(nameBox.y).toBeGreaterThanOrEqual(bandBox.y);
  expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(bandBox.y + bandBox.height);
  expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(bandBox.x + bandBox.width);
  expect(bandBox.x + bandBox.width).toBeLessThanOrEqual(menuBox.x + menuBox.width);
  expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(360);
});

test('a failing gate leaves "Armar ruta" grey and inert', async ({ page }) => {
  // The sign-in's own gate passes; from the home's first check on, the gate fails.
  await gate('121', 'clear');
  let seen = 0;
  await page.route('**/builder/work_orders/pending*', async (route) => {
    seen++;
    // Request 1 belongs to the sign-in and passes; request 2 switches the gate to failing before
    // it is let through, so it already meets the failure. The state then holds for later requests
    // without being set again.
    if (seen === 2) await gate('121', 'fail');
    await route.continue();
  });
  await signIn(page, 'staff-home', 'staff-121');
  await expect(home(page)).toBeVisible();
  // Until the home's check has gone out, a grey tile would prove nothing, as it is grey while
  // waiting for the answer too.
  await expect.poll(() => seen).toBeGreaterThanOrEqual(2);
  // `force` skips the wait for an enabled button, which would otherwise run until the test's time
  // limit.
  await tile(page, 'Armar ruta').click({ force: true });
  await expect(tile(page, 'Armar ruta')).toBeDisabled();
  await expect(tile(page, 'Verificar ruta')).toBeEnabled();
  // the next tap opens its welcome: by then a welcome the grey tile had opened would be there too
  await tile(page, 'Verificar ruta').click();
  await expect(page.getByTestId('welcome-Verify')).toBeVisible();
  await expect(page.getByTestId('welcome-Build')).toHaveCount(0);
  await gate('121', 'default');
});

test('workshop with work orders pending lands on the forced screen, then on the home once they are cleared', async ({
  page,
}) => {
  await gate('122', 'pending');
  await signIn(page, 'workshop-home', 'workshop-122');
  // This user lands on another screen than `home` looks for, so it gets a locator of its own.
  const forced = page.getByTestId('home-ProductsToReturnMainScreen');
  await expect(forced).toBeVisible();
  await expect(page.getByRole('dialog').getByText(/Para continuar utilizando la aplicación/)).toBeVisible();
  await gate('122', 'clear');
  // The gate is cleared on the server, and loading the page again makes the app ask anew. There is
  // no second sign-in, so the session has to survive the reload.
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(tile(page, 'Armar ruta')).toBeEnabled();
  // For this user the two tiles are absent, not disabled; the first test finds both for the staff
  // user.
  await expect(tile(page, 'Mermar stock')).toHaveCount(0);
  await expect(tile(page, 'Órdenes de trabajo')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/staff_home_workshop.png`, animations: 'disabled' });
});
