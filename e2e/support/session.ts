import { expect, type Page } from '@playwright/test';

/** Opens the app at `start` (the base address by default) and signs in from its login. */
export async function signIn(page: Page, user: string, password: string, start = '/') {
  await page.goto(start);
  const name = page.getByLabel('Usuario');
  await expect(name).toBeEditable();
  await name.fill(user);
  await page.getByLabel('Contraseña').fill(password);
  await page.getByRole('button', { name: /iniciar sesión/i }).click();
}

/** Opens the home's side menu and gives it. */
export async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú de navegación' }).click();
  return page.getByRole('navigation', { name: 'menu lateral' });
}
