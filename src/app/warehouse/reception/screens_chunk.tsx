// The reception's screens and dialogs: one chunk, loaded when the first of them opens.
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { AppStrings } from '../../values/strings/app_strings';
import { Strings } from '../../values/strings/strings';
import { PackageConfirmationDialog } from './batch_detail/package_confirmation_dialog';
import type { PackageConfirmation } from './screens';
import { PackageCapacityDialog } from './widgets/batch_start_dialogs';

export { AcceptanceCriteriaEvaluationScreen } from './acceptance_criteria_evaluation/acceptance_criteria_evaluation_screen';
export { MaterialReceptionBatchDetailScreen } from './batch_detail/material_reception_batch_detail_screen';
export { MaterialsReceptionDetailScreen } from './detail/materials_reception_detail_screen';
export { MaterialsReceptionMainScreen } from './main/materials_reception_main_screen';
export { MaterialReceptionMaterialDetailScreen } from './material_detail/material_reception_material_detail_screen';
export {
  BatchConditionalDialog,
  BatchCreationDialog,
  BatchJustificationDialog,
  BatchRejectionDialog,
} from './widgets/batch_start_dialogs';

/** The texts of the scope the dialog shows in. */
const scoped = () => AppStrings.of() ?? new Strings('es');

/**
 * Lets callers open the capacity dialog without knowing about texts: the props are those of the
 * dialog minus strings, derived from its signature so that they follow its changes.
 */
export function ScopedPackageCapacityDialog(props: Omit<Parameters<typeof PackageCapacityDialog>[0], 'strings'>) {
  // The scope's texts are looked up at each render, with Spanish as the fallback. The spread comes
  // second, but its type leaves strings out, so it does not replace them.
  return <PackageCapacityDialog strings={scoped()} {...props} />;
}

/**
 * Takes the confirmation alone and adds the texts, so its props match what the screen definition
 * carries.
 */
export function ScopedPackageConfirmationDialog({ confirmation }: { confirmation: PackageConfirmation }) {
  return <PackageConfirmationDialog strings={scoped()} confirmation={confirmation} />;
}

export function ReceptionWarningDialog({ message, onAccept }: { message: string; onAccept: () => void }) {
  // Looked up once per render, so the title and the rest of the dialog use the same texts.
  const strings = scoped();
  return StatelessWidgets.getPrettyDialog(strings, strings.getSpecificValue('warning'), message, onAccept);
}
