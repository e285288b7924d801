import type { SessionOptions, SessionValues } from './session_options';

/** The app's persistent session: typed key/value entries addressed through session options. */
export interface Session {
  /** The stored value of each option under its key (the option's own value when nothing usable is stored). */
  getValues(options: readonly SessionOptions[]): Promise<SessionValues>;
  /** Stores every option's value, in list order; resolves when every write has completed. */
  saveValues(options: readonly SessionOptions[]): Promise<void>;
  /** Removes every entry of the preferences store; resolves with its success flag. */
  clear(): Promise<boolean>;
  /** Delivers the result of `getValues` as its only event, then ends. */
  streamValues(options: readonly SessionOptions[]): AsyncIterable<SessionValues>;
}
