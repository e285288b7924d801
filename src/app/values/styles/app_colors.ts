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
} as const;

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
