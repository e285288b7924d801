/** The app's fixed colours as 32-bit ARGB integers. */
export const AppColors = {
  blue: 0xff3177bc,
  /** The deep blue of filter chips and selectors, routes without a colour and the side menu's user band. */
  chipBlue: 0xff245b93,
  darkBlue: 0xff193c5e,
  pink: 0xffeb1b74,
  lightPink: 0xfffff2f8,
  lightBlue: 0xffb7dbff,
  red: 0xffdd4b39,
  grey: 0xffaaaaaa,
  darkText: 0xff212121,
  white: 0xffffffff,
  black: 0xff000000,
  green: 0xff00a65a,
  /** The orange of bands with white text on them, dark enough for that text to read (4.5:1). */
  bandOrange: 0xffc05600,
  /** The grey of secondary text on light grey bands, dark enough to read there. */
  secondaryGrey: 0xff616161,
  /** The toolkit's red: the app bar without a connection, pending incidents. */
  materialRed: 0xfff44336,
  /** The blue-grey of the incidents' date badges and bands. */
  blueGrey: 0xff607d8b,
  /** The blue accent of the incident form's button. */
  blueAccent: 0xff448aff,
} as const;

/** The relative luminance of a 32-bit ARGB colour (its alpha left aside), as the contrast measures use it. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black and white). */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour for text or a mark on `background`: white where white reads there (`minimum`, 4.5:1 for
 * text, 3:1 for large text and marks), black otherwise.
 */
export function readableOn(background: number, minimum = 4.5): number {
  return contrastRatio(AppColors.white, background) >= minimum ? AppColors.white : AppColors.black;
}

/** A 32-bit ARGB integer as a CSS colour. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
