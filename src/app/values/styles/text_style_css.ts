import type { CSSProperties } from 'react';
import { argbToCss } from './app_colors';
import type { TextStyle } from './styles';

/** A text style as inline CSS; unset fields stay unset so the text inherits them. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  return css;
}
