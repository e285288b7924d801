import { lazy, Suspense } from 'react';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import type { StaffScannerParams } from './staff_scanner_types';

// The scanner and its code view load with its first opening, not with the first screen.
const StaffScanner = lazy(() => import('./staff_scanner_screen').then((m) => ({ default: m.StaffScanner })));

/** The staff scanner screen, in every one of its modes. */
export function staffScanner(params: StaffScannerParams) {
  return (
    <Suspense fallback={StatelessWidgets.getProgress()}>
      <StaffScanner {...params} />
    </Suspense>
  );
}
