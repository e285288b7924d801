/*
 * Drives the built web app in a browser to check what its service worker keeps and how the app
 * behaves when the connection drops and returns. Most tests follow one path: open or sign in, wait
 * until the worker is active, switch the browser context offline, reload, and look for the screen
 * among the error dialogs. The order matters, because a page cut off before the worker is active
 * has no stored shell to reload from. Other tests leave that path on purpose: one group blocks
 * workers, one cuts the connection during the install, and one rewrites the built worker script on
 * disk and puts it back. Besides the screens, the tests read the browser's own state from inside
 * the page: cache keys, registration states and the requests sent.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openMenu, signIn } from './support/session';

test.use({ locale: 'es-MX' });

/** Waits until the service worker of the page is active, so the app shell is stored. */
async function waitForServiceWorker(page: Page) {
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    // `ready` resolves as soon as the registration has an active worker, and that worker may still
    // be in the `activating` state. The listener covers that gap; an already `activated` worker
    // sends no further change to wait for, so it skips the promise.
    if (reg.active?.state !== 'activated') {
      await new Promise<void>((resolve) =>
        reg.active?.addEventListener('statechange', () => reg.active?.state === 'activated' && resolve()),
      );
    }
  });
}

/** Accepts the error dialogs in the way (offline, the checks report no connection) until `target` shows. */
async function acceptDialogsUntil(page: Page, target: Locator, timeout = 15_000) {
  const accept = page.getByRole('dialog').getByRole('button', { name: /aceptar/i });
  // `toPass` runs the whole block again whenever something in it throws, so several dialogs in a
  // row are accepted one per pass. `isVisible` answers at once without waiting, and a pass with no
  // dialog goes straight to the target.
  await expect(async () => {
    if (await accept.first().isVisible()) await accept.first().click();
    // The short limit sends control back to the dialog check twice a second or so. With the
    // default wait, a dialog that appears late would hold the pass up for longer. Visible does not
    // mean uncovered: a dialog may still lie over the target when this returns.
    await expect(target).toBeVisible({ timeout: 500 });
  }).toPass({ timeout });
}

/** Taps `target` once the error dialogs in its way (offline, the home's checks fail) are accepted. */
async function openThroughDialogs(page: Page, target: Locator) {
  await acceptDialogsUntil(page, target);
  // A dialog can open between the wait above and the click, so the click has its own retry loop.
  // Playwright clicks only when the target would receive the event; a covering dialog makes the
  // click time out after 500 ms, and the next pass accepts it.
  await expect(async () => {
    const accept = page.getByRole('dialog').getByRole('button', { name: /aceptar/i });
    if (await accept.first().isVisible()) await accept.first().click();
    await target.click({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

async function expectEveryImageLoaded(page: Page) {
  // A failed image also reports `complete`, so the zero natural width is what tells it from a
  // loaded one. The poll gives slow images time, and returning the `src` values makes a failure
  // print which pictures are broken.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.getAttribute('src')),
      ),
    )
    .toEqual([]);
  // A page with no images would satisfy the empty list above, so at least one has to be present.
  expect(await page.evaluate(() => document.images.length)).toBeGreaterThan(0);
}

test('after one visit the login opens offline, with every image', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByLabel('Usuario')).toBeEditable();
  // Going offline has to wait for this: the reload below can only be answered from what the worker
  // has stored.
  await waitForServiceWorker(page);
  await context.setOffline(true);
  await page.reload();
  await acceptDialogsUntil(page, page.getByLabel('Usuario'));
  await expect(page.getByRole('button', { name: /iniciar sesión/i })).toBeVisible();
  await expectEveryImageLoaded(page);
});

test('the first visit is under the worker once it is active: a piece loaded later comes from it offline', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Usuario')).toBeEditable();
  await waitForServiceWorker(page);
  // An active worker does not by itself control a page that was loaded before it. The fetch below
  // goes through the worker only once the page has a controller, so this waits for the worker to
  // claim the page without a reload.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  // the camera views' code, which no screen of this visit has loaded yet
  const loaded = await page.evaluate(async () => {
    const urls: string[] = [];
    // The search covers the caches under every name, so the test does not depend on what the
    // worker calls its own.
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
    }
    const piece = urls.find((u) => /\/capture_registration-[^/]*\.js/.test(u));
    // A string instead of `false` separates the two failures: `not kept` means the piece is in no
    // cache, `false` means the reply came back with an error status.
    if (!piece) return 'not kept';
    const url = new URL(piece);
    // A cache key can carry a query that the app's own request lacks. Dropping it asks for the
    // piece as a page would, so the worker has to match the plain address to its stored entry.
    url.search = '';
    return (await fetch(url.href)).ok;
  });
  // The strict comparison matters, since the string `not kept` would pass a truthiness check.
  expect(loaded).toBe(true);
});

