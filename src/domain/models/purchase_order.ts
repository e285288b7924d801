import type { AcceptanceCriteriaGroup } from './acceptance_criteria_group';
import type { BatchStatus, BatchType } from './batch_type';
import type { InvoiceMeasurementUnit } from './invoice_measurement_unit';
import type { Material } from './material';
import { show } from './model_reader';
import type { PODMaterialBySupplierDetail } from './pod_material_by_supplier_detail';
import type { PurchaseOrderTotalCounter } from './purchase_order_total_counter';
import type { Supplier } from './supplier';

// A purchase order, its lines, the batches received for them and the batches' packages point at one
// another (a batch knows its order, a package its batch), so the four records share this file.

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

  updatePurchaseOrderDetailList(list: readonly PurchaseOrderDetail[]): void {
    this.purchaseOrderDetailList ??= [];
    this.purchaseOrderDetailList.length = 0;
    this.purchaseOrderDetailList.push(...list);
  }

  updatePurchaseOrderTotalCounter(counter: PurchaseOrderTotalCounter | null): void {
    this.purchaseOrderTotalCounter = counter;
  }

  updateWorkingBatch(list: Batch[] | null): void {
    this.workingBatch = list;
  }

  toString(): string {
    return `PurchaseOrder:{id: ${show(this.id)}, date: ${show(this.date)}, status: ${show(this.status)}, ${show(this.supplier)}}`;
  }
}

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

  setBatchesList(list: readonly Batch[]): void {
    this.batchesList.length = 0;
    this.batchesList.push(...list);
  }

  addBatch(batch: Batch): void {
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
    if (!this.batchDetails.some((d) => d.id === detail.id)) this.batchDetails.push(detail);
  }

  addCharacteristic(group: AcceptanceCriteriaGroup): void {
    if (!this.characteristics.some((g) => g.id === group.id)) this.characteristics.push(group);
  }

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

/** One package of a batch. */
export class BatchDetail {
  constructor(
    public id: string | null,
    public uuid: string | null,
    public photoPath: string | null,
    public quantity: string | null,
    public batch: Batch | null,
  ) {}

  /** Name of the batch's measurement unit; "Undefined" when the batch or its unit is missing. */
  get package(): string {
    return this.batch?.invoiceMeasurementUnit?.name ?? 'Undefined';
  }

  /** Id of the batch's measurement unit; the empty text when missing. */
  get invoiceMeasurementUnitId(): string {
    return this.batch?.invoiceMeasurementUnit?.id ?? '';
  }

  toString(): string {
    return `{"id": ${show(this.id)}, "quantity": ${show(this.quantity)}, "package": "${this.package}", "batch": ${show(this.batch)}, "photoPath": "${show(this.photoPath)}"}`;
  }
}
