export type TabPlatform = 'ios' | 'other';

/** The minimum height of a tab cell of `StatelessWidgets.getTabItem`; null means none. */
export function tabItemCellMinHeight(platform: TabPlatform, textScale: number): number | null {
  if (platform === 'ios') {
    if (textScale > 1.3) return 75;
    if (textScale > 1.2) return 70;
    if (textScale > 1.0) return 65;
    return null;
  }
  if (textScale < 0.9) return null;
  if (textScale < 1.3) return 65;
  return 75;
}

/** The minimum height of a tab of `TabGroup`; null means none. */
export function tabGroupItemMinHeight(platform: TabPlatform, textScale: number): number | null {
  if (platform === 'ios') {
    if (textScale > 1.3) return 75;
    if (textScale > 1.2) return 70;
    if (textScale > 1.0) return 65;
    return 60;
  }
  if (textScale < 0.9) return null;
  if (textScale < 1.3) return 65;
  return 75;
}

/** The platform and text scale of the browser the app runs in. */
export function currentTabEnvironment(): { platform: TabPlatform; textScale: number } {
  if (typeof window === 'undefined') return { platform: 'other', textScale: 1 };
  const ua = window.navigator.userAgent;
  const platform: TabPlatform = /iPhone|iPad|iPod/.test(ua) ? 'ios' : 'other';
  const rootSize = Number.parseFloat(window.getComputedStyle(window.document.documentElement).fontSize);
  const textScale = Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1;
  return { platform, textScale };
}
