import type { CSSProperties } from 'react';
import { argbToCss } from './app_colors';
import { APP_FONT_FAMILY } from './app_theme';
import type { TextStyle } from './styles';

/** A style's font, then the app's own fonts where the device does not have it. */
export function fontFamilyCss(family: string): string {
  return `${family}, ${APP_FONT_FAMILY}`;
}

/** A text style as inline CSS; unset fields stay unset so the text inherits them. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontFamilyCss(style.fontFamily);
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  return css;
}
