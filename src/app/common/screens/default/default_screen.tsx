import Box from '@mui/material/Box';
import { getBaseScaffold } from '../../base/base_scaffold';
import { BaseView } from '../../base/base_view';
import { DefaultScreenControllerToken } from '../../common_module';
import { StaffDrawer } from '../drawer/staff_drawer';

/**
 * The notification centre's content, until the notifications module brings it: its name in place.
 */
function NotificationsContent() {
  return (
    <Box
      data-testid="home-DefaultScreen"
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
      }}
    >
      NotificationsScreen
    </Box>
  );
}

/** The home of a profile that is none of the known roles: notifications and the side menu. */
export function DefaultScreen() {
  return (
    <BaseView
      controller={DefaultScreenControllerToken}
      viewKey="base_view"
      onControllerReady={(controller, context) => {
        controller.onControllerReceived(context);
        controller.setTitleIsShowIcon({ showIcon: true });
      }}
      builder={(controller) =>
        getBaseScaffold(controller, <NotificationsContent />, {
          staffDrawer: (
            <StaffDrawer items={[]} versionName={controller.versionName} onProgress={controller.setShowProgress} />
          ),
        })
      }
    />
  );
}
