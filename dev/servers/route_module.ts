/**
 * A stand-in module: the requests of one feature, answered from its own sample data and state. The
 * API hands each request to its modules in turn; the first that answers wins.
 */
import type { IncomingHttpHeaders } from 'node:http';

export interface StandInRequest {
  api: 'v2' | 'v3';
  method: string;
  /** The path after the API key, decoded, without the query. */
  path: string;
  query: URLSearchParams;
  body: URLSearchParams;
  headers: IncomingHttpHeaders;
}

export interface Reply {
  status: number;
  body: unknown;
}

export interface RouteModule {
  /** A reply, or null when the request is not this module's. */
  handle(request: StandInRequest): Reply | null;
  /** Test-only requests under "/__test/<name>/…": read back what was asked, reset the state. */
  readonly name: string;
  test?(method: string, rest: string): Reply | null;
}

export const ok = (data: unknown): Reply => ({ status: 200, body: { result: 'ok', data } });
export const opsError = (status: number, code: string): Reply => ({ status, body: { result: 'error', data: code } });

/** The header's first value, or the empty text. */
export function header(headers: IncomingHttpHeaders, name: string): string {
  const v = headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/** A recorder of the requests a module answered, for the browser tests to read back. */
export class RequestLog {
  private _entries: { method: string; path: string; query: Record<string, string>; body: Record<string, string> }[] =
    [];

  add(r: StandInRequest): void {
    this._entries.push({
      method: r.method,
      path: r.path,
      query: Object.fromEntries(r.query),
      body: Object.fromEntries(r.body),
    });
  }

  get entries() {
    return this._entries;
  }

  clear(): void {
    this._entries = [];
  }
}
