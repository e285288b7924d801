/*
 * Tests the replenishment list controller and the package scan controller with the use case and
 * repository talking to a local HTTP server. The set-up helpers bind a controller to a fake view
 * and hand back the arguments of the screens it opened, so a test presses a dialog's button by
 * calling the stored callback. One server serves the whole file and is reset before each test,
 * after which the test sets its own routes. Requests the server recorded show what was sent, and
 * in what order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BatchDetail } from '../../../../domain/models/batch_detail';
import { Material } from '../../../../domain/models/material';
import { InventoryTransferUseCase } from '../../../../domain/usecases/warehouse/moves/inventory_transfer/inventory_transfer_use_case';
import { FakeView, settle } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { MemorySession } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { waitUntil } from '../../../../test/wait_until';
import { opsRepository } from '../../../service_locator/ops_services';
import { withBase } from '../../../service_locator/with_base';
import { okReply } from '../warehouse_moves_test_fixtures';
import { InventoryTransferMainController } from './inventory_transfer_main_controller';
import { InventoryTransferScanConfirmationController } from './inventory_transfer_scan_confirmation_controller';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Call it from inside a test: server is assigned in beforeAll, so reading server.url while the
 * tests are still being collected would throw.
 */
function makeUseCase() {
  return new InventoryTransferUseCase(
    opsRepository(Promise.resolve(server.url), 'es'),
    new MemorySession({ UserId: '243', DeviceId: 'd', WorkshopId: '30' }),
  );
}

/**
 * Without a category the two category keys are left out of the record altogether, instead of being
 * sent as null.
 */
const material = (name: string | null, category: [number, string] | null, total = 5) => ({
  name,
  invt_mgmt_quantity: total,
  needed_quantity: 8,
  ...(category ? { material_category_id: category[0], material_category_name: category[1] } : {}),
});

/**
 * The keys serve as material ids. M-2 and M-4 share category id 1 under different names, to show
 * that the first name wins; M-3 has no category, and M-5 has no name, so a search can find it by
 * id alone.
 */
const list = okReply({
  'M-1': material('ABONO', [2, 'agua']),
  'M-2': material('Rosa', [1, 'Flores']),
  'M-3': material('Listón', null),
  'M-4': material('Tulipán', [1, 'Flores otra']),
  'M-5': material(null, [3, 'Cajas'], 0),
});

function mainSetUp() {
  const registry = registryStub();
  const c = withBase(registry, new InventoryTransferMainController(makeUseCase()));
  const view = new FakeView().bind(c);
  return { c, view, args: registry.screens.lastArgs };
}

describe('the materials list', () => {
  it('gives one chip per category, named by its first material, in character-code order with counts', async () => {
    server.route('GET /invt/production/required/materials', list);
    const { c } = mainSetUp();
    await c.getTransferList();
    // Capitals have lower character codes than small letters, so 'agua' comes last. The counts add
    // up to 4 of the 5 materials because M-3 belongs to no chip.
    expect(c.categories.map((k) => [k.name, c.productsInCategory(k)])).toEqual([
      ['Cajas', 1],
      ['Flores', 2],
      ['agua', 1],
    ]);
    expect(c.materials.map((m) => m.id)).toEqual(['M-1', 'M-2', 'M-3', 'M-4', 'M-5']);
  });

  it('always lists uncategorised materials, and searches names and ids', async () => {
    server.route('GET /invt/production/required/materials', list);
    const { c } = mainSetUp();
    await c.getTransferList();
    // Loading selects all three chips, so one switch each turns them all off.
    for (const k of c.categories) c.switchCategorySelection(k);
    expect(c.materials.map((m) => m.id)).toEqual(['M-3']);
    // Index 2 is 'agua', the category of M-1. M-3 is still listed at this point, but 'ab' is found
    // in neither its name nor its id.
    c.switchCategorySelection(c.categories[2]);
    c.searchValue = 'ab';
    expect(c.materials.map((m) => m.id)).toEqual(['M-1']);
    // The check matters: switching is a toggle, and 'agua' is already on.
    for (const k of c.categories) if (!k.selected) c.switchCategorySelection(k);
    c.searchValue = '5';
    expect(c.materials.map((m) => m.id)).toEqual(['M-5']);
    // The search text is lower-cased but ids are compared as they stand, so 'm-5' is looked for
    // and not found.
    c.searchValue = 'M-5';
    expect(c.materials).toEqual([]);
  });

  it('yields nothing for a list reply, and selects every chip again on reload', async () => {
    server.route('GET /invt/production/required/materials', (_r, i) => (i === 0 ? list : okReply([])));
    const { c } = mainSetUp();
    await c.getTransferList();
    c.switchCategorySelection(c.categories[0]);
    await c.getTransferList();
    expect([c.materials, c.categories]).toEqual([[], []]);
  });

  it.each([
    [0, 'NotEnoughMaterial', 0],
    [-2, 'NotEnoughMaterial', 0],
    [1, 'InventoryTransferScan', 1],
  ])('a material with %s in stock opens %s', async (total, name, reloads) => {
    server.route('GET /invt/production/required/materials', list);
    const { c, view, args } = mainSetUp();
    // The fake view would answer with a result in every row; the first two still expect no reload,
    // because a stock below 1 returns before any scan is opened.
    view.nextPushResult = true;
    await c.navigateToDetailAndWait(new Material('M-9', { name: 'x', total }));
    // The refusal dialog is opened without being awaited, so pending work has to finish before
    // args is read.
    await settle();
    expect(args[name]).toBeDefined();
    // The list was not loaded beforehand, so a recorded request can only be the reload.
    expect(server.requests).toHaveLength(reloads);
  });

  it('reloads only after "Listo", not after the back action', async () => {
    server.route('GET /invt/production/required/materials', list);
    const { c, view } = mainSetUp();
    // Undefined stands for the back action; a result other than undefined or null makes the
    // controller reload.
    view.nextPushResult = undefined;
    await c.navigateToDetailAndWait(new Material('M-2', { total: 3 }));
    expect(server.requests).toHaveLength(0);
  });
});

