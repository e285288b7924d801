/*
 * Runs the HTTP helper against a real local test server and checks both sides of the exchange:
 * what arrives at the server and what the caller gets back. Two helper set-ups are compared, one
 * with common headers and one for the older API, which judge replies differently. The server's
 * recorded requests and the captured log lines are shared by the cases and emptied after each one.
 * The later cases cover what is logged of a reply, the single re-send after a closed connection,
 * time-outs and failed base addresses.
 */
import { Window } from 'happy-dom';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../../domain/utils/json_reader';
import { Logger } from '../../../../domain/utils/logger';
import { SocketException, TimeoutException } from '../../../../domain/utils/net_exceptions';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { EndPoint, type FormBody, RequestType } from './end_point';
import { GetUserInformation, TryToLogin } from './end_points';
import { HttpHelper } from './http_helper';

/**
 * Lets a case set type, path and body directly, without depending on how a real request class
 * builds its address.
 */
class Req extends EndPoint {
  constructor(type: RequestType, path: string, body: FormBody | null = null) {
    super();
    this.requestType = type;
    this.path = path;
    this.body = body;
  }
}

let server: HttpTestServer;
let lines: string[] = [];
/**
 * It is part of the base address, so a log line that printed the full address would reveal it; the
 * first case checks that none does.
 */
const KEY = 'sekret-key-123';

beforeAll(async () => {
  server = await startHttpTestServer();
  // The sink looks up the variable at each call, so lines logged after afterEach has assigned a
  // new array go into that new array.
  Logger.setSink((l) => lines.push(l));
});
afterAll(async () => {
  // The sink is taken out before the server closes, so nothing more is collected from this point
  // on.
  Logger.setSink(null);
  await server.close();
});
// Cases read server.requests[0] and count the requests, so leftovers from an earlier case would
// make them fail.
afterEach(() => {
  server.reset();
  lines = [];
});

/**
 * The base address is passed as a promise, as the helper expects, and the platform is replaced by
 * fixed answers so that the header values are known in advance.
 */
const ops = (opts: { os?: string } = {}) =>
  new HttpHelper(Promise.resolve(`${server.url}/v3/${KEY}`), 'es_MX', {
    withCommonHeaders: true,
    useBaseUrl: true,
    // Kept apart from platform.os(), which stays ANDROID: the first case passes IOS and finds IOS
    // in the header, so this function is the one that decides.
    osText: () => opts.os ?? 'ANDROID',
    platform: { os: () => 'ANDROID', buildNumber: () => '321', recordError: () => {} },
    // The inner "new" creates a window and the outer one its DOMParser. Every text is parsed as
    // HTML, whatever content type the reply had.
    parseDocument: (t) => new new Window().DOMParser().parseFromString(t, 'text/html'),
  });
/**
 * The set-up for the older API: another base path, no common headers and no platform or parser
 * given.
 */
const older = () =>
  new HttpHelper(Promise.resolve(`${server.url}/v2/${KEY}`), 'en_US', { withCommonHeaders: false, useBaseUrl: true });

