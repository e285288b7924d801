/*
 * Runs four helper configurations against two loopback servers that misbehave on purpose. The end
 * of the request path picks the fault: a cut body, deep nesting, a redirect or a reply that
 * contradicts its content type. Each test then looks at what the helper's promise rejects with and
 * at how many requests arrived. Both servers start once for the whole run and their request lists
 * are emptied before each test, so the counts belong to a single test. The Logger sink is shared
 * too: it stays silent except where one test collects lines and then puts the silent sink back.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppStrings } from '../../../../app/values/strings/app_strings';
import { ErrorsFactory } from '../../../../domain/usecases/errors/errors_factory';
import { JsonDecodeError } from '../../../../domain/utils/json_reader';
import { Logger } from '../../../../domain/utils/logger';
import { SocketException } from '../../../../domain/utils/net_exceptions';
import { RedirectRefusedError } from '../../../../lib/form_transport/form_transport';
import { EndPoint as PhotoEndPoint, RequestType as PhotoRequestType } from '../../../../lib/qv_http_helper/end_point';
import { HttpHelper as PhotoHttpHelper } from '../../../../lib/qv_http_helper/http_helper';
import { FakeCrashReporter } from '../../../../platform/web_crash_reporter';
import { EndPoint, RequestType } from './end_point';
import { HttpHelper } from './http_helper';

/** A loopback server that counts the requests it gets by path and answers by `answer`. */
async function faultServer(answer: (path: string, res: import('node:http').ServerResponse) => void) {
  // The returned object and the request handler share this one array, so a caller has to empty it
  // in place; a new array would never receive the server's entries.
  const seen: string[] = [];
  const server: Server = createServer((req, res) => {
    // Drains the request body. Without a reader the stream stays paused, "end" does not fire and
    // the request would get no answer.
    req.resume();
    req.on('end', () => {
      seen.push(`${req.method} ${req.url}`);
      answer(req.url ?? '', res);
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () => {
    // Drops connections still open, such as kept-alive ones, so that `close` need not wait for
    // them to end.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return { url, seen, close };
}

/** A text no failure, log line (but the reply's own) or crash record may carry. */
const SECRET = 'pw-S3CR3T-token';

/** Replies that are not what their content type says, each holding the secret: status, type, body. */
const POISONED: [number, string, string][] = [
  [200, 'application/json', `[1,2,${SECRET}]`],
  [200, 'application/json; charset=utf-8', `{"token": ${SECRET}, "user": "ana", "id": 12345678}`],
  [500, 'text/html', `<p>${SECRET.slice(3)}</p><p>${'Internal error. '.repeat(4)}</p>`],
  [400, 'application/json', `{"message": ${SECRET}}`],
];

/**
 * Assigned in `beforeAll`, after the tests have been collected; the `helpers` rows therefore read
 * `api.url` inside their functions, when a test calls them.
 */
let elsewhere: Awaited<ReturnType<typeof faultServer>>;
let api: Awaited<ReturnType<typeof faultServer>>;

beforeAll(async () => {
  Logger.setSink(() => {});
  // A redirect's target answers with a valid success, so a helper that followed one would resolve
  // instead of failing for some other reason.
  elsewhere = await faultServer((_path, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"result": "ok", "data": "taken elsewhere"}');
  });
  api = await faultServer((path, res) => {
    // The patterns are tied to the end of the path because the configurations put different
    // prefixes before it, such as /v3/k, /v2/k and /local.
    const redirect = /\/redirect-(\d+)$/.exec(path);
    const poisoned = /\/poisoned-(\d+)$/.exec(path);
    if (poisoned) {
      const [status, type, body] = POISONED[Number(poisoned[1])];
      res.writeHead(status, { 'content-type': type });
      res.end(body);
    } else if (redirect) {
      res.writeHead(Number(redirect[1]), { location: `${elsewhere.url}/v3/k/users/login` });
      res.end();
    } else if (path.endsWith('/deep')) {
      res.writeHead(200, { 'content-type': 'application/json' });
      // 2,797 opening and as many closing brackets make well-formed JSON, so a failure can come
      // only from the depth and not from the syntax.
      res.end(`${'['.repeat(2797)}${']'.repeat(2797)}`);
    } else if (path.endsWith('/cut')) {
      // The status line and part of the body, then the connection is gone.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '400' });
      // The socket is destroyed in the write callback, once the chunk has been handed on. Only 29
      // of the 400 announced bytes are sent, which lets the client tell a cut reply from a
      // finished one.
      res.write('{"result": "ok", "data": "par', () => res.socket?.destroy());
    } else {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"result": "ok"}');
    }
  });
});
afterAll(async () => {
  Logger.setSink(null);
  await Promise.all([api.close(), elsewhere.close()]);
});
beforeEach(() => {
  api.seen.length = 0;
  elsewhere.seen.length = 0;
});

/**
 * Being a Post, this request is outside the re-send branch of `HttpHelper`, and its `password` key
 * is one that the request log masks.
 */
class Post extends EndPoint {
  constructor(path: string) {
    super();
    this.requestType = RequestType.Post;
    this.path = path;
    this.body = { username: 'ana', password: 'digest' };
  }
}

class PhotoPost extends PhotoEndPoint {
  constructor(path: string) {
    super();
    this.requestType = PhotoRequestType.Post;
    this.path = path;
    this.body = { model: 'x' };
  }
}

/**
 * With the pause cut to 1 ms, a wrongly repeated `HttpHelper` request would reach `seen` quickly,
 * before the caller's promise settles.
 */
const fast = { resendDelayMs: 1 };

/** Each helper configuration posting to `path` on the API server. */
const helpers: [string, (path: string, headerValue?: string) => Promise<unknown>][] = [
  [
    'operations API',
    (path, workshopId = '1') =>
      new HttpHelper(Promise.resolve(`${api.url}/v3/k`), 'es_MX', {
        withCommonHeaders: true,
        useBaseUrl: true,
        osText: () => 'ANDROID',
        ...fast,
      }).makeRequest('androidStaffApp', 5, '1', 'dev', new Post(path), { workshopId }),
  ],
  [
    'older API',
    (path) =>
      new HttpHelper(Promise.resolve(`${api.url}/v2/k`), 'es_MX', {
        withCommonHeaders: false,
        useBaseUrl: true,
        ...fast,
      }).makeRequest('androidStaffApp', 5, '1', null, new Post(path)),
  ],
  [
    'print servers',
    (path) =>
      new HttpHelper(Promise.resolve('unused'), 'es_MX', { withCommonHeaders: false, useBaseUrl: false, ...fast })
        // The print-server client's addresses are complete.
        .makeRequest('androidStaffApp', 5, '', '', new Post(`${api.url}/local/${path}`)),
  ],
  [
    'photo queue',
    (path, deviceId = 'dev') =>
      new PhotoHttpHelper(
        Promise.resolve(`${api.url}/v3/k`),
        Promise.resolve('1.0'),
        Promise.resolve(deviceId),
        null,
        'es_MX',
        { osText: () => 'ANDROID', ...fast },
      ).makeRequest('androidStaffApp', 5, '1', new PhotoPost(path)),
  ],
];

describe.each(helpers)('the %s helper', (_name, post) => {
  // The server may already have done the work when the connection goes, so exactly one request may
  // arrive, whatever the error says.
  it('sends a write once when its reply is cut after the status line', async () => {
    const failure = await post('cut').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SocketException);
    expect(api.seen).toHaveLength(1);
  });

  // The index is taken before the filter, so `poisoned-n` still names the right entry of
  // `POISONED`. Test titles must not show the secret either: the first replacement covers the full
  // text, the second the HTML body, which holds it without its first three characters.
  it.each(
    POISONED.map(([status, type, body], n) => [n, status, type, body.replace(SECRET, '…').replace('S3CR3T', '…')])
      // The older API's failure for an error status is the status alone: it reads no text.
      .filter(([, status]) => _name !== 'older API' || (status as number) < 300),
  )('keeps a poisoned reply (%i: %i %s %s) out of its failure, of the log and of the crash records', async (n) => {
    const lines: string[] = [];
    Logger.setSink((line) => lines.push(line));
    const reporter = new FakeCrashReporter();
    try {
      const failure = await post(`poisoned-${n}`).then(
        () => null,
        (e: unknown) => e,
      );
      const errors = new ErrorsFactory(new AppStrings('es'), reporter).get(failure);
      // Gives promise callbacks that are already queued a turn before the crash records are read.
      await Promise.resolve();
      const shown = [errors.getMessage(), String(failure), failure instanceof Error ? failure.stack : ''];
      const recorded = reporter.records.map((r) => `${String(r.error)} ${(r.error as Error).stack ?? ''}`);
      // The reply's own log line shows its text, cut and masked as every reply's is.
      const logged = lines.filter((line) => !/response => |response\.body:/.test(line));
      // Searches for the middle part of the secret because the HTML case never contains the whole
      // of it.
      for (const text of [...shown, ...recorded, ...logged]) expect(text).not.toContain('S3CR3T');
      // A decoding error may tell where parsing stopped but not quote the text found there.
      if (failure instanceof JsonDecodeError) expect(failure.message).toMatch(/at position \d+\)?$/);
    } finally {
      // Also runs when an assertion fails; otherwise later tests would keep logging into this
      // test's array.
      Logger.setSink(() => {});
    }
  });

  it('fails a reply nested 2,797 levels deep with the decoding error', async () => {
    await expect(post('deep')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it.each([301, 302, 303, 307, 308])('follows no redirect %i to another server and fails clearly', async (status) => {
    const failure = await post(`redirect-${status}`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RedirectRefusedError);
    expect((failure as RedirectRefusedError).status).toBe(status);
    expect((failure as Error).message).toContain(`redirected the request to ${elsewhere.url}`);
    expect(api.seen).toHaveLength(1);
    // A 307 or 308 keeps the method and the body, so following one would hand the username and
    // password to the other server.
    expect(elsewhere.seen).toEqual([]);
  });
});

describe('a header value the platform refuses', () => {
  // These two rows are the ones that take a second argument, which carries the line break into a
  // header.
  it.each([helpers[0], helpers[3]])('fails the %s request with its own error, sending nothing', async (_name, post) => {
    const failure = await post('ok', 'line\nbreak').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    // A refused header must not pass for a network failure, since nothing was sent.
    expect(failure).not.toBeInstanceOf(SocketException);
    expect(api.seen).toEqual([]);
  });
});
