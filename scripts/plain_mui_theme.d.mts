/*
 * Types the build plugin and the replacement modules' source text.
 */
import type { Plugin } from 'vite';

export const replacements: { createTheme: string; ThemeProvider: string };
export function plainMuiTheme(): Plugin;
