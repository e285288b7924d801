/**
 * Chromium's fake camera for the browser tests: a YUV4MPEG2 video (640×480) of one code, drawn
 * straight into the luma plane from the code's own modules (no canvas, no ffmpeg).
 *
 * Chromium reads the file named at launch anew at each camera start, while a running stream keeps
 * its frames. A spec therefore launches the browser with `fakeCameraArgs(camera.path)` and, before
 * each camera start that must see another code, calls `camera.show(...)`, which writes the next
 * code's video beside the file and renames it into place.
 *
 * ```ts
 * const camera = new FakeCameraFile(join(mkdtempSync(join(tmpdir(), 'qv-camera-')), 'camera.y4m'));
 * camera.show({ qr: '12:9001:0' });
 * test.use({ launchOptions: fakeCameraLaunchOptions(camera.path) });
 * // …and before the next camera start: camera.show({ code128: '4711' });
 * ```
 */
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;
const WHITE = 235;
const BLACK = 16;

/** What the camera shows: a QR code of a text, a Code 128 of a text, or an empty white frame. */
export type CameraSubject = { qr: string } | { code128: string } | { blank: true };

/** A luma plane of the frame size, white. */
function blankPlane(): Uint8Array {
  return new Uint8Array(FRAME_WIDTH * FRAME_HEIGHT).fill(WHITE);
}

function fillRect(y: Uint8Array, x0: number, y0: number, w: number, h: number): void {
  for (let row = y0; row < y0 + h; row++) y.fill(BLACK, row * FRAME_WIDTH + x0, row * FRAME_WIDTH + x0 + w);
}

/** The QR code of `text` ("qrcode"'s module matrix), centred, with a quiet zone of four modules. */
export function drawQr(text: string): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  const scale = Math.floor(Math.min(FRAME_WIDTH, FRAME_HEIGHT) / (size + 8));
  if (scale < 2) throw new Error(`the QR code of ${text.length} characters is too dense for the fake camera`);
  const left = Math.floor((FRAME_WIDTH - size * scale) / 2);
  const top = Math.floor((FRAME_HEIGHT - size * scale) / 2);
  const y = blankPlane();
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) if (modules.get(r, c)) fillRect(y, left + c * scale, top + r * scale, scale, scale);
  }
  return y;
}

/** The bar pattern ("1" a bar module, "0" a space) of `text` in Code 128, from jsbarcode's object output. */
export function code128Modules(text: string): string {
  const out: { encodings?: { data: string }[] } = {};
  JsBarcode(out, text, { format: 'CODE128' });
  return (out.encodings ?? []).map((e) => e.data).join('');
}

/** The Code 128 of `text`, centred, bars 200 high, with a quiet zone of ten modules each side. */
export function drawCode128(text: string): Uint8Array {
  const bars = code128Modules(text);
  const scale = Math.floor(FRAME_WIDTH / (bars.length + 20));
  if (scale < 2) throw new Error(`the Code 128 of "${text}" is too wide for the fake camera`);
  const left = Math.floor((FRAME_WIDTH - bars.length * scale) / 2);
  const height = 200;
  const top = Math.floor((FRAME_HEIGHT - height) / 2);
  const y = blankPlane();
  for (let i = 0; i < bars.length; i++) if (bars[i] === '1') fillRect(y, left + i * scale, top, scale, height);
  return y;
}

/** A YUV4MPEG2 file of `frames` identical frames of the luma plane, colourless (chroma at 128). */
export function y4mOf(luma: Uint8Array, frames = 2): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F15:1 Ip A1:1 C420jpeg\n`, 'latin1');
  const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'latin1'), Buffer.from(luma), chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** The video of a subject. */
export function y4mFor(subject: CameraSubject): Buffer {
  if ('qr' in subject) return y4mOf(drawQr(subject.qr));
  if ('code128' in subject) return y4mOf(drawCode128(subject.code128));
  return y4mOf(blankPlane());
}

/** The Chromium switches that replace the camera with the video at `path` and grant it without asking. */
export function fakeCameraArgs(path: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${path}`,
  ];
}

/** The switches of every browser test (playwright.config.ts). */
const BASE_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Playwright's `launchOptions` for Debian's chromium with the fake camera reading `path`. */
export function fakeCameraLaunchOptions(path: string): { executablePath: string; args: string[] } {
  return {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...BASE_ARGS, ...fakeCameraArgs(path)],
  };
}

/** The video file Chromium reads, and what it shows at the next camera start. */
export class FakeCameraFile {
  private _next = 0;

  /** `path` must be absolute: Chromium resolves it itself. */
  constructor(readonly path: string) {
    mkdirSync(dirname(path), { recursive: true });
  }

  /** Writes the subject's video beside the file, then renames it into place (never a half-written file). */
  show(subject: CameraSubject): void {
    const staged = `${this.path}.${this._next++}.tmp`;
    writeFileSync(staged, y4mFor(subject));
    renameSync(staged, this.path);
  }
}
