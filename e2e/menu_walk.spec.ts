import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectNoAxeFaults } from './support/axe';
import { doubleTap } from './support/double_tap';
import { FakeCameraFile, fakeCameraLaunchOptions } from './support/fake_camera';
import { type OwnApp, startOwnApp } from './support/own_app';
import { openMenu, signIn } from './support/session';
import { type Breakages, watchBreakages } from './support/walk';

// Every profile's home, walked entry by entry: each tile, side-menu entry and app-bar action is
// opened, left to settle and closed again, and the walk fails on any page error, crash screen,
// crash record or registry miss, and on any serious accessibility fault of the home or of what an
// entry opens. At the first size each tile and app-bar action is also double-tapped, and opens what
// one tap opens: one screen, dialog or menu, no more and not none. The entries are read from the
// page, so a new one is walked too.

const camera = new FakeCameraFile(join(mkdtempSync(join(tmpdir(), 'qv-walk-camera-')), 'camera.y4m'));
camera.show({ blank: true });
const WORKSHOP = { latitude: 19.4326 + 0.00045, longitude: -99.1332 };

test.use({
  launchOptions: fakeCameraLaunchOptions(camera.path),
  permissions: ['geolocation', 'notifications'],
  geolocation: WORKSHOP,
});

// Each worker walks against stand-ins and an app build of its own: the walk signs in and out the
// sample users that other journeys use, and two sessions of one user end each other.
const firstPort = Number(process.env.MENU_WALK_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 66);
let app: OwnApp;
let appUrl: string;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const port = firstPort + test.info().parallelIndex;
  app = await startOwnApp(`menu-walk-${test.info().parallelIndex}`, port);
  appUrl = `http://127.0.0.1:${port}/`;
});

test.afterAll(async () => {
  await app?.close();
});

/** The profiles, each with the sample user that signs in to its home and what that home is. */
const PROFILES: { profile: string; user: string; password: string; home: string }[] = [
  { profile: 'staff', user: 'staff', password: 'staff-101', home: 'home-StaffHome' },
  { profile: 'staff, few permits', user: 'staff-support', password: 'staff-111', home: 'home-StaffHome' },
  { profile: 'workshop', user: 'workshop-home', password: 'workshop-122', home: 'home-StaffHome' },
  {
    profile: 'workshop with products to return',
    user: 'workshop',
    password: 'workshop-102',
    home: 'home-ProductsToReturnMainScreen',
  },
  { profile: 'warehouser', user: 'warehouser', password: 'warehouse-103', home: 'home-WarehouseMainScreen' },
  { profile: 'florist', user: 'florist', password: 'florist-104', home: 'home-FloristHome' },
  { profile: 'coordinator', user: 'coordinator', password: 'coordinator-105', home: 'home-FloristHome' },
  { profile: 'gifts', user: 'gifts', password: 'gifts-106', home: 'home-ManufacturingGiftsHomeScreen' },
  {
    profile: 'gifts, printing',
    user: 'gifts-print',
    password: 'gifts-print-251',
    home: 'home-ManufacturingGiftsHomeScreen',
  },
  {
    profile: 'gifts, no printer administration',
    user: 'gifts-tablet',
    password: 'gifts-tablet-253',
    home: 'home-ManufacturingGiftsHomeScreen',
  },
  {
    profile: 'florist making gifts',
    user: 'florist-gifts',
    password: 'florist-gifts-107',
    home: 'home-ManufacturingGiftsHomeScreen',
  },
  {
    profile: 'florist making gifts, printing',
    user: 'florist-gifts-print',
    password: 'florist-gifts-print-252',
    home: 'home-ManufacturingGiftsHomeScreen',
  },
  { profile: 'driver', user: 'driver', password: 'driver-108', home: 'home-DefaultScreen' },
];

/**
 * Where a home keeps its tiles; the homes not named here have none (their content is a work list,
 * whose items and filters are their own journeys'). The staff home's bottom bar is not a menu: its
 * scanner and account have journeys of their own.
 */
const TILES: Record<string, string> = {
  'home-StaffHome': '[data-testid^="entry-"] button',
  'home-WarehouseMainScreen': 'button',
};

/** Entries walked once more with the app opened again offline, from its stored shell and session. */
const OFFLINE = /^verificar qr$/i;

/** Entries that end the session or the app: walked last, on their own. */
const LAST = /^cerrar sesión$/i;

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 800, height: 1280 },
  { width: 640, height: 360 },
];

type Entry = { kind: 'tile' | 'menu' | 'action'; name: string };

const host = (page: Page) => page.getByTestId('navigator-host');

