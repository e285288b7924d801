import type { RouteStep } from '../../../../domain/models/route_step';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import { RequestType, type ScannerUseCase } from '../../../../domain/usecases/staff/route_cycle/scanner_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { codeOf } from '../../../../domain/utils/scanned_code';
import { BaseController } from '../../../common/base/base_controller';
import type { TextKey } from '../../../values/strings/text_modules';
import { AppColors } from '../../../values/styles/app_colors';
import { FinishConfirm, isWasteRegistered, StockWaste, WasteConfirm } from '../../stock_inventory/tokens';
import { ScannerSearch } from '../tokens';
import { isReplaceScanner, StaffScannerScreenType } from './staff_scanner_types';

/** Each change of panel, and each code, is handled this long after it is asked for. */
export const SCANNER_STEP_MS = 250;

export interface StaffScannerValues {
  expectedCodesCount?: number;
  configInventory?: boolean;
  isWasteStep?: boolean;
  returnOnRead?: boolean;
  routeId?: string | null;
  routeStep?: RouteStep | null;
  scannedCodesCount?: number;
  workshopStockList?: WorkshopStock[] | null;
}

/**
 * The staff scanner: a code read or typed is returned at once, counted against a stock list, or
 * validated and searched as an order, a route or a stock item.
 */
