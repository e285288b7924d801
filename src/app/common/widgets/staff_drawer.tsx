import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import {
  type CSSProperties,
  type ReactNode,
  use,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { SessionValues } from '../../../domain/session/session_options';
import { useAppNavigator } from '../../navigation/navigator_context';
import { showOn } from '../../navigation/screen_door';
import { profileName } from '../../utils/profile_name';
import { AppStrings } from '../../values/strings/app_strings';
import type { Strings } from '../../values/strings/strings';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { StaffDrawerControllerToken } from '../account/tokens';
import { RegistryContext } from '../base/registry_context';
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

const divider = <Box role="separator" sx={{ height: '1px', width: '100%', bgcolor: '#B7DBFF', flexShrink: 0 }} />;

/** A long name breaks anywhere and stops at two lines, so that the band keeps its height. */
const nameStyle: CSSProperties = {
  ...drawerTitleStyle,
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};
const profileStyle: CSSProperties = {
  ...drawerSubtitleStyle,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** The signed-in user's name and profile; empty until the first values arrive. */
function UserBand({ values, strings }: { values: SessionValues | null; strings: Strings }) {
  return (
    <Box
      sx={{
        height: 100,
        bgcolor: argbToCss(AppColors.chipBlue),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        px: 2,
        overflow: 'hidden',
      }}
    >
      {values && (
        <>
          <img src="/images/user.png" alt="" width={48} height={48} />
          <Box sx={{ ml: 2, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={nameStyle}>{String(values.Name ?? '')}</span>
            <span style={profileStyle}>{profileName(strings, String(values.Profile ?? ''))}</span>
          </Box>
        </>
      )}
    </Box>
  );
}

/** The height the entries keep however short the screen: about three of them. */
const ENTRIES_MIN_HEIGHT = 180;

/**
 * The home's entries: they fill the height left and scroll; while entries lie below the visible
 * ones, a shade and an arrow at the bottom say so.
 */
function EntryList({ items }: { items: DrawerItemProps[] }) {
  const list = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  const measure = useCallback(() => {
    const el = list.current;
    if (el) setMore(el.scrollTop + el.clientHeight < el.scrollHeight - 1);
  }, []);
  // after every drawing (the entries may have changed) and whenever the list's or the entries' height changes
  useLayoutEffect(measure);
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // the entries' own height changes too, as their icons load
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, [measure]);
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: ENTRIES_MIN_HEIGHT, display: 'flex' }}>
      <Box
        ref={list}
        data-testid="drawer-entries"
        onScroll={measure}
        sx={{ flex: 1, overflowY: 'auto', scrollbarWidth: 'thin', scrollbarColor: '#B7DBFF transparent' }}
      >
        <div>
          {items.map((item) => (
            <div key={item.title}>
              <DrawerItem {...item} />
              {divider}
            </div>
          ))}
        </div>
      </Box>
      {more && (
        <Box
          data-testid="drawer-more-below"
          aria-hidden
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 40,
            pointerEvents: 'none',
            background: 'linear-gradient(rgba(49, 119, 188, 0), #193C5E)',
            color: '#FFF2F8',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            fontSize: 20,
            lineHeight: '24px',
          }}
        >
          ⌄
        </Box>
      )}
    </Box>
  );
}

/** The side menu of every home: header, user band, the home's entries and the close-session button. */
export function StaffDrawer({ items, versionName, onProgress, onLogoutError }: StaffDrawerProps) {
  const navigator = useAppNavigator();
  const registry = useContext(RegistryContext);
  use(registry.ready(StaffDrawerControllerToken));
  const [controller] = useState(() => registry.get(StaffDrawerControllerToken));
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => controller.followUser(), [controller]);
  const strings = AppStrings.scoped();
  const closeSession = () =>
    controller.closeSession({
      onProgress,
      onLogoutError,
      replaceHome: (screen) => void showOn(navigator, screen, 'page', { replace: true, name: 'splash' }),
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

  return (
    <Box
      component="nav"
      aria-label="menu lateral"
      sx={{
        bgcolor: '#3177BC',
        height: '100%',
        width: 'min(304px, 85vw)',
        display: 'flex',
        flexDirection: 'column',
        // On a screen too short for the header, the band and a few entries, the whole menu scrolls.
        overflowY: 'auto',
      }}
    >
      {header}
      {divider}
      <UserBand values={controller.userValues} strings={strings} />
      {divider}
      <EntryList items={items} />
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
