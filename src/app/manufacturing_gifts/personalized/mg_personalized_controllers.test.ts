/*
 * Exercises the home, detail and print-again controllers together with the real start-and-finish
 * controller, over a fake use case and a fake view. Stocks are built by the real reader and
 * grouped by the real groupStocks, so filters and start decisions run on true models. The
 * assertions compare the ordered list of calls the use case recorded with what the view and the
 * registry saw opened, closed or shown as an error. Shared variables are made anew before each
 * test, so a controller has to be built inside the test that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readWorkshopStock } from '../../../domain/models/order_readers';
import type { PersonalizedProduct } from '../../../domain/models/personalized_product';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import type { WorkshopStockByDateSchedule } from '../../../domain/models/workshop_stock_by_date_schedule';
import { ErrorsFactory } from '../../../domain/usecases/errors/errors_factory';
import {
  groupStocks,
  type MgPersonalizedUseCase,
} from '../../../domain/usecases/manufacturing_gifts/personalized/mg_personalized_use_case';
import { PlatformException } from '../../../platform/method_channel';
import { FakeView, settle } from '../../../test/fake_view';
import { type RegistryStub, registryStub } from '../../../test/registry_stub';
import { TakePhoto } from '../../common/capture/tokens';
import { withBase } from '../../service_locator/with_base';
import { Strings } from '../../values/strings/strings';
import { MgPersonalizedDetailController } from './mg_personalized_detail_controller';
import {
  MgPersonalizedHomeController,
  MgPersonalizedStatus,
  MgPersonalizedType,
} from './mg_personalized_home_controller';
import { MgPersonalizedStartFinishController } from './mg_personalized_start_finish_controller';
import { MgPersonalizedStocksByOrderController } from './mg_personalized_stocks_by_order_controller';
import { MgElaborationRecordDialog, MgPermissionDialog, MgPreview, PhotoPrintDialog } from './tokens';

const strings = new Strings('es');
/**
 * The real factory turns error keys into Spanish messages, which some tests compare; only the
 * recording of errors is replaced by a no-op.
 */
const errors = new ErrorsFactory(strings, { recordError: async () => {} } as never);

/**
 * The shape in which opened views and dialogs are read here: type holds the name of the screen.
 */
type Recorded = { type: string; props: Record<string, unknown> };

const vinyl = { type: 'text_for_vinyl_cutting', tfvc_text: 'Hola' };
const photo = { type: 'image_for_print' };
/**
 * Goes through the real reader, so the models behave as they do in the app. Without an order the
 * stock is grouped as "Producción adelantada"; without data it has no personalised product and
 * falls under the Undefined type. For example, stockOf('4', null, null) is both.
 */
function stockOf(id: string, order: string | null, data: unknown, status = 'ASSIGNED') {
  return readWorkshopStock({
    id,
    status,
    Product: { id: `p${id}` },
    ...(order ? { Order: { id: order, fecha: '2026-12-27', horario: '9:00AM - 1:00PM' } } : {}),
    ...(data ? { customizable_manufacturing_data: data } : {}),
  });
}

/** A use case that records what the screens ask; failures are set per call. */
class FakeUseCase {
  calls: string[] = [];
  tree: WorkshopStockByDateSchedule[] = [];
  requestFails: unknown = null;
  startFails: unknown = null;
  searchResult: WorkshopStock[] = [];
  /**
   * A failure goes to the fail callback and the promise still resolves, so awaiting the load does
   * not throw in the tests.
   */
  async requestForProducts(ok: (t: WorkshopStockByDateSchedule[]) => void, fail: (e: unknown) => void) {
    this.calls.push('request');
    if (this.requestFails) fail(this.requestFails);
    else ok(this.tree);
  }
  /**
   * Success marks the product itself as started, and a later cut of the same stock object then
   * needs no start. The failing path returns before that mark and never calls ok.
   */
  async startAssemblyPersonalized(data: PersonalizedProduct, fail: (e: unknown) => void, ok: () => void) {
    this.calls.push(`start ${data.workshopStockId}`);
    if (this.startFails) return fail(this.startFails);
    data.setIsStartedTrue();
    ok();
  }
  /**
   * Used for stocks with no personalised data. It only records the call and leaves the stock's
   * status alone.
   */
  async startAssemblyOfStock(stock: WorkshopStock) {
    this.calls.push(`start stock ${stock.id}`);
  }
  /**
   * Always succeeds and hands the code back. The record puts the stock id first, then the code and
   * the photo text, as in "end 1 0 b64-photo-key".
   */
  async endAssembly(_fail: unknown, ok: (code: string) => void, photoText: string, code: string, stock: WorkshopStock) {
    this.calls.push(`end ${stock.id} ${code} ${photoText}`);
    ok(code);
  }
  /**
   * An empty order rejects with a text key, not an Error; the errors factory turns it into the
   * message the test expects.
   */
  async searchStocksByOrder(order: string) {
    this.calls.push(`search ${order}`);
    if (!order) throw 'enter_order_id';
    return this.searchResult;
  }
}

