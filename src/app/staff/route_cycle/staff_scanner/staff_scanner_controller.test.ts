/*
 * Tests the two halves of the staff scanner: the controller that takes codes from the camera or
 * the keyboard, and the one that searches for a code and reports back. The first half runs on fake
 * timers, because its pauses of 250 ms are part of what is checked, and it needs no server. The
 * second half uses real time and a local HTTP server, and waits until the view is called. The
 * halves meet in the search's result: nothing, an order, or an instruction to replace the scanner
 * with another screen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Order } from '../../../../domain/models/order';
import { RouteStep } from '../../../../domain/models/route_step';
import { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { Repository } from '../../../../domain/repository/repository';
import { RequestType, ScannerUseCase } from '../../../../domain/usecases/staff/route_cycle/scanner_use_case';
import { FakeView, screen } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import type { RecordingScreens } from '../../../../test/recording_screens';
import { registryStub } from '../../../../test/registry_stub';
import { waitUntil } from '../../../../test/wait_until';
import { opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { RouteCycle, ScannerSearch, StaffOrderDetail, StaffProductByQrCode } from '../tokens';
import { StaffScannerController } from './staff_scanner_controller';
import { FOUND_COLOR, NOT_FOUND_COLOR, StaffScannerSearchController } from './staff_scanner_search_controller';
import {
  type ReplaceScanner,
  replaceScannerWith,
  type ScannerSearchParams,
  StaffScannerScreenType,
} from './staff_scanner_types';

/** Keeps what each close handed back. */
class PopView extends FakeView {
  popped: unknown[] = [];
  override pop(item?: unknown): void {
    // The base view logs its calls as text; this list keeps the value itself, so a test can look
    // inside what was handed back.
    this.popped.push(item);
    super.pop(item);
  }
}

/**
 * The scanner tests compare the first part of a code with workshop 7: `7:9001:0` is accepted as a
 * product, `15:9001:0` is refused.
 */
const session = () => memorySessionUseCase({ UserId: '101', DeviceId: 'dev-1', WorkshopId: '7' });
/**
 * An empty object in a repository's place: calling a method on it throws, so the scanner tests
 * cannot quietly depend on a reply.
 */
const noRepository = {} as Repository;

