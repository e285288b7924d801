/*
 * Holds the state of one receipt batch and runs its flow from scan to registration to closing. A
 * scanned code is stored, checked against the label rule and shown in a confirmation dialog; the
 * confirmed quantity then decides between a warning, a photo and immediate registration. After a
 * successful registration the batch is loaded again, which refreshes the counters and the right to
 * edit. Loading has to come first, since the batch, its capacity and its type feed the later
 * steps. Failures end in an error dialog and leave the current screen or confirmation open.
 */
import type { AcceptanceCriteriaGroup } from '../../../../domain/models/acceptance_criteria_group';
import type { Batch } from '../../../../domain/models/batch';
import { BatchStatus, BatchType } from '../../../../domain/models/batch_type';
import type { PurchaseOrder } from '../../../../domain/models/purchase_order';
import type { MaterialReceptionBatchDetailUseCase } from '../../../../domain/usecases/warehouse/reception/material_reception_batch_detail_use_case';
import { StringExtension } from '../../../../domain/utils/string_extension';
import type { PhotoStore } from '../../../../platform/photo_store';
import { BaseController } from '../../../common/base/base_controller';
import { TakePhoto } from '../../../common/capture/tokens';
import { ConfirmationDialog, WarningDialog } from '../tokens';
import { capacityOf, qrRefusal, quantityVerdict } from './batch_rules';

/** One receipt batch: its summary and counters, the registration of its packages, and its closing. */
export class MaterialReceptionBatchDetailController extends BaseController {
  batch: Batch | null = null;
  batchType: BatchType | null = null;
  characteristics: AcceptanceCriteriaGroup[] = [];
  /**
   * The whole scanned text, prefix included. It stays set while a confirmation or refusal is open,
   * because savePackage reads it from here, and null means no code is being handled.
   */
  qrCode: string | null = null;
  canEdit = false;
  totalPackages: string | null = null;
  totalUnits: string | null = null;
  purchaseOrder: PurchaseOrder | null = null;
  /** A registration failed: going back from the confirmation loads the batch again. */
  private _registrationFailed = false;

  constructor(
    readonly useCase: MaterialReceptionBatchDetailUseCase,
    private readonly _photos: PhotoStore,
  ) {
    super();
  }

  get isRejection(): boolean {
    return this.batchType === BatchType.Rejected;
  }

  /** The held batch's packing capacity as a whole number, 0 when absent. */
  get capacity(): number {
    // "10" gives 10, while null or "10.5" gives 0, and then every quantity above 0 is too large.
    return capacityOf(this.batch?.packingCapacity);
  }

  async loadBatchDetail(
    batch: Batch,
    characteristics: AcceptanceCriteriaGroup[] | null,
    batchType: BatchType | null,
  ): Promise<void> {
    this.batchType = batchType;
    if (characteristics) this.characteristics = characteristics;
    this.setShowProgress(true);
    let loaded: Batch | null;
    try {
      loaded = await this.useCase.getBatchDetail(batch.id ?? '');
      if (loaded === null) throw new Error('Cant parse info for batch');
      // A held batch that has a packing capacity is kept on later loads. Only the counters,
      // characteristics and canEdit follow the new reply.
      if (this.batch === null || !this.batch.packingCapacity) this.batch = loaded;
      this.totalPackages = String(loaded.packages ?? 0);
      this.totalUnits = String(loaded.units ?? 0);
      // The characteristics passed in serve only until the reply arrives, which replaces them.
      this.characteristics = loaded.characteristics;
      // Both conditions are judged on the loaded batch, not the held one, so a batch completed in
      // the meantime turns read-only on the next load.
      this.canEdit =
        (await this.useCase.userCanEditBatch(loaded.createdBy)) && loaded.status === BatchStatus.Incomplete;
    } catch (e) {
      void this.showErrorDialog(this.errorsFactory.get(e));
      return;
    }
    // Cleared only after a successful load. If the load fails, the flag survives and the next step
    // back from a confirmation tries again.
    this._registrationFailed = false;
    this.setShowProgress(false);
  }

  setQrCode(code: string | null): void {
    this.qrCode = code;
    this.update();
  }

  resetCamera(): void {
    this.setQrCode(null);
  }

  /** The QR rule; a refused code's dialog brings the camera back when accepted. */
  isCodeValid(code: string | null, onClose: () => void): boolean {
    // Without a code the answer is false and no dialog opens, so onClose is not called.
    if (code === null) return false;
    const refusal = qrRefusal(code, this.batchType);
    if (refusal === null) return true;
    void this.showErrorDialog(this.errorsFactory.get(this.strings.getSpecificValue(refusal)), {
      callback: () => {
        this.pop();
        onClose();
      },
    });
    return false;
  }