/** The home is the top page again, with no dialog, sheet or popup menu over it. */
async function homeIsBack(page: Page, home: string): Promise<boolean> {
  return page.evaluate((testId) => {
    const pages = [...document.querySelectorAll('[data-testid="navigator-host"] > [data-route]')];
    const top = pages.at(-1);
    const overlay = document.querySelector('[role="dialog"], [role="presentation"], [role="menu"]');
    return !!top?.querySelector(`[data-testid="${testId}"]`) && !top.hasAttribute('aria-hidden') && !overlay;
  }, home);
}

const FAST = [50, 100, 200];

/** Whether the home comes back on top (or, with `back` false, gets covered) within `timeout`. */
function homeTurns(page: Page, home: string, back: boolean, timeout: number): Promise<boolean> {
  return expect
    .poll(() => homeIsBack(page, home), { timeout, intervals: FAST })
    .toBe(back)
    .then(
      () => true,
      () => false,
    );
}

/** Waits until nothing shows progress, for as long as a screen takes to load its data. */
async function settle(page: Page) {
  await page.waitForTimeout(200);
  await expect(page.locator('[role="progressbar"]:visible'))
    .toHaveCount(0, { timeout: 10_000 })
    .catch(() => {});
  await page.waitForTimeout(100);
}

/** Waits for what the entry opens (a page, dialog or menu over the home) and for it to load. */
async function opened(page: Page, home: string) {
  await homeTurns(page, home, false, 2_000);
  await settle(page);
}

/** Closes what the entry opened: its popup menu or dialog with Escape, its pages with the browser's back. */
async function backHome(page: Page, home: string) {
  for (let attempt = 0; attempt < 6 && !(await homeIsBack(page, home)); attempt++) {
    if ((await page.locator('[role="menu"], [role="dialog"], [role="presentation"]').count()) > 0) {
      await page.keyboard.press('Escape');
      if (await homeTurns(page, home, true, 1_000)) break;
    }
    await page.evaluate(() => history.back());
    await homeTurns(page, home, true, 2_000);
  }
  await expect.poll(() => homeIsBack(page, home), { message: `${home} is back on top` }).toBe(true);
}

/** The side menu's entries, the menu checked by axe as it stands open; the menu is closed again. */
async function menuEntries(page: Page, where: string): Promise<string[]> {
  if ((await page.getByRole('button', { name: 'Abrir menú de navegación' }).count()) === 0) return [];
  const menu = await openMenu(page);
  await expect(menu).toBeVisible();
  await expectNoAxeFaults(page, `${where}, side menu`);
  const names = (await menu.getByRole('button').allInnerTexts()).map((t) => t.trim()).filter(Boolean);
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  return names;
}

function appBar(page: Page, home: string): Locator {
  return host(page)
    .locator('[data-route]')
    .filter({ has: page.getByTestId(home) })
    .locator('header')
    .first();
}

async function entriesOf(page: Page, home: string, where: string): Promise<Entry[]> {
  const actions = (
    await appBar(page, home)
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''))
  ).filter((name) => name !== 'Abrir menú de navegación');
  const tiles = TILES[home]
    ? (await page.getByTestId(home).locator(TILES[home]).allInnerTexts()).map((t) => t.split('\n')[0].trim())
    : [];
  return [
    ...tiles.map((name) => ({ kind: 'tile' as const, name })),
    ...actions.map((name) => ({ kind: 'action' as const, name })),
    ...(await menuEntries(page, where)).map((name) => ({ kind: 'menu' as const, name })),
  ];
}

/** A button's accessible name or text that begins with the entry's name. */
const named = (entry: Entry) => new RegExp(`^\\s*${entry.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`, 'i');

/** The tile or app-bar action of an entry on the home. */
function onHome(page: Page, home: string, entry: Entry): Locator {
  if (entry.kind === 'action') return appBar(page, home).getByRole('button', { name: entry.name, exact: true });
  return page
    .getByTestId(home)
    .locator(TILES[home])
    .filter({ hasText: named(entry) })
    .first();
}

async function open(page: Page, home: string, entry: Entry) {
  if (entry.kind === 'menu') {
    const menu = await openMenu(page);
    await menu
      .getByRole('button', { name: named(entry) })
      .first()
      .click();
  } else {
    await onHome(page, home, entry).click();
  }
}

/** What the navigator shows: its routes (pages, dialogs, sheets), and the popup menus open. */
function shown(page: Page): Promise<{ routes: number; menus: number }> {
  return page.evaluate(() => ({
    routes: document.querySelectorAll('[data-testid="navigator-host"] [data-route]').length,
    menus: document.querySelectorAll('[role="menu"]').length,
  }));
}

/** Signs in and dismisses what the home shows over itself at its first opening (notices, the forced returns). */
async function reachHome(page: Page, user: string, password: string, home: string) {
  await signIn(page, user, password, appUrl);
  await expect(page.getByTestId(home)).toBeVisible({ timeout: 20_000 });
  await dismissNotices(page, home);
}

