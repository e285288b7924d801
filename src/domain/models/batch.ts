/*
 * Holds one received batch together with its packages and its groups of acceptance criteria. Both
 * lists start empty and grow through the add methods, which use the id to keep duplicates out. The
 * lists are public, so pushing to them directly skips that check.
 */
import type { AcceptanceCriteriaGroup } from './acceptance_criteria_group';
import type { BatchDetail } from './batch_detail';
import type { BatchStatus, BatchType } from './batch_type';
import type { InvoiceMeasurementUnit } from './invoice_measurement_unit';
import type { Material } from './material';
import { show } from './model_reader';
import type { PurchaseOrder } from './purchase_order';

/** A reception batch of one material of a purchase order. */
export class Batch {
  characteristics: AcceptanceCriteriaGroup[] = [];
  batchDetails: BatchDetail[] = [];

  constructor(
    public id: string | null,
    public expiration: string | null,
    public createdBy: string | null,
    public dateCreated: string | null,
    public packingCapacity: string | null,
    public type: BatchType | null,
    public status: BatchStatus | null,
    public units: number | null,
    public packages: number | null,
    public deleted: boolean | null,
    public material: Material | null,
    public purchaseOrder: PurchaseOrder | null,
    public invoiceMeasurementUnit: InvoiceMeasurementUnit | null,
  ) {}

  addBatchDetail(detail: BatchDetail): void {
    // A later detail with a known id is dropped, not merged, even if its other fields differ. Null
    // equals null, so of several details without an id only the first gets in.
    if (!this.batchDetails.some((d) => d.id === detail.id)) this.batchDetails.push(detail);
  }

  addCharacteristic(group: AcceptanceCriteriaGroup): void {
    // Compares ids, not references as `AcceptanceCriteriaGroup.addItem` does, so a second object
    // for the same group is dropped along with its items.
    if (!this.characteristics.some((g) => g.id === group.id)) this.characteristics.push(group);
  }

  /**
   * Leaves out both lists. A `BatchDetail` includes its batch in its own text, so writing the
   * details here as well would risk an endless loop.
   */
  toString(): string {
    return (
      `{"id": ${show(this.id)}, "created_by": ${show(this.createdBy)}, "date_created": ${show(this.dateCreated)}, ` +
      `"packages": ${show(this.packages)}, "units": ${show(this.units)}, "expiration": "${show(this.expiration)}", ` +
      `"units": "${show(this.units)}", "packages": "${show(this.packages)}", "deleted": "${show(this.deleted)}", ` +
      `"type": "${this.type === null ? 'null' : `BatchType.${this.type}`}", "status": "${this.status === null ? 'null' : `BatchStatus.${this.status}`}", ` +
      `"Material": ${show(this.material)}, "POPurchaseOrder": ${show(this.purchaseOrder)}, "InvoiceMeasurementUnit": ${show(this.invoiceMeasurementUnit)}}`
    );
  }
}
