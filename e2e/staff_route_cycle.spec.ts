import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, type PreviewServer, preview } from 'vite';
import { type StandIns, startStandIns } from '../dev/servers/index';
import { expectNoAxeFaults } from './support/axe';
import { FakeCameraFile, fakeCameraLaunchOptions } from './support/fake_camera';

const root = join(import.meta.dirname, 'fixtures', 'route_cycle');
const shots = process.env.QV_SHOTS_DIR ?? '/tmp/qv/shots';
/**
 * The file gets a fresh temporary directory of its own. It is set up while the module loads
 * because `test.use` below needs its path before any hook runs.
 */
const camera = new FakeCameraFile(join(mkdtempSync(join(tmpdir(), 'qv-camera-')), 'camera.y4m'));
camera.show({ blank: true });
/**
 * With neither variable set this gives 4173 + 61 = 4234. With only E2E_PORT=5000 it gives 5061,
 * which keeps this page off the port named there.
 */
const port = Number(process.env.ROUTE_CYCLE_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 61);

let standIns: StandIns;
let server: PreviewServer;
let outDir: string;

// Launch options belong to the browser, which Playwright shares across a worker, so they are set
// for the whole file and not inside a group.
test.use({ launchOptions: fakeCameraLaunchOptions(camera.path) });
// Parallel workers would each run the setup and compete for the same fixed port. In serial mode a
// failed test also skips the ones after it.
test.describe.configure({ mode: 'serial' });

// The page runs the real screens, registry, database and request layer against stand-ins of its own.
test.beforeAll(async () => {
  // Called inside a hook, this extends the time limit of the hook itself, which has to cover a
  // complete production build.
  test.setTimeout(180_000);
  mkdirSync(shots, { recursive: true });
  standIns = await startStandIns({ opsPort: 0, socketPort: 0 });
  const host = `127.0.0.1:${standIns.opsPort}`;
  // Vite writes VITE_ values into the bundle at build time, so they must be set before `build`; a
  // later change would not reach the page. Values already in the process also win over those in
  // env files found through `envDir`.
  Object.assign(process.env, {
    VITE_OPS_HOST: host,
    VITE_V2_HOST: host,
    VITE_IMAGE_HOST: `http://${host}/images/`,
    VITE_SOCKET_URL: `http://127.0.0.1:${standIns.socketPort}`,
  });
  outDir = mkdtempSync(join(tmpdir(), 'qv-route-cycle-page-'));
  // The build and the preview take the same object, so the preview serves exactly the directory
  // the build wrote. `configFile: false` stops Vite from looking for a config file, which means
  // that every setting the page needs must be listed here.
  const config = {
    root,
    configFile: false as const,
    logLevel: 'warn' as const,
    mode: 'production',
    plugins: [react()],
    cacheDir: join(outDir, '.vite'),
    envDir: join(import.meta.dirname, '..'),
    build: { outDir: join(outDir, 'dist'), emptyOutDir: true },
    worker: { format: 'es' as const },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
  await build(config);
  // `strictPort` makes a taken port an error. Without it Vite would move on to the next port while
  // `open` still went to `port`.
  server = await preview({ ...config, preview: { host: '127.0.0.1', port, strictPort: true } });
});

test.afterAll(async () => {
  // The hook runs even when the setup failed halfway, so either server may still be undefined
  // here.
  await server?.close();
  await standIns?.close();
  // The build output and the Vite cache both lie under `outDir`, so one removal clears them. The
  // guard covers a setup that stopped before the directory was made.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test.beforeEach(async () => {
  await fetch(`http://127.0.0.1:${standIns.opsPort}/__test/route_cycle/reset`, { method: 'POST' });
});

/**
 * `query` is appended as it is, so a caller passes the leading question mark too.
 */
async function open(page: Page, query = '') {
  await page.goto(`http://127.0.0.1:${port}/${query}`);
  await expect(page.getByTestId('fixture-home')).toBeVisible({ timeout: 20_000 });
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(shots, `route_cycle_${name}.png`), animations: 'disabled' });

