/**
 * The one-time notice that a damaged local database file was set aside and created anew. The database
 * layer raises it; the app shows it once to the user and then clears it. It is kept in localStorage,
 * so that a reload before it was shown still shows it.
 */
const KEY = 'qv.localdb.reset';

type Listener = () => void;
const listeners = new Set<Listener>();
let pendingInMemory = false;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Marks that a damaged file was reset, and tells whoever is listening. */
export function noteDatabaseReset(): void {
  pendingInMemory = true;
  try {
    storage()?.setItem(KEY, '1');
  } catch {
    // storage full or unavailable: the notice still shows in this page
  }
  for (const listener of listeners) listener();
}

/** Whether a reset waits to be told to the user. */
export function databaseResetPending(): boolean {
  return pendingInMemory || storage()?.getItem(KEY) === '1';
}

/** The user has been told: the notice does not show again. */
export function clearDatabaseReset(): void {
  pendingInMemory = false;
  storage()?.removeItem(KEY);
}

/** Calls `listener` on each later reset; returns the function that stops it. */
export function onDatabaseReset(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
