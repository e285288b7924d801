import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { ClassStyles } from './class_styles';
import { MaterialIcon, staffIconPath } from './staff_icons';

/** What a tile shows as its picture: an asset path (or a picture's data address) or a material icon. */
export type StaffButtonImage = string | MaterialIcon | unknown;

export const BLUE_TOP = AppColors.blue;
export const BLUE_BOTTOM = AppColors.darkBlue;
export const GREY_TOP = 0xffaaaaaa;
export const GREY_BOTTOM = 0xff5d5d5d;

/** The background of tiles and bars: bottom colour at the bottom edge up to the top colour, rounded. */
export function _getDecoration(topColor: number, bottomColor: number) {
  return {
    background: `linear-gradient(to top, ${argbToCss(bottomColor)}, ${argbToCss(topColor)})`,
    borderRadius: '12px',
  };
}

function upper(text: string | undefined): string {
  return (text ?? '').toLocaleUpperCase('es');
}

/**
 * The tiles' and bars' layout, in one sheet: a home draws many of them, and each then costs its
 * markup alone (over the button's own rules, hence the two classes).
 */
const TILE_CSS = [
  '.MuiButtonBase-root.qv-tile { width: 100%; box-sizing: border-box; padding: 12px; display: flex; justify-content: flex-start; color: #ffffff; border-radius: 12px; }',
  '.MuiButtonBase-root.qv-tile-main { flex-direction: column; align-items: center; overflow: hidden; }',
  '.MuiButtonBase-root.qv-tile-wide { align-items: center; gap: 12px; text-align: left; }',
  '.qv-tile-pic { object-fit: contain; }',
  '.qv-tile-pic-56 { width: 56px; height: 56px; flex: 0 0 56px; }',
  '.qv-tile-pic-44 { width: 44px; height: 44px; flex: 0 0 44px; }',
  '.qv-tile-tint { filter: brightness(0) invert(1) opacity(0.9); }',
  '.qv-tile-icon { user-select: none; width: 1em; height: 1em; display: inline-block; fill: currentColor; color: rgba(255,255,255,0.9); }',
  '.qv-tile-icon-56 { font-size: 56px; flex: 0 0 56px; }',
  '.qv-tile-icon-44 { font-size: 44px; flex: 0 0 44px; }',
  '.qv-tile-main-title { margin-top: 8px; font-weight: 700; font-size: 14px; line-height: 1.2; text-align: center; }',
  '.qv-tile-main-subtitle { margin-top: 4px; font-size: 12px; line-height: 1.25; text-align: center; flex: 1; min-height: 0; overflow: hidden; }',
  '.qv-tile-wide-text { display: flex; flex-direction: column; min-width: 0; }',
  '.qv-tile-wide-title { font-weight: 700; font-size: 14px; }',
  '.qv-tile-wide-subtitle { font-size: 12px; margin-top: 2px; }',
].join('\n');

function picture(image: StaffButtonImage, size: 56 | 44, tint: boolean): ReactNode {
  if (typeof image === 'string') {
    return (
      <img
        src={image.startsWith('/') || image.startsWith('data:') ? image : `/${image}`}
        alt=""
        className={`qv-tile-pic qv-tile-pic-${size}${tint ? ' qv-tile-tint' : ''}`}
      />
    );
  }
  if (image instanceof MaterialIcon) {
    // a plain icon over the sheet: a home draws several, and each then costs its markup alone
    return (
      <svg
        className={`qv-tile-icon qv-tile-icon-${size}`}
        focusable="false"
        aria-hidden="true"
        viewBox="0 0 24 24"
        data-icon={image.name}
      >
        <path d={staffIconPath(image.name)} />
      </svg>
    );
  }
  return <div data-testid="empty-image" className={`qv-tile-pic-${size}`} />;
}

/** The tile's gradient: its two colours are the tile's own, so they stay on the element. */
function decoration(topColor: number, bottomColor: number): CSSProperties {
  return { background: _getDecoration(topColor, bottomColor).background };
}

export interface StaffMainButtonProps {
  title: string;
  subtitle?: string;
  image: StaffButtonImage;
  onTap?: () => void;
  topColor: number;
  bottomColor: number;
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
  return (
    <ButtonBase
      focusRipple
      disabled={onTap === undefined}
      onClick={onTap}
      data-testid="staff-main-button"
      data-colors={`${argbToCss(topColor)} ${argbToCss(bottomColor)}`}
      className="qv-tile qv-tile-main"
      style={{ ...decoration(topColor, bottomColor), height }}
    >
      <ClassStyles name="staff-tiles" css={TILE_CSS} />
      {picture(image, 56, true)}
      <div className="qv-tile-main-title">{upper(title)}</div>
      <div className="qv-tile-main-subtitle">{subtitle}</div>
    </ButtonBase>
  );
}

export interface StaffWideButtonProps {
  title: string;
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
      className="qv-tile qv-tile-wide"
      style={decoration(topColor, bottomColor)}
    >
      <ClassStyles name="staff-tiles" css={TILE_CSS} />
      {picture(image, 44, tint)}
      <div className="qv-tile-wide-text">
        <div className="qv-tile-wide-title">{upper(title)}</div>
        {subtitle !== undefined && <div className="qv-tile-wide-subtitle">{subtitle}</div>}
      </div>
    </ButtonBase>
  );
}
