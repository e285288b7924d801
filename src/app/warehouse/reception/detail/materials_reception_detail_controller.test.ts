/*
 * Tests the controller of one purchase order's detail: filters, search, counters, the open batch
 * mark, the opening filter and the reload after a line closes. The real use case and repository
 * talk to a local HTTP server, so the reading of the JSON is covered too; view, session and
 * registry are test doubles. The server is shared and reset before each test, so a test must set
 * its route before it loads the order. Most tests do so through loaded().
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PurchaseOrder } from '../../../../domain/models/purchase_order';
import { MaterialReceptionDetailUseCase } from '../../../../domain/usecases/warehouse/reception/material_reception_detail_use_case';
import { FakeView, screen } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { MaterialFilter, MaterialsReceptionDetailController } from './materials_reception_detail_controller';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * A null name leaves out the whole Material key, so such a line has neither a name nor a material
 * id.
 */
const lineOf = (id: string, status: string, name: string | null) => ({
  id,
  receipt_status: status,
  po_purchase_order_id: '5001',
  ...(name === null ? {} : { Material: { id: `M-${id}`, name } }),
});
/**
 * The defaults describe an open batch of user 103 on material M-1. The given fields are spread
 * last and replace them; an InvtMgmt passed in replaces the whole nested object.
 */
const lot = (fields: Record<string, unknown>) => ({
  InvtMgmtReceiptLot: {
    id: '1',
    created_by: '103',
    status: 'incomplete',
    deleted: false,
    InvtMgmt: { Material: { id: 'M-1', name: 'Rosa' } },
    ...fields,
  },
});
const orderReply = {
  json: {
    data: {
      POPurchaseOrder: { id: '5001', status: 'pending' },
      POPurchaseOrderDetail: [
        lineOf('1', 'pending', 'Rosa roja'),
        lineOf('2', 'pending', 'Clavel'),
        lineOf('3', 'pending', 'Girasol rosado'),
        lineOf('4', 'partial', 'Rosa blanca'),
        lineOf('5', 'complete', 'Lirio'),
        lineOf('6', 'Pending', 'Tulipán'),
        lineOf('7', 'pending', null),
      ],
      Total: {
        total: { units: 40, packages: 4 },
        accepted: { units: 30, packages: 3 },
        rejected: { units: 5, packages: 1 },
      },
      InvtMgmtReceiptLot: [
        lot({ id: '10' }),
        lot({ id: '11', created_by: '55', InvtMgmt: { Material: { id: 'M-2', name: 'Clavel' } } }),
        lot({ id: '12', deleted: true, InvtMgmt: { Material: { id: 'M-3', name: 'Girasol' } } }),
        lot({ id: '13', status: 'complete', InvtMgmt: { Material: { id: 'M-4', name: 'Rosa blanca' } } }),
      ],
    },
  },
};

/**
 * Returns the order handed to the controller as well, because the answer is written into that same
 * object and the tests read the lines from it.
 */
async function loaded() {
  server.route('/po/receipt/purchase_orders/5001', orderReply);
  // The session's user 103 is the creator of every batch but number 11.
  const useCase = new MaterialReceptionDetailUseCase(
    opsRepository(Promise.resolve(server.url), 'es'),
    memorySessionUseCase({ UserId: '103', DeviceId: 'dev-3' }),
  );
  const c = withBase(registryStub(), new MaterialsReceptionDetailController(useCase));
  const view = new FakeView().bind(c);
  const po = new PurchaseOrder('5001', '2026-12-30', 'pending');
  await c.requestPurchaseOrderDetail(po);
  return { c, view, po };
}

const ids = (c: MaterialsReceptionDetailController) => c.details.map((l) => l.id);

