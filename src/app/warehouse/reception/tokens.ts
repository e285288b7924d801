/*
 * Declares how the reception's controllers and screens are found, without loading them.
 * Controllers are imported as types alone, and each token ties such a type to a name for the
 * locator. Each screen definition pairs its argument types with a load function, whose dynamic
 * import runs when called and picks one named export from the module. Code can therefore refer to
 * a screen, and be checked against its arguments, while the screen's code stays out of the initial
 * load. A module is evaluated once, so definitions that name the same file share it.
 */
import type { AcceptanceCriteriaGroup } from '../../../domain/models/acceptance_criteria_group';
import type { Batch } from '../../../domain/models/batch';
import type { BatchConditionalJustification } from '../../../domain/models/batch_conditional_justification';
import type { BatchType } from '../../../domain/models/batch_type';
import type { InvoiceMeasurementUnit } from '../../../domain/models/invoice_measurement_unit';
import type { PurchaseOrder } from '../../../domain/models/purchase_order';
import type { PurchaseOrderDetail } from '../../../domain/models/purchase_order_detail';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type { AcceptanceCriteriaEvaluationController } from './acceptance_criteria_evaluation/acceptance_criteria_evaluation_controller';
import type { MaterialReceptionBatchDetailController } from './batch_detail/material_reception_batch_detail_controller';
import type { MaterialsReceptionDetailController } from './detail/materials_reception_detail_controller';
import type { MaterialsReceptionMainController } from './main/materials_reception_main_controller';
import type { MaterialReceptionMaterialDetailController } from './material_detail/material_reception_material_detail_controller';

/**
 * The type argument is what gives users of the token a typed controller; the string is its name at
 * run time.
 */
export const MaterialsReceptionMainControllerToken = token<MaterialsReceptionMainController>(
  'MaterialsReceptionMainController',
);
export const MaterialsReceptionDetailControllerToken = token<MaterialsReceptionDetailController>(
  'MaterialsReceptionDetailController',
);
/**
 * The material detail screen passes this token to its base view, which then calls back with the
 * controller.
 */
export const MaterialReceptionMaterialDetailControllerToken = token<MaterialReceptionMaterialDetailController>(
  'MaterialReceptionMaterialDetailController',
);
export const AcceptanceCriteriaEvaluationControllerToken = token<AcceptanceCriteriaEvaluationController>(
  'AcceptanceCriteriaEvaluationController',
);
export const MaterialReceptionBatchDetailControllerToken = token<MaterialReceptionBatchDetailController>(
  'MaterialReceptionBatchDetailController',
);

/** The materials' reception, the purchase orders to receive. */
export const MaterialsReception = defineScreen('MaterialsReception', {
  // A function of the strings rather than a fixed text, so the title can be worked out for the
  // language in use.
  title: (s) => s.getSpecificValue('materials_reception_title'),
  // The module is mapped to its component because the import yields the whole module, not a
  // default export.
  load: () => import('./main/materials_reception_main_screen').then((m) => m.MaterialsReceptionMainScreen),
});

/** What opens a batch's detail. */
export interface BatchDetailArguments {
  /**
   * Null is allowed here and for the batch type, so the detail has to cope with a batch opened
   * without them.
   */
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
  /**
   * The quantity is handed over as text, so turning it into a number is left to the receiver.
   */
  onGetInto: (quantity: string) => void;
}

/** Where the evaluation hands a started batch: the material detail, which opens the batch's detail. */
export interface NewBatchHandOver {
  /**
   * Asks for this one method instead of the whole controller, so the evaluation depends on nothing
   * else of it. The promise lets the caller wait for the navigation or notice its failure.
   */
  navigateToNewBatchDetail(
    groups: AcceptanceCriteriaGroup[] | null,
    batchType: BatchType,
    line: PurchaseOrderDetail,
    batch: Batch,
    purchaseOrder: PurchaseOrder,
  ): Promise<void>;
}

