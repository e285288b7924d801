import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { Utils } from '../../utils/utils';
import { argbToCss, readableOn } from '../../values/styles/app_colors';
import { Styles } from '../../values/styles/styles';
import { fontFamilyCss } from '../../values/styles/text_style_css';
import { ClassStyles } from './class_styles';

/** The inner space of the band: 16 on a phone, 32 on a larger screen. */
export function topGrayPadding(size: { width: number; height: number }): number {
  return Utils.isSmartphone(size) ? 16 : 32;
}

/** The class names of the band and its chips; each of them puts the sheet on the page. */
const TOP_GRAY = {
  band: 'qv-tg',
  curved: 'qv-tg-curved',
  chip: 'qv-tg-chip',
  circle: 'qv-tg-circle',
} as const;

const chipText = Styles.routesBody;

/**
 * The band's and the chips' look as one sheet, so that drawing them costs their markup alone. The chip's
 * rule carries two classes so that it wins over the button's own reset whatever the order of the sheets.
 */
const TOP_GRAY_CSS = `
.${TOP_GRAY.band} { width: 100%; box-sizing: border-box; background-color: #eeeeee; box-shadow: 0 2px 6px rgba(0,0,0,0.18); border-radius: 0; }
.${TOP_GRAY.band}.${TOP_GRAY.curved} { border-radius: 0 0 24px 24px; }
.MuiButtonBase-root.${TOP_GRAY.chip} { display: inline-flex; align-items: center; gap: 4px; padding: 4px 8px; border-radius: 396px; border: 1px solid #9e9e9e; background-color: #e0e0e0;${
  chipText.fontSize === undefined ? '' : ` font-size: ${chipText.fontSize}px;`
}${chipText.fontFamily === undefined ? '' : ` font-family: ${fontFamilyCss(chipText.fontFamily)};`}${
  chipText.color === undefined ? '' : ` color: ${argbToCss(chipText.color)};`
} }
.${TOP_GRAY.circle} { width: 20px; height: 20px; border-radius: 50%; background-color: #bdbdbd; color: #ffffff; font-size: 14px; line-height: 20px; text-align: center; }
`;

const sheet = <ClassStyles name="top-gray" css={TOP_GRAY_CSS} />;

/** The light-grey band at the top of a screen for its filters or header; bottom corners curved on request. */
export function TopGrayContainer({ children, curvedBottom }: { children: ReactNode; curvedBottom: boolean }) {
  const size =
    typeof window === 'undefined'
      ? { width: 360, height: 640 }
      : { width: window.innerWidth, height: window.innerHeight };
  const padding = topGrayPadding(size);
  return (
    <div
      data-testid="top-gray-container"
      data-padding={padding}
      className={curvedBottom ? `${TOP_GRAY.band} ${TOP_GRAY.curved}` : TOP_GRAY.band}
      style={{ padding }}
    >
      {sheet}
      {children}
    </div>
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
  return (
    <ButtonBase onClick={onTap} aria-pressed={selected} className={TOP_GRAY.chip}>
      {sheet}
      <div
        data-testid="chip-circle"
        data-selected={selected}
        className={TOP_GRAY.circle}
        // the tick in white or black, whichever reads on the chip's colour (read as text, so 4.5:1)
        style={selected ? { backgroundColor: argbToCss(color), color: argbToCss(readableOn(color)) } : undefined}
      >
        {selected ? '✓' : ''}
      </div>
      <span>{` ${label}`}</span>
    </ButtonBase>
  );
}
