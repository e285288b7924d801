/*
 * Runs the QR lookup against a local HTTP test server, through the real repository and session, so
 * the assertions see the request as it was sent. One server serves the whole file, while the
 * session and use case are rebuilt for each test. The server's reset after each test keeps a route
 * or a recorded request from leaking into the next one, which matters because the assertions read
 * the first recorded request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { opsRepository } from '../../../../app/service_locator/net_services';
import { SessionImpl } from '../../../../data/session/session_impl';
import { MemoryPreferences } from '../../../../platform/preferences';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { DeviceId, RequestTimeOut, UserId } from '../../../session/session_options';
import { SessionUseCase } from '../../session_use_case';
import { VerifyQrDialogUseCase } from './verify_qr_dialog_use_case';

let server: HttpTestServer;
let useCase: VerifyQrDialogUseCase;
const BASE = '/v3/KEY1/mfe/stock/qr/';

beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const session = new SessionUseCase(new SessionImpl(new MemoryPreferences()));
  await session.saveValues([
    new UserId('101'),
    new DeviceId('dev-1'),
    new RequestTimeOut('same_time_out_to_all:0,normal_time_out_to_all:30,getProductByQrCode:2'),
  ]);
  useCase = new VerifyQrDialogUseCase(opsRepository(Promise.resolve(`${server.url}/v3/KEY1`), 'es_MX'), session);
});
afterEach(() => {
  server.reset();
});

const stock = { InvtWorkshopStock: { id: '77' }, Product: { id: '5', name: 'Ramo', sku: 'R-1' } };

describe('VerifyQrDialogUseCase.getProductByQrCode', () => {
  // Text after a second colon is dropped, so "A:B:C" asks for B. In the last case the slash,
  // question mark, hash and space must arrive percent-encoded; left raw they would split the path
  // or start a query.
  it.each([
    ['123', '123'],
    ['A:B', 'B'],
    ['A:B:C', 'B'],
    ['12:a/b?c#d e', 'a%2Fb%3Fc%23d%20e'],
  ])('looks %j up as %j, one path segment, with the session values', async (code, sent) => {
    server.route('*', { json: { data: [stock] } });
    const found = await useCase.getProductByQrCode(code);
    expect(found?.id).toBe('77');
    expect(found?.product?.name).toBe('Ramo');
    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].path).toBe(BASE + sent);
    expect(server.requests[0].headers['x-quorvane-origin']).toBe('101');
    expect(server.requests[0].headers['x-quorvane-imei']).toBe('dev-1');
  });

  it('an empty list is no stock item', async () => {
    server.route('*', { json: { data: [] } });
    await expect(useCase.getProductByQrCode('12:9:0')).resolves.toBeNull();
  });

  // A failure must reject and not resolve to null, since null already means the server answered
  // without a matching item.
  it.each([
    ['a server error', { status: 500, json: { data: 'boom' } }],
    ['a dropped connection', { destroy: true }],
  ])('%s fails the lookup', async (_n, reply) => {
    server.route('*', reply);
    await expect(useCase.getProductByQrCode('12:9:0')).rejects.toBeDefined();
  });
});
