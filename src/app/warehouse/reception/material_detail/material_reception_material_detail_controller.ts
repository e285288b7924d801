/*
 * Loads one purchase-order line from the server, decides which of its batches may open and leads
 * to the screens for a batch or a new evaluation. The line and order objects received at the start
 * are kept and passed on to those screens, and each load writes the answer into that same line.
 * After a batch closes, the line is loaded again, so its counters and batches follow what was done
 * there.
 */
import type { AcceptanceCriteriaGroup } from '../../../../domain/models/acceptance_criteria_group';
import type { Batch } from '../../../../domain/models/batch';
import type { BatchType } from '../../../../domain/models/batch_type';
import type { PurchaseOrder } from '../../../../domain/models/purchase_order';
import type { PurchaseOrderDetail } from '../../../../domain/models/purchase_order_detail';
import type { MaterialReceptionMaterialDetailUseCase } from '../../../../domain/usecases/warehouse/reception/material_reception_material_detail_use_case';
import { BaseController } from '../../../common/base/base_controller';
import { BatchDetail, Evaluation } from '../tokens';

/** The title of a line's screens: the material's id and name. */
export function materialTitle(line: PurchaseOrderDetail, fallback: string): string {
  // A line without a material, or with an empty name, gets the fallback. Material M-7 named "Rosa
  // roja" gives "M-7 Rosa roja".
  const m = line.material;
  const name = m?.name;
  if (!m || !name) return fallback;
  return `${m.id ?? ''} ${name}`;
}

/** One purchase-order line: its counters, its batches and the start of a new one. */
export class MaterialReceptionMaterialDetailController extends BaseController {
  userId = '';
  errorMessage: string | null = null;
  line: PurchaseOrderDetail | null = null;
  purchaseOrder: PurchaseOrder | null = null;

  constructor(readonly useCase: MaterialReceptionMaterialDetailUseCase) {
    super();
  }

  start(line: PurchaseOrderDetail, purchaseOrder: PurchaseOrder): void {
    this.purchaseOrder = purchaseOrder;
    this.setTitleIsShowIcon({ title: materialTitle(line, 'Material name') });
    void this.loadMaterialBatchesInformation(line);
  }

  async loadMaterialBatchesInformation(line: PurchaseOrderDetail): Promise<void> {
    // Set before the request, so the line is known even when loading fails.
    this.line = line;
    this.errorMessage = null;
    this.setShowProgress(true);
    let answer: PurchaseOrderDetail;
    try {
      // Needed before the batches are shown, since a batch opens only when its creator equals this
      // id.
      this.userId = await this.useCase.getUserId();
      answer = await this.useCase.getPurchaseOrderDetail(line.purchaseOrderId ?? '', line.id ?? '');
    } catch (e) {
      const errors = this.errorsFactory.get(e);
      this.errorMessage = errors.getMessage();
      void this.showErrorDialog(errors);
      // The setters below have not run at this point, so the line keeps the batches and counters
      // it had before.
      return;
    }
    // Only these values are copied, and the line object itself is never replaced, so whoever
    // already holds it sees the new values.
    if (line.material) line.material.setNeedsExpirationDate(answer.material?.needsExpirationDate ?? null);
    line.setPurchaseOrderTotalCounter(answer.purchaseOrderTotalCounter);
    line.setBatchesList(answer.batchesList);
    line.setMoreBatchesAllowed(answer.moreBatchesAllowed);
    this.setShowProgress(false);
  }

  /** Only the user's own batches that are not deleted open. */
  canOpen(batch: Batch): boolean {
    // A batch whose deleted flag is null counts as not deleted.
    return batch.createdBy === this.userId && batch.deleted !== true;
  }

  openBatch(batch: Batch): Promise<void> {
    // Kept in a local constant so that the reload after closing concerns the line the batch was
    // opened from.
    const line = this.line;
    const po = this.purchaseOrder;
    if (!line || !po || !this.canOpen(batch)) return Promise.resolve();
    return this.open(BatchDetail, {
      characteristics: null,
      batchType: batch.type,
      purchaseOrderDetail: line,
      purchaseOrder: po,
      batch,
    }).then(() => this.loadMaterialBatchesInformation(line));
  }

  /** "Crear nuevo lote": a started batch hands over to `navigateToNewBatchDetail`, which closes it with true. */
  async createNewBatch(): Promise<void> {
    const line = this.line;
    const po = this.purchaseOrder;
    if (!line || !po) return;
    const result = await this.open(Evaluation, {
      purchaseOrderDetail: line,
      purchaseOrder: po,
      materialDetailController: this,
    });
    // No result means the evaluation closed without starting a batch. When it closes with true,
    // the other method reloads later, and a reload here would be a second one made too early.
    if (result === undefined || result === null) await this.loadMaterialBatchesInformation(line);
  }

  async navigateToNewBatchDetail(
    groups: AcceptanceCriteriaGroup[] | null,
    batchType: BatchType,
    line: PurchaseOrderDetail,
    batch: Batch,
    purchaseOrder: PurchaseOrder,
  ): Promise<void> {
    // Closing the evaluation first ends the wait in createNewBatch, and the value true makes it
    // skip its reload.
    this.pop(true);
    await this.open(BatchDetail, {
      characteristics: groups,
      batchType,
      purchaseOrderDetail: line,
      purchaseOrder,
      batch,
    });
    // Runs once the batch screen has closed, so the answer includes what was recorded there.
    if (this.line) await this.loadMaterialBatchesInformation(this.line);
  }
}
