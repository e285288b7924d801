/*
 * Drives the login, the side menu and the session in a real browser against an app started once
 * for these tests on a port of its own and closed after the last one. One group of tests is
 * generated from the sample users: each record gives the credentials, and two tables say which
 * home and which profile name must then appear. The remaining tests are written out by hand and
 * cover refusals, blocked notifications, failed requests, reloads, button feedback and layout.
 * They share the running app and its server state, while Playwright gives each test a fresh
 * browser context, so browser storage does not carry over.
 */
import { expect, type Page, test } from '@playwright/test';
import users from '../dev/servers/data/users.json' with { type: 'json' };
import { type OwnApp, startOwnApp } from './support/own_app';
import { openMenu, signIn } from './support/session';

// Keeps the tests in order in one worker even if the configuration runs files fully parallel.
// Several of them sign in as the same user, and a second sign-in would end the first one's
// session. Unlike serial mode, a failure here does not skip the tests that follow.
test.describe.configure({ mode: 'default' });

// Every sample user signs in here, journeys' users among them: on stand-ins of its own, so that no
// journey running beside it is signed out or sees this file's requests.
const port = Number(process.env.SIGN_IN_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 91);
/**
 * Assigned in beforeAll, so it is still undefined when the start-up throws.
 */
let app: OwnApp;
// Replaces the configured base address, so that goto('/') reaches this file's own app. With
// neither port variable set the port is 4173 + 91 = 4264.
test.use({ baseURL: `http://127.0.0.1:${port}` });
test.beforeAll(async () => {
  // Called inside the hook, this extends the time of the hook alone; the tests keep their normal
  // limit.
  test.setTimeout(180_000);
  app = await startOwnApp('sign-in', port);
});
test.afterAll(async () => {
  // The hook also runs after a failed start, when there is nothing to close; without the optional
  // call a second error would be added to the one that matters.
  await app?.close();
});

// The personalised-gift home asks for products on opening: from inside workshop 12.
test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 19.43295, longitude: -99.1332 } });

/** Where a screenshot goes: the test's own folder under the ignored test output. */
const shot = (name: string) => test.info().outputPath(name);

/** The name the side menu gives each profile. */
const profileNames: Record<string, string> = {
  driver: 'Chofer',
  florist: 'Florista',
  'florist-coordinator': 'Coordinador de floristas',
  'manufacturing-gifts': 'Regalos personalizados',
  staff: 'Staff',
  warehouser: 'Almacenista',
  workshop: 'Taller',
};

