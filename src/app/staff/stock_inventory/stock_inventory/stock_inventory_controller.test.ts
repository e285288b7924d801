/*
 * Runs the finished-stock count controller against a real use case, a local database fixture and
 * an HTTP test server; just the view, the session and the screen registry are test doubles. Each
 * test sets the server routes, builds a controller with `make`, queues in `view.answers` what the
 * opened screens and dialogs will return, then checks the counters, the opened screens and the
 * requests sent. Loading comes before everything else, since starting, scanning and finishing work
 * on the units it grouped. Database and routes are renewed for each test, so a stored count lives
 * on only between controllers of the same test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SQLiteLocalDataImpl } from '../../../../data/repository/local/sqlite/sqlite_local_data_impl';
import { RepositoryImpl } from '../../../../data/repository/repository_impl/repository_impl';
import { LocalStore } from '../../../../data/repository/stores/local_store';
import { Profile } from '../../../../domain/models/profile';
import type { SessionValue } from '../../../../domain/session/session_options';
import { StockInventoryUseCase } from '../../../../domain/usecases/staff/stock_inventory/stock_inventory_use_case';
import { FakeView } from '../../../../test/fake_view';
import { type CannedRoute, type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { createLocalDbFixture, type LocalDbFixture } from '../../../../test/local_db/local_db_fixture';
import { memorySessionUseCase } from '../../../../test/memory_session';
import type { RecordingScreens } from '../../../../test/recording_screens';
import { registryStub } from '../../../../test/registry_stub';
import { waitUntil } from '../../../../test/wait_until';
import type { ViewNode } from '../../../navigation/app_navigator';
import { opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import type { StaffScannerParams } from '../../route_cycle/staff_scanner/staff_scanner_types';
import { StaffScanner } from '../../route_cycle/tokens';
import { AREA_CHOOSER_CANCELLED, AreaChooser, CountersRegistered, FinishConfirm } from '../tokens';
import { SCANNER_AFTER_START_MS, StockInventoryController } from './stock_inventory_controller';

let server: HttpTestServer;
let fx: LocalDbFixture;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // One server serves the whole run, so its routes and request log are emptied here; tests that
  // compare the full list of requests depend on it.
  server.reset();
  fx = createLocalDbFixture();
  await fx.open();
});
afterEach(async () => {
  // Goes first so that a test that failed while timers were faked can't leave the cleanup or the
  // next test with a stopped clock.
  vi.useRealTimers();
  await fx.dispose();
});

const ok = (data: unknown): CannedRoute => ({ json: { result: 'ok', data } });

/**
 * One row of the server's stock list. Rows sharing a `productId` are grouped into one product, so
 * the same id twice means two units of it.
 */
function unit(id: string, productId: string, name: string, sku: string) {
  return {
    InvtWorkshopStock: { id, qr_code: `12:${id}:0`, end_date: '2026-12-20 10:30:00' },
    Product: { id: productId, name, code: sku },
  };
}

/**
 * Four units in three products, as A has two. The codes all hold the digits "12" but only '1200'
 * begins with them, which lets the filter tests tell a prefix match from a match anywhere.
 */
const STOCK = [
  unit('1', 'A', 'Ramo de ROSAS', '1200'),
  unit('2', 'A', 'Ramo de ROSAS', '1200'),
  unit('3', 'B', 'Girasoles', '3120'),
  unit('4', 'C', 'Orquídea', '0012'),
];

/** Answers pushed screens and dialogs from a script, and records what was opened. */
class ScriptedView extends FakeView {
  /**
   * Taken from the front, one per opening, by screens and dialogs alike, so the order must be that
   * in which the controller opens them. Once the queue is empty an opening gives `undefined`,
   * which the controller handles like a close without a choice.
   */
  answers: unknown[] = [];
  override push(s: ViewNode): Promise<unknown> {
    super.push(s);
    return Promise.resolve(this.answers.shift());
  }
  override showCustomDialog(d: ViewNode): Promise<unknown> {
    super.showCustomDialog(d);
    return Promise.resolve(this.answers.shift());
  }
}

/**
 * Each call builds a new controller, view and session over the database of the running test.
 * Calling it twice therefore plays leaving the screen and opening it again, with any stored count
 * still there.
 */
function make(stored: Record<string, SessionValue> = {}) {
  const useCase = new StockInventoryUseCase(
    new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(fx.helper))),
    opsRepo(),
    memorySessionUseCase({ UserId: '221', DeviceId: 'dev-221', WorkshopId: '12', ...stored }),
  );
  const registry = registryStub();
  const c = withBase(registry, new StockInventoryController(useCase));
  const view = new ScriptedView().bind(c);
  return { c, view, useCase, screens: registry.screens };
}

const opsRepo = () => opsRepository(Promise.resolve(server.url), 'es');

