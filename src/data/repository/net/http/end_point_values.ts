/**
 * How the request descriptions of the workshop, warehouse, print-server and older-API catalogues
 * write their inputs: flags, numbers, and every value that goes into an address percent-encoded so
 * that no input can change the path or the query. Scanned codes are read by `ScannedCode`.
 */

/** A query value: its text (null as "null"), percent-encoded; fails as `inPath` does on text that has no UTF-8 form. */
export function inUrl(value: unknown): string {
  return percentEncoded(value === null || value === undefined ? 'null' : String(value));
}

/**
 * What a request fails with, before anything is sent, when outside text cannot be a path segment:
 * the error key whose message says the code's format is not valid.
 */
export const INVALID_SEGMENT = 'invalid_qr_code_prefix';

/** Half of a surrogate pair standing alone (a `u` pattern reads a whole pair as one character). */
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * The text percent-encoded as UTF-8. A lone half of a surrogate pair has no UTF-8 form (the platform's
 * encoder throws a `URIError` on it), so such text fails the request with `INVALID_SEGMENT` instead.
 */
function percentEncoded(text: string): string {
  if (LONE_SURROGATE.test(text)) throw INVALID_SEGMENT;
  return encodeURIComponent(text);
}

/**
 * A path segment made of outside text (an id, a scanned code, a printer's name): percent-encoded,
 * null as "null". An empty text, "." or ".." would drop the segment or climb out of the path once
 * the address is parsed, and text with a lone surrogate has no percent-encoded form: each fails the
 * request with `INVALID_SEGMENT` before anything is sent.
 */
export function inPath(value: unknown): string {
  const segment = value === null || value === undefined ? 'null' : String(value);
  if (segment === '' || segment === '.' || segment === '..') throw INVALID_SEGMENT;
  return percentEncoded(segment);
}

export function oneZero(flag: boolean): string {
  return flag ? '1' : '0';
}

/** A number as its decimal text; absent as "null". `real` keeps the point of a whole decimal (2 → 2.0). */
export function asText(value: number | string | null | undefined, real = false): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (real && Number.isInteger(value)) return `${value}.0`;
  return String(value);
}
