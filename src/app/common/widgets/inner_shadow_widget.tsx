/*
 * Makes its children look set into the surface by layering four gradients, dark from the top and
 * light from the bottom, without a box shadow.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A sunken frame 50 high across the offered width, for selectors and fields of the printer screens. */
export function InnerShadowWidget({ children }: { children: ReactNode }) {
  // The straight fades run from 5% to 20% of the height: 2.5 to 10 pixels in a box 50 high.
  const longStops = (from: string, to: string) => `${from} 5%, ${to} 20%`;
  const shortStops = (from: string, to: string) => `${from} 1%, ${to} 5%`;
  const dark = 'rgba(0,0,0,0.26)';
  const light = 'rgba(255,255,255,0.7)';
  // Each fade ends in the transparent form of its own colour, so only the opacity changes along
  // it.
  const none = 'rgba(0,0,0,0)';
  const clear = 'rgba(255,255,255,0)';
  return (
    <Box
      data-testid="inner-shadow"
      sx={{
        width: '100%',
        height: 50,
        borderRadius: '16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        p: 1,
        backgroundImage: [
          `linear-gradient(to bottom, ${longStops(dark, none)})`,
          `linear-gradient(to bottom right, ${shortStops(dark, none)})`,
          `linear-gradient(to top, ${longStops(light, clear)})`,
          `linear-gradient(to top left, ${shortStops(light, clear)})`,
        ].join(', '),
      }}
    >
      {children}
    </Box>
  );
}
