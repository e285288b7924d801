/*
 * Holds one purchase order line and gathers the batches received for it. The constructor sets the
 * descriptive fields, while batches, totals and the permission for more batches start empty or
 * false and arrive later through the setters. hasInfo then tells whether both totals and batches
 * have come in.
 */
import type { Batch } from './batch';
import type { Material } from './material';
import type { PODMaterialBySupplierDetail } from './pod_material_by_supplier_detail';
import type { PurchaseOrderTotalCounter } from './purchase_order_total_counter';

export interface PurchaseOrderDetailOptions {
  materialBySupplierDetail?: PODMaterialBySupplierDetail | null;
  purchaseOrderId?: string | null;
  status?: string | null;
}

/** One line (material) of a purchase order. */
export class PurchaseOrderDetail {
  status: string | null;
  purchaseOrderId: string | null;
  materialBySupplierDetail: PODMaterialBySupplierDetail | null;
  moreBatchesAllowed = false;
  purchaseOrderTotalCounter: PurchaseOrderTotalCounter | null = null;
  batchesList: Batch[] = [];

  constructor(
    public id: string | null,
    public material: Material | null,
    options: PurchaseOrderDetailOptions = {},
  ) {
    this.status = options.status ?? null;
    this.purchaseOrderId = options.purchaseOrderId ?? null;
    this.materialBySupplierDetail = options.materialBySupplierDetail ?? null;
  }

  /**
   * Replaces the contents but keeps the same array object, so holders of batchesList see the
   * change. Duplicates in the list are not filtered here, unlike in addBatch.
   */
  setBatchesList(list: readonly Batch[]): void {
    this.batchesList.length = 0;
    this.batchesList.push(...list);
  }

  addBatch(batch: Batch): void {
    // A batch whose id is already listed is ignored and the first one stays, even if the new
    // object carries other values.
    if (!this.batchesList.some((b) => b.id === batch.id)) this.batchesList.push(batch);
  }

  setMoreBatchesAllowed(value: boolean): void {
    this.moreBatchesAllowed = value;
  }

  setPurchaseOrderTotalCounter(counter: PurchaseOrderTotalCounter | null): void {
    this.purchaseOrderTotalCounter = counter;
  }

  get hasInfo(): boolean {
    return this.purchaseOrderTotalCounter !== null && this.batchesList.length > 0;
  }
}