  /** A code read by the scanner: refused, or on to its confirmation. */
  onCodeRead(code: string): void {
    // Stored before the check, because the confirmation dialog reads the code from this field.
    this.setQrCode(code);
    if (this.isCodeValid(code, () => this.resetCamera())) this.showConfirmationDialog();
  }

  showConfirmationDialog(): void {
    const code = this.qrCode ?? '';
    const fixed = this.isRejection || this.purchaseOrder?.isLocalPurchase === true;
    void this.open(ConfirmationDialog, {
      confirmation: {
        shortCode: StringExtension.limitQrCode(code),
        isRejection: this.isRejection,
        fixedQuantity: fixed,
        capacity: this.capacity,
        capacityText: this.batch?.packingCapacity || '0',
        onBack: () => this.confirmationBack(),
        // With a fixed quantity the typed text is dropped in favour of the capacity. For capacity
        // 10 that means "10", which registers at once on a local purchase but still needs a photo
        // on a rejection batch.
        onGetInto: (quantity) => void this.submitQuantity(fixed ? String(this.capacity) : quantity),
      },
    });
  }

  /** "Regresar": the camera comes back; after a failed registration the batch is loaded again. */
  confirmationBack(): void {
    this.pop();
    this.resetCamera();
    if (this._registrationFailed && this.batch) {
      void this.loadBatchDetail(this.batch, null, this.batchType);
    }
  }

  /** The quantity and photo rule. */
  async submitQuantity(text: string, photoPath: string | null = null): Promise<void> {
    const verdict = quantityVerdict(text, this.capacity, this.isRejection);
    if (verdict.kind === 'warning') {
      const message =
        verdict.message === 'enter_quantity'
          ? this.strings.getSpecificValue('enter_quantity')
          : `${this.strings.getSpecificValue('quantity_must_be_equal_or_lower_than_current_quantity')} ${this.capacity}`;
      // Accepting closes only the warning. The confirmation beneath it stays open, so another
      // quantity can be entered.
      void this.open(WarningDialog, { message, onAccept: () => this.pop() });
      return;
    }
    let path = photoPath;
    if (verdict.kind === 'photo' && path === null) {
      const taken = await this.open(TakePhoto, { totalItems: 1, requireScanner: false });
      // The photo screen closes with its codes mapped to the photos' keys, or with nothing.
      const first = taken instanceof Map ? [...taken.values()][0] : undefined;
      // Leaving the photo screen without a photo sends nothing and keeps both the code and the
      // confirmation.
      if (typeof first !== 'string') return;
      path = first;
    }
    // Passes on the verdict's quantity, not the typed text, so "007" is sent as "7". The callback
    // closes the confirmation and runs only after the request has succeeded.
    await this.savePackage(verdict.quantity, path, () => {
      this.pop();
      this.resetCamera();
    });
  }

  async savePackage(quantity: string, photoPath: string | null, onDone: () => void): Promise<void> {
    if (quantity === '') {
      void this.showErrorDialog(this.errorsFactory.get(this.strings.getSpecificValue('enter_quantity')));
      return;
    }
    const batch = this.batch;
    if (!batch) return;
    // Editing is blocked before the request starts, and only a successful load can allow it again.
    // After a failure it therefore stays blocked until confirmationBack reloads the batch.
    this.canEdit = false;
    this.setShowProgress(true);
    try {
      // The photo is read before the request, so a failure to read it registers no package. It
      // ends in the same catch and also marks the registration as failed.
      const photo = photoPath === null ? null : await this._photos.queueText(photoPath);
      await this.useCase.addQrPackageToBatch(batch.id ?? '', this.qrCode ?? '', photo, quantity, this.isRejection);
    } catch (e) {
      this._registrationFailed = true;
      void this.showErrorDialog(this.errorsFactory.get(e));
      return;
    }
    this.setShowProgress(false);
    // Closes the confirmation and clears the code before the reload, so neither waits for the
    // second request.
    onDone();
    await this.loadBatchDetail(batch, this.characteristics, this.batchType);
  }

  /** "Cerrar lote": closes the batch and the screen with true. */
  async endBatch(): Promise<void> {
    const batch = this.batch;
    if (!batch) return;
    this.setShowProgress(true);
    try {
      await this.useCase.finishBatch(batch.id ?? '');
    } catch (e) {
      void this.showErrorDialog(this.errorsFactory.get(e));
      return;
    }
    this.setShowProgress(false);
    // Reached only when closing succeeded; after an error the method has already returned and the
    // screen stays open.
    this.pop(true);
  }
}
