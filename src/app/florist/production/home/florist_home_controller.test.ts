/*
 * Runs the florist home controller against a recording use case, a fake view and a stubbed
 * registry, and against a real socket server where joining a room matters. The fake use case logs
 * what it is asked and answers by calling back into the controller, so a test acts, settles, and
 * then compares the logged calls, the dialogs and the body. The shared variables are rebuilt
 * before each test, and the make helper builds controllers on top of them. Most stubs look up
 * their variable at call time, which lets a test change an answer after its controller already
 * exists.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readWorkshopStock } from '../../../../domain/models/order_readers';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import { ErrorsFactory } from '../../../../domain/usecases/errors/errors_factory';
import { NoInternet, TimeOut } from '../../../../domain/usecases/errors/net_errors';
import type {
  FloristHomeCallbacks,
  FloristUseCase,
} from '../../../../domain/usecases/florist/production/florist_use_case';
import { PlatformException } from '../../../../platform/method_channel';
import { FakeView, settle } from '../../../../test/fake_view';
import { type RegistryStub, registryStub } from '../../../../test/registry_stub';
import { type SocketTestServer, startSocketTestServer } from '../../../../test/socket_test_server';
import { waitUntil } from '../../../../test/wait_until';
import type { VerifyQrDialogController } from '../../../common/capture/verify_qr_dialog/verify_qr_dialog_controller';
import type { AppVersionController } from '../../../common/start/app_version/app_version_controller';
import { Splash } from '../../../common/start/tokens';
import type { IncidentsController } from '../../../common/support/incidents/incidents_controller';
import type { ViewNode } from '../../../navigation/app_navigator';
import { socketChannel } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { Strings } from '../../../values/strings/strings';
import {
  ElaborationRecordDialog,
  FloristDashboard,
  FloristElaboratedProducts,
  InfoDialog,
  PermissionDialog,
} from '../tokens';
import { BodyType, FloristHomeController, type FloristHomeServices } from './florist_home_controller';

/**
 * One server is started for the whole file and closed at the end; a test reaches it by handing its
 * url to the fake use case.
 */
let io: SocketTestServer;
beforeAll(async () => {
  io = await startSocketTestServer();
});
afterAll(() => io.close());

const strings = new Strings('es');
/**
 * The factory is the real one, so a code such as 500 becomes the error class the controller would
 * meet; only its reporter does nothing.
 */
const errors = new ErrorsFactory(strings, { recordError: async () => {} } as never);

/**
 * Builds the model through the domain's own reader, so its fields are derived as for received
 * data. stock('1', 'p1') gives id 1 with a product named Pp1, and the personalized option adds the
 * data that later makes the record dialog omit the code.
 */
const stock = (id: string, productId: string, options: { personalized?: boolean } = {}) =>
  readWorkshopStock({
    id,
    Product: { id: productId, name: `P${productId}` },
    ...(options.personalized ? { customizable_manufacturing_data: { type: 'text_for_vinyl_cutting' } } : {}),
  });

/** A use case that records what the home asks and lets the test answer through the home's callbacks. */
class FakeUseCase {
  calls: unknown[][] = [];
  socketUrl = '';
  /**
   * Null lets returnToPending succeed; anything else is thrown as it is, such as the 404 used
   * further down.
   */
  returnFails: unknown = null;
  /**
   * These two hooks hold the answer to a list request. A test replaces one to return other stocks
   * or to check the state at the moment the answer arrives.
   */
  onPending: (home: FloristHomeCallbacks) => void = (home) => home.onGet([]);
  onRequest: (home: FloristHomeCallbacks) => void = (home) => home.onGet([]);
  /**
   * Nothing is awaited in here, so the call is logged and answered before the caller gets its
   * promise back. That is why tests can read the calls right after accepting a dialog.
   */
  async requestForProducts(leader: boolean, _e: unknown, home: FloristHomeCallbacks) {
    this.calls.push(['request', leader]);
    this.onRequest(home);
  }
  async getProductsPendingToElaborate(leader: boolean, _e: unknown, home: FloristHomeCallbacks) {
    this.calls.push(['pending', leader]);
    this.onPending(home);
  }
  async startAssembly(id: string, _e: unknown, home: FloristHomeCallbacks) {
    this.calls.push(['start', id]);
    home.onElaboratingProduct(id);
  }
  /**
   * Logs the id of the stock, or null when the home had none in elaboration. The finished code is
   * the part after the colon: 12:PRD-9 answers PRD-9, while X has no colon and comes back whole.
   */
  async endAssembly(home: FloristHomeCallbacks, _e: unknown, photo: string, qr: string, s: WorkshopStock | null) {
    this.calls.push(['end', photo, qr, s?.id ?? null]);
    home.onAssembledFinished(qr.split(':')[1] ?? qr);
  }
  /**
   * The call is logged before the throw, so a failed return still appears in the calls.
   */
  async returnToPending(id: string) {
    this.calls.push(['return', id]);
    if (this.returnFails !== null) throw this.returnFails;
  }
  async getMaterialsList() {}
  async getSocketUrl() {
    return this.socketUrl;
  }
  /**
   * Fixes the room name the socket test expects, florist_coordinator_77.
   */
  async getFloristId() {
    return '77';
  }
}