/** Accepts the dialogs the home opens over itself (the products to return first, a location notice). */
async function dismissNotices(page: Page, home: string) {
  await settle(page);
  // A notice is a dialog with a button; a progress (no button) closes by itself, and a notice may
  // close by itself too before the click reaches it.
  const notices = page.getByRole('dialog').filter({ has: page.getByRole('button') });
  for (let i = 0; i < 3 && (await notices.count()) > 0; i++) {
    await notices
      .last()
      .getByRole('button')
      .last()
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    await settle(page);
  }
  await expect.poll(() => homeIsBack(page, home)).toBe(true);
}

/** Waits until the page's service worker is active, so the app's files are stored for offline use. */
async function waitForServiceWorker(page: Page) {
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    if (reg.active?.state === 'activated') return;
    await new Promise<void>((resolve) =>
      reg.active?.addEventListener('statechange', () => reg.active?.state === 'activated' && resolve()),
    );
  });
}

/**
 * Opens each entry of the home in turn and comes back to the home, but the ones that end the session;
 * with `doubleTaps`, each tile and app-bar action is then double-tapped and must open what one tap did.
 */
async function walkHome(
  page: Page,
  home: string,
  broken: Breakages,
  at: string,
  doubleTaps: boolean,
): Promise<Entry[]> {
  const entries = await entriesOf(page, home, `${home} at ${at}`);
  expect(entries.length, `the home has entries to walk ${at}`).toBeGreaterThan(0);
  test.info().annotations.push({ type: `walked at ${at}`, description: entries.map((e) => e.name).join(' · ') });
  for (const entry of entries.filter((e) => !LAST.test(e.name))) {
    await test.step(`${at}: ${entry.kind} ${entry.name}`, async () => {
      await open(page, home, entry);
      await opened(page, home);
      const once = await shown(page);
      await broken.check(`${at}, opening ${entry.kind} "${entry.name}"`);
      await expectNoAxeFaults(page, `${home} at ${at}, ${entry.kind} "${entry.name}"`);
      await backHome(page, home);
      await broken.check(`${at}, coming back from ${entry.kind} "${entry.name}"`);
      if (!doubleTaps || entry.kind === 'menu') return;
      await doubleTap(page, onHome(page, home, entry));
      await opened(page, home);
      expect(await shown(page), `a double tap on ${entry.kind} "${entry.name}" opens what one tap opens`).toEqual(once);
      await backHome(page, home);
      await broken.check(`${at}, coming back from a double tap on ${entry.kind} "${entry.name}"`);
    });
  }
  return entries.filter((e) => LAST.test(e.name));
}

// One sign-in per profile: the home is walked at each size in turn (the page opened again at the
// next size), and signing out comes last. Two sessions of one user at once would end each other.
for (const { profile, user, password, home } of PROFILES) {
  test(`${profile}: every entry of the home opens and comes back, at each size`, async ({ page }) => {
    test.setTimeout(240_000);
    const broken: Breakages = watchBreakages(page);
    let last: Entry[] = [];
    for (const [i, viewport] of VIEWPORTS.entries()) {
      const at = `${viewport.width}×${viewport.height}`;
      await page.setViewportSize(viewport);
      if (i === 0) await reachHome(page, user, password, home);
      else {
        await page.reload();
        await expect(page.getByTestId(home)).toBeVisible({ timeout: 20_000 });
        await dismissNotices(page, home);
      }
      await expectNoAxeFaults(page, `${home} at ${at}`);
      last = await walkHome(page, home, broken, at, i === 0);
    }
    const offline = (await entriesOf(page, home, `${home} offline`)).filter((e) => OFFLINE.test(e.name));
    if (offline.length > 0) {
      await waitForServiceWorker(page);
      await page.context().setOffline(true);
      await page.reload();
      // The splash and the home's loads say, one after the other, that there is no connection:
      // accepted until the home stays uncovered.
      await expect(async () => {
        const accept = page.getByRole('dialog').getByRole('button').last();
        if (await accept.isVisible()) await accept.click();
        await page.waitForTimeout(1_000);
        expect(await homeIsBack(page, home)).toBe(true);
      }).toPass({ timeout: 30_000 });
      for (const entry of offline) {
        await test.step(`offline: ${entry.kind} ${entry.name}`, async () => {
          await open(page, home, entry);
          await expect.poll(() => homeIsBack(page, home), { message: `${entry.name} opens offline` }).toBe(false);
          await settle(page);
          await broken.check(`offline, opening ${entry.kind} "${entry.name}"`);
          await backHome(page, home);
        });
      }
      await page.context().setOffline(false);
    }
    for (const entry of last) {
      await test.step(`${entry.kind} ${entry.name}`, async () => {
        await open(page, home, entry);
        await expect(page.getByLabel('Usuario')).toBeVisible({ timeout: 15_000 });
        await broken.check(`${entry.kind} "${entry.name}"`);
      });
    }
  });
}