describe('requests of the operations API', () => {
  it('sends the common headers in full and the form with origin fields; logs without secrets', async () => {
    server.route('POST /v3/sekret-key-123/users/login', { json: { data: { ok: 1 } } });
    // The null note is there on purpose: it must arrive as an empty field and not be dropped.
    const req = new Req(RequestType.Post, 'users/login', {
      username: 'ana',
      password: 'abcdef0123',
      android_token: 'tok-9',
      note: null,
    });
    const reply = await ops({ os: 'IOS' }).makeRequest('androidStaffApp', 30, '12', 'dev-1', req, { workshopId: '7' });
    expect(reply).toEqual({ data: { ok: 1 } });
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.headers).toMatchObject({
      'x-quorvane-platform': 'androidStaffApp',
      'x-quorvane-origin': '12',
      'x-quorvane-os': 'IOS',
      'x-quorvane-imei': 'dev-1',
      'x-quorvane-version': '321',
      'x-quorvane-app-version': '321',
      'x-quorvane-lang': 'es_MX',
      'x-quorvane-currency': 'MXN',
      'x-quorvane-workshop': '7',
      'accept-encoding': 'gzip',
    });
    // The list of pairs fixes the order as well: the request's own fields first, then the two
    // origin fields.
    expect(sent.form).toEqual([
      ['username', 'ana'],
      ['password', 'abcdef0123'],
      ['android_token', 'tok-9'],
      ['note', ''],
      ['origin_id', '12'],
      ['Origin_site', 'androidStaffApp'],
    ]);
    const log = lines.join('\n');
    expect(log).toContain('Post => users/login');
    // The logged values follow a fixed order, and the build number appears once although two
    // headers carry it.
    expect(log).toContain('headers => androidStaffApp, 12, IOS, dev-1, 321, es_MX, MXN, 7');
    expect(log).toContain('"timeout": "30s"');
    expect(log).toContain('response.statusCode:200');
    for (const secret of [KEY, 'abcdef0123', 'tok-9']) expect(log).not.toContain(secret);
  });

  it('sends empty workshop, origin and device headers when they are absent', async () => {
    server.route('/v3/sekret-key-123/utils/datetime', { json: { data: {} } });
    await ops().makeRequest('androidStaffApp', 5, null, null, new Req(RequestType.Get, 'utils/datetime'));
    expect(server.requests[0].headers).toMatchObject({
      'x-quorvane-origin': '',
      'x-quorvane-imei': '',
      'x-quorvane-workshop': '',
    });
    // Absent values are logged as "null" while their headers are sent empty, so the log still
    // shows that nothing was given.
    expect(lines.join('\n')).toContain('headers => androidStaffApp, null, ANDROID, null, 321, es_MX, MXN, null');
  });

  it.each([
    ['0', false],
    ['-4', false],
    ['', false],
    [null, false],
    ['12', true],
  ])('origin id %j adds origin_id: %s; Origin_site always', async (originId, added) => {
    // Only an id above zero counts as an origin: "12" is added to the form, while "0", "-4", an
    // empty text and null are not. Origin_site does not depend on it.
    server.route('/v3/sekret-key-123/x', { json: {} });
    await ops().makeRequest('iosStaffApp', 5, originId, null, new Req(RequestType.Put, 'x', { a: '1' }));
    const form = server.formOf(0);
    expect('origin_id' in form).toBe(added);
    if (added) expect(form.origin_id).toBe(originId);
    expect(form.Origin_site).toBe('iosStaffApp');
    expect(server.requests[0].method).toBe('PUT');
  });

  it('fails before sending when the origin id is not a whole number and there is a body', async () => {
    // The origin id can only matter for the form once there is one, hence the body in this case;
    // the empty request list shows that the failure comes before the exchange.
    await expect(
      ops().makeRequest('s', 5, 'abc', null, new Req(RequestType.Post, 'x', { a: '1' })),
    ).rejects.toBeInstanceOf(Error);
    expect(server.requests).toHaveLength(0);
  });

  it('does not send the body of Get and Delete, but logs it with the origin fields', async () => {
    server.route('*', { json: {} });
    for (const type of [RequestType.Get, RequestType.Delete]) {
      await ops().makeRequest('s', 5, '3', null, new Req(type, 'remove', { disassemble_order: 'true' }));
    }
    expect(server.requests.map((r) => [r.method, r.body])).toEqual([
      ['GET', ''],
      ['DELETE', ''],
    ]);
    // The log prints the body as "{key: value, ...}" with the origin fields added, although the
    // server received nothing. The match is against a whole logged line, and it is met as soon as
    // one of the two requests wrote it.
    expect(lines).toContain('{disassemble_order: true, origin_id: 3, Origin_site: s}');
  });

  it('sends a Post without a body description with an empty body and no additions', async () => {
    server.route('*', { json: {} });
    // With a null body the origin id "3" has nowhere to go, so the request arrives without any
    // form fields.
    await ops().makeRequest('s', 5, '3', null, new Req(RequestType.Post, 'users/logout'));
    expect(server.requests[0].body).toBe('');
  });

  // The rows follow the order of choice: "data" wins over "message", and the reason phrase is used
  // when neither is there or the JSON is not an object. The last row sends Latin-1 bytes as plain
  // text with no charset, and they are still read as JSON because the status is an error.
  it.each([
    ['a map under "data" stays a map', { status: 400, json: { data: { code: 9 }, message: 'm' } }, { code: 9 }],
    ['"message" without "data"', { status: 422, json: { message: 'bad input' } }, 'bad input'],
    ['neither key: the reason phrase', { status: 400, statusText: 'Bad Request', json: { other: 1 } }, 'Bad Request'],
    ['a JSON list: the reason phrase', { status: 503, statusText: 'Busy', json: [1] }, 'Busy'],
    [
      'a Latin-1 body without charset decodes',
      {
        status: 401,
        headers: { 'content-type': 'text/plain' },
        body: Buffer.from('{"message":"Contraseña inválida"}', 'latin1'),
      },
      'Contraseña inválida',
    ],
  ])('an error status fails with %s', async (_name, reply, expected) => {
    server.route('*', reply);
    await expect(ops().makeRequest('s', 5, null, null, new Req(RequestType.Get, 'x'))).rejects.toEqual(expected);
  });

  it.each([
    ['an HTML page', '<html>oops</html>'],
    ['an empty body', ''],
  ])('an error status whose body is %s fails with the decoding error, keeping the status', async (_n, body) => {
    server.route('*', { status: 502, statusText: 'Bad Gateway', headers: { 'content-type': 'text/html' }, body });
    // Success is turned into null, so a request that wrongly resolves fails the next check instead
    // of passing unnoticed.
    const failure = await ops()
      .makeRequest('s', 5, null, null, new Req(RequestType.Get, 'x'))
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(failure).toBeInstanceOf(JsonDecodeError);
    // The status and reason are kept on the decoding error because the body could not supply any
    // message.
    expect(failure).toMatchObject({ status: 502, reason: 'Bad Gateway' });
    expect(String(failure)).toContain('502');
  });

  it('takes a 2xx JSON reply whole whatever its result, and reads UTF-8 without a charset', async () => {
    // The value "no" under "result" would be a failure for the older API; here the 2xx status
    // alone decides. The bytes are UTF-8 with no charset named, so the accented letter shows which
    // decoding was used for JSON.
    server.route('*', {
      headers: { 'content-type': 'application/json' },
      body: Buffer.from('{"result":"no","data":"Señal"}', 'utf8'),
    });
    await expect(ops().makeRequest('s', 5, null, null, new Req(RequestType.Get, 'x'))).resolves.toEqual({
      result: 'no',
      data: 'Señal',
    });
  });

  it('parses an HTML reply into a document, and refuses an unknown content type', async () => {
    server.route('*', {
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: '<html><body><p>hola</p></body></html>',
    });
    const doc = (await ops().makeRequest('s', 5, null, null, new Req(RequestType.Get, 'x'))) as Document;
    expect(doc.body.textContent).toBe('hola');
    // An SVG reply is also turned into a document, and its elements can be found by tag name.
    server.route('*', { headers: { 'content-type': 'image/svg+xml' }, body: '<svg><rect id="r"/></svg>' });
    const svg = (await ops().makeRequest('s', 5, null, null, new Req(RequestType.Get, 'x'))) as Document;
    expect(svg.getElementsByTagName('rect')).toHaveLength(1);
    server.route('*', { headers: { 'content-type': 'text/plain' }, body: 'x' });
    // The rejection is a plain text naming the content type, hence toBe. On a 2xx reply plain text
    // is refused, while on an error status it was read for its message.
    await expect(ops().makeRequest('s', 5, null, null, new Req(RequestType.Get, 'x'))).rejects.toBe(
      'Undefined for text/plain',
    );
  });
});

