/*
 * Checks the work-order date helpers, the filter labels and both controllers, running the real use
 * case and repositories against a local HTTP server. A controller test sets a canned reply, binds
 * the controller to a FakeView and calls it, then waits, because replies arrive asynchronously. It
 * then reads the controller's fields, the view's records or the queries the server received. One
 * server is shared by the whole file and reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WorkOrderStatus } from '../../../../domain/models/work_order_status';
import { WorkOrderType } from '../../../../domain/models/work_order_type';
import { WorkOrdersUseCase } from '../../../../domain/usecases/common/support/work_orders_use_case';
import { FakeView } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { waitUntil } from '../../../../test/wait_until';
import { opsRepository, v2Repository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { Strings } from '../../../values/strings/strings';
import { WorkOrderDetail } from '../tokens';
import { WorkOrderDetailController } from './work_order_detail_controller';
import { WorkOrdersMainController } from './work_orders_main_controller';
import {
  datePickerRange,
  STATUS_FILTER_ITEMS,
  TYPE_FILTER_ITEMS,
  WorkOrdersUtils,
  workOrderDateText,
} from './work_orders_utils';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
// The tests count requests from 0, so query(0) has to mean the first request of the current test.
beforeEach(() => server.reset());

/**
 * The default session holds workshop 12. `useCase({})` stands for a session without one, for which
 * the query carries workshop_id 0.
 */
function useCase(stored: Record<string, string> = { WorkshopId: '12', UserId: '101' }) {
  const base = Promise.resolve(server.url);
  return new WorkOrdersUseCase(v2Repository(base, 'es'), opsRepository(base, 'es'), memorySessionUseCase(stored));
}

/**
 * One item in the shape of the server's reply. The tests pass 'x' where the workflow does not
 * matter, and such an order is still listed.
 */
const workOrder = (id: string, workflow: string) => ({
  InvtWorkOrder: {
    id,
    created: '2021-05-03 08:00:00',
    status: 'pending',
    workflow,
    comments: 'c',
    UserCreatedBy: { nombre: 'Eva' },
  },
});

/** The query of the n-th request, decoded. */
const query = (n: number) => new URLSearchParams(server.requests[n].path.split('?')[1] ?? '');

describe('work-order dates', () => {
  it.each([
    [new Date(2021, 4, 3), '2021-5-3'],
    [new Date(2021, 10, 25), '2021-11-25'],
  ])('names %s as %s', (date, text) => {
    // `getMonth()` counts from 0, so new Date(2021, 4, 3) is 3 May and gives '2021-5-3', with
    // neither month nor day padded.
    expect(workOrderDateText(date)).toBe(text);
  });

  it.each([
    [new Date(2021, 0, 15), '2020-12-01', '2021-01-31'],
    [new Date(2021, 2, 31), '2021-02-01', '2021-03-31'],
    [new Date(2021, 4, 3), '2021-04-01', '2021-05-31'],
  ])('the picker for %s offers %s to %s', (selected, first, last) => {
    // The range runs from the first day of the previous month to the last day of the selected one,
    // so 15 January 2021 starts in December 2020. The case of 31 March catches day overflow: going
    // back one month while keeping day 31 would give 31 February, which Date rolls over to 3
    // March.
    const range = datePickerRange(selected);
    // Reads the local date fields, because toISOString converts to UTC and could name the
    // neighbouring day.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect([iso(range.first), iso(range.last)]).toEqual([first, last]);
  });

  it("labels the filters in the dialogs' order", () => {
    const s = new Strings('es');
    expect(TYPE_FILTER_ITEMS.map((t) => WorkOrdersUtils.getTypeString(t, s))).toEqual([
      'Taller a almacén',
      'Almacén a taller',
      'Almacén a chofer',
      'Chofer a almacén',
      'Armador a almacén',
      'Desconocido',
      'Todos',
    ]);
    expect(STATUS_FILTER_ITEMS.map((t) => WorkOrdersUtils.getStatusString(t, s))).toEqual([
      'Nuevo',
      'Pendiente',
      'En proceso',
      'Procesado',
      'Cancelado',
      'Todos',
    ]);
  });
});

