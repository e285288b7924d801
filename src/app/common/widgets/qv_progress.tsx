import { useEffect, useRef, useState } from 'react';
import { PROGRESS_NAME } from '../base/base_view_state';
import type { RepeatingAnimation } from '../base/repeating_animation';
import { ClassStyles } from './class_styles';

export const PROGRESS_LAST_FRAME = 160;

/** The frame shown for an animation value in [0, 1]: the value times 160, rounded. */
export function progressFrame(value: number): number {
  return Math.round(Math.min(1, Math.max(0, value)) * PROGRESS_LAST_FRAME);
}

/** The animation's frames, all in one image: `PROGRESS_COLUMNS` frames a row, 96 × 96 each. */
export const PROGRESS_SPRITE = '/images/progress/progress_sprite.jpeg';
export const PROGRESS_COLUMNS = 13;
export const PROGRESS_FRAME_SIZE = 96;

/** Where the sprite stands behind the frame box to show `frame`, as a CSS background position. */
export function progressFramePlace(frame: number): string {
  const x = (frame % PROGRESS_COLUMNS) * PROGRESS_FRAME_SIZE;
  const y = Math.floor(frame / PROGRESS_COLUMNS) * PROGRESS_FRAME_SIZE;
  return `${-x}px ${-y}px`;
}

const PROGRESS_CSS = `
.qv-progress { width: 128px; height: 128px; box-sizing: border-box; padding: 16px; background-color: #ffffff; border-radius: 8px; }
.qv-progress-image {
  width: ${PROGRESS_FRAME_SIZE}px; height: ${PROGRESS_FRAME_SIZE}px;
  background-image: url(${PROGRESS_SPRITE}); background-repeat: no-repeat;
  background-size: ${PROGRESS_COLUMNS * PROGRESS_FRAME_SIZE}px auto;
}
`;

/**
 * The progress animation: the frames of the app's logo in a white rounded box, one per tick, cut from
 * one image that holds them all (one request, and no gap between frames once it is there; until then,
 * or when it cannot be loaded, the box stays white). Each tick only moves that image behind the box to
 * its frame; nothing is drawn again by React while it runs.
 */
export function QVProgress({ animation }: { animation: RepeatingAnimation }) {
  const [first] = useState(() => progressFrame(animation.value));
  const frameBox = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    let handle = 0;
    let shown = first;
    const tick = () => {
      handle = requestAnimationFrame(tick);
      const box = frameBox.current;
      if (!animation.running || !box) return;
      const frame = progressFrame(animation.value);
      if (frame === shown) return;
      shown = frame;
      box.style.backgroundPosition = progressFramePlace(frame);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [animation, first]);
  return (
    <div role="progressbar" aria-label={PROGRESS_NAME} className="qv-progress">
      <ClassStyles name="progress" css={PROGRESS_CSS} />
      <div ref={frameBox} className="qv-progress-image" style={{ backgroundPosition: progressFramePlace(first) }} />
    </div>
  );
}
