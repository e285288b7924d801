/*
 * Tests the controller of one purchase-order line against a local HTTP server, so the use case,
 * the repository and the parsing of the reply all run for real. The view and the registry are test
 * doubles: the view records pushes, pops and errors, and the registry keeps the arguments a screen
 * was opened with. Many checks count the requests the server received, which shows whether a step
 * reloaded the line.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BatchType } from '../../../../domain/models/batch_type';
import { MaterialReceptionMaterialDetailUseCase } from '../../../../domain/usecases/warehouse/reception/material_reception_material_detail_use_case';
import { FakeView, screen } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { batchOf, line } from '../reception_test_fixtures';
import { BatchDetail } from '../tokens';
import { MaterialReceptionMaterialDetailController } from './material_reception_material_detail_controller';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
// The server is shared by all the tests, and the request counts below hold only if each test
// starts from zero.
beforeEach(() => server.reset());

/**
 * A receipt lot as the server sends it. By default it was created by user 103, the one in the test
 * session, and belongs to material M-7, so each test value changes only what matters to it.
 */
const lot = (id: string, fields: Record<string, unknown> = {}, materialId = 'M-7') => ({
  InvtMgmtReceiptLot: {
    id,
    created_by: '103',
    status: 'incomplete',
    type: 'accepted',
    ...fields,
  },
  InvtMgmt: { material_id: materialId, Material: { id: materialId, name: 'x' } },
});
/**
 * Four lots, each with its own case: 1 is the user's own, 2 was created by someone else, 3 is
 * deleted and 4 belongs to another material.
 */
const lineReply = {
  json: {
    data: {
      POPurchaseOrderDetail: { id: '71', material_id: 'M-7', more_batches_allowed: true },
      Material: { id: 'M-7', name: 'Rosa roja', required_expiration_date: true },
      POPurchaseOrder: {
        InvtMgmtReceiptLot: [
          lot('1'),
          lot('2', { created_by: '55' }),
          lot('3', { deleted: true }),
          lot('4', {}, 'M-8'),
        ],
      },
      Total: { total: { units: 20, packages: 2 } },
    },
  },
};

function setUp() {
  const useCase = new MaterialReceptionMaterialDetailUseCase(
    opsRepository(Promise.resolve(server.url), 'es'),
    memorySessionUseCase({ UserId: '103', DeviceId: 'dev-3' }),
  );
  const registry = registryStub();
  const c = withBase(registry, new MaterialReceptionMaterialDetailController(useCase));
  const view = new FakeView().bind(c);
  const { detail, po } = line();
  // Set by hand because start is not called here, and without an order neither a batch nor the
  // evaluation would open.
  c.purchaseOrder = po;
  return { c, view, detail, po, screens: registry.screens };
}

describe('the batches of a line', () => {
  it("updates the line in place with this material's batches; only the user's own undeleted ones open", async () => {
    server.route('/po/purchase_order/5001/details/71', lineReply);
    const { c, detail, view } = setUp();
    await c.loadMaterialBatchesInformation(detail);
    expect(server.requests[0].path).toBe('/po/purchase_order/5001/details/71');
    // Lot 4 is missing because its material is M-8. Lots 2 and 3 stay in the list but do not open.
    expect(detail.batchesList.map((b) => [b.id, c.canOpen(b)])).toEqual([
      ['1', true],
      ['2', false],
      ['3', false],
    ]);
    expect([detail.moreBatchesAllowed, detail.material?.needsExpirationDate, detail.hasInfo]).toEqual([
      true,
      true,
      true,
    ]);
    // Someone else's batch: the call completes without a push and without a reload.
    await c.openBatch(detail.batchesList[1]);
    expect(view.pushed).toEqual([]);
    await c.openBatch(detail.batchesList[0]);
    expect(view.pushed).toEqual([screen('BatchDetail')]);
    // One request from the first load and one from the reload after batch 1 closed.
    expect(server.requests).toHaveLength(2);
  });

  it('keeps the message of a failed load for the body', async () => {
    server.route('/po/purchase_order/5001/details/71', { status: 500, json: {} });
    const { c, detail, view } = setUp();
    await c.loadMaterialBatchesInformation(detail);
    // The body and the error dialog must tell the user the same thing.
    expect(c.errorMessage).toBe(view.errors[0].errors.getMessage());
  });
});

describe('a new batch', () => {
  it.each([
    ['reloads after the evaluation is left without a batch', undefined, 2],
    ['leaves the reload to the batch once one was started', true, 1],
  ])('%s', async (_, result, requests) => {
    server.route('/po/purchase_order/5001/details/71', lineReply);
    const { c, detail, view } = setUp();
    await c.loadMaterialBatchesInformation(detail);
    // What the evaluation screen closes with. Undefined means no batch was started, so a second
    // request follows the first load; true leaves the count at one.
    view.nextPushResult = result;
    await c.createNewBatch();
    expect(view.pushed).toEqual([screen('Evaluation')]);
    expect(server.requests).toHaveLength(requests);
  });

  it('closes the evaluation with true, opens the new batch with its criteria, and reloads when it closes', async () => {
    server.route('/po/purchase_order/5001/details/71', lineReply);
    const { c, detail, po, view, screens } = setUp();
    // No load has run in this test, and the reload at the end happens only when the controller
    // holds a line.
    c.line = detail;
    const batch = batchOf('901');
    await c.navigateToNewBatchDetail([], BatchType.Rejected, detail, batch, po);
    // The order matters: the evaluation has to be closed before the batch opens, or the pop would
    // close the batch instead.
    expect(view.calls).toEqual(['pop true', 'push']);
    expect(screens.argsOf(BatchDetail)).toMatchObject({ batchType: BatchType.Rejected, batch, characteristics: [] });
    expect(server.requests).toHaveLength(1);
  });
});
