import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { LoadOnce } from '../../domain/utils/load_once';
import { Logger } from '../../domain/utils/logger';
import { loadDialogWidgets } from '../common/widgets/dialog_view';
import type { AppNavigator, AppRoute } from './app_navigator';
import { LoadRetry } from './load_retry_boundary';
import { NavigatorContext, RouteContext } from './navigator_context';
import { isPastSplash } from './past_splash';

const SLIDE_MS = 300;

const slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;

const hideWhenCovered = keyframes`
  from { visibility: visible; }
  to { visibility: hidden; }
`;

/**
 * Keeps one history entry above the app's while a route can be closed, so the browser's back button
 * reaches the navigator instead of leaving the app; returns the function that stops it.
 */
export function bindBrowserBack(navigator: AppNavigator, win: Window = window): () => void {
  let guarded = false;
  const sync = () => {
    if (!guarded && navigator.canPop) {
      win.history.pushState({ qvBackGuard: true }, '');
      guarded = true;
    }
  };
  const onPopState = () => {
    guarded = false;
    void navigator.maybePop().finally(sync);
  };
  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

function PageRoute({
  route,
  index,
  covered,
  inert,
}: {
  route: AppRoute;
  index: number;
  covered: boolean;
  inert: boolean;
}) {
  // Only a page that has just been opened slides in; one uncovered by a closing page stays still.
  const wasCovered = useRef(false);
  if (covered) wasCovered.current = true;
  return (
    <Box
      data-route={route.name}
      aria-hidden={covered || undefined}
      inert={inert || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: index,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        animation: covered
          ? `${hideWhenCovered} 0s linear ${SLIDE_MS}ms forwards`
          : route.slide && !wasCovered.current
            ? `${slideIn} ${SLIDE_MS}ms ease-in`
            : undefined,
      }}
    >
      <LoadRetry>{route.node as ReactNode}</LoadRetry>
    </Box>
  );
}

/** The dialog and bottom-sheet frames, loaded apart from the first screen (see `loadOverlayRoutes`). */
type OverlayRoutes = typeof import('./overlay_routes');

const overlays = new LoadOnce<OverlayRoutes>(() => import('./overlay_routes'));

/**
 * Loads the dialog and bottom-sheet frames once; the host renders a dialog or sheet once they are
 * there. A failed load is tried again at the next call.
 */
export function loadOverlayRoutes(): Promise<OverlayRoutes> {
  return overlays.load();
}

/** Runs `task` when the browser is next idle (soon after, where it cannot tell). */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 5000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

/**
 * Renders the navigator's routes: pages stacked (a new page slides in from the right; the pages below
 * stay mounted and hidden), dialogs and bottom sheets above the page they were opened on.
 */
export function NavigatorHost({
  navigator,
  handleBrowserBack = true,
}: {
  navigator: AppNavigator;
  handleBrowserBack?: boolean;
}) {
  useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  useEffect(() => (handleBrowserBack ? bindBrowserBack(navigator) : undefined), [navigator, handleBrowserBack]);
  const frames = useSyncExternalStore(overlays.subscribe, () => overlays.value);
  const routes = navigator.routes;
  const needsFrames = frames === null && routes.some((r) => r.kind !== 'page');
  // The frames are fetched at the first dialog or sheet, and ahead of it once a screen after the
  // splash is up and idle (the splash's own requests go first on a slow network); the dialog
  // widgets' code then too, so that the first error dialog need not wait for it.
  const pastSplash = isPastSplash(routes);
  useEffect(() => {
    const log = (e: unknown) => Logger.log(`Dialogs could not load: ${String(e)}`);
    const load = () => void loadOverlayRoutes().catch(log);
    if (needsFrames) load();
    if (!pastSplash) return undefined;
    return whenIdle(() => {
      load();
      void loadDialogWidgets().catch(log);
    });
  }, [needsFrames, pastSplash]);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  // Only the top route takes taps and keys: a page or dialog under a dialog, a sheet or another page
  // is inert, from the moment the route above is opened (before a dialog's frame has even loaded).
  const top = routes.length - 1;
  return (
    <NavigatorContext value={navigator}>
      <Box
        data-testid="navigator-host"
        sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}
      >
        {routes.map((route, index) => (
          <RouteContext key={route.id} value={route}>
            {route.kind === 'page' ? (
              <PageRoute route={route} index={index} covered={index < topPage} inert={index < top} />
            ) : frames === null ? null : route.kind === 'dialog' ? (
              <frames.DialogRoute
                route={route}
                navigator={navigator}
                index={index}
                covered={index < topPage}
                inert={index < top}
              />
            ) : (
              <frames.SheetRoute route={route} navigator={navigator} index={index} inert={index < top} />
            )}
          </RouteContext>
        ))}
      </Box>
    </NavigatorContext>
  );
}