/**
 * The shape in which the tests read the view's nodes; type is compared with a screen's name.
 */
type Recorded = { type: string; props: Record<string, unknown> };

let useCase: FakeUseCase;
let view: FakeView;
/** The registry of the homes a test makes; its door records what they open. */
let registry: RegistryStub;
/**
 * Calls logs both device requests in order. The stub reads permit at each request, so a test can
 * swap the outcome between two requests.
 */
let permits: { calls: string[]; permit: () => Promise<unknown> };
/**
 * Read when the version check answers, so setting it after the controller is made still counts.
 */
let profileChanged: boolean;
let controller: FloristHomeController;
let photoText: (key: string) => Promise<string>;
/** What the home did, in order: the socket code's preload and the version check's start and answer. */
let steps: string[];

/**
 * Every controller made here binds to the same view and use case, so a test that makes a second
 * one sees the records of both together. The default QR loader rejects, which means a test that
 * reaches the QR check must bring its own.
 */
function make(leader = false, verifyQr: FloristHomeServices['verifyQr'] = () => Promise.reject(new Error('not used'))) {
  const c = withBase(
    registry,
    new FloristHomeController({
      useCase: useCase as unknown as FloristUseCase,
      appVersion: {
        checkAppVersion: async (_s: unknown, _c: unknown, done: (changed: boolean) => void) => {
          steps.push('check');
          // Keeps the check pending for a while, so a step that ran during it would land between
          // its two entries in steps.
          await settle();
          steps.push('checked');
          done(profileChanged);
        },
      } as unknown as AppVersionController,
      socket: socketChannel(),
      preloadSocket: () => void steps.push('preload'),
      verifyQr,
      incidents: { loadIncidentsPopUpMenu: () => {} } as unknown as IncidentsController,
      permits: {
        openSettings: async () => void permits.calls.push('settings'),
        requestLocationPermit: () => {
          permits.calls.push('request');
          return permits.permit();
        },
      },
      // The arrow looks photoText up at each call; passing the variable itself would freeze the
      // function it held when the controller was made.
      photoText: (key) => photoText(key),
    }),
  );
  // Strings and the errors factory must be in place before a test uses the controller: dialogs
  // take their texts from the first, and the use-case calls pass the second along.
  c.onControllerReceived({ strings, size: { width: 360, height: 640 } });
  c.errorsFactory = errors;
  c.setIsLeader(leader);
  view.bind(c);
  return c;
}

/**
 * A history in opening order, not the dialogs still open: an accepted dialog stays in the list.
 */
const dialogs = () => (view.dialogs as unknown as Recorded[]).map((d) => d.type);
/** The last dialog opened, by its screen's name, with what it was opened with. */
const lastDialog = (): Recorded => {
  const { type } = view.dialogs.at(-1) as unknown as Recorded;
  return { type, props: registry.screens.lastArgs[type] ?? {} };
};
/**
 * Runs the dialog's handler synchronously; work the handler starts without waiting may still need
 * a settle.
 */
const accept = (d: Recorded) => (d.props.onAccept as () => void)();

