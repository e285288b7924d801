/*
 * Drives the app's start in a browser with the reply to its version request replaced, and checks
 * which dialog comes up and whether the login can be reached past it. Each test sets its route
 * before `page.goto`, because a route only catches requests made after it is set.
 */
import { expect, type Page, test } from '@playwright/test';

test.use({ locale: 'es-MX' });

// On a first start no workshop is stored, which counts as the new workshop workflow: its numbers decide.

/** Answers the version request with the stand-in's own reply, changed by `change`. */
async function changeVersionReply(page: Page, change: Record<string, unknown>) {
  await page.route('**/v2/*/clients/android_version*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    // `response: reply` keeps the status and headers while `json` replaces the body; the spreads
    // keep every field that `change` does not name.
    await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, ...change } } });
  });
}

test('a forced update blocks the app until it is closed', async ({ page }) => {
  await changeVersionReply(page, {
    new_workshop_workflow_current_version: '99',
    new_workshop_workflow_min_version: '99',
    new_workshop_workflow_url: 'https://store.example/qv',
  });
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Hay una nueva versión de QV Staff')).toBeVisible();
  await expect(dialog.getByRole('button', { name: /descargar/i })).toBeVisible();
  // Checked after the dialog is visible, since a count of 0 would also pass on a page that has
  // drawn nothing yet.
  await expect(page.getByLabel('Usuario')).toHaveCount(0);
  await dialog.getByRole('button', { name: /cerrar aplicación/i }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
});

test('an optional update can be passed over to the login', async ({ page }) => {
  // Current 99 with minimum 1 offers the update; with both at 99, as above, it is compulsory.
  await changeVersionReply(page, {
    new_workshop_workflow_current_version: '99',
    new_workshop_workflow_min_version: '1',
  });
  await page.goto('/');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /continuar/i })
    .click();
  await expect(page.getByLabel('Usuario')).toBeEditable();
});

test('a version reply the app cannot read is shown, and accepting it goes on to the login', async ({ page }) => {
  // Answered without `changeVersionReply`, which would always put a `data` object in the body.
  await page.route('**/v2/*/clients/android_version*', (route) => route.fulfill({ json: { result: 'ok' } }));
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Aviso')).toBeVisible();
  await dialog.getByRole('button', { name: /aceptar/i }).click();
  await expect(page.getByLabel('Usuario')).toBeEditable();
});
