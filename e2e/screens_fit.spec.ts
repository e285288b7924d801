import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectNoAxeFaults } from './support/axe';
import { openMenu, signIn } from './support/session';

// Each module's main screens at a phone, a tablet and a phone held sideways: screenshots for the eye,
// and what can be checked by the test: nothing wider than the screen, dialogs inside it with their
// buttons reachable, no internal value (a key, a status word, an exception) among the texts, and no
// serious accessibility fault.

const shots = process.env.QV_SHOTS_DIR ?? join(import.meta.dirname, '..', 'test-results', 'shots');
mkdirSync(shots, { recursive: true });

const sizes = [
  { name: 'phone', width: 360, height: 640 },
  { name: 'tablet', width: 800, height: 1280 },
  { name: 'landscape', width: 640, height: 360 },
];

/** Texts that are internal values, never words for a user. */
const forbidden: [string, RegExp][] = [
  ['an English status', /\b(?:Pending|Sending|Sent|Duplicated|partial|pending|complete)\b/],
  ['a snake_case key', /\b[a-z]+(?:_[a-z0-9]+)+\b/],
  ['an upper-case code', /\b[A-Z]+(?:_[A-Z]+)+\b/],
  ['a profile code', /\b(?:florist-coordinator|manufacturing-gifts|florist|warehouser)\b/],
  ['a null in brackets', /null\)/],
  ['a failed fetch', /Failed to fetch/],
  ['a missing object', /\bis null\b/],
  ['an exception name', /\b[A-Z][a-zA-Z]*(?:Exception|Error)\b|\bException: /],
];

/** The texts a user reads on the page: visible text and the names of controls. */
async function shownTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    // what is rendered, as a user reads it: innerText leaves out hidden texts
    // biome-ignore lint/performance/useDomNodeTextContent: the shown text is what counts here
    const parts = [document.body.innerText];
    for (const el of document.querySelectorAll('[aria-label], [title], input[placeholder]')) {
      const box = (el as HTMLElement).getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      parts.push(el.getAttribute('aria-label') ?? '', el.getAttribute('title') ?? '');
      parts.push(el.getAttribute('placeholder') ?? '');
    }
    return parts.join('\n');
  });
}

async function expectNoRawKey(page: Page, where: string) {
  const text = await shownTexts(page);
  for (const [what, pattern] of forbidden) {
    expect(text.match(pattern)?.[0] ?? null, `${what} on ${where}`).toBeNull();
  }
}

async function expectNoSideScroll(page: Page, where: string) {
  const [scroll, width] = await page.evaluate(() => [document.documentElement.scrollWidth, innerWidth]);
  expect(scroll, `the page of ${where} is wider than the screen`).toBeLessThanOrEqual(width);
}

/** The dialog's box within the screen, and each of its buttons reachable: scrolled to, inside the screen, its label whole. */
async function expectDialogFits(page: Page, dialog: Locator, where: string) {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const paper = dialog.locator('.MuiPaper-root, [data-testid="pretty-dialog"]').first();
  const box = (await paper.count()) > 0 ? await paper.boundingBox() : await dialog.boundingBox();
  if (!box) throw new Error(`no dialog box on ${where}`);
  expect(box.y, `${where}: dialog above the screen`).toBeGreaterThanOrEqual(-1);
  expect(box.y + box.height, `${where}: dialog below the screen`).toBeLessThanOrEqual(viewport.height + 1);
  expect(box.x + box.width, `${where}: dialog beyond the right edge`).toBeLessThanOrEqual(viewport.width + 1);
  for (const button of await dialog.getByRole('button').all()) {
    if (!(await button.isVisible())) continue;
    await button.scrollIntoViewIfNeeded();
    const b = await button.boundingBox();
    if (!b) continue;
    expect(b.y + b.height, `${where}: a button below the screen`).toBeLessThanOrEqual(viewport.height + 1);
    const clipped = await button.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
    expect(clipped, `${where}: the label of "${await button.innerText()}" overflows its button`).toBe(false);
  }
}

