import { Logger } from './logger';
import { SocketException, TimeoutException } from './net_exceptions';

/**
 * Whether a failed request may still have been carried out by the server: it left, and its reply was
 * lost or came too late. A connection that could not be made, or any answer of the server, says the
 * outcome; a browser's fetch cannot tell a refused connection from a lost one, so both count here.
 */
export function replyLost(error: unknown): boolean {
  if (error instanceof TimeoutException) return true;
  return error instanceof SocketException && !error.notSent;
}

/** What is known of a write after its reply was lost: done, not done (it may be sent), or still unknown. */
export type WriteOutcome = 'done' | 'not_done' | 'unknown';

/**
 * Guards a write that creates a record against being sent twice: after a failure whose reply was lost
 * it reads back the state the write changes (`readBack` answers whether the record is there), and
 * until one read back has answered, the write is not sent again. One per screen (per form).
 */
export class WriteReadBack {
  private _unsettled = false;
  /** The failure of the last send; shown again while its outcome cannot be told. */
  lastFailure: unknown = null;

  constructor(
    private readonly _name: string,
    private readonly _readBack: () => Promise<boolean>,
  ) {}

  /**
   * Before a send: "not_done" when it may go; "done" when an earlier send whose reply was lost turned
   * out done; "unknown" while that still cannot be told (the read back failed too).
   */
  beforeSend(): Promise<WriteOutcome> {
    return this._unsettled ? this._settle() : Promise.resolve('not_done');
  }

  /** After a failed send: what the read back tells of it ("not_done" for a failure the server answered). */
  afterFailure(error: unknown): Promise<WriteOutcome> {
    this.lastFailure = error;
    if (!replyLost(error)) return Promise.resolve('not_done');
    Logger.log(`${this._name}: the reply was lost (${String(error)}); reading back`);
    this._unsettled = true;
    return this._settle();
  }

  private async _settle(): Promise<WriteOutcome> {
    let done: boolean;
    try {
      done = await this._readBack();
    } catch (e) {
      Logger.log(`${this._name}: the read back failed: ${String(e)}`);
      return 'unknown';
    }
    this._unsettled = false;
    Logger.log(`${this._name}: the read back found the write ${done ? 'done' : 'not done'}`);
    return done ? 'done' : 'not_done';
  }
}
