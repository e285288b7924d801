/*
 * Draws the side menu and ties its controller to React. The controller is resolved from the
 * registry, followed for changes and asked for the user's values at each render, while the
 * entries, the version and the progress callback come from the home that shows the menu. Closing
 * the session runs in the controller, which gets callbacks for progress, failure and the change of
 * screen, so it needs no navigator of its own.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { type ReactNode, use, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { SessionValues } from '../../../../domain/session/session_options';
import { navigate } from '../../../navigation/navigate';
import { useAppNavigator } from '../../../navigation/navigator_context';
import { profileName } from '../../../utils/profile_name';
import { AppStrings } from '../../../values/strings/app_strings';
import { Strings } from '../../../values/strings/strings';
import { RegistryContext } from '../../base/registry_context';
import { StaffDrawerControllerToken } from '../../common_module';
import { DrawerItem, type DrawerItemProps } from './drawer_item';
import { drawerSubtitleStyle, drawerTitleStyle } from './drawer_styles';

export interface StaffDrawerProps {
  /** The home's entries, in display order. */
  items: DrawerItemProps[];
  /** The version under the logo; nothing is shown while it is empty. */
  versionName: string;
  /** Shows (true) or hides (false) the screen's progress animation. */
  onProgress: (show: boolean) => void;
  /** Receives the failure of closing the session; without it the failure is only logged. */
  onLogoutError?: (failure: unknown) => void;
}

/**
 * One element reused at several places; React elements are immutable, so sharing it is fine.
 */
const divider = <Box role="separator" sx={{ height: '1px', width: '100%', bgcolor: '#B7DBFF', flexShrink: 0 }} />;

/** The signed-in user's name and profile; empty until the first values arrive. */
function UserBand({ values, strings }: { values: SessionValues | null; strings: Strings }) {
  // The band keeps its height of 100 while `values` is null, so the entries below don't jump when
  // the user arrives. A missing name or profile becomes an empty string instead of the text
  // "undefined".
  return (
    <Box sx={{ height: 100, bgcolor: '#245B93', flexShrink: 0, display: 'flex', alignItems: 'center', px: 2 }}>
      {values && (
        <>
          <img src="/images/user.png" alt="" width={48} height={48} />
          <Box sx={{ ml: 2, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ ...drawerTitleStyle, overflowWrap: 'anywhere' }}>{String(values.Name ?? '')}</span>
            <span style={drawerSubtitleStyle}>{profileName(strings, String(values.Profile ?? ''))}</span>
          </Box>
        </>
      )}
    </Box>
  );
}

/** The side menu of every home: header, user band, the home's entries and the close-session button. */
export function StaffDrawer({ items, versionName, onProgress, onLogoutError }: StaffDrawerProps) {
  const navigator = useAppNavigator();
  const registry = useContext(RegistryContext);
  // Suspends the drawer until the token's promise resolves, so the `get` below must stay after it.
  // A Suspense boundary above has to show something meanwhile.
  use(registry.ready(StaffDrawerControllerToken));
  // The initializer runs at mount, which keeps the same controller across renders even if the
  // registry would build a new one per `get`.
  const [controller] = useState(() => registry.get(StaffDrawerControllerToken));
  // The returned snapshot is unused: the call is there for the re-render, after which
  // `controller.userValues` is read afresh. Both methods are passed detached, so they must work
  // without being called on the controller.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // What `followUser` returns goes to React as the effect's cleanup, run at unmount or when the
  // controller changes.
  useEffect(() => controller.followUser(), [controller]);
  const strings = AppStrings.of() ?? new Strings('es');
  const closeSession = () =>
    controller.closeSession({
      onProgress,
      onLogoutError,
      // The controller picks the screen; the drawer supplies the navigator and asks for a
      // replacement, so that the home of the closed session isn't left under it.
      replaceHome: (screen) => void navigate(navigator, screen, { replace: true, name: 'splash' }),
    });

  const header: ReactNode = (
    <Box
      sx={{
        bgcolor: '#193C5E',
        minHeight: 161,
        px: 2,
        pt: 2,
        pb: 1,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <img src="/images/logo_staff_hamburguesa.png" alt="QV Staff" style={{ maxWidth: '100%', maxHeight: 120 }} />
      {versionName !== '' && <span style={{ color: '#FFF2F8' }}>{versionName}</span>}
    </Box>
  );

  // The entries' box takes the remaining height and scrolls by itself, so the close-session button
  // stays in view under a long list. Titles serve as keys and must differ within one home. The
  // width is the smaller of 304px and 85% of the window: 272px in a window of 320px.
  return (
    <Box
      component="nav"
      aria-label="menu lateral"
      sx={{ bgcolor: '#3177BC', height: '100%', width: 'min(304px, 85vw)', display: 'flex', flexDirection: 'column' }}
    >
      {header}
      {divider}
      <UserBand values={controller.userValues} strings={strings} />
      {divider}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {items.map((item) => (
          <div key={item.title}>
            <DrawerItem {...item} />
            {divider}
          </div>
        ))}
      </Box>
      <Box sx={{ px: 2, pt: 2, pb: 4 }}>
        <Fab
          variant="extended"
          onClick={() => void closeSession()}
          sx={{
            width: '100%',
            bgcolor: '#EB1B74',
            color: '#FFFFFF',
            fontWeight: 700,
            '&:hover': { bgcolor: '#C8145F' },
          }}
        >
          {strings.closeSession}
        </Fab>
      </Box>
    </Box>
  );
}