/** The home each sample user lands on, by user name. */
const homes: Record<string, string> = {
  staff: 'StaffHome',
  workshop: 'ProductsToReturnMainScreen',
  warehouser: 'WarehouseMainScreen',
  florist: 'FloristHome',
  coordinator: 'FloristHome',
  gifts: 'ManufacturingGiftsHomeScreen',
  'florist-gifts': 'ManufacturingGiftsHomeScreen',
  driver: 'DefaultScreen',
  'staff-support': 'StaffHome',
  'warehouser-support': 'WarehouseMainScreen',
  'warehouser-reception': 'WarehouseMainScreen',
  'warehouser-moves': 'WarehouseMainScreen',
  'warehouser-counts': 'WarehouseMainScreen',
  'warehouser-picking': 'WarehouseMainScreen',
  'warehouser-tablet': 'WarehouseMainScreen',
  'driver-support': 'DefaultScreen',
  'staff-home': 'StaffHome',
  'workshop-home': 'StaffHome',
  'florist-queue': 'FloristHome',
  'coordinator-queue': 'FloristHome',
  'staff-route': 'StaffHome',
  'staff-new-workflow': 'StaffHome',
  'staff-routes': 'StaffHome',
  'staff-routes-readonly': 'StaffHome',
  'staff-routes-tablet': 'StaffHome',
  'staff-map': 'StaffHome',
  'staff-receive': 'StaffHome',
  'staff-stock': 'StaffHome',
  'staff-stock-area': 'StaffHome',
  'staff-stock-waste': 'StaffHome',
  'staff-returns': 'StaffHome',
  'workshop-returns': 'ProductsToReturnMainScreen',
  'staff-assignments': 'StaffHome',
  'staff-production': 'StaffHome',
  'gifts-print': 'ManufacturingGiftsHomeScreen',
  'florist-gifts-print': 'ManufacturingGiftsHomeScreen',
  'gifts-tablet': 'ManufacturingGiftsHomeScreen',
  'gifts-cut': 'ManufacturingGiftsHomeScreen',
  'staff-offline': 'StaffHome',
  'staff-offline-count': 'StaffHome',
  'workshop-offline': 'StaffHome',
  'warehouser-offline': 'WarehouseMainScreen',
  'florist-offline': 'FloristHome',
  'coordinator-offline': 'FloristHome',
  'gifts-offline': 'ManufacturingGiftsHomeScreen',
  'staff-a11y': 'StaffHome',
  'staff-photos': 'StaffHome',
  'coordinator-a11y': 'FloristHome',
  'staff-assignments-fit': 'StaffHome',
  'gifts-print-fit': 'ManufacturingGiftsHomeScreen',
  'staff-install': 'StaffHome',
  'warehouser-install': 'WarehouseMainScreen',
  'florist-install': 'FloristHome',
  'gifts-install': 'ManufacturingGiftsHomeScreen',
  'staff-first-visit': 'StaffHome',
  'warehouser-first-visit': 'WarehouseMainScreen',
  'gifts-first-visit': 'ManufacturingGiftsHomeScreen',
  'florist-gifts-first-visit': 'ManufacturingGiftsHomeScreen',
  'florist-first-visit': 'FloristHome',
  'staff-back-online': 'StaffHome',
  'coordinator-back-online': 'FloristHome',
  'driver-back-online': 'DefaultScreen',
  'gifts-back-online': 'ManufacturingGiftsHomeScreen',
  'florist-back-online': 'FloristHome',
  'warehouser-back-online': 'WarehouseMainScreen',
  'staff-elsewhere': 'StaffHome',
};

// A user signed in on a second page signs the first one out, so the users this file's other journeys
// sign in with, at the same time, are left out here; other users of the same profiles stand for them.
const signedInByOtherJourneys = new Set(['staff', 'florist', 'warehouser']);

// The set holds exact names, so 'staff' is left out while 'staff-support' still gets its test. The
// tests are created while the file loads, and user names must stay unique because Playwright
// refuses two tests with the same title.
for (const u of users.filter((u) => !signedInByOtherJourneys.has(u.user))) {
  test(`${u.user} (${u.profile}) signs in, sees the home and the side menu, and signs out`, async ({ page }) => {
    await signIn(page, u.user, u.password);
    // A sample user without an entry in the homes table would be looked for as 'home-undefined'
    // and fail on the next line, so a new user needs an entry there, and a new profile needs one
    // in profileNames.
    const home = page.getByTestId(`home-${homes[u.user]}`);
    await expect(home).toBeVisible();
    // The choice goes by home and not by profile: 'workshop' lands on this screen, but
    // 'workshop-home' has the workshop in its name and is listed with StaffHome.
    if (homes[u.user] === 'ProductsToReturnMainScreen') {
      // The forced screen's notice comes over it first.
      const notice = page.getByRole('dialog');
      await expect(notice.getByText(/Para continuar utilizando la aplicación/)).toBeVisible();
      await notice.getByRole('button', { name: /aceptar/i }).click();
    }
    const menu = await openMenu(page);
    await expect(menu.getByText(u.name)).toBeVisible();
    // Without exact, getByText matches parts of texts and ignores case: 'Staff' would also match a
    // name such as 'Sara Staff', and two matches make the assertion fail.
    await expect(menu.getByText(profileNames[u.profile], { exact: true })).toBeVisible();
    await expect(menu.getByText('1.0.0')).toBeVisible();
    await menu.getByRole('button', { name: /cerrar sesión/i }).click();
    await expect(page.getByLabel('Usuario')).toBeEditable();
    // The next person at the device must not find the previous user's name filled in.
    await expect(page.getByLabel('Usuario')).toHaveValue('');
  });
}

