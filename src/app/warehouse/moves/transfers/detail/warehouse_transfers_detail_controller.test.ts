/*
 * Drives the transfer detail controller through the real use case and repository against a local
 * HTTP server, so that the requests sent can be checked along with the screen's state. A fake view
 * answers each opened screen with a prepared result and records errors, dialogs and pops, while a
 * recording queue stands in for the photo upload. A typical test sets routes, loads the lines,
 * prepares the scanner's answer, then calls the controller method a tap would call. The server is
 * shared by all tests and reset before each, so routes must be set inside the test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TransfersUseCase } from '../../../../../domain/usecases/warehouse/moves/transfers/transfers_use_case';
import { MemoryPhotoStore } from '../../../../../platform/photo_store';
import { FakeView, settle } from '../../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../../test/http_test_server';
import { MemorySession } from '../../../../../test/memory_session';
import { registryStub } from '../../../../../test/registry_stub';
import { waitUntil } from '../../../../../test/wait_until';
import { opsRepository } from '../../../../service_locator/ops_services';
import { withBase } from '../../../../service_locator/with_base';
import type { QuantityDialogArguments } from '../../tokens';
import { okReply, RecordingTransferQueue, transferOf } from '../../warehouse_moves_test_fixtures';
import { BOX_SAVED_PAUSE_MS, WarehouseTransfersDetailController } from './warehouse_transfers_detail_controller';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Builds a fresh controller with its own session, queue and photo store. The args object is taken
 * before any dialog opens and read later by dialog name, which is how tests reach callbacks such
 * as onRegister and onAccept.
 */
function setUp(options: { dimensions?: boolean } = {}) {
  const queue = new RecordingTransferQueue();
  const photos = new MemoryPhotoStore();
  const useCase = new TransfersUseCase(
    opsRepository(Promise.resolve(server.url), 'es'),
    new MemorySession({
      UserId: '241',
      DeviceId: 'd',
      WorkshopId: '30',
      RequireDimensionsOnTransfers: options.dimensions ?? false,
    }),
    queue,
  );
  const registry = registryStub();
  const c = withBase(registry, new WarehouseTransfersDetailController(useCase, photos));
  const view = new FakeView().bind(c);
  const args = registry.screens.lastArgs;
  return { c, view, args, queue, photos };
}

const errorTexts = (view: FakeView) => view.errors.map((e) => e.errors.getMessage());
const puts = () => server.requests.filter((r) => r.method === 'PUT');
/**
 * Finds the first PUT on the path, so after a repeated save it still gives the form of the
 * earliest one.
 */
const formOf = (path: string) => {
  const i = server.requests.findIndex((r) => r.method === 'PUT' && r.path === path);
  return server.formOf(i);
};

const boxLines = okReply({
  reference: 'affiliate_supply_order',
  details: [
    { id: '11', uuid: 'BOX-0001', scanned_for_transfer: false },
    { id: '12', uuid: 'BOX-0002', scanned_for_transfer: true },
  ],
});

