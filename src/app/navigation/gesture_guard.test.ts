/*
 * Sends simulated taps through the gesture guard and records which of their events still reach the
 * page. Each test makes one tap or the app change the route stack, then checks whether the
 * following events count as the same gesture. Time comes from a clock the tests set, so the gaps
 * between taps are exact and nothing waits.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, type RouteOptions, type ViewNode } from './app_navigator';
import { bindGestureGuard } from './gesture_guard';

const view = (name: string): ViewNode => ({ type: name, props: {} });

/** An event as the browser makes it from the user's input. */
class UserEvent extends Event {
  constructor(
    type: string,
    readonly clientX: number,
    readonly clientY: number,
    readonly pointerType: string,
    readonly detail: number,
  ) {
    // `preventDefault` marks only a cancelable event, and `tap` reads `defaultPrevented` to decide
    // whether the page acts on the click.
    super(type, { cancelable: true });
  }
  /**
   * The guard lets events a script dispatches pass unexamined; without this override the simulated
   * taps would never be judged.
   */
  override get isTrusted(): boolean {
    return true;
  }
}

interface Tap {
  at: number;
  x?: number;
  y?: number;
  pointer?: 'mouse' | 'touch';
  /** The browser's click count. */
  count?: number;
  /** What the page does on the click, once the guard let it through. */
  onClick?: () => void;
}

/** A page with a route above its home whose listeners come after the guard's. */
function setUp(open: RouteOptions) {
  const win = new EventTarget();
  let clock = 0;
  const nav = new AppNavigator();
  void nav.push(view('home'));
  const { route } = nav.pushRoute(view('top'), open);
  const stop = bindGestureGuard(nav, win as unknown as Window, () => clock);
  const reached: string[] = [];
  const types = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'];
  // These listeners sit on the same target as the guard's, so its `stopImmediatePropagation` is
  // what keeps a dropped event out of `reached`.
  for (const type of types) win.addEventListener(type, (e) => reached.push(e.type));
  /** Dispatches one tap's events and tells which of them reached the page. */
  const tap = ({ at, x = 100, y = 300, pointer = 'mouse', count = 1, onClick }: Tap): string[] => {
    // Emptied in place because the listeners hold this very array; the caller gets a copy, which
    // the next tap cannot clear.
    reached.length = 0;
    clock = at;
    for (const type of types) {
      // The click count travels on the mouse events and the click, with 0 on pointer events. A
      // click with count 0 would be taken for a keyboard click and skip the guard.
      const e = new UserEvent(type, x, y, pointer, type.startsWith('pointer') ? 0 : count);
      win.dispatchEvent(e);
      if (type === 'click' && !e.defaultPrevented) onClick?.();
    }
    return [...reached];
  };
  return { nav, route, tap, win, stop, setClock: (at: number) => (clock = at) };
}

const all = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'];

describe('the gesture guard', () => {
  it.each<{ name: string; open: RouteOptions; second: Tap; reached: string[] }>([
    { name: 'a sheet, a tap 60 ms later', open: { kind: 'sheet' }, second: { at: 60, pointer: 'touch' }, reached: [] },
    {
      name: 'a dialog, a tap 250 ms later',
      open: { kind: 'dialog' },
      second: { at: 250, pointer: 'touch' },
      reached: [],
    },
    // the mouse's press goes by before its click count is known
    {
      name: 'a dialog, a double click',
      open: { kind: 'dialog' },
      second: { at: 60, count: 2 },
      reached: ['pointerdown'],
    },
    { name: 'a dialog, a new click', open: { kind: 'dialog' }, second: { at: 60 }, reached: all },
    {
      name: 'a dialog, a tap elsewhere',
      open: { kind: 'dialog' },
      second: { at: 60, x: 300, y: 600, pointer: 'touch' },
      reached: all,
    },
    {
      name: 'a dialog, a tap after a pause',
      open: { kind: 'dialog' },
      second: { at: 400, pointer: 'touch' },
      reached: all,
    },
  ])('closing $name: the page gets $reached', ({ open, second, reached }) => {
    const { route, nav, tap } = setUp(open);
    // The first tap arrives whole, since the route closes only after its click got through. The
    // second is then measured from 0 ms and (100, 300): for a finger, 60 and 250 ms are within the
    // 300 ms gap and 400 is not, while (300, 600) is about 361 px away, beyond the 100 px slop.
    // For the mouse the click count decides, so at 60 ms a count of 2 is dropped and a count of 1
    // passes.
    expect(tap({ at: 0, onClick: () => nav.removeRoute(route, true) })).toEqual(all);
    expect(tap(second)).toEqual(reached);
  });

  it('drops the taps of a gesture until it ends, and lets the next one through', () => {
    const { nav, tap } = setUp({ kind: 'dialog' });
    tap({ at: 0, pointer: 'touch', onClick: () => nav.pop() });
    expect(tap({ at: 60, pointer: 'touch' })).toEqual([]);
    // Dropped taps move the reference too: this one is 90 ms and about 36 px from the tap at 60
    // ms.
    expect(tap({ at: 150, x: 130, y: 320, pointer: 'touch' })).toEqual([]);
    // 350 ms after the last dropped tap the gesture is over, so the tap at 560 passes as well,
    // although it follows by only 60 ms.
    expect(tap({ at: 500, pointer: 'touch' })).toEqual(all);
    expect(tap({ at: 560, pointer: 'touch' })).toEqual(all);
  });

  it('drops the second tap after a tap that opened a route under the finger', () => {
    const { nav, tap } = setUp({ name: 'list' });
    tap({ at: 0, pointer: 'touch', onClick: () => void nav.push(view('detail'), { kind: 'dialog' }) });
    expect(tap({ at: 60, pointer: 'touch' })).toEqual([]);
    expect(nav.routes).toHaveLength(3);
  });

  it('lets a tap through whose press was down while the app itself changed the stack', () => {
    const { nav, route, win } = setUp({ kind: 'dialog' });
    const reached: string[] = [];
    for (const type of all) win.addEventListener(type, (e) => reached.push(e.type));
    // Dispatched by hand because `tap` can change the stack only at its click, and here it must
    // change while the press is still down.
    for (const type of all) {
      win.dispatchEvent(new UserEvent(type, 100, 300, 'mouse', type.startsWith('pointer') ? 0 : 1));
      // a reply closes the dialog between the press and its release
      if (type === 'mousedown') nav.removeRoute(route, true);
    }
    expect(reached).toEqual(all);
  });

  it('drops nothing after a route closed with no tap under way, nor events a script dispatches', () => {
    const { nav, route, tap, win, stop, setClock } = setUp({ kind: 'dialog' });
    tap({ at: 0, pointer: 'touch' });
    setClock(1000);
    // The last tap event was 1000 ms ago, so this change is not put down to a tap and starts no
    // gesture.
    nav.removeRoute(route);
    expect(tap({ at: 1060, pointer: 'touch' })).toEqual(all);
    void nav.push(view('second'), { kind: 'dialog' });
    // This click starts a gesture, so the scripted click below arrives while a user's events would
    // be dropped.
    tap({ at: 2000, onClick: () => nav.pop() });
    const scripted = new Event('click', { cancelable: true });
    win.dispatchEvent(scripted);
    expect(scripted.defaultPrevented).toBe(false);
    stop();
    // With the guard still bound, a click count of 2 would be dropped from mousedown on.
    expect(tap({ at: 2060, count: 2 })).toEqual(all);
  });
});
