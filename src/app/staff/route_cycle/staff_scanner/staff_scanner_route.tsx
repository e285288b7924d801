import { DialogWidgets } from '../../../common/widgets/dialog_widgets';
import { lazyScreen } from '../../../navigation/lazy_screen';
import type { StaffScannerParams } from './staff_scanner_types';

/** The scanner and its code view, which load with its first opening; a progress shows meanwhile. */
export const StaffScannerRoute = lazyScreen(async () => (await import('./staff_scanner_screen')).StaffScanner, {
  fallback: () => DialogWidgets.getProgress(),
});

/** The staff scanner screen, in every one of its modes. */
export function staffScanner(params: StaffScannerParams) {
  return <StaffScannerRoute {...params} />;
}