const pkg = (quantity: string | null) => ({
  InvtMgmtReceiptLotDetail: { id: '5001', uuid: 'P-1', url_file_path: '', unit_quantity: quantity },
  InvtMgmtReceiptLot: { id: '900', type: 'accepted', status: 'complete' },
});

function scanSetUp() {
  const registry = registryStub();
  const c = withBase(registry, new InventoryTransferScanConfirmationController(makeUseCase()));
  const view = new FakeView().bind(c);
  return { c, view, args: registry.screens.lastArgs };
}

describe('the package scan', () => {
  it('moves a confirmed package, counts it for this visit, and ends on the check mark once supplied', async () => {
    let supplied = false;
    // The reply is a function so that supplied is read at each request; setting it later changes
    // the following answers.
    server.route('GET /invt/production/required/materials/M-2', () =>
      okReply({ id: 'M-2', name: 'Rosa', needed_quantity: 24, supplied_needed_quantity: supplied }),
    );
    // The index runs over the requests of all routes. The first lookup is request 1 and gets '12';
    // the second comes after at least three requests and gets null, so the units stay at 12 while
    // qrMoved goes to 2.
    server.route('GET /po/lot/details/P-1', (_r, i) => okReply(pkg(i < 3 ? '12' : null)));
    server.route('POST /invt/production/qr', () => okReply({}));
    const { c, args } = scanSetUp();
    await c.getMaterialDetail(new Material('M-2', { total: 5 }));
    expect([c.scannerShown, c.suppliedInFull, c.qrMoved]).toEqual([true, false, 0]);
    await c.getBatchDetail('smp:P-1');
    expect(server.requests[1].path).toBe(
      '/po/lot/details/P-1?validateNotInTransfer=false&materialId=M-2&qr_code_prefix=smp',
    );
    expect(c.scannerShown).toBe(false);
    (args.PackageConfirmation.onConfirm as () => void)();
    // The confirm callback gives nothing to await, so the test polls until the move is counted and
    // the progress is gone.
    await waitUntil(() => c.qrMoved === 1 && !c.showProgress);
    expect([c.unitsSupplied, c.scannerShown]).toEqual([12, true]);
    expect(server.formOf(2)).toMatchObject({ receipt_lot_detail_id: '5001' });
    supplied = true;
    await c.getBatchDetail('P-1');
    (args.PackageConfirmation.onConfirm as () => void)();
    await waitUntil(() => c.qrMoved === 2 && !c.showProgress);
    expect([c.unitsSupplied, c.scannerShown, c.suppliedInFull]).toEqual([12, false, true]);
  });

  it('refuses a group code and brings the camera back when the dialog is accepted; cancelling moves nothing', async () => {
    server.route(
      'GET /invt/production/required/materials/M-2',
      okReply({ id: 'M-2', supplied_needed_quantity: false }),
    );
    // Both spellings are routed, so the refusal comes from the group reply whether or not the
    // lookup strips the prefix.
    server.route('GET /po/lot/details/S:G', okReply({ InvtMgmtReceiptLotDetail: [pkg('3'), pkg('4')] }));
    server.route('GET /po/lot/details/G', okReply({ InvtMgmtReceiptLotDetail: [pkg('3'), pkg('4')] }));
    server.route('GET /po/lot/details/P-1', okReply(pkg('3')));
    const { c, view, args } = scanSetUp();
    await c.getMaterialDetail(new Material('M-2'));
    await c.getBatchDetail('S:G');
    expect(view.errors.map((e) => e.errors.getMessage())).toEqual(['No puede usarse un super QR para mermar.']);
    // Calling the callback plays the part of accepting the dialog, and this is what must bring the
    // camera back.
    view.errors[0].callback?.();
    expect(c.scannerShown).toBe(true);
    await c.getBatchDetail('P-1');
    (args.PackageConfirmation.onCancel as () => void)();
    expect([c.scannerShown, c.qrMoved]).toEqual([true, 0]);
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('shows a material supplied in full at once without a camera', async () => {
    server.route('GET /invt/production/required/materials/M-2', okReply({ id: 'M-2', supplied_needed_quantity: true }));
    const { c } = scanSetUp();
    await c.getMaterialDetail(new Material('M-2'));
    expect([c.scannerShown, c.suppliedInFull]).toEqual([false, true]);
  });

  it('keeps the counters when the move is refused, and the camera returns with the dialog', async () => {
    server.route(
      'GET /invt/production/required/materials/M-2',
      okReply({ id: 'M-2', supplied_needed_quantity: false }),
    );
    server.route('POST /invt/production/qr', { status: 400, json: { result: 'error', data: 'qr_in_active_transfer' } });
    const { c, view } = scanSetUp();
    await c.getMaterialDetail(new Material('M-2'));
    // The package is passed in directly, skipping lookup and confirmation, so the refused POST is
    // what raises the error.
    await c.transferMaterial(new BatchDetail('5001', 'P-1', null, '5', null));
    await waitUntil(() => view.errors.length === 1);
    expect([c.qrMoved, c.unitsSupplied]).toEqual([0, 0]);
    view.errors[0].callback?.();
    expect(c.scannerShown).toBe(true);
  });
});
