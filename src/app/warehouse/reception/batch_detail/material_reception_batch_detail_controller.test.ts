/*
 * Checks the label and quantity rules as plain tables, then drives the batch detail controller
 * through scanning, confirming, loading and closing. The controller works with its use case and a
 * repository that talks to a local HTTP server, so the requests themselves can be inspected. The
 * view, session, photo store and upload queue are in-memory or recording fakes. A typical test
 * routes the replies, loads the batch, feeds in a code, and then calls the confirmation dialog's
 * callbacks as the dialog would. The batch has to be loaded first, because capacity and batch type
 * come from that step.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BatchType } from '../../../../domain/models/batch_type';
import { MaterialReceptionBatchDetailUseCase } from '../../../../domain/usecases/warehouse/reception/material_reception_batch_detail_use_case';
import { MemoryPhotoStore } from '../../../../platform/photo_store';
import { FakeView, screen, settle } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import type { RecordingScreens } from '../../../../test/recording_screens';
import { registryStub } from '../../../../test/registry_stub';
import { waitUntil } from '../../../../test/wait_until';
import { opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { batchOf, batchReply, line, RecordingPhotoQueue } from '../reception_test_fixtures';
import { ConfirmationDialog, WarningDialog } from '../tokens';
import { MAX_QR_LENGTH, qrRefusal, quantityVerdict } from './batch_rules';
import { MaterialReceptionBatchDetailController } from './material_reception_batch_detail_controller';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
// One server is shared by the whole file. Tests look up their PUT as the first one recorded, so
// requests left over from an earlier test would be picked up instead.
beforeEach(() => server.reset());

describe('the label rule', () => {
  // Only a Rejected batch wants the prefix "r"; null and Undefined fall under the accepted rule. A
  // code without a prefix is invalid on both kinds of batch. The last row is "*:" plus 512 nines,
  // 514 characters in all, so its length refuses it although its prefix would fit.
  it.each([
    ['*:A1', BatchType.Accepted, null],
    ['SMP:A1', BatchType.Accepted, null],
    ['smp:A1', null, null],
    ['SMP:A1', BatchType.Undefined, null],
    ['r:A1', BatchType.Accepted, 'the_code_does_not_correspond_to_accepted_lot'],
    ['R:A1', BatchType.Rejected, null],
    ['smp:A1', BatchType.Rejected, 'the_code_does_not_correspond_to_rejected_code'],
    ['A1', BatchType.Accepted, 'floristInvalidProductQr'],
    ['A1', BatchType.Rejected, 'floristInvalidProductQr'],
    [`*:${'9'.repeat(MAX_QR_LENGTH)}`, BatchType.Accepted, 'floristInvalidProductQr'],
  ])('%s on a %s batch', (code, type, refusal) => {
    expect(qrRefusal(code, type)).toBe(refusal);
  });
});

describe('the quantity and photo rule', () => {
  // "007" is compared as the number 7, which is below 10, so it asks for a photo and carries "7"
  // onward. With capacity 0, "0" counts as a full package and "1" is already too large. The last
  // row shows that a full package still needs a photo on a rejection batch.
  it.each([
    ['10', 10, false, { kind: 'register', quantity: '10' }],
    ['7', 10, false, { kind: 'photo', quantity: '7' }],
    ['0', 10, false, { kind: 'photo', quantity: '0' }],
    ['007', 10, false, { kind: 'photo', quantity: '7' }],
    ['11', 10, false, { kind: 'warning', message: 'too_large' }],
    ['', 10, false, { kind: 'warning', message: 'enter_quantity' }],
    ['0', 0, false, { kind: 'register', quantity: '0' }],
    ['1', 0, false, { kind: 'warning', message: 'too_large' }],
    ['10', 10, true, { kind: 'photo', quantity: '10' }],
  ])('%s with capacity %s (rejection %s)', (text, capacity, rejection, verdict) => {
    expect(quantityVerdict(text, capacity, rejection)).toEqual(verdict);
  });
});

/**
 * Builds a fresh controller with its fakes for each test. The server's address is read here, so
 * this may run only after beforeAll. The photo store is returned because a key is only useful if
 * it was saved in the same store the controller reads.
 */
