/*
 * Draws the full-window notice that a tab shows in place of the app while another tab holds the
 * database. It keeps no state: the gate passes `waiting` and takes the click on the button, after
 * which it renders the notice again as waiting.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { appTheme } from '../../../values/styles/app_theme';

export const OTHER_TAB_TITLE = 'La aplicación ya está abierta en otra pestaña';
export const OTHER_TAB_DETAIL =
  'Los datos de este dispositivo solo pueden usarse en una pestaña a la vez. Cierra la otra pestaña o usa la aplicación aquí.';
export const USE_HERE = 'Usar aquí';
/**
 * Used both as the visible text and as the spinner's accessible name.
 */
export const WAITING_FOR_OTHER_TAB = 'Esperando a que la otra pestaña se cierre…';

/** Shown in a tab while another tab of the app holds the device's data. */
export default function TabLockNotice({ waiting, onUseHere }: { waiting: boolean; onUseHere: () => void }) {
  // The theme and the baseline styles are set here because the gate renders this instead of its
  // children. While `waiting`, the spinner replaces the button, so the lock cannot be asked for a
  // second time.
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <Box
        data-testid="tab-lock-notice"
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          p: 4,
          textAlign: 'center',
          bgcolor: 'background.default',
        }}
      >
        <Typography variant="h6" component="h1">
          {OTHER_TAB_TITLE}
        </Typography>
        <Typography variant="body1" color="text.secondary">
          {waiting ? WAITING_FOR_OTHER_TAB : OTHER_TAB_DETAIL}
        </Typography>
        {waiting ? (
          <CircularProgress aria-label={WAITING_FOR_OTHER_TAB} />
        ) : (
          <Button variant="contained" onClick={onUseHere}>
            {USE_HERE}
          </Button>
        )}
      </Box>
    </ThemeProvider>
  );
}
