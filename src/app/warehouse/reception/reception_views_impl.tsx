/*
 * Implements the view factory that the reception controllers use, so that they can open screens
 * and dialogs without importing them. Each entry turns plain arguments and callbacks into an
 * element, which the caller then shows. The texts are settled once, when the factory is made, and
 * shared by the entries that need them. Nothing here keeps state or decides what a callback does.
 */
import { TakePhotoScreenToken } from '../../common/capture/tokens';
import { openedScreen } from '../../common/widgets/opened_screen';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { AppStrings } from '../../values/strings/app_strings';
import { Strings } from '../../values/strings/strings';
import { AcceptanceCriteriaEvaluationScreen } from './acceptance_criteria_evaluation/acceptance_criteria_evaluation_screen';
import { MaterialReceptionBatchDetailScreen } from './batch_detail/material_reception_batch_detail_screen';
import { PackageConfirmationDialog } from './batch_detail/package_confirmation_dialog';
import { MaterialsReceptionDetailScreen } from './detail/materials_reception_detail_screen';
import type { MaterialReceptionMaterialDetailController } from './material_detail/material_reception_material_detail_controller';
import { MaterialReceptionMaterialDetailScreen } from './material_detail/material_reception_material_detail_screen';
import type { ReceptionViews } from './reception_views';
import {
  BatchConditionalDialog,
  BatchCreationDialog,
  BatchJustificationDialog,
  BatchRejectionDialog,
  PackageCapacityDialog,
} from './widgets/batch_start_dialogs';

/** The reception's screens and dialogs, for its controllers. */
export function receptionViews(texts: Strings): ReceptionViews<MaterialReceptionMaterialDetailController> {
  // Returns the same texts at each call, so a factory already made does not follow a later change
  // of language; a new one has to be built for that.
  const strings = () => texts;
  return {
    purchaseOrderDetail: (purchaseOrder) => <MaterialsReceptionDetailScreen purchaseOrder={purchaseOrder} />,
    // The line and order pass through as props and reach the controller when the screen hands them
    // to its start.
    materialDetail: (line, purchaseOrder) => (
      <MaterialReceptionMaterialDetailScreen line={line} purchaseOrder={purchaseOrder} />
    ),
    // The material detail's controller travels along so that the evaluation can give it the new
    // batch. The parameter names differ from the prop names here, so match them by meaning when
    // changing either.
    evaluation: (line, purchaseOrder, materialDetail) => (
      <AcceptanceCriteriaEvaluationScreen
        purchaseOrderDetail={line}
        purchaseOrder={purchaseOrder}
        materialDetailController={materialDetail}
      />
    ),
    // The arguments are spread as props, so the field names of BatchDetailArguments must stay
    // equal to the screen's prop names.
    batchDetail: (args) => <MaterialReceptionBatchDetailScreen {...args} />,
    // The four batch start dialogs from here on take no strings, because their texts are written
    // in the components themselves.
    creationDialog: (evaluated, onBack, onStart) => (
      <BatchCreationDialog evaluated={evaluated} onBack={onBack} onStart={onStart} />
    ),
    rejectionDialog: (onBack, onStart) => <BatchRejectionDialog onBack={onBack} onStart={onStart} />,
    conditionalDialog: (isSmartphone, onBack, onReceive, onReject) => (
      <BatchConditionalDialog isSmartphone={isSmartphone} onBack={onBack} onReceive={onReceive} onReject={onReject} />
    ),
    justificationDialog: (reasons, onBack, onReceive) => (
      <BatchJustificationDialog reasons={reasons} onBack={onBack} onReceive={onReceive} />
    ),
    // Unlike the dialogs above, this one reads its texts by key and needs the strings passed in.
    capacityDialog: (line, units, onAccept) => (
      <PackageCapacityDialog strings={strings()} line={line} units={units} onAccept={onAccept} />
    ),
    confirmationDialog: (confirmation) => <PackageConfirmationDialog strings={strings()} confirmation={confirmation} />,
    // There is no component of its own: the shared dialog is called directly, with the title
    // looked up under "warning".
    warningDialog: (message, onAccept) =>
      StatelessWidgets.getPrettyDialog(strings(), strings().getSpecificValue('warning'), message, onAccept),
    // Opened by its token with a total of one item and the scanner not required, rather than by
    // importing the photo screen.
    takeOnePhoto: () => openedScreen(TakePhotoScreenToken, { totalItems: 1, requireScanner: false }),
  };
}

/** The reception's views, with the texts of the scope they show in. */
export function scopedReceptionViews(): ReceptionViews<MaterialReceptionMaterialDetailController> {
  // The scope is read at this call, not when a view is opened, so call it where the wanted scope
  // is active. Without scoped texts it falls back to Spanish.
  return receptionViews(AppStrings.of() ?? new Strings('es'));
}
