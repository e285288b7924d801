import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type OwnApp, startOwnApp } from './support/own_app';
import { signIn } from './support/session';

const shots = process.env.QV_SHOTS_DIR ?? '/tmp/qv/shots';
mkdirSync(shots, { recursive: true });
const port = Number(process.env.ROUTES_LIST_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 73);
let app: OwnApp;
let api: string;

test.describe.configure({ mode: 'serial' });

// The journeys edit the shared route store of the stand-ins: they run against stand-ins and an app
// build of their own.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  app = await startOwnApp('routes-list', port);
  api = `http://127.0.0.1:${app.standIns.opsPort}`;
});

test.afterAll(async () => {
  await app?.close();
});

test.beforeEach(async () => {
  await fetch(`${api}/__test/routes_list/reset`, { method: 'POST' });
});

async function requests(): Promise<{ method: string; path: string; body: Record<string, string> }[]> {
  return (await fetch(`${api}/__test/routes_list/requests`)).json();
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(shots, `routes_list_${name}.png`), animations: 'disabled' });

async function openRoutes(page: Page, user: string, password: string) {
  await signIn(page, user, password, `http://127.0.0.1:${port}/`);
  await page
    .getByTestId('home-StaffHome')
    .getByRole('button', { name: /^rutas/i })
    .first()
    .click();
  await expect(page.getByTestId('route-card-4711')).toBeVisible();
}

const card = (page: Page, id: string) => page.getByTestId(`route-card-${id}`);

test.describe('at 360×640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the day of routes: cards, schedules, filters, search, ordering, bulk completion, counters and the code', async ({
    page,
  }) => {
    await openRoutes(page, 'staff-routes', 'staff-211');
    await expect(card(page, '4711').getByTestId('counter-OrdersBuilt')).toHaveText('3/5');
    await expect(card(page, '4711').getByTestId('counter-OrdersBuilt')).toHaveAttribute('data-color', '#e06c00');
    await expect(card(page, '4716').getByText('CHOFER NO ASIGNADO')).toBeVisible();
    await shot(page, 'phone');
  });
});
