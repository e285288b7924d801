/**
 * The one HTTP transport of the request helpers: it sends a request with an optional form body under
 * a time-out, reads the whole reply, and turns what fetch throws into the network exception kinds.
 * The helpers decide what to send and how to read the reply; the single re-send after a closed
 * connection is decided here too (`mayResend`).
 */
import { JsonDecodeError, type JsonValue, parseJson } from '../../domain/utils/json_reader';
import { SocketException, TimeoutException } from '../../domain/utils/net_exceptions';

/** The text that replaces secrets in log lines. */
export const LOG_MASK = '********';

/** The pause before the re-send after a closed connection. */
export const RESEND_DELAY_MS = 1000;

/** How many times one request is sent again after a closed connection. */
export const MAX_RESENDS = 1;

/** The HTTP methods of the request descriptions, by their member names. */
export type MethodName = 'Get' | 'Post' | 'Put' | 'Delete';

/** The reply as the helpers read it: status, reason phrase, headers, raw bytes. */
export interface RawReply {
  status: number;
  reason: string;
  headers: Headers;
  bytes: Uint8Array;
}

export interface FormRequest {
  method: MethodName | string;
  url: URL;
  headers: Record<string, string> | null;
  /** Sent as an x-www-form-urlencoded UTF-8 form by Post and Put; Get and Delete send no body. */
  body: Record<string, string | null> | null;
  timeoutSeconds: number;
}

