import { codeOf } from '../../../../domain/utils/scanned_code';
import { BaseController } from '../../base/base_controller';

/** The scanner closes this long after a code was read or typed. */
export const RETURN_DELAY_MS = 250;

/**
 * The staff scanner opened to return one code: the code read or typed, cut to the text between its
 * first and second colon when it holds a colon, closes the screen a quarter second later.
 */
export class StaffScannerController extends BaseController {
  typed = '';
  /** The code the screen closes with, once one was read or typed. */
  returned: string | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  setTyped(text: string): void {
    this.typed = text;
    this.update();
  }

  /** A code read or typed; later ones, before the screen closes, are dropped. */
  onCode(code: string): void {
    if (this.returned !== null || code === '') return;
    const returned = codeOf(code);
    this.returned = returned;
    this.update();
    this._timer = setTimeout(() => {
      this._timer = null;
      if (!this.disposed) this.pop(returned);
    }, RETURN_DELAY_MS);
  }

  submitTyped(): void {
    this.onCode(this.typed.trim());
  }

  override dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    super.dispose();
  }
}
