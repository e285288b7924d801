import { expect, type Page, test } from '@playwright/test';

test.use({ locale: 'es-MX', viewport: { width: 360, height: 640 } });

/** From now on the page keeps the largest number of dialogs it ever showed at once. */
async function countDialogsAtOnce(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __mostDialogs: number };
    w.__mostDialogs = 0;
    const count = () => {
      w.__mostDialogs = Math.max(w.__mostDialogs, document.querySelectorAll('[role="dialog"]').length);
    };
    new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
    count();
  });
}

const mostDialogs = (page: Page) => page.evaluate(() => (window as unknown as { __mostDialogs: number }).__mostDialogs);

test('with the operations API down, each check shows one dialog at a time, and one press reaches the home once it is back', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByLabel('Usuario').fill('staff');
  await page.getByLabel('Contraseña').fill('staff-101');
  await page.getByRole('button', { name: /iniciar sesión/i }).click();
  const home = page.getByTestId('home-StaffHome');
  await expect(home).toBeVisible();

  await page.route('**/v3/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await countDialogsAtOnce(page);
  const dialog = page.getByRole('dialog');
  for (let press = 0; press < 4; press++) {
    await expect(dialog.getByText('Verifica tu conexión a internet')).toBeVisible();
    await page.evaluate(() => document.querySelector('[role="dialog"]')?.setAttribute('data-seen', ''));
    await dialog.getByRole('button', { name: /aceptar/i }).click();
    // The next check's dialog replaces the one accepted.
    await expect(page.locator('[role="dialog"]:not([data-seen])')).toBeVisible();
    await expect(page.locator('[role="dialog"][data-seen]')).toHaveCount(0);
    await expect(home).toBeHidden();
  }
  await page.waitForTimeout(500);
  expect(await mostDialogs(page)).toBe(1);
  await page.screenshot({ path: test.info().outputPath('servers_down.png'), animations: 'disabled' });

  await page.unroute('**/v3/**');
  await dialog.getByRole('button', { name: /aceptar/i }).click();
  await expect(home).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await mostDialogs(page)).toBe(1);
});
