import Box from '@mui/material/Box';
import { DefaultScreenControllerToken } from '../../account/tokens';
import { getBaseScaffold } from '../../base/base_scaffold';
import { BaseView } from '../../base/base_view';
import { NotificationsScreen } from '../../support/support_screens';
import { StaffDrawer } from '../../widgets/staff_drawer';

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