test('a wrong password shows the server error and keeps the typed values', async ({ page }) => {
  await signIn(page, 'staff', 'not-the-password');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Por favor verifica tu nombre de usuario y contraseña')).toBeVisible();
  await page.screenshot({ path: shot('login_error.png'), animations: 'disabled' });
  await dialog.getByRole('button', { name: /aceptar/i }).click();
  await expect(page.getByLabel('Usuario')).toHaveValue('staff');
  await expect(page.getByLabel('Contraseña')).toHaveAttribute('type', 'password');
});

test('notifications blocked for the site stop the sign-in, say where to allow them, and count once allowed', async ({
  page,
  context,
}) => {
  // the browser's own site setting, in this page's browser context
  const cdp = await context.newCDPSession(page);
  // Asked without a target id, this describes the page the session is attached to. Its browser
  // context id limits the permission change below to this test's context.
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  const origin = `http://127.0.0.1:${port}`;
  const setting = async (value: 'denied' | 'granted') => {
    await cdp.send('Browser.setPermission', {
      permission: { name: 'notifications' },
      setting: value,
      origin,
      browserContextId: targetInfo.browserContextId,
    });
    // The page itself must report the new value before the test goes on, or the sign-in could
    // still act on the old permission.
    await expect.poll(() => page.evaluate(() => Notification.permission)).toBe(value);
  };
  await page.goto('/');
  // Comes after goto because the permission is set for the app's origin and read back inside the
  // page, which must already be on that origin. It overrides the notification permission granted
  // to the whole file.
  await setting('denied');
  await signIn(page, 'staff', 'staff-101');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Permiso requerido')).toBeVisible();
  await expect(dialog.getByText('El permiso de notificaciones es requerido para continuar')).toBeVisible();
  await expect(dialog.getByText(/permite las notificaciones en la configuración del sitio/)).toBeVisible();
  await page.screenshot({ path: shot('login_notifications_blocked.png'), animations: 'disabled' });
  await dialog.getByRole('button', { name: /aceptar/i }).click();
  // allowed in the site settings: the same page signs in
  await setting('granted');
  // Nothing is typed again, so this passes only if the form still holds the user and password
  // after the dialog is closed.
  await page.getByRole('button', { name: /iniciar sesión/i }).click();
  await expect(page.getByTestId('home-StaffHome')).toBeVisible();
});

test('a sign-out the server cannot take shows the error and keeps the user signed in', async ({ page }) => {
  await signIn(page, 'florist', 'florist-104');
  await expect(page.getByTestId('home-FloristHome')).toBeVisible();
  // Only the logout request is cut, at network level, so the page gets no HTTP answer at all. The
  // single star stands for one path segment.
  await page.route('**/v3/*/users/logout', (route) => route.abort('connectionrefused'));
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: /cerrar sesión/i }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Verifica tu conexión a internet')).toBeVisible();
  await dialog.getByRole('button', { name: /aceptar/i }).click();
  await expect(page.getByTestId('home-FloristHome')).toBeVisible();
  await page.unroute('**/v3/*/users/logout');
  // Loading the page afresh shows that the session itself survived, and not merely the view that
  // was open.
  await page.reload();
  await expect(page.getByTestId('home-FloristHome')).toBeVisible();
});

test('the staff menu opens the settings, where the automatic flow locks the question', async ({ page }) => {
  await signIn(page, 'staff', 'staff-101');
  await expect(page.getByTestId('home-StaffHome')).toBeVisible();
  const menu = await openMenu(page);
  await menu.getByText('CONFIGURACIÓN').click();
  await expect(page.getByRole('heading', { name: 'Configuración' })).toBeVisible();
  const flow = page.getByRole('switch', { name: 'Continuar flujo automáticamente' });
  const question = page.getByRole('switch', { name: 'Mensaje de flujo automático' });
  await expect(flow).toBeChecked();
  // The second switch depends on the first: while the flow is on the question is disabled, and
  // turning the flow off releases it.
  await expect(question).toBeDisabled();
  await flow.click();
  await expect(flow).not.toBeChecked();
  await expect(question).toBeEnabled();
  await page.goBack();
  await expect(page.getByTestId('home-StaffHome')).toBeVisible();
});

