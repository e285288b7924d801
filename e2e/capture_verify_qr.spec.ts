import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import { type StandIns, startStandIns } from '../dev/servers/index';
import { FakeCameraFile, fakeCameraLaunchOptions } from './support/fake_camera';

const shots = process.env.QV_SHOTS_DIR ?? '/tmp/qv/shots';
const camera = new FakeCameraFile(join(mkdtempSync(join(tmpdir(), 'qv-camera-')), 'camera.y4m'));
camera.show({ blank: true });

const port = Number(process.env.VERIFY_QR_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 37);
let standIns: StandIns;
let server: PreviewServer;
let outDir: string;

test.use({ launchOptions: fakeCameraLaunchOptions(camera.path) });

// The journey signs in as the sample staff user, whom the stand-ins sign out when another browser
// signs in as that user: it runs against stand-ins and an app build of its own, so that the other
// journeys' sign-ins cannot close its session.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  standIns = await startStandIns({ opsPort: 0, socketPort: 0 });
  const host = `127.0.0.1:${standIns.opsPort}`;
  Object.assign(process.env, {
    VITE_OPS_HOST: host,
    VITE_V2_HOST: host,
    VITE_IMAGE_HOST: `http://${host}/images/`,
    VITE_SOCKET_URL: `http://127.0.0.1:${standIns.socketPort}`,
  });
  outDir = mkdtempSync(join(tmpdir(), 'qv-verify-qr-app-'));
  await build({ logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
  server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
});

test.afterAll(async () => {
  await server?.close();
  await standIns?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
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
  await expect(page.getByText(/NO está vinculado/)).toHaveCount(0);
});
