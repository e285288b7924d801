import type { MarkerBitmap } from '../../../common/widgets/map_icon_generator';
import { argbToCss } from '../../../values/styles/app_colors';

export interface OrderMapIconInputs {
  /** The number drawn on the pin; none draws a plain dot. */
  counter: number | null;
  /** 32-bit ARGB. */
  color: number;
  isValidatedByWorkshop: boolean;
  isSelected: boolean;
  isSpecialSchedule: boolean;
}

const PIN = 'M20 58 C20 58 4 38 4 20 A16 16 0 1 1 36 20 C36 38 20 58 20 58 Z';
const cache = new Map<string, MarkerBitmap>();

/**
 * An order's pin drawn as SVG: its schedule colour, its number when it has one, a white ring when the
 * workshop validated its location (a dashed one when not), a pink halo for a special schedule, and
 * raised and larger when selected. Each call builds the marker's own image; equal inputs share it.
 */
export function orderMapIcon(i: OrderMapIconInputs): MarkerBitmap {
  const key = `${i.counter}|${i.color}|${i.isValidatedByWorkshop}|${i.isSelected}|${i.isSpecialSchedule}`;
  const known = cache.get(key);
  if (known) return known;
  const scale = i.isSelected ? 1.2 : 1;
  const width = Math.round(40 * scale);
  const height = Math.round(60 * scale);
  const fill = argbToCss(i.color);
  const ring = i.isValidatedByWorkshop
    ? '<circle cx="20" cy="20" r="11" fill="#ffffff"/>'
    : '<circle cx="20" cy="20" r="10" fill="#ffffff" stroke="#212121" stroke-width="2" stroke-dasharray="3 2"/>';
  const halo = i.isSpecialSchedule ? `<path d="${PIN}" fill="none" stroke="#eb1b74" stroke-width="4"/>` : '';
  const label =
    i.counter === null
      ? `<circle cx="20" cy="20" r="4" fill="${fill}"/>`
      : `<text x="20" y="25" text-anchor="middle" font-family="Arial, sans-serif" font-weight="bold" font-size="${i.counter > 99 ? 10 : 14}" fill="#212121">${i.counter}</text>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 40 60">` +
    `${halo}<path d="${PIN}" fill="${fill}" stroke="#ffffff" stroke-width="2"/>${ring}${label}</svg>`;
  const bitmap = { url: `data:image/svg+xml,${encodeURIComponent(svg)}`, width, height };
  cache.set(key, bitmap);
  return bitmap;
}
