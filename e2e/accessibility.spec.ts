import { expect, type Page, test } from '@playwright/test';
import { AXE_ALLOWED, axeFaults } from './support/axe';

test.use({ locale: 'es-MX' });

// The stand-in API keeps one device per user: each test signs in as a user of its own.
async function signIn(page: Page, user: string, password: string) {
  await page.getByLabel('Usuario').fill(user);
  await page.getByLabel('Contraseña').fill(password);
  await page.getByRole('button', { name: /iniciar sesión/i }).click();
}

// The homes and what their entries open are checked by the menu walk.
test('the login, an error dialog, a home, the side menu and a dialog it opens have no serious accessibility fault', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Usuario')).toBeEditable();
  await expect(page.getByRole('main')).toContainText(/iniciar sesión/i);
  await expect(page.getByRole('button', { name: /iniciar sesión/i })).toBeDisabled();
  expect(await axeFaults(page)).toEqual([]);
  await page.getByLabel('Usuario').fill('coordinator-a11y');
  await page.getByLabel('Contraseña').fill('x');
  await expect(page.getByRole('button', { name: /iniciar sesión/i })).toBeEnabled();
  expect(await axeFaults(page)).toEqual([]);

  await signIn(page, 'coordinator-a11y', 'not-the-password');
  const dialog = page.getByRole('dialog', { name: 'Aviso' });
  await expect(dialog).toBeVisible();
  expect(await axeFaults(page)).toEqual([]);
  await dialog.getByRole('button', { name: /aceptar/i }).click();

  await signIn(page, 'coordinator-a11y', 'coordinator-145');
  await expect(page.getByTestId('home-FloristHome')).toBeVisible();
  expect(await axeFaults(page)).toEqual([]);

  await page.getByRole('button', { name: 'Abrir menú de navegación' }).click();
  await expect(page.getByRole('dialog', { name: 'menu lateral' }).getByText('Carla Coordinadora')).toBeVisible();
  expect(await axeFaults(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('menu.png'), animations: 'disabled' });

  // A dialog over the home: its texts are on screen for axe, and its "Cancelar" is the one allowed pair.
  await page.getByRole('button', { name: 'REPORTAR INCIDENCIA' }).click();
  const incidents = page.getByRole('dialog', { name: 'Incidencias' });
  await expect(incidents.getByRole('button', { name: /cancelar/i })).toBeVisible();
  expect(await axeFaults(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('incidents.png'), animations: 'disabled' });
});

test('each allowed colour pair names its element and the screen where it stands', () => {
  // a selector that names an element of its own: a test id, an attribute, a class or a role
  const narrow = /[[.#]/;
  for (const { colours, selector, screen, where } of AXE_ALLOWED) {
    expect(selector, `the element of ${colours} (${where})`).toMatch(narrow);
    expect(screen, `the screen of ${colours} (${where})`).toMatch(narrow);
    expect([selector, screen], where).not.toContain('body');
  }
});

/** The font families of the elements that show text of their own. */
const textFonts = (page: Page) =>
  page.evaluate(() => [
    ...new Set(
      [...document.querySelectorAll('body *')]
        .filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
        .map((e) => getComputedStyle(e).fontFamily.split(',')[0]),
    ),
  ]);

test('the app shows its own bundled font everywhere, loaded from its own address', async ({ page }) => {
  const elsewhere: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).hostname !== '127.0.0.1') elsewhere.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByLabel('Usuario')).toBeEditable();
  await page.evaluate(() => document.fonts.ready);
  const loaded = await page.evaluate(() => ({
    faces: [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Nunito Sans' && f.status === 'loaded')
      .length,
    files: performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.endsWith('.woff2'))
      .map((n) => new URL(n).origin),
  }));
  expect(loaded.faces).toBeGreaterThan(0);
  expect(loaded.files.length).toBeGreaterThan(0);
  expect(new Set(loaded.files)).toEqual(new Set([new URL(page.url()).origin]));
  expect(await textFonts(page)).toEqual(['"Nunito Sans"']);
  await signIn(page, 'florist', 'florist-104');
  await expect(page.getByTestId('home-FloristHome')).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menú de navegación' }).click();
  await expect(page.getByText('MI DISPOSITIVO')).toBeVisible();
  expect(await textFonts(page)).toEqual(['"Nunito Sans"']);
  expect(elsewhere).toEqual([]);
});

test('the settings rows use one text size', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'staff-a11y', 'staff-143');
  await expect(page.getByTestId('home-StaffHome')).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menú de navegación' }).click();
  await page.getByText('CONFIGURACIÓN').click();
  // One row can be changed (a button), the other is locked by the first (plain text).
  await expect(page.getByRole('switch', { name: 'Mensaje de flujo automático' })).toBeDisabled();
  const sizes = await page.evaluate(() =>
    [...document.querySelectorAll('main span')]
      .filter((e) => e.textContent?.trim())
      .map((e) => getComputedStyle(e).fontSize),
  );
  expect(sizes.length).toBeGreaterThanOrEqual(4);
  expect(new Set(sizes).size).toBe(1);
  await page.screenshot({ path: test.info().outputPath('settings.png'), animations: 'disabled' });
});

test.describe("with the dialogs' code slow to load", () => {
  // The app's service worker would hand the code out from its store, past the slow route.
  test.use({ serviceWorkers: 'block' });

  test('an error dialog goes up with its content, however long its code takes to load', async ({ page }) => {
    // The dialogs' code comes late; every dialog frame that is ever drawn is recorded as it goes up.
    await page.route(/\/dialog_widgets-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2_000));
      await route.continue();
    });
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { framesSeen: string[] }).framesSeen = seen;
      new MutationObserver(() => {
        for (const d of document.querySelectorAll('[role="dialog"][data-route]')) {
          const label = d.getAttribute('aria-label');
          const title = document.getElementById(d.getAttribute('aria-labelledby') ?? '')?.textContent;
          seen.push(`${d.getAttribute('data-route')}: ${title ?? label ?? '(unnamed)'}`);
        }
      }).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-label', 'aria-labelledby'],
      });
    });
    await page.goto('/');
    await signIn(page, 'florist', 'not-the-password');
    await expect(page.getByRole('dialog', { name: 'Aviso' })).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { framesSeen: string[] }).framesSeen);
    expect(new Set(seen.filter((s) => s.startsWith('error')))).toEqual(new Set(['error: Aviso']));
  });
});