beforeEach(() => {
  useCase = new FakeUseCase();
  view = new FakeView();
  registry = registryStub();
  permits = { calls: [], permit: async () => undefined };
  profileChanged = false;
  photoText = async (key) => `text-of-${key}`;
  steps = [];
  // Comes last because make reads the view, registry and permits assigned above.
  controller = make();
});
// Closes the connection a test may have opened, so that it does not outlive the test and receive
// events meant for a later one.
afterEach(() => controller.disconnectSocket());

describe('opening and the "assigned" event', () => {
  it('joins the florist room, loads the list, and shows one new-products dialog for two events', async () => {
    useCase.socketUrl = io.url;
    await controller.getAppVersion({ connectSocket: true });
    await io.joined('florist_coordinator_77');
    // The list request is made after the join and without being awaited, yet the fake logs it
    // synchronously, so it is already there once getAppVersion resolves.
    expect(useCase.calls).toEqual([['pending', false]]);
    // One event has a payload and the other none, and both must count the same. The first opens
    // the dialog; the second finds it open and only raises the flag again.
    io.io.to('florist_coordinator_77').emit('assigned', { ignored: true });
    io.io.to('florist_coordinator_77').emit('assigned');
    await waitUntil(() => dialogs().includes(InfoDialog.name));
    // Gives the second event time to arrive, since the wait above ends as soon as the first dialog
    // shows.
    await settle();
    expect(dialogs()).toEqual([InfoDialog.name]);
    expect(lastDialog().props.message).toBe('Tienes nuevos productos asignados');
    // Accepting clears the flag raised by the second event. Otherwise the empty list answered to
    // this request would open a second dialog, which the last expectation rules out.
    accept(lastDialog());
    expect(useCase.calls.at(-1)).toEqual(['request', false]);
    await settle();
    expect(dialogs()).toEqual([InfoDialog.name]);
  });

  it('waits while a screen opened through pushAndWait covers the home; shows it on return', async () => {
    let close: (result: unknown) => void = () => {};
    // Replaces the push by a promise the test resolves itself, so the covering screen stays open
    // for as long as needed.
    view.push = (s: ViewNode) => {
      view.pushed.push(s);
      return new Promise((resolve) => {
        close = resolve;
      });
    };
    const returned = controller.pushAndWait(FloristDashboard, {});
    // Sets the state an event would leave. The list arriving next tries to show the dialog, but
    // the home is covered, so the flag stays raised.
    controller.hasNewProducts = true;
    controller.onGet([stock('1', 'p1')]);
    expect(dialogs()).toEqual([]);
    // Closing without a result means a refresh with no reload: the dialog opens from the refresh
    // itself and the use case is not called.
    close(undefined);
    await returned;
    expect(dialogs()).toEqual([InfoDialog.name]);
    expect(useCase.calls).toEqual([]);
  });

  it('a screen closed with a result reloads the list before the dialog opens', async () => {
    view.nextPushResult = true;
    controller.hasNewProducts = true;
    controller.visible = false;
    // This check runs while the list is being answered, before onGet, and so proves that the
    // dialog waits for the reload.
    useCase.onPending = (home) => {
      expect(dialogs()).toEqual([]);
      home.onGet([]);
    };
    controller.visible = true;
    await controller.pushAndWait(FloristElaboratedProducts, {});
    // The reload is started but not awaited by pushAndWait, hence the extra settle.
    await settle();
    expect(useCase.calls).toEqual([['pending', false]]);
    expect(dialogs()).toEqual([InfoDialog.name]);
  });

  // The rows vary the two options. The empty one keeps the defaults, a reload without a join, and
  // so expects no preload.
  it.each([
    ['the opening', { connectSocket: true }, ['preload', 'check', 'checked']],
    ['a refresh on return', { getProducts: false }, ['check', 'checked']],
    ['a reload on return', {}, ['check', 'checked']],
  ])("%s loads the socket's code ahead of the version check only when it joins", async (_name, options, expected) => {
    await controller.getAppVersion(options);
    expect(steps).toEqual(expected);
  });

  it('a changed profile replaces the home by the splash and loads nothing', async () => {
    profileChanged = true;
    await controller.getAppVersion({ connectSocket: true });
    expect((view.replacedBy[0] as unknown as Recorded).type).toBe(Splash.name);
    expect(useCase.calls).toEqual([]);
  });
});

