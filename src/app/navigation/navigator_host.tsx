import { memo, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LoadOnce } from '../../domain/utils/load_once';
import { Logger } from '../../domain/utils/logger';
import { ClassStyles } from '../common/widgets/class_styles';
import { loadDialogWidgets } from '../common/widgets/dialog_view';
import { afterNextPaint } from '../utils/after_paint';
import type { AppNavigator, AppRoute } from './app_navigator';
import { bindGestureGuard } from './gesture_guard';
import { LoadRetry } from './load_retry_boundary';
import { NavigatorContext, RouteContext } from './navigator_context';
import { isPastSplash } from './past_splash';

const SLIDE_MS = 300;
/** How long the shade behind a dialog takes to fade in (the theme's entering time). */
const SHADE_FADE_MS = 225;

/**
 * The host's frames as one sheet of class names: a dialog opening above a page draws no styles of its
 * own, and the page under it keeps its markup (only its `inert` changes).
 *
 * A page covered by another one is skipped once the slide has ended (`content-visibility: hidden`):
 * the browser does no style, layout or paint work for it while it is covered, and keeps its laid-out
 * state, so it shows again as it was (its scroll places included) without its own observers seeing it
 * shrink and grow again, as `display: none` would make them.
 */
const NAVIGATOR_CSS = `
@keyframes qv-nav-slide-in { from { transform: translateX(100%); } to { transform: translateX(0); } }
@keyframes qv-nav-hide {
  from { visibility: visible; content-visibility: visible; }
  to { visibility: hidden; content-visibility: hidden; }
}
@keyframes qv-nav-fade-in { from { opacity: 0; } to { opacity: 1; } }
.qv-nav-host { position: relative; width: 100%; height: 100dvh; overflow: hidden; }
.qv-nav-page { position: absolute; inset: 0; overflow: hidden; display: flex; flex-direction: column; }
.qv-nav-page-slide { animation: qv-nav-slide-in ${SLIDE_MS}ms ease-in; }
.qv-nav-page-covered { animation: qv-nav-hide 0s linear ${SLIDE_MS}ms forwards; }
.qv-nav-veil { position: fixed; inset: 0; }
.qv-nav-veil-covered { visibility: hidden; }
.qv-nav-shade {
  position: fixed; inset: 0; z-index: -1; background-color: rgba(0, 0, 0, 0.5);
  -webkit-tap-highlight-color: transparent;
  animation: qv-nav-fade-in ${SHADE_FADE_MS}ms cubic-bezier(0.4, 0, 0.2, 1);
}
.qv-nav-veil-dialog {
  position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
  padding: 16px; outline: none; pointer-events: none;
}
.qv-nav-veil-dialog > * { pointer-events: auto; max-height: 100%; overflow-y: auto; box-sizing: border-box; }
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

const PageRoute = memo(function PageRoute({
  route,
  index,
  covered,
  inert,
  hidden,
}: {
  route: AppRoute;
  index: number;
  covered: boolean;
  inert: boolean;
  /** Left out of what assistive technology reads (a dialog above it). */
  hidden: boolean;
}) {
  // Only a page that has just been opened slides in; one uncovered by a closing page stays still.
  const wasCovered = useRef(false);
  if (covered) wasCovered.current = true;
  const motion = covered ? ' qv-nav-page-covered' : route.slide && !wasCovered.current ? ' qv-nav-page-slide' : '';
  return (
    <div
      data-route={route.name}
      aria-hidden={covered || hidden || undefined}
      inert={inert || undefined}
      className={`qv-nav-page${motion}`}
      style={{ zIndex: index }}
    >
      <LoadRetry>{route.node as ReactNode}</LoadRetry>
    </div>
  );
});

/**
 * The frame of a dialog that takes no input (the progress): a shade over the screen that takes the
 * taps meant for what is below it, and the dialog's box, named by the route's label, holding the focus
 * while it is open (the focus goes back where it was when it closes). The routes below are inert, so
 * no key reaches them; it needs neither the dialogs' code nor a focus trap.
 */
const VeilRoute = memo(function VeilRoute({
  route,
  navigator,
  index,
  covered,
  inert,
}: {
  route: AppRoute;
  navigator: AppNavigator;
  index: number;
  covered: boolean;
  inert: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Where the focus was as the dialog opened, before the routes below turned inert.
  const [previous] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  // Taken at the next frame, without scrolling: no layout of the screen below forced in the middle of
  // the commit (the routes below are inert from the commit on, so no key reaches them meanwhile).
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return undefined;
    const handle = requestAnimationFrame(() => box.current?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(handle);
  }, []);
  // Given back once the routes below take keys again, after the frame that shows them is painted (the
  // focus lays the page out): unless something else has taken it meanwhile.
  useEffect(
    () => () => {
      if (!(previous instanceof HTMLElement)) return;
      afterNextPaint(() => {
        const now = document.activeElement;
        if (previous.isConnected && (now === null || now === document.body)) previous.focus();
      });
    },
    [previous],
  );
  const close = () => {
    if (route.barrierDismissible) navigator.removeRoute(route);
  };
  return (
    <div
      role="presentation"
      className={covered ? 'qv-nav-veil qv-nav-veil-covered' : 'qv-nav-veil'}
      style={{ zIndex: 1300 + index }}
      inert={inert || undefined}
      onKeyDown={(e) => {
        if (e.key === 'Escape') close();
      }}
    >
      <div className="qv-nav-shade" aria-hidden="true" onClick={close} />
      <div
        ref={box}
        data-route={route.name}
        role="dialog"
        aria-modal="true"
        aria-label={route.label ?? undefined}
        tabIndex={-1}
        className="qv-nav-veil-dialog"
      >
        <LoadRetry>{route.node as ReactNode}</LoadRetry>
      </div>
    </div>
  );
});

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
 * stay mounted, hidden and skipped by the browser's rendering), dialogs and bottom sheets above the page they were opened on.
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
  useEffect(() => bindGestureGuard(navigator), [navigator]);
  const frames = useSyncExternalStore(overlays.subscribe, () => overlays.value);
  const routes = navigator.routes;
  const needsFrames = frames === null && routes.some((r) => r.kind !== 'page' && r.takesInput);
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
  // Under a dialog that takes no input, the pages are also left out of what assistive technology reads,
  // as the other dialogs' frames do for what is beside them.
  const veiled = routes[top]?.kind === 'dialog' && !routes[top].takesInput;
  return (
    <NavigatorContext value={navigator}>
      <ClassStyles name="navigator" css={NAVIGATOR_CSS} />
      <div data-testid="navigator-host" className="qv-nav-host">
        {routes.map((route, index) => (
          <RouteContext key={route.id} value={route}>
            {route.kind === 'page' ? (
              <PageRoute
                route={route}
                index={index}
                covered={index < topPage}
                inert={index < top}
                hidden={veiled && index < top}
              />
            ) : route.kind === 'dialog' && !route.takesInput ? (
              <VeilRoute
                route={route}
                navigator={navigator}
                index={index}
                covered={index < topPage}
                inert={index < top}
              />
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
      </div>
    </NavigatorContext>
  );
}
