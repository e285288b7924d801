import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { DefaultScreenControllerToken } from '../../account/tokens';
import { getBaseScaffold } from '../../base/base_scaffold';
import { BaseView } from '../../base/base_view';
import { StaffDrawer } from '../../widgets/staff_drawer';

/** The notification centre inside the default screen's own frame. */
function NotificationsContent({ notifications }: { notifications: ReactNode }) {
  return (
    <Box data-testid="home-DefaultScreen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {notifications}
    </Box>
  );
}

/**
 * The home of a profile that is none of the known roles: the notification centre (without its own
 * frame, as its opener makes it) and the side menu.
 */
export function DefaultScreen({ notifications }: { notifications: ReactNode }) {
  return (
    <BaseView
      controller={DefaultScreenControllerToken}
      viewKey="base_view"
      onControllerReady={(controller, context) => {
        controller.onControllerReceived(context);
        controller.setTitleIsShowIcon({ showIcon: true });
      }}
      builder={(controller) =>
        getBaseScaffold(controller, <NotificationsContent notifications={notifications} />, {
          staffDrawer: (
            <StaffDrawer items={[]} versionName={controller.versionName} onProgress={controller.setShowProgress} />
          ),
        })
      }
    />
  );
}
