import type { Florist } from '../../../domain/models/florist';
import { defineScreen } from '../../navigation/screen';
import type { SortDialogArguments } from './florists_assignments/florists_assignments_controller';

// The products to return, the florists' assignments and the production dashboard (their code comes
// in one chunk, loaded with the first one opened; see `feature.ts`).
/** The products and work orders still to return; `forced` when they must go back before the app is used. */
export const ProductsToReturnMain = defineScreen<{ forced: boolean }>('ProductsToReturnMain');
export const FloristsAssignments = defineScreen('FloristsAssignments');
/** One florist's units. */
export const FloristAssignmentsDetail = defineScreen<{ florist: Florist }>('FloristAssignmentsDetailByFlorist');
export const ProductToBeProduced = defineScreen('ProductToBeProduced');

const dialog = { kind: 'dialog' } as const;
/** The notice of the forced products to return; closes on accept. */
export const ForcedReturnNotice = defineScreen('ProductsToReturnForcedNotice', dialog);
/** The sort of the florists' assignments tab in view. */
export const FloristsSort = defineScreen<SortDialogArguments>('FloristsSortDialog', dialog);
