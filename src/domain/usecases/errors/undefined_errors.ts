import { ErrorType } from './error_type';
import type { Errors } from './errors';

/** A failure shown with a free text: an unknown server text, a ready sentence or a diagnostic. */
export class UndefinedErrors implements Errors {
  constructor(readonly message: string) {}

  getMessage(): string {
    return this.message;
  }

  getErrorType(): ErrorType {
    return ErrorType.Warning;
  }
}
