/*
 * Draws two gradient buttons with a picture, a title in capitals and a subtitle: an upright tile
 * of fixed height and a full-width row. Both take their background from `_getDecoration` and their
 * picture from `picture`. They keep no state, so look and action come from the props alone.
 * Colours arrive as ARGB numbers and become CSS text where they are used.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { MaterialIcon, StaffIcon } from './staff_icons';

/** What a tile shows as its picture: an asset path or a material icon. */
export type StaffButtonImage = string | MaterialIcon | unknown;

/**
 * Colour pairs for callers to pass as `topColor` and `bottomColor`; neither button falls back on
 * them.
 */
export const BLUE_TOP = AppColors.blue;
export const BLUE_BOTTOM = AppColors.darkBlue;
export const GREY_TOP = 0xffaaaaaa;
export const GREY_BOTTOM = 0xff5d5d5d;

/** The background of tiles and bars: bottom colour at the bottom edge up to the top colour, rounded. */
export function _getDecoration(topColor: number, bottomColor: number) {
  // Both buttons spread this first in their `sx`, so a later key of the same name would win over
  // it.
  return {
    background: `linear-gradient(to top, ${argbToCss(bottomColor)}, ${argbToCss(topColor)})`,
    borderRadius: '12px',
  };
}

/**
 * Naming the locale keeps the capitals the same whatever language the browser runs in. A missing
 * text gives ''.
 */
function upper(text: string | undefined): string {
  return (text ?? '').toLocaleUpperCase('es');
}

/**
 * The image type admits any value, so these runtime checks alone decide what is drawn. Whatever is
 * neither a string nor a `MaterialIcon`, null included, ends as an empty box of the same size,
 * which keeps the texts in place. `tint` affects string images alone: the filter turns them black,
 * then white, then 90% opaque, to match the icons' white.
 */
function picture(image: StaffButtonImage, size: number, tint: boolean): ReactNode {
  if (typeof image === 'string') {
    return (
      <Box
        component="img"
        src={image.startsWith('/') ? image : `/${image}`}
        alt=""
        sx={{
          width: size,
          height: size,
          objectFit: 'contain',
          flex: `0 0 ${size}px`,
          filter: tint ? 'brightness(0) invert(1) opacity(0.9)' : undefined,
        }}
      />
    );
  }
  // The test is on the class, so a plain object with a `name` would get the empty box.
  if (image instanceof MaterialIcon) {
    return (
      <StaffIcon name={image.name} sx={{ fontSize: size, color: 'rgba(255,255,255,0.9)', flex: `0 0 ${size}px` }} />
    );
  }
  return <Box data-testid="empty-image" sx={{ width: size, height: size, flex: `0 0 ${size}px` }} />;
}

export interface StaffMainButtonProps {
  title: string;
  subtitle?: string;
  image: StaffButtonImage;
  onTap?: () => void;
  topColor: number;
  bottomColor: number;
  /**
   * `sx` reads a number above 1 as pixels, so the default is 170px; 1 or less would mean a share
   * of the parent.
   */
  height?: number;
}

/** A menu tile: picture, title in capitals and subtitle over the tile's gradient; without a tap action it is inert. */
export function StaffMainButton({
  title,
  subtitle = '',
  image,
  onTap,
  topColor,
  bottomColor,
  height = 170,
}: StaffMainButtonProps) {
  // The subtitle box is drawn even when empty. It takes the height left over and clips what does
  // not fit, so a long text cannot stretch the tile.
  return (
    <ButtonBase
      focusRipple
      disabled={onTap === undefined}
      onClick={onTap}
      data-testid="staff-main-button"
      data-colors={`${argbToCss(topColor)} ${argbToCss(bottomColor)}`}
      sx={{
        ..._getDecoration(topColor, bottomColor),
        width: '100%',
        height,
        boxSizing: 'border-box',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        color: '#ffffff',
        overflow: 'hidden',
      }}
    >
      {picture(image, 56, true)}
      <Box sx={{ mt: 1, fontWeight: 700, fontSize: 14, lineHeight: 1.2, textAlign: 'center' }}>{upper(title)}</Box>
      <Box
        sx={{ mt: 0.5, fontSize: 12, lineHeight: 1.25, textAlign: 'center', flex: 1, minHeight: 0, overflow: 'hidden' }}
      >
        {subtitle}
      </Box>
    </ButtonBase>
  );
}

export interface StaffWideButtonProps {
  title: string;
  /**
   * Leaving it out drops the line altogether, whereas '' would still draw an empty box with its
   * margin.
   */
  subtitle?: string;
  image: StaffButtonImage;
  tint: boolean;
  onTap: () => void;
  topColor: number;
  bottomColor: number;
}

/** A full-width bar: picture, then title in capitals and subtitle, left-aligned. */
export function StaffWideButton({ title, subtitle, image, tint, onTap, topColor, bottomColor }: StaffWideButtonProps) {
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      data-testid="staff-wide-button"
      sx={{
        ..._getDecoration(topColor, bottomColor),
        width: '100%',
        boxSizing: 'border-box',
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.5,
        color: '#ffffff',
        textAlign: 'left',
      }}
    >
      {picture(image, 44, tint)}
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Box sx={{ fontWeight: 700, fontSize: 14 }}>{upper(title)}</Box>
        {subtitle !== undefined && <Box sx={{ fontSize: 12, mt: 0.25 }}>{subtitle}</Box>}
      </Box>
    </ButtonBase>
  );
}
