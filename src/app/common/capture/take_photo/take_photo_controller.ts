import { VerifyIfQrCodeIsValidResponse } from '../../../../domain/models/verify_if_qr_code_is_valid_response';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import { Logger } from '../../../../domain/utils/logger';
import { codeOf, ScannedCode } from '../../../../domain/utils/scanned_code';
import type { TextKey } from '../../../values/strings/text_modules';
import { BaseController } from '../../base/base_controller';
import { MAX_CODE_LENGTH, readsAsInteger } from './take_photo_rules';

/** What the take-photo screen shows. */
export enum Screen {
  Scanner = 'Scanner',
  Camera = 'Camera',
  Preview = 'Preview',
  CodeReadedMessage = 'CodeReadedMessage',
  InvalidFormatCode = 'InvalidFormatCode',
  ProductQrCodeNotFound = 'ProductQrCodeNotFound',
  Wait = 'Wait',
}

const TITLE_KEYS: Record<Screen, TextKey> = {
  [Screen.Scanner]: 'txt_read_qr_code',
  [Screen.Camera]: 'txt_take_picture',
  [Screen.Preview]: 'txt_preview',
  [Screen.CodeReadedMessage]: 'txt_read_qr_code',
  [Screen.InvalidFormatCode]: 'txt_read_qr_code',
  [Screen.ProductQrCodeNotFound]: 'txt_read_qr_code',
  [Screen.Wait]: 'txt_read_qr_code',
};

/** A view shows this long after its title. */
export const SWITCH_DELAY_MS = 250;
/** After a code-only entry, the scanner comes back this long after the entry was added. */
export const NEXT_CODE_DELAY_MS = 750;
/** How long a refusal message stays before the scanner comes back. */
export const MESSAGE_MS = 3000;

/** The check a caller runs on every new code before it counts. */
export type CodeCheck = (code: string) => Promise<unknown>;

export const BOTH_FLAGS_FALSE = 'No puede usarse esta pantalla con esta configuración';

/**
 * The take-photo screen's state machine: it collects `totalItems` entries (a code, a photo, or a code
 * then a photo of its item) and closes with them, in the order they were added, as a map from code
 * (or position) to photo key (or code).
 */
export class TakePhotoController extends BaseController {
  tempBarcode: string | null = null;
  /** The key of the photo on preview in the photo store. */
  tempImagePath: string | null = null;
  totalItems = 0;
  requireScanner = true;
  requirePhoto = true;
  screen: Screen | null = null;
  readonly collected = new Map<string, string>();
  notFoundCause: VerifyIfQrCodeIsValidResponse | Errors | null = null;
  /** Counts the scanner's showings; each one is a fresh camera start. */
  scannerRun = 0;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  initValues(totalItems: number, requireScanner: boolean, requirePhoto: boolean): void {
    if (!requireScanner && !requirePhoto) throw new Error(BOTH_FLAGS_FALSE);
    this.totalItems = totalItems;
    this.requireScanner = requireScanner;
    this.requirePhoto = requirePhoto;
    this.changeType(requireScanner ? Screen.Scanner : Screen.Camera);
  }

  private _later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this.disposed) action();
    }, ms);
    this._timers.add(timer);
  }

  /** The title changes at once, the view a quarter second later. */
  changeType(screen: Screen): void {
    if (this.disposed) return;
    this.setTitleIsShowIcon({ title: this.strings.getSpecificValue(TITLE_KEYS[screen]) });
    this._later(SWITCH_DELAY_MS, () => {
      this.screen = screen;
      if (screen === Screen.Scanner) this.scannerRun++;
      this.update();
    });
  }

  private _refuseFor(message: Screen): void {
    this.changeType(message);
    this._later(MESSAGE_MS, () => this.changeType(Screen.Scanner));
  }

  async checkReadCode(
    code: string | null | undefined,
    check: CodeCheck | undefined,
    newWorkflow: boolean,
  ): Promise<void> {
    if (code === null || code === undefined) return;
    if (code.length > MAX_CODE_LENGTH) {
      this._refuseFor(Screen.InvalidFormatCode);
      return;
    }
    if (this.collected.has(code)) {
      this._refuseFor(Screen.CodeReadedMessage);
      return;
    }
    if (!newWorkflow && !ScannedCode.read(code).hasPrefix) {
      this._refuseFor(Screen.InvalidFormatCode);
      return;
    }
    this.tempBarcode = code;
    if (!check) {
      this._codeAccepted();
      return;
    }
    let result: unknown;
    try {
      result = await check(code);
    } catch (failure) {
      if (this.disposed) return;
      const converted = this.errorsFactory.get(failure);
      let shown = converted;
      try {
        shown = await this.getRemoteMessageError(converted);
      } catch (e) {
        Logger.log('take photo: the server texts could not be read: ' + String(e));
      }
      if (this.disposed) return;
      this.notFoundCause = shown;
      this.changeType(Screen.ProductQrCodeNotFound);
      return;
    }
    if (this.disposed) return;
    if (result instanceof VerifyIfQrCodeIsValidResponse) {
      if (result.workshopStockInOrder && result.personalizedStockBelongsToOrder) {
        if (newWorkflow && readsAsInteger(code)) this.addQrCode();
        else this._codeAccepted();
      } else {
        this.notFoundCause = result;
        this.changeType(Screen.ProductQrCodeNotFound);
      }
      return;
    }
    // Neither an answer nor a failure: the code does not count, and the scanner starts anew (the
    // camera stopped on the read).
    Logger.log('take photo: the code check answered neither a response nor a failure');
    this.tempBarcode = null;
    this.changeType(Screen.Scanner);
  }

  private _codeAccepted(): void {
    if (this.requirePhoto) this.changeType(Screen.Camera);
    else this.addQrCode();
  }

  addQrCode(): void {
    const code = this.tempBarcode;
    if (code === null) return;
    this.collected.set(code, code);
    if (this.collected.size < this.totalItems) {
      this.tempBarcode = null;
      this.changeType(Screen.Wait);
      this._later(NEXT_CODE_DELAY_MS, () => this.changeType(Screen.Scanner));
    } else {
      this._close();
    }
  }

  /** The camera view stored a photo: show it for acceptance. */
  setTempImagePath(key: string): void {
    this.tempImagePath = key;
    this.changeType(Screen.Preview);
  }

  addPhoto(): void {
    const photo = this.tempImagePath;
    if (photo === null) return;
    const key = this.tempBarcode ?? String(this.collected.size);
    this.collected.set(key, photo);
    this.tempImagePath = null;
    this.tempBarcode = null;
    if (this.collected.size < this.totalItems) this.changeType(this.requireScanner ? Screen.Scanner : Screen.Camera);
    else this._close();
  }

  onCancelPreviewImage(): void {
    this.changeType(this.requireScanner ? Screen.Scanner : Screen.Camera);
    this.tempImagePath = null;
    this.tempBarcode = null;
  }

  getTotalPhotos(): number {
    return this.collected.size;
  }

  /** The code of the entry in progress as the preview shows it. */
  getTempBarcode(): string {
    return codeOf(this.tempBarcode);
  }

  private _close(): void {
    this._clearTimers();
    this.pop(new Map(this.collected));
  }

  private _clearTimers(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }

  override dispose(): void {
    this._clearTimers();
    super.dispose();
  }
}
