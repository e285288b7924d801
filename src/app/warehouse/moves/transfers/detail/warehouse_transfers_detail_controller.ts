import type { BatchDetail } from '../../../../../domain/models/batch_detail';
import type { Transfer } from '../../../../../domain/models/transfer';
import type { TransferDetail } from '../../../../../domain/models/transfer_detail';
import { TransferReference } from '../../../../../domain/models/transfer_reference';
import { QuantityMustBeEqualOrLowerThanCurrentQuantity } from '../../../../../domain/usecases/errors/common_errors';
import type { TransfersUseCase } from '../../../../../domain/usecases/warehouse/moves/transfers/transfers_use_case';
import { quantityOfText } from '../../../../../domain/utils/quantity_text';
import { WriteReadBack } from '../../../../../domain/utils/write_read_back';
import type { PhotoStore } from '../../../../../platform/photo_store';
import { BaseController } from '../../../../common/base/base_controller';
import { TakePhoto } from '../../../../common/capture/tokens';
import { ConfirmDialog, DimensionsDialog, ErrorWarning, QrScanner, QuantityDialog } from '../../tokens';
import {
  boxLookup,
  filterOfLine,
  isGroupCode,
  linesOf,
  MAX_QR_LENGTH,
  needsWastePhoto,
  quantityMessage,
  TransferDetailFilter,
} from './transfer_rules';

/** The wait after a box is saved, before the lines load again. */
export const BOX_SAVED_PAUSE_MS = 250;

/** Box mode: a supply order or a production transfer; every other transfer goes by material. */
export function isSupplyOrder(transfer: Transfer): boolean {
  return (
    transfer.reference === TransferReference.affiliateSupplyOrder ||
    transfer.reference === TransferReference.invtProductionTransfer
  );
}

/** One transfer to send or to receive: its lines, the box and package scans, the saves and the finish. */
export class WarehouseTransfersDetailController extends BaseController {
  weight = '';
  height = '';
  width = '';
  length = '';
  details: TransferDetail[] = [];
  transferDetailFilter = TransferDetailFilter.Pending;
  quantitySaved = false;
  /** The material search of the app bar. */
  searchText = '';
  /** The quantity dialog's field, and whether the keeper has edited it (its message shows then). */
  quantityText = '';
  quantityEdited = false;
  private _load = 0;
  private readonly _searchListeners = new Set<() => void>();
  /** The finish of this screen's transfer, read back after a lost reply. */
  private _finishing: WriteReadBack | null = null;

  constructor(
    readonly useCase: TransfersUseCase,
    private readonly _photos: PhotoStore,
  ) {
    super();
  }

  private _text(key: Parameters<typeof this.strings.getSpecificValue>[0]): string {
    return this.strings.getSpecificValue(key);
  }

  async getTransferDetail(transferId: string): Promise<void> {
    const load = ++this._load;
    this.details = [];
    this.setShowProgress(true);
    try {
      const lines = await this.useCase.getTransferDetail(transferId);
      if (load !== this._load) return;
      this.details = lines;
    } catch (e) {
      if (load !== this._load) return;
      void this.showErrorDialog(this.errorsFactory.get(e));
      return;
    }
    this.setShowProgress(false);
  }

  /** Without a search: every line; with one, the lines of the current filter that match it. */
  getData(queryFilter?: string): TransferDetail[] {
    if (queryFilter === undefined) return this.details;
    return linesOf(this.details, this.transferDetailFilter, queryFilter);
  }

  private _count(filter: TransferDetailFilter): number {
    return this.details.filter((d) => filterOfLine(d) === filter).length;
  }
  get pendingCount(): number {
    return this._count(TransferDetailFilter.Pending);
  }
  get partialCount(): number {
    return this._count(TransferDetailFilter.Partial);
  }
  get completedCount(): number {
    return this._count(TransferDetailFilter.Completed);
  }

  get enabledFinishSupplyOrderButton(): boolean {
    return this.details.every((d) => d.scannedForTransfer);
  }

  setTransferDetailFilter(filter: TransferDetailFilter): void {
    this.transferDetailFilter = filter;
    this.update();
  }

  /**
   * A keystroke in the search redraws only what shows the search (its field and the lines), through
   * `subscribeSearch`; the rest of the screen does not build again.
   */
  setSearchText(text: string): void {
    if (this.disposed || text === this.searchText) return;
    this.searchText = text;
    for (const l of [...this._searchListeners]) l();
  }

  /** For `useSyncExternalStore`: the search's subscription and its snapshot. */
  subscribeSearch = (listener: () => void): (() => void) => {
    this._searchListeners.add(listener);
    return () => this._searchListeners.delete(listener);
  };

