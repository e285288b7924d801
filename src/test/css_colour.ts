import { expect } from 'vitest';
import { contrastRatio } from '../app/values/styles/app_colors';

/** A computed CSS colour ("#rgb", "#rrggbb", "rgb(r, g, b)") as an opaque ARGB integer. */
export function cssArgb(css: string): number {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(css);
  const hex = short
    ? [
        css,
        short
          .slice(1)
          .map((c) => c + c)
          .join(''),
      ]
    : /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) return (0xff000000 | Number.parseInt(hex[1], 16)) >>> 0;
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*1)?\)$/.exec(css);
  expect(rgb, `an opaque colour: ${css}`).not.toBeNull();
  const [, r, g, b] = (rgb ?? []).map(Number);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** The contrast of an element's text colour on the background of `background` (the element itself by default). */
export function textContrast(element: Element, background: Element = element): number {
  return contrastRatio(cssArgb(getComputedStyle(element).color), cssArgb(getComputedStyle(background).backgroundColor));
}
