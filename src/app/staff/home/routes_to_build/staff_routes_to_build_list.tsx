/*
 * Draws one of the three route lists as cards by day, or a message with a refresh button when
 * there is nothing to list. The two flags given as props go unchanged into the first load, each
 * reload and each tap, so the controller needs no memory of which list it serves. The view holds
 * no state: it redraws from the controller's routesToBuild.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { AppIcon } from '../../../common/widgets/icons';
import { RefreshableList } from '../../../common/widgets/refreshable_list';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { RoutesToBuildCard, RoutesToBuildCardType } from '../../widgets/routes_to_build_card';
import { RoutesToBuildControllerToken } from '../tokens';

/** The user's routes to build (or being built, or to verify) by date; touching one opens it. */
export function StaffRoutesToBuildList({ inProcess, toVerify }: { inProcess: boolean; toVerify: boolean }) {
  return (
    <BaseView
      controller={RoutesToBuildControllerToken}
      onControllerReady={(c, context) => {
        // The controller gets its context before getRoutes, which sets the title and may open
        // another screen or an error dialog.
        c.onControllerReceived(context);
        void c.getRoutes(inProcess, toVerify, { updateTitle: true });
      }}
      builder={(c) => {
        // Null (no reply yet) and an empty reply both end in the message branch.
        const list = c.routesToBuild ?? [];
        // Shared by the list's refresh gesture and the round button; it omits updateTitle because
        // the first load has already set the title.
        const reload = () => void c.getRoutes(inProcess, toVerify);
        // Cards are keyed by date, so the list relies on one entry per date. Routes in process use
        // the Build card, as the card type depends on toVerify alone.
        const body =
          list.length > 0 ? (
            <RefreshableList onRefresh={reload} label="routes-to-build">
              <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                {list.map((day) => (
                  <RoutesToBuildCard
                    key={day.date ?? ''}
                    routesToBuild={day}
                    type={toVerify ? RoutesToBuildCardType.Verify : RoutesToBuildCardType.Build}
                    showPeople={false}
                    onRoute={(route) => void c.onRouteTapped(route, inProcess, toVerify)}
                  />
                ))}
              </Box>
            </RefreshableList>
          ) : (
            <Box
              sx={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                p: 3,
                textAlign: 'center',
              }}
            >
              <Box>
                {c.strings.getSpecificValue(toVerify ? 'txt_without_routes_to_verify' : 'txt_without_routes_to_build')}
              </Box>
              <ButtonBase
                aria-label="Actualizar"
                onClick={reload}
                sx={{
                  width: 56,
                  height: 56,
                  borderRadius: '50%',
                  backgroundColor: argbToCss(AppColors.blue),
                  color: '#ffffff',
                }}
              >
                <AppIcon name="refresh" />
              </ButtonBase>
            </Box>
          );
        return getBaseScaffold(c, body);
      }}
    />
  );
}
