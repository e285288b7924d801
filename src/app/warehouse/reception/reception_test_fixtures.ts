/*
 * Supplies the reception tests with a recording photo queue, linked domain objects and a server
 * reply. The builders return new objects at each call, so a test can change its own without
 * touching another's. Their ids are shared on purpose of matching: batch "900" created by "103"
 * appears both as a domain object and as a server record, and the line and its order both carry
 * "5001".
 */
import { Batch } from '../../../domain/models/batch';
import { BatchStatus, BatchType } from '../../../domain/models/batch_type';
import { Material } from '../../../domain/models/material';
import { PODMaterialBySupplierDetail } from '../../../domain/models/pod_material_by_supplier_detail';
import { PurchaseOrder } from '../../../domain/models/purchase_order';
import { PurchaseOrderDetail } from '../../../domain/models/purchase_order_detail';
import { Supplier } from '../../../domain/models/supplier';
import type { ReceptionPhotoQueue } from '../../../domain/usecases/warehouse/reception/material_reception_batch_detail_use_case';

/** The photo queue's feeding calls, in order. */
export class RecordingPhotoQueue implements ReceptionPhotoQueue {
  /**
   * One list for the three methods, so a test can check the order across kinds of call and not
   * just within one.
   */
  readonly calls: { kind: string; id?: string; photo?: string; wasteIds?: Record<string, string> }[] = [];
  saveMaterialReceptionRejectionPackageImage(id: string, photo: string): void {
    this.calls.push({ kind: 'material_reception', id, photo });
  }
  saveMaterialReceptionWastedPackageImage(id: string, photo: string): void {
    this.calls.push({ kind: 'material_reception_waste', id, photo });
  }
  /**
   * The map is copied into a plain object, which compares easily and keeps the entries as they
   * were at the call, even if the caller changes the map later.
   */
  updateMaterialReceptionWastedPackageImage(wasteIds: ReadonlyMap<string, string>): void {
    this.calls.push({ kind: 'waste_ids', wasteIds: Object.fromEntries(wasteIds) });
  }
}

/**
 * Each option left out counts as false. byTotal goes to the supplier, needsExpiration to the
 * material and local to the order.
 */
export function line(opts: { local?: boolean; byTotal?: boolean; needsExpiration?: boolean } = {}) {
  const material = new Material('M-7', { name: 'Rosa roja', needsExpirationDate: opts.needsExpiration ?? false });
  const detail = new PurchaseOrderDetail('71', material, {
    purchaseOrderId: '5001',
    status: 'pending',
    materialBySupplierDetail: new PODMaterialBySupplierDetail('3', 25),
  });
  const po = new PurchaseOrder('5001', '2026-12-30', 'pending', new Supplier('9', 'Flores', opts.byTotal ?? false));
  // Set after construction, as a property of the order rather than a constructor argument.
  po.isLocalPurchase = opts.local ?? false;
  return { detail, po };
}

/**
 * An incomplete batch with zero quantities; a test usually varies just the id or the type.
 */
export function batchOf(id = '900', type = BatchType.Accepted): Batch {
  return new Batch(id, null, '103', null, null, type, BatchStatus.Incomplete, 0, 0, false, null, null, null);
}

/** A batch record as the server sends it. */
export function batchReply(fields: Record<string, unknown> = {}) {
  // The given fields are spread last and replace the defaults: batchReply({ units: 0 }) still has
  // 2 packages but 0 units. They reach the lot record alone, not the measurement unit beside it.
  return {
    json: {
      result: 'ok',
      data: {
        InvtMgmtReceiptLot: {
          id: '900',
          created_by: '103',
          status: 'incomplete',
          type: 'accepted',
          packages: 2,
          units: 17,
          packing_capacity: '10',
          deleted: false,
          ...fields,
        },
        InvoiceMeasurementUnit: { id: '3', key: 'CJ', name: 'Caja' },
      },
    },
  };
}
