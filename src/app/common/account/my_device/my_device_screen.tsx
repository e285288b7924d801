/*
 * Draws a centred table of the app version, manufacturer and model. When its controller is ready
 * the view binds it, asks for the logo in the app bar and starts loading the values without
 * waiting for them.
 */
import Box from '@mui/material/Box';
import { MyDeviceControllerToken } from '../../account/tokens';
import { getBaseScaffold } from '../../base/base_scaffold';
import { BaseView } from '../../base/base_view';
import type { MyDeviceController } from './my_device_controller';

/**
 * The label doubles as the React key, so labels within the table must differ.
 */
function row(label: string, value: string) {
  return (
    <tr key={label}>
      <td style={{ textAlign: 'end', padding: '4px 0' }}>{label}:</td>
      <td style={{ paddingLeft: 8 }}>{value}</td>
    </tr>
  );
}

/**
 * Reads labels and values from the controller at each build; until loading has filled them, the
 * value cells are blank.
 */
function rows(c: MyDeviceController) {
  const s = c.strings;
  return [row(s.appVersion, c.appVersion), row(s.manufacturer, c.manufacturer), row(s.deviceModel, c.model)];
}

/** The app's version and the device's manufacturer and model. */
export function MyDeviceScreen() {
  return (
    <BaseView
      controller={MyDeviceControllerToken}
      viewKey="base_view"
      onControllerReady={(controller, context) => {
        controller.onControllerReceived(context);
        controller.setTitleIsShowIcon({ showIcon: true });
        void controller.getValues();
      }}
      builder={(controller) =>
        getBaseScaffold(
          controller,
          <Box
            sx={{
              p: 2,
              minHeight: '100%',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <table>
              <tbody>{rows(controller)}</tbody>
            </table>
          </Box>,
        )
      }
    />
  );
}
