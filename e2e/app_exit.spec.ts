/*
 * Checks that Back from the login swaps the app for a closed page within the tab, and that the
 * page's button restores the login at the root path.
 */
import { expect, test } from '@playwright/test';

test.use({ locale: 'es-MX' });

test('leaving the login closes the app in the tab, and the closed page opens it again', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Usuario')).toBeEditable();
  await page.goBack();
  const closed = page.getByTestId('app-closed');
  await expect(closed).toContainText('QV Staff se cerró');
  await expect(page.getByLabel('Usuario')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('app_closed.png'), animations: 'disabled' });
  await closed.getByRole('button', { name: 'Abrir QV Staff' }).click();
  await expect(page.getByLabel('Usuario')).toBeEditable();
  // The closed page must be gone, not merely covered by the login.
  await expect(closed).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
});