describe('bodies and counters', () => {
  it('moves from the list to the elaborating product; totals count items or group counters', () => {
    controller.onGet([]);
    expect(controller.body).toBe(BodyType.RequestProducts);
    controller.onGet([stock('1', 'p1'), stock('2', 'p2')]);
    expect([controller.body, controller.totalPendingProducts]).toEqual([BodyType.WorkshopStockList, '2']);
    controller.onElaboratingProduct('2');
    expect([controller.body, controller.elaboratingWorkshopStock?.id]).toEqual([BodyType.ElaboratingProduct, '2']);
    // Leaders count by group: counters 3 and 2 over two items give 5, whereas the two items of the
    // florist above give 2.
    const leader = make(true);
    const a = stock('1', 'p1');
    a.groupCount = 3;
    const b = stock('4', 'p2');
    b.groupCount = 2;
    leader.onGet([a, b]);
    expect(leader.totalPendingProducts).toBe('5');
  });

  // A 500 counts as a connection problem just like a time-out, while the last row is an ordinary
  // failure that must leave the list on screen.
  it.each([
    ['a lost connection', () => new NoInternet(strings), BodyType.NoInternet],
    ['a time-out', () => new TimeOut(strings), BodyType.NoInternet],
    ['a server error', () => errors.get(500), BodyType.NoInternet],
    ['another failure', () => errors.get('nothing_to_waste'), BodyType.WorkshopStockList],
  ])('%s shows the error dialog and the matching body', async (_n, failure: () => Errors, body) => {
    // Loads a list first, so the body has a known value and the error's effect on it can be told
    // apart.
    controller.onGet([stock('1', 'p1')]);
    controller.onError(failure());
    await settle();
    expect(controller.body).toBe(body);
    expect(view.calls).toContain('error');
  });

  it('the GPS off shows its own dialog, which opens the settings; the body stays', async () => {
    controller.onGet([stock('1', 'p1')]);
    controller.onError(errors.get('location_not_available'));
    expect(lastDialog().props).toMatchObject({
      title: 'Warning',
      message: 'Es necesario activar el GPS para solicitar productos',
    });
    accept(lastDialog());
    await settle();
    expect(permits.calls).toEqual(['settings']);
    expect(controller.body).toBe(BodyType.WorkshopStockList);
  });
});

describe('the location permission', () => {
  // The platform delivers both outcomes as a rejection, and the third argument tells them apart:
  // true is granted, false is refused.
  it('granted asks for products again; refused shows the platform dialog, leading to the settings only', async () => {
    permits.permit = async () => {
      throw new PlatformException('PERMISSION_GRANTED', 'ok', true);
    };
    controller.onLocationPermitRequired();
    await settle();
    expect(useCase.calls).toEqual([['request', false]]);
    permits.permit = async () => {
      throw new PlatformException('PERMISSION_DENIED', 'Permite el acceso', false);
    };
    controller.onLocationPermitRequired();
    await settle();
    expect(lastDialog()).toMatchObject({
      type: PermissionDialog.name,
      props: { title: 'Permiso requerido', message: 'Permite el acceso' },
    });
    accept(lastDialog());
    await settle();
    // Two requests and one visit to the settings: accepting the refusal's dialog does not ask for
    // the permission again.
    expect(permits.calls).toEqual(['request', 'request', 'settings']);
  });

  it('a normal answer or another failure changes nothing', async () => {
    controller.onLocationPermitRequired();
    // The first request has already called the resolving stub, so this swap affects only the
    // second one. The two together cover a plain answer and a failure that is not a
    // PlatformException.
    permits.permit = async () => {
      throw new Error('other');
    };
    controller.onLocationPermitRequired();
    await settle();
    expect([dialogs(), useCase.calls]).toEqual([[], []]);
  });
});

