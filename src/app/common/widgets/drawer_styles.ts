/*
 * Text styles of the side menu, in one shared pale pink.
 */
import type { CSSProperties } from 'react';

export const drawerTitleStyle: CSSProperties = { fontSize: 18, fontWeight: 700, color: '#FFF2F8' };
export const drawerSubtitleStyle: CSSProperties = { fontSize: 13, color: '#FFF2F8' };
