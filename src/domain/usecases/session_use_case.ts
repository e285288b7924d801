import type { Session } from '../session/session';
import type { SessionOptions, SessionValues } from '../session/session_options';

/** What use cases and controllers reach the session through. */
export class SessionUseCase {
  constructor(private readonly _session: Session) {}

  getValues(options: readonly SessionOptions[]): Promise<SessionValues> {
    return this._session.getValues(options);
  }

  /** Waits for every write, then calls `onSuccess` when one is given. */
  async saveValues(options: readonly SessionOptions[], onSuccess?: () => void): Promise<void> {
    await this._session.saveValues(options);
    onSuccess?.();
  }

  clear(): Promise<boolean> {
    return this._session.clear();
  }

  streamValues(options: readonly SessionOptions[]): AsyncIterable<SessionValues> {
    return this._session.streamValues(options);
  }
}
