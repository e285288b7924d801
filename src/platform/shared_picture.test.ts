// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ARRIVAL_WINDOW_MS, FLIGHT_ID, type Rect, SharedPictures } from './shared_picture';

const URL_A = 'https://img.example/a.jpg';

/**
 * Time moves only through `advance`, and tasks meant to run after layout wait for `settle`. A test
 * can therefore change an element's place between its arrival and the moment it is measured.
 */
function clock(reducedMotion = false) {
  let now = 1_000;
  const frames: (() => void)[] = [];
  return {
    env: {
      now: () => now,
      prefersReducedMotion: () => reducedMotion,
      afterLayout: (task: () => void) => frames.push(task),
    },
    advance: (ms: number) => {
      now += ms;
    },
    settle: () => {
      // `splice(0)` empties the queue before the tasks run, so a task queued by one of them waits
      // for the next `settle`.
      for (const task of frames.splice(0)) task();
    },
  };
}

/**
 * The test DOM does no layout, so each element is given its rectangle. A second call for the same
 * element replaces the first.
 */
function at(el: HTMLElement, rect: Rect): void {
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: rect.left, y: rect.top, width: rect.width, height: rect.height }),
  );
}

function placed(rect: Rect, parent: HTMLElement = document.body): HTMLElement {
  const el = document.createElement('div');
  // The test id is there so that a flying copy can be checked for having lost it.
  el.innerHTML = '<img data-testid="network-photo" src="a.jpg" alt="">';
  at(el, rect);
  parent.appendChild(el);
  return el;
}

const CARD = { left: 10, top: 20, width: 100, height: 150 };
/**
 * Flying from CARD to DETAIL moves by 30 - 10 = 20 and 200 - 20 = 180, and scales by 180 / 100 =
 * 1.8 and 240 / 150 = 1.6.
 */
const DETAIL = { left: 30, top: 200, width: 180, height: 240 };
function keyframesOf(flight: Animation | null): (string | undefined)[] {
  expect(flight).not.toBeNull();
  return ((flight as Animation).effect as KeyframeEffect).getKeyframes().map((f) => f.transform as string | undefined);
}

/**
 * A copy is recognised as a direct child of the body with fixed positioning, which the elements
 * made by `placed` do not have.
 */
