/*
 * Draws one radio button whose selection belongs entirely to the caller: no state is kept here,
 * and a click only hands the button's own value to the callback. Comparing that value with the
 * group's picks both the shape, sunken or raised, and the label colour. A group therefore works
 * only if the caller stores the reported value and passes it back as the group value to its
 * buttons.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppColors, argbToCss } from '../../values/styles/app_colors';

/** Where the label of a neumorphic radio button sits; the label is always drawn on the right. */
export enum TextPosition {
  Right = 'TextPosition.Right',
}

/**
 * Both shapes and the box inside them share this side in pixels, so a change of selection doesn't
 * move the label. The 16px corner radius exceeds half of it, which CSS cuts down to 12px, giving a
 * circle.
 */
const SIZE = 24;

function DropShadowWidget({ children }: { children: ReactNode }) {
  return (
    <Box
      data-shape="raised"
      sx={{
        position: 'relative',
        width: SIZE,
        height: SIZE,
        borderRadius: '16px',
        backgroundColor: '#ffffff',
        boxShadow: '3px 3px 4px rgba(0, 0, 0, 0.26)',
        backgroundImage:
          'linear-gradient(to bottom, rgba(255,255,255,0.7), rgba(255,255,255,0)), linear-gradient(to bottom right, rgba(255,255,255,0.7), rgba(255,255,255,0))',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The sunken look comes from gradients alone: dark at the left and top edges and gone by the
 * middle, with no shadow cast outside.
 */
function InnerShadowSquare({ children }: { children: ReactNode }) {
  return (
    <Box
      data-shape="sunken"
      sx={{
        position: 'relative',
        width: SIZE,
        height: SIZE,
        borderRadius: '16px',
        backgroundColor: '#ffffff',
        backgroundImage:
          'linear-gradient(to right, rgba(0,0,0,0.26) 10%, rgba(0,0,0,0) 50%), linear-gradient(to bottom, rgba(0,0,0,0.26) 10%, rgba(0,0,0,0) 50%), linear-gradient(to top left, rgba(255,255,255,0.7) 10%, rgba(255,255,255,0) 50%)',
      }}
    >
      {children}
    </Box>
  );
}

/** A radio button of the printer administration: sunken with a pink label when selected, raised otherwise. */
export function NeumorphismRadioButton<V>({
  label,
  value,
  groupValue,
  onChanged,
}: {
  label: string;
  value: V;
  groupValue: V;
  /**
   * When absent or null, the button is disabled.
   */
  onChanged?: ((value: V) => void) | null;
}) {
  // Strict equality: objects match by reference, so an equal copy does not count as selected.
  const selected = value === groupValue;
  const inner = <Box sx={{ width: SIZE, height: SIZE }} />;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      disabled={!onChanged}
      onClick={onChanged ? () => onChanged(value) : undefined}
      sx={{ borderRadius: '32px', p: 1, display: 'inline-flex', alignItems: 'center', gap: 1 }}
    >
      {selected ? <InnerShadowSquare>{inner}</InnerShadowSquare> : <DropShadowWidget>{inner}</DropShadowWidget>}
      <Box component="span" sx={{ color: argbToCss(selected ? AppColors.pink : AppColors.darkText) }}>
        {label}
      </Box>
    </ButtonBase>
  );
}
