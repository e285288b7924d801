/*
 * Runs the route cycle's controller against real use cases, repositories and a local database,
 * with a test HTTP server in place of the backend. The view is scripted: each dialog or pushed
 * screen takes the next prepared answer, so a test queues its answers before calling the
 * controller. Results are read from the requests the server received, the screens opened and the
 * controller's texts. Work the controller does not await is waited for with waitUntil.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { SQLiteLocalDataImpl } from '../../../../data/repository/local/sqlite/sqlite_local_data_impl';
import { RepositoryImpl } from '../../../../data/repository/repository_impl/repository_impl';
import { LocalStore } from '../../../../data/repository/stores/local_store';
import { Order } from '../../../../domain/models/order';
import { Route } from '../../../../domain/models/route';
import { RouteStep } from '../../../../domain/models/route_step';
import type { SessionValue } from '../../../../domain/session/session_options';
import { SessionUseCase } from '../../../../domain/usecases/session_use_case';
import type { HeldRoutePhotos } from '../../../../domain/usecases/staff/route_cycle/held_route_photos';
import { RouteCycleUseCase } from '../../../../domain/usecases/staff/route_cycle/route_cycle_use_case';
import { QueueHeldRoutePhotos } from '../../../../lib/qv_photos_task_manager/held_photos';
import { createQueueDbFixture } from '../../../../lib/qv_photos_task_manager/testing/queue_fixture';
import { MemoryPhotoStore } from '../../../../platform/photo_store';
import { FakeView, screen } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { createLocalDbFixture, type LocalDbFixture, line, product } from '../../../../test/local_db/local_db_fixture';
import { MemorySession } from '../../../../test/memory_session';
import type { RecordingScreens } from '../../../../test/recording_screens';
import { registryStub } from '../../../../test/registry_stub';
import { waitUntil } from '../../../../test/wait_until';
import { TakePhoto } from '../../../common/capture/tokens';
import type { ViewNode } from '../../../navigation/app_navigator';
import { opsRepository, v2Repository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { RouteConfirmation, RouteCycleChoice, StaffScanner } from '../tokens';
import { type ChoiceDialog, StaffRouteCycleController } from './staff_route_cycle_controller';

let server: HttpTestServer;
let fx: LocalDbFixture;
// One server serves the whole file, since starting it is the shared part; what it recorded is
// reset and the database made anew before each test, so no test sees another's requests or rows.
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  fx = createLocalDbFixture();
  await fx.open();
});
afterEach(async () => {
  await fx.dispose();
});

/** A bound view whose dialogs and pushed screens answer from scripts, in order. */
class ScriptedView extends FakeView {
  /**
   * Answers are taken from the front, one per opening. An empty list yields undefined, which is
   * also what a screen gives when the user goes back, so a forgotten answer behaves like leaving.
   */
  dialogAnswers: unknown[] = [];
  pushAnswers: unknown[] = [];
  constructor(readonly screens: RecordingScreens) {
    super();
  }
  /** The cycle's dialogs opened, with what each showed. */
  get shownDialogs(): ChoiceDialog[] {
    // Dialogs are recognised by their screen token among everything opened, in order of opening.
    return this.screens.opened.filter((o) => o.screen === RouteCycleChoice).map((o) => o.args as ChoiceDialog);
  }
  /**
   * The base view still records the call before the scripted answer is returned.
   */
  override showCustomDialog(dialog: ViewNode): Promise<unknown> {
    super.showCustomDialog(dialog);
    return Promise.resolve(this.dialogAnswers.shift());
  }
  override push(screen: ViewNode): Promise<unknown> {
    super.push(screen);
    return Promise.resolve(this.pushAnswers.shift());
  }
}

/**
 * Holds the callback the controller registered, so a test can play an incoming notice by calling
 * it. It is null again after remove, which shows that the controller let go.
 */
let listener: ((id: string) => void) | null = null;
const notifications = {
  listen: (cb: (id: string) => void) => {
    listener = cb;
  },
  remove: () => {
    listener = null;
  },
};

/**
 * Shared by all tests here and not emptied between them; the tests use the keys returned by save
 * and do not count its content.
 */
const photos = new MemoryPhotoStore();

/**
 * Builds a controller that has not loaded anything yet. Values in stored are spread last and so
 * override the default session of user 101 in workshop 7. Without held the use case gets null and
 * keeps no photos.
 */
