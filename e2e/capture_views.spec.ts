/*
 * Builds a small fixture page with Vite, serves it on its own port and drives the capture screens
 * through the window.capture object that page exposes. Tests start a screen with page.evaluate,
 * change the picture in the fake camera file, act on the screen and then read the outcome back
 * from window.capture. The barcode test goes the other way and decodes a screenshot in Node. All
 * tests share one camera file and one server, so they run in order.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, type PreviewServer, preview } from 'vite';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { FakeCameraFile, fakeCameraLaunchOptions } from './support/fake_camera';

const root = join(import.meta.dirname, 'fixtures', 'capture');
/**
 * Defaults to 4173 + 27 = 4200; CAPTURE_E2E_PORT overrides the sum and E2E_PORT only its base.
 */
const port = Number(process.env.CAPTURE_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 27);
const shots = process.env.QV_SHOTS_DIR ?? '/tmp/qv/shots';
const camera = new FakeCameraFile(join(mkdtempSync(join(tmpdir(), 'qv-camera-')), 'camera.y4m'));
camera.show({ blank: true });
let outDir: string;
let server: PreviewServer;

test.use({ launchOptions: fakeCameraLaunchOptions(camera.path) });
// Serial mode keeps the tests in one worker, so none changes the shared camera picture while
// another is scanning. After a failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'qv-capture-page-'));
  // Build and preview take the same object, so the server serves exactly the folder the build
  // wrote. The Vite cache also goes under outDir and disappears with it.
  const config = {
    root,
    configFile: false as const,
    logLevel: 'warn' as const,
    plugins: [react()],
    cacheDir: join(outDir, '.vite'),
    build: { outDir: join(outDir, 'dist'), emptyOutDir: true },
  };
  await build(config);
  // With strictPort a taken port fails the hook instead of moving to the next one, which open()
  // would not find.
  server = await preview({ ...config, preview: { host: '127.0.0.1', port, strictPort: true } });
});