describe('StaffScannerController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // The search tests further down wait for a real server and real delays, which would not advance
  // on fake timers.
  afterEach(() => vi.useRealTimers());

  /** The searches the last scanner made opened, with what each was opened with. */
  let screens: RecordingScreens;
  // Reads `screens` at the time of the call, and `scanner()` replaces that variable. In a test
  // with two scanners, the result therefore covers the second one once it has been made.
  const searches = () =>
    screens.opened.filter((o) => o.screen === ScannerSearch).map((o) => o.args as ScannerSearchParams);
  function scanner(values: Parameters<StaffScannerController['setValues']>[0] = {}, type: RequestType | null = null) {
    const registry = registryStub();
    screens = registry.screens;
    const c = withBase(registry, new StaffScannerController(new ScannerUseCase(noRepository, noRepository, session())));
    const view = new FakeView().bind(c);
    c.setValues(values);
    c.setRequestType(type);
    return { c, view };
  }

  // The code kept is the part after the first colon, up to the next one if there is one. A text
  // without a colon is kept whole, and `W12:` leaves an empty code.
  it.each([
    ['A:123:X', '123'],
    ['A:123', '123'],
    ['4711', '4711'],
    ['W12:', ''],
  ])('keeps %j as %j', (text, code) => {
    const { c } = scanner();
    c.setCode(text);
    expect(c.code).toBe(code);
  });

  // Null in the first column means that `setCode` is not called at all, which gives a different
  // message from an empty code. `-12` is refused although it parses as a number, so the rule is
  // digits alone.
  it.each([
    // what was stored, the search type, the message shown
    [null, RequestType.Order, 'El código no debe ser nulo'],
    ['12', null, 'Seleccione tipo de busqueda'],
    ['12a', RequestType.Order, 'El código escaneado debe ser un número.'],
    ['-12', RequestType.Route, 'El código escaneado debe ser un número.'],
    ['', RequestType.Product, 'Ingrese el código a buscar'],
  ])('code %j as %s is refused with "%s" and the camera comes back', async (code, type, message) => {
    const { c, view } = scanner({}, type);
    if (code !== null) c.setCode(code);
    c.searchCode(true);
    // 249 ms without an error and then one more fix the pause before the check at 250 ms.
    await vi.advanceTimersByTimeAsync(249);
    expect(view.errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(view.errors.map((e) => e.errors.getMessage())).toEqual([message]);
    expect(c.screenType).toBe(null);
    // A second pause of 250 ms separates the message from the camera's return, and the panel is
    // null in between.
    await vi.advanceTimersByTimeAsync(250);
    expect(c.screenType).toBe(StaffScannerScreenType.Scanner);
  });

  it('a read before a search type is chosen: one dialog, the camera off until it is closed, then on', async () => {
    const { c, view } = scanner({}, null);
    let close = () => {};
    // Replaces the view's dialog with one that stays open until `close()` is called. The base
    // version is still called, because it is what records the error in `view.errors`.
    view.showErrorDialog = (errors) => {
      FakeView.prototype.showErrorDialog.call(view, errors);
      return new Promise<unknown>((resolve) => {
        close = () => resolve(undefined);
      });
    };
    c.setCode('12:4711:0');
    c.searchCode(false);
    await vi.advanceTimersByTimeAsync(250);
    expect(view.errors.map((e) => e.errors.getMessage())).toEqual(['Seleccione tipo de busqueda']);
    // Ten seconds with the dialog open bring neither a second error nor the camera, so it is the
    // closing of the dialog that starts the camera's pause, and not the passing of time.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([view.errors.length, c.screenType]).toEqual([1, null]);
    close();
    await vi.advanceTimersByTimeAsync(250);
    expect(c.screenType).toBe(StaffScannerScreenType.Scanner);
  });

  it('a camera code whose search came back empty is passed over until another code is read or typed', async () => {
    const { c, view } = scanner({ routeStep: RouteStep.Build }, RequestType.Route);
    c.onCameraCode('9999');
    // 250 ms before the search opens and 250 ms before the camera returns. The fake view's push
    // gives no result here, which counts as an empty search.
    await vi.advanceTimersByTimeAsync(500);
    expect([view.calls, c.passOver, c.screenType]).toEqual([['push'], '9999', StaffScannerScreenType.Scanner]);
    c.onCameraCode('4711');
    // A different code lifts the block at once, before its own search has run; after that search
    // comes back empty, the new code is the one passed over.
    expect(c.passOver).toBe(null);
    await vi.advanceTimersByTimeAsync(500);
    expect(c.passOver).toBe('4711');
    // The same code typed by hand is searched again, which is why 4711 appears twice in the list
    // below.
    c.setCode('4711');
    c.searchCode(true);
    expect(c.passOver).toBe(null);
    await vi.advanceTimersByTimeAsync(500);
    expect(searches().map((p) => p.code)).toEqual(['9999', '4711', '4711']);
    // a typed code is not the camera's: the camera reads the label again
    expect(c.passOver).toBe(null);
  });

  // The unit's label and the text read below differ in the first part alone, 7 against 15, so a
  // refusal can come from nothing but the workshop.
  const unit = Object.assign(new WorkshopStock(), { id: '1', qrCode: '7:1200002:0' });
  const counting = { configInventory: true, expectedCodesCount: 2, workshopStockList: [unit] };
  const wasteLoop = { returnOnRead: true };
  // Each row crosses a use of the scanner with a way of entering the code. The stock count appears
  // with both ways, so the check cannot depend on the camera, and the accepted product row differs
  // from the refused one in its workshop part.
  it.each([
    // what the scanner is for, the text read, typed (or by camera), refused, its values, the search type
    ['the stock count', '15:1200002:0', false, true, counting, null],
    ['the stock count', '15:1200002:0', true, true, counting, null],
    ['the waste loop', '15:1200002:0', false, true, wasteLoop, RequestType.Product],
    ['the product lookup', '15:9001:0', true, true, {}, RequestType.Product],
    ['the product lookup', '7:9001:0', true, false, {}, RequestType.Product],
    // an order's code is the server's to check
    ['the order lookup', '15:4711', true, false, {}, RequestType.Order],
  ])("%s reads %s (typed %s): refused as another workshop's %s", async (_for, text, typed, refused, values, type) => {
    const { c, view } = scanner(values, type);
    // A camera code starts its search by itself, while a typed one is stored first and searched by
    // a separate call.
    if (typed) c.setCode(text);
    else c.onCameraCode(text);
    if (typed) c.searchCode(true);
    // Long enough for both pauses of 250 ms, so a refused code already has the camera back when
    // the panel is checked.
    await vi.advanceTimersByTimeAsync(600);
    const message = 'Los códigos leídos no corresponden al mismo taller';
    expect(view.errors.map((e) => e.errors.getMessage()).includes(message)).toBe(refused);
    if (refused) {
      // A refusal leaves no trace: no search was opened, nothing was handed back and the unit was
      // not marked as good.
      expect([searches(), view.calls.filter((call) => call.startsWith('pop')), unit.hasGood]).toEqual([[], [], false]);
      expect(c.screenType).toBe(StaffScannerScreenType.Scanner);
    }
  });

  it('return on read wins over the counting mode and closes with what was read, or nothing', async () => {
    // Both modes are set at once. With the counting mode in charge the code would be counted and
    // the scanner would stay open; here each search closes it.
    const { c, view } = scanner({
      returnOnRead: true,
      configInventory: true,
      expectedCodesCount: 2,
      workshopStockList: [],
    });
    c.searchCode(true);
    await vi.advanceTimersByTimeAsync(250);
    c.setCode('');
    c.searchCode(true);
    await vi.advanceTimersByTimeAsync(250);
    // The first close comes before any code was stored and carries nothing. The second carries the
    // empty string, which the log shows as a trailing space.
    expect(view.calls).toEqual(['pop', 'pop ']);
  });

  it('a valid route code opens the search for the route; an order of a route is searched as an order', async () => {
    const route = scanner({ routeStep: RouteStep.Build }, RequestType.Route);
    route.c.setCode('4711');
    route.c.searchCode(false);
    await vi.advanceTimersByTimeAsync(250);
    expect(searches()).toEqual([
      { code: '4711', routeId: null, requestType: RequestType.Route, routeStep: RouteStep.Build },
    ]);

    // The search type is still Route, but the scanner now has a `routeId`. That turns the search
    // into one for an order, and the order found is handed to whoever opened the scanner.
    const order = scanner({ routeStep: RouteStep.Verify, routeId: '4711' }, RequestType.Route);
    const found = new Order(null, '812');
    order.view.nextPushResult = found;
    order.c.setCode('812');
    order.c.searchCode(false);
    await vi.advanceTimersByTimeAsync(250);
    expect(searches()[0].requestType).toBe(RequestType.Order);
    expect(order.view.calls).toEqual(['push', `pop ${String(found)}`]);
  });

  it('a search that comes back empty-handed reloads the camera; one that leads on replaces the scanner', async () => {
    // The search ends without a result: the panel is null just after it, and the camera is back
    // 250 ms later. `ABC` gets this far because a product code need not be a number.
    const back = scanner({}, RequestType.Product);
    back.c.setCode('ABC');
    back.c.searchCode(true);
    await vi.advanceTimersByTimeAsync(250);
    expect(back.c.screenType).toBe(null);
    await vi.advanceTimersByTimeAsync(250);
    expect(back.c.screenType).toBe(StaffScannerScreenType.Scanner);

    const on = scanner({}, RequestType.Product);
    const stock = new WorkshopStock();
    // The search does not navigate on its own: it hands back which screen to open and with what,
    // and the scanner, still below it, replaces itself with that screen.
    on.view.nextPushResult = replaceScannerWith(StaffProductByQrCode, { code: 'ABC', stock });
    on.c.setCode('ABC');
    on.c.searchCode(true);
    await vi.advanceTimersByTimeAsync(250);
    expect(on.view.calls).toEqual(['push', 'pushReplacement']);
    expect(on.view.replacedBy).toEqual([screen(StaffProductByQrCode.name)]);
    expect(screens.argsOf(StaffProductByQrCode)).toEqual({ code: 'ABC', stock });
  });

  it('panel changes land in the order asked, and none after the screen is gone', async () => {
    const { c, view } = scanner({}, RequestType.Order);
    // Two changes asked in a row have both landed after one pause, and the later request decides
    // the panel.
    c.changeType(StaffScannerScreenType.Preview);
    c.changeType(StaffScannerScreenType.SelectIWS);
    await vi.advanceTimersByTimeAsync(250);
    expect(c.screenType).toBe(StaffScannerScreenType.SelectIWS);
    c.changeType(StaffScannerScreenType.Scanner);
    c.setCode('12');
    c.searchCode(false);
    // A panel change and a search are both waiting at this point. Disposing the controller has to
    // drop both, or they would act on a screen that is gone.
    c.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.screenType).toBe(StaffScannerScreenType.SelectIWS);
    expect(view.calls).toEqual([]);
  });

  it.each([
    { name: 'a route code', values: { routeStep: RouteStep.Build }, type: RequestType.Route, calls: ['push'] },
    { name: 'a product label', values: {}, type: RequestType.Product, calls: ['push'] },
    { name: 'a code to hand back', values: { returnOnRead: true }, type: RequestType.Product, calls: ['pop 4711'] },
  ])('one read of $name gives one search, with the camera off under it', async ({ values, type, calls }) => {
    const { c, view } = scanner(values, type);
    let back: (result: unknown) => void = () => {};
    // A push that stays open until the test calls `back`, as a search screen does while the user
    // is on it. Without it the first search would end at once, and the later calls could not be
    // told from new ones.
    view.push = (node) => {
      view.calls.push('push');
      view.pushed.push(node);
      return new Promise((resolve) => {
        back = resolve;
      });
    };
    c.setCode('4711');
    // a double tap on search, then the Enter of the field
    c.searchCode(true);
    await vi.advanceTimersByTimeAsync(60);
    c.searchCode(true);
    c.searchCode(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(view.calls).toEqual(calls);
    // The row that hands its code back has closed the scanner, so there is no return to the camera
    // to check.
    if (view.calls[0] !== 'push') return;
    expect(c.screenType).toBe(null);
    // back from a search that found nothing: the camera, and the next read searches again
    back(undefined);
    await vi.advanceTimersByTimeAsync(250);
    expect(c.screenType).toBe(StaffScannerScreenType.Scanner);
    // The guard against repeated calls has to be lifted after the return, or this second code
    // would not open a search.
    c.setCode('4712');
    c.searchCode(true);
    await vi.advanceTimersByTimeAsync(250);
    expect(view.calls).toEqual(['push', 'push']);
  });

  it('refuses a counting mode without an expected count', () => {
    // The values are checked when they are set, so the error is thrown inside `scanner()` itself
    // and before any code is read.
    expect(() => scanner({ configInventory: true, expectedCodesCount: 0 })).toThrow(
      'Cant config to inventory with expected codes count <= 0',
    );
  });
});

