import { lazy, Suspense } from 'react';
import { StatelessWidgets } from '../../widgets/stateless_widgets';
import type { StaffScannerArguments } from './staff_scanner_arguments';

// The scanner and the code view load with their first opening, not with the first screen.
const StaffScanner = lazy(() => import('./staff_scanner_screen').then((m) => ({ default: m.StaffScanner })));

/** The staff scanner screen for the registry's `StaffScannerToken`. */
export function staffScannerScreen(args: StaffScannerArguments) {
  return (
    <Suspense fallback={StatelessWidgets.getProgress()}>
      <StaffScanner {...args} />
    </Suspense>
  );
}
