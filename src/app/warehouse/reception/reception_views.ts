import type { AcceptanceCriteriaGroup } from '../../../domain/models/acceptance_criteria_group';
import type { Batch } from '../../../domain/models/batch';
import type { BatchConditionalJustification } from '../../../domain/models/batch_conditional_justification';
import type { BatchType } from '../../../domain/models/batch_type';
import type { InvoiceMeasurementUnit } from '../../../domain/models/invoice_measurement_unit';
import type { PurchaseOrder } from '../../../domain/models/purchase_order';
import type { PurchaseOrderDetail } from '../../../domain/models/purchase_order_detail';
import type { ViewNode } from '../../navigation/app_navigator';

/** What opens a batch's detail. */
export interface BatchDetailArguments {
  characteristics: AcceptanceCriteriaGroup[] | null;
  batchType: BatchType | null;
  purchaseOrderDetail: PurchaseOrderDetail;
  purchaseOrder: PurchaseOrder;
  batch: Batch;
}

/** What the package confirmation dialog shows and does. */
export interface PackageConfirmation {
  /** The code's short form. */
  shortCode: string;
  isRejection: boolean;
  /** No field: the quantity is the batch's capacity. */
  fixedQuantity: boolean;
  capacity: number;
  /** The capacity as the batch has it, "0" when absent. */
  capacityText: string;
  onBack: () => void;
  onGetInto: (quantity: string) => void;
}

/**
 * The screens and dialogs the reception controllers open. The controllers import no views: the
 * registration hands these in. `MaterialDetail` is the material detail's controller, to which the
 * evaluation hands the new batch.
 */
export interface ReceptionViews<MaterialDetail = unknown> {
  purchaseOrderDetail(purchaseOrder: PurchaseOrder): ViewNode;
  materialDetail(line: PurchaseOrderDetail, purchaseOrder: PurchaseOrder): ViewNode;
  evaluation(line: PurchaseOrderDetail, purchaseOrder: PurchaseOrder, materialDetail: MaterialDetail): ViewNode;
  batchDetail(args: BatchDetailArguments): ViewNode;
  creationDialog(evaluated: boolean, onBack: () => void, onStart: () => void): ViewNode;
  rejectionDialog(onBack: () => void, onStart: () => void): ViewNode;
  conditionalDialog(isSmartphone: boolean, onBack: () => void, onReceive: () => void, onReject: () => void): ViewNode;
  justificationDialog(
    reasons: BatchConditionalJustification[],
    onBack: () => void,
    onReceive: (reasonId: string) => void,
  ): ViewNode;
  capacityDialog(
    line: PurchaseOrderDetail,
    units: InvoiceMeasurementUnit[],
    onAccept: (unitId: string, capacity: string) => void,
  ): ViewNode;
  confirmationDialog(confirmation: PackageConfirmation): ViewNode;
  /** "Aviso" with a message and "Aceptar". */
  warningDialog(message: string, onAccept: () => void): ViewNode;
  /** The take-photo screen for one photo without scanner. */
  takeOnePhoto(): ViewNode;
}