async function cycle(stored: Record<string, SessionValue> = {}, held: HeldRoutePhotos | null = null) {
  const session = new MemorySession({ UserId: '101', DeviceId: 'dev-1', WorkshopId: '7', ...stored });
  const base = Promise.resolve(server.url);
  const use = new RouteCycleUseCase(
    opsRepository(base, 'es'),
    v2Repository(base, 'es'),
    new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(fx.helper))),
    new SessionUseCase(session),
    { saveAssemblyOrderPhoto: () => {} },
    held,
  );
  const registry = registryStub();
  const c = withBase(registry, new StaffRouteCycleController(use, registry.screens, photos, notifications));
  const view = new ScriptedView(registry.screens).bind(c);
  return { c, view, session };
}

/**
 * An order with one product line whose detail id is the order's id followed by 1: order '2' gets
 * '21'. Fields in extra override the defaults, and loaded sets order_uploaded, which stands beside
 * Order and not inside it.
 */
const orderJson = (id: string, extra: Record<string, unknown> = {}, loaded = false) => ({
  Order: { id, order_route_id: '4711', order_ready_to_verify: 'no', order_ready_to_schedule: 'no', ...extra },
  order_uploaded: loaded ? 'yes' : 'no',
  OrderDetail: { Product: [{ order_detail_id: `${id}1`, product_id: '11', name: 'Rosas', quantity: '1' }] },
});
/**
 * The route is 4711 with work order 88 whatever orders are given; tests that check titles and ids
 * rely on these two.
 */
const routeReply = (orders: unknown[]) => ({
  json: { result: 'ok', data: { OrderRoute: { id: '4711', invt_work_order_id: '88' }, Order: orders } },
});

/**
 * Opens the cycle by id and waits until orders are listed or the view was called, the latter so
 * that an error or a dialog also ends the wait. The reset comes after loading, so a test that
 * follows counts only its own requests.
 */
async function open(
  step: RouteStep,
  stored: Record<string, SessionValue> = {},
  orders = [orderJson('1'), orderJson('2')],
  held: HeldRoutePhotos | null = null,
) {
  server.route('*', routeReply(orders));
  const e = await cycle(stored, held);
  await e.c.initValues(step, false, null, '4711');
  await waitUntil(() => e.c.items.length > 0 || e.view.calls.length > 0);
  server.reset();
  return e;
}

/**
 * Drops the query, so '/order_routes/4711/verify?read_only=false' is compared as 'GET
 * /order_routes/4711/verify'.
 */
const requests = () => server.requests.map((r) => `${r.method} ${r.path.split('?')[0]}`);

describe('opening and the tabs', () => {
  // Both default orders are unverified and not loaded, hence 2 pending and 0 done. Building has
  // just two tabs, so its third text is null.
  it.each([
    [RouteStep.Build, 'Taller 2', 'Almacén 0', null, 'Terminar armado'],
    [RouteStep.Verify, 'Total 2', 'Pendiente 2', 'Verificado 0', 'Terminar verificación'],
    [RouteStep.Load, 'Total 2', 'Pendiente 2', 'Cargado 0', 'Terminar carga'],
  ])('%s labels its tabs %s, %s, %s and its button %s', async (step, first, second, third, finish) => {
    const { c } = await open(step);
    expect([c.title, c.firstTabText, c.secondTabText, c.thirdTabText, c.finishText]).toEqual([
      'Ruta: 4711',
      first,
      second,
      third,
      finish,
    ]);
    // The 88 comes from the work order id in routeReply, and the trailing space is part of the
    // expected text.
    expect([c.routeStatusText, c.orderService, c.showProgress]).toEqual([
      'No completada',
      'Orden de servicio: 88 ',
      false,
    ]);
  });

  it('takes its title from a route record too, and refuses neither record nor id', async () => {
    server.route('*', routeReply([]));
    const { c } = await cycle();
    // The title must come from the record's own id here, as the id argument is null.
    const route = new Route({ id: '4711', orders: [new Order(null, '1')] });
    await c.initValues(RouteStep.Verify, true, route, null);
    expect(c.title).toBe('Ruta: 4711');
    // With neither record nor id there is nothing to load, so initValues rejects instead of
    // showing an error in the view.
    await expect(c.initValues(RouteStep.Verify, true, null, null)).rejects.toThrow(
      'The route and route ID cannot be null',
    );
  });

  it('closes the cycle after "Aceptar" when the route has no orders', async () => {
    server.route('*', routeReply([]));
    const { c, view } = await cycle();
    // Queued before initValues, because the dialog opens while the route loads; the pop must
    // follow from this answer.
    view.dialogAnswers.push('accept');
    await c.initValues(RouteStep.Build, false, null, '4711');
    await waitUntil(() => view.calls.includes('pop'));
    expect(view.shownDialogs[0].message).toBe('No se encontraron pedidos asignados a la ruta.');
  });

  it('an unknown route shows the standard error and stays', async () => {
    // An empty array where the route's object is expected stands for a route the server does not
    // know. Unlike a route without orders, it ends in an error on the view and does not close the
    // cycle.
    server.route('*', { json: { result: 'ok', data: [] } });
    const { c, view } = await cycle();
    await c.initValues(RouteStep.Build, false, null, '999');
    await waitUntil(() => view.errors.length > 0);
    expect(view.errors[0].errors.getMessage()).toBe('No existe la ruta');
    expect(view.calls).not.toContain('pop');
  });
});

