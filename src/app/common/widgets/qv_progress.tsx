import { useEffect, useRef, useState } from 'react';
import { PROGRESS_NAME } from '../base/base_view_state';
import type { RepeatingAnimation } from '../base/repeating_animation';
import { ClassStyles } from './class_styles';

export const PROGRESS_LAST_FRAME = 160;

/** The frame shown for an animation value in [0, 1]: the value times 160, rounded. */
export function progressFrame(value: number): number {
  return Math.round(Math.min(1, Math.max(0, value)) * PROGRESS_LAST_FRAME);
}

export function progressFramePath(frame: number): string {
  return `/images/progress/frameqv_${frame}.jpeg`;
}

const PROGRESS_CSS = `
.qv-progress { width: 128px; height: 128px; box-sizing: border-box; padding: 16px; background-color: #ffffff; border-radius: 8px; }
.qv-progress-image { display: block; width: 100%; height: 100%; object-fit: contain; }
`;

/**
 * The progress animation: the frames of the app's logo in a white rounded box, one per tick. Each
 * tick only points the image at its frame, once that frame has loaded (the last loaded frame stays on
 * screen until then, so there is no gap between frames); nothing is drawn again by React while it runs.
 */
export function QVProgress({ animation }: { animation: RepeatingAnimation }) {
  const [first] = useState(() => progressFrame(animation.value));
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    let handle = 0;
    let shown = first;
    /** The frame being loaded, while one is. */
    let loading: number | null = null;
    let live = true;
    const show = (frame: number) => {
      const img = image.current;
      if (!live || !img) return;
      shown = frame;
      img.src = progressFramePath(frame);
      img.style.visibility = 'visible';
    };
    const tick = () => {
      handle = requestAnimationFrame(tick);
      if (!animation.running || loading !== null) return;
      const frame = progressFrame(animation.value);
      if (frame === shown) return;
      loading = frame;
      const next = new Image();
      next.onload = () => {
        loading = null;
        show(frame);
      };
      // A frame that cannot be loaded (offline, not cached) leaves the last one on screen.
      next.onerror = () => {
        loading = null;
      };
      next.src = progressFramePath(frame);
    };
    handle = requestAnimationFrame(tick);
    return () => {
      live = false;
      cancelAnimationFrame(handle);
    };
  }, [animation, first]);
  return (
    <div role="progressbar" aria-label={PROGRESS_NAME} className="qv-progress">
      <ClassStyles name="progress" css={PROGRESS_CSS} />
      <img
        ref={image}
        src={progressFramePath(first)}
        alt=""
        className="qv-progress-image"
        onError={(e) => {
          // A frame that cannot be loaded leaves the box empty, never a broken image.
          e.currentTarget.style.visibility = 'hidden';
        }}
      />
    </div>
  );
}
