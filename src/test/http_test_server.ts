import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the test server saw it. */
export interface RecordedRequest {
  method: string;
  /** The raw request target: path and query exactly as sent (still percent-encoded). */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw body text. */
  body: string;
  /** The form fields of an x-www-form-urlencoded body, in order. */
  form: [string, string][];
}

/** A canned reply. `json` sets the body and an "application/json" content type. */
export interface CannedReply {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  json?: unknown;
  /** Drop the connection after reading the request, without answering. */
  destroy?: boolean;
  /** Never answer (for time-outs). */
  hang?: boolean;
}

export type CannedRoute = CannedReply | ((request: RecordedRequest, index: number) => CannedReply);

export interface HttpTestServer {
  /** "http://127.0.0.1:port" */
  url: string;
  requests: RecordedRequest[];
  /** Routes are matched by "METHOD /path", then "/path" (path without the query), then "*". */
  route(key: string, reply: CannedRoute): void;
  /** Forgets the recorded requests and every route. */
  reset(): void;
  /** Form fields of the n-th recorded request as a plain object. */
  formOf(index: number): Record<string, string>;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Starts a loopback HTTP server on 127.0.0.1 with canned routes; it records every request. */
export async function startHttpTestServer(routes: Record<string, CannedRoute> = {}): Promise<HttpTestServer> {
  const table = new Map<string, CannedRoute>(Object.entries(routes));
  const requests: RecordedRequest[] = [];
  const server: Server = createServer(async (req, res) => {
    const body = await readBody(req);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : (v ?? '');
    const type = headers['content-type'] ?? '';
    const form = type.includes('x-www-form-urlencoded') ? [...new URLSearchParams(body)] : [];
    const recorded: RecordedRequest = { method: req.method ?? '', path: req.url ?? '', headers, body, form };
    const index = requests.push(recorded) - 1;
    const pathname = recorded.path.split('?')[0];
    const route = table.get(`${recorded.method} ${pathname}`) ?? table.get(pathname) ?? table.get('*');
    const reply: CannedReply =
      route === undefined
        ? { status: 404, json: { message: 'no canned route' } }
        : typeof route === 'function'
          ? route(recorded, index)
          : route;
    if (reply.destroy) {
      req.socket.destroy();
      return;
    }
    if (reply.hang) return;
    const outHeaders: Record<string, string> = { ...(reply.headers ?? {}) };
    let payload: string | Uint8Array = reply.body ?? '';
    if (reply.json !== undefined) {
      payload = JSON.stringify(reply.json);
      outHeaders['content-type'] ??= 'application/json';
    }
    res.writeHead(reply.status ?? 200, reply.statusText ?? '', outHeaders);
    res.end(payload);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    route(key, reply) {
      table.set(key, reply);
    },
    reset() {
      requests.length = 0;
      table.clear();
    },
    formOf(index) {
      return Object.fromEntries(requests[index]?.form ?? []);
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