const flyingCopies = () => [...document.body.children].filter((e) => (e as HTMLElement).style.position === 'fixed');

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('SharedPictures', () => {
  it('flies a copy of the departed picture onto the settled place of the arriving one, then shows it', async () => {
    const { env, advance, settle } = clock();
    const pictures = new SharedPictures(env);
    pictures.depart(URL_A, placed(CARD));
    advance(200);
    // The new screen's first layout is not where its picture ends up.
    const detail = placed({ left: 0, top: 0, width: 180, height: 240 });

    const arriving = pictures.arrive(URL_A, detail);
    // Hidden from the start, so it never shows in its place before the copy gets there.
    expect(detail.style.visibility).toBe('hidden');
    // The final place is given after the arrival but before `settle`. The keyframes below must use
    // it: the first rectangle, at 0, 0, would give a translation of -10px, -20px.
    at(detail, DETAIL);
    settle();
    // The arrival resolves after the queued layout task has run, so awaiting it before `settle`
    // would hang.
    const flight = await arriving;

    expect(flight?.id).toBe(FLIGHT_ID);
    const [copy] = flyingCopies() as HTMLElement[];
    // The copy keeps the card's own rectangle for the whole flight; the transforms alone move and
    // stretch it.
    expect(copy.style).toMatchObject({ left: '10px', top: '20px', width: '100px', height: '150px' });
    // The copy is not a second element under the tests' and the screen readers' names.
    expect(copy.querySelector('[data-testid]')).toBeNull();
    expect(copy.getAttribute('aria-hidden')).toBe('true');
    const frames = keyframesOf(flight);
    expect(frames).toEqual(['translate(0px, 0px) scale(1, 1)', 'translate(20px, 180px) scale(1.8, 1.6)']);
    expect(detail.style.visibility).toBe('hidden');
    expect(detail.dataset.flight).toBe('flying');

    // The checks below follow without an await, so the copy must be removed and the picture shown
    // while `finish()` runs.
    flight?.finish();
    expect(flyingCopies()).toEqual([]);
    expect(detail.style.visibility).toBe('');
    expect(detail.dataset.flight).toBe('landed');
  });

  it('lands where the picture will be once a sliding page has come to rest', async () => {
    const { env, settle } = clock();
    const pictures = new SharedPictures(env);
    pictures.depart(URL_A, placed(CARD));
    const page = document.createElement('div');
    page.style.transform = 'translateX(360px)';
    document.body.appendChild(page);
    // The picture is measured at 30 + 360 = 390 because its page is still shifted. The expected
    // move of 20px shows that the page's 360px are taken off; otherwise it would be 380px.
    const arriving = pictures.arrive(URL_A, placed({ ...DETAIL, left: DETAIL.left + 360 }, page));
    settle();
    const flight = await arriving;
    expect(keyframesOf(flight)[1]).toBe('translate(20px, 180px) scale(1.8, 1.6)');
  });

  it('flies a departure once, and only to its own address', async () => {
    const { env, settle } = clock();
    const pictures = new SharedPictures(env);
    pictures.depart(URL_A, placed(CARD));
    const other = placed(DETAIL);
    // The other address comes first and must not use up the departure. The first arrival at the
    // right address takes it, which leaves nothing for the second.
    const arrivals = [
      pictures.arrive('https://img.example/b.jpg', other),
      pictures.arrive(URL_A, placed(DETAIL)),
      pictures.arrive(URL_A, placed(DETAIL)),
    ];
    settle();
    expect((await Promise.all(arrivals)).map((a) => a !== null)).toEqual([false, true, false]);
    // An arrival without a flight leaves no mark on its element.
    expect(other.dataset.flight).toBeUndefined();
  });

  it('drops the copy when the arriving picture is gone before the flight starts', async () => {
    const { env, settle } = clock();
    const pictures = new SharedPictures(env);
    pictures.depart(URL_A, placed(CARD));
    const detail = placed(DETAIL);
    const arriving = pictures.arrive(URL_A, detail);
    // Removed after the arrival was accepted but before the layout task runs, so the flight has to
    // be given up at that late point.
    detail.remove();
    settle();
    expect(await arriving).toBeNull();
    expect(flyingCopies()).toEqual([]);
  });

  // Each row spoils one condition of a flight that would otherwise take place, so a failing row
  // points at its own check.
  it.each([
    ['the arrival comes too late', { wait: ARRIVAL_WINDOW_MS + 1 }],
    ['the departing picture has no address', { departKey: null }],
    ['the arriving picture has no address', { arriveKey: '' }],
    ['reduced motion is asked for', { reducedMotion: true }],
    ['the browser cannot animate elements', { noAnimate: true }],
  ])(
    'moves nothing when %s',
    async (_, c: {
      wait?: number;
      departKey?: string | null;
      arriveKey?: string;
      reducedMotion?: boolean;
      noAnimate?: boolean;
    }) => {
      const { env, advance, settle } = clock(c.reducedMotion);
      // Reading `animate` gives undefined, as in a browser that lacks the method.
      if (c.noAnimate) vi.spyOn(Element.prototype as { animate: unknown }, 'animate', 'get').mockReturnValue(undefined);
      const pictures = new SharedPictures(env);
      // Compared with undefined because null is itself a tested value, which `??` would replace
      // with the normal address. The empty arrival key below passes through `??` unchanged.
      pictures.depart(c.departKey === undefined ? URL_A : c.departKey, placed(CARD));
      advance(c.wait ?? 0);
      const detail = placed(DETAIL);
      const arriving = pictures.arrive(c.arriveKey ?? URL_A, detail);
      settle();
      expect(await arriving).toBeNull();
      expect(flyingCopies()).toEqual([]);
      // Without a flight nothing would come along later to show the picture again, so it must not
      // be left hidden.
      expect(detail.style.visibility).toBe('');
    },
  );
});
