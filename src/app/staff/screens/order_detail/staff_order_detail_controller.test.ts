/*
 * Runs the order detail's controller against a local HTTP server and a fake view, so that the use
 * case, the repository and the callbacks are exercised together. Each test sets the server's
 * answer if it needs one, calls the controller and then reads what the view recorded and what
 * changed on the order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Order } from '../../../../domain/models/order';
import { ValidateOrderUseCase } from '../../../../domain/usecases/staff/validate_order_use_case';
import { FakeView } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { waitUntil } from '../../../../test/wait_until';
import { v2Repository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { StaffOrderDetailController } from './staff_order_detail_controller';

/**
 * One server serves all the tests; the reset before each one keeps a route set by an earlier test
 * from answering a later one.
 */
let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Builds a fresh controller and view per test, so recorded calls start empty. The session gives
 * both WorkshopId and NewWorkshopWorkflow as '7', and with these values the last test expects
 * `newWorkflow` to be true.
 */
function detail() {
  const use = new ValidateOrderUseCase(
    v2Repository(Promise.resolve(server.url), 'es'),
    memorySessionUseCase({ UserId: '101', WorkshopId: '7', NewWorkshopWorkflow: '7' }),
  );
  const c = withBase(registryStub(), new StaffOrderDetailController(use));
  const view = new FakeView().bind(c);
  return { c, view };
}

describe('StaffOrderDetailController', () => {
  it('a verification that succeeds closes the detail with true and leaves the order verified', async () => {
    server.route('*', { json: { result: 'ok' } });
    const { c, view } = detail();
    const order = new Order(null, '812');
    await c.validateOrder(order);
    // The view's call is polled for, so the assertion does not depend on it having been recorded
    // when `validateOrder` resolves.
    await waitUntil(() => view.calls.length > 0);
    expect(view.calls).toEqual(['pop true']);
    expect([order.isReadyToSchedule, c.showProgress]).toEqual([true, false]);
  });

  it('a failed verification shows the error and keeps the detail open', async () => {
    server.route('*', { status: 500, body: '' });
    const { c, view } = detail();
    const order = new Order(null, '812');
    await c.validateOrder(order);
    await waitUntil(() => view.calls.length > 0);
    expect(view.calls).toEqual(['error']);
    expect(order.isReadyToSchedule).not.toBe(true);
  });

  it('tells whether the workshop works in the new workflow', async () => {
    const { c } = detail();
    await c.loadWorkflow();
    expect(c.newWorkflow).toBe(true);
  });
});
