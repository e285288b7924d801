import { expect, test } from '@playwright/test';

test('the built app opens and shows its root view', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('root-view')).toBeVisible();
  await expect(page.getByRole('img', { name: 'QV Staff' })).toBeVisible();
});