describe('WorkOrdersMainController', () => {
  it('asks for the day without leading zeros and no condition for "All", then lists the reply', async () => {
    server.route('/invt_work_order', {
      json: { result: 'ok', data: [workOrder('2', 'workshop2wharehouse'), workOrder('1', 'x')] },
    });
    // The time of 9:30 must leave no trace in the query, which names the day alone.
    const c = withBase(registryStub(), new WorkOrdersMainController(useCase(), new Date(2021, 4, 3, 9, 30)));
    new FakeView().bind(c);
    c.getWorkOrders();
    // `workOrders` stays null until a reply is in, so an empty list would also count as loaded.
    await waitUntil(() => c.workOrders !== null);
    const q = query(0);
    expect(q.get('conditions[InvtWorkOrder.date]')).toBe('2021-5-3');
    expect(q.get('conditions[InvtWorkOrder.workshop_id]')).toBe('12');
    // With a filter on "All" the condition is left out of the query altogether, not sent with an
    // empty value.
    expect(q.has('conditions[InvtWorkOrder.workflow]')).toBe(false);
    expect(q.has('conditions[InvtWorkOrder.status]')).toBe(false);
    // The reply's order is kept: '2' stays before '1'.
    expect(c.workOrders?.map((w) => w.id)).toEqual(['2', '1']);
    expect(c.showProgress).toBe(false);
  });

  it('reloads on each filter, the builder type included, and on a picked date but not a cancelled one', async () => {
    server.route('/invt_work_order', { json: { result: 'ok', data: [] } });
    const c = withBase(registryStub(), new WorkOrdersMainController(useCase({}), new Date(2021, 4, 3)));
    new FakeView().bind(c);
    c.filterByType(WorkOrderType.BuilderToWarehouse);
    // Waiting after each filter fixes the order of the requests, so query(0), query(1) and
    // query(2) belong to the type, the status and the date.
    await waitUntil(() => server.requests.length === 1);
    c.filterByStatus(WorkOrderStatus.Canceled);
    await waitUntil(() => server.requests.length === 2);
    // Null is a cancelled picker. Had it sent a request, query(2) would not hold the 9 April asked
    // for next.
    c.filterByDate(null);
    c.filterByDate(new Date(2021, 3, 9));
    await waitUntil(() => server.requests.length === 3);
    expect(query(0).get('conditions[InvtWorkOrder.workflow]')).toBe('builder2warehouse');
    expect(query(0).get('conditions[InvtWorkOrder.workshop_id]')).toBe('0');
    expect(query(1).get('conditions[InvtWorkOrder.status]')).toBe('canceled');
    expect(query(2).get('conditions[InvtWorkOrder.date]')).toBe('2021-4-9');
    expect([c.getTypeString(), c.getStatusString()]).toEqual(['Armador a almacén', 'Cancelado']);
  });

  it('shows a failed load and drops a reply that arrives after the screen closed', async () => {
    server.route('/invt_work_order', { status: 500, json: { result: 'error', data: { message: 'x' } } });
    const c = withBase(registryStub(), new WorkOrdersMainController(useCase(), new Date(2021, 4, 3)));
    const view = new FakeView().bind(c);
    c.getWorkOrders();
    await waitUntil(() => view.errors.length === 1);
    // A failed load leaves null and not an empty list, so the two can be told apart.
    expect(c.workOrders).toBeNull();

    // This reply succeeds, so an order would be listed if the closed controller still took it.
    server.route('/invt_work_order', (_r, _i) => ({ json: { result: 'ok', data: [workOrder('9', 'x')] } }));
    const closed = withBase(registryStub(), new WorkOrdersMainController(useCase(), new Date(2021, 4, 3)));
    new FakeView().bind(closed);
    closed.getWorkOrders();
    closed.dispose();
    // Nothing is expected to change, so there is no condition to wait for; 50 ms gives the reply
    // time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(closed.workOrders).toBeNull();
  });

  it("opens a tapped work order's lines with its id", async () => {
    server.route('/invt_work_order', { json: { result: 'ok', data: [workOrder('7', 'x'), workOrder('9', 'x')] } });
    const registry = registryStub();
    const c = withBase(registry, new WorkOrdersMainController(useCase(), new Date(2021, 4, 3)));
    const view = new FakeView().bind(c);
    c.getWorkOrders();
    await waitUntil(() => c.workOrders?.length === 2);
    // Taps the second order, so that always opening the first would fail with '7' in place of '9'.
    c.openDetail((c.workOrders ?? [])[1]);
    expect(view.calls).toEqual(['push']);
    expect(registry.screens.argsOf(WorkOrderDetail)).toEqual({ workOrderId: '9' });
  });
});

describe('WorkOrderDetailController', () => {
  it('asks for the lines of its work order and sorts them by material in code-unit order', async () => {
    const line = (id: string, name: string) => ({
      InvtWorkOrderDetail: { id, requested_quantity: '1', InvtMgmt: { Material: { nombre: name } } },
    });
    // The names arrive unsorted and mix capitals, small letters and an accent. By the code of the
    // first letter they become Base (66), Listón (76), rosa (114) and árbol (225).
    server.route('/invt_work_order_detail', {
      json: { result: 'ok', data: [line('1', 'rosa'), line('2', 'Listón'), line('3', 'Base'), line('4', 'árbol')] },
    });
    const c = withBase(registryStub(), new WorkOrderDetailController(useCase()));
    new FakeView().bind(c);
    c.setTitle('1234');
    c.getDetails('1234');
    await waitUntil(() => c.details.length === 4);
    expect(c.title).toBe('Orden de trabajo: 1234');
    expect(query(0).get('conditions[InvtWorkOrderDetail.invt_work_order_id]')).toBe('1234');
    expect(c.details.map((d) => d.name)).toEqual(['Base', 'Listón', 'rosa', 'árbol']);
    // A call without an id, as a list refresh makes it, must send the remembered 1234 again.
    c.getDetails();
    await waitUntil(() => server.requests.length === 2);
    expect(query(1).get('conditions[InvtWorkOrderDetail.invt_work_order_id]')).toBe('1234');
  });
});
