import type { Camera } from '../../../../platform/camera';
import type { PhotoWriter } from '../../../../platform/photo_store';
import { CameraViewController } from './camera_view_controller';

/** What the capture view needs of the platform. */
export interface CodeScannerServices {
  camera: Camera;
  /** Asks for the camera permission; the answer is not looked at, a failure is shown. */
  cameraPermit: () => Promise<unknown>;
  photos: PhotoWriter;
  /** Milliseconds since the epoch. */
  now: () => number;
}

/**
 * The still-photo camera view's state: the open camera, the error, the torch and the capture in
 * progress. Each photo is stored as "photos/<ms>.jpg" and its key handed to the owner.
 */
export class CodeScannerController extends CameraViewController {
  busy = false;
  protected readonly logTag = 'camera view';

  constructor(private readonly _platform: CodeScannerServices) {
    super();
  }

  /** Asks for the permission, then opens the first camera. */
  async start(): Promise<void> {
    const run = ++this._run;
    try {
      await this._platform.cameraPermit();
    } catch (e) {
      this._fail(e, run);
      return;
    }
    await this._setUp(run);
  }

  private async _setUp(run: number): Promise<void> {
    try {
      await this._openCamera(this._platform.camera, run);
    } catch (e) {
      this._fail(e, run);
    }
  }

  /**
   * Takes one photo; a press while one is being taken does nothing. A failed photo hands on no key.
   * The busy flag is set and cleared without a rebuild: it guards against a second press, and the
   * capture button gives way to the progress only when something else rebuilds the view meanwhile.
   */
  async capture(onPhoto: (key: string) => void): Promise<void> {
    const session = this.session;
    if (this.busy || !session) return;
    this.busy = true;
    const at = this._platform.now();
    let key: string;
    try {
      const jpeg = await session.captureJpeg();
      key = await this._platform.photos.save(jpeg, at);
    } catch (e) {
      this.busy = false;
      this._fail(e, this._run);
      return;
    }
    this.busy = false;
    if (this.disposed) {
      // nobody is left to take the photo: do not leave it behind
      void this._platform.photos.remove(key).catch(() => {});
      return;
    }
    onPhoto(key);
  }

  /** Reopens the camera with the torch switched; the permission is not asked again. */
  async toggleFlash(): Promise<void> {
    this.flash = !this.flash;
    this._release();
    this.update();
    await this._setUp(++this._run);
  }

  retry(): Promise<void> {
    this.error = null;
    this.busy = false;
    this.update();
    return this.start();
  }
}