// The reception's screens and dialogs, each loading its code at its first opening.
export const PurchaseOrderDetailScreen = defineScreen<{ purchaseOrder: PurchaseOrder }>('PurchaseOrderDetail', {
  // Renaming the exported component needs a change here too; the compiler checks the name, as the
  // import path is a literal.
  load: () => import('./detail/materials_reception_detail_screen').then((m) => m.MaterialsReceptionDetailScreen),
});
export const MaterialDetail = defineScreen<{ line: PurchaseOrderDetail; purchaseOrder: PurchaseOrder }>(
  'MaterialDetail',
  {
    // The loaded component takes the line and the order as props, the same two fields this
    // definition declares.
    load: () =>
      import('./material_detail/material_reception_material_detail_screen').then(
        (m) => m.MaterialReceptionMaterialDetailScreen,
      ),
  },
);
/** The evaluation hands the new batch to the material detail's controller, and closes with whether it started one. */
export const Evaluation = defineScreen<
  {
    purchaseOrderDetail: PurchaseOrderDetail;
    purchaseOrder: PurchaseOrder;
    /**
     * Typed by the hand-over interface, so any object with that method will do, a plain one in a
     * test included.
     */
    materialDetailController: NewBatchHandOver;
  },
  boolean
>('Evaluation', {
  load: () =>
    import('./acceptance_criteria_evaluation/acceptance_criteria_evaluation_screen').then(
      (m) => m.AcceptanceCriteriaEvaluationScreen,
    ),
});
export const BatchDetail = defineScreen<BatchDetailArguments>('BatchDetail', {
  // The arguments declared for this screen are the component's props, field by field.
  load: () =>
    import('./batch_detail/material_reception_batch_detail_screen').then((m) => m.MaterialReceptionBatchDetailScreen),
});

/**
 * The kind marks it as a dialog instead of a full screen. This and the next four dialogs load the
 * same module, so the first one opened brings the code of the others.
 */
export const CreationDialog = defineScreen<{ evaluated: boolean; onBack: () => void; onStart: () => void }>(
  'CreationDialog',
  {
    kind: 'dialog',
    load: () => import('./widgets/batch_start_dialogs').then((m) => m.BatchCreationDialog),
  },
);
export const RejectionDialog = defineScreen<{ onBack: () => void; onStart: () => void }>('RejectionDialog', {
  kind: 'dialog',
  load: () => import('./widgets/batch_start_dialogs').then((m) => m.BatchRejectionDialog),
});
export const ConditionalDialog = defineScreen<{
  isSmartphone: boolean;
  onBack: () => void;
  onReceive: () => void;
  onReject: () => void;
}>('ConditionalDialog', {
  kind: 'dialog',
  // Three outcomes, each with its own callback; the dialog itself reports no result.
  load: () => import('./widgets/batch_start_dialogs').then((m) => m.BatchConditionalDialog),
});
export const JustificationDialog = defineScreen<{
  reasons: BatchConditionalJustification[];
  onBack: () => void;
  /**
   * Receives an empty string when the chosen reason has no id.
   */
  onReceive: (reasonId: string) => void;
}>('JustificationDialog', {
  kind: 'dialog',
  load: () => import('./widgets/batch_start_dialogs').then((m) => m.BatchJustificationDialog),
});
export const CapacityDialog = defineScreen<{
  line: PurchaseOrderDetail;
  units: InvoiceMeasurementUnit[];
  /**
   * The capacity arrives as non-empty text. The unit id is an empty string when the chosen unit
   * has none.
   */
  onAccept: (unitId: string, capacity: string) => void;
}>('CapacityDialog', {
  kind: 'dialog',
  // Loads the scoped variant, which finds the texts itself; the plain dialog would need strings,
  // which these arguments do not carry.
  load: () => import('./widgets/batch_start_dialogs').then((m) => m.ScopedPackageCapacityDialog),
});
export const ConfirmationDialog = defineScreen<{ confirmation: PackageConfirmation }>('ConfirmationDialog', {
  kind: 'dialog',
  // Scoped for the same reason: the arguments hold the confirmation and no texts.
  load: () => import('./batch_detail/package_confirmation_dialog').then((m) => m.ScopedPackageConfirmationDialog),
});
/** "Aviso" with a message and "Aceptar". */
export const WarningDialog = defineScreen<{ message: string; onAccept: () => void }>('WarningDialog', {
  kind: 'dialog',
  // The warning lives in the confirmation dialog's module, so opening either one loads both.
  load: () => import('./batch_detail/package_confirmation_dialog').then((m) => m.ReceptionWarningDialog),
});
