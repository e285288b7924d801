import { JsonDecodeError, type JsonValue, parseJson } from '../../../../domain/utils/json_reader';
import { Logger } from '../../../../domain/utils/logger';
import { SocketException, TimeoutException } from '../../../../domain/utils/net_exceptions';
import { crashReporter } from '../../../../platform/crash_reporter';
import { packageInfo } from '../../../../platform/package_info';
import type { EndPoint, FormBody } from './end_point';
import { osHeaderText } from './origin_site';

/** The text that replaces secrets in log lines. */
export const LOG_MASK = '********';

/** Body keys whose values never reach the log. */
const SECRET_KEYS = new Set(['password', 'android_token', 'ios_token']);

const RESEND_DELAY_MS = 1000;
const MAX_RESENDS = 1;

export interface HttpHelperOptions {
  /** Send the operations API's common headers; also selects its reply rules. */
  withCommonHeaders: boolean;
  /** Endpoint paths are relative to the base address; when false they are complete addresses. */
  useBaseUrl: boolean;
  /** The OS text of the headers ("ANDROID" or "IOS"); the device's own by default. */
  osText?: () => string;
  /** Parses an HTML or SVG reply; the platform DOMParser by default. */
  parseDocument?: (text: string) => unknown;
  /** Pause before the re-send after a closed connection (1 s unless a test shortens it). */
  resendDelayMs?: number;
}

export interface MakeRequestOptions {
  workshopId?: string | null;
}

/** The reply as the check sees it: status, reason phrase, headers, raw bytes. */
interface RawReply {
  status: number;
  reason: string;
  headers: Headers;
  bytes: Uint8Array;
}

/** Whether a text of a number is a whole number in decimal ("12", "-3"). */
const WHOLE = /^[+-]?\d+$/;

function defaultParseDocument(text: string): unknown {
  if (typeof DOMParser === 'undefined') throw new Error('No HTML document parser on this platform');
  return new DOMParser().parseFromString(text, 'text/html');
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

function utf8(bytes: Uint8Array): string {
  return UTF8.decode(bytes);
}

/** The body as one log line: {key: value, ...} with the secrets masked. */
export function bodyLogText(body: FormBody): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(body)) parts.push(`${k}: ${SECRET_KEYS.has(k) ? LOG_MASK : (v ?? '')}`);
  return `{${parts.join(', ')}}`;
}

/** The last path segment of a base address is its key: it is masked in every logged address. */
function maskedBase(base: string): string {
  const trimmed = base.replace(/\/+$/, '');
  const cut = trimmed.lastIndexOf('/');
  if (cut < 0 || /^[a-z]+:\/\/[^/]*$/i.test(trimmed)) return base;
  return `${trimmed.slice(0, cut + 1)}${LOG_MASK}/`;
}

/**
 * The reply's text: a 2xx JSON reply is UTF-8 whatever its header says; any other reply is decoded
 * by the character set its content type names (Latin-1 when none).
 */
