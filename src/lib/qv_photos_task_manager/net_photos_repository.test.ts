/*
 * Sends photos through the real NetPhotosRepository and HttpHelper to a local HTTP server, then
 * checks both ends: the request the server recorded, and the value or failure the caller gets. A
 * test sets the server's reply first, sends one record, and reads the recorded requests or the
 * collected log lines. One server serves the whole file, so its routes and requests, the log and
 * any stubbed globals are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PhotoTaskManagerModel } from '../../domain/models/photo_task_manager_model';
import { type HttpTestServer, startHttpTestServer } from '../../test/http_test_server';
import { deviceOsText } from '../form_transport/origin_site';
import { HttpHelper } from '../qv_http_helper/http_helper';
import { NetPhotosRepository } from './net_photos_repository';

let server: HttpTestServer;
let logged: string[] = [];
const KEY = 'ops-key-31';
/**
 * The base64 text ends in "/8OY", so encoding turns it into "%2F8OY". The photo therefore contains
 * an escape, and a change to its encoding on the way would show in the form comparison.
 */
const PHOTO = encodeURIComponent(Buffer.from('jpeg bytes ÿØ').toString('base64'));

beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  server.reset();
  logged = [];
  vi.unstubAllGlobals();
});

/**
 * Built anew for each send. The log callback looks up the variable when it runs, so it writes to
 * the current array even after the reset has replaced it.
 */
const repo = () =>
  new NetPhotosRepository(
    new HttpHelper(
      Promise.resolve(`${server.url}/v3/${KEY}`),
      Promise.resolve('41'),
      Promise.resolve('dev-1'),
      (_a, m) => logged.push(m),
      'es_MX',
      { osText: deviceOsText },
    ),
  );

/**
 * The given fields are spread last and override the defaults, null included. The default ids all
 * differ, so a value sent under the wrong name is noticed.
 */
const record = (fields: ConstructorParameters<typeof PhotoTaskManagerModel>[0]) =>
  new PhotoTaskManagerModel({
    typeId: 812,
    orderId: 97,
    productId: 230,
    invtWorkshopStockId: 9001,
    photo: PHOTO,
    ...fields,
  });

describe('the upload of one photo', () => {
  // The types differ in which id they send: a reception lot uses the type id (812), both waste
  // types the order id (97), and order_route sends four ids under separate names.
  it.each([
    ['material_reception', 'InvtMgmtReceiptLotDetail', [['model_data[id]', '812']]],
    ['material_reception_waste', 'InvtMgmtWaste', [['model_data[id]', '97']]],
    ['transfer_reception_waste', 'InvtTransferRequestWaste', [['model_data[id]', '97']]],
    [
      'order_route',
      'ProductOperationalImage',
      [
        ['model_data[type_id]', '812'],
        ['model_data[order_id]', '97'],
        ['model_data[product_id]', '230'],
        ['model_data[invt_workshop_stock_id]', '9001'],
      ],
    ],
  ])('%s posts to its model with its fields in order', async (type, model, fields) => {
    server.route('*', { json: { data: true } });
    await expect(repo().sendToServer(30, '12', record({ type }))).resolves.toBe(true);
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(`/v3/${KEY}/file/processing/${model}`);
    // Comparing a list of pairs checks order as well as content; an extra or missing field fails
    // too.
    expect(sent.form).toEqual([
      ...fields,
      ['model_data[type]', type],
      ['files[0][content_type]', 'image/jpeg'],
      ['files[0][base64]', PHOTO],
      ['origin_id', '12'],
      ['Origin_site', 'androidStaffApp'],
    ]);
    expect(sent.headers['x-quorvane-platform']).toBe('androidStaffApp');
  });

  it('a florist photo goes as the florist app; absent values go as null; an empty user id adds no origin id', async () => {
    server.route('*', { json: { data: 'true' } });
    await repo().sendToServer(30, '', record({ type: 'florist_assembled', productId: null, photo: null }));
    const form = server.formOf(0);
    // Absence has two forms here: a null id is sent as the text "null", but a null photo as an
    // empty string.
    expect(form['model_data[product_id]']).toBe('null');
    expect(form['files[0][base64]']).toBe('');
    expect(form.Origin_site).toBe('androidFloristApp');
    expect(form).not.toHaveProperty('origin_id');
  });

  it('on an Apple device the origin site starts with "ios"', async () => {
    // The stub has to be in place before the send, because the operating system is read at that
    // moment and not when the module loads.
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' });
    server.route('*', { json: { data: true } });
    await repo().sendToServer(30, '1', record({ type: 'order_route' }));
    expect(server.formOf(0).Origin_site).toBe('iosStaffApp');
    expect(server.requests[0].headers['x-quorvane-os']).toBe('IOS');
  });

  it('never logs the photo', async () => {
    server.route('*', { json: { data: true } });
    await repo().sendToServer(30, '1', record({ type: 'order_route' }));
    // The masked field must appear in the log; without this check, the two absence checks below
    // would also pass on an empty log.
    expect(logged.some((l) => l.includes('files[0][base64]: ********'))).toBe(true);
    expect(logged.join('\n')).not.toContain(PHOTO);
    expect(logged.join('\n')).not.toContain(KEY);
  });
});