async function look(page: Page, size: string, name: string) {
  // the screen as it settles: its progress animation gone
  await expect(page.locator('[data-route="progress"]')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(150);
  await page.screenshot({ path: join(shots, `fit_${name}_${size}.png`), animations: 'disabled' });
  await expectNoSideScroll(page, `${name} (${size})`);
  await expectNoRawKey(page, `${name} (${size})`);
  const dialog = page.getByRole('dialog').last();
  if ((await dialog.count()) > 0 && (await dialog.isVisible()))
    await expectDialogFits(page, dialog, `${name} (${size})`);
  await expectNoAxeFaults(page, `${name} (${size})`);
}

/**
 * The date field shows its parts day first, then month and year, as on a phone set to Spanish:
 * typed in that order from its first part, the digits give that day. Its value is put back after.
 */
async function expectDayFirst(field: Locator, where: string) {
  const before = await field.inputValue();
  const day = new Date();
  day.setDate(day.getDate() - 3);
  const p = (n: number) => String(n).padStart(2, '0');
  await field.focus();
  await field.page().keyboard.type(`${p(day.getDate())}${p(day.getMonth() + 1)}${day.getFullYear()}`);
  const iso = `${day.getFullYear()}-${p(day.getMonth() + 1)}-${p(day.getDate())}`;
  await expect(
    field,
    `${where}: the date field reads day, month and year in that order (the browser in Spanish, with Debian's chromium-l10n)`,
  ).toHaveValue(iso);
  await field.fill(before);
}

// The florist and gift homes ask for the location: the workshop's own place, in the stand-ins' record.
// One user per screen, signed in at each size in turn: a sign-in beside another of the same user would
// sign that one out.
test.describe.configure({ mode: 'default' });

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 19.4326, longitude: -99.1332 } });

