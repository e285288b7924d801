/** A screen size in logical pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

/** The shorter side of the screen is below 600 logical pixels. */
export function isSmartphone(size: ScreenSize): boolean {
  return Math.min(size.width, size.height) < 600;
}