function replyText(reply: RawReply): string {
  const contentType = reply.headers.get('content-type');
  const ok = reply.status >= 200 && reply.status <= 299;
  if (
    ok &&
    contentType?.includes('application/json') &&
    !contentType.includes('text/html') &&
    !contentType.includes('image/svg+xml')
  ) {
    return utf8(reply.bytes);
  }
  return decodeReplyText(reply.bytes, contentType);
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

function isClosedConnection(error: unknown): boolean {
  return error instanceof SocketException && error.message.includes('Connection closed');
}

const CLOSE_CODES = new Set(['UND_ERR_SOCKET', 'ECONNRESET', 'EPIPE', 'UND_ERR_CLOSED']);
const REFUSED_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN']);

/** Turns what fetch throws into the network exception kinds; other errors pass unchanged. */
export function toNetworkError(error: unknown, timeoutSeconds: number): unknown {
  if (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')) {
    return new TimeoutException(`Request timed out after ${timeoutSeconds}s`, timeoutSeconds);
  }
  if (error instanceof TypeError) {
    const cause = (error as { cause?: unknown }).cause as { code?: string; message?: string } | undefined;
    const code = cause?.code ?? '';
    if (CLOSE_CODES.has(code) || /other side closed|socket hang up|closed/i.test(cause?.message ?? '')) {
      return new SocketException(`Connection closed before full header was received`, error);
    }
    if (REFUSED_CODES.has(code)) return new SocketException(`Connection failed: ${code}`, error);
    return new SocketException(cause?.message ?? error.message, error);
  }
  return error;
}

/**
 * Sends one request description and turns the reply into a success value or a failure value
 * (a rejected promise whose reason is the failure value, never an exception to the caller).
 */
export class HttpHelper {
  readonly withCommonHeaders: boolean;
  readonly useBaseUrl: boolean;
  private _resolvedBaseUrl: string | null = null;
  private readonly _osText: () => string;
  private readonly _parseDocument: (text: string) => unknown;
  private readonly _resendDelayMs: number;

  constructor(
    readonly baseUrlFuture: Promise<string>,
    readonly languageCode: string,
    options: HttpHelperOptions,
  ) {
    this.withCommonHeaders = options.withCommonHeaders;
    this.useBaseUrl = options.useBaseUrl;
    this._osText = options.osText ?? osHeaderText;
    this._parseDocument = options.parseDocument ?? defaultParseDocument;
    this._resendDelayMs = options.resendDelayMs ?? RESEND_DELAY_MS;
    // A failed base address is awaited again at each request; keep it from counting as unhandled.
    baseUrlFuture.catch(() => {});
  }

  makeRequest(
    originSite: string,
    timeout: number,
    originId: string | null,
    imei: string | null,
    endPoint: EndPoint,
    options: MakeRequestOptions = {},
  ): Promise<unknown> {
    return this._send(originSite, timeout, originId, imei, endPoint, options.workshopId ?? null, 0);
  }

  private async _send(
    originSite: string,
    timeout: number,
    originId: string | null,
    imei: string | null,
    endPoint: EndPoint,
    workshopId: string | null,
    resends: number,
  ): Promise<unknown> {
    // 1. Base address.
    let base: string;
    if (!this.useBaseUrl) {
      base = '';
      this._resolvedBaseUrl = '';
    } else if (this._resolvedBaseUrl === null) {
      base = `${await this.baseUrlFuture}/`;
      this._resolvedBaseUrl = base;
    } else {
      base = this._resolvedBaseUrl;
    }
    // 3. Headers.
    const headers = this.withCommonHeaders ? this._getCommonHeaders(originId, originSite, imei, workshopId) : null;
    // 4. Address and log.
    const method = endPoint.requestType as string;
    const addressText = endPoint.getEndPoint();
    const url = new URL(`${base}${addressText}`);
    Logger.log(`${method} => ${addressText}`);
    // 5. Form body.
    let body: FormBody | null = null;
    if (endPoint.body) {
      body = {};
      for (const [k, v] of Object.entries(endPoint.body)) body[k] = v ?? '';
      if (originId !== null && originId !== '') {
        if (!WHOLE.test(originId.trim())) throw new Error(`Invalid radix-10 number (at character 1): ${originId}`);
        if (Number.parseInt(originId, 10) > 0) body.origin_id = originId;
      }
      body.Origin_site = originSite;
      Logger.log(bodyLogText(body));
    }
    // 6. Request log.
    const loggedUrl = this.useBaseUrl ? `${maskedBase(base)}${addressText}` : url.toString();
    const loggedBody = body
      ? Object.fromEntries(Object.entries(body).map(([k, v]) => [k, SECRET_KEYS.has(k) ? LOG_MASK : v]))
      : null;
    Logger.log(
      `HttpRequest\n${JSON.stringify(
        { url: loggedUrl, method, timeout: `${timeout}s`, headers, body: loggedBody },
        null,
        1,
      )}`,
    );
    // 7. Send.
    let reply: RawReply;
    try {
      reply = await this._exchange(method, url, headers, body, timeout);
    } catch (held) {
      // 9. A closed connection is sent again, once, after a pause.
      if (isClosedConnection(held) && resends < MAX_RESENDS) {
        await new Promise((r) => setTimeout(r, this._resendDelayMs));
        return this._send(originSite, timeout, originId, imei, endPoint, workshopId, resends + 1);
      }
      // 10. Any other error is the failure.
      throw held;
    }
    // 11. Reply.
    let text: string;
    try {
      text = replyText(reply);
      Logger.log(
        `response.statusCode:${reply.status}, response.headers:${JSON.stringify(Object.fromEntries(reply.headers))}, response => ${text}`,
      );
    } catch (error) {
      void crashReporter().recordError(error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
    return this._checkV2Response(reply, text);
  }

  private async _exchange(
    method: string,
    url: URL,
    headers: Record<string, string> | null,
    body: FormBody | null,
    timeout: number,
  ): Promise<RawReply> {
    const signal = AbortSignal.timeout(Math.max(0, timeout) * 1000);
    const sendsBody = method === 'Post' || method === 'Put';
    const init: RequestInit = { method: method.toUpperCase(), signal, headers: { ...(headers ?? {}) } };
    if (sendsBody) {
      const form = new URLSearchParams();
      for (const [k, v] of Object.entries(body ?? {})) form.append(k, v ?? '');
      init.body = form.toString();
      (init.headers as Record<string, string>)['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    }
    try {
      const response = await fetch(url, init);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, reason: response.statusText, headers: response.headers, bytes };
    } catch (error) {
      throw toNetworkError(error, timeout);
    }
  }

  private _getCommonHeaders(
    originId: string | null,
    originSite: string,
    imei: string | null,
    workshopId: string | null,
  ): Record<string, string> {
    const build = packageInfo().buildNumber;
    const os = this._osText();
    const headers: Record<string, string> = {
      'X-QUORVANE-PLATFORM': originSite,
      'X-QUORVANE-ORIGIN': originId ?? '',
      'X-QUORVANE-OS': os,
      'X-QUORVANE-IMEI': imei ?? '',
      'X-QUORVANE-VERSION': build,
      'X-QUORVANE-APP-VERSION': build,
      'X-QUORVANE-LANG': this.languageCode,
      'X-QUORVANE-CURRENCY': 'MXN',
      'X-QUORVANE-WORKSHOP': workshopId ?? '',
      'Accept-Encoding': 'gzip',
    };
    Logger.log(
      `headers => ${[originSite, originId, os, imei, build, this.languageCode, 'MXN', workshopId].map((v) => v ?? 'null').join(', ')}`,
    );
    return headers;
  }

  /** `text` is the reply decoded as `replyText` does. */
  private _checkV2Response(reply: RawReply, text: string): unknown {
    const contentType = reply.headers.get('content-type');
    const olderApi = !this.withCommonHeaders && this.useBaseUrl;
    if (reply.status < 200 || reply.status > 299) {
      if (olderApi) throw reply.status;
      const parsed = parseErrorReply(text, reply.status, reply.reason);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        if ('data' in parsed) throw parsed.data;
        if ('message' in parsed) throw parsed.message;
      }
      throw reply.reason;
    }
    if (contentType === null) throw 'Undefined for null';
    if (contentType.includes('text/html') || contentType.includes('image/svg+xml')) {
      return this._parseDocument(text);
    }
    if (contentType.includes('application/json')) {
      const parsed: JsonValue = parseJson(text);
      if (this.withCommonHeaders) return parsed;
      const obj = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null;
      if (obj && obj.result === 'ok') return obj;
      const data = obj ? obj.data : undefined;
      if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
        throw 'message' in data ? data.message : (data.error ?? null);
      }
      throw data ?? null;
    }
    throw `Undefined for ${contentType}`;
  }
}

export { JsonDecodeError };