describe('the answer', () => {
  // A 2xx status is not enough for success: the body must be an object whose "data" is true or the
  // text "true".
  it.each([
    ['"data" true', { json: { data: true } }, true],
    ['"data" "true"', { json: { data: 'true' } }, true],
    ['"data" false', { json: { data: false } }, false],
    ['a list', { json: [true] }, false],
    ['an HTML page', { headers: { 'content-type': 'text/html' }, body: '<p>ok</p>' }, false],
  ])('a 2xx reply with %s gives %s', async (_n, reply, expected) => {
    server.route('*', reply);
    // Node has no DOMParser, which the HTML case may need. The stub's parse result is an empty
    // object, so it offers no "data".
    vi.stubGlobal(
      'DOMParser',
      class {
        parseFromString() {
          return {};
        }
      },
    );
    await expect(repo().sendToServer(30, '1', record({ type: 'order_route' }))).resolves.toBe(expected);
  });

  it.each([
    [
      'the server\'s "data"',
      { status: 409, json: { data: 'product_operational_photo_already_exists' } },
      'product_operational_photo_already_exists',
    ],
    ['the reason phrase', { status: 500, statusText: 'Broken', json: { message: 'x' } }, 'Broken'],
    ['an unknown content type', { headers: { 'content-type': 'text/plain' }, body: 'x' }, 'Undefined for text/plain'],
  ])('fails with %s', async (_n, reply, expected) => {
    // The rejection is compared with a bare string, so callers receive text here and not an Error
    // object. For the 409 the server's own "data" is preferred to the reason phrase.
    server.route('*', reply);
    await expect(repo().sendToServer(30, '1', record({ type: 'order_route' }))).rejects.toEqual(expected);
  });

  it.each([
    [null, '1', 'timeOut cant be null'],
    [30, null, 'userId cant be null'],
  ])('time-out %j and user %j fail before sending', async (timeOut, userId, text) => {
    await expect(repo().sendToServer(timeOut, userId, record({ type: 'order_route' }))).rejects.toBe(text);
    // "1x" is not null, so it passes the repository's own checks and is refused further on, with
    // an Error whose message is matched, unlike the plain strings above.
    await expect(repo().sendToServer(30, '1x', record({ type: 'order_route' }))).rejects.toThrow('radix-10');
    // Counts over both calls: neither the null argument nor the malformed user id may reach the
    // server.
    expect(server.requests).toHaveLength(0);
  });

  it('a reply that does not come in time fails the send', async () => {
    server.route('*', { hang: true });
    await expect(repo().sendToServer(1, '1', record({ type: 'order_route' }))).rejects.toBeDefined();
  });
});
