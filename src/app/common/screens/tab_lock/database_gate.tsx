import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appTheme } from '../../../values/styles/app_theme';
import { DatabaseResetNotice } from './database_reset_notice';

/** Wraps the root view: shows the one-time notice of a local database that was reset. */
export function DatabaseGate({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <ThemeProvider theme={appTheme}>
        <DatabaseResetNotice />
      </ThemeProvider>
    </>
  );
}
