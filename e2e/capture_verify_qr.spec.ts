/*
 * Walks one signed-in session through three label lookups: linked, unlinked and failing. The
 * browser's camera plays a file that the shared camera object rewrites, so each step first sets
 * the picture and then opens or resumes the scanner. The dialog's text and the screenshots are the
 * evidence for each outcome.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { FakeCameraFile, fakeCameraLaunchOptions } from './support/fake_camera';
import { type OwnApp, startOwnApp } from './support/own_app';

const shots = process.env.QV_SHOTS_DIR ?? '/tmp/qv/shots';
/**
 * A fresh temporary directory for each load of the module keeps parallel workers from overwriting
 * one another's picture.
 */
const camera = new FakeCameraFile(join(mkdtempSync(join(tmpdir(), 'qv-camera-')), 'camera.y4m'));
camera.show({ blank: true });

/**
 * With neither variable set the port is 4173 + 37 = 4210. VERIFY_QR_E2E_PORT replaces the whole
 * sum, while E2E_PORT moves only its base.
 */
const port = Number(process.env.VERIFY_QR_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 37);
let app: OwnApp;

test.use({ launchOptions: fakeCameraLaunchOptions(camera.path) });

// The journey signs in as the sample staff user, whom the stand-ins sign out when another browser
// signs in as that user: it runs against stand-ins and an app build of its own, so that the other
// journeys' sign-ins cannot close its session.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  app = await startOwnApp('verify-qr', port);
});

test.afterAll(async () => {
  // When the start fails, app stays undefined and this hook still runs, hence the optional call.
  await app?.close();
});

async function signInAsStaff(page: Page) {
  await page.goto(`http://127.0.0.1:${port}/`);
  await expect(page.getByLabel('Usuario')).toBeEditable();
  await page.getByLabel('Usuario').fill('staff');
  await page.getByLabel('Contraseña').fill('staff-101');
  await page.getByRole('button', { name: /iniciar sesión/i }).click();
  await expect(page.getByTestId('home-StaffHome')).toBeVisible();
}

test('Verificar QR reads a linked label, then an unknown one, then one whose lookup fails', async ({ page }) => {
  await signInAsStaff(page);
  const openVerification = async () => {
    await page.getByRole('button', { name: /verifica si el código está asignado/i }).click();
    await expect(page.getByRole('heading', { name: 'Código QR' })).toBeVisible();
  };
  // an empty picture: the scanner waits; leaving it shows nothing
  await openVerification();
  // A video that is not paused shows that the camera stream is really playing, so the missing
  // dialog further down is not due to a dead camera.
  await expect(page.getByTestId('camera-preview').locator('video')).toHaveJSProperty('paused', false);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}/staff_scanner.png`, animations: 'disabled' });
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByTestId('home-StaffHome')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  camera.show({ qr: '12:9001:0' });
  await openVerification();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('El código 9001 está vinculado')).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByText(/Ramo de 12 rosas rojas\s+SKU:RR-12\s+STOCK ID:5501/)).toBeVisible();
  const pictures = dialog.getByTestId('verify-qr-pictures');
  await expect(pictures.locator('img').first()).toHaveJSProperty('complete', true);
  await page.screenshot({ path: `${shots}/verify_qr_linked.png`, animations: 'disabled' });

  // The picture changes before the button resumes scanning; in the other order the scanner could
  // read 9001 again.
  camera.show({ qr: '12:7777:0' });
  await dialog.getByRole('button', { name: /verificar otro/i }).click();
  await expect(page.getByRole('dialog').getByText('El código 7777 NO está vinculado')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('dialog').getByTestId('verify-qr-pictures')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/verify_qr_not_linked.png`, animations: 'disabled' });

  camera.show({ qr: '12:9500:0' });
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /verificar otro/i })
    .click();
  await expect(page.getByRole('dialog').getByText('Internal Server Error')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${shots}/verify_qr_failed.png`, animations: 'disabled' });
  // A failed lookup must not be reported as a code that is not linked.
  await expect(page.getByText(/NO está vinculado/)).toHaveCount(0);
});
