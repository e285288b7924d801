import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { Logger } from '../../../../domain/utils/logger';
import { type TabLock, tabLock } from '../../../../platform/sqlite/tab_lock';
import { appTheme } from '../../../values/styles/app_theme';
import { DatabaseResetNotice } from './database_reset_notice';
import { TabLockNotice } from './tab_lock_notice';

type State = 'checking' | 'held' | 'other-tab' | 'waiting';

/**
 * Wraps the root view: it is shown only in the tab that holds the device's database (another tab shows
 * a notice with a button to use the app there once the first lets go), and it shows the one-time
 * notice of a local database that was reset.
 */
export function DatabaseGate({ children, lock = tabLock() }: { children: ReactNode; lock?: TabLock }) {
  const [state, setState] = useState<State>(() => (lock.alwaysHeld ? 'held' : 'checking'));
  useEffect(() => {
    if (state !== 'checking') return;
    let live = true;
    lock.tryAcquire().then(
      (held) => {
        if (live) setState(held ? 'held' : 'other-tab');
      },
      (error: unknown) => {
        // without a working lock the tab goes on as the holder; opening the files then tells the truth
        Logger.log(`The database tab lock failed: ${error instanceof Error ? error.message : String(error)}`);
        if (live) setState('held');
      },
    );
    return () => {
      live = false;
    };
  }, [lock, state]);
  const takeOver = () => {
    setState('waiting');
    lock.acquire().then(
      () => setState('held'),
      (error: unknown) => {
        Logger.log(`The database tab lock failed: ${error instanceof Error ? error.message : String(error)}`);
        setState('held');
      },
    );
  };
  if (state === 'held') {
    return (
      <>
        {children}
        <ThemeProvider theme={appTheme}>
          <DatabaseResetNotice />
        </ThemeProvider>
      </>
    );
  }
  if (state === 'checking') return null;
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <TabLockNotice waiting={state === 'waiting'} onUseHere={takeOver} />
    </ThemeProvider>
  );
}
