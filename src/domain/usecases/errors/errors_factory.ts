import { LoadOnce } from '../../utils/load_once';
import { Logger } from '../../utils/logger';
import { SocketException, TimeoutException } from '../../utils/net_exceptions';
import { LoginError, ObjectNotFound, UserImeiDoesNotMatch, UserSessionShouldBeClosed } from './business_errors';
import type { ErrorClass, TextTest } from './error_text_tests';
import { contains } from './error_text_tests';
import type { Errors } from './errors';
import { ClientError, NoInternet, ServerError, TimeOut, Unauthenticated } from './net_errors';
import type { StringsCatalogue } from './strings_catalogue';
import { UndefinedErrors } from './undefined_errors';

/**
 * The codes the first screens (splash and login) can be answered with, tried until the whole table
 * has loaded; each picks the class the whole table gives it.
 */
export const firstScreenTextTests: readonly (readonly [TextTest, ErrorClass])[] = [
  [contains('user_not_exists'), LoginError],
  [contains('invalid_login_credentials_or_inactive_user'), LoginError],
  [contains('object_not_found'), ObjectNotFound],
  [contains('user_imei_does_not_match'), UserImeiDoesNotMatch],
  [contains('user_session_should_be_closed'), UserSessionShouldBeClosed],
  [contains('cannot_retrieve_user_imei'), UserSessionShouldBeClosed],
];

const allTextTests = new LoadOnce(async () => (await import('./error_codes')).textTests);

/**
 * Loads the table of every server error code (the modules' screens need it; the first screens do
 * not). Until it is there, `ErrorsFactory` knows the first screens' codes only.
 */
export async function loadErrorCodes(): Promise<void> {
  await allTextTests.load();
}

/** JavaScript's own error classes signal a fault in the code, not a failure the app expects. */
const programmingErrors = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

function isException(value: unknown): value is Error {
  return value instanceof Error && !programmingErrors.some((kind) => value.constructor === kind);
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    if (typeof value === 'object' && !(value instanceof Error) && value.toString === Object.prototype.toString) {
      const json = JSON.stringify(value);
      if (json !== undefined) return json;
    }
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return 'unprintable value';
    }
  }
}

/** Where the factory records the failures it does not expect; the registry hands in the app's reporter. */
export interface ErrorRecorder {
  recordError(error: unknown, stack?: string): Promise<void>;
}

function record(recorder: ErrorRecorder, value: unknown): void {
  try {
    recorder
      .recordError(value, new Error().stack)
      .catch((e: unknown) => Logger.log('error => the crash record failed: ' + textForm(e)));
  } catch (e) {
    Logger.log('error => the crash record failed: ' + textForm(e));
  }
}

/** Turns whatever a failure delivers (a status, an exception, a server text, a key) into one `Errors`. */
export class ErrorsFactory {
  constructor(
    readonly strings: StringsCatalogue,
    private readonly _recorder: ErrorRecorder,
  ) {}

  get(value: unknown): Errors {
    Logger.log('error => ' + textForm(value));
    if (typeof value === 'number' && Number.isInteger(value)) return this.fromStatus(value);
    if (typeof value === 'string') return this.fromText(value);
    if (isException(value)) {
      // Only these two types themselves, not kinds derived from them.
      if (value.constructor === SocketException) return new NoInternet(this.strings);
      if (value.constructor === TimeoutException) return new TimeOut(this.strings);
      record(this._recorder, value);
      return new UndefinedErrors('Exception: ' + textForm(value));
    }
    if (value !== null && value !== undefined) record(this._recorder, value);
    return new UndefinedErrors('Undefined error type:' + textForm(value));
  }

  private fromStatus(status: number): Errors {
    if (status === 401) return new Unauthenticated(this.strings);
    if (status >= 400 && status <= 499) return new ClientError(this.strings);
    if (status >= 500 && status <= 599) return new ServerError(this.strings);
    return new UndefinedErrors('Undefined error for ' + status);
  }

  private fromText(text: string): Errors {
    for (const [holds, ErrorOfText] of allTextTests.value ?? firstScreenTextTests) {
      if (holds(text)) return new ErrorOfText(this.strings);
    }
    return new UndefinedErrors(text);
  }
}