test('a signed-in user opens the home offline from the local session, with the banner and every image', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.getByLabel('Usuario').fill('warehouser');
  await page.getByLabel('Contraseña').fill('warehouse-103');
  await page.getByRole('button', { name: /iniciar sesión/i }).click();
  await expect(page.getByTestId('home-WarehouseMainScreen')).toBeVisible();
  await waitForServiceWorker(page);
  await context.setOffline(true);
  await page.reload();
  // A locator looks its element up again at each use, so this one finds the home of the reloaded
  // document.
  const home = page.getByTestId('home-WarehouseMainScreen');
  await acceptDialogsUntil(page, home);
  // Chromium's offline emulation does not always reach `navigator.onLine` of a document the service
  // worker served after the switch: a device's own switch does. Switch again so the page hears it.
  if (await page.evaluate(() => navigator.onLine)) {
    await context.setOffline(false);
    await context.setOffline(true);
  }
  await expect(page.getByRole('alert').filter({ hasText: /internet/i })).toBeVisible();
  await expectEveryImageLoaded(page);
  await page.getByRole('button', { name: 'Abrir menú de navegación' }).click();
  await expect(page.getByRole('navigation', { name: 'menu lateral' }).getByText('Alma Almacén')).toBeVisible();
  // Checked a second time because the open menu can add pictures that were not in the document
  // before.
  await expectEveryImageLoaded(page);
  // The worker keeps no API reply: every one of them failed for want of a network.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
    }
    // An address with a `/v2/` or `/v3/` segment counts as an API reply. The list itself is
    // returned, so a failure names the addresses that were kept.
    return urls.filter((u) => /\/v[23]\//.test(u));
  });
  expect(cached).toEqual([]);
});

test('the manifest names the app in Spanish, with its colours and PNG icons', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Usuario')).toBeEditable();
  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
  // Read through the context's request client, which resolves a relative `href` against the
  // configured base address.
  const manifest = await (await page.request.get(manifestUrl ?? '')).json();
  expect(manifest).toMatchObject({ lang: 'es', start_url: '/', display: 'standalone' });
  // The app bar's blue, which the splash's gradient starts with.
  expect(manifest.theme_color).toBe('#3177bc');
  expect(manifest.background_color).toBe('#3177bc');
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#3177bc');
  // The touch icon comes from a link in the page, not from the manifest, so its size and purpose
  // are written here by hand and joined to the manifest's entries. The loop below then checks them
  // all alike.
  const icons = [
    ...(manifest.icons as { src: string; sizes: string; purpose: string }[]),
    {
      src: (await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')) ?? '',
      sizes: '180x180',
      purpose: 'any',
    },
  ];
  // The comparison is ordered: the manifest has to list its icons in this sequence, with the touch
  // icon last because it was appended.
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
    '180x180 any',
  ]);
  for (const icon of icons) {
    // The browser decodes the picture, and `decode` rejects if the address does not give a valid
    // image. The real pixel size is then compared with the declared one, so an icon declared as
    // `192x192` has to measure exactly that.
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = new URL(src, location.href).href;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, icon.src);
    expect(size, icon.src).toBe(icon.sizes);
    expect(icon.src).toMatch(/\.png$/);
  }
});