// The lines come sorted by material name, as the purchase order holds them.
describe('filters and search', () => {
  it.each([
    [MaterialFilter.Pending, '', ['7', '2', '3', '1']],
    [MaterialFilter.Received, '', ['4']],
    [MaterialFilter.All, '', ['5']],
    [MaterialFilter.Pending, 'ROSA', ['3', '1']],
    [MaterialFilter.Pending, 'zzz', []],
  ])('%s searching %j lists %j', async (filter, search, expected) => {
    const { c } = await loaded();
    c.setMaterialFilter(filter);
    c.updateScreen(search);
    expect(ids(c)).toEqual(expected);
  });

  it('counts over every line, whatever the search, and an unknown status in no choice', async () => {
    const { c } = await loaded();
    c.updateScreen('rosa');
    expect([MaterialFilter.Pending, MaterialFilter.Received, MaterialFilter.All].map((f) => c.filterText(f))).toEqual([
      'Recibo pendiente (4)',
      'Recibo parcial (1)',
      'Recibo completo (1)',
    ]);
  });

  it('updates the order handed in, and shows the labels alone and empty counters before any answer', async () => {
    const { c, po } = await loaded();
    expect(po.purchaseOrderDetailList).toHaveLength(7);
    expect(c.counters).toEqual({
      totalPackages: '4',
      packagesReceived: '3',
      packagesRejected: '1',
      totalUnits: '40',
      unitsReceived: '30',
      unitsRejected: '5',
    });
    // A second controller that has requested nothing: its label keeps the trailing space and has
    // no '(0)'.
    const fresh = withBase(registryStub(), new MaterialsReceptionDetailController(c.useCase));
    expect(fresh.filterText(MaterialFilter.Pending)).toBe('Recibo pendiente ');
    expect(fresh.counters.totalPackages).toBe('');
  });
});

describe('the yellow mark', () => {
  it.each([
    ['1', true],
    ['2', false],
    ['3', false],
    ['4', false],
    ['7', false],
  ])('line %s: %s', async (id, marked) => {
    const { c, po } = await loaded();
    const line = po.purchaseOrderDetailList?.find((l) => l.id === id);
    // A line that is not found gives undefined, which fails against false too, so a wrong id
    // cannot pass unnoticed.
    expect(line && c.validateIfHasOpenLot(line)).toBe(marked);
  });
});

describe('the filter it opens on', () => {
  const withOpenBatchOn = (status: string) => {
    const data = structuredClone(orderReply.json.data);
    data.POPurchaseOrderDetail[0].receipt_status = status;
    return { json: { data } };
  };

  // Pending is the filter at the start. 'partial' moves it to Received; 'Pending' matches no
  // filter's status, so the start value stays.
  it.each([
    ['pending', MaterialFilter.Pending],
    ['partial', MaterialFilter.Received],
    ['Pending', MaterialFilter.Pending],
  ])('an open batch on a %s line opens on %s, once', async (status, filter) => {
    server.route('/po/receipt/purchase_orders/5001', withOpenBatchOn(status));
    const useCase = new MaterialReceptionDetailUseCase(
      opsRepository(Promise.resolve(server.url), 'es'),
      memorySessionUseCase({ UserId: '103', DeviceId: 'dev-3' }),
    );
    const c = withBase(registryStub(), new MaterialsReceptionDetailController(useCase));
    new FakeView().bind(c);
    const po = new PurchaseOrder('5001', '2026-12-30', 'pending');
    await c.requestPurchaseOrderDetail(po);
    expect(c.materialFilter).toBe(filter);
    // the user's own choice stays over later reloads
    c.setMaterialFilter(MaterialFilter.All);
    // The same controller asks again: only its first answer may choose the filter.
    await c.requestPurchaseOrderDetail(po);
    expect(c.materialFilter).toBe(MaterialFilter.All);
  });
});

it('opens a line and reloads the order when its screen closes', async () => {
  const { c, view, po } = await loaded();
  // Counted after the first load, so the difference is the reload alone.
  const before = server.requests.length;
  await c.openLine(po.purchaseOrderDetailList?.[0] as never);
  expect(view.pushed).toEqual([screen('MaterialDetail')]);
  expect(server.requests.length).toBe(before + 1);
});
