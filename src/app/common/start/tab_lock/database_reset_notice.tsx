/*
 * Draws the dialog that tells of a damaged and reset local database. The component is the default
 * export because the gate loads it lazily through `default`, and the texts are exported so that
 * tests can find them.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '../../../values/styles/app_theme';

export const RESET_TITLE = 'Datos del dispositivo restablecidos';
export const RESET_MESSAGE =
  'La copia de datos guardada en este dispositivo estaba dañada y se restableció. Los datos se volverán a descargar del servidor.';
export const RESET_ACCEPT = 'Aceptar';

/** Tells the user that the device's copy of the data was damaged and reset; `onClose` once read. */
export default function DatabaseResetNotice({ onClose }: { onClose: () => void }) {
  // The dialog is open for as long as it is mounted and keeps no state; the caller closes it by no
  // longer rendering it. The button, Escape and a click on the backdrop all end in the same
  // `onClose`, so each way of closing counts as having read it.
  return (
    <ThemeProvider theme={appTheme}>
      <Dialog open onClose={onClose} aria-labelledby="database-reset-title" data-testid="database-reset-notice">
        <DialogTitle id="database-reset-title">{RESET_TITLE}</DialogTitle>
        <DialogContent>
          <DialogContentText>{RESET_MESSAGE}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose} variant="contained">
            {RESET_ACCEPT}
          </Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}