describe('the reply log line', () => {
  const user = { data: { User: { id: '4711', name: 'Ana Pérez Soto', workshop_id: '88', email: 'ana@example.com' } } };

  it.each([
    ['login', new TryToLogin('ana', 'pw', 'tok', [], 'androidStaffApp')],
    ['user details', new GetUserInformation('4711')],
  ])('keeps no part of the %s reply, only its size', async (_name, endPoint) => {
    server.route('*', { json: user });
    await expect(ops().makeRequest('androidStaffApp', 5, '4711', 'd', endPoint)).resolves.toEqual(user);
    // Only the reply's own line is examined. The user id is also the origin id of this request, so
    // it can rightly appear in the line that logs the headers.
    const replyLine = lines.find((l) => l.startsWith('response.statusCode:200')) ?? '';
    // The size equals the length of the JSON text that was sent, so a maintainer can still tell an
    // empty reply from a full one.
    expect(replyLine).toContain(`(${JSON.stringify(user).length} characters of personal data)`);
    for (const value of ['Ana Pérez Soto', '"88"', 'ana@example.com', '"4711"']) expect(replyLine).not.toContain(value);
  });

  it('cuts a long reply after its first 2,000 characters', async () => {
    // The JSON text is 5,011 characters long: 5,000 of "x" and 11 for the key, quotes and braces.
    // The log therefore shows 2,000 and reports 3,011 more.
    const long = { data: 'x'.repeat(5000) };
    server.route('*', { json: long });
    await ops().makeRequest('androidStaffApp', 5, null, null, new Req(RequestType.Get, 'x'));
    const replyLine = lines.find((l) => l.startsWith('response.statusCode:200')) ?? '';
    const shown = replyLine.slice(replyLine.indexOf('response => ') + 'response => '.length);
    expect(shown).toBe(
      `${JSON.stringify(long).slice(0, 2000)}… (${JSON.stringify(long).length - 2000} more characters)`,
    );
  });
});

