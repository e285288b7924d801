import { lazy, Suspense } from 'react';
import { DialogWidgets } from '../../../common/widgets/dialog_widgets';
import type { StaffScannerParams } from './staff_scanner_types';

// The scanner and its code view load with its first opening, not with the first screen.
const StaffScanner = lazy(() => import('./staff_scanner_screen').then((m) => ({ default: m.StaffScanner })));

/** The staff scanner screen, in every one of its modes. */
export function staffScanner(params: StaffScannerParams) {
  return (
    <Suspense fallback={DialogWidgets.getProgress()}>
      <StaffScanner {...params} />
    </Suspense>
  );
}