describe('box mode', () => {
  it('saves a scanned box at once with the option off, then reloads after the pause', async () => {
    server.route('GET /invt/transfers/70/details', boxLines);
    server.route('PUT /invt/transfers/70/scan/material/send', okReply({}));
    const { c, view } = setUp();
    const transfer = transferOf('70', 'affiliate_supply_order', 'boxes');
    await c.getTransferDetail('70');
    expect(c.enabledFinishSupplyOrderButton).toBe(false);
    view.nextPushResult = 'B:BOX-0001';
    await c.readBoxCode(transfer, false);
    expect(formOf('/invt/transfers/70/scan/material/send')).toMatchObject({ qr_id: '11', quantity: '', wide: '0.0' });
    expect(view.dialogs).toEqual([]);
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
    // A saved box is no saved quantity: going back leaves without a result.
    expect([c.quantitySaved, c.onWillPop()]).toEqual([false, true]);
    expect(view.calls).not.toContain('pop true');
  });

  it('refuses a box already registered or not in the transfer, sending nothing', async () => {
    server.route('GET /invt/transfers/70/details', boxLines);
    const { c, view } = setUp();
    await c.getTransferDetail('70');
    for (const code of ['BOX-0002', 'x:BOX-9']) {
      view.nextPushResult = code;
      await c.readBoxCode(transferOf('70', 'affiliate_supply_order'), false);
    }
    expect(errorTexts(view)).toEqual([
      'La caja leída ya se registró en esta transferencia',
      'La caja leída no se encuentra registrada en esta transferencia',
    ]);
    expect(puts()).toEqual([]);
  });

  // readBoxCode returns while the measures dialog is still open, and onRegister does not hand back
  // its promise; hence the waits on visible effects.
  it('asks the measures of a box sending with the option on; a failed check keeps the dialog and its texts', async () => {
    server.route('GET /invt/transfers/70/details', boxLines);
    server.route('PUT /invt/transfers/70/scan/material/send', okReply({}));
    const { c, view, args } = setUp({ dimensions: true });
    const transfer = transferOf('70', 'invt_production_transfer', 'boxes');
    await c.getTransferDetail('70');
    view.nextPushResult = 'BOX-0001';
    await c.readBoxCode(transfer, false);
    const onRegister = args.DimensionsDialog.onRegister as () => void;
    c.setMeasure('width', '40');
    onRegister();
    await waitUntil(() => view.errors.length > 0);
    expect(errorTexts(view)).toEqual(['Ingrese la altura']);
    // The fields are cleared only after a successful save, so the typed 40 survives the refusal
    // and the keeper need add only what is missing.
    expect([c.width, puts()]).toEqual(['40', []]);
    c.setMeasure('height', '30');
    c.setMeasure('length', '20');
    c.setMeasure('weight', '5');
    onRegister();
    // An empty width marks the end of the save and its pause, because resetDimensionsFields runs
    // after both.
    await waitUntil(() => c.width === '');
    expect(formOf('/invt/transfers/70/scan/material/send')).toMatchObject({
      wide: '40.0',
      high: '30.0',
      long: '20.0',
      weight: '5.0',
    });
    expect(view.calls).not.toContain('pop');
  });

  // The option alone does not call for measures: the kind of transport and the direction count as
  // well. The last column is the final path segment, send or receive.
  it.each([
    ['a truck sending', 'truck', false, 'send'],
    ['a box receipt', 'boxes', true, 'receive'],
  ])('with the option on, saves %s at once with no measures', async (_name, type, isReception, way) => {
    server.route('GET /invt/transfers/70/details', boxLines);
    server.route(`PUT /invt/transfers/70/scan/material/${way}`, okReply({}));
    const { c, view } = setUp({ dimensions: true });
    await c.getTransferDetail('70');
    view.nextPushResult = 'BOX-0001';
    await c.readBoxCode(transferOf('70', 'affiliate_supply_order', type), isReception);
    await settle();
    expect([view.dialogs, errorTexts(view)]).toEqual([[], []]);
    expect(formOf(`/invt/transfers/70/scan/material/${way}`)).toMatchObject({
      qr_id: '11',
      wide: '0.0',
      weight: '0.0',
    });
  });

  it('loads nothing after the pause once the screen is gone', async () => {
    server.route('GET /invt/transfers/70/details', boxLines);
    server.route('PUT /invt/transfers/70/scan/material/send', okReply({}));
    const { c } = setUp();
    await c.getTransferDetail('70');
    const line = c.details[0];
    const saving = c.registerBox(line, transferOf('70', 'affiliate_supply_order'), false);
    // Waiting for the PUT places the dispose after the request has left but before the pause is
    // over, the gap that registerBox's disposed check covers. The further wait gives an unwanted
    // reload time to show up as a second GET.
    await waitUntil(() => puts().length === 1);
    c.dispose();
    await saving;
    await new Promise((r) => setTimeout(r, BOX_SAVED_PAUSE_MS));
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  // The failed load leaves the list empty, and every() on an empty list is true, so the button is
  // enabled.
  it('offers "Terminar" while there are no lines', async () => {
    server.route('GET /invt/transfers/70/details', { status: 500, json: { result: 'error', data: 'x' } });
    const { c } = setUp();
    await c.getTransferDetail('70');
    expect([c.details, c.enabledFinishSupplyOrderButton]).toEqual([[], true]);
  });
});

describe('finishing', () => {
  // The first PUT gets a 500 and later ones succeed. Accepting pops the confirm dialog with a bare
  // "pop", whereas "pop true" closes the screen itself and must appear only once the finish went
  // through.
  it('asks first, then closes the screen with true; a failed finish keeps it open', async () => {
    server.route('PUT /invt/transfers/70/receive', (_r, i) =>
      i === 0 ? { status: 500, json: { result: 'error', data: 'x' } } : okReply({ InvtTransferRequestWaste: [] }),
    );
    const { c, view, args } = setUp();
    await c.finishTransfer(transferOf('70'), true);
    const { message, onAccept } = args.ConfirmDialog as { message: string; onAccept: () => void };
    expect(message).toBe('¿Estás seguro de querer finalizar la recepción de la transferencia?');
    expect(puts()).toEqual([]);
    onAccept();
    await waitUntil(() => view.errors.length === 1);
    expect(view.calls).not.toContain('pop true');
    onAccept();
    await waitUntil(() => view.calls.includes('pop true'));
  });
});

describe('finishing after a lost reply', () => {
  // Builds the list of transfers still waiting to be received. The read-back looks for transfer 70
  // in it: with only 71 listed, 70 counts as finished.
  const pending = (...ids: string[]) =>
    okReply(
      ids.map((id) => ({ InvtTransferRequest: { id, status: 'in_progress' }, WorkshopDestination: { id: '90' } })),
    );
  const readBacks = () => server.requests.filter((r) => r.path.startsWith('/invt/transfers/pending/receive'));

  // The last two columns are the expected screen closes and the total of PUTs. Both cases begin
  // with two dropped sends; the still pending one adds a third when the keeper accepts again.
  it.each([
    ['no longer pending: it was finished, and the screen closes with true', pending('71'), ['pop true'], 2],
    ['still pending: the error, and the next accept sends again', pending('70', '71'), [], 3],
  ])('a receipt whose reply was lost and is %s', async (_case, stillPending, closes, sends) => {
    // the connection drops before the reply, and again at the helper's one re-send
    let put = 0;
    // put++ compares before adding, so calls 0 and 1 drop the connection and call 2 gets the good
    // reply.
    server.route('PUT /invt/transfers/70/receive', () =>
      put++ < 2 ? { destroy: true } : okReply({ InvtTransferRequestWaste: [] }),
    );
    server.route('/invt/transfers/pending/receive', stillPending);
    const { c, view, args } = setUp();
    await c.finishTransfer(transferOf('70'), true);
    const onAccept = args.ConfirmDialog.onAccept as () => void;
    onAccept();
    await waitUntil(() => view.errors.length + view.calls.filter((x) => x === 'pop true').length > 0);
    // One read-back settles the outcome here. A finish found done must close the screen without
    // showing the connection error.
    expect([view.calls.filter((x) => x === 'pop true'), readBacks().length]).toEqual([closes, 1]);
    if (closes.length === 0) {
      expect(errorTexts(view)).toEqual(['Verifica tu conexión a internet']);
      onAccept();
      await waitUntil(() => view.calls.includes('pop true'));
    }
    expect(puts()).toHaveLength(sends);
  });
});

/**
 * One line for each filter: 0 of 50 is pending, 4 of 10 partial, and 0 of 0 completed.
 */
const materialLines = okReply({
  reference: 'invt_mgmt_transfer',
  details: [
    { id: '21', uuid: '', material_id: 'M-1', material: 'ROSA ROJA', total_quantity: 50, quantity: 0 },
    { id: '22', uuid: '', material_id: 'M-2', material: 'Gerbera', total_quantity: 10, quantity: 4 },
    { id: '23', uuid: '', material_id: 'M-3', material: 'Eucalipto', total_quantity: 0, quantity: 0 },
  ],
});
const packageReply = (quantity: string | null) =>
  okReply({
    InvtMgmtReceiptLotDetail: { id: '4001', uuid: 'P-1', url_file_path: '', unit_quantity: quantity },
    InvtMgmtReceiptLot: { id: '900', type: 'accepted', status: 'complete' },
    InvoiceMeasurementUnit: { id: '3', name: 'Caja' },
  });

describe('material mode', () => {
  // The counters ignore the search. getData with a text looks only within the current filter,
  // Pending at the start, while without one it returns every line whatever the filter.
  it('counts the lines whatever the search and lists those of the filter that match it', async () => {
    server.route('GET /invt/transfers/71/details', materialLines);
    const { c } = setUp();
    await c.getTransferDetail('71');
    expect([c.pendingCount, c.partialCount, c.completedCount]).toEqual([1, 1, 1]);
    expect(c.getData('rosa').map((l) => l.id)).toEqual(['21']);
    expect(c.getData().map((l) => l.id)).toEqual(['21', '22', '23']);
  });

  it('refuses a group code and an overlong text before any request, and looks a lower-case prefix up whole', async () => {
    server.route('GET /invt/transfers/71/details', materialLines);
    server.route('*', packageReply('25'));
    const { c, view, args } = setUp();
    await c.getTransferDetail('71');
    const line = c.details[0];
    // The first code passes the scan and is stopped by its group prefix; the second has 602
    // characters, above the limit of 512, and is stopped in the scan itself. The one request
    // counted below is the loading of the lines.
    for (const code of ['S:G-1', `*:${'9'.repeat(600)}`]) {
      view.nextPushResult = code;
      await c.readQrCode(line, transferOf('71'), true);
    }
    expect(errorTexts(view)).toEqual(['El código escaneado no es válido para transferencias.', 'Código qr no válido']);
    expect(server.requests).toHaveLength(1);
    // The prefix check is case-sensitive, so this code is looked up. The request carries the part
    // after the colon, its slash escaped as %2F to remain one path segment.
    view.nextPushResult = 's:P/1';
    await c.readQrCode(line, transferOf('71'), true);
    expect(server.requests[1].path).toBe('/po/lot/details/P%2F1/transfers/71/details/21');
    expect((args.QuantityDialog.args as QuantityDialogArguments).askMeasures).toBe(false);
    expect(c.quantityText).toBe('25');
  });

  async function openDialog(quantity: string | null, save: () => object = () => okReply({})) {
    server.route('GET /invt/transfers/71/details', materialLines);
    server.route('GET /po/lot/details/P-1/transfers/71/details/21', packageReply(quantity));
    server.route('PUT /invt/transfers/71/scan/material/receive', save);
    const s = setUp();
    await s.c.getTransferDetail('71');
    s.view.nextPushResult = '*:P-1';
    await s.c.readQrCode(s.c.details[0], transferOf('71'), true);
    const dialog = s.args.QuantityDialog.args as QuantityDialogArguments;
    return {
      ...s,
      confirm: (photo?: string) => s.c.confirmFromDialog(dialog.batchDetail, dialog.transfer, true, photo),
    };
  }

  // 25 of 25 is not short, so no photo is asked. The filter on "/details" counts the two line
  // loads and skips the package lookup, whose path ends in the line's id. Going back returns false
  // because onWillPop pops the screen itself, with true.
  it('saves a full package without a photo, closes the dialog, reloads and makes going back return true', async () => {
    const { c, view, queue, confirm } = await openDialog('25');
    await confirm();
    expect(formOf('/invt/transfers/71/scan/material/receive')).toMatchObject({ qr_id: '4001', quantity: '25' });
    expect(queue.calls).toEqual([]);
    expect(view.calls.slice(-1)).toEqual(['pop']);
    expect(server.requests.filter((r) => r.path.endsWith('/details'))).toHaveLength(2);
    expect(c.onWillPop()).toBe(false);
    expect(view.calls).toContain('pop true');
  });

  it('asks a photo for a short package and queues it only after the save', async () => {
    const { c, view, queue, photos, confirm } = await openDialog('25');
    const key = await photos.save(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 1700000000000);
    c.setQuantityText('20');
    // The photo screen answers with a map from code to photo key, and the first key is used.
    // confirmFromDialog then calls itself with that key, which skips the photo step and saves.
    view.nextPushResult = new Map([['0', key]]);
    await confirm();
    expect(view.pushed.at(-1)).toMatchObject({ type: 'TakePhoto' });
    expect(formOf('/invt/transfers/71/scan/material/receive')).toMatchObject({ quantity: '20' });
    // The bytes 1, 2, 3 read "AQID" in base64: the queue receives the picture's content and not
    // its key.
    expect(queue.calls).toEqual([['save', '4001', 'AQID']]);
  });

  it('saves nothing and keeps the dialog when the photo screen is left, or the quantity is refused', async () => {
    const { c, view, confirm } = await openDialog('25');
    c.setQuantityText('20');
    view.nextPushResult = undefined;
    await confirm();
    // Each text stops at a different check: 26 is above the limit, 0 is not above zero, and an
    // empty field on a receipt returns at once. 0 is also short of 25, but the message check comes
    // first, so no photo screen opens.
    for (const text of ['26', '0', '']) {
      c.setQuantityText(text);
      await confirm();
    }
    expect(puts()).toEqual([]);
    expect(view.calls.filter((x) => x === 'pop')).toEqual([]);
  });

  // The field holds 25 and passes the local check, so the refusal can come only from the server.
  // confirmQuantity turns it into a text ending in the unit quantity, and confirmFromDialog shows
  // that in the warning. quantitySaved is set only after a successful save, so going back would
  // not report a change.
  it('shows the server refusal of a too large quantity with the unit quantity, and keeps the dialog', async () => {
    const refusal = () => ({
      status: 400,
      json: { result: 'error', data: 'quantity_must_be_equal_or_lower_than_current_quantity' },
    });
    const { c, view, args, confirm } = await openDialog('25', refusal);
    await confirm();
    expect(args.ErrorWarning.message).toBe('La cantidad debe ser menor o gual a 25');
    expect([c.quantitySaved, view.calls.includes('pop')]).toEqual([false, false]);
  });
});