  getSearchSnapshot = (): string => this.searchText;

  override dispose(): void {
    this._searchListeners.clear();
    super.dispose();
  }

  updateScreen(): void {
    this.update();
  }

  setMeasure(key: 'weight' | 'height' | 'width' | 'length', text: string): void {
    this[key] = text;
    this.update();
  }

  requireDimensionsOnTransfers(): Promise<boolean> {
    return this.useCase.requireDimensionsOnTransfers();
  }

  resetDimensionsFields(): void {
    this.weight = '';
    this.height = '';
    this.width = '';
    this.length = '';
    this.update();
  }

  /** Leaving the screen: true once a quantity was saved, so that the transfers home reloads. */
  onWillPop = (): boolean => {
    if (this.quantitySaved) {
      this.pop(true);
      return false;
    }
    return true;
  };

  /** Opens the QR scanner; the code read, or null when the keeper went back or it is refused as too long. */
  private async _scan(): Promise<string | null> {
    const code = await this.open(QrScanner, { title: this._text('txt_read_qr_code') });
    if (typeof code !== 'string' || code === '') return null;
    if (code.length > MAX_QR_LENGTH) {
      void this.showErrorDialog(this.errorsFactory.get(this._text('floristInvalidProductQr')));
      return null;
    }
    return code;
  }

  // Box mode

  /** "Leer código qr" of box mode: a box of this transfer not yet registered goes on to its measures. */
  async readBoxCode(transfer: Transfer, isReception: boolean): Promise<void> {
    const code = await this._scan();
    if (code === null) return;
    const found = boxLookup(this.details, code);
    if (typeof found === 'string') {
      void this.showErrorDialog(this.errorsFactory.get(found));
      return;
    }
    await this.showDimensionsDialog(found, transfer, isReception);
  }

  /** The measures dialog where the save needs measures; otherwise the box saves at once. */
  async showDimensionsDialog(line: TransferDetail, transfer: Transfer, isReception: boolean): Promise<void> {
    if (await this.useCase.needsMeasures(transfer, isReception)) {
      void this.open(DimensionsDialog, {
        controller: this,
        onRegister: () => void this.registerBox(line, transfer, isReception),
        onCancel: () => this.resetDimensionsFields(),
      });
      return;
    }
    await this.registerBox(line, transfer, isReception);
  }

