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

test('with the operations API down, each check shows one dialog at a time, and the home opens from the local session', async ({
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
  // Each check that finds no operations API says so in one dialog; the staff then reach the home
  // from the local session, as without a network.
  await expect(async () => {
    if (await dialog.isVisible()) await dialog.getByRole('button', { name: /aceptar/i }).click();
    await expect(home).toBeVisible({ timeout: 500 });
    await expect(dialog).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await page.waitForTimeout(500);
  expect(await mostDialogs(page)).toBe(1);
  await page.screenshot({ path: test.info().outputPath('servers_down.png'), animations: 'disabled' });

  await page.unroute('**/v3/**');
  await page.reload();
  await expect(home).toBeVisible();
  // the grey build tile turns on once the version check and the work orders' gate have answered
  await expect(home.getByRole('button', { name: /^Armar ruta/i })).toBeEnabled();
  await expect(dialog).toHaveCount(0);
});
