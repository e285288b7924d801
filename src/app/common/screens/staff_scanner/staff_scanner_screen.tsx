/*
 * Shows a live code view above a form for typing the code, both feeding the same controller. A
 * read goes straight to onCode, while typed text is held in the controller by setTyped and reaches
 * onCode through submitTyped. Once returned is set, a progress view replaces the scanner until the
 * controller pops the screen.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { AppColors } from '../../../values/styles/app_colors';
import { getBaseScaffold } from '../../base/base_scaffold';
import { BaseView } from '../../base/base_view';
import { QrCodeScannerPluginScreen } from '../../capture/scanner/qr_code_scanner_plugin_screen';
import { StaffScannerControllerToken } from '../../capture/tokens';
import { StatelessWidgets } from '../../widgets/stateless_widgets';
import type { StaffScannerArguments } from './staff_scanner_arguments';
import type { StaffScannerController } from './staff_scanner_controller';

/**
 * The null test on returned matters: a code such as 'X:' is cut to an empty text, which still
 * counts as returned and takes the scanner away.
 */
function body(c: StaffScannerController, { format }: StaffScannerArguments) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {c.returned === null ? (
          <QrCodeScannerPluginScreen formats={[format]} onRead={(code) => c.onCode(code)} />
        ) : (
          StatelessWidgets.getProgress()
        )}
      </Box>
      <Box
        component="form"
        onSubmit={(e: { preventDefault(): void }) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // The button's enabled condition need not be repeated here, because onCode drops an
          // empty code and any code after the first.
          c.submitTyped();
        }}
        sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 2, backgroundColor: '#ffffff' }}
      >
        <TextField
          label={c.strings.getSpecificValue('txt_code')}
          value={c.typed}
          onChange={(e) => c.setTyped(e.target.value)}
          size="small"
          sx={{ flex: 1 }}
          slotProps={{ htmlInput: { maxLength: 512, autoComplete: 'off' } }}
        />
        {StatelessWidgets.getRaisedButton(() => c.submitTyped(), c.strings.accept, {
          buttonColor: AppColors.blue,
          textColor: AppColors.white,
          width: -1,
          enabled: c.typed.trim() !== '' && c.returned === null,
        })}
      </Box>
    </Box>
  );
}

/** The staff scanner for one code: the live code view and a field to type the code. */
export function StaffScanner(args: StaffScannerArguments) {
  return (
    <BaseView
      controller={StaffScannerControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: args.title });
      }}
      builder={(c) => getBaseScaffold(c, body(c, args))}
    />
  );
}
