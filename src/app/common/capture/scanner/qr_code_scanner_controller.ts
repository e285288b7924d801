import type { Beep } from '../../../../platform/beep';
import type { Camera } from '../../../../platform/camera';
import type { CodeFormat, CodeReader } from '../../../../platform/code_reader';
import { CameraViewController } from './camera_view_controller';

/** What the code view needs of the platform. */
export interface QrCodeScannerServices {
  camera: Camera;
  reader: CodeReader;
  beep: Beep;
  cameraPermit: () => Promise<unknown>;
  /** Pause between two looks at the camera picture. */
  scanIntervalMs: number;
}

/**
 * The live code view's state. It looks at the camera picture until a code of its format shows; on
 * the first code it stops the camera, starts the beep and hands the code on exactly as read. After a
 * read the camera stays stopped: the owner decides what follows.
 */
export class QrCodeScannerController extends CameraViewController {
  protected readonly logTag = 'code view';
  /** The page is hidden: the picture is not looked at. */
  paused = false;
  /** A code was read and the camera stopped. */
  stopped = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _format: CodeFormat = 'QRCode';
  private _onRead: (code: string) => void = () => {};
  private _passOver: string | null = null;

  constructor(private readonly _platform: QrCodeScannerServices) {
    super();
  }

  /**
   * Opens the camera and looks for codes of `format`. A code equal to `passOver` (one the owner has
   * just dealt with) is not handed on: the view keeps looking while only that code shows.
   */
  async start(format: CodeFormat, onRead: (code: string) => void, passOver: string | null = null): Promise<void> {
    this._format = format;
    this._onRead = onRead;
    this._passOver = passOver;
    const run = ++this._run;
    this.stopped = false;
    try {
      await this._platform.cameraPermit();
      if (await this._openCamera(this._platform.camera, run)) this._schedule(run);
    } catch (e) {
      this._fail(e, run);
    }
  }

  /** The page went to the background or came back. */
  setPaused(paused: boolean): void {
    if (this.paused === paused) return;
    this.paused = paused;
    this.update();
    if (!paused) this._schedule(this._run);
  }

  private _schedule(run: number): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._look(run);
    }, this._platform.scanIntervalMs);
  }

  private async _look(run: number): Promise<void> {
    const session = this.session;
    if (run !== this._run || this.disposed || this.stopped || this.paused || !session) return;
    let codes: string[] = [];
    try {
      const frame = session.grabFrame();
      if (frame) codes = (await this._platform.reader.decode(frame, this._format)).filter((c) => c !== this._passOver);
    } catch (e) {
      this._fail(e, run);
      return;
    }
    if (run !== this._run || this.disposed || this.stopped) return;
    if (codes.length === 0) {
      this._schedule(run);
      return;
    }
    await this._read(codes[0], run);
  }

  /** Stop the camera, then the beep, then the owner. A failure of a step shows and skips the rest. */
  private async _read(code: string, run: number): Promise<void> {
    try {
      this.stopped = true;
      this._release();
      this.update();
      await this._platform.beep.play();
    } catch (e) {
      this._fail(e, run);
      return;
    }
    if (run !== this._run || this.disposed) return;
    this._onRead(code);
  }

  async toggleFlash(): Promise<void> {
    try {
      await this.session?.setTorch(!this.flash);
    } catch (e) {
      this._fail(e, this._run);
      return;
    }
    this.flash = !this.flash;
    this.update();
  }

  retry(): Promise<void> {
    this.error = null;
    this.update();
    return this.start(this._format, this._onRead, this._passOver);
  }

  protected override _release(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    super._release();
  }
}
