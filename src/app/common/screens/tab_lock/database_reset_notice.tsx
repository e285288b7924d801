/*
 * Shows a dialog while a database reset is pending and clears that mark when the user closes it.
 * The pending mark lives in the platform module, and the component's open state follows it from
 * the first render, from the listener and from a check on mounting.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useState } from 'react';
import {
  clearDatabaseReset,
  databaseResetPending,
  onDatabaseReset,
} from '../../../../platform/sqlite/database_reset_notice';

export const RESET_TITLE = 'Datos del dispositivo restablecidos';
export const RESET_MESSAGE =
  'La copia de datos guardada en este dispositivo estaba dañada y se restableció. Los datos se volverán a descargar del servidor.';
export const RESET_ACCEPT = 'Aceptar';

/** Tells the user once that the device's copy of the data was damaged and reset. */
export function DatabaseResetNotice() {
  const [open, setOpen] = useState(databaseResetPending);
  useEffect(() => {
    // a reset found after start-up (the database opens at first use) shows as it happens
    const stop = onDatabaseReset(() => setOpen(true));
    // Catches a reset noted between the first render and the subscription, which neither the
    // initial state nor the listener would see.
    if (databaseResetPending()) setOpen(true);
    return stop;
  }, []);
  const close = () => {
    // Clearing the mark keeps the notice from opening again on the next mount; closing alone would
    // only hide it.
    clearDatabaseReset();
    setOpen(false);
  };
  return (
    <Dialog open={open} onClose={close} aria-labelledby="database-reset-title" data-testid="database-reset-notice">
      <DialogTitle id="database-reset-title">{RESET_TITLE}</DialogTitle>
      <DialogContent>
        <DialogContentText>{RESET_MESSAGE}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} variant="contained">
          {RESET_ACCEPT}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
