import { type ReactNode, useEffect, useState } from 'react';
import { Logger } from '../../../../domain/utils/logger';
import {
  clearDatabaseReset,
  databaseResetPending,
  onDatabaseReset,
} from '../../../../platform/sqlite/database_reset_notice';
import { type TabLock, tabLock } from '../../../../platform/sqlite/tab_lock';
import { lazyScreen } from '../../../navigation/lazy_screen';

// both notices are rare: their views load only when one is shown
const TabLockNotice = lazyScreen(async () => (await import('./tab_lock_notice')).default);
const DatabaseResetNotice = lazyScreen(async () => (await import('./database_reset_notice')).default);

type State = 'checking' | 'held' | 'other-tab' | 'waiting';

function logLockFailure(error: unknown): void {
  // without a working lock the tab goes on as the holder; opening the files then tells the truth
  Logger.log(`The database tab lock failed: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * Wraps the root view: it is shown only in the tab that holds the device's database (another tab shows
 * a notice with a button to use the app there once the first lets go), and it shows once the notice of
 * a local database that was found damaged and reset.
 */
export function DatabaseGate({ children, lock = tabLock() }: { children: ReactNode; lock?: TabLock }) {
  const [state, setState] = useState<State>(() => (lock.alwaysHeld ? 'held' : 'checking'));
  const [resetShown, setResetShown] = useState(databaseResetPending);
  useEffect(() => {
    if (state !== 'checking') return;
    let live = true;
    lock.tryAcquire().then(
      (held) => {
        if (live) setState(held ? 'held' : 'other-tab');
      },
      (error: unknown) => {
        logLockFailure(error);
        if (live) setState('held');
      },
    );
    return () => {
      live = false;
    };
  }, [lock, state]);
  useEffect(() => {
    // a reset found after start-up (the database opens at first use) shows as it happens
    const stop = onDatabaseReset(() => setResetShown(true));
    if (databaseResetPending()) setResetShown(true);
    return stop;
  }, []);
  const takeOver = () => {
    setState('waiting');
    lock.acquire().then(
      () => setState('held'),
      (error: unknown) => {
        logLockFailure(error);
        setState('held');
      },
    );
  };
  const resetRead = () => {
    clearDatabaseReset();
    setResetShown(false);
  };
  if (state === 'checking') return null;
  if (state !== 'held') {
    return <TabLockNotice waiting={state === 'waiting'} onUseHere={takeOver} />;
  }
  return (
    <>
      {children}
      {resetShown && <DatabaseResetNotice onClose={resetRead} />}
    </>
  );
}