test.describe('a new version', () => {
  test.describe.configure({ mode: 'serial' });

  test('takes over at the next start, not under the open app', async ({ context }) => {
    // This is the script the server hands out, so `QV_DIST` has to name the folder being served;
    // otherwise the edit below changes nothing the browser can see. The original text is held in
    // memory for the restore at the end.
    const swFile = join(process.env.QV_DIST ?? 'dist', 'sw.js');
    const original = readFileSync(swFile, 'utf8');
    // The page is opened by hand because the test closes it later, while the context and its
    // worker registration have to outlive it.
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByLabel('Usuario')).toBeEditable();
    await waitForServiceWorker(page);
    // The app as it is used from the second start on: under its worker.
    await page.reload();
    await expect(page.getByLabel('Usuario')).toBeEditable();
    // Control by the running worker is a precondition: a new worker stays waiting only while the
    // old one still has pages.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // A new build: the worker's precache list changes (same length, so the file server's size holds).
    const changed = original.replace(/revision:"([0-9a-f])/, (_m, c: string) => `revision:"${c === 'a' ? 'b' : 'a'}`);
    // `replace` returns the text untouched when the pattern finds nothing, and the browser would
    // then see no update. Only the first match changes, one character for one: a revision starting
    // with `a` now starts with `b`, and one starting with `3` starts with `a`.
    expect(changed).not.toBe(original);
    writeFileSync(swFile, changed);
    try {
      const waiting = () =>
        page.evaluate(async () => {
          const reg = await navigator.serviceWorker.getRegistration();
          return { waiting: reg?.waiting?.state ?? null, active: reg?.active?.state ?? null };
        });
      // Asks the browser to fetch the script again now. A byte difference is enough for it to
      // install the new worker beside the active one.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      // `installed` in the waiting slot shows that the new worker finished its install and did not
      // skip the wait.
      await expect.poll(waiting).toEqual({ waiting: 'installed', active: 'activated' });
      // Still the running version, through a reload too, and the app goes on working.
      await page.reload();
      await expect(page.getByLabel('Usuario')).toBeEditable();
      // Read once, without polling: the state has to hold right after the reload. A reload does
      // not free the old worker, since the old document stays its client until the new one takes
      // over.
      expect(await waiting()).toEqual({ waiting: 'installed', active: 'activated' });
      // The next start: every window of the app closed, then opened again.
      await page.close();
      // With the last page closed, the old worker has no clients and the waiting one may activate.
      // The same context is used, so the registration is still there.
      const next = await context.newPage();
      await next.goto('/');
      await expect(next.getByLabel('Usuario')).toBeEditable();
      // An empty waiting slot is the proof that the new worker moved up. The active state alone
      // would read the same before and after. Activation is asynchronous, hence the poll.
      await expect
        .poll(() =>
          next.evaluate(async () => {
            const reg = await navigator.serviceWorker.getRegistration();
            return { waiting: reg?.waiting?.state ?? null, active: reg?.active?.state ?? null };
          }),
        )
        .toEqual({ waiting: null, active: 'activated' });
    } finally {
      // Runs after a failed check too, so the build folder is not left with the altered script for
      // the tests that follow.
      writeFileSync(swFile, original);
    }
  });
});

test.describe('every profile reopens offline to its home from the local session', () => {
  // The loop runs while the tests are being collected and declares one per row. Each row has an
  // account that no other test in this spec uses, because signing in elsewhere closes the earlier
  // session, as the last test shows.
  for (const [user, password, homeId] of [
    ['staff-offline', 'staff-171', 'home-StaffHome'],
    ['workshop-offline', 'workshop-172', 'home-StaffHome'],
    ['warehouser-offline', 'warehouse-173', 'home-WarehouseMainScreen'],
    ['florist-offline', 'florist-174', 'home-FloristHome'],
    ['coordinator-offline', 'coordinator-175', 'home-FloristHome'],
    ['gifts-offline', 'gifts-offline-176', 'home-ManufacturingGiftsHomeScreen'],
  ] as const) {
    test(`${user}`, async ({ page, context }) => {
      // Triples the test's time limit, to make room for the sign-in, the worker's install and a
      // wait of up to 60 seconds below.
      test.slow();
      await signIn(page, user, password);
      await expect(page.getByTestId(homeId)).toBeVisible();
      await waitForServiceWorker(page);
      await context.setOffline(true);
      await page.reload();
      await acceptDialogsUntil(page, page.getByTestId(homeId), 60_000);
    });
  }

  test('the staff reach the routes in process and the stock count kept on the device', async ({ page, context }) => {
    test.slow();
    await signIn(page, 'staff-offline-count', 'staff-177');
    const home = page.getByTestId('home-StaffHome');
    await expect(home).toBeVisible();
    await waitForServiceWorker(page);
    await context.setOffline(true);
    await page.reload();
    await acceptDialogsUntil(page, home);
    // The tile is looked up inside the home, so a control with the same name elsewhere on the page
    // is not taken. Dialogs may cover the tile at first, which is why it is not clicked directly.
    await openThroughDialogs(page, home.getByRole('button', { name: /^rutas en proceso/i }));
    await acceptDialogsUntil(page, page.getByRole('heading', { name: 'Rutas en proceso' }));
    // Goes back through the history without a reload, so the second screen is opened from the same
    // running app.
    await page.goBack();
    await openThroughDialogs(page, home.getByRole('button', { name: /^inventario de stock/i }));
    await acceptDialogsUntil(page, page.getByRole('heading', { name: 'Inventario de stock' }));
    await page.screenshot({ path: test.info().outputPath('offline_stock_count.png'), animations: 'disabled' });
  });
});

/** The states of the page's worker registration, none when there is no registration. */
function workerStates(page: Page) {
  // A missing registration and one with neither worker both read as two nulls. The first is what
  // remains once a first install has failed.
  return page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    return { active: reg?.active?.state ?? null, installing: reg?.installing?.state ?? null };
  });
}

test.describe('a first visit cut off while its worker installs', () => {
  for (const [user, password, homeId] of [
    ['staff-install', 'staff-181', 'home-StaffHome'],
    ['warehouser-install', 'warehouse-182', 'home-WarehouseMainScreen'],
    ['florist-install', 'florist-183', 'home-FloristHome'],
    ['gifts-install', 'gifts-184', 'home-ManufacturingGiftsHomeScreen'],
  ] as const) {
    test(`${user} installs once the connection returns, then reopens offline`, async ({ page, context }) => {
      test.slow();
      await signIn(page, user, password);
      const home = page.getByTestId(homeId);
      await expect(home).toBeVisible();
      // The worker is downloading the app when the connection drops: its install fails.
      await expect.poll(() => workerStates(page), { timeout: 20_000 }).toMatchObject({ installing: 'installing' });
      // The cut has to fall while the poll above still holds true. Once the install is finished,
      // going offline would no longer make it fail.
      await context.setOffline(true);
      // Both slots have to be empty before the connection returns; the activation seen afterwards
      // then belongs to a new attempt and not to the first one.
      await expect.poll(() => workerStates(page), { timeout: 20_000 }).toEqual({ active: null, installing: null });
      await context.setOffline(false);
      // Back online, with no reload: the worker is registered again and becomes active.
      await expect
        .poll(() => workerStates(page), { timeout: 30_000 })
        .toEqual({ active: 'activated', installing: null });
      // The second cut proves that the later install stored enough to start the app, since this
      // reload has no network to fall back on.
      await context.setOffline(true);
      await page.reload();
      await acceptDialogsUntil(page, home, 60_000);
      await page.screenshot({ path: test.info().outputPath(`${user}_offline.png`), animations: 'disabled' });
    });
  }
});

test('the worker keeps the Latin font and the pictures the screens draw, and no other', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Usuario')).toBeEditable();
  await waitForServiceWorker(page);
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      // Only the path is kept, so origin and any query on the cache key do not get in the way of
      // the exact comparisons below.
      for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
    }
    return urls;
  });
  // The captured part is the character subset: `nunito-sans-latin-ext-400-normal` gives
  // `latin-ext`. A font of another family gives `undefined`, which stays in the set and fails the
  // comparison. The set folds the weights of one subset together.
  const fonts = kept.filter((u) => /\.woff2?$/.test(u)).map((u) => /nunito-sans-([a-z-]+)-\d+-normal/.exec(u)?.[1]);
  expect([...new Set(fonts)].sort()).toEqual(['latin', 'latin-ext']);
  // `.woff2` does not end in `.woff`, so this rejects only the older format.
  expect(kept.filter((u) => u.endsWith('.woff'))).toEqual([]);
  // the stand-ins' sample photos and the pictures the staff home carries in its code
  for (const unused of ['/images/gifts/taza_foto.png', '/images/footer_home.png', '/images/module_amr_route.png']) {
    expect(kept).not.toContain(unused);
  }
  for (const drawn of [
    '/images/logo_app_bar.png',
    '/images/progress/progress_sprite.jpeg',
    '/images/routes/ruta.png',
  ]) {
    expect(kept).toContain(drawn);
  }
  // the database's file system worker that runs only on a cross-origin isolated page, which the app is not
  expect(kept.filter((u) => u.includes('sqlite3-opfs-async-proxy'))).toEqual([]);
});

// Blocking service workers keeps the page in the state of a visitor whose worker has stored
// nothing: code not yet loaded can come only from the network.
test.describe('a first visit offline before the worker keeps the app', () => {
  // at the workshop, as the florists' homes ask
  test.use({
    serviceWorkers: 'block',
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 19.4326, longitude: -99.1332 },
  });

  for (const [user, password, homeId, tileName, title] of [
    ['staff-first-visit', 'staff-185', 'home-StaffHome', /centro de notificaciones/i, 'Notificaciones'],
    [
      'warehouser-first-visit',
      'warehouse-186',
      'home-WarehouseMainScreen',
      /RECEPCIÓN DE MATERIALES/,
      'Recepción de materiales',
    ],
  ] as const) {
    test(`${user}: a screen whose code cannot load keeps its frame and way back, and loads once online`, async ({
      page,
      context,
    }) => {
      test.slow();
      await signIn(page, user, password);
      const home = page.getByTestId(homeId);
      await expect(home).toBeVisible();
      await context.setOffline(true);
      // The name pattern may match more than one button in the home, and a click on several
      // matches would throw.
      const tileButton = home.getByRole('button', { name: tileName }).first();
      const dialog = page.getByRole('dialog');
      const heading = page.getByRole('heading', { name: title });
      const failed = page.getByTestId('content-load-failed');
      await openThroughDialogs(page, tileButton);
      // One dialog for the lost connection (this failure's, unless the home's checks told it first);
      // behind it, the screen's frame with the failed-load state.
      await acceptDialogsUntil(page, failed.getByRole('button', { name: 'Reintentar' }));
      await expect(heading).toBeVisible();
      await expect(failed.getByRole('button', { name: 'Reintentar' })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`${user}_failed.png`), animations: 'disabled' });
      // The tries after it, at their back-off, tell nothing more; "Reintentar" tries again at once.
      await failed.getByRole('button', { name: 'Reintentar' }).click();
      // Twelve half-second samples watch about 6 seconds. `count` does not wait, so a dialog that
      // is open at a sample fails the test at once; a retrying check could let it close unnoticed.
      for (let i = 0; i < 12; i++) {
        await page.waitForTimeout(500);
        expect(await dialog.count(), 'no-connection dialogs after the first').toBe(0);
      }
      await expect(failed).toBeVisible();
      // Back returns to the home; the screen opened again fails in the same way.
      await page.getByRole('button', { name: 'Atrás' }).click();
      await expect(home).toBeVisible();
      await expect(heading).toBeHidden();
      await acceptDialogsUntil(page, tileButton);
      await tileButton.click();
      await acceptDialogsUntil(page, failed);
      // Lets about 6 seconds of failed tries go by, so that the screen is well into its back-off
      // when the connection returns.
      for (let i = 0; i < 12; i++) await page.waitForTimeout(500);
      // The connection returns: the screen loads at once, not at the end of its back-off.
      await context.setOffline(false);
      // The limit is tight on purpose: a longer one could also be met by the next scheduled try,
      // which would hide a screen that does not react to the connection.
      await expect(failed).toBeHidden({ timeout: 3_000 });
      await expect(heading).toBeVisible();
      await expect(dialog).toHaveCount(0);
      await page.goBack();
      await expect(home).toBeVisible();
    });
  }

  for (const [user, password, homeId] of [
    ['gifts-first-visit', 'gifts-187', 'home-ManufacturingGiftsHomeScreen'],
    ['florist-gifts-first-visit', 'florist-gifts-188', 'home-ManufacturingGiftsHomeScreen'],
  ] as const) {
    test(`${user}: the side menu opens, with its entries and the close-session button`, async ({ page, context }) => {
      await signIn(page, user, password);
      await expect(page.getByTestId(homeId)).toBeVisible();
      await context.setOffline(true);
      // Clears the dialogs first, so that the menu button can be reached when `openMenu` runs.
      await acceptDialogsUntil(page, page.getByRole('button', { name: 'Abrir menú de navegación' }));
      const menu = await openMenu(page);
      await expect(menu.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
      await expect(menu.getByText('Fotos por enviar')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`${user}_menu.png`), animations: 'disabled' });
    });
  }
});

test.describe('a home reopened offline', () => {
  test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 19.4326, longitude: -99.1332 } });

  // The last column matches a request the home sends when it loads, used below as the sign of a
  // reload. The driver's home is recognised by a different request from the others.
  for (const [user, password, homeId, reload] of [
    ['staff-back-online', 'staff-191', 'home-StaffHome', /\/clients\/android_version/],
    ['coordinator-back-online', 'coordinator-192', 'home-FloristHome', /\/clients\/android_version/],
    ['florist-back-online', 'florist-195', 'home-FloristHome', /\/clients\/android_version/],
    ['gifts-back-online', 'gifts-194', 'home-ManufacturingGiftsHomeScreen', /\/clients\/android_version/],
    ['driver-back-online', 'driver-193', 'home-DefaultScreen', /push_notifications_messages_log\.json/],
  ] as const) {
    test(`${user}: one no-connection dialog, and back online the home reloads once under it`, async ({
      page,
      context,
    }) => {
      test.slow();
      await signIn(page, user, password);
      const home = page.getByTestId(homeId);
      await expect(home).toBeVisible();
      await waitForServiceWorker(page);
      await context.setOffline(true);
      await page.reload();
      // Checks that the home is attached, and leaves the dialog alone. `acceptDialogsUntil` would
      // close the very dialog whose count and closing are tested below.
      await expect(home).toBeAttached({ timeout: 20_000 });
      // See the note above: the page served by the worker must hear the switch.
      if (await page.evaluate(() => navigator.onLine)) {
        await context.setOffline(false);
        await context.setOffline(true);
      }
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('Verifica tu conexión a internet')).toBeVisible();
      // Samples for about 4 seconds, so a second dialog from a slower check of the home is caught
      // as well as one that closes by itself.
      for (let i = 0; i < 8; i++) {
        await page.waitForTimeout(500);
        expect(await dialog.count(), 'dialogs over the home opened offline').toBe(1);
      }
      await page.screenshot({ path: test.info().outputPath(`${user}_offline.png`), animations: 'disabled' });
      const reloads: string[] = [];
      // Attached after the offline start and before the connection returns: requests of the first
      // load are not counted, and the first one of the reload is not missed.
      page.on('request', (r) => {
        if (reload.test(r.url())) reloads.push(r.url());
      });
      // The connection returns with the dialog still open: it closes, and the home reloads once.
      await context.setOffline(false);
      await expect.poll(() => reloads.length, { timeout: 10_000 }).toBe(1);
      await expect(dialog.getByText('Verifica tu conexión a internet')).toHaveCount(0);
      // The poll above is satisfied by the first reload. The extra 3 seconds give a second one
      // time to show, and the count must still be one.
      await page.waitForTimeout(3_000);
      expect(reloads).toHaveLength(1);
      await expect(home).toBeVisible();
    });
  }

  test('a session closed from another device meanwhile is told as soon as the connection returns', async ({
    page,
    context,
    browser,
  }) => {
    test.slow();
    await signIn(page, 'staff-elsewhere', 'staff-197');
    const home = page.getByTestId('home-StaffHome');
    await expect(home).toBeVisible();
    await waitForServiceWorker(page);
    await context.setOffline(true);
    await page.reload();
    await expect(home).toBeAttached({ timeout: 20_000 });
    if (await page.evaluate(() => navigator.onLine)) {
      await context.setOffline(false);
      await context.setOffline(true);
    }
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Verifica tu conexión a internet')).toBeVisible();
    // Meanwhile the same user signs in on another device.
    const other = await browser.newContext();
    // A new context has its own storage and its own network state, so it acts as a second device
    // that is online while the first page is cut off.
    const otherPage = await other.newPage();
    await signIn(otherPage, 'staff-elsewhere', 'staff-197');
    await expect(otherPage.getByTestId('home-StaffHome')).toBeVisible();
    await other.close();
    await context.setOffline(false);
    await expect(dialog.getByText('Has iniciado sesión en otro dispositivo, esta sesión ha sido cerrada')).toBeVisible({
      timeout: 10_000,
    });
    // The session message has to stand alone: the no-connection dialog must be gone and not left
    // underneath it.
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: /aceptar/i }).click();
    // Accepting the message leads back to the login, which shows that the local session no longer
    // opens the home.
    await expect(page.getByLabel('Usuario')).toBeVisible();
  });
});