/**
 * Lists the pushed screens first and the dialogs after them, so it doesn't show the order in which
 * a screen and a dialog were opened.
 */
const names = (view: FakeView) => [...view.pushed, ...view.dialogs].map((n) => n.type);
/**
 * The arguments of the scanner's opening number `i`, counted from 0 among scanner openings alone;
 * it throws if there were fewer.
 */
const scannerParams = (screens: RecordingScreens, i: number): StaffScannerParams =>
  screens.opened.filter((o) => o.screen === (StaffScanner as unknown))[i].args as StaffScannerParams;

/**
 * The date route isn't used by a plain load: the first loading test lists exactly the two other
 * requests.
 */
function serveStock(list: unknown[] = STOCK) {
  server.route('GET /mfe/stock/waste/reasons', ok({ 1: 'Dañado' }));
  server.route('GET /mfe/stock/available', ok(list));
  server.route('GET /utils/datetime', ok({ date: '2026-12-26 09:00:00' }));
}

describe('filter', () => {
  // A name matches anywhere in any case, a code only from its start. So "12" finds '1200' but
  // neither '0012' nor '3120', and "312" finds '3120'.
  it.each([
    ['rosas', ['A']],
    ['ROSAS', ['A']],
    ['12', ['A']],
    ['0012', ['C']],
    ['312', ['B']],
    ['120', ['A']],
    ['', ['A', 'B', 'C']],
  ])('"%s" shows %j', async (text, ids) => {
    serveStock();
    const { c } = make();
    await c.checkIfWorkshopInNewWorkflow(false);
    c.filter({ text });
    expect(c.filteredProducts.map((p) => p.product?.id)).toEqual(ids);
  });

  it('shows every product after a reload, whatever was searched', async () => {
    serveStock();
    const { c } = make();
    await c.checkIfWorkshopInNewWorkflow(false);
    c.filter({ text: 'giras' });
    // A load ends by filtering without a text, which puts all three products back in the shown
    // list; the counters count units, hence 4.
    await c.getInventory();
    expect(c.filteredProducts).toHaveLength(3);
    expect([c.totalCount, c.pendingCount, c.isEmpty, c.canStart]).toEqual([4, 4, false, true]);
  });
});