test('a signed-in user comes back to the home after a reload', async ({ page }) => {
  await signIn(page, 'warehouser', 'warehouse-103');
  await expect(page.getByTestId('home-WarehouseMainScreen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('home-WarehouseMainScreen')).toBeVisible();
});

test('a profile changed on the server sends the user back to the login', async ({ page }) => {
  await signIn(page, 'florist', 'florist-104');
  await expect(page.getByTestId('home-FloristHome')).toBeVisible();
  // Set up after the home has appeared, so the sign-in works with the real profile and the reload
  // is the first to see another one. The real reply is fetched and only its profile is altered on
  // the way to the browser; the server's record stays 'florist'.
  await page.route('**/v3/*/users/*/details', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { User: Record<string, unknown> } };
    body.data.User.profile = 'florist-coordinator';
    await route.fulfill({ response: reply, json: body });
  });
  await page.reload();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Su perfil ha cambiado, por favor inicie sesión nuevamente')).toBeVisible();
  await dialog.getByRole('button', { name: /continuar/i }).click();
  await expect(page.getByLabel('Usuario')).toBeEditable();
  // A second reload shows that the stored session is gone; had it been kept, the page would try to
  // resume it.
  await page.reload();
  await expect(page.getByLabel('Usuario')).toBeEditable();
});

test('the login button darkens while held, draws no ripple, and its release signs in', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Usuario').fill('staff');
  await page.getByLabel('Contraseña').fill('staff-101');
  const button = page.getByRole('button', { name: /iniciar sesión/i });
  // Reads the style and counts the ripple elements in one go, without retrying. The darkening must
  // therefore be complete at once: a gradual transition could give a value between none and 0.85.
  const look = () =>
    button.evaluate((b) => ({
      filter: getComputedStyle(b).filter,
      ripples: b.querySelectorAll('.MuiTouchRipple-root, .MuiTouchRipple-ripple').length,
    }));
  // Places the pointer, since mouse.down presses wherever it is, and shows that hovering alone
  // changes nothing.
  await button.hover();
  expect(await look()).toEqual({ filter: 'none', ripples: 0 });
  await page.mouse.down();
  expect(await look()).toEqual({ filter: 'brightness(0.85)', ripples: 0 });
  await page.mouse.up();
  await expect(page.getByTestId('home-StaffHome')).toBeVisible();
});

test('screenshots of the login and of a home at 360x640', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Usuario')).toBeEditable();
  await page.screenshot({ path: shot('login.png'), animations: 'disabled' });
  await signIn(page, 'staff', 'staff-101');
  await expect(page.getByTestId('home-StaffHome')).toBeVisible();
  await page.screenshot({ path: shot('home.png'), animations: 'disabled' });
  const menu = await openMenu(page);
  await page.screenshot({ path: shot('menu.png'), animations: 'disabled' });
  await menu.getByText('MI DISPOSITIVO').click();
  await expect(page.getByText('Versión de aplicación:')).toBeVisible();
  await page.screenshot({ path: shot('device.png'), animations: 'disabled' });
});

/** Every image on the page has loaded, and nothing is wider than the screen. */
async function expectImagesShownWithinWidth(page: Page) {
  // Polled because images load after the page is drawn. A broken image counts as complete but has
  // a natural width of 0, hence both conditions; returning the sources makes a failure name the
  // images.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.getAttribute('src')),
      ),
    )
    .toEqual([]);
  // At a width of 360, content 372 wide gives 12 and fails, while content that fits gives 0.
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 800, height: 1280 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    // The size is set for the group, so each page is created with it and the login is already laid
    // out at that width.
    test.use({ viewport });

    test('the login, a home and its side menu show every image and fit the width', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByLabel('Usuario')).toBeEditable();
      await expectImagesShownWithinWidth(page);
      await signIn(page, 'staff', 'staff-101');
      await expect(page.getByTestId('home-StaffHome')).toBeVisible();
      await expectImagesShownWithinWidth(page);
      const menu = await openMenu(page);
      // Waits for the menu's content, so that its images are on the page when they are checked.
      await expect(menu.getByText('Sara Staff')).toBeVisible();
      await expectImagesShownWithinWidth(page);
    });
  });
}