  async registerBox(line: TransferDetail, transfer: Transfer, isReception: boolean): Promise<void> {
    this.setShowProgress(true);
    try {
      await this.useCase.saveTransferQuantity({
        quantity: '',
        qrId: line.id,
        transfer,
        isReception,
        photo: null,
        weight: this.weight,
        height: this.height,
        width: this.width,
        length: this.length,
      });
    } catch (e) {
      void this.catchError(e);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, BOX_SAVED_PAUSE_MS));
    // The screen may have closed meanwhile: then nothing is loaded for it.
    if (this.disposed) return;
    this.resetDimensionsFields();
    await this.getTransferDetail(transfer.id ?? '');
  }

  // Finishing

  async finishTransfer(transfer: Transfer, isReception: boolean, { showDialog = true } = {}): Promise<void> {
    if (showDialog) {
      const question = isReception ? 'finish_transfer_reception_question' : 'finish_transfer_sending_question';
      void this.open(ConfirmDialog, {
        message: this.strings.getSpecificValue(question),
        onAccept: () => {
          this.pop();
          void this.finishTransfer(transfer, isReception, { showDialog: false });
        },
        onCancel: () => this.pop(),
      });
      return;
    }
    this.setShowProgress(true);
    // a finish whose reply was lost is read back (is the transfer still pending?) before another
    this._finishing ??= new WriteReadBack('finishTransfer', () =>
      this.useCase.transferWasFinished(transfer, isReception),
    );
    const guard = this._finishing;
    const before = await guard.beforeSend();
    if (before === 'unknown') {
      void this.showErrorDialog(this.errorsFactory.get(guard.lastFailure));
      return;
    }
    if (before === 'not_done') {
      try {
        await this.useCase.finishTransfer(transfer, isReception);
      } catch (e) {
        if ((await guard.afterFailure(e)) !== 'done') {
          void this.showErrorDialog(this.errorsFactory.get(e));
          return;
        }
      }
    }
    this.setShowProgress(false);
    this.pop(true);
  }

  // Material mode

  /** A tap on a pending or partial line: scan one of its packages and confirm its quantity. */
  async readQrCode(line: TransferDetail, transfer: Transfer, isReception: boolean): Promise<void> {
    const code = await this._scan();
    if (code === null) return;
    if (isGroupCode(code)) {
      void this.showErrorDialog(this.errorsFactory.get('cant_use_super_qr_to_transfers'));
      return;
    }
    const found = await this.getBatchDetailByQrCode(code, transfer.id ?? '', line.id);
    if (found) await this.showQuantityConfirmationDialog(found, transfer, isReception);
  }

  async getBatchDetailByQrCode(code: string, transferId: string, lineId: string): Promise<BatchDetail | null> {
    this.setShowProgress(true);
    let found: BatchDetail | null;
    try {
      found = await this.useCase.getBatchDetailByQrCode(code, transferId, lineId);
      if (found === null) throw new Error('the package could not be read');
    } catch (e) {
      void this.showErrorDialog(this.errorsFactory.get(e));
      return null;
    }
    this.setShowProgress(false);
    return found;
  }

  async showQuantityConfirmationDialog(
    batchDetail: BatchDetail,
    transfer: Transfer,
    isReception: boolean,
  ): Promise<void> {
    this.quantityText = String(quantityOfText(batchDetail.quantity));
    this.quantityEdited = false;
    const askMeasures = await this.useCase.needsMeasures(transfer, isReception);
    void this.open(QuantityDialog, { args: { controller: this, transfer, batchDetail, isReception, askMeasures } });
  }

  setQuantityText(text: string): void {
    this.quantityText = text;
    this.quantityEdited = true;
    this.update();
  }

  /** The quantity field's message under it, once edited. */
  quantityFieldMessage(batchDetail: BatchDetail): string | null {
    if (!this.quantityEdited) return null;
    const message = quantityMessage(this.quantityText, batchDetail.quantity);
    if (message === null) return null;
    const text = this._text(message.key);
    return message.key === 'quantity_must_be_equal_or_lower_than_current_quantity' ? `${text} ${message.limit}` : text;
  }

  /**
   * "Aceptar" of the quantity dialog: checks the field, asks the waste photo of a short receipt,
   * saves, then closes the dialog and reloads the lines. A refused or failed save keeps the dialog.
   */
  async confirmFromDialog(
    batchDetail: BatchDetail,
    transfer: Transfer,
    isReception: boolean,
    photo: string | null = null,
  ): Promise<void> {
    if (isReception && this.quantityText === '') return;
    if (quantityMessage(this.quantityText, batchDetail.quantity) !== null) {
      this.quantityEdited = true;
      this.update();
      return;
    }
    if (needsWastePhoto(this.quantityText, batchDetail.quantity) && photo === null) {
      const taken = await this.open(TakePhoto, { totalItems: 1, requireScanner: false });
      // The photo screen closes with its codes mapped to the photos' keys, or with nothing.
      const first = taken instanceof Map ? [...taken.values()][0] : undefined;
      if (typeof first !== 'string') return;
      await this.confirmFromDialog(batchDetail, transfer, isReception, first);
      return;
    }
    try {
      await this.confirmQuantity(transfer, batchDetail, this.quantityText, photo, isReception);
    } catch (e) {
      if (e === '') return;
      void this.open(ErrorWarning, { message: String(e), onAccept: () => this.pop() });
      return;
    }
    this.pop();
    await this.getTransferDetail(transfer.id ?? '');
  }

  /**
   * Saves the package's quantity; fails with the "at most" text for the server's refusal of a too
   * large quantity, and with the empty text once any other failure has been shown.
   */
  async confirmQuantity(
    transfer: Transfer,
    batchDetail: BatchDetail,
    quantity: string,
    photoPath: string | null,
    isReception: boolean,
  ): Promise<void> {
    this.setShowProgress(true);
    try {
      const photo = photoPath === null ? null : await this._photos.queueText(photoPath);
      await this.useCase.saveTransferQuantity({
        quantity,
        qrId: batchDetail.id ?? '',
        transfer,
        isReception,
        photo,
        weight: this.weight,
        height: this.height,
        width: this.width,
        length: this.length,
      });
    } catch (e) {
      const errors = this.errorsFactory.get(e);
      if (errors instanceof QuantityMustBeEqualOrLowerThanCurrentQuantity) {
        this.setShowProgress(false);
        throw `${this._text('quantity_must_be_equal_or_lower_than_current_quantity')} ${batchDetail.quantity ?? ''}`;
      }
      void this.showErrorDialog(errors);
      throw '';
    }
    this.quantitySaved = true;
    this.setShowProgress(false);
  }
}
