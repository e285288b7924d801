/*
 * Smoke check that the root page renders the app's root view with its logo.
 */
import { expect, test } from '@playwright/test';

test('the built app opens on its splash or login with the app logo', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('root-view')).toBeVisible();
  await expect(page.getByRole('img', { name: 'QV Staff' }).first()).toBeVisible();
});
