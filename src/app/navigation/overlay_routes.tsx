/**
 * The frames of the navigator's dialogs and bottom sheets; `NavigatorHost` loads them apart from the
 * first screen.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Modal from '@mui/material/Modal';
import { type ReactNode, useId, useLayoutEffect, useRef } from 'react';
import type { AppNavigator, AppRoute } from './app_navigator';
import { LoadRetry } from './load_retry_boundary';

/**
 * Names the dialog around the returned ref's element by its title, the first heading inside; without
 * one (the progress indicator), by the first labelled element inside. Content that shows later (a
 * dialog whose code is still loading) is named when it appears.
 */
function useNamedByHeading() {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useLayoutEffect(() => {
    const box = ref.current;
    const name = () => {
      const dialog = box?.closest('[role="dialog"]');
      const heading = box?.querySelector('h1, h2, h3, h4, h5, h6');
      if (dialog && !heading) {
        const label = box?.querySelector('[aria-label]')?.getAttribute('aria-label');
        if (label) dialog.setAttribute('aria-label', label);
      }
      if (!dialog || !heading) return;
      if (!heading.id) heading.id = titleId;
      dialog.setAttribute('aria-labelledby', heading.id);
    };
    name();
    if (!box || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(name);
    observer.observe(box, { childList: true, subtree: true });
    return () => observer.disconnect();
  });
  return ref;
}

export function DialogRoute({
  route,
  navigator,
  index,
  covered = false,
  inert = false,
}: {
  route: AppRoute;
  navigator: AppNavigator;
  index: number;
  covered?: boolean;
  /** A route above it takes the taps and keys. */
  inert?: boolean;
}) {
  const close = () => {
    if (route.barrierDismissible) navigator.removeRoute(route);
  };
  const ref = useNamedByHeading();
  return (
    // A page opened above the dialog hides it; the dialog stays mounted, with what was typed in it.
    <Modal
      open={!covered}
      keepMounted
      disablePortal
      onClose={close}
      inert={inert || undefined}
      sx={{ zIndex: 1300 + index, visibility: covered ? 'hidden' : undefined }}
    >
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
          // A dialog taller than the screen (a phone held sideways) scrolls inside it, its buttons reachable.
          '& > *': { pointerEvents: 'auto', maxHeight: '100%', overflowY: 'auto', boxSizing: 'border-box' },
        }}
      >
        <LoadRetry>{route.node as ReactNode}</LoadRetry>
      </Box>
    </Modal>
  );
}

export function SheetRoute({
  route,
  navigator,
  index,
  inert = false,
}: {
  route: AppRoute;
  navigator: AppNavigator;
  index: number;
  inert?: boolean;
}) {
  const ref = useNamedByHeading();
  return (
    <Drawer
      anchor="bottom"
      open
      ModalProps={{ disablePortal: true, inert: inert || undefined }}
      onClose={() => {
        if (route.barrierDismissible) navigator.removeRoute(route);
      }}
      sx={{ zIndex: 1300 + index }}
      slotProps={{ paper: { 'data-route': route.name } as object }}
    >
      <Box ref={ref} sx={{ display: 'contents' }}>
        <LoadRetry>{route.node as ReactNode}</LoadRetry>
      </Box>
    </Drawer>
  );
}
