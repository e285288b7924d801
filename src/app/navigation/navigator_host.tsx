import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Modal from '@mui/material/Modal';
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { AppNavigator, AppRoute } from './app_navigator';
import { NavigatorContext, RouteContext } from './navigator_context';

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

function PageRoute({ route, index, covered }: { route: AppRoute; index: number; covered: boolean }) {
  // Only a page that has just been opened slides in; one uncovered by a closing page stays still.
  const wasCovered = useRef(false);
  if (covered) wasCovered.current = true;
  return (
    <Box
      data-route={route.name}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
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
      {route.node as ReactNode}
    </Box>
  );
}

/**
 * Names the dialog around the returned ref's element by its title: the first heading inside; without
 * one (the progress indicator), by the label of the first labelled element inside.
 */
function useNamedByHeading() {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useLayoutEffect(() => {
    const box = ref.current;
    const dialog = box?.closest('[role="dialog"]');
    const heading = box?.querySelector('h1, h2, h3, h4, h5, h6');
    if (dialog && !heading) {
      const label = box?.querySelector('[aria-label]')?.getAttribute('aria-label');
      if (label) dialog.setAttribute('aria-label', label);
    }
    if (!dialog || !heading) return;
    if (!heading.id) heading.id = titleId;
    dialog.setAttribute('aria-labelledby', heading.id);
  });
  return ref;
}

function DialogRoute({ route, navigator, index }: { route: AppRoute; navigator: AppNavigator; index: number }) {
  const close = () => {
    if (route.barrierDismissible) navigator.removeRoute(route);
  };
  const ref = useNamedByHeading();
  return (
    <Modal open disablePortal onClose={close} sx={{ zIndex: 1300 + index }}>
      <Box
        ref={ref}
        data-route={route.name}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 2,
          outline: 'none',
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        {route.node as ReactNode}
      </Box>
    </Modal>
  );
}

function SheetRoute({ route, navigator, index }: { route: AppRoute; navigator: AppNavigator; index: number }) {
  const ref = useNamedByHeading();
  return (
    <Drawer
      anchor="bottom"
      open
      ModalProps={{ disablePortal: true }}
      onClose={() => {
        if (route.barrierDismissible) navigator.removeRoute(route);
      }}
      sx={{ zIndex: 1300 + index }}
      slotProps={{ paper: { 'data-route': route.name } as object }}
    >
      <Box ref={ref} sx={{ display: 'contents' }}>
        {route.node as ReactNode}
      </Box>
    </Drawer>
  );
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
  const routes = navigator.routes;
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <NavigatorContext value={navigator}>
      <Box
        data-testid="navigator-host"
        sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}
      >
        {routes.map((route, index) => (
          <RouteContext key={route.id} value={route}>
            {route.kind === 'page' ? (
              <PageRoute route={route} index={index} covered={index < topPage} />
            ) : route.kind === 'dialog' ? (
              <DialogRoute route={route} navigator={navigator} index={index} />
            ) : (
              <SheetRoute route={route} navigator={navigator} index={index} />
            )}
          </RouteContext>
        ))}
      </Box>
    </NavigatorContext>
  );
}
