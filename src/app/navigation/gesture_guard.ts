import type { AppNavigator, AppRoute } from './app_navigator';

/**
 * A finger's taps are one gesture (a double tap) when the next one starts within this time of the
 * end of the one before (a phone's double-tap time), and a tap changed the stack when it did so
 * within this time of its end.
 */
export const GESTURE_GAP_MS = 300;
/** ... and within this distance, in CSS pixels, of where the one before was made. */
export const GESTURE_SLOP_PX = 100;

/** Every event a tap is made of, with a mouse, a pen or a finger. */
const TAP_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'contextmenu',
] as const;

/** The routes a tap can act on: pages, and dialogs and sheets that take input (not the progress). */
const takesTaps = (route: AppRoute) => route.kind === 'page' || route.takesInput;

type Point = { x: number; y: number };

function pointOf(e: Event): Point | null {
  const touch = (e as Partial<TouchEvent>).changedTouches?.[0];
  if (touch) return { x: touch.clientX, y: touch.clientY };
  const { clientX, clientY } = e as Partial<MouseEvent>;
  return typeof clientX === 'number' && typeof clientY === 'number' ? { x: clientX, y: clientY } : null;
}

/**
 * One gesture does one thing. A tap that opens or closes a route (a dialog's "Aceptar", a tile, a
 * sheet's option) ends there: the rest of its events, and the taps that follow it as the same gesture
 * (the second tap of a double tap), are dropped before any element sees them, so they never reach
 * what lay beneath a closed dialog (no longer inert once it is gone) nor what a new route shows under
 * the finger. A finger's or a pen's tap is of the same gesture when it starts within `GESTURE_GAP_MS`
 * of the end of the one before and within `GESTURE_SLOP_PX` of it; a mouse's click when the browser
 * counts it as the next click of a double click (its click count, by the system's own double-click
 * time and distance). A pause or a tap elsewhere ends the gesture. Only the user's own input counts: events a script dispatches pass.
 * Returns the function that stops it.
 */
export function bindGestureGuard(
  navigator: AppNavigator,
  win: Window = window,
  now: () => number = () => performance.now(),
): () => void {
  let lastAt = Number.NEGATIVE_INFINITY;
  let lastPoint: Point | null = null;
  /** The stack changed under the gesture under way. */
  let inGesture = false;
  /** Whether the tap under way is dropped; null while a mouse's press waits for its click count. */
  let dropTap: boolean | null = false;
  let routes = navigator.routes.filter(takesTaps);
  /**
   * A press is down: a change of the stack meanwhile is the app's own (its checks, a reply), not the
   * tap's, which has not acted yet; its release and click still reach the page.
   */
  let pressed = false;

  const near = (point: Point | null) =>
    point === null || lastPoint === null || Math.hypot(point.x - lastPoint.x, point.y - lastPoint.y) <= GESTURE_SLOP_PX;

  const onTap = (e: Event) => {
    if (!e.isTrusted) return;
    const at = now();
    const point = pointOf(e);
    const gap = at - lastAt;
    if (e.type === 'pointerdown') {
      const pointer = (e as PointerEvent).pointerType;
      if (!inGesture) dropTap = false;
      else if (pointer === 'mouse') dropTap = null;
      else dropTap = gap <= GESTURE_GAP_MS && near(point);
      if (dropTap === false) inGesture = false;
    } else if (e.type === 'mousedown' && dropTap === null) {
      dropTap = (e as MouseEvent).detail >= 2;
      if (!dropTap) inGesture = false;
    } else if (e.type === 'click' && (e as MouseEvent).detail === 0) {
      // a click made with the keyboard is no tap
      return;
    }
    if (dropTap === true) {
      e.preventDefault();
      e.stopImmediatePropagation();
    }
    if (e.type === 'pointerdown' || e.type === 'mousedown' || e.type === 'touchstart') pressed = true;
    else if (e.type !== 'contextmenu') pressed = false;
    lastAt = at;
    if (point) lastPoint = point;
  };
  const onChange = () => {
    const next = navigator.routes.filter(takesTaps);
    const changed = next.length !== routes.length || next.some((r, i) => r !== routes[i]);
    routes = next;
    if (changed && !pressed && now() - lastAt <= GESTURE_GAP_MS) {
      inGesture = true;
      // what is left of the tap that changed it
      dropTap = true;
    }
  };
  // Before any listener of the page: a dropped event reaches no element, nor React's root.
  const options: AddEventListenerOptions = { capture: true, passive: false };
  for (const type of TAP_EVENTS) win.addEventListener(type, onTap, options);
  const unsubscribe = navigator.subscribe(onChange);
  return () => {
    for (const type of TAP_EVENTS) win.removeEventListener(type, onTap, options);
    unsubscribe();
  };
}
