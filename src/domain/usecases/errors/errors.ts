import type { ErrorType } from './error_type';

/** A failure as the user sees it: the message to show and how the dialog presents it. */
export interface Errors {
  getMessage(): string;
  getErrorType(): ErrorType;
}