let useCase: FakeUseCase;
let view: FakeView;
/** The registry of the controllers a test binds; its door records what they open. */
let registry: RegistryStub;
/** The last dialog opened, by its screen's name, with what it was opened with. */
const lastDialog = (): Recorded => {
  // The dialog tells only which screen it is. Its arguments are looked up in the registry under
  // that name, with an empty object when none were recorded.
  const { type } = view.dialogs.at(-1) as unknown as Recorded;
  return { type, props: registry.screens.lastArgs[type] ?? {} };
};
let permits: { requestLocationPermit(): Promise<unknown>; openSettings(): Promise<unknown>; settings: number };

/**
 * Ties a controller to the current registry and view, where the tests read what it opened. Both
 * are replaced before each test, so a controller bound earlier would report to the old ones.
 */
function bound<
  C extends MgPersonalizedHomeController | MgPersonalizedDetailController | MgPersonalizedStocksByOrderController,
>(c: C): C {
  withBase(registry, c);
  c.onControllerReceived({ strings, size: { width: 360, height: 640 } });
  c.errorsFactory = errors;
  view.bind(c);
  return c;
}
/**
 * The second argument stands in for reading a photo: it prefixes the key, so "photo-key" arrives
 * at endAssembly as "b64-photo-key" and shows that the photo taken is the one sent.
 */
const startFinish = () =>
  new MgPersonalizedStartFinishController(useCase as unknown as MgPersonalizedUseCase, async (key) => `b64-${key}`);
const home = () =>
  bound(new MgPersonalizedHomeController(useCase as unknown as MgPersonalizedUseCase, startFinish(), permits));

beforeEach(() => {
  useCase = new FakeUseCase();
  view = new FakeView();
  registry = registryStub();
  // What a pushed screen answers unless a test changes it: the take-photo result, a map with one
  // photo key under "0".
  view.nextPushResult = new Map([['0', 'photo-key']]);
  permits = {
    settings: 0,
    // The controller receives this same object, so a test can replace a function on it after
    // home() and the new one is used.
    requestLocationPermit: async () => undefined,
    openSettings: async () => {
      permits.settings++;
    },
  };
});

/** The filtered tree as "date > schedule > order: ids". */
const shown = (c: MgPersonalizedHomeController) =>
  c.filteredTree.flatMap((d) =>
    d.schedules.flatMap((s) =>
      s.orders.map((o) => `${d.date}>${s.scheduleBlock}>${o.orderId}:${o.workshopStocks.map((w) => w.id)}`),
    ),
  );