function charsetOf(contentType: string): string | null {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/** The reply's bytes decoded by the character set its content type names (Latin-1 when none). */
export function decodeReplyText(bytes: Uint8Array, contentType: string | null): string {
  const charset = contentType ? charsetOf(contentType) : null;
  if (charset === null || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') {
    return latin1(bytes);
  }
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

const UTF8 = new TextDecoder('utf-8');

/** The reply's bytes as UTF-8. */
export function utf8Text(bytes: Uint8Array): string {
  return UTF8.decode(bytes);
}

/** Parses an HTML or SVG reply with the platform DOMParser. */
export function defaultParseDocument(text: string): unknown {
  if (typeof DOMParser === 'undefined') throw new Error('No HTML document parser on this platform');
  return new DOMParser().parseFromString(text, 'text/html');
}

/** The base address with its last path segment (the API key) masked, for log lines. */
export function maskedBase(base: string): string {
  const trimmed = base.replace(/\/+$/, '');
  const cut = trimmed.lastIndexOf('/');
  if (cut < 0 || /^[a-z]+:\/\/[^/]*$/i.test(trimmed)) return base;
  return `${trimmed.slice(0, cut + 1)}${LOG_MASK}/`;
}

/** The longest reply text a log line keeps. */
export const LOGGED_REPLY_LENGTH = 2000;

/**
 * The reply's text as its log line shows it: only its size when it holds a person's data (a login
 * reply: name, ids), else cut after `LOGGED_REPLY_LENGTH` characters.
 */
export function replyLogText(text: string, personal: boolean): string {
  if (personal) return `${LOG_MASK} (${text.length} characters of personal data)`;
  if (text.length <= LOGGED_REPLY_LENGTH) return text;
  return `${text.slice(0, LOGGED_REPLY_LENGTH)}… (${text.length - LOGGED_REPLY_LENGTH} more characters)`;
}

/**
 * An error reply (status outside 2xx) whose text is not JSON: the decoding error, still carrying the
 * reply's status and reason phrase so that the failure says what the server answered.
 */
export class ErrorReplyDecodeError extends JsonDecodeError {
  constructor(
    readonly status: number,
    readonly reason: string,
    cause: JsonDecodeError,
  ) {
    super(
      `HTTP ${status}${reason ? ` ${reason}` : ''}: the error reply is not JSON (${cause.message})`,
      cause.position,
    );
    this.name = 'ErrorReplyDecodeError';
  }
}

/** Parses an error reply's text; a text that is not JSON fails with the status kept. */
export function parseErrorReply(text: string, status: number, reason: string): JsonValue {
  try {
    return parseJson(text);
  } catch (error) {
    if (error instanceof JsonDecodeError) throw new ErrorReplyDecodeError(status, reason, error);
    throw error;
  }
}

const CLOSE_CODES = new Set(['UND_ERR_SOCKET', 'ECONNRESET', 'EPIPE', 'UND_ERR_CLOSED']);
const REFUSED_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN']);

/** The statuses that ask the client to go to another address. */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** The failures of connections that closed before any reply arrived: only these may be sent again. */
const closedBeforeReply = new WeakSet<object>();

/**
 * A reply that asks for another address. The APIs use no redirect, and following one could send a
 * form (credentials included) to another host or turn a write into a read: it fails the request.
 */
export class RedirectRefusedError extends Error {
  constructor(
    readonly status: number,
    /** The origin the redirect named, when the platform shows it. */
    readonly targetOrigin: string | null,
  ) {
    super(
      `HTTP ${status || 'redirect'}: the server redirected the request${targetOrigin ? ` to ${targetOrigin}` : ''}; redirects are not followed`,
    );
    this.name = 'RedirectRefusedError';
  }
}

function originOf(location: string | null, base: URL): string | null {
  if (location === null) return null;
  try {
    return new URL(location, base).origin;
  } catch {
    return null;
  }
}

/**
 * Turns what fetch throws into the network exception kinds; other errors pass unchanged.
 * `replyStarted` tells whether the status line had arrived: a connection lost after it is a failure
 * of its own, never sent again (the server may have done the work).
 */
export function toNetworkError(error: unknown, timeoutSeconds: number, replyStarted = false): unknown {
  if (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')) {
    return new TimeoutException(`Request timed out after ${timeoutSeconds}s`, timeoutSeconds);
  }
  if (!(error instanceof TypeError)) return error;
  const cause = (error as { cause?: unknown }).cause as { code?: string; message?: string } | undefined;
  const code = cause?.code ?? '';
  if (replyStarted) {
    return new SocketException(
      `Connection lost while the reply was received: ${cause?.message ?? error.message}`,
      error,
    );
  }
  if (CLOSE_CODES.has(code) || /other side closed|socket hang up|closed/i.test(cause?.message ?? '')) {
    const closed = new SocketException(`Connection closed before full header was received`, error);
    closedBeforeReply.add(closed);
    return closed;
  }
  if (REFUSED_CODES.has(code)) return new SocketException(`Connection failed: ${code}`, error, true);
  return new SocketException(cause?.message ?? error.message, error);
}

/** Whether a failed exchange may be sent again: the connection closed before any reply arrived. */
export function mayResend(error: unknown): boolean {
  return typeof error === 'object' && error !== null && closedBeforeReply.has(error);
}

/** Waits the pause before a re-send. */
export function resendPause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Sends one request and reads its whole reply. A request the platform refuses to build (a header
 * value it does not allow) fails with the platform's own error before anything is sent; a failure
 * of the exchange comes out as a network exception kind; a redirect fails the request.
 */
export async function sendForm(request: FormRequest): Promise<RawReply> {
  const { method, url, headers, body, timeoutSeconds } = request;
  const init: RequestInit = {
    method: method.toUpperCase(),
    signal: AbortSignal.timeout(Math.max(0, timeoutSeconds) * 1000),
    headers: { ...(headers ?? {}) },
    redirect: 'manual',
  };
  if (method === 'Post' || method === 'Put') {
    const form = new URLSearchParams();
    for (const [k, v] of Object.entries(body ?? {})) form.append(k, v ?? '');
    init.body = form.toString();
    (init.headers as Record<string, string>)['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  }
  const prepared = new Request(url, init);
  let response: Response;
  try {
    response = await fetch(prepared);
  } catch (error) {
    throw toNetworkError(error, timeoutSeconds);
  }
  if (response.type === 'opaqueredirect' || REDIRECTS.has(response.status)) {
    void response.body?.cancel().catch(() => {});
    throw new RedirectRefusedError(response.status, originOf(response.headers.get('location'), url));
  }
  try {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, reason: response.statusText, headers: response.headers, bytes };
  } catch (error) {
    throw toNetworkError(error, timeoutSeconds, true);
  }
}
