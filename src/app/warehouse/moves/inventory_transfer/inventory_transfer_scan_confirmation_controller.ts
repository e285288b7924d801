/*
 * Runs a loop of scan, lookup, confirmation and transfer, then reloads the material to decide
 * whether the camera returns. A read code hides the scanner and is looked up; the package found
 * opens a dialog whose confirm callback starts the transfer. Failures go through one error path
 * that brings the scanner back once accepted.
 */
import type { BatchDetail } from '../../../../domain/models/batch_detail';
import type { Material } from '../../../../domain/models/material';
import type { InventoryTransferUseCase } from '../../../../domain/usecases/warehouse/moves/inventory_transfer/inventory_transfer_use_case';
import { quantityOfText } from '../../../../domain/utils/quantity_text';
import { BaseController } from '../../../common/base/base_controller';
import { PackageConfirmation } from '../tokens';
import { MAX_QR_LENGTH } from '../transfers/detail/transfer_rules';

/** One material's package scan: each confirmed package moves to picking, counted for this visit. */
export class InventoryTransferScanConfirmationController extends BaseController {
  scannerShown = true;
  suppliedInFull = false;
  /**
   * Raised only after a transfer succeeds and never filled from the loaded material, so both
   * counts start at zero with a new controller.
   */
  qrMoved = 0;
  unitsSupplied = 0;
  material: Material | null = null;
  /**
   * Keeps the first material asked for, so a reload still has an id when the first load failed and
   * `material` stayed null.
   */
  private _opened: Material | null = null;

  constructor(readonly useCase: InventoryTransferUseCase) {
    super();
  }

  private _showScanner = (): void => {
    this.scannerShown = true;
    this.update();
  };

  /** The error dialog; accepting it brings the camera back. */
  private _refuse(error: unknown): void {
    void this.showErrorDialog(this.errorsFactory.get(error), {
      callback: () => {
        this.pop();
        this._showScanner();
      },
    });
  }

  async getMaterialDetail(material: Material): Promise<void> {
    this._opened ??= material;
    this.setShowProgress(true);
    try {
      const loaded = await this.useCase.getInventoryTransferMaterialDetail(material.id ?? '');
      // Thrown inside the try so that a null answer takes the same path as a failed call.
      if (loaded === null) throw new Error('the material could not be read');
      this.material = loaded;
      // Null or undefined counts as not yet supplied, which keeps the scanner available.
      this.suppliedInFull = loaded.suppliedNeededQuantity === true;
      this.scannerShown = !this.suppliedInFull;
    } catch (e) {
      this._refuse(e);
      return;
    }
    this.setShowProgress(false);
  }

  /** A code read: one package goes on to its confirmation; a group code or none is refused. */
  async getBatchDetail(code: string): Promise<void> {
    this.scannerShown = false;
    // A code of exactly `MAX_QR_LENGTH` characters still passes; a longer one is refused before
    // any request.
    if (code.length > MAX_QR_LENGTH) {
      this._refuse(this.strings.getSpecificValue('floristInvalidProductQr'));
      return;
    }
    this.setShowProgress(true);
    let found: BatchDetail | null;
    try {
      const answer = await this.useCase.getBatchDetailByQrCode(code, this.material?.id ?? null);
      found = answer.batchDetail;
    } catch (e) {
      this._refuse(e);
      return;
    }
    this.setShowProgress(false);
    if (found === null) {
      this._refuse(this.strings.getSpecificValue('cant_use_super_qr_to_waste'));
      return;
    }
    this.showBatchDetailDialog(found);
  }

  showBatchDetailDialog(batchDetail: BatchDetail): void {
    void this.open(PackageConfirmation, {
      batchDetail,
      material: this.material,
      onConfirm: () => {
        // The dialog is popped first, so a later error dialog does not open on top of it.
        this.pop();
        void this.transferMaterial(batchDetail);
      },
      onCancel: () => {
        this.pop();
        this._showScanner();
      },
    });
  }

  async transferMaterial(batchDetail: BatchDetail): Promise<void> {
    this.setShowProgress(true);
    try {
      await this.useCase.transferMaterialInventory(batchDetail.id ?? '');
    } catch (e) {
      this._refuse(e);
      return;
    }
    // Counted before the reload: if that fails, the counts stay raised and the earlier material
    // stays shown.
    this.qrMoved += 1;
    this.unitsSupplied += quantityOfText(batchDetail.quantity);
    const material = this.material ?? this._opened;
    if (material) await this.getMaterialDetail(material);
  }
}
