/**
 * The exception kinds of the network, as the request layer raises them and the error factory tells
 * them apart: a connection that cannot be made or was lost, and a request whose time-out passed.
 */
export class SocketException extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
    /** The connection could not be made: the request never left, so the server did nothing. */
    readonly notSent = false,
  ) {
    super(message);
    this.name = 'SocketException';
  }
  toString(): string {
    return `SocketException: ${this.message}`;
  }
}

export class TimeoutException extends Error {
  constructor(
    message: string,
    readonly seconds?: number,
  ) {
    super(message);
    this.name = 'TimeoutException';
  }
  toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}
