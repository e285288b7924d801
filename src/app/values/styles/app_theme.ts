import { createTheme } from '@mui/material/styles';
import { AppColors, argbToCss } from './app_colors';

/** The font stack of the app: the bundled Nunito Sans (close to Avenir), then system sans faces. */
export const APP_FONT_FAMILY = '"Nunito Sans", Avenir, "Avenir Next", "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The app's MUI theme: its colours and font. */
export const appTheme = createTheme({
  palette: {
    primary: { main: argbToCss(AppColors.blue), dark: argbToCss(AppColors.darkBlue), contrastText: '#ffffff' },
    secondary: { main: argbToCss(AppColors.pink), contrastText: '#ffffff' },
    error: { main: argbToCss(AppColors.red) },
    background: { default: argbToCss(AppColors.lightPink) },
    text: { primary: argbToCss(AppColors.darkText) },
  },
  typography: { fontFamily: APP_FONT_FAMILY },
  components: {
    // Plain buttons (menu entries, rows that can be pressed) take the app's font like the text around them.
    // Headings and app bars are tapped, not read out: a double tap must not select their text.
    MuiCssBaseline: {
      styleOverrides: {
        button: { fontFamily: 'inherit' },
        'h1, h2, h3, h4, h5, h6, [role="heading"], header, [role="button"]': {
          userSelect: 'none',
          WebkitUserSelect: 'none',
        },
      },
    },
    MuiButton: { styleOverrides: { root: { fontWeight: 700 } } },
  },
});