function setUp(opts: { local?: boolean } = {}) {
  const queue = new RecordingPhotoQueue();
  const photos = new MemoryPhotoStore();
  const useCase = new MaterialReceptionBatchDetailUseCase(
    opsRepository(Promise.resolve(server.url), 'es'),
    memorySessionUseCase({ UserId: '103', DeviceId: 'dev-3' }),
    queue,
  );
  const registry = registryStub();
  const c = withBase(registry, new MaterialReceptionBatchDetailController(useCase, photos));
  const view = new FakeView().bind(c);
  c.purchaseOrder = line(opts).po;
  return { c, view, queue, photos, screens: registry.screens };
}

/**
 * A function and not a value, because the arguments exist only once onCodeRead has opened the
 * dialog.
 */
const confirmation = (screens: RecordingScreens) => screens.argsOf(ConfirmationDialog).confirmation;

describe('package registration', () => {
  it('registers a full package without photo, with the code after the colon and the prefix as scanned', async () => {
    server.route('GET /po/receipts/lot/900', batchReply());
    // The code sent is everything after the first colon, "A/1:x". Its slash and colon are
    // percent-encoded so that it stays a single path segment.
    server.route('PUT /po/receipts/lot/900/A%2F1%3Ax', {
      json: { data: { InvtMgmtReceiptLotDetail: { id: '4001' } } },
    });
    const { c, view, queue, screens } = setUp();
    await c.loadBatchDetail(batchOf(), null, BatchType.Accepted);
    expect(c.canEdit).toBe(true);
    c.onCodeRead('SMP:A/1:x');
    // The dialog shows the shortened "A/1", while the request below still carries the whole code.
    expect(confirmation(screens)).toMatchObject({ capacity: 10, fixedQuantity: false, shortCode: 'A/1' });
    confirmation(screens).onGetInto('10');
    // onGetInto returns nothing to await. qrCode becomes null only after the PUT has succeeded and
    // the dialog has been popped, so this wait covers both.
    await waitUntil(() => c.qrCode === null);
    const put = server.requests.find((r) => r.method === 'PUT');
    expect(put?.path).toBe('/po/receipts/lot/900/A%2F1%3Ax');
    expect(server.formOf(server.requests.indexOf(put as never))).toMatchObject({
      quantity: '10',
      qr_code_prefix: 'SMP',
    });
    // 10 equals the capacity of 10, so the package registers without a photo and nothing is
    // queued.
    expect(queue.calls).toEqual([]);
    expect(view.calls).toContain('pop');
    expect(c.qrCode).toBeNull();
  });

  it('asks a photo for a short package and queues it as a waste photo of the new package', async () => {
    server.route('GET /po/receipts/lot/900', batchReply());
    server.route('PUT /po/receipts/lot/900/B2', { json: { data: { InvtMgmtReceiptLotDetail: { id: '4002' } } } });
    const { c, view, queue, photos, screens } = setUp();
    const key = await photos.save(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 1700000000000);
    // The photo screen answers with a map from code to photo key, and the controller takes the
    // first value as the key.
    view.nextPushResult = new Map([['0', key]]);
    await c.loadBatchDetail(batchOf(), null, BatchType.Accepted);
    c.onCodeRead('*:B2');
    confirmation(screens).onGetInto('7');
    // The queued id 4002 comes from the PUT reply, so a queue entry also shows that the
    // registration was answered.
    await waitUntil(() => queue.calls.length > 0);
    expect(view.pushed).toContainEqual(screen('TakePhoto'));
    // "AQID" is the base64 text of the saved bytes 1, 2, 3. 7 is below the capacity of 10, which
    // is why a photo was needed.
    expect(queue.calls).toEqual([{ kind: 'material_reception_waste', id: '4002', photo: 'AQID' }]);
  });

  it('registers nothing when the photo screen is left without a photo', async () => {
    server.route('GET /po/receipts/lot/900', batchReply());
    const { c, view, screens } = setUp();
    // A result that is not a map means the photo screen was left without a photo, and
    // submitQuantity stops before savePackage.
    view.nextPushResult = undefined;
    await c.loadBatchDetail(batchOf(), null, BatchType.Accepted);
    c.onCodeRead('*:B2');
    confirmation(screens).onGetInto('3');
    // There is no event to wait for when nothing should happen, so pending work is left to settle
    // before the absence of a PUT is checked.
    await settle();
    expect(server.requests.filter((r) => r.method === 'PUT')).toEqual([]);
    // Without a pop the confirmation stays open, and the quantity can be confirmed again.
    expect(view.calls.filter((x) => x === 'pop')).toEqual([]);
  });

  // Both texts end in a warning verdict: the empty one before any number is read, "11" because it
  // exceeds the capacity of 10, which the notice repeats.
  it.each([
    ['', 'Ingrese la cantidad'],
    ['11', 'La cantidad debe ser menor o gual a 10'],
  ])('refuses the quantity %j with its notice and sends nothing', async (text, notice) => {
    server.route('GET /po/receipts/lot/900', batchReply());
    const { c, view, screens } = setUp();
    await c.loadBatchDetail(batchOf(), null, BatchType.Accepted);
    c.onCodeRead('*:B2');
    confirmation(screens).onGetInto(text);
    await settle();
    expect(view.dialogs.at(-1)).toEqual(screen('WarningDialog'));
    expect(screens.argsOf(WarningDialog).message).toBe(notice);
    expect(server.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('takes the capacity as the quantity of a rejection package and queues its photo as a rejection photo', async () => {
    server.route('GET /po/receipts/lot/900', batchReply({ type: 'rejected' }));
    server.route('PUT /po/receipts/lot/900/R5', { json: { data: { InvtMgmtReceiptLotDetail: { id: '4003' } } } });
    const { c, view, queue, photos, screens } = setUp();
    view.nextPushResult = new Map([['0', await photos.save(new Blob([new Uint8Array([9])]), 1700000000001)]]);
    await c.loadBatchDetail(batchOf('900', BatchType.Rejected), null, BatchType.Rejected);
    c.onCodeRead('r:R5');
    expect(confirmation(screens).fixedQuantity).toBe(true);
    // The text passed in is ignored, because a fixed quantity is replaced by the capacity. The
    // form below therefore carries "10", and since this is a rejection batch that full package
    // still goes through the photo screen.
    confirmation(screens).onGetInto('whatever');
    await waitUntil(() => queue.calls.length > 0);
    expect(server.formOf(server.requests.findIndex((r) => r.method === 'PUT')).quantity).toBe('10');
    expect(queue.calls.map((x) => [x.kind, x.id])).toEqual([['material_reception', '4003']]);
  });

  it('takes the capacity on a local purchase, so no photo is asked', async () => {
    server.route('GET /po/receipts/lot/900', batchReply());
    server.route('PUT /po/receipts/lot/900/L1', { json: { data: { InvtMgmtReceiptLotDetail: { id: '4004' } } } });
    const { c, view, screens } = setUp({ local: true });
    await c.loadBatchDetail(batchOf(), null, BatchType.Accepted);
    c.onCodeRead('*:L1');
    expect(confirmation(screens).fixedQuantity).toBe(true);
    // Even an empty text becomes "10" here. That equals the capacity on an accepted batch, so the
    // verdict is to register at once and the photo screen is never pushed.
    confirmation(screens).onGetInto('');
    await waitUntil(() => c.qrCode === null);
    expect(view.pushed).toEqual([]);
    expect(server.formOf(server.requests.findIndex((r) => r.method === 'PUT')).quantity).toBe('10');
  });

  it('refuses a wrong prefix before any request, and its dialog brings the camera back', async () => {
    server.route('GET /po/receipts/lot/900', batchReply());
    const { c, view } = setUp();
    await c.loadBatchDetail(batchOf(), null, BatchType.Accepted);
    // Counted after the load, so that the GET for the batch is not taken for a request caused by
    // the scan.
    const before = server.requests.length;
    c.onCodeRead('r:A1');
    await settle();
    expect(view.errors[0].errors.getMessage()).toBe('El código no corresponde a un lote aceptado');
    // The refused code stays held while the error dialog is open. Calling the dialog's callback by
    // hand, as accepting it would, is what clears it.
    expect(c.qrCode).toBe('r:A1');
    view.errors[0].callback?.();
    expect(c.qrCode).toBeNull();
    expect(server.requests.length).toBe(before);
  });

  // savePackage turns canEdit off before the request, and a failure leaves it off. The
  // confirmation is not popped and the code is not cleared until onBack, which also loads the
  // batch again.
  it('after a failed registration queues nothing, keeps the dialog, and "Regresar" brings the scanner back', async () => {
    server.route('GET /po/receipts/lot/900', batchReply());
    server.route('PUT /po/receipts/lot/900/B2', { status: 500, json: { result: 'error' } });
    const { c, view, queue, photos, screens } = setUp();
    view.nextPushResult = new Map([['0', await photos.save(new Blob([new Uint8Array([1])]), 1700000000002)]]);
    await c.loadBatchDetail(batchOf(), null, BatchType.Accepted);
    c.onCodeRead('*:B2');
    confirmation(screens).onGetInto('4');
    await waitUntil(() => view.errors.length > 0);
    await settle();
    expect(view.errors).toHaveLength(1);
    expect(queue.calls).toEqual([]);
    expect(c.canEdit).toBe(false);
    expect(view.calls.filter((x) => x === 'pop')).toEqual([]);
    confirmation(screens).onBack();
    // onBack starts the reload without returning a promise. canEdit can turn true again only when
    // that load has succeeded.
    await waitUntil(() => c.canEdit);
    expect(c.qrCode).toBeNull();
  });
});

describe('loading and closing', () => {
  // Each row breaks one of the two conditions for editing: the session user is 103 while the first
  // batch was created by 55, and the second is no longer incomplete. The counters are filled in
  // either way.
  it.each([
    ['another user', { created_by: '55' }],
    ['a complete batch', { status: 'complete' }],
  ])('shows %s read-only', async (_, fields) => {
    server.route('GET /po/receipts/lot/900', batchReply(fields));
    const { c } = setUp();
    await c.loadBatchDetail(batchOf(), null, BatchType.Accepted);
    expect(c.canEdit).toBe(false);
    expect([c.totalPackages, c.totalUnits]).toEqual(['2', '17']);
  });

  it('closes the batch, hands the wastes to the queue and closes with true', async () => {
    server.route('GET /po/receipts/lot/900', batchReply());
    server.route('PUT /po/receipts/lot/900', {
      json: {
        data: [
          { InvtMgmtWaste: { id: '61', invt_mgmt_receipt_lot_detail_id: '4002' } },
          { InvtMgmtWaste: { id: '62', invt_mgmt_receipt_lot_detail_id: '4005' } },
        ],
      },
    });
    const { c, view, queue } = setUp();
    await c.loadBatchDetail(batchOf(), null, BatchType.Accepted);
    await c.endBatch();
    expect(server.requests.at(-1)).toMatchObject({ method: 'PUT', path: '/po/receipts/lot/900' });
    // Each waste in the reply becomes one entry from its package's id to the waste's own id, so
    // package 4002 leads to waste 61.
    expect(queue.calls).toEqual([{ kind: 'waste_ids', wasteIds: { '4002': '61', '4005': '62' } }]);
    expect(view.calls.at(-1)).toBe('pop true');
  });

  // An empty list in the reply makes no queue call at all, not a call with an empty map.
  it('hands nothing to the queue when closing created no waste', async () => {
    server.route('GET /po/receipts/lot/900', batchReply());
    server.route('PUT /po/receipts/lot/900', { json: { data: [] } });
    const { c, queue } = setUp();
    await c.loadBatchDetail(batchOf(), null, BatchType.Accepted);
    await c.endBatch();
    expect(queue.calls).toEqual([]);
  });
});
