/*
 * Holds a purchase order in memory while its batches are received. The update methods replace
 * parts of the order after construction, and they differ in ownership: the detail lines are copied
 * into the order's own array, while the counter and the working batches are kept by reference.
 */
import type { Batch } from './batch';
import { show } from './model_reader';
import type { PurchaseOrderDetail } from './purchase_order_detail';
import type { PurchaseOrderTotalCounter } from './purchase_order_total_counter';
import type { Supplier } from './supplier';

/** A supplier's purchase order, with its lines and the batches being received for it. */
export class PurchaseOrder {
  constructor(
    public id: string | null,
    public date: string = '',
    public status: string | null = null,
    public supplier: Supplier | null = null,
    public isLocalPurchase: boolean | null = null,
    public purchaseOrderDetailList: PurchaseOrderDetail[] | null = null,
    public purchaseOrderTotalCounter: PurchaseOrderTotalCounter | null = null,
    public workingBatch: Batch[] | null = null,
  ) {}

  /**
   * Empties the present array and refills it, so code already holding that array sees the new
   * lines. The list passed in must be a different array, because the clearing comes before the
   * copy.
   */
  updatePurchaseOrderDetailList(list: readonly PurchaseOrderDetail[]): void {
    this.purchaseOrderDetailList ??= [];
    this.purchaseOrderDetailList.length = 0;
    this.purchaseOrderDetailList.push(...list);
  }

  updatePurchaseOrderTotalCounter(counter: PurchaseOrderTotalCounter | null): void {
    this.purchaseOrderTotalCounter = counter;
  }

  /**
   * Stores the caller's array itself, so later changes to it show up in the order; null clears the
   * working batches.
   */
  updateWorkingBatch(list: Batch[] | null): void {
    this.workingBatch = list;
  }

  toString(): string {
    return `PurchaseOrder:{id: ${show(this.id)}, date: ${show(this.date)}, status: ${show(this.status)}, ${show(this.supplier)}}`;
  }
}