describe('the QR check', () => {
  it('runs on the home once it is there; a check that cannot load shows the failure and opens nothing', async () => {
    const checked: unknown[] = [];
    const check = { checkIfCodeIsOk: async (caller: unknown) => void checked.push(caller) } as VerifyQrDialogController;
    const home = make(false, async () => check);
    // The check must receive the home itself as its caller, which the identity in the list
    // confirms.
    await home.checkIfCodeIsOk();
    expect(checked).toEqual([home]);

    // Imitates a code chunk that fails to load: the failure has to reach the view as one error,
    // with no screen pushed.
    const refused = make(false, () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await refused.checkIfCodeIsOk();
    expect([view.errors.length, view.pushed]).toEqual([1, []]);
  });
});

describe('finishing and returning', () => {
  it('a closed take-photo screen sends nothing; a scan and photo end the stock and show its code', async () => {
    controller.onGet([stock('9', 'p1')]);
    controller.onElaboratingProduct('9');
    // An undefined result is what the controller gets when the photo screen is closed without
    // finishing.
    view.nextPushResult = undefined;
    await controller.finishAssembly();
    expect(useCase.calls).toEqual([]);
    // The result maps the scanned text to the key of the stored photo. The use case must get the
    // photo's text, text-of-photos/1.jpg, and not its key.
    view.nextPushResult = new Map([['12:PRD-9', 'photos/1.jpg']]);
    await controller.finishAssembly();
    expect(useCase.calls).toEqual([['end', 'text-of-photos/1.jpg', '12:PRD-9', '9']]);
    expect(lastDialog()).toMatchObject({ type: ElaborationRecordDialog.name, props: { code: 'PRD-9' } });
    accept(lastDialog());
    expect(useCase.calls.at(-1)).toEqual(['pending', false]);
  });

  it('the progress covers the home from the moment the photo comes back, while it is read', async () => {
    controller.onGet([stock('9', 'p1')]);
    controller.onElaboratingProduct('9');
    // Does nothing until the controller asks for the photo; from then on it holds the resolver
    // that ends the reading.
    let read = (_text: string) => {};
    photoText = () => new Promise((resolve) => (read = resolve));
    view.nextPushResult = new Map([['12:PRD-9', 'photos/1.jpg']]);
    const done = controller.finishAssembly();
    // Lets finishAssembly get past the photo screen and stop at the pending read, where the
    // progress must show and nothing may have been sent.
    await settle();
    expect([controller.showProgress, useCase.calls]).toEqual([true, []]);
    read('photo');
    await done;
    expect(useCase.calls).toEqual([['end', 'photo', '12:PRD-9', '9']]);
  });

  it('a personalised stock shows the record without a code; a leader closes the detail with true', async () => {
    controller.onGet([stock('9', 'p1', { personalized: true })]);
    controller.onElaboratingProduct('9');
    // Passing the value skips the photo screen. The scanned X has no colon and would be shown
    // whole, but personalised data makes the code null.
    await controller.finishAssembly({ value: new Map([['X', 'photos/2.jpg']]) });
    expect(lastDialog().props.code).toBeNull();
    const leader = make(true);
    leader.onGet([stock('5', 'p1')]);
    leader.setProductDetail('5');
    await leader.finishAssembly({ value: new Map([['12:A', 'photos/3.jpg']]) });
    // The true handed back with the pop is what makes the screen underneath reload its list.
    expect(view.calls.at(-1)).toBe('pop true');
  });

  it('returning to pending: "Cancelar" sends nothing; "Aceptar" returns, informs and reloads', async () => {
    controller.onGet([stock('9', 'p1')]);
    controller.onElaboratingProduct('9');
    controller.returnToPending();
    (lastDialog().props.onCancel as () => void)();
    expect(useCase.calls).toEqual([]);
    controller.returnToPending();
    accept(lastDialog());
    await settle();
    expect(useCase.calls).toEqual([['return', '9']]);
    expect(lastDialog()).toMatchObject({
      type: InfoDialog.name,
      props: { message: 'El producto se marcó como pendiente de elaborar', done: true },
    });
    accept(lastDialog());
    expect(useCase.calls.at(-1)).toEqual(['pending', false]);
    // The failure replaces the information dialog: 404 goes through the factory and arrives at the
    // view as a ClientError.
    useCase.returnFails = 404;
    controller.returnToPending();
    accept(lastDialog());
    await settle();
    expect(view.errors.at(-1)?.errors.constructor.name).toBe('ClientError');
  });
});
