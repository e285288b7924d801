/*
 * Checks HttpHelper against a local HTTP server, so real requests, headers, forms and reply bytes
 * are compared. A single server runs for the whole suite; its state and the collected log lines
 * are reset after each test. Each test sets a route, sends an UploadPhoto through a new helper,
 * then looks at the outcome, the received requests or the log.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../domain/utils/json_reader';
import { type HttpTestServer, startHttpTestServer } from '../../test/http_test_server';
import { EndPoint, RequestType } from './end_point';
import { HttpHelper } from './http_helper';

/**
 * A minimal request whose path and suffix join to 'file/processing/' plus the model. The null note
 * in the default body exercises the step that turns null form values into empty text.
 */
class UploadPhoto extends EndPoint {
  constructor(model: string, body: Record<string, string | null> | null = { file: 'abc', note: null }) {
    super();
    this.requestType = RequestType.Post;
    this.path = 'file/processing/';
    this.suffix = model;
    this.body = body;
  }
}

let server: HttpTestServer;
let logged: [string | null, string][] = [];
const KEY = 'photo-key-77';

beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
// The request counts of 2 and 0 expected further down hold only if nothing carries over from an
// earlier test.
afterEach(() => {
  server.reset();
  logged = [];
});

/**
 * Builds a new helper per call, so a base address resolved in one test is not reused in another.
 * The version is a parameter because one test needs it to reject.
 */
const helper = (version: Promise<string> = Promise.resolve('4.1.0')) =>
  new HttpHelper(
    Promise.resolve(`${server.url}/v3/${KEY}`),
    version,
    Promise.resolve('dev-9'),
    (a, m) => logged.push([a, m]),
    'es_MX',
    {
      osText: () => 'IOS',
    },
  );

describe('photo queue requests', () => {
  it('sends seven common headers and the form with the origin fields', async () => {
    server.route('*', { json: { data: { id: 1 } } });
    await expect(helper().makeRequest('iosStaffApp', 30, '12', new UploadPhoto('OrderRoute'))).resolves.toEqual({
      data: { id: 1 },
    });
    const [sent] = server.requests;
    expect(sent.path).toBe(`/v3/${KEY}/file/processing/OrderRoute`);
    expect(sent.headers).toMatchObject({
      'x-quorvane-platform': 'iosStaffApp',
      'x-quorvane-origin': '12',
      'x-quorvane-os': 'IOS',
      'x-quorvane-imei': 'dev-9',
      'x-quorvane-version': '4.1.0',
      'x-quorvane-lang': 'es_MX',
      'x-quorvane-currency': 'MXN',
    });
    expect(sent.headers).not.toHaveProperty('x-quorvane-workshop');
    expect(sent.headers).not.toHaveProperty('x-quorvane-app-version');
    // The pairs are compared in order: the request's own fields come first, then the two origin
    // fields that the helper appends.
    expect(sent.form).toEqual([
      ['file', 'abc'],
      ['note', ''],
      ['origin_id', '12'],
      ['Origin_site', 'iosStaffApp'],
    ]);
  });

  it('gives the log the short line with the address beside it, never the key', async () => {
    server.route('*', { json: {} });
    await helper().makeRequest('s', 30, '1', new UploadPhoto('X'));
    const [address, message] = logged.find(([, m]) => m.startsWith('Post =>')) ?? [null, ''];
    expect(message).toBe('Post => file/processing/X');
    // The key segment must appear as asterisks while the rest of the address stays readable; the
    // port is matched as digits because the server's port is not fixed here.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v3\/\*+\/file\/processing\/X$/);
    expect(JSON.stringify(logged)).not.toContain(KEY);
    expect(logged.some(([, m]) => m.startsWith('response.body:'))).toBe(true);
  });

  // The helper throws plain values here, not Error objects, so the rejections are compared with
  // toEqual instead of toThrow.
  it.each([
    ['"data" of an error reply', { status: 500, json: { data: 'duplicated' } }, 'duplicated'],
    [
      'the reason phrase when only "message"',
      { status: 500, statusText: 'Server Error', json: { message: 'm' } },
      'Server Error',
    ],
    ['an unknown content type', { headers: { 'content-type': 'text/plain' }, body: 'x' }, 'Undefined for text/plain'],
  ])('fails with %s', async (_n, reply, expected) => {
    server.route('*', reply);
    await expect(helper().makeRequest('s', 30, '1', new UploadPhoto('X'))).rejects.toEqual(expected);
  });

  it('an error reply that is not JSON fails with the decoding error carrying its status', async () => {
    server.route('*', { status: 503, statusText: 'Busy', headers: { 'content-type': 'text/html' }, body: '<p>x</p>' });
    const failure = await helper()
      .makeRequest('s', 30, '1', new UploadPhoto('X'))
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(failure).toBeInstanceOf(JsonDecodeError);
    expect(failure).toMatchObject({ status: 503, reason: 'Busy' });
  });

  // In UTF-8 the ñ takes two bytes, in ISO-8859-1 a single one that is not valid UTF-8 at that
  // place, so decoding either body with the wrong character set would not give 'Señal'.
  it('reads a JSON reply by its character set, UTF-8 when it names none', async () => {
    server.route('*', {
      headers: { 'content-type': 'application/json' },
      body: Buffer.from('{"data":"Señal"}', 'utf8'),
    });
    await expect(helper().makeRequest('s', 30, '1', new UploadPhoto('X'))).resolves.toEqual({ data: 'Señal' });
    server.route('*', {
      headers: { 'content-type': 'application/json; charset=iso-8859-1' },
      body: Buffer.from('{"data":"Señal"}', 'latin1'),
    });
    await expect(helper().makeRequest('s', 30, '1', new UploadPhoto('X'))).resolves.toEqual({ data: 'Señal' });
  });

  it('sends again once after a closed connection', async () => {
    // The second argument counts requests from 0: the first one loses its connection, the next
    // gets the reply.
    server.route('*', (_r, i) => (i === 0 ? { destroy: true } : { json: { data: 'ok' } }));
    await expect(helper().makeRequest('s', 30, '1', new UploadPhoto('X'))).resolves.toEqual({ data: 'ok' });
    expect(server.requests).toHaveLength(2);
    expect(server.requests[1].form).toEqual(server.requests[0].form);
  });

  it('fails before sending with a null origin id and a body, or a failed version', async () => {
    await expect(helper().makeRequest('s', 30, null, new UploadPhoto('X'))).rejects.toThrow('originId');
    await expect(
      helper(Promise.reject(new Error('no version'))).makeRequest('s', 30, '1', new UploadPhoto('X')),
    ).rejects.toThrow('no version');
    // Both failures arise while the headers and form are being prepared, so the server must have
    // seen nothing.
    expect(server.requests).toHaveLength(0);
  });
});
