import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { Utils } from '../../utils/utils';
import { argbToCss } from '../../values/styles/app_colors';
import { Styles } from '../../values/styles/styles';
import { fontFamilyCss } from '../../values/styles/text_style_css';

/** The inner space of the band: 16 on a phone, 32 on a larger screen. */
export function topGrayPadding(size: { width: number; height: number }): number {
  return Utils.isSmartphone(size) ? 16 : 32;
}

/** The light-grey band at the top of a screen for its filters or header; bottom corners curved on request. */
export function TopGrayContainer({ children, curvedBottom }: { children: ReactNode; curvedBottom: boolean }) {
  const size =
    typeof window === 'undefined'
      ? { width: 360, height: 640 }
      : { width: window.innerWidth, height: window.innerHeight };
  const padding = topGrayPadding(size);
  return (
    <Box
      data-testid="top-gray-container"
      data-padding={padding}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: `${padding}px`,
        backgroundColor: '#eeeeee',
        boxShadow: '0 2px 6px rgba(0,0,0,0.18)',
        borderRadius: curvedBottom ? '0 0 24px 24px' : 0,
      }}
    >
      {children}
    </Box>
  );
}

/** A chip for that band: selection shows only in its leading circle, filled with `color` and ticked. */
export function TopGrayContainerChip({
  color,
  selected,
  label,
  onTap,
}: {
  color: number;
  selected: boolean;
  label: string;
  onTap: () => void;
}) {
  const style = Styles.routesBody;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: 99,
        border: '1px solid #9e9e9e',
        backgroundColor: '#e0e0e0',
        fontSize: style.fontSize,
        fontFamily: style.fontFamily === undefined ? undefined : fontFamilyCss(style.fontFamily),
        color: style.color === undefined ? undefined : argbToCss(style.color),
      }}
    >
      <Box
        data-testid="chip-circle"
        data-selected={selected}
        sx={{
          width: 20,
          height: 20,
          borderRadius: '50%',
          backgroundColor: selected ? argbToCss(color) : '#bdbdbd',
          color: '#ffffff',
          fontSize: 14,
          lineHeight: '20px',
          textAlign: 'center',
        }}
      >
        {selected ? '✓' : ''}
      </Box>
      <span>{` ${label}`}</span>
    </ButtonBase>
  );
}
