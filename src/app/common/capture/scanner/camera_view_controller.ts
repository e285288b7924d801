import { Logger } from '../../../../domain/utils/logger';
import type { Camera, CameraSession } from '../../../../platform/camera';
import { BaseController } from '../../base/base_controller';
import { type CameraError, cameraErrorOf, noCamerasError, openFirstCamera } from './camera_error';

/**
 * The part both camera views share: the open camera, its error, the torch flag, and the set-up runs
 * (a set-up overtaken by a later one, or by the view's closing, releases what it opened).
 */
export abstract class CameraViewController extends BaseController {
  session: CameraSession | null = null;
  error: CameraError | null = null;
  flash = false;
  protected _run = 0;

  /** The line a failure is logged under. */
  protected abstract readonly logTag: string;

  get hasTorch(): boolean {
    return this.session?.hasTorch === true;
  }

  protected _isCurrent(run: number): boolean {
    return run === this._run && !this.disposed;
  }

  /** Opens the first camera for this run; true when the view now has its session. */
  protected async _openCamera(camera: Camera, run: number): Promise<boolean> {
    const session = await openFirstCamera(camera, this.flash, () => this._isCurrent(run));
    if (session === null) return false;
    if (session === 'none') {
      this.error = noCamerasError(this.strings);
      this.update();
      return false;
    }
    this.session = session;
    this.update();
    return true;
  }

  /** A failure of the current run: logged, shown, the camera released. */
  protected _fail(failure: unknown, run: number): void {
    if (!this._isCurrent(run)) return;
    Logger.log(`${this.logTag}: ${String(failure)}`);
    this.error = cameraErrorOf(failure);
    this._release();
    this.update();
  }

  protected _release(): void {
    this.session?.release();
    this.session = null;
  }

  override dispose(): void {
    this._run++;
    this._release();
    super.dispose();
  }
}