export class StaffScannerController extends BaseController {
  screenType: StaffScannerScreenType | null = StaffScannerScreenType.Scanner;
  code: string | null = null;
  requestType: RequestType | null = null;
  routeId: string | null = null;
  routeStep: RouteStep | null = null;
  returnOnRead = false;
  isInventory = false;
  expectedCodesCount = 0;
  scannedCodesCount = 0;
  isWasteStep = false;
  workshopStockList: WorkshopStock[] | null = null;
  candidateStocks: WorkshopStock[] = [];
  private _workshopStock: WorkshopStock | null = null;
  goodCodes: string[] = [];
  wasteCodes: string[] = [];
  counterText: string | null = null;
  extraButtonText = '';
  /** Grows at each reload: the panel builds a fresh camera view for each value. */
  cameraGeneration = 0;
  /**
   * The camera's last code, whose search came back without a result: the camera passes over it while
   * it stays in view, until another code is read or a code is typed.
   */
  passOver: string | null = null;
  private _cameraCode: string | null = null;
  /** The text read or typed, prefix included; `code` holds only its code. */
  private _readText = '';
  /**
   * A read is being dealt with: from the search asked for until the scanner shows again (or closes).
   * A second tap on search, or a second Enter, searches nothing meanwhile.
   */
  private _searching = false;
  /** The item in view was accepted: more taps on the preview's buttons count nothing. */
  private _previewAnswered = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly _useCase: ScannerUseCase) {
    super();
  }

  /** Runs `action` once, `SCANNER_STEP_MS` later, unless the screen is gone by then. */
  private _later(action: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this.disposed) action();
    }, SCANNER_STEP_MS);
    this._timers.add(timer);
  }

  setValues(v: StaffScannerValues): void {
    const expected = v.expectedCodesCount ?? 0;
    if (v.configInventory === true && expected < 1) {
      throw new Error('Cant config to inventory with expected codes count <= 0');
    }
    this.expectedCodesCount = expected;
    this.isInventory = v.configInventory ?? false;
    this.isWasteStep = v.isWasteStep ?? false;
    this.returnOnRead = v.returnOnRead ?? false;
    this.routeId = v.routeId ?? null;
    this.routeStep = v.routeStep ?? null;
    this.scannedCodesCount = v.scannedCodesCount ?? 0;
    this.workshopStockList = v.workshopStockList ?? null;
    this.extraButtonText = this.isInventory
      ? this.strings.getSpecificValue(this.isWasteStep ? 'txt_finish' : 'txt_register_waste')
      : '';
    this._updateCounterText();
  }

  setRequestType(type: RequestType | null): void {
    this.requestType = type;
    this.update();
  }

  setCode(text: string): void {
    this._readText = text;
    this.code = codeOf(text);
  }

  /** A code the camera read: kept as the code, then searched. */
  onCameraCode(text: string): void {
    this._cameraCode = text;
    this.passOver = null;
    this.setCode(text);
    this.searchCode(false);
  }

  searchCode(typed: boolean): void {
    if (this._searching) {
      Logger.log(`searchCode, a search is under way: ${String(this.code)} is not searched again`);
      return;
    }
    this._searching = true;
    if (typed) {
      this._cameraCode = null;
      this.passOver = null;
    }
    Logger.log(
      `searchCode, returnOnRead:${this.returnOnRead}, _isInventory:${this.isInventory}, _code:${this.code}, _expectedCodesCount:${this.expectedCodesCount}`,
    );
    this._later(() => void this._onRead(typed));
  }

  /**
   * Where the code is matched to this workshop's stock (the count, a product looked up or handed back),
   * a label of another workshop is refused first.
   */
  private async _onRead(typed: boolean): Promise<void> {
    if (this.isInventory || this.requestType === RequestType.Product) {
      let other = false;
      try {
        other = await this._useCase.isOtherWorkshopsLabel(this._readText);
      } catch (e) {
        Logger.log(`the workshop of the label could not be read: ${String(e)}`);
      }
      if (this.disposed) return;
      if (other) {
        // The scanner stays: the next read is searched.
        this._searching = false;
        this.onError(this.errorsFactory.get('no_equal_workshop_id'));
        return;
      }
    }
    if (this.returnOnRead) {
      this._searching = false;
      this.pop(this.code ?? undefined);
    } else if (this.isInventory) await this._validateCodeForInventory(typed);
    else this._useCase.validCode(this.code, this.requestType, this, this.errorsFactory);
  }

  changeType(type: StaffScannerScreenType | null): void {
    this._later(() => {
      this.screenType = type;
      if (type === StaffScannerScreenType.Scanner) this._searching = false;
      this.update();
    });
  }

  reloadScanner(): void {
    this._searching = false;
    this.screenType = null;
    this.code = null;
    this.cameraGeneration++;
    this.update();
    this.changeType(StaffScannerScreenType.Scanner);
  }

  /**
   * A valid code: the search screen looks it up over the scanner, whose camera is off meanwhile (it is
   * out of sight, and a result takes its place).
   */
  async onSuccess(_valid: boolean): Promise<void> {
    this.screenType = null;
    this.update();
    const result = await this.open(ScannerSearch, {
      code: this.code ?? '',
      routeId: this.routeId,
      requestType: this.routeId !== null ? RequestType.Order : this.requestType,
      routeStep: this.routeStep,
    });
    if (this.disposed) return;
    if (result === undefined || result === null) {
      // not found, failed or left with back: the same label in view is not sent again by itself
      this.passOver = this._cameraCode;
      this.reloadScanner();
    } else if (isReplaceScanner(result)) {
      const { screen, args } = result.replaceScannerWith;
      void this.open(screen, args, { replace: true });
    } else this.pop(result);
  }

  /** A refused code: one dialog, with the camera off until it is closed, then the camera again. */
  onError(errors: Errors): void {
    this.screenType = null;
    this.update();
    void this.showErrorDialogUntilClosed(errors).then(() => {
      if (!this.disposed) this.reloadScanner();
    });
  }

  // --- Inventory counting ----------------------------------------------------------------------

  get workshopStock(): WorkshopStock | null {
    return this._workshopStock;
  }

  set workshopStock(item: WorkshopStock | null) {
    this._workshopStock = item;
    this.code = item?.qrCode ?? null;
    this._previewAnswered = false;
    this.changeType(StaffScannerScreenType.Preview);
  }

  private _counted(): number {
    return this.scannedCodesCount + this.goodCodes.length + this.wasteCodes.length;
  }

  private _updateCounterText(): void {
    this.counterText = this.isInventory ? `${this._counted()}/${this.expectedCodesCount}` : null;
  }

  private _snack(key: TextKey): void {
    this.showSnackBarMessage(this.strings.getSpecificValue(key), {
      backgroundColor: AppColors.red,
      textColor: AppColors.white,
    });
  }

  private async _validateCodeForInventory(typed: boolean): Promise<void> {
    this._previewAnswered = false;
    this.changeType(StaffScannerScreenType.Waiting);
    const list = this.workshopStockList;
    if (!list) throw new Error('Without codes to compare');
    const code = this.code ?? '';
    let found: WorkshopStock | null = null;
    let counted = false;
    if (typed) {
      const variants = [code, code.toUpperCase(), code.toLowerCase()];
      this.candidateStocks = list.filter(
        (s) => !s.hasWaste && !s.hasGood && s.qrCode !== '' && variants.some((v) => s.qrCode.includes(v)),
      );
      if (this.candidateStocks.length > 1) {
        this.changeType(StaffScannerScreenType.SelectIWS);
        return;
      }
      if (this.candidateStocks.length === 1) {
        found = this.candidateStocks[0];
        this.code = found.qrCode;
      }
    } else {
      // the camera hands the code between the label's colons; a stored label matches by that part too
      found = list.find((s) => s.qrCode === code || codeOf(s.qrCode) === code) ?? null;
      if (found) this.code = found.qrCode;
      counted = found !== null && (found.hasGood || found.hasWaste);
    }
    if (!found) {
      this._snack('txt_current_code_does_not_exist');
      this.reloadScanner();
      return;
    }
    this._workshopStock = found;
    const accepted = this.code ?? '';
    if (counted || this.goodCodes.includes(accepted) || this.wasteCodes.includes(accepted)) {
      this._snack('txt_current_code_exist');
      this.reloadScanner();
      return;
    }
    if (this.isWasteStep) {
      // the count's waste screen; during a count the unit is looked up on the device first
      const registered = await this.open(StockWaste, { code: accepted, forceCloud: false });
      if (this.disposed) return;
      // Only a registered waste counts; a closed or failed waste screen marks nothing.
      if (isWasteRegistered(registered)) await this.onAcceptPreviewQr();
      else this.reloadScanner();
      return;
    }
    Logger.log(`Working with ${String(found.id)}`);
    this.changeType(StaffScannerScreenType.Preview);
  }

  /** Counts the item in view once; a second tap before the camera is back does nothing. */
  async onAcceptPreviewQr(): Promise<void> {
    if (this._previewAnswered) return;
    this._previewAnswered = true;
    // the read is answered: the next one is counted on its own
    this._searching = false;
    const item = this._workshopStock;
    const code = this.code ?? '';
    if (!item) {
      Logger.log(`Trying to update local workshop stock with qrCode:${code}`);
      this._snack('something_wrong_code_cannot_be_updated');
      this.reloadScanner();
      return;
    }
    const codes = this.isWasteStep ? this.wasteCodes : this.goodCodes;
    const before = { hasWaste: item.hasWaste, hasGood: item.hasGood };
    codes.push(code);
    item.hasWaste = this.isWasteStep;
    item.hasGood = !this.isWasteStep;
    try {
      await this._useCase.updateWorkshopStock(item);
    } catch (e) {
      Logger.log(`The counted item ${String(item.id)} was not saved: ${String(e)}`);
      codes.splice(codes.lastIndexOf(code), 1);
      item.hasWaste = before.hasWaste;
      item.hasGood = before.hasGood;
      this._workshopStock = null;
      this._snack('something_wrong_code_cannot_be_updated');
      this.reloadScanner();
      return;
    }
    if (this.disposed) return;
    this._updateCounterText();
    if (this._counted() < this.expectedCodesCount) {
      this._workshopStock = null;
      this.code = null;
      this.update();
      this.changeType(StaffScannerScreenType.Scanner);
    } else {
      this.pop();
    }
  }

  onCancelPreviewQr(): void {
    if (this._previewAnswered) return;
    this._previewAnswered = true;
    this._searching = false;
    Logger.log(`Preview canceled _workshopStock:${String(this._workshopStock?.id)}`);
    this._workshopStock = null;
    this.code = null;
    this.changeType(StaffScannerScreenType.Scanner);
  }

  async onExtraButtonClick(): Promise<void> {
    if (!this.isInventory) return;
    if (!this.isWasteStep) {
      const accepted = await this.open(WasteConfirm, {});
      if (accepted === true && !this.disposed) this.pop({ waste_step: true });
      return;
    }
    const count = this.expectedCodesCount - this.goodCodes.length - this.wasteCodes.length - this.scannedCodesCount;
    const comments = await this.open(FinishConfirm, { count });
    if (typeof comments === 'string' && !this.disposed) this.pop({ finish: true, comments });
  }

  override dispose(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    super.dispose();
  }
}