describe('replies of the older API', () => {
  // An error status gives the number itself, whatever the body says. With status 200 the "result"
  // decides, and the reason is taken from data: its message before its error, null when it has
  // neither, or data itself when it is a text.
  it.each([
    ['an error status fails with the integer status', { status: 500, json: { data: 'x' } }, 500],
    [
      'result not ok: the message of data',
      { json: { result: 'error', data: { message: 'nope', error: 'e' } } },
      'nope',
    ],
    ['result not ok: the error of data', { json: { result: 'error', data: { error: 'e' } } }, 'e'],
    ['result not ok: null when data has neither', { json: { result: 'error', data: {} } }, null],
    ['result not ok: data itself when a text', { json: { result: 'error', data: 'plain' } }, 'plain'],
  ])('%s', async (_name, reply, expected) => {
    server.route('*', reply);
    await expect(older().makeRequest('s', 5, null, null, new Req(RequestType.Get, 'x'))).rejects.toEqual(expected);
  });

  it('succeeds with the whole object when the result is ok and sends no headers of its own', async () => {
    server.route('*', { json: { result: 'ok', data: [1] } });
    // The caller receives the wrapper with "result" and "data" together, not only the data.
    await expect(older().makeRequest('s', 5, '1', null, new Req(RequestType.Get, 'x'))).resolves.toEqual({
      result: 'ok',
      data: [1],
    });
    expect(server.requests[0].headers['x-quorvane-platform']).toBeUndefined();
    expect(server.requests[0].path).toBe(`/v2/${KEY}/x`);
  });
});

describe('failures of the exchange', () => {
  it('sends again once, after a closed connection, with the same headers', async () => {
    // The handler is given the index of the request, so it can break the first connection and
    // answer the second.
    server.route('*', (_r, i) => (i === 0 ? { destroy: true } : { json: { data: 'second' } }));
    const reply = await ops().makeRequest('s', 10, '5', 'd', new Req(RequestType.Put, 'x', { a: 'b' }), {
      workshopId: '44',
    });
    expect(reply).toEqual({ data: 'second' });
    expect(server.requests).toHaveLength(2);
    expect(server.requests[1].headers['x-quorvane-workshop']).toBe('44');
    // Comparing the two forms makes sure that the origin fields are not added a second time when
    // the request is sent again.
    expect(server.requests[1].form).toEqual(server.requests[0].form);
  });

  it('reports the closed connection after one re-send, never looping', async () => {
    server.route('*', { destroy: true });
    const failure = (await ops()
      .makeRequest('s', 10, null, null, new Req(RequestType.Get, 'x'))
      .catch((e: unknown) => e)) as Error;
    expect(failure).toBeInstanceOf(SocketException);
    expect(String(failure.message)).toContain('Connection closed');
    // Two requests are the first attempt and its one repeat; a third would mean that the repeat
    // had itself been repeated.
    expect(server.requests).toHaveLength(2);
  });

  it('fails a time-out with TimeoutException and does not send it again', async () => {
    // The server accepts the request and never answers. The time-out of 1 is in seconds, so this
    // case takes about that long.
    server.route('*', { hang: true });
    await expect(ops().makeRequest('s', 1, null, null, new Req(RequestType.Get, 'x'))).rejects.toBeInstanceOf(
      TimeoutException,
    );
    expect(server.requests).toHaveLength(1);
  });

  it('fails a refused connection with SocketException', async () => {
    // Starting a server and closing it again yields an address on which nothing is listening any
    // more.
    const gone = await startHttpTestServer();
    await gone.close();
    const helper = new HttpHelper(Promise.resolve(`${gone.url}/v3/k`), 'es_MX', {
      withCommonHeaders: true,
      useBaseUrl: true,
    });
    await expect(helper.makeRequest('s', 5, null, null, new Req(RequestType.Get, 'x'))).rejects.toBeInstanceOf(
      SocketException,
    );
  });

  it('fails every request with the error of a failed base address, sending nothing', async () => {
    const failed = Promise.reject(new Error('no key'));
    const helper = new HttpHelper(failed, 'es_MX', { withCommonHeaders: true, useBaseUrl: true });
    // Both rounds wait on the same rejected promise, which shows that the failure is lasting and
    // not used up by the first request.
    for (let i = 0; i < 2; i++) {
      await expect(helper.makeRequest('s', 5, null, null, new Req(RequestType.Get, 'x'))).rejects.toThrow('no key');
    }
    expect(server.requests).toHaveLength(0);
  });

  it('uses the path as a complete address when there is no base', async () => {
    server.route('*', { json: { result: 'ok' } });
    // The base promise resolves to a text that is not an address, so the request could not succeed
    // if the helper put it in front of the path. The print-server requests, whose addresses are
    // complete, need this mode.
    const local = new HttpHelper(Promise.resolve('unused'), 'es_MX', { withCommonHeaders: false, useBaseUrl: false });
    await local.makeRequest('s', 5, '', '', new Req(RequestType.Get, `${server.url}/printers`));
    expect(server.requests[0].path).toBe('/printers');
  });
});
