/**
 * Whether the user has been told, since the connection was lost, that there is none: the first
 * failure for want of a connection says so in a dialog, the ones after it while the device stays
 * offline do not (the screens' banner shows it). The connection's return starts afresh. A failure
 * while the device says it is online is always told: nothing would tell that the connection is back.
 */
let told = false;
let following = false;

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function follow(): void {
  if (following || typeof window === 'undefined') return;
  following = true;
  window.addEventListener('online', () => {
    told = false;
  });
}

/** True when a no-connection dialog has been shown since the device went offline, which it still is. */
export function noConnectionTold(): boolean {
  return told && isOffline();
}

/** A no-connection dialog is shown now. */
export function markNoConnectionTold(): void {
  follow();
  told = isOffline();
}
