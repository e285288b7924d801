/*
 * Runs the use case against a local HTTP server through the real operations repository, so the
 * paths, the headers and the reading of the replies are checked together. The session is held in
 * memory with fixed ids, and the server is reset before each test so that the recorded requests
 * belong to that test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { opsRepository } from '../../../../app/service_locator/net_services';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { ProductsPendingToReturnUseCase } from './products_pending_to_return_use_case';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const useCase = () =>
  new ProductsPendingToReturnUseCase(
    opsRepository(Promise.resolve(server.url), 'es'),
    memorySessionUseCase({ UserId: '231', DeviceId: 'dev-231', WorkshopId: '12' }),
  );

describe('ProductsPendingToReturnUseCase', () => {
  it('asks for the orders and the routes as the signed-in user and reads both lists', async () => {
    // The two replies differ in shape: orders come as a list under Order, each with its own
    // InvtWorkOrder list, while routes come as a bare list whose entries each wrap a single
    // InvtWorkOrder.
    server.route('/orders/products/to_return', {
      json: { result: 'ok', data: { Order: [{ id: 77, fecha: '2026-12-20', InvtWorkOrder: [{ id: 'W1' }] }] } },
    });
    server.route('/builder/work_orders/routes/pending', {
      json: { result: 'ok', data: [{ InvtWorkOrder: { id: 'W9', order_route_id: 'R3' } }] },
    });
    const orders = await useCase().getProductsPendingToReturn();
    const routes = await useCase().getRoutesWithPendingWorkOrders();
    // The reply's numeric id 77 is read as the text "77", and fecha becomes the delivery date.
    expect(orders.map((o) => [o.id, o.dateOfDelivery, o.workOrders?.map((w) => w.id)])).toEqual([
      ['77', '2026-12-20', ['W1']],
    ]);
    expect(routes.map((w) => [w.id, w.routeId])).toEqual([['W9', 'R3']]);
    expect(server.requests.map((r) => [r.path, r.headers['x-quorvane-imei']])).toEqual([
      ['/orders/products/to_return', 'dev-231'],
      ['/builder/work_orders/routes/pending', 'dev-231'],
    ]);
  });

  it('a routes reply that is no list fails the load', async () => {
    // The reply itself is a success with result ok; it is the object in place of a list that must
    // reject, rather than pass as an empty list.
    server.route('*', { json: { result: 'ok', data: { not: 'a list' } } });
    await expect(useCase().getRoutesWithPendingWorkOrders()).rejects.toThrow('Cant parse work orders data');
  });
});
