/**
 * A picture that moves from one screen into the next: the screen being left records where a picture
 * was (`depart`), and a picture with the same address mounting on the next screen soon after flies
 * from there into its own place (`arrive`).
 *
 * The flight is a copy of the departing picture laid over the whole app, so the new page's slide does
 * not carry it along and the page being covered (still drawn while the new one slides in) never
 * shows the picture twice; the arriving picture stays invisible until the copy lands.
 */

export interface SharedPictureEnvironment {
  now(): number;
  prefersReducedMotion(): boolean;
  /** Runs `task` once the arriving screen has settled its layout. */
  afterLayout(task: () => void): void;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface Departure {
  rect: Rect;
  copy: HTMLElement;
  at: number;
}

export const FLIGHT_MS = 300;
/** How long after a departure a picture may still arrive. */
export const ARRIVAL_WINDOW_MS = 1000;
/** The flying copy's animation id, as listed by `document.getAnimations()`. */
export const FLIGHT_ID = 'shared-picture';

const browserEnvironment: SharedPictureEnvironment = {
  now: () => Date.now(),
  prefersReducedMotion: () =>
    typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
  // A screen's first render is not its last: its controller's first update lands within the next frame.
  afterLayout: (task) => requestAnimationFrame(() => requestAnimationFrame(task)),
};

function rectOf(element: Element): Rect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The translation that transformed ancestors (a page sliding in) add to an element right now. */
function ancestorShift(element: Element): { x: number; y: number } {
  let x = 0;
  let y = 0;
  if (typeof DOMMatrixReadOnly !== 'function') return { x, y };
  for (let node = element.parentElement; node; node = node.parentElement) {
    const transform = getComputedStyle(node).transform;
    if (!transform || transform === 'none') continue;
    const m = new DOMMatrixReadOnly(transform);
    x += m.m41;
    y += m.m42;
  }
  return { x, y };
}

/** The keyframes that carry a box of `from`'s size and place onto `to`. */
export function flightKeyframes(from: Rect, to: Rect): Keyframe[] {
  const dx = to.left - from.left;
  const dy = to.top - from.top;
  const sx = from.width > 0 ? to.width / from.width : 1;
  const sy = from.height > 0 ? to.height / from.height : 1;
  return [
    { transform: 'translate(0px, 0px) scale(1, 1)' },
    { transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` },
  ];
}

export class SharedPictures {
  private readonly departures = new Map<string, Departure>();

  constructor(private readonly env: SharedPictureEnvironment = browserEnvironment) {}

  /** Records where the picture of `key` is now; a picture without an address takes no part. */
  depart(key: string | null | undefined, element: Element | null | undefined): void {
    if (!key || !element) return;
    const now = this.env.now();
    for (const [k, d] of this.departures) if (now - d.at > ARRIVAL_WINDOW_MS) this.departures.delete(k);
    const copy = element.cloneNode(true) as HTMLElement;
    for (const marked of [copy, ...copy.querySelectorAll('[data-testid]')]) marked.removeAttribute('data-testid');
    copy.removeAttribute('data-shared-picture');
    copy.setAttribute('aria-hidden', 'true');
    this.departures.set(key, { rect: rectOf(element), copy, at: now });
  }

  /**
   * Flies the recorded picture of `key` onto `element`, once. Resolves with the flight, or null when
   * there is nothing to fly: no address, no recent departure, reduced motion asked for, no animation
   * support, or the picture gone before the flight could start.
   */
  arrive(key: string | null | undefined, element: HTMLElement | null | undefined): Promise<Animation | null> {
    if (!key || !element) return Promise.resolve(null);
    const departure = this.departures.get(key);
    if (!departure) return Promise.resolve(null);
    this.departures.delete(key);
    const { copy, rect: from } = departure;
    if (
      this.env.now() - departure.at > ARRIVAL_WINDOW_MS ||
      this.env.prefersReducedMotion() ||
      typeof copy.animate !== 'function'
    ) {
      return Promise.resolve(null);
    }

    Object.assign(copy.style, {
      position: 'fixed',
      left: `${from.left}px`,
      top: `${from.top}px`,
      width: `${from.width}px`,
      height: `${from.height}px`,
      margin: '0',
      zIndex: '2000',
      pointerEvents: 'none',
      transformOrigin: '0 0',
    });
    element.ownerDocument.body.appendChild(copy);
    const visibility = element.style.visibility;
    element.style.visibility = 'hidden';
    element.setAttribute('data-flight', 'flying');
    const land = () => {
      copy.remove();
      element.style.visibility = visibility;
      element.setAttribute('data-flight', 'landed');
    };

    return new Promise((resolve) => {
      this.env.afterLayout(() => {
        if (!element.isConnected) {
          land();
          resolve(null);
          return;
        }
        const here = rectOf(element);
        const shift = ancestorShift(element);
        const to = { ...here, left: here.left - shift.x, top: here.top - shift.y };
        const flight = copy.animate(flightKeyframes(from, to), {
          duration: FLIGHT_MS,
          easing: 'ease-in-out',
          fill: 'forwards',
        });
        flight.id = FLIGHT_ID;
        flight.addEventListener('finish', land, { once: true });
        flight.addEventListener('cancel', land, { once: true });
        resolve(flight);
      });
    });
  }
}

/** The app's one set of departures. */
export const sharedPictures = new SharedPictures();
