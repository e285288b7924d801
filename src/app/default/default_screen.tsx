import Box from '@mui/material/Box';
import { getBaseScaffold } from '../common/base/base_scaffold';
import { BaseView } from '../common/base/base_view';
import { StaffDrawer } from '../common/screens/drawer/staff_drawer';
import { NotificationsScreen } from '../common/support_screens';
import { DefaultScreenControllerToken } from '../service_locator/tokens';

/** The notification centre inside the default screen's own frame. */
function NotificationsContent() {
  return (
    <Box data-testid="home-DefaultScreen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <NotificationsScreen ownFrame={false} />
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
