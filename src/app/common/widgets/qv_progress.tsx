import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { RepeatingAnimation } from '../base/repeating_animation';

export const PROGRESS_LAST_FRAME = 160;

/** The frame shown for an animation value in [0, 1]: the value times 160, rounded. */
export function progressFrame(value: number): number {
  return Math.round(Math.min(1, Math.max(0, value)) * PROGRESS_LAST_FRAME);
}

export function progressFramePath(frame: number): string {
  return `/images/progress/frameqv_${frame}.jpeg`;
}

const FRAME_BOX = {
  width: 128,
  height: 128,
  boxSizing: 'border-box',
  p: 2,
  backgroundColor: '#ffffff',
  borderRadius: '8px',
} as const;
const FRAME_IMAGE = { display: 'block', width: '100%', height: '100%', objectFit: 'contain' } as const;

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
    <Box role="progressbar" aria-label="progress" sx={FRAME_BOX}>
      <Box
        component="img"
        ref={image}
        src={progressFramePath(first)}
        alt=""
        onError={(e) => {
          // A frame that cannot be loaded leaves the box empty, never a broken image.
          e.currentTarget.style.visibility = 'hidden';
        }}
        sx={FRAME_IMAGE}
      />
    </Box>
  );
}
