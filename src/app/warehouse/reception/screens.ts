import type { AcceptanceCriteriaGroup } from '../../../domain/models/acceptance_criteria_group';
import type { Batch } from '../../../domain/models/batch';
import type { BatchConditionalJustification } from '../../../domain/models/batch_conditional_justification';
import type { BatchType } from '../../../domain/models/batch_type';
import type { InvoiceMeasurementUnit } from '../../../domain/models/invoice_measurement_unit';
import type { PurchaseOrder } from '../../../domain/models/purchase_order';
import type { PurchaseOrderDetail } from '../../../domain/models/purchase_order_detail';
import { defineScreen } from '../../navigation/screen';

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

/** Where the evaluation hands a started batch: the material detail, which opens the batch's detail. */
export interface NewBatchHandOver {
  navigateToNewBatchDetail(
    groups: AcceptanceCriteriaGroup[] | null,
    batchType: BatchType,
    line: PurchaseOrderDetail,
    batch: Batch,
    purchaseOrder: PurchaseOrder,
  ): Promise<void>;
}

// The reception's screens and dialogs (their code loads with the first one opened, see `registration.ts`).
export const PurchaseOrderDetailScreen = defineScreen<{ purchaseOrder: PurchaseOrder }>('PurchaseOrderDetail');
export const MaterialDetail = defineScreen<{ line: PurchaseOrderDetail; purchaseOrder: PurchaseOrder }>(
  'MaterialDetail',
);
/** The evaluation hands the new batch to the material detail's controller, and closes with whether it started one. */
export const Evaluation = defineScreen<
  {
    purchaseOrderDetail: PurchaseOrderDetail;
    purchaseOrder: PurchaseOrder;
    materialDetailController: NewBatchHandOver;
  },
  boolean
>('Evaluation');
export const BatchDetail = defineScreen<BatchDetailArguments>('BatchDetail');

const dialog = { kind: 'dialog' } as const;
export const CreationDialog = defineScreen<{ evaluated: boolean; onBack: () => void; onStart: () => void }>(
  'CreationDialog',
  dialog,
);
export const RejectionDialog = defineScreen<{ onBack: () => void; onStart: () => void }>('RejectionDialog', dialog);
export const ConditionalDialog = defineScreen<{
  isSmartphone: boolean;
  onBack: () => void;
  onReceive: () => void;
  onReject: () => void;
}>('ConditionalDialog', dialog);
export const JustificationDialog = defineScreen<{
  reasons: BatchConditionalJustification[];
  onBack: () => void;
  onReceive: (reasonId: string) => void;
}>('JustificationDialog', dialog);
export const CapacityDialog = defineScreen<{
  line: PurchaseOrderDetail;
  units: InvoiceMeasurementUnit[];
  onAccept: (unitId: string, capacity: string) => void;
}>('CapacityDialog', dialog);
export const ConfirmationDialog = defineScreen<{ confirmation: PackageConfirmation }>('ConfirmationDialog', dialog);
/** "Aviso" with a message and "Aceptar". */
export const WarningDialog = defineScreen<{ message: string; onAccept: () => void }>('WarningDialog', dialog);
