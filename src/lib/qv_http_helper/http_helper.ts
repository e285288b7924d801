/*
 * Turns one queued request into a form request, logs its steps and decodes the reply. makeRequest
 * hands over to _send, which awaits the base address, device id and version, fills the form, sends
 * it through sendForm and may call itself again after a failed send. The reply then goes to
 * _checkV2Response, which returns the decoded value or throws. The resolved base address is the
 * one piece of state kept from one request to the next.
 */
import { parseJson } from '../../domain/utils/json_reader';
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
} from '../form_transport/form_transport';
import type { EndPoint } from './end_point';

/** Receives each log line, with the request's address (its key masked) when there is one. */
export type LogCallback = (address: string | null, message: string) => void;

export interface PhotoHttpHelperOptions {
  /** "ANDROID" or "IOS": the device's platform, read at every request. */
  osText: () => string;
  /**
   * Reads replies of type HTML or SVG; defaultParseDocument is used when it is left out.
   */
  parseDocument?: (text: string) => unknown;
  resendDelayMs?: number;
}

/**
 * The anchors matter: Number.parseInt alone would read '12abc' as 12, while this pattern refuses
 * it, as it does '12.5'.
 */
const WHOLE = /^[+-]?\d+$/;
/** Body fields whose value never reaches a log line: the photo's bytes. */
const MASKED_FIELDS: ReadonlySet<string> = new Set(['files[0][base64]']);

/**
 * The photo upload queue's own request helper: it works without the app's registry, with the version
 * and device id given as futures, seven common headers and a log callback.
 */
export class HttpHelper {
  /**
   * Empty until the first request has awaited the base address; afterwards it ends with a slash,
   * so paths are appended without one.
   */
  private _resolvedBaseUrl = '';
  private readonly _osText: () => string;
  private readonly _parseDocument: (text: string) => unknown;
  private readonly _resendDelayMs: number;

  constructor(
    readonly baseUrlFuture: Promise<string>,
    readonly versionFuture: Promise<string>,
    readonly deviceIdFuture: Promise<string>,
    readonly logCallback: LogCallback | null,
    readonly languageCode: string,
    options: PhotoHttpHelperOptions,
  ) {
    this._osText = options.osText;
    this._parseDocument = options.parseDocument ?? defaultParseDocument;
    this._resendDelayMs = options.resendDelayMs ?? RESEND_DELAY_MS;
    // Marks the promises as handled, so one that rejects before any request is made raises no
    // unhandled rejection. The later awaits still see the failure and fail the request.
    for (const f of [baseUrlFuture, versionFuture, deviceIdFuture]) f.catch(() => {});
  }

  makeRequest(originSite: string, timeout: number, originId: string | null, endPoint: EndPoint): Promise<unknown> {
    return this._send(originSite, timeout, originId, endPoint, 0);
  }

  private _log(message: string, address: string | null = null): void {
    this.logCallback?.(address, message);
  }

  private async _send(
    originSite: string,
    timeout: number,
    originId: string | null,
    endPoint: EndPoint,
    resends: number,
  ): Promise<unknown> {
    if (this._resolvedBaseUrl === '') this._resolvedBaseUrl = `${await this.baseUrlFuture}/`;
    const base = this._resolvedBaseUrl;
    const headers = await this._getCommonHeaders(originId, originSite);
    const method = endPoint.requestType as string;
    const addressText = endPoint.getEndPoint();
    const url = new URL(`${base}${addressText}`);
    this._log(`${method} => ${addressText}`, `${maskedBase(base)}${addressText}`);
    let body: Record<string, string> | null = null;
    if (endPoint.body) {
      // A null origin id is refused only for requests with a form; without one it goes out as an
      // empty origin header.
      if (originId === null) throw new Error('originId must not be null');
      body = {};
      for (const [k, v] of Object.entries(endPoint.body)) body[k] = v ?? '';
      // An empty id skips the number check and adds no field. '12' adds origin_id=12, '0' passes
      // the check but adds nothing, and 'abc' throws before anything is sent.
      if (originId !== '') {
        if (!WHOLE.test(originId.trim())) throw new Error(`Invalid radix-10 number: ${originId}`);
        if (Number.parseInt(originId, 10) > 0) body.origin_id = originId;
      }
      // Set after the copy, so it replaces a field of the same name in the request's own body.
      body.Origin_site = originSite;
      this._log(
        `{${Object.entries(body)
          .map(([k, v]) => `${k}: ${MASKED_FIELDS.has(k) ? LOG_MASK : v}`)
          .join(', ')}}`,
      );
    }
    let reply: RawReply;
    try {
      reply = await sendForm({ method, url, headers, body, timeoutSeconds: timeout });
    } catch (held) {
      if (mayResend(held) && resends < MAX_RESENDS) {
        await resendPause(this._resendDelayMs);
        // Runs the whole method again with the count raised, so headers and form are rebuilt and
        // logged once more.
        return this._send(originSite, timeout, originId, endPoint, resends + 1);
      }
      throw held;
    }
    const contentType = reply.headers.get('content-type');
    this._log(
      `response.statusCode:${reply.status}, response.headers:${JSON.stringify(Object.fromEntries(reply.headers))}`,
    );
    // Logged before the status is judged, so the bodies of error replies reach the log too.
    this._log(`response.body:${replyLogText(decodeReplyText(reply.bytes, contentType), false)}`);
    return this._checkV2Response(reply);
  }

  private async _getCommonHeaders(originId: string | null, originSite: string): Promise<Record<string, string>> {
    const [deviceId, version] = await Promise.all([this.deviceIdFuture, this.versionFuture]);
    const os = this._osText();
    const headers = {
      'X-QUORVANE-PLATFORM': originSite,
      'X-QUORVANE-ORIGIN': originId ?? '',
      'X-QUORVANE-OS': os,
      'X-QUORVANE-IMEI': deviceId,
      'X-QUORVANE-VERSION': version,
      'X-QUORVANE-LANG': this.languageCode,
      'X-QUORVANE-CURRENCY': 'MXN',
    };
    this._log(`headers => ${[originSite, originId, os, deviceId, version, this.languageCode, 'MXN'].join(', ')}`);
    return headers;
  }

  private _checkV2Response(reply: RawReply): unknown {
    const contentType = reply.headers.get('content-type');
    if (reply.status < 200 || reply.status > 299) {
      const parsed = parseErrorReply(decodeReplyText(reply.bytes, contentType), reply.status, reply.reason);
      // The presence of the key decides, not its value. The thrown value is whatever the server
      // put there, so callers may catch a plain string instead of an Error.
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) && 'data' in parsed)
        throw parsed.data;
      throw reply.reason;
    }
    if (contentType === null) throw 'Undefined for null';
    // Matched by substring because the header may carry parameters, as in 'text/html;
    // charset=utf-8'.
    if (contentType.includes('text/html') || contentType.includes('image/svg+xml')) {
      return this._parseDocument(decodeReplyText(reply.bytes, contentType));
    }
    if (contentType.includes('application/json')) {
      // A JSON reply that names no character set is UTF-8.
      const text = /charset=/i.test(contentType) ? decodeReplyText(reply.bytes, contentType) : utf8Text(reply.bytes);
      return parseJson(text);
    }
    throw `Undefined for ${contentType}`;
  }
}
