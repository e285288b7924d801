import { DialogWidgets } from '../../../common/widgets/dialog_widgets';
import { lazyScreen } from '../../../navigation/lazy_screen';
import type { StaffScannerParams } from './staff_scanner_types';

// The scanner and its code view load with its first opening, not with the first screen.
const StaffScanner = lazyScreen(async () => (await import('./staff_scanner_screen')).StaffScanner, {
  fallback: () => DialogWidgets.getProgress(),
});

/** The staff scanner screen, in every one of its modes. */
export function staffScanner(params: StaffScannerParams) {
  return <StaffScanner {...params} />;
}
