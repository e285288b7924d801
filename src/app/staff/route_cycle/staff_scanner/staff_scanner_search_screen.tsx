/*
 * Shows a single search from start to end: the code, a fixed caption and a message, all in the
 * colour of the controller's current state. The search starts by itself when the controller is
 * ready, and the screen has no control to repeat it. Closing is left to the controller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { argbToCss } from '../../../values/styles/app_colors';
import { StaffScannerSearchControllerToken } from '../tokens';
import { StaffIcon } from './scanner_icons';
import type { StaffScannerSearchController } from './staff_scanner_search_controller';
import type { ScannerSearchParams } from './staff_scanner_types';

function body(c: StaffScannerSearchController) {
  // One colour for the icon and all texts, taken anew on each redraw, so a change of state
  // recolours them together.
  const color = argbToCss(c.stateColor);
  return (
    <Box
      data-testid="scanner-search"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        color,
        px: 2,
      }}
    >
      <StaffIcon name="barcode" sx={{ fontSize: 96, color }} />
      <Typography sx={{ color }}>{c.strings.getSpecificValue('fragment_search_code_searching')}</Typography>
      <Typography sx={{ color, fontWeight: 700, wordBreak: 'break-all' }}>{c.code}</Typography>
      <Typography sx={{ color, mt: 1 }}>{c.message}</Typography>
    </Box>
  );
}

/** Looks the scanner's code up and shows how it went until it leads on. */
export function ScannerSearch(params: ScannerSearchParams) {
  return (
    <BaseView
      controller={StaffScannerSearchControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ showIcon: true });
        // Must come before the search, which takes the code and the step from the controller's
        // fields. The promise is dropped because results arrive through the controller's
        // callbacks.
        c.setInitValues(params.routeId, params.code, params.routeStep);
        void c.searchCode(params.requestType);
      }}
      builder={(c) => getBaseScaffold(c, body(c))}
    />
  );
}