describe('loading by workflow and record', () => {
  const NEW = { NewWorkshopWorkflow: '12' };
  // Gifts come first here while the chooser is expected to show 'Flores y plantas' first, so the
  // order shown isn't that of the answer.
  const AREAS = ok({ 'finished-product-gifts': 3, 'finished-product-flowers-plants': 1 });

  it('outside the new workflow loads with area 0 and never asks for areas', async () => {
    serveStock();
    const { c, view } = make();
    await c.checkIfWorkshopInNewWorkflow(false);
    expect(names(view)).toEqual([]);
    // Comparing the whole list also proves that area 0 is left out of the stock request's query.
    expect(server.requests.map((r) => r.path)).toEqual(['/mfe/stock/waste/reasons', '/mfe/stock/available']);
  });

  it('in the new workflow asks for the area first and loads the chosen one', async () => {
    serveStock();
    server.route('GET /users/profiles/invt/mfg/areas', AREAS);
    const { c, view, screens } = make(NEW);
    // Must be a real `Profile`, because the controller recognises a choice with `instanceof`; its
    // area 3 is what appears in the query below.
    view.answers = [new Profile('Regalos', '', 3)];
    await c.checkIfWorkshopInNewWorkflow(false);
    await waitUntil(() => c.manufactureAreaName === 'Regalos');
    expect(names(view)).toEqual([AreaChooser.name]);
    expect(screens.argsOf(AreaChooser).profiles.map((p) => p.name)).toEqual(['Flores y plantas', 'Regalos']);
    expect(server.requests.at(-1)?.path).toBe('/mfe/stock/available?invt_mfg_area_id=3');
    expect(c.manufactureAreaName).toBe('Regalos');
  });

  it.each([
    [false, ['dialog', 'pop']],
    [true, ['dialog']],
  ])('cancel of the chooser (closes only: %s) gives %j', async (closesOnly, calls) => {
    // No stock route is needed, since a cancelled chooser loads nothing.
    server.route('GET /users/profiles/invt/mfg/areas', AREAS);
    const { c, view } = make(NEW);
    view.answers = [AREA_CHOOSER_CANCELLED];
    await c.checkIfWorkshopInNewWorkflow(closesOnly);
    expect(view.calls).toEqual(calls);
  });

  it('a user without areas sees the error, whose accept closes it and the screen', async () => {
    server.route('GET /users/profiles/invt/mfg/areas', ok({}));
    const { c, view } = make(NEW);
    await c.checkIfWorkshopInNewWorkflow(false);
    await waitUntil(() => view.errors.length === 1);
    expect(view.errors[0].errors.getMessage()).toBe(
      'No tienes perfiles asignados para hacer inventario de producto terminado.',
    );
    // The fake view only records the error, so the test runs the accept callback itself. Its first
    // pop closes the error and its second the screen.
    view.errors[0].callback?.();
    expect(view.calls).toEqual(['error', 'pop', 'pop']);
  });

  it('an area refused by the server shows the error, then the chooser again', async () => {
    server.route('GET /mfe/stock/waste/reasons', ok({ 1: 'Dañado' }));
    server.route('GET /mfe/stock/available', {
      status: 400,
      json: { result: 'error', data: 'invt_mfg_area_id_not_assigned' },
    });
    server.route('GET /users/profiles/invt/mfg/areas', AREAS);
    const { c, view } = make(NEW);
    // Only the first chooser gets an answer. The second returns `undefined`, which is neither a
    // profile nor a cancel, so the flow stops there instead of looping through the refusal again.
    view.answers = [new Profile('Regalos', '', 3)];
    await c.checkIfWorkshopInNewWorkflow(false);
    await waitUntil(() => view.errors.length === 1);
    expect(view.errors[0].errors.getMessage()).toBe('El área de manufactura seleccionada no la tiene asignada.');
    view.errors[0].callback?.();
    await waitUntil(() => view.dialogs.length === 2);
    expect(names(view)).toEqual([AreaChooser.name, AreaChooser.name]);
  });

  it('a stored count left without units by a cut start offers a new start with the server stock', async () => {
    serveStock();
    // Writes a record with no units straight to the database. The load drops such a record, and
    // the controller reads it again afterwards, which is why it ends as null with a new start
    // allowed.
    await new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(fx.helper))).getNewInventoryRecord('x', 0, '');
    const { c } = make();
    await c.checkIfWorkshopInNewWorkflow(false);
    expect([c.canStart, c.inventoryRecord, c.totalCount, c.isEmpty]).toEqual([true, null, 4, false]);
  });

  it('with a stored count opens no chooser and takes the area from the record, reading the list from the device', async () => {
    serveStock();
    server.route('GET /users/profiles/invt/mfg/areas', AREAS);
    const first = make(NEW);
    first.view.answers = [new Profile('Regalos', '', 3)];
    await first.c.checkIfWorkshopInNewWorkflow(false);
    await waitUntil(() => first.c.manufactureAreaId === 3 && !first.c.showProgress);
    // Only these two functions are faked, after the load has finished, so that the scanner's delay
    // can be passed by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await first.c.startInventory();
    // Leaving clears the pending scanner timer; passing the whole delay afterwards shows that
    // nothing opens, while the count stays stored.
    first.c.dispose();
    vi.advanceTimersByTime(SCANNER_AFTER_START_MS);
    vi.useRealTimers();
    expect(names(first.view)).toEqual([AreaChooser.name]);

    // Drops the stock route along with the log. The second controller can therefore get its four
    // units only from the device, and a request for the stock would show up in the last check.
    server.reset();
    server.route('GET /mfe/stock/waste/reasons', ok({ 1: 'Dañado' }));
    const { c, view } = make(NEW);
    await c.checkIfWorkshopInNewWorkflow(false);
    expect(names(view)).toEqual([]);
    expect([c.manufactureAreaId, c.manufactureAreaName, c.canStart, c.totalCount]).toEqual([3, 'Regalos', false, 4]);
    expect(server.requests.map((r) => r.path)).toEqual(['/mfe/stock/waste/reasons']);
  });
});