describe('route notifications', () => {
  it('ignores other routes and reloads its own with the notice', async () => {
    const { c, view } = await open(RouteStep.Verify);
    // The reply now has three orders, so a list of three can only come from a reload.
    server.route('*', routeReply([orderJson('1'), orderJson('2'), orderJson('3')]));
    // Another route's id and an empty one must both be ignored; only 4711 matches the open route.
    listener?.('999');
    listener?.('');
    listener?.('4711');
    await waitUntil(() => c.items.length === 3);
    // the other routes' notices came first and sent nothing: the one request is its own route's reload
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /order_routes/4711/verify?read_only=false',
    ]);
    expect(view.shownDialogs.map((d) => d.title)).toEqual(['Ruta actualizada']);
    // Disposing has to remove the callback, or a later notice would reach a controller that is
    // gone.
    c.dispose();
    expect(listener).toBe(null);
  });
});

describe('building: codes and photos', () => {
  it('with nothing to read opens nothing and sends nothing', async () => {
    const { c, view } = await open(RouteStep.Build);
    // No codes to read and no lines to photograph: the camera is not opened at all.
    await c.requestScanCodesToOrder(0, [], '1');
    expect(view.pushed).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('going back from the code screen sends nothing and asks for no product photo', async () => {
    const { c, view } = await open(RouteStep.Build);
    // Undefined is the answer of a screen left by going back. The one line would need a photo, but
    // its screen must not open once the codes were given up, so a single push is expected.
    view.pushAnswers.push(undefined);
    await c.requestScanCodesToOrder(2, [line('13', '1', product('77'))], '1');
    expect(view.pushed).toHaveLength(1);
    expect(server.requests).toEqual([]);
  });

  it('going back from the second of three product photos sends the codes and the first photo', async () => {
    const { c, view } = await open(RouteStep.Build);
    const p1 = await photos.save(new Blob(['jpeg-1']), 1);
    const p2 = await photos.save(new Blob(['jpeg-2']), 2);
    server.route('*', { json: { result: 'ok', data: { QrCodes: {} } } });
    // Three answers in order of opening: the codes with their photos, the first product's photo,
    // then going back from the second product. The third product is therefore never asked for,
    // which makes three pushes and not four.
    view.pushAnswers.push(new Map([['7:A1', p1]]), new Map([['x', p2]]), undefined);
    const lines = [
      line('3301', '812', product('77')),
      line('3302', '812', product('78')),
      line('3303', '812', product('79')),
    ];
    await c.requestScanCodesToOrder(1, lines, '1');
    await waitUntil(() => server.requests.length > 0);
    expect(view.pushed).toHaveLength(3);
    // The code 'A1' is the key '7:A1' without its workshop prefix. The photographed product gets a
    // code made of its line's order, detail and product ids: 812, 3301 and 77.
    expect(server.requests[0].form.filter(([k]) => k.startsWith('qr_codes'))).toEqual([
      ['qr_codes[0][qr]', 'A1'],
      ['qr_codes[1][qr]', '812-3301-77'],
    ]);
  });

  it("keeps the photos sent by their store keys, the order card's left out, until they are queued", async () => {
    const queueDb = createQueueDbFixture();
    // Registered before anything can fail, so the queue's database is disposed even when an
    // expectation breaks the test.
    onTestFinished(() => queueDb.dispose());
    const held = new QueueHeldRoutePhotos(() => queueDb.open(), photos);
    const { c, view } = await open(RouteStep.Build, { NewWorkshopWorkflow: '7' }, undefined, held);
    const p1 = await photos.save(new Blob(['jpeg-1']), 11);
    // The request gets no usable answer, so the sending does not complete and the held entry can
    // still be read afterwards.
    server.route('*', { destroy: true });
    view.dialogAnswers.push('accept');
    view.pushAnswers.push(
      new Map([
        ['1', 'card'],
        ['7:A1', p1],
      ]),
    );
    await c.requestScanCodesToOrder(1, [], '1');
    await waitUntil(() => server.requests.length > 0);
    // The pair keyed by the order's own id, '1', is the card: it appears as cardRead true and not
    // among the photos. The photo is kept by its store key p1, and the user id comes from the
    // session.
    expect(await held.held('4711')).toEqual([
      { routeId: '4711', orderId: '1', cardRead: true, photos: [['7:A1', p1]], userId: '101' },
    ]);
  });

  it('in the new workflow asks for the order card first, then reads one code more', async () => {
    // The new workflow applies because the stored value equals the session's WorkshopId, '7'.
    const { c, view } = await open(RouteStep.Build, { NewWorkshopWorkflow: '7' });
    view.dialogAnswers.push('accept');
    view.pushAnswers.push(undefined);
    await c.requestScanCodesToOrder(2, [], '1');
    expect(view.shownDialogs[0].message).toBe('Además de los productos, debes leer la tarjeta del pedido');
    expect(view.pushed).toEqual([screen(TakePhoto.name)]);
    const request = view.screens.argsOf(TakePhoto);
    // Two product codes plus the order card make 3.
    expect([request.totalItems, request.newWorkflow]).toEqual([3, true]);
  });

  it('checks the order card without the server and refuses another whole number', async () => {
    const { c } = await open(RouteStep.Build, { NewWorkshopWorkflow: '7' });
    // The code equals the order's id, so it is taken as the card and both flags are true without a
    // request.
    const card = await c.checkCode('1', '1');
    expect([card.workshopStockInOrder, card.personalizedStockBelongsToOrder]).toEqual([true, true]);
    // '2' is a whole number but not this order's id. The rejection is a plain string and not an
    // Error, hence toBe.
    await expect(c.checkCode('2', '1')).rejects.toBe('La tarjeta leída no corresponde al pedido');
    expect(server.requests).toEqual([]);
  });

  it('a read card is not sent as a photo but marks the order verified', async () => {
    const { c, view } = await open(RouteStep.Build, { NewWorkshopWorkflow: '7' });
    const p1 = await photos.save(new Blob(['jpeg']), 3);
    server.route('*', { json: { result: 'ok', data: { QrCodes: {} } } });
    view.dialogAnswers.push('accept');
    view.pushAnswers.push(
      new Map([
        ['1', '1'],
        ['7:A1', p1],
      ]),
    );
    await c.requestScanCodesToOrder(1, [], '1');
    await waitUntil(() => server.requests.length > 0);
    // Of the two pairs read, the card turns into verify_order and 'A1' becomes the only code; a
    // qr_codes[1] would mean that the card was sent as a product.
    expect(server.formOf(0)).toMatchObject({ verify_order: '1', 'qr_codes[0][qr]': 'A1' });
    expect(server.formOf(0)['qr_codes[1][qr]']).toBeUndefined();
  });
});

describe('verifying an order', () => {
  it.each([
    ['of another route', { routeId: '9' }, 'El pedido escaneado no se encuentra en la ruta'],
    ['already verified', { routeId: '4711', isReadyToSchedule: true }, 'El pedido ya fue validado'],
  ])('an order %s is refused', async (_n, fields, message) => {
    const { c, view } = await open(RouteStep.Verify);
    // The scanner screen answers with the order it found; the controller then judges it by its
    // route and by whether it is ready to schedule.
    view.pushAnswers.push(new Order(null, '1', fields));
    await c.navigateToValidateOrder('4711');
    await waitUntil(() => view.errors.length > 0);
    expect(view.errors[0].errors.getMessage()).toBe(message);
  });

  it('validates an order of the route in its detail and reloads only when it was validated', async () => {
    const { c, view } = await open(RouteStep.Verify);
    server.route('*', routeReply([orderJson('1'), orderJson('2')]));
    // The first answer is for the scanner, the second for the order's detail. Undefined from the
    // detail means that nothing was validated, so no reload may follow.
    view.pushAnswers.push(new Order(null, '1', { routeId: '4711', isReadyToSchedule: false }), undefined);
    await c.navigateToValidateOrder('4711');
    expect(view.pushed[0]).toEqual(screen(StaffScanner.name));
    expect(view.screens.argsOf(StaffScanner).routeId).toBe('4711');
    expect(server.requests).toEqual([]);
    // The same path with true from the detail: now exactly one reload of the route is expected.
    view.pushAnswers.push(new Order(null, '1', { routeId: '4711', isReadyToSchedule: false }), true);
    await c.navigateToValidateOrder('4711');
    await waitUntil(() => server.requests.length > 0);
    expect(requests()).toEqual(['GET /order_routes/4711/verify']);
  });
});

describe('loading', () => {
  it('asks how to load, stores the answer and uses it', async () => {
    // With -1 stored for LoadRouteWithQrCodes the question is still asked; answering 'no' stores
    // 0, and this is what the wait below looks for.
    const stored = { NewWorkshopWorkflow: '7', LoadRouteWithQrCodeQuestionWorkshops: '7', LoadRouteWithQrCodes: -1 };
    server.route('*', routeReply([orderJson('1')]));
    const { c, view, session } = await cycle(stored);
    view.dialogAnswers.push('no');
    await c.initValues(RouteStep.Load, false, null, '4711');
    await waitUntil(() => view.shownDialogs.length > 0 && session.stored.LoadRouteWithQrCodes === 0);
    expect(view.shownDialogs[0].message).toBe('¿Se utilizarán los códigos QR de los productos para cargar la ruta?');
    expect(c.loadWithQrCodes).toBe(false);
  });

  it('with QR codes, unloading asks first, loading reads the codes; going back loads nothing', async () => {
    // Order 1 is already loaded and order 2 is not, so the one test can cover unloading and
    // loading.
    const { c, view } = await open(RouteStep.Load, { NewWorkshopWorkflow: '7', LoadRouteWithQrCodes: 1 }, [
      orderJson('1', {}, true),
      orderJson('2'),
    ]);
    expect(c.loadWithQrCodes).toBe(true);
    // Cancelling the notice must stop the unloading, and going back from the code screen must stop
    // the loading; the check for no requests covers both.
    view.dialogAnswers.push('cancel');
    await c.markPresentsReceived('1', 1, false);
    expect(view.shownDialogs[0].title).toBe('Aviso');
    view.pushAnswers.push(undefined);
    await c.markPresentsReceived('2', 1, true);
    expect(server.requests).toEqual([]);
    server.route('*', { json: { result: 'ok', data: {} } });
    // The key '7:Q1' is sent as 'Q1', without the workshop prefix, under qr_codes[0], whereas
    // building uses qr_codes[0][qr].
    view.pushAnswers.push(new Map([['7:Q1', '7:Q1']]));
    await c.markPresentsReceived('2', 1, true);
    await waitUntil(() => server.requests.length > 0);
    expect(server.formOf(0)).toMatchObject({ order_validate_by_qr: 'true', 'qr_codes[0]': 'Q1' });
  });

  it('without QR codes unloads at once with no codes', async () => {
    // No QR setting is stored, so unloading order 1 needs neither a dialog nor the camera and goes
    // straight to the server.
    const { c } = await open(RouteStep.Load, {}, [orderJson('1', {}, true)]);
    server.route('*', { json: { result: 'ok', data: {} } });
    await c.markPresentsReceived('1', 1, false);
    await waitUntil(() => server.requests.length > 0);
    expect(requests()).toEqual(['PUT /orders/1/unload']);
  });

  it('leaving the load asks, then shows "Carga cancelada" and closes without the confirmation', async () => {
    const { c, view } = await open(RouteStep.Load);
    server.route('*', { json: { result: 'ok', data: {} } });
    // The first answer confirms leaving, the second closes the notice that follows the server's
    // reply; the pop comes after both.
    view.dialogAnswers.push('accept', 'accept');
    await c.requestConfirmationToFinish({ canceling: true });
    await waitUntil(() => view.calls.includes('pop'));
    expect(view.shownDialogs.map((d) => d.title)).toEqual(['Salir de la ruta', 'Info']);
    expect(view.shownDialogs[1].message).toBe('Carga cancelada');
    // An empty list shows that no confirmation screen took the cycle's place.
    expect(view.replacedBy).toEqual([]);
  });

  it('finishing a step replaces the cycle by its confirmation; "Cancelar" sends nothing', async () => {
    const { c, view } = await open(RouteStep.Verify);
    server.route('*', { json: { result: 'ok' } });
    // Cancelling is tried first on the same controller, which also shows that a refused finish
    // does not block a later one.
    view.dialogAnswers.push('cancel');
    await c.requestConfirmationToFinish();
    expect(server.requests).toEqual([]);
    view.dialogAnswers.push('accept');
    await c.requestConfirmationToFinish();
    await waitUntil(() => view.replacedBy.length > 0);
    expect(view.replacedBy[0]).toEqual(screen(RouteConfirmation.name));
    const shown = view.screens.argsOf(RouteConfirmation);
    // The step passed on is the one just closed, and builtAndVerified is true for a verification.
    expect([shown.step, shown.builtAndVerified]).toEqual([RouteStep.Verify, true]);
  });
});
