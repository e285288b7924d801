import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { RepeatingAnimation } from '../base/repeating_animation';

export const PROGRESS_LAST_FRAME = 160;

/** The frame shown for an animation value in [0, 1]: the value times 160, rounded. */
export function progressFrame(value: number): number {
  return Math.round(Math.min(1, Math.max(0, value)) * PROGRESS_LAST_FRAME);
}

export function progressFramePath(frame: number): string {
  return `/images/progress/frameqv_${frame}.jpeg`;
}

/** The progress animation: the frames of the app's logo in a white rounded box, one per tick. */
export function QVProgress({ animation }: { animation: RepeatingAnimation }) {
  const [frame, setFrame] = useState(() => progressFrame(animation.value));
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    let handle = 0;
    const tick = () => {
      if (animation.running) setFrame(progressFrame(animation.value));
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [animation]);
  return (
    <Box
      role="progressbar"
      aria-label="progress"
      sx={{ width: 128, height: 128, boxSizing: 'border-box', p: 2, backgroundColor: '#ffffff', borderRadius: '8px' }}
    >
      <FrameImage frame={frame} />
    </Box>
  );
}

/** Keeps the last loaded frame on screen until the next one has loaded (no gap between frames). */
function FrameImage({ frame }: { frame: number }) {
  const [shown, setShown] = useState(frame);
  const wanted = progressFramePath(frame);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        component="img"
        src={progressFramePath(shown)}
        alt=""
        onError={(e) => {
          // A frame that cannot be loaded (offline, not cached) leaves the box empty, never a broken image.
          e.currentTarget.style.visibility = 'hidden';
        }}
        onLoad={(e) => {
          e.currentTarget.style.visibility = 'visible';
        }}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
      {frame !== shown && (
        <Box
          component="img"
          src={wanted}
          alt=""
          onLoad={() => setShown(frame)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', opacity: 0 }}
        />
      )}
    </Box>
  );
}