describe('the count and the scanner', () => {
  // Loads with real timers and fakes them just before returning, so the timer set by
  // `startInventory` is a fake one. Tests that use `waitUntil` afterwards switch back to real
  // timers first.
  async function started() {
    serveStock();
    const made = make();
    await made.c.checkIfWorkshopInNewWorkflow(false);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return made;
  }

  it('opens the scanner 750 ms after a start with every unit, and not once the screen is gone', async () => {
    const { c, view, screens } = await started();
    await c.startInventory();
    // One millisecond short of the delay nothing may be open yet; the next one fires the timer.
    vi.advanceTimersByTime(SCANNER_AFTER_START_MS - 1);
    expect(names(view)).toEqual([]);
    vi.advanceTimersByTime(1);
    // Lets pending promise callbacks run before the recorded openings are read.
    await Promise.resolve();
    expect(scannerParams(screens, 0)).toMatchObject({
      configInventory: true,
      expectedCodesCount: 4,
      scannedCodesCount: 0,
      isWasteStep: false,
    });
    // the scanner marks the controller's own unit objects
    expect(scannerParams(screens, 0).workshopStockList?.[3]).toBe(c.products[2].workshopStocks[0]);
  });

  it('does not open the scanner once the screen is gone', async () => {
    const { c, view } = await started();
    await c.startInventory();
    // Clears the timer set by the start, so passing the full delay has nothing left to fire.
    c.dispose();
    vi.advanceTimersByTime(SCANNER_AFTER_START_MS);
    await Promise.resolve();
    expect(names(view)).toEqual([]);
  });

  it('regroups the units the scanner marked; the waste step reopens it with the pending units', async () => {
    const { c, view, screens } = await started();
    await c.startInventory();
    // The start's timer was set on the fake clock and never fires once that clock is dropped, so
    // the only scanner openings are those that `continueInventory` leads to.
    vi.useRealTimers();
    // the scanner marks two units good and closes by back
    view.answers = [undefined];
    // Set before the scanner opens because the scripted view answers at once. The counters change
    // only when the units are regrouped after it closes, so this opening still reports 0 scanned.
    c.allStocks[0].hasGood = true;
    c.allStocks[2].hasGood = true;
    await c.continueInventory();
    expect([c.goodCount, c.pendingCount, c.hasPending]).toEqual([2, 2, true]);
    expect(scannerParams(screens, 0)).toMatchObject({ expectedCodesCount: 4, scannedCodesCount: 0 });

    // The first answer switches to the waste step, which makes the controller open the scanner
    // again by itself; the second closes that one and ends the chain.
    view.answers = [{ waste_step: true }, undefined];
    await c.continueInventory();
    // The reopening isn't awaited by `continueInventory`, so its third push has to be waited for.
    await waitUntil(() => view.pushed.length === 3);
    expect(scannerParams(screens, 1)).toMatchObject({ expectedCodesCount: 4, scannedCodesCount: 2 });
    // In the waste step only pending units are expected and counting begins at 0: 4 units less 2
    // good leaves 2.
    expect(scannerParams(screens, 2)).toMatchObject({ expectedCodesCount: 2, scannedCodesCount: 0, isWasteStep: true });
    expect(c.isWasteStep).toBe(true);
    // Read from the database, not from the controller, to prove that the step outlives the screen.
    expect((await c['_useCase'].getCurrentInventoryRecord())?.isWaste).toBe(true);
  });

  it('asks comments for pending units, sends the count once, then shows the server stock again', async () => {
    const { c, view, screens } = await started();
    await c.startInventory();
    vi.useRealTimers();
    server.route('POST /mfe/stock/wastes/count/finish', ok({}));
    // The first answer is the comment typed in the confirmation, the second closes the dialog
    // shown after sending.
    view.answers = ['faltan', true];
    await c.finishInventory();
    await waitUntil(() => view.dialogs.length === 2 && c.canStart);
    expect(names(view)).toEqual([FinishConfirm.name, CountersRegistered.name]);
    expect(screens.argsOf(FinishConfirm).count).toBe(4);
    const finishes = server.requests.filter((r) => r.path === '/mfe/stock/wastes/count/finish');
    // Asking for comments makes `finishInventory` call itself, so this guards against the count
    // being sent by both calls.
    expect(finishes).toHaveLength(1);
    expect(server.formOf(server.requests.indexOf(finishes[0]))).toMatchObject({ comments: 'faltan' });
    expect([c.canStart, c.inventoryRecord]).toEqual([true, null]);
    expect(server.requests.at(-1)?.path).toBe('/mfe/stock/available');
  });

  it('a finish that fails keeps the count and its marks', async () => {
    const { c, view } = await started();
    await c.startInventory();
    vi.useRealTimers();
    server.route('POST /mfe/stock/wastes/count/finish', { status: 500, json: { message: 'down' } });
    c.allStocks[0].hasGood = true;
    await c['_useCase'].getInventory(false, c.inventoryRecord, 0);
    // Comments given up front skip the confirmation even though units are pending, so the failing
    // request is reached directly.
    await c.finishInventory({ comments: 'x' });
    await waitUntil(() => view.errors.length === 1);
    expect(view.errors).toHaveLength(1);
    // The error returns before the reload, so the controller still holds the running count, and
    // the stored record has the same id.
    expect(c.canStart).toBe(false);
    expect((await c['_useCase'].getCurrentInventoryRecord())?.id).toBe(c.inventoryRecord?.id);
  });

  it('restarts only after the confirmation', async () => {
    const { c, view } = await started();
    await c.startInventory();
    vi.useRealTimers();
    // Any answer other than `true` leaves the count alone, including a dialog closed without a
    // choice.
    view.answers = [undefined];
    await c.resetInventory();
    expect(c.canStart).toBe(false);
    view.answers = [true];
    await c.resetInventory();
    expect([c.canStart, await c['_useCase'].getCurrentInventoryRecord()]).toEqual([true, null]);
  });
});