describe('the personalised products home', () => {
  // Order 900 holds two vinyl stocks, of which "3" is printing, order 901 holds a photo, and "4"
  // has neither order nor data. The printing mark is set by hand after reading, as stockOf gives
  // no way to ask for it.
  const mixed = () => {
    const printing = stockOf('3', '900', vinyl);
    (printing.personalizedData as PersonalizedProduct).printing = true;
    return groupStocks([stockOf('1', '900', vinyl), stockOf('2', '901', photo), printing, stockOf('4', null, null)]);
  };

  // Each row gives the type, the status, the expected groups and the number of stocks left. Vinyl
  // with Printing keeps only stock 3 of order 900, so its count is 1.
  it.each([
    [MgPersonalizedType.Vinyl, MgPersonalizedStatus.All, ['2026-12-27>9:00AM - 1:00PM>900:1,3'], 2],
    [MgPersonalizedType.Vinyl, MgPersonalizedStatus.Printing, ['2026-12-27>9:00AM - 1:00PM>900:3'], 1],
    [MgPersonalizedType.Vinyl, MgPersonalizedStatus.Pending, ['2026-12-27>9:00AM - 1:00PM>900:1'], 1],
    [MgPersonalizedType.Photo, MgPersonalizedStatus.All, ['2026-12-27>9:00AM - 1:00PM>901:2'], 1],
    [
      MgPersonalizedType.Undefined,
      MgPersonalizedStatus.All,
      ['Producción adelantada>Producción adelantada>Producción adelantada:4'],
      1,
    ],
    // Headers stay with no cards under them when the status rejects every stock of a group.
    [
      MgPersonalizedType.Undefined,
      MgPersonalizedStatus.Pending,
      ['Producción adelantada>Producción adelantada>Producción adelantada:'],
      0,
    ],
  ])('type %s and status %s show %j', async (type, status, expected, count) => {
    // The tree has to be set before the load, since the fake hands over whatever it holds at that
    // moment.
    useCase.tree = mixed();
    const c = home();
    await c.getProductsPendingToElaborate();
    c.setMgPersonalizedType(type);
    c.setMgPersonalizedStatus(status);
    expect(shown(c)).toEqual(expected);
    // The total counts the whole load and stays at 4 under any of these filters, while the pending
    // count follows the filter.
    expect(c.totalResults).toBe(4);
    expect(c.totalPendingProducts).toBe(count);
  });

  it('starts at "Vinil" and "Todos"; the same type again rebuilds nothing, the same status rebuilds', async () => {
    useCase.tree = mixed();
    const c = home();
    await c.getProductsPendingToElaborate();
    expect([c.type, c.status]).toEqual([MgPersonalizedType.Vinyl, MgPersonalizedStatus.All]);
    // The comparison is by reference: the same array means the filter did not run, a new one with
    // equal contents means it did.
    const first = c.filteredTree;
    c.setMgPersonalizedType(MgPersonalizedType.Vinyl);
    expect(c.filteredTree).toBe(first);
    c.setMgPersonalizedStatus(MgPersonalizedStatus.All);
    expect(c.filteredTree).not.toBe(first);
    expect(shown(c)).toEqual(['2026-12-27>9:00AM - 1:00PM>900:1,3']);
  });

  it('a failed load shows the error and 0 results, keeping the groups of the last filter', async () => {
    useCase.tree = mixed();
    const c = home();
    await c.getProductsPendingToElaborate();
    // Set only after a good load, so that there are groups on screen for the failure to leave in
    // place.
    useCase.requestFails = 'florist_cant_request_products';
    await c.getProductsPendingToElaborate();
    expect(c.totalResults).toBe(0);
    expect(shown(c)).toEqual(['2026-12-27>9:00AM - 1:00PM>900:1,3']);
    expect(view.errors.at(-1)?.errors.getMessage()).toBe(
      'Para solicitar nuevos productos debes estar dentro del taller',
    );
  });

  it('a refused permission leads to the settings; a granted one loads again', async () => {
    const c = home();
    // Both answers come as a rejected PlatformException. Here it carries a denial and false; the
    // granted case further down is also a rejection, with the code GRANTED and true.
    permits.requestLocationPermit = () =>
      Promise.reject(new PlatformException('PERMISSION_DENIED', 'Sin permiso', false));
    c.onLocationPermitRequired();
    await settle();
    const dialog = lastDialog();
    expect(dialog.type).toBe(MgPermissionDialog.name);
    expect(dialog.props.title).toBe('Permiso requerido');
    // Accepting the dialog opens the settings but loads nothing, which is why the last assertion
    // finds a single request, the one after the grant.
    (dialog.props.onAccept as () => void)();
    await settle();
    expect(permits.settings).toBe(1);
    permits.requestLocationPermit = () => Promise.reject(new PlatformException('GRANTED', '', true));
    c.onLocationPermitRequired();
    await settle();
    expect(useCase.calls).toEqual(['request']);
  });

  it('cut on an unstarted balloon starts it first, then opens the preview; a started one opens at once', async () => {
    const c = home();
    // One stock object serves both cuts on purpose: the first start marks its product as started,
    // and the second cut relies on that mark.
    const s = stockOf('1', '900', vinyl);
    c.cutPrint(s);
    await settle();
    expect(useCase.calls).toEqual(['start 1']);
    expect(view.pushed.map((p) => (p as unknown as Recorded).type)).toEqual([MgPreview.name]);
    c.cutPrint(s);
    await settle();
    expect(useCase.calls).toEqual(['start 1']);
    expect(view.pushed).toHaveLength(2);
  });

  it('a detail closed with a result loads again; closed without one, not', async () => {
    const c = home();
    // An undefined result is how the fake view plays a detail closed with the back button; true is
    // what the detail gives after a finish or a print.
    view.nextPushResult = undefined;
    await c.openDetail(stockOf('1', '900', vinyl));
    expect(useCase.calls).toEqual([]);
    view.nextPushResult = true;
    await c.openDetail(stockOf('1', '900', vinyl));
    expect(useCase.calls).toEqual(['request']);
  });
});

