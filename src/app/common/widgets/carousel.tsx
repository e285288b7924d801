/*
 * Shows pages side by side in a snapping scroll container and marks the current one with a larger,
 * darker dot. Two sources move the dot: the ticker, which also scrolls to its page, and the scroll
 * handler, which follows the user's swipes. The ticker lives in an effect and stops when the
 * carousel is unmounted.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { CarouselTicker } from './carousel_ticker';

/** Pages that turn by themselves every `durationMs`, with a dot under each page. */
export function Carousel({
  items,
  durationMs,
  isSmartphone,
}: {
  items: ReactNode[];
  durationMs: number;
  isSmartphone: boolean;
}) {
  const [dot, setDot] = useState(0);
  const pages = useRef<HTMLDivElement | null>(null);
  const count = items.length;
  // A change in the number of pages or the period replaces the ticker, and the new one counts from
  // 0 again. New `items` of the same count leave it running.
  useEffect(() => {
    const ticker = new CarouselTicker(count, durationMs, (page) => {
      setDot(page);
      const el = pages.current;
      // Each page is as wide as the container, so page 2 at a width of 400 starts at 800. The type
      // check skips the scroll where the DOM has no `scrollTo`; the dot still moves.
      if (el && typeof el.scrollTo === 'function') el.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
    });
    ticker.start();
    return () => ticker.stop();
  }, [count, durationMs]);
  const onScroll = () => {
    const el = pages.current;
    // Without a layout the width is 0, and the division below would give no usable page.
    if (!el || el.clientWidth === 0) return;
    // The nearest page wins: at a width of 400, a scroll of 500 gives 1.25 and so page 1, while
    // 620 gives 1.55 and so page 2.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // The range check drops positions beyond either end, and the comparison avoids a state update
    // at every scroll event.
    if (page !== dot && page >= 0 && page < count) setDot(page);
  };
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        ref={pages}
        onScroll={onScroll}
        data-testid="carousel-pages"
        tabIndex={0}
        sx={{
          minHeight: 100,
          maxHeight: isSmartphone ? 300 : 600,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are given in a fixed order
          <Box key={i} sx={{ flex: '0 0 100%', scrollSnapAlign: 'start' }}>
            {item}
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          height: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {items.map((_, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
            key={i}
            data-testid="carousel-dot"
            aria-current={i === dot || undefined}
            sx={{
              mx: '4px',
              width: i === dot ? 8 : 6,
              height: i === dot ? 8 : 6,
              borderRadius: '50%',
              backgroundColor: argbToCss(i === dot ? AppColors.blue : AppColors.lightBlue),
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