/** Reads the code the camera shows in the take-photo screen, photographs it and accepts the photo. */
async function scanAndPhotograph(page: Page, code: string) {
  // The caller has already opened the reader. The heading awaited next is the sign that the code
  // was read, so the photo is not taken before that.
  camera.show({ qr: code });
  await expect(page.getByRole('heading', { name: 'Tome la fotografía' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Tomar fotografía' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
}

/** Ticks a warehouse item; the tick follows once the device has kept it. */
async function markReceived(page: Page, name: string) {
  // `click` is used instead of `check`, because `check` throws when the box is not ticked right
  // after the click. The assertion below keeps retrying while the tick is on its way.
  await page.getByRole('checkbox', { name }).click();
  await expect(page.getByRole('checkbox', { name })).toBeChecked({ timeout: 10_000 });
}

const tabs = (page: Page) => page.getByTestId('route-cycle-filters').getByRole('tab');
const order = (page: Page, id: string) => page.getByTestId(`order-${id}`);

test('build, verify by continuous flow and load route 4711; a reload and a network cut lose nothing', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await open(page);
  await page.getByRole('button', { name: 'Armar ruta' }).click();
  await expect(page.getByRole('heading', { name: 'Ruta: 4711' })).toBeVisible({ timeout: 15_000 });
  // Given an array, `toHaveText` checks the number and order of the tabs as well. Later steps rely
  // on that order when they pick a tab by index: 0 is TALLER, 1 is ALMACÉN.
  await expect(tabs(page)).toHaveText(['TALLER 2', 'ALMACÉN 4']);
  // The tags are matched as literal characters, so this fails if the greeting's markup is printed
  // as text.
  await expect(page.getByText('Feliz cumpleaños <b>mamá</b>')).toHaveCount(0);
  await shot(page, 'build_production');
  await expectNoAxeFaults(page, "the route cycle's build, its status and driver bands");

  // Order 812: its product's code and photo.
  await page.getByTestId('order-812').getByRole('button', { name: 'Leer códigos' }).click();
  await scanAndPhotograph(page, '12:A1001');
  await expect(order(page, '812').getByText('Armado')).toBeVisible({ timeout: 15_000 });

  // Warehouse items are marked on the device only; they survive a reload.
  await tabs(page).nth(1).click();
  await expect(page.getByText('ORDEN DE SERVICIO: 88')).toBeVisible();
  await markReceived(page, 'Globo metálico');
  await shot(page, 'build_warehouse');
  await page.reload();
  await expect(page.getByTestId('fixture-home')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Armar ruta' }).click();
  await tabs(page).nth(1).click();
  await expect(page.getByRole('checkbox', { name: 'Globo metálico' })).toBeChecked({ timeout: 15_000 });
  // A count of zero passes at once on an empty page. It means something here because the line
  // above has already waited for the warehouse items.
  await expect(order(page, '812')).toHaveCount(0);

  // A network cut: the device marks go on; a request fails, changes nothing and can be made again.
  await context.setOffline(true);
  await markReceived(page, 'Chocolates');
  await markReceived(page, 'Tarjeta');
  await context.setOffline(false);
  // A line follows its deliverables at the next opening of the route.
  await page.goBack();
  await page.getByRole('button', { name: 'Armar ruta' }).click();
  await expect(tabs(page)).toHaveText(['TALLER 2', 'ALMACÉN 4'], { timeout: 15_000 });
  await tabs(page).nth(1).click();
  await expect(page.getByRole('button', { name: 'Recibir adicionales' })).toBeVisible({ timeout: 15_000 });
  // The connection is cut only once the button is on screen, since opening the route needs the
  // network. It comes back before the second try.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Recibir adicionales' }).click();
  await expect(page.getByRole('dialog')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('dialog').getByRole('button').first().click();
  await context.setOffline(false);
  await expect(page.getByText('ORDEN DE SERVICIO: 88 ')).toBeVisible();
  await page.getByRole('button', { name: 'Recibir adicionales' }).click();
  await expect(page.getByText('ORDEN DE SERVICIO: 88 (RECIBIDA)')).toBeVisible({ timeout: 15_000 });

  // Order 813, then the step is closed.
  await tabs(page).nth(0).click();
  await page.getByTestId('order-813').getByRole('button', { name: 'Leer códigos' }).click();
  await scanAndPhotograph(page, '12:A1002');
  await expect(order(page, '813').getByText('Armado')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Terminar armado' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('La ruta 4711 ha sido armada')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'confirmation_built');

  // Continuous flow: the verification opens by itself.
  await expect(tabs(page)).toHaveText(['TOTAL 2', 'PENDIENTE 2', 'VERIFICADO 0'], { timeout: 15_000 });
  await shot(page, 'verify');
  for (const id of ['812', '813']) {
    // Verification reads the bare order id, unlike the '12:A1001' form used for products. The code
    // is shown before the reader opens, because the file still holds the previous one, '12:A1002'
    // on the first pass.
    camera.show({ qr: id });
    await page.getByRole('button', { name: 'Verificar pedido' }).click();
    await expect(page.getByRole('heading', { name: 'Verificar pedido' })).toBeVisible({ timeout: 25_000 });
    await page.getByRole('button', { name: 'Validar' }).click();
    await expect(order(page, id).getByText('Verificado')).toBeVisible({ timeout: 15_000 });
  }
  await page.getByRole('button', { name: 'Terminar verificación' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('La ruta 4711 ha sido verificada')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('fixture-home')).toBeVisible({ timeout: 10_000 });

  // Load: "Arreglos" per order, then the step is closed.
  await page.getByRole('button', { name: 'Cargar ruta' }).click();
  await expect(tabs(page)).toHaveText(['TOTAL 2', 'PENDIENTE 2', 'CARGADO 0'], { timeout: 15_000 });
  for (const id of ['812', '813']) {
    await page.getByTestId(`order-${id}`).getByRole('checkbox', { name: 'Arreglos' }).click();
    await expect(page.getByTestId(`order-${id}`).getByRole('checkbox', { name: 'Arreglos' })).toBeChecked({
      timeout: 15_000,
    });
  }
  await shot(page, 'load');
  await expectNoAxeFaults(page, "the route cycle's load");
  await page.getByRole('button', { name: 'Terminar carga' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('La ruta 4711 ha sido cargada')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('fixture-home')).toBeVisible({ timeout: 10_000 });

  const log = (await (await fetch(`http://127.0.0.1:${standIns.opsPort}/__test/route_cycle/requests`)).json()) as {
    method: string;
    path: string;
  }[];
  // Method and path are joined into one string because `toContain` compares array elements by
  // identity, which would never match two separate objects.
  const asked = log.map((e) => `${e.method} ${e.path}`);
  // Each request must appear at least once. Order, repeats and further requests in the log are not
  // checked.
  for (const request of [
    'POST delivery/routes/work_order/process/4711',
    'PUT order_routes/itinerary_ready_for_verify/4711',
    'PUT order_routes/order_ready_to_schedule/812',
    'PUT order_routes/itinerary_ready_for_upload/4711',
    'PUT orders/813/uploaded',
    'PUT order_routes/4711/uploaded',
  ]) {
    expect(asked).toContain(request);
  }
});

test('"Rutas en proceso" lists the workshop routes by step and opens them read-only', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Rutas en proceso' }).click();
  await expect(page.getByRole('heading', { name: 'Rutas en proceso' })).toBeVisible();
  await expect(page.getByText('4711 (1/2 Pedidos armados)')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'in_process');
  await page.getByRole('tab', { name: 'Carga' }).click();
  await expect(page.getByText('Sin rutas por cargar')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Armado' }).click();
  await page.getByText('4711 (1/2 Pedidos armados)').click();
  await expect(page.getByRole('heading', { name: 'Ruta: 4711' })).toBeVisible({ timeout: 15_000 });
  await expect(tabs(page)).toHaveText(['TALLER 2', 'ALMACÉN 4']);
  // The tabs were awaited first, so the route is drawn by now and the missing buttons are a result
  // of the read-only view, not of a page still loading.
  await expect(page.getByTestId('order-812').getByRole('button', { name: 'Leer códigos' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Terminar armado' })).toHaveCount(0);
  await shot(page, 'read_only');
});

test('a workshop in the new workflow is asked how to load and reads the order card while building', async ({
  page,
}) => {
  // The user belongs to workshop 15, and the same number is passed in both `newWorkflow` and
  // `askWorkshops`.
  await open(page, '?user=142&workshop=15&newWorkflow=15&askWorkshops=15');
  await page.getByRole('button', { name: 'Cargar ruta' }).click();
  const question = page.getByRole('dialog');
  await expect(question.getByText('¿Se utilizarán los códigos QR de los productos para cargar la ruta?')).toBeVisible({
    timeout: 15_000,
  });
  await shot(page, 'load_question');
  await question.getByRole('button', { name: 'No' }).click();
  await expect(page.getByTestId('order-812').getByRole('checkbox', { name: 'Arreglos' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('fixture-home')).toBeVisible();
  await page.getByRole('button', { name: 'Armar ruta' }).click();
  await page.getByTestId('order-812').getByRole('button', { name: 'Leer códigos' }).click();
  await expect(page.getByText('Además de los productos, debes leer la tarjeta del pedido')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  // The first test built order 812 with a single code. Here the order card is read as well, which
  // makes 1 + 1 = 2, with none read yet.
  await expect(page.getByTestId('take-photo-counter')).toHaveText('0 / 2', { timeout: 20_000 });
});
