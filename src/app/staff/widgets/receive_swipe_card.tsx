import Box from '@mui/material/Box';
import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';

/** How far (a share of the card's width) a swipe must go to count. */
const SWIPE_SHARE = 0.3;
/** Movement below this many pixels is a tap, not a swipe. */
const TAP_SLOP = 8;

export interface SwipeSide {
  /** What the card uncovers on this side as it moves away. */
  background: ReactNode;
  /** Runs when a swipe to this side counts; without it the card only springs back. */
  action?: () => void;
}

/**
 * A card that can be swiped sideways but is never removed: a long enough swipe runs that side's
 * action, and the card springs back. `toLeft` is what a swipe from right to left uncovers (at the
 * right end), `toRight` what a swipe from left to right uncovers (at the left). A tap runs `onTap`.
 */
export function ReceiveSwipeCard({
  children,
  toLeft,
  toRight,
  onTap,
}: {
  children: ReactNode;
  toLeft: SwipeSide;
  toRight: SwipeSide;
  onTap?: () => void;
}) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ x: number; id: number } | null>(null);
  const moved = useRef(false);
  const box = useRef<HTMLDivElement>(null);

  const down = (e: ReactPointerEvent) => {
    start.current = { x: e.clientX, id: e.pointerId };
    moved.current = false;
    setDragging(true);
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    const dx = e.clientX - start.current.x;
    if (Math.abs(dx) > TAP_SLOP) moved.current = true;
    setOffset(dx);
  };
  const up = (e: ReactPointerEvent) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    const dx = e.clientX - start.current.x;
    start.current = null;
    setDragging(false);
    setOffset(0);
    const width = box.current?.offsetWidth || 300;
    if (dx <= -width * SWIPE_SHARE) toLeft.action?.();
    else if (dx >= width * SWIPE_SHARE) toRight.action?.();
  };
  const cancel = () => {
    start.current = null;
    setDragging(false);
    setOffset(0);
  };

  return (
    <Box ref={box} sx={{ position: 'relative', overflow: 'hidden', borderRadius: 1, touchAction: 'pan-y' }}>
      <Box
        aria-hidden
        sx={{ position: 'absolute', inset: 0, display: offset > 0 ? 'flex' : 'none', alignItems: 'stretch' }}
      >
        {toRight.background}
      </Box>
      <Box
        aria-hidden
        sx={{ position: 'absolute', inset: 0, display: offset < 0 ? 'flex' : 'none', alignItems: 'stretch' }}
      >
        {toLeft.background}
      </Box>
      <Box
        // named by what it shows: the product and its counts, as they are read on the card
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        // a picture dragged natively would cancel the swipe
        onDragStart={(e) => e.preventDefault()}
        onClick={() => {
          // the click that ends a swipe is not a tap
          if (moved.current) moved.current = false;
          else onTap?.();
        }}
        onKeyDown={(e) => {
          if (onTap && (e.key === 'Enter' || e.key === ' ')) {
            e.preventDefault();
            onTap();
          }
        }}
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
          cursor: onTap ? 'pointer' : undefined,
          userSelect: 'none',
          '& img': { WebkitUserDrag: 'none' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The coloured card a swipe uncovers, with its label at one end. */
export function SwipeBackground({ color, label, end }: { color: string; label?: string; end: 'left' | 'right' }) {
  return (
    <Box
      sx={{
        flex: 1,
        backgroundColor: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: end === 'left' ? 'flex-start' : 'flex-end',
        px: 2,
        color: '#ffffff',
        fontWeight: 700,
        textTransform: 'uppercase',
      }}
    >
      {label}
    </Box>
  );
}