for (const size of sizes) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the login and the staff routes with their dialogs', async ({ page }) => {
      test.setTimeout(90_000);
      await page.goto('/');
      await expect(page.getByLabel('Usuario')).toBeEditable();
      await look(page, size.name, 'login');
      await signIn(page, 'staff-routes-readonly', 'staff-212');
      const home = page.getByTestId('home-StaffHome');
      await expect(home).toBeVisible({ timeout: 20_000 });
      await look(page, size.name, 'staff_home');
      await home
        .getByRole('button', { name: /^rutas/i })
        .first()
        .click();
      await expect(page.getByTestId('route-card-4711')).toBeVisible();
      await look(page, size.name, 'routes');
      // a double tap on a heading or a card selects no text
      for (const target of [page.getByRole('heading', { name: 'Rutas' }), page.getByText('#4711')]) {
        await target.dblclick();
        expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('');
      }
      await page.getByRole('button', { name: 'Fecha' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await look(page, size.name, 'routes_date');
      await expectDayFirst(page.getByRole('dialog').getByLabel('Fecha de entrega'), `routes date (${size.name})`);
      await page
        .getByRole('dialog')
        .getByRole('button', { name: /cancelar/i })
        .click();
      await page.getByRole('button', { name: 'Buscar' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await look(page, size.name, 'routes_search');
      await page
        .getByRole('dialog')
        .getByRole('button', { name: /cancelar/i })
        .click();
      // a long dialog: the orders of a counter
      await page.getByTestId('route-card-4711').getByRole('button', { name: 'Pedidos armados 3/5' }).click();
      await expect(page.getByRole('dialog').locator('[data-testid^="order-in-counter-"]')).toHaveCount(5);
      await look(page, size.name, 'routes_counter');
      await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
      await page.getByRole('button', { name: 'Filtro avanzado' }).click();
      const filters = page.getByTestId('advanced-filters');
      await expect(filters).toBeVisible();
      await look(page, size.name, 'routes_advanced');
      // every choice of the filter is whole on the screen, once scrolled to
      for (const choice of await filters.getByRole('button').all()) {
        await choice.scrollIntoViewIfNeeded();
        const b = await choice.boundingBox();
        if (!b) throw new Error('a filter choice without a box');
        expect(b.x + b.width, `the filter "${await choice.innerText()}" is cut`).toBeLessThanOrEqual(size.width);
        const cut = await choice.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
        expect(cut, `the filter "${await choice.innerText()}" is cut`).toBe(false);
      }
    });

    test('the florist assignments', async ({ page }) => {
      await signIn(page, 'staff-assignments-fit', 'staff-235');
      const home = page.getByTestId('home-StaffHome');
      await expect(home).toBeVisible({ timeout: 20_000 });
      await home.getByRole('button', { name: /^productos asignados a floristas/i }).click();
      await expect(page.getByTestId('florist-card').first()).toBeVisible();
      await look(page, size.name, 'florists_assignments');
    });

    test('the florist home, its side menu and the products made today, of a coordinator', async ({ page }) => {
      test.setTimeout(60_000);
      await signIn(page, 'coordinator', 'coordinator-105');
      await expect(page.getByTestId('home-FloristHome')).toBeVisible({ timeout: 20_000 });
      await look(page, size.name, 'florist_home');
      const menu = await openMenu(page);
      await expect(menu.getByText('Coordinador de floristas')).toBeVisible();
      await look(page, size.name, 'florist_menu');
      await menu.getByRole('button', { name: /^productos elaborados$/i }).click();
      await expect(page.getByRole('heading', { name: 'Productos elaborados' })).toBeVisible();
      // the coordinator's products of today, in the stand-in's sample: a long name among them
      await expect(page.getByTestId('elaborated-product-card')).toHaveCount(3);
      await expect(page.getByText('ARREGLO DE ROSAS Y LILIS EN BASE DE CERÁMICA', { exact: true })).toBeVisible();
      await look(page, size.name, 'elaborated_products');
      await page.getByRole('button', { name: 'Elegir fecha' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await look(page, size.name, 'elaborated_date');
      await expectDayFirst(page.getByRole('dialog').getByLabel('Fecha'), `elaborated products date (${size.name})`);
    });

    test("the gift maker's home and every entry of its menu", async ({ page }) => {
      test.setTimeout(60_000);
      await signIn(page, 'gifts-print-fit', 'gifts-print-254');
      await expect(page.getByTestId('home-ManufacturingGiftsHomeScreen')).toBeVisible({ timeout: 20_000 });
      await look(page, size.name, 'gifts_home');
      const menu = await openMenu(page);
      // entries hidden below the visible ones are announced by the shade at the list's bottom
      const entries = menu.getByTestId('drawer-entries');
      await expect(entries.getByRole('button').first()).toBeVisible();
      const hidden = await entries.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
      await expect(menu.getByTestId('drawer-more-below')).toHaveCount(hidden ? 1 : 0);
      await look(page, size.name, 'gifts_menu');
      for (const entry of ['Fotos por enviar', 'Administrar impresoras']) {
        const item = menu.getByRole('button', { name: new RegExp(`^${entry}$`, 'i') });
        await item.scrollIntoViewIfNeeded();
        await expect(item).toBeInViewport({ ratio: 1 });
      }
      await look(page, size.name, 'gifts_menu_end');
      await expect(menu.getByTestId('drawer-more-below')).toHaveCount(0);
      await menu.getByRole('button', { name: /^fotos por enviar$/i }).click();
      await expect(page.getByRole('heading', { name: 'Fotos por enviar' })).toBeVisible();
      await look(page, size.name, 'photos_to_send');
    });

    test("the warehouse keeper's home and the purchase orders", async ({ page }) => {
      await signIn(page, 'warehouser-reception', 'warehouse-123');
      await expect(page.getByTestId('home-WarehouseMainScreen')).toBeVisible({ timeout: 20_000 });
      await look(page, size.name, 'warehouse_home');
      await page.getByRole('button', { name: /recepción de materiales/i }).click();
      await expect(page.getByRole('heading', { name: 'Recepción de materiales' })).toBeVisible();
      await expect(page.getByText('ORDEN DE COMPRA: 5001')).toBeVisible();
      await look(page, size.name, 'purchase_orders');
    });
  });
}
