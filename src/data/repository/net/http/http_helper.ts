import { type JsonValue, parseJson } from '../../../../domain/utils/json_reader';
import { Logger } from '../../../../domain/utils/logger';
import {
  decodeReplyText,
  defaultParseDocument,
  LOG_MASK,
  MAX_RESENDS,
  maskedBase,
  mayResend,
  parseErrorReply,
  type RawReply,
  RESEND_DELAY_MS,
  replyLogText,
  resendPause,
  sendForm,
  utf8Text,
} from '../../../../lib/form_transport/form_transport';
import { type EndPoint, type FormBody, RequestType } from './end_point';
import { type NetPlatform, standalonePlatform } from './net_platform';

/** Body keys whose values never reach the log. */
const SECRET_KEYS = new Set(['password', 'android_token', 'ios_token', 'picture']);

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
  /** The build number of the headers and the crash reporter of unexpected errors. */
  platform?: NetPlatform;
}

export interface MakeRequestOptions {
  workshopId?: string | null;
}

/** Whether a text of a number is a whole number in decimal ("12", "-3"). */
const WHOLE = /^[+-]?\d+$/;

/** The body as one log line: {key: value, ...} with the secrets masked. */
export function bodyLogText(body: FormBody): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(body)) parts.push(`${k}: ${SECRET_KEYS.has(k) ? LOG_MASK : (v ?? '')}`);
  return `{${parts.join(', ')}}`;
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
    return utf8Text(reply.bytes);
  }
  return decodeReplyText(reply.bytes, contentType);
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
  private readonly _platform: NetPlatform;

  constructor(
    readonly baseUrlFuture: Promise<string>,
    readonly languageCode: string,
    options: HttpHelperOptions,
  ) {
    this.withCommonHeaders = options.withCommonHeaders;
    this.useBaseUrl = options.useBaseUrl;
    this._platform = options.platform ?? standalonePlatform;
    this._osText = options.osText ?? this._platform.os;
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
    // The base address, looked up once.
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
    // The common headers of the operations API.
    const headers = this.withCommonHeaders ? this._getCommonHeaders(originId, originSite, imei, workshopId) : null;
    // The address and its log line.
    const method = endPoint.requestType as string;
    const addressText = endPoint.getEndPoint();
    const url = new URL(`${base}${addressText}`);
    Logger.log(`${method} => ${addressText}`);
    // The form body with the origin fields.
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
    // The request's log line, secrets masked.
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
    // The exchange.
    let reply: RawReply;
    try {
      reply = await sendForm({ method, url, headers, body, timeoutSeconds: timeout });
    } catch (held) {
      // A connection closed before the reply is sent again, once, after a pause; never a Post: the
      // server may have done the work (created a route, a print job) before the connection closed.
      if (mayResend(held) && endPoint.requestType !== RequestType.Post && resends < MAX_RESENDS) {
        await resendPause(this._resendDelayMs);
        return this._send(originSite, timeout, originId, imei, endPoint, workshopId, resends + 1);
      }
      // Any other error is the failure.
      throw held;
    }
    // The reply's log line, then its check.
    let text: string;
    try {
      text = replyText(reply);
      Logger.log(
        `response.statusCode:${reply.status}, response.headers:${JSON.stringify(Object.fromEntries(reply.headers))}, response => ${replyLogText(text, endPoint.personalReply)}`,
      );
    } catch (error) {
      void this._platform.recordError(error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
    return this._checkV2Response(reply, text);
  }

  private _getCommonHeaders(
    originId: string | null,
    originSite: string,
    imei: string | null,
    workshopId: string | null,
  ): Record<string, string> {
    const build = this._platform.buildNumber();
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
