import type { Profile } from '../../../../domain/models/profile';
import type { ViewNode } from '../../../navigation/app_navigator';
import type { InventoryViews, StaffScannerParams } from '../../route_cycle/staff_scanner/staff_scanner_types';

/** The area chooser closes with this when its cancel is pressed. */
export const AREA_CHOOSER_CANCELLED = 'cancelled' as const;

/**
 * The screens and dialogs the stock count opens; the registry hands them in, so the controller holds
 * no markup. Each dialog closes with its answer.
 */
export interface StockInventoryViews extends InventoryViews {
  /** The manufacture areas to pick from; closes with the chosen `Profile` or `AREA_CHOOSER_CANCELLED`. */
  areaChooser(profiles: Profile[], currentProfile: Profile | null): ViewNode;
  /** The notice that the count was registered; closes on accept. */
  countersRegisteredDialog(): ViewNode;
  /** Asks to restart the count; closes with true on accept. */
  restartConfirmDialog(): ViewNode;
  /** The staff scanner in its counting mode. */
  scanner(params: StaffScannerParams): ViewNode;
}