describe('finishing a personalised product', () => {
  it('an unstarted product: one photo, a start, the end with the key "0", then the success dialog', async () => {
    const c = home();
    await c.finishAssembly(stockOf('1', '900', vinyl));
    await settle();
    expect(view.pushed.map((p) => (p as unknown as Recorded).type)).toEqual([TakePhoto.name]);
    // The order matters: the start has to succeed before the end is sent. The "0" is the photo's
    // key in the map, passed on as the code.
    expect(useCase.calls).toEqual(['start 1', 'end 1 0 b64-photo-key']);
    const dialog = lastDialog();
    expect(dialog.type).toBe(MgElaborationRecordDialog.name);
    // Finishing alone loads nothing; the new request comes from the dialog's button.
    (dialog.props.onDone as () => void)();
    await settle();
    expect(useCase.calls.at(-1)).toBe('request');
  });

  it('a started product is only ended', async () => {
    await home().finishAssembly(stockOf('1', '900', vinyl, 'STARTED'));
    await settle();
    expect(useCase.calls).toEqual(['end 1 0 b64-photo-key']);
  });

  it('a failed start shows its error and sends no end', async () => {
    // The start fails through its callback, and the last view call being "error" also shows that
    // no success dialog followed.
    useCase.startFails = 500;
    await home().finishAssembly(stockOf('1', '900', vinyl));
    await settle();
    expect(useCase.calls).toEqual(['start 1']);
    expect(view.calls.at(-1)).toBe('error');
  });

  it('leaving the take-photo screen without a photo sends nothing', async () => {
    // With no map of photos there is nothing to send, and the product is not even started.
    view.nextPushResult = undefined;
    await home().finishAssembly(stockOf('1', '900', vinyl));
    expect(useCase.calls).toEqual([]);
  });

  // With no personalised product to ask, the stock's own status decides: ASSIGNED goes through
  // startAssemblyOfStock first, STARTED goes straight to the end.
  it.each([
    ['ASSIGNED', ['start stock 8', 'end 8 0 b64-photo-key']],
    ['STARTED', ['end 8 0 b64-photo-key']],
  ])('a stock without personalised data in status %s is %j', async (status, calls) => {
    await home().finishAssembly(stockOf('8', '900', null, status));
    await settle();
    expect(useCase.calls).toEqual(calls);
    expect(view.calls.at(-1)).toBe('dialog');
  });

  it("the detail's done closes the dialog and the detail with true", async () => {
    const c = bound(new MgPersonalizedDetailController(startFinish()));
    await c.finishAssembly(stockOf('1', '900', vinyl, 'STARTED'));
    (lastDialog().props.onDone as () => void)();
    // The first pop closes the success dialog and the second the detail, with the result that
    // makes the home load again.
    expect(view.calls.slice(-2)).toEqual(['pop', 'pop true']);
  });
});

describe('print again', () => {
  const byOrder = () =>
    bound(new MgPersonalizedStocksByOrderController(useCase as unknown as MgPersonalizedUseCase, startFinish()));

  it('searches only with a text; an empty search shows the order-id message and keeps no list', async () => {
    const c = byOrder();
    expect(c.isEnabledButton).toBe(false);
    // The disabled button is no guard in the controller: a direct call still reaches the use case,
    // whose rejection is shown as an error and leaves stocks null.
    await c.searchStocksByOrder();
    expect(c.stocks).toBeNull();
    expect(view.errors.at(-1)?.errors.getMessage()).toBe('Ingrese el número de pedido');
    useCase.searchResult = [stockOf('1', '900', photo)];
    c.setOrderToSearch('900');
    expect(c.isEnabledButton).toBe(true);
    await c.searchStocksByOrder();
    expect(c.stocks?.map((s) => s.id)).toEqual(['1']);
  });

  it('prints with no start first; its done searches the same order again', async () => {
    const c = byOrder();
    c.setOrderToSearch('900');
    // The stock is ASSIGNED, yet no start is recorded, since printing again does not go through
    // the start step.
    c.onCutPrint(stockOf('1', '900', photo));
    const dialog = lastDialog();
    expect(dialog.type).toBe(PhotoPrintDialog.name);
    // The order typed earlier is still held by the controller, so the done callback can search
    // "900" again without being given it.
    (dialog.props.onDone as () => void)();
    await settle();
    expect(useCase.calls).toEqual(['search 900']);
  });
});