describe('StaffScannerSearchController', () => {
  let server: HttpTestServer;
  beforeAll(async () => {
    server = await startHttpTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // Builds a search as the scanner would open it: the route it belongs to, if any, the code and
  // the step.
  function search(routeId: string | null, code: string, step: RouteStep | null) {
    const use = new ScannerUseCase(opsRepository(Promise.resolve(server.url), 'es'), noRepository, session());
    // Shortens the time for which the result stays on screen before the search closes, because
    // these tests wait in real time.
    use.resultDelay = 20;
    const prepared: string[] = [];
    // The second argument is the callback that readies the route cycle. It notes how many requests
    // the server had received by then, which makes the order of the two visible to a test.
    const c = withBase(
      registryStub(),
      new StaffScannerSearchController(use, () => prepared.push(`prepared with ${server.requests.length} requests`)),
    );
    const view = new PopView().bind(c);
    c.setInitValues(routeId, code, step);
    return { c, view, use, prepared };
  }
  const orderReply = { json: { result: 'ok', data: { Order: { id: '812', order_route_id: '4711' } } } };
  // Any call to the view counts, because the search's first one is the close that these tests wait
  // for.
  const replaced = (view: PopView) => view.calls.length > 0;

  it('a found order shows green, then its detail takes the scanner place', async () => {
    server.route('/orders/get_detail/812', orderReply);
    const { c, view } = search(null, '812', null);
    await c.searchCode(RequestType.Order);
    await waitUntil(() => replaced(view));
    expect(c.stateColor).toBe(FOUND_COLOR);
    expect(view.popped).toHaveLength(1);
    // With no route given, the order comes wrapped in an instruction for the scanner to open its
    // detail screen.
    const [{ replaceScannerWith: next }] = view.popped as ReplaceScanner[];
    expect(next.screen).toBe(StaffOrderDetail);
    expect(next.args).toMatchObject({ order: { id: '812' }, validate: false });
  });

  it('an order of a route goes back to the scanner as the result', async () => {
    server.route('/orders/get_detail/812', orderReply);
    const { c, view } = search('4711', '812', RouteStep.Verify);
    await c.searchCode(RequestType.Order);
    await waitUntil(() => replaced(view));
    // With a route given, the order itself is handed back without the wrapper, which is what the
    // scanner passes on to its opener.
    expect(view.calls[0]).toMatch(/^pop Order\{id:812/);
  });

  // In each row the server answers with success but holds no object, as null or as an empty list.
  // Not found is therefore read from the data and not from an HTTP error.
  it.each([
    [
      'order',
      RequestType.Order,
      '/orders/get_detail/9',
      { json: { result: 'ok', data: { Order: null } } },
      'No existe el pedido. Verifique la información.',
    ],
    ['route', RequestType.Route, '/order_routes/9/assembly', { json: { result: 'ok', data: [] } }, 'No existe la ruta'],
    ['product', RequestType.Product, '/mfe/stock/qr/9', { json: { result: 'ok', data: [] } }, 'Objeto no encontrado'],
  ])('a %s not found shows pink with the message and goes back', async (_n, type, path, reply, message) => {
    server.route(path, reply);
    const { c, view } = search(null, '9', RouteStep.Build);
    await c.searchCode(type);
    await waitUntil(() => replaced(view));
    expect([c.stateColor, c.message]).toEqual([NOT_FOUND_COLOR, message]);
    // `pop` without a value tells the scanner that the search was empty, which brings its camera
    // back.
    expect(view.calls).toEqual(['pop']);
  });

  it.each([
    ['a route sheet readies the cycle as its search starts', RequestType.Route, RouteStep.Build, '4711', 1],
    ['an order readies nothing', RequestType.Order, null, '812', 0],
    ['a stock label readies nothing', RequestType.Product, null, '12:9001:0', 0],
  ])('%s', async (_name, type, step, code, times) => {
    server.route('*', { json: { result: 'ok', data: [] } });
    const { c, view, prepared } = search(null, code, step);
    // Not awaited yet, so that the next check sees what the call did before giving up control.
    const searching = c.searchCode(type);
    // readied before the search's request is sent, so that it loads during the search and its pause
    expect(prepared).toEqual(times === 1 ? ['prepared with 0 requests'] : []);
    await searching;
    await waitUntil(() => replaced(view));
    expect(prepared).toHaveLength(times);
  });

  // The part after the colon, `A/B?C#D`, has to be escaped to `A%2FB%3FC%23D`. Unescaped, the
  // slash would start a new segment, and the question mark and hash would end the path.
  it('searches a stock code by its middle part, as one path segment', async () => {
    server.route('*', { json: { result: 'ok', data: [] } });
    const { c, view } = search(null, 'W12:A/B?C#D', null);
    await c.searchCode(RequestType.Product);
    await waitUntil(() => replaced(view));
    expect(server.requests[0].path).toBe('/mfe/stock/qr/A%2FB%3FC%23D');
  });

  it('opens a route for the build step on the server before its cycle replaces the scanner', async () => {
    // The reply is registered for PUT on the assembly path, so the route's data below can come
    // from the call that opens the build and not from a plain read.
    server.route('PUT /order_routes/4711/assembly', {
      json: { result: 'ok', data: { OrderRoute: { id: '4711' }, Order: [{ Order: { id: '1' } }] } },
    });
    const { c, view } = search(null, '4711', RouteStep.Build);
    await c.searchCode(RequestType.Route);
    await waitUntil(() => replaced(view));
    expect(view.popped).toHaveLength(1);
    const [{ replaceScannerWith: next }] = view.popped as ReplaceScanner[];
    expect(next.screen).toBe(RouteCycle);
    // The route record from the reply travels on to the cycle, which opens for work: `readOnly` is
    // false here, unlike a route opened from the routes in process.
    expect(next.args).toMatchObject({ route: { id: '4711' }, step: RouteStep.Build, readOnly: false });
  });

  it('leaving before the result is shown long enough navigates nowhere', async () => {
    server.route('/orders/get_detail/812', orderReply);
    const { c, view } = search(null, '812', null);
    await c.searchCode(RequestType.Order);
    // Waits for the green state, so the order has been found and the close is pending when the
    // controller is disposed.
    await waitUntil(() => c.stateColor === FOUND_COLOR);
    c.dispose();
    // Three times the 20 ms result delay, enough for a pending close to have shown itself.
    await new Promise((r) => setTimeout(r, 60));
    expect(view.calls).toEqual([]);
  });

  // The refusal shows up as the controller's message and the awaited call does not reject, so a
  // caller has to look at the message to learn of it.
  it('a route search without a step is refused', async () => {
    const { c } = search(null, '4711', null);
    await c.searchCode(RequestType.Route);
    expect(c.message).toContain('Route step cant be null');
  });
});