test.afterAll(async () => {
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

async function open(page: Page) {
  await page.goto(`http://127.0.0.1:${port}/`);
  await expect(page.getByTestId('fixture-home')).toBeAttached();
}

/** Scans the code the camera shows, photographs it and accepts the photo. */
async function codeAndPhoto(page: Page, code: string) {
  await expect(page.getByRole('heading', { name: 'Tome la fotografía' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Tomar fotografía' }).click();
  // The caption shows only the middle part of the label: 12:100:0 appears as 100.
  await expect(page.getByTestId('preview-caption')).toHaveText(`Código: ${code}`);
  await expect(page.getByRole('img', { name: `Código: ${code}` })).toBeVisible();
}

test('the take-photo screen collects two codes with their photos and returns codes to stored JPEGs', async ({
  page,
}) => {
  // Two camera starts, three reads and two photos: slow on a loaded machine.
  test.slow();
  await open(page);
  // The label is in the picture before the screen opens, so the first scan can find it at once.
  camera.show({ qr: '12:100:0' });
  await page.evaluate(() => window.capture.takePhoto(2));
  await expect(page.getByTestId('take-photo-counter')).toHaveText('0 / 2');
  await expect(page.getByRole('heading', { name: 'Tome la fotografía' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Tomar fotografía' })).toBeVisible();
  await page.screenshot({ path: `${shots}/take_photo_camera.png`, animations: 'disabled' });
  await codeAndPhoto(page, '100');
  await page.screenshot({ path: `${shots}/take_photo_preview.png`, animations: 'disabled' });
  await page.getByRole('button', { name: 'Aceptar' }).click();

  // the same label again: refused for 3 s, not counted
  await expect(page.getByText('El código ya ha sido leído')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${shots}/take_photo_scanner.png`, animations: 'disabled' });
  // The next label: the scanner may pass through its counter ("1 / 2") faster than a check can see it,
  // so the journey waits for the photo step of that label; the result below shows what was counted.
  camera.show({ qr: '12:101:0' });
  await codeAndPhoto(page, '101');
  await page.getByRole('button', { name: 'Aceptar' }).click();

  // takePhoto does not hold up evaluate until the photos are done, so the finished list is polled
  // from the page.
  await expect.poll(() => page.evaluate(() => window.capture.result)).toBeTruthy();
  const result = (await page.evaluate(() => window.capture.result)) as [string, string][];
  // The result keeps whole labels, in scanning order, although the captions show only the code.
  expect(result.map(([code]) => code)).toEqual(['12:100:0', '12:101:0']);
  for (const [, key] of result) expect(key).toMatch(/^photos\/\d{13}\.jpg$/);
  // Equal keys would mean that the second photo had replaced the first in storage.
  expect(result[0][1]).not.toBe(result[1][1]);

  // Reloading drops whatever the page held in memory, so the photos read next must come from
  // storage that outlives it. The keys survive in the test's own variable.
  await page.reload();
  await expect(page.getByTestId('fixture-home')).toBeAttached();
  for (const [, key] of result) {
    const photo = await page.evaluate((k) => window.capture.photo(k), key);
    // A JPEG file begins with the bytes ff d8 ff; the size floor rules out a stub that has only a
    // header.
    expect(photo.head).toBe('ffd8ff');
    expect(photo.size).toBeGreaterThan(1000);
  }
});

test('a code the check refuses shows why; accepting brings the scanner back', async ({ page }) => {
  await open(page);
  camera.show({ qr: '12:300:0' });
  await page.evaluate(() => window.capture.takePhoto(1, true));
  const refusal = page.getByTestId('take-photo-refusal');
  await expect(refusal.getByText('El QR leído esta asociado al producto')).toBeVisible({ timeout: 15_000 });
  await expect(refusal.getByText('Ramo de 12 rosas rojas (SKU RR-12)')).toBeVisible();
  await page.screenshot({ path: `${shots}/take_photo_refusal.png`, animations: 'disabled' });
  // Blanking the picture first stops the returning scanner from reading 12:300:0 again and
  // reopening the refusal.
  camera.show({ blank: true });
  await refusal.getByRole('button', { name: /aceptar/i }).click();
  await expect(page.getByTestId('take-photo-counter')).toHaveText('0 / 1');
  await expect(page.getByTestId('camera-preview').locator('video')).toHaveJSProperty('paused', false);
});

test('the code view reads only its format: a Code 128 label as printed', async ({ page }) => {
  await open(page);
  camera.show({ code128: '4711' });
  await page.evaluate(() => window.capture.readCodes('QRCode'));
  await expect(page.getByTestId('camera-preview').locator('video')).toHaveJSProperty('paused', false, {
    timeout: 15_000,
  });
  // Nothing visible marks a code that was not read, so the test gives the running scanner a fixed
  // 1.5 s before it expects an empty list.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${shots}/code_view_live.png`, animations: 'disabled' });
  expect(await page.evaluate(() => window.capture.codes)).toEqual([]);
  await page.getByRole('button', { name: 'Atrás' }).click();

  // The picture is unchanged and only the format differs. Reading 4711 now shows that the empty
  // list above came from the format filter and not from an unreadable picture.
  await page.evaluate(() => window.capture.readCodes('Code128'));
  await expect(page.getByRole('heading', { name: 'Leer código qr' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.capture.codes), { timeout: 15_000 }).toEqual(['4711']);
});

test('the barcode dialog of route 4711 is read back as 4711 from a screenshot', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.capture.barcode('4711'));
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Código de la ruta')).toBeVisible();
  // The digits must not be printed as text, so the decoded bars are what carries the number.
  await expect(dialog.getByText('4711')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/barcode_dialog.png`, animations: 'disabled' });
  const png = await dialog.getByTestId('barcode').screenshot({ animations: 'disabled' });
  const wasm = readFileSync(
    join(import.meta.dirname, '..', 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm'),
  );
  // The reader gets its WebAssembly binary from disk and need not fetch it. A Node Buffer can be a
  // view into a larger ArrayBuffer, so the slice cuts out just the file's bytes.
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  const read = await readBarcodes(new Uint8Array(png), { formats: ['Code128'], tryHarder: true });
  expect(read.map((r) => r.text)).toEqual(['4711']);
});
