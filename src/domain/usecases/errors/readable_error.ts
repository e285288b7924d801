import type { Errors } from './errors';
import { LocalNetError } from './local_net_error';
import { NoInternet } from './net_errors';
import type { StringsCatalogue } from './strings_catalogue';
import { UndefinedErrors } from './undefined_errors';

/** A key as code writes it: words joined by underscores ("stock_not_found", "PERMISSION_DENIED"). */
const KEY = /^[A-Za-z][A-Za-z0-9]*(?:_[A-Za-z0-9]+)+$/;

/** What the browser's fetch says when no connection could be made. */
const NETWORK_FAILURE = /Failed to fetch|NetworkError|fetch failed|Load failed|ERR_[A-Z_]+/;

/** Texts meant for a developer: the factory's diagnostics, exception names and texts, raw replies. */
const DEVELOPER_TEXT = [
  /^(?:Exception: |Undefined error type:|Undefined error for )/,
  /\b[A-Z][A-Za-z]*(?:Error|Exception)\b/,
  /\bis (?:null|undefined)\b/,
  /^\s*[[{]/,
];

/** Whether a message is an internal value (a key, an exception's text, a raw reply) rather than a sentence. */
export function isInternalText(message: string): boolean {
  return KEY.test(message.trim()) || NETWORK_FAILURE.test(message) || DEVELOPER_TEXT.some((p) => p.test(message));
}

function textOf(strings: StringsCatalogue, key: string): string | null {
  try {
    return strings.getSpecificValue(key);
  } catch {
    return null;
  }
}

/**
 * The error as a user may read it. A free-text error whose message is an internal value shows the
 * text tables' text of that key when they hold it, the no-connection message for a failed
 * connection, and the unknown-error text otherwise; every other error is returned as it is.
 * Returns null when the texts it needs are not loaded yet.
 */
export function readableError(errors: Errors, strings: StringsCatalogue): Errors | null {
  if (errors instanceof LocalNetError) {
    const inner = readableError(errors.error, strings);
    if (inner === null) return null;
    return inner === errors.error ? errors : new LocalNetError(errors.title, inner);
  }
  if (!(errors instanceof UndefinedErrors)) return errors;
  const message = errors.getMessage();
  if (!isInternalText(message)) return errors;
  const key = message.trim();
  const ownText = KEY.test(key) ? textOf(strings, key) : null;
  if (ownText !== null && !isInternalText(ownText)) return new UndefinedErrors(ownText);
  if (NETWORK_FAILURE.test(message)) return textOf(strings, 'no_internet') === null ? null : new NoInternet(strings);
  const text = textOf(strings, 'comm_manager_unknown_error_title');
  return text === null ? null : new UndefinedErrors(text);
}
