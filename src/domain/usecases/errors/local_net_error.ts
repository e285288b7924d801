import type { ErrorType } from './error_type';
import type { Errors } from './errors';

/** A failure of a workshop print or plot server: a title over the wrapped error's message. */
export class LocalNetError implements Errors {
  constructor(
    readonly title: string,
    readonly error: Errors,
  ) {}

  getMessage(): string {
    if (this.title === '') return ' ' + this.error.getMessage();
    return this.title + '\n ' + this.error.getMessage();
  }

  getErrorType(): ErrorType {
    return this.error.getErrorType();
  }
}
