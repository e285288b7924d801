import Box from '@mui/material/Box';
import type { DrawerItemProps } from '../../account/drawer/drawer_item';
import { StaffDrawer } from '../../account/drawer/staff_drawer';
import type { PlaceholderController } from '../../account/plain_screen/plain_screen_controller';
import { getBaseScaffold } from '../../base/base_scaffold';
import { BaseView } from '../../base/base_view';
import { PlaceholderControllerToken } from '../../common_module';

/**
 * A home that a later module brings: the app bar, the side menu and the screen's name, so that each
 * profile's road can be followed to its end.
 */
export function PlaceholderScreen({
  name,
  detail,
  menu = () => [],
}: {
  name: string;
  /** A line under the name, such as the mode the home was opened in. */
  detail?: string;
  menu?: (controller: PlaceholderController) => DrawerItemProps[];
}) {
  return (
    <BaseView
      controller={PlaceholderControllerToken}
      viewKey="base_view"
      onControllerReady={(controller, context) => {
        controller.onControllerReceived(context);
        controller.setTitleIsShowIcon({ showIcon: true });
      }}
      builder={(controller) =>
        getBaseScaffold(
          controller,
          <Box
            data-testid={`home-${name}`}
            sx={{
              minHeight: '100%',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              p: 2,
            }}
          >
            <Box sx={{ fontSize: 20 }}>{name}</Box>
            {detail && <Box data-testid="home-detail">{detail}</Box>}
          </Box>,
          {
            staffDrawer: (
              <StaffDrawer
                items={menu(controller)}
                versionName={controller.versionName}
                onProgress={controller.setShowProgress}
                onLogoutError={controller.catchError}
              />
            ),
          },
        )
      }
    />
  );
}
