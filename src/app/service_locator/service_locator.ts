/**
 * The registrations of the app. `setupLocalRepository` runs at start-up; `setupLocator` at the
 * splash screen's first build. (The registrations themselves land with the data road and the screens.)
 */
let _localReady = false;
let _ready = false;

export function setupLocalRepository(): void {
  if (_localReady) return;
  _localReady = true;
}

export function setupLocator(_languageCode: string): void {
  if (_ready) return;
  _ready = true;
}
